// Whether the app's page is on the screen: not while its tab is put away,
// the phone shows another app, or the page is being closed (pagehide).
import { useSyncExternalStore } from 'react';

let closing = false;

function subscribe(onChange: () => void): () => void {
  const onHide = () => {
    closing = true;
    onChange();
  };
  const onShow = () => {
    closing = false;
    onChange();
  };
  document.addEventListener('visibilitychange', onChange);
  window.addEventListener('pagehide', onHide);
  window.addEventListener('pageshow', onShow);
  return () => {
    document.removeEventListener('visibilitychange', onChange);
    window.removeEventListener('pagehide', onHide);
    window.removeEventListener('pageshow', onShow);
  };
}

const shown = () => !closing && document.visibilityState !== 'hidden';

export function usePageShown(): boolean {
  return useSyncExternalStore(subscribe, shown);
}
