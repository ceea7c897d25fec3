/*
 * Checks which failed requests reach the global error holder. Each case sets the device's network,
 * passes a failure straight to the reaction without any HTTP call, and compares the states the
 * holder emits.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../api_stomp_client/request_failure';
import { setAdaptersForTests } from '../platform/adapters';
import type { ConnectivityKind } from '../platform/ports/network_connectivity';
import { getIt } from '../platform/registry';
import { ErrorBloc } from '../presentation/blocs/error/error_bloc';
import { GlobalServerErrorState } from '../presentation/blocs/error/error_state';
import { ConnectivityService } from '../services/connectivity_service/connectivity_service';
import { FakeNetworkConnectivity } from '../testing/fake_network_connectivity';
import { apiClientReactions } from './client_reactions';

describe('a failed request', () => {
  // The two cases with no network differ only in the failure kind: a time-out is reported without
  // asking about the network, so it shows the problem even offline.
  it.each([
    ['no connection, with no network at all', 'network', ['none'], false],
    ['no connection, on Wi-Fi', 'network', ['wifi'], true],
    ['a time-out, with no network at all', 'timeOut', ['none'], true],
    ['a 503, on Wi-Fi', 'status', ['wifi'], true],
  ] as const)('after %s shows the server problem: %s', async (_case, kind, kinds, shown) => {
    setAdaptersForTests({
      networkConnectivity: new FakeNetworkConnectivity(kinds as readonly ConnectivityKind[]),
    });
    const errors = new ErrorBloc();
    getIt.registerSingleton(ErrorBloc, errors);
    const states: unknown[] = [];
    // Calls through to the real check. For a time-out or a status it is never called, so the
    // results stay empty and the optional chaining below awaits nothing.
    const checked = vi.spyOn(ConnectivityService.instance, 'hasNetworkInterface');
    errors.subscribe((state) => states.push(state));
    apiClientReactions().onRequestFailed(
      { method: 'GET', path: '/story/get/list' } as never,
      new RequestFailure(kind, 'failed', kind === 'status' ? { statusCode: 503 } : {}),
    );
    // The network is asked about connection failures only; the answer decides.
    await checked.mock.results[0]?.value;
    // The reaction returns no promise, so the state is polled for. An expected empty list would
    // match at once, which is why the network answer is awaited first.
    await vi.waitFor(() =>
      expect(states.map((state) => state instanceof GlobalServerErrorState)).toEqual(shown ? [true] : []),
    );
  });
});
