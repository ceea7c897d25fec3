// Whether the page a component is drawn in is the top page of the stack
// (dialogs and sheets above it do not count).
import { useSyncExternalStore } from 'react';
import { type AppNavigator, appNavigator } from './app_navigator';
import { useCurrentRoute } from './navigator_view';

export function useRouteOnTop(navigator: AppNavigator = appNavigator): boolean {
  const route = useCurrentRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => route !== null && navigator.stack.findLast((entry) => entry.kind === 'page') === route,
  );
}
