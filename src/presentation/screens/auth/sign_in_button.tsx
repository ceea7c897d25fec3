// A full-width sign-in button on a teal gradient: the provider's mark and its
// label in black.
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';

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
    <ButtonBase
      onClick={onClick}
      focusRipple
      sx={{
        width: '100%',
        height: 56,
        borderRadius: '12px',
        background: 'linear-gradient(90deg, #8EE6E8 0%, #52B8C4 100%)',
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.35)',
        color: '#000000',
        fontSize: 16,
        fontWeight: 600,
        gap: 1.5,
        transition: 'transform 120ms ease, filter 120ms ease',
        '&:active': { transform: 'scale(0.98)' },
        '&:hover': { filter: 'brightness(1.05)' },
        '&.Mui-focusVisible': { outline: '3px solid #FFFFFF', outlineOffset: 2 },
      }}
    >
      <Box component="span" sx={{ display: 'inline-flex', lineHeight: 0 }}>
        {icon}
      </Box>
      {label}
    </ButtonBase>
  );
}
