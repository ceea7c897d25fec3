// Makes the browser's back button (and a phone's back gesture) pop the route
// stack, as a system back does on a phone. While the app shows a route, one
// history entry of ours stands above the page's own; going back consumes it,
// pops the top route and sets a new one. At the root of the stack there is
// nothing to pop: that back leaves the screen as it was, and only the next
// one (until the stack changes again) leaves the app, as the browser would.
// The entry is never removed programmatically (a traversal is asynchronous
// and would race later pushes).
import type { AppNavigator } from './app_navigator';

const marker = 'velmora-route';

export function connectBrowserBackButton(
  navigator: AppNavigator,
  history: History = window.history,
): () => void {
  let armed = history.state?.[marker] === true;
  let spentAtRoot = false;

  const arm = () => {
    if (armed || navigator.stack.length === 0 || (spentAtRoot && !navigator.canPop)) return;
    history.pushState({ ...(history.state ?? {}), [marker]: true }, '');
    armed = true;
  };

  const onPopState = () => {
    armed = false;
    const popped = navigator.maybePop();
    if (!popped && !navigator.canPop) spentAtRoot = true;
    arm();
  };

  const unsubscribe = navigator.subscribe(() => {
    spentAtRoot = false;
    arm();
  });
  window.addEventListener('popstate', onPopState);
  arm();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
