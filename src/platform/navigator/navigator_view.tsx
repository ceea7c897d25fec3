// Draws the route stack: every page stays mounted (those under the top page
// are hidden, keeping their state and scroll positions), and dialogs and
// bottom sheets are drawn above the page they were opened over.
import { Dialog, Drawer } from '@mui/material';
import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type AppNavigator, appNavigator, type RouteEntry } from './app_navigator';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route a component is drawn in (its name and what it was opened with). */
export function useCurrentRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * While a handler is given, the system back action on the page it is drawn in
 * runs it instead of closing the page; `pop` still closes it.
 */
export function useBackHandler(handler: (() => void) | null, navigator: AppNavigator = appNavigator): void {
  const route = useCurrentRoute();
  const latest = useRef(handler);
  latest.current = handler;
  const handling = handler !== null;
  useEffect(() => {
    if (!route || !handling) return;
    navigator.setBackHandler(route, () => latest.current?.());
    return () => navigator.setBackHandler(route, null);
  }, [navigator, route, handling]);
}

/** While `refused`, the system back action leaves the page it is drawn in where it is. */
export function useBackRefused(refused: boolean, navigator: AppNavigator = appNavigator): void {
  useBackHandler(refused ? ignoreBack : null, navigator);
}

const ignoreBack = () => {};

export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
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
            <PageFrame entry={entry} visible={index === topPage} />
          ) : (
            <ModalFrame entry={entry} navigator={navigator} covered={index < topPage} />
          )}
        </RouteContext.Provider>
      ))}
    </>
  );
}

function PageFrame({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  return (
    <div
      className="route-page"
      data-route={entry.name}
      aria-hidden={!visible}
      inert={!visible}
      style={{ visibility: visible ? 'visible' : 'hidden' }}
    >
      <Suspense fallback={null}>{entry.build()}</Suspense>
    </div>
  );
}

/** A modal under a page that was opened over it stays mounted, hidden, until that page closes. */
function ModalFrame({
  entry,
  navigator,
  covered,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  covered: boolean;
}) {
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !entry.dismissible) return;
    if (reason === 'escapeKeyDown' && !entry.backClosable) return;
    navigator.remove(entry);
  };
  const content: ReactNode = <Suspense fallback={null}>{entry.build()}</Suspense>;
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
  return (
    <Dialog
      open={!covered}
      keepMounted
      onClose={onClose}
      data-route={entry.name}
      slotProps={{ paper: { sx: { borderRadius: 3 } } }}
    >
      {content}
    </Dialog>
  );
}
