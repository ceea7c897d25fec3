// Draws the route stack: every page stays mounted (those under the top page
// are hidden, keeping their state and scroll positions), and dialogs and
// bottom sheets are drawn above the page they were opened over. A route that
// fails while it is drawn shows `failure` in its place; the others go on.
import { Dialog, Drawer } from '@mui/material';
import { createContext, type ReactNode, Suspense, useContext, useState, useSyncExternalStore } from 'react';
import { ErrorBoundary } from '../error_boundary';
import type { AppNavigator, RouteEntry } from './app_navigator';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route a component is drawn in (its name and what it was opened with). */
export function useCurrentRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** What a route that failed to draw shows instead; by default nothing. */
export type RouteFailure = (entry: RouteEntry) => ReactNode;

export function NavigatorView({
  navigator,
  failure = () => null,
}: {
  navigator: AppNavigator;
  failure?: RouteFailure;
}) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
  );
  const topPage = stack.findLastIndex((entry) => entry.kind === 'page');
  return (
    <>
      {stack.map((entry, index) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <PageFrame entry={entry} visible={index === topPage} failure={failure} />
          ) : (
            <ModalFrame entry={entry} navigator={navigator} covered={index < topPage} failure={failure} />
          )}
        </RouteContext.Provider>
      ))}
    </>
  );
}

function RouteContent({ entry, failure }: { entry: RouteEntry; failure: RouteFailure }) {
  return (
    <ErrorBoundary fallback={() => failure(entry)}>
      <Suspense fallback={null}>{entry.build()}</Suspense>
    </ErrorBoundary>
  );
}

function PageFrame({
  entry,
  visible,
  failure,
}: {
  entry: RouteEntry;
  visible: boolean;
  failure: RouteFailure;
}) {
  return (
    <div
      className="route-page"
      data-route={entry.name}
      aria-hidden={!visible}
      inert={!visible}
      style={{ visibility: visible ? 'visible' : 'hidden' }}
    >
      <RouteContent entry={entry} failure={failure} />
    </div>
  );
}

/** A modal under a page that was opened over it stays mounted, hidden, until that page closes. */
function ModalFrame({
  entry,
  navigator,
  covered,
  failure,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  covered: boolean;
  failure: RouteFailure;
}) {
  // Decided once, when it opens: is the user typing in a field right now?
  const [leaveFocus] = useState(() => entry.keepsFocus && isTextEntry(document.activeElement));
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !entry.dismissible) return;
    if (reason === 'escapeKeyDown' && !entry.backClosable) return;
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
          paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '100%' } },
        }}
      >
        {content}
      </Drawer>
    );
  }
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

function isTextEntry(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement)
    return !['checkbox', 'radio', 'button', 'submit'].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}
