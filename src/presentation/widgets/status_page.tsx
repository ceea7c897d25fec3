// A whole page that says where the app stands and why, with the one action
// that goes on from there: an icon, a title, a line of explanation and a button.
import { Box, Button, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface StatusPageProps {
  readonly testId?: string;
  /** The screen's name, for a page that is a screen of its own. */
  readonly screenName?: string;
  /** "alert" for what went wrong (default), "status" for news that is not bad. */
  readonly role?: 'alert' | 'status';
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  readonly actionIcon: ReactNode;
  readonly actionLabel: string;
  readonly onAction: () => void;
  /** Inside a dialog it takes the dialog's size instead of the whole page (default false). */
  readonly inDialog?: boolean;
}

export function StatusPage({
  testId,
  screenName,
  role = 'alert',
  icon,
  title,
  message,
  actionIcon,
  actionLabel,
  onAction,
  inDialog = false,
}: StatusPageProps) {
  return (
    <Box
      data-testid={testId}
      data-screen={screenName}
      role={role}
      sx={{
        ...(inDialog ? { maxWidth: 340 } : { position: 'absolute', inset: 0 }),
        overflowY: 'auto',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {icon}
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, my: '15px' }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'text.secondary', maxWidth: 420 }}>{message}</Typography>
      <Box sx={{ height: 30, flexShrink: 0 }} />
      <Card sx={{ borderRadius: 3, flexShrink: 0 }}>
        <Button onClick={onAction} sx={{ px: 3, py: 1.5, minHeight: 48, fontSize: 16, gap: '5px' }}>
          {actionIcon}
          {actionLabel}
        </Button>
      </Card>
    </Box>
  );
}
