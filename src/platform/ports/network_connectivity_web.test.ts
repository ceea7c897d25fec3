import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind } from './network_connectivity';
import { WebNetworkConnectivity } from './network_connectivity_web';

function browser(online: boolean, type?: string) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  // A bare EventTarget is enough: the adapter only reads its type and listens for its change
  // event.
  const connection = Object.assign(new EventTarget(), { type });
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  return connection;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'connection');
});

describe('WebNetworkConnectivity', () => {
  it.each<[boolean, string | undefined, ConnectivityKind]>([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    // A desktop browser does not tell the type: online counts as Wi-Fi.
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
  ])('online %s with connection type %s is %s', async (online, type, kind) => {
    browser(online, type);
    expect(await new WebNetworkConnectivity().checkConnectivity()).toEqual([kind]);
  });

  it('reports the kinds after online, offline and connection-type changes, until unsubscribed', () => {
    const connection = browser(true, 'wifi');
    const seen: (readonly ConnectivityKind[])[] = [];
    const unsubscribe = new WebNetworkConnectivity().onConnectivityChanged((kinds) => seen.push(kinds));
    // The flag must change before the event goes out, because the listener recomputes the kinds
    // from the navigator and ignores which event fired.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    unsubscribe();
    // This event must add no fourth entry to the list.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['wifi'], ['mobile']]);
  });
});
