// The address the page was opened at: a shared link (say "/preview/…") or a
// notification tap's launch key. It is read once, and the address bar is then
// set back to "/", so that a reload does not open the same target again.
import { launchParameter } from '../service_worker/worker_protocol';

interface LaunchAddress {
  /** The opening address when it is a page of its own (its path is not "/"). */
  readonly link: URL | null;
  /** The key under which the service worker keeps what a notification tap carried. */
  readonly launchKey: string | null;
}

let captured: LaunchAddress | undefined;

export function launchAddress(): LaunchAddress {
  if (captured) return captured;
  const start = new URL(window.location.href);
  const link = start.pathname !== '/' ? start : null;
  const launchKey = start.searchParams.get(launchParameter);
  captured = { link, launchKey };
  if (link || launchKey !== null) window.history.replaceState(window.history.state, '', '/');
  return captured;
}
