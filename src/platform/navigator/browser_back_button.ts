// Makes the browser's back button (and a phone's back gesture) pop the route
// stack, as a system back does on a phone. Whenever more than one route is
// open, one history entry of ours stands above the page's own; going back
// consumes it, pops the top route and, while routes remain to pop, sets a new
// one. The entry is never removed programmatically (a traversal is
// asynchronous and would race later pushes), so after the stack shrinks to
// one route by itself, one back press may pass without effect.
import type { AppNavigator } from './app_navigator';

const marker = 'velmora-route';

export function connectBrowserBackButton(
  navigator: AppNavigator,
  history: History = window.history,
): () => void {
  let armed = history.state?.[marker] === true;

  const arm = () => {
    if (armed || !navigator.canPop) return;
    history.pushState({ ...(history.state ?? {}), [marker]: true }, '');
    armed = true;
  };

  const onPopState = () => {
    armed = false;
    navigator.maybePop();
    arm();
  };

  const unsubscribe = navigator.subscribe(arm);
  window.addEventListener('popstate', onPopState);
  arm();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
