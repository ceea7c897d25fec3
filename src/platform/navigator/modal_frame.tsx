// The frames of the navigator's modals: a dialog, or a sheet from the bottom.
import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from './app_navigator';
import { RouteContent, type RouteFailure } from './route_content';

/** A modal under a page that was opened over it stays mounted, hidden, until that page closes. */
export function ModalFrame({
  entry,
  navigator,
  covered,
  failure,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  /**
   * True while a page lies higher on the stack, as in page, dialog, page; the frame is then not
   * open, but `keepMounted` holds on to its content's state.
   */
  covered: boolean;
  failure: RouteFailure;
}) {
  const leaveFocus = entry.keepsFocus;
  // Whether the frame is open follows `covered` alone, so returning early here leaves the modal as
  // it is.
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !entry.dismissible) return;
    if (reason === 'escapeKeyDown' && !entry.backClosable) return;
    // Takes out this very entry even when another route is above it, where `pop` would close that
    // one; the opener's promise answers undefined.
    navigator.remove(entry);
  };
  const content: ReactNode = <RouteContent entry={entry} failure={failure} />;
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={!covered}
        keepMounted
        onClose={onClose}
        slotProps={{
          paper: {
            sx: entry.transparent
              ? { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none', maxHeight: '100%' }
              : { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '100%' },
          },
        }}
      >
        {content}
      </Drawer>
    );
  }
  // With focus left to a field below, all three are off: the dialog would otherwise take the focus
  // on opening, pull it back whenever it leaves, and move it again on closing.
  return (
    <Dialog
      open={!covered}
      keepMounted
      onClose={onClose}
      disableAutoFocus={leaveFocus}
      disableEnforceFocus={leaveFocus}
      disableRestoreFocus={leaveFocus}
      data-route={entry.name}
      slotProps={{ paper: { sx: { borderRadius: 3 } } }}
    >
      {content}
    </Dialog>
  );
}
