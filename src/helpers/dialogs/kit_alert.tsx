// The look of every alert of the dialog kit: a title, a content area and a
// row of text buttons (stacked when there are three). Pressing a button only
// runs its action; the kit never closes an alert by itself (each action
// closes it or navigates away).
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface KitAlertAction {
  readonly label: string;
  /** None: the button is shown and does nothing. */
  readonly onPressed: (() => void) | null;
  readonly color?: string | null;
  readonly disabled?: boolean;
}

export interface KitAlertProps {
  readonly title?: string;
  readonly icon?: ReactNode;
  readonly children?: ReactNode;
  readonly actions: readonly KitAlertAction[];
  /** Content that takes the alert's width (text fields, pictures) instead of centred text. */
  readonly wide?: boolean;
}

export function KitAlert({ title, icon, children, actions, wide }: KitAlertProps) {
  const stacked = actions.length > 2;
  return (
    <Box
      role="alertdialog"
      aria-label={title}
      sx={{ width: wide ? 'min(340px, calc(100vw - 64px))' : undefined, minWidth: 270, maxWidth: 340 }}
    >
      <DialogContent sx={{ pt: 1.25, pb: 1.5, px: 2, textAlign: 'center' }}>
        {icon && <Box sx={{ fontSize: 50, lineHeight: 0, mb: 1, '& svg': { fontSize: 50 } }}>{icon}</Box>}
        {title && (
          <DialogTitle sx={{ p: 0, fontWeight: 600, fontSize: 17, mb: 0.75, overflowWrap: 'anywhere' }}>
            {title}
          </DialogTitle>
        )}
        {children}
      </DialogContent>
      {actions.length > 0 && (
        <DialogActions
          sx={{
            p: 0,
            borderTop: 1,
            borderColor: 'divider',
            flexDirection: stacked ? 'column' : 'row',
            alignItems: 'stretch',
            '& > :not(style) ~ :not(style)': stacked
              ? { ml: 0, borderTop: 1, borderColor: 'divider' }
              : { ml: 0, borderLeft: 1, borderColor: 'divider' },
          }}
        >
          {actions.map((action) => (
            <Button
              key={action.label}
              disabled={action.disabled}
              onClick={() => action.onPressed?.()}
              sx={{
                flex: 1,
                borderRadius: 0,
                py: 1.25,
                fontSize: 16,
                lineHeight: 1.3,
                color: action.color ?? 'text.primary',
                '&:hover': { backgroundColor: 'action.hover' },
                '&.Mui-disabled': { color: 'text.disabled' },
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
    <Typography
      sx={{ fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere', color: 'text.primary' }}
      component="p"
    >
      {text}
    </Typography>
  );
}
