// A sign-in button of the start screen: the app's main action button, with
// a transparent background and a black label, full width and 56 high on a
// light teal gradient with rounded corners.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';

export function SignInButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Box
      sx={{
        width: '100%',
        height: 56,
        borderRadius: '12px',
        overflow: 'hidden',
        background: 'linear-gradient(90deg, #8EE6E8 0%, #52B8C4 100%)',
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.35)',
        '& > .MuiButtonBase-root': { height: '100%', borderRadius: 0, fontWeight: 600 },
        '& > .MuiButtonBase-root > span': { fontSize: 16, fontWeight: 600 },
        '& .Mui-focusVisible': { outline: '3px solid #FFFFFF', outlineOffset: -3 },
      }}
    >
      <ActionButtonMainWidget
        label={label}
        icon={icon}
        onPressed={onClick}
        backgroundColor="transparent"
        textColor="#000000"
      />
    </Box>
  );
}
