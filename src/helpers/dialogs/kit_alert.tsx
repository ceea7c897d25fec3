// The look of every alert of the dialog kit: a title, a content area and a
// row of text buttons. Pressing a button only runs its action; the kit never
// closes an alert by itself (each action closes it or navigates away).
import { Box, Button, DialogActions, DialogContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface KitAlertAction {
  readonly label: string;
  /** None: the button is shown and does nothing. */
  readonly onPressed: (() => void) | null;
  readonly color?: string | null;
}

export interface KitAlertProps {
  readonly title?: string;
  readonly icon?: ReactNode;
  readonly children?: ReactNode;
  readonly actions: readonly KitAlertAction[];
}

export function KitAlert({ title, icon, children, actions }: KitAlertProps) {
  return (
    <Box role="alertdialog" aria-label={title} sx={{ minWidth: 270, maxWidth: 340, textAlign: 'center' }}>
      <DialogContent sx={{ pt: 1.25, pb: 1.5, px: 2 }}>
        {icon && <Box sx={{ fontSize: 50, lineHeight: 0, mb: 1, '& svg': { fontSize: 50 } }}>{icon}</Box>}
        {title && (
          <Typography component="h2" sx={{ fontWeight: 600, fontSize: 17, mb: 0.75 }}>
            {title}
          </Typography>
        )}
        {children}
      </DialogContent>
      {actions.length > 0 && (
        <DialogActions
          sx={{
            p: 0,
            borderTop: 1,
            borderColor: 'divider',
            '& > :not(style) ~ :not(style)': { ml: 0, borderLeft: 1, borderColor: 'divider' },
          }}
        >
          {actions.map((action) => (
            <Button
              key={action.label}
              onClick={() => action.onPressed?.()}
              sx={{
                flex: 1,
                borderRadius: 0,
                py: 1.25,
                fontSize: 16,
                color: action.color ?? 'text.primary',
                '&:hover': { backgroundColor: 'action.hover' },
              }}
            >
              {action.label}
            </Button>
          ))}
        </DialogActions>
      )}
    </Box>
  );
}

/** An alert's message: the caller's text as text, never as markup. */
export function KitAlertMessage({ text }: { text: string }) {
  return (
    <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line', color: 'text.primary' }} component="p">
      {text}
    </Typography>
  );
}
