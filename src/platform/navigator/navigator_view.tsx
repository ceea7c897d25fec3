// Draws the route stack: every page stays mounted (those under the top page
// are hidden, keeping their state and scroll positions), and dialogs and
// bottom sheets are drawn above the page they were opened over. The frames
// of dialogs and sheets load with the first of them (or ahead, by
// preloadModalFrames). A route that fails while it is drawn shows `failure`
// in its place; the others go on.
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type AppNavigator, appNavigator, type RouteEntry } from './app_navigator';
import { RouteContent, type RouteFailure } from './route_content';

export type { RouteFailure } from './route_content';

type ModalFrames = typeof import('./modal_frame');
let modalFrames: ModalFrames | null = null;
let loadingFrames: Promise<ModalFrames> | null = null;

function fetchModalFrames(): Promise<ModalFrames> {
  loadingFrames ??= import('./modal_frame').then(
    (loaded) => (modalFrames = loaded),
    (error: unknown) => {
      loadingFrames = null;
      throw error;
    },
  );
  return loadingFrames;
}

/** Fetches the frames of dialogs and sheets before the first is shown. */
export function preloadModalFrames(): Promise<void> {
  return fetchModalFrames().then(
    () => undefined,
    () => undefined,
  );
}

type FrameProps = { entry: RouteEntry; navigator: AppNavigator; covered: boolean; failure: RouteFailure };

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
            <PageFrame
              entry={entry}
              visible={index === topPage}
              underModal={stack.slice(index + 1).some((above) => above.kind !== 'page' && !above.keepsFocus)}
              failure={failure}
            />
          ) : (
            <Modal entry={entry} navigator={navigator} covered={index < topPage} failure={failure} />
          )}
        </RouteContext.Provider>
      ))}
    </>
  );
}

/**
 * The page shown is the main landmark of the document; a page under a dialog or sheet takes no
 * focus, as it is hidden from assistive technology meanwhile, except under one that leaves the
 * focus to someone typing there.
 */
function PageFrame({
  entry,
  visible,
  underModal,
  failure,
}: {
  entry: RouteEntry;
  visible: boolean;
  underModal: boolean;
  failure: RouteFailure;
}) {
  return (
    <div
      className="route-page"
      data-route={entry.name}
      role={visible ? 'main' : undefined}
      aria-hidden={!visible}
      inert={!visible || underModal}
      style={{ visibility: visible ? 'visible' : 'hidden' }}
    >
      <RouteContent entry={entry} failure={failure} />
    </div>
  );
}

/**
 * Drawn once the frames' code is there (from state, not by suspending, so that it shows as soon as
 * it arrives); frames that cannot be loaded draw nothing: the modal stays on the stack, and back
 * closes it.
 */
function Modal(props: FrameProps) {
  const [frames, setFrames] = useState(() => modalFrames);
  useEffect(() => {
    if (frames) return;
    let current = true;
    fetchModalFrames().then(
      (loaded) => current && setFrames(loaded),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [frames]);
  return frames ? <frames.ModalFrame {...props} /> : null;
}
