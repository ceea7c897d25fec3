/*
 * Runs ConnectivityService against a fake network and a scripted HTTP probe, with the clock in the
 * tests' hands. A test queues replies in answers under "METHOD url"; the probe takes the next one
 * and logs the request in asked, so both the result and the exact requests can be checked. Setting
 * the system time ages a cached yes without firing timers, while advancing the timers also runs
 * the 1.5 s request limit and the 2 s wait after a network change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind } from '../../platform/ports/network_connectivity';
import { FakeNetworkConnectivity } from '../../testing/fake_network_connectivity';
import { ConnectivityService } from './connectivity_service';

const apiHost = 'https://api.velmora.test';
const ping = `${apiHost}/server/ping`;
const probes = [
  'https://probe-1.test/generate_204',
  'https://probe-2.test/trace',
  'https://probe-3.test/204',
];

/**
 * A number is a status, null an answer whose status cannot be read, 'fail' a rejected request, and
 * 'hang' a request that stays open until its signal is aborted.
 */
type Answer = number | null | 'fail' | 'hang';

let connectivity: FakeNetworkConnectivity;
let answers: Record<string, Answer[]>;
let asked: string[];

/**
 * Builds a new service instead of using the shared instance, so no cached yes or running timer
 * carries over from another test.
 */
function service() {
  return new ConnectivityService({
    connectivity: () => connectivity,
    internetProbes: probes,
    apiHost,
    probe: (url, { method, signal }) => {
      asked.push(`${method} ${url}`);
      // A request with no queued reply, or whose queue is used up, fails. Tests can therefore list
      // just the replies that matter, and an extra request cannot pass for a success.
      const queued = answers[`${method} ${url}`] ?? [];
      const answer: Answer = queued.length > 0 ? queued.shift()! : 'fail';
      if (answer === 'hang') {
        // Settles on abort alone, so the time limit inside the service has to end it. The service
        // turns this rejection into undefined, the same result as a failed request.
        return new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(signal.reason)),
        );
      }
      return answer === 'fail' ? Promise.reject(new Error('unreachable')) : Promise.resolve(answer);
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  connectivity = new FakeNetworkConnectivity(['wifi']);
  answers = {};
  asked = [];
});

afterEach(() => {
  vi.useRealTimers();
  // The trigger list is static and outlives each service; it is emptied in place because the
  // property is readonly, and leftovers would run in later tests.
  ConnectivityService.pendingUploadTriggers.length = 0;
});

describe('network interface', () => {
  it.each<[readonly ConnectivityKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn', 'bluetooth'], false],
    [['none'], false],
  ])('%o gives %s', async (kinds, up) => {
    connectivity = new FakeNetworkConnectivity(kinds);
    expect(await service().hasNetworkInterface()).toBe(up);
  });

  it('is down when the platform cannot tell', async () => {
    connectivity.failing = true;
    expect(await service().hasNetworkInterface()).toBe(false);
  });
});

describe('internet', () => {
  it('goes on to the next probe after one times out at 1.5 s, and is up at an answer 204', async () => {
    answers = { [`HEAD ${probes[0]}`]: ['hang'], [`HEAD ${probes[1]}`]: [204] };
    const result = service().hasNetwork();
    // The limit fires at exactly 1500 ms: at 1499 ms the first probe is still the only one asked,
    // and one more millisecond aborts it and moves the loop on.
    await vi.advanceTimersByTimeAsync(1499);
    expect(asked).toEqual([`HEAD ${probes[0]}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(true);
    expect(asked).toEqual([`HEAD ${probes[0]}`, `HEAD ${probes[1]}`]);
  });

  it('is down when no probe answers below 400, after trying all three in order', async () => {
    // The third probe has no reply queued and so fails, which covers a 5xx status, a 4xx status
    // and no answer in one run.
    answers = { [`HEAD ${probes[0]}`]: [503], [`HEAD ${probes[1]}`]: [404] };
    expect(await service().hasNetwork()).toBe(false);
    expect(asked).toEqual(probes.map((probe) => `HEAD ${probe}`));
  });

  it('counts an answer without a readable status (another origin) as up', async () => {
    answers = { [`HEAD ${probes[0]}`]: [null] };
    expect(await service().hasNetwork()).toBe(true);
  });

  it('asks no probe without a network interface', async () => {
    connectivity = new FakeNetworkConnectivity(['none']);
    expect(await service().hasNetwork()).toBe(false);
    expect(asked).toEqual([]);
  });

  it('shares a check under way and keeps a yes for 5 s, a no not at all', async () => {
    // The 204 serves both simultaneous calls and the one at 4999 ms. At 5000 ms the yes has
    // expired: the first probe gets 503 and the other two fail, giving a no. That no is not kept,
    // so the next call asks again and gets the last 204. Requests: 1 + 3 + 1 = 5.
    answers = { [`HEAD ${probes[0]}`]: [204, 503, 204] };
    const connectivityService = service();
    const [first, second] = await Promise.all([
      connectivityService.hasNetwork(),
      connectivityService.hasNetwork(),
    ]);
    expect([first, second]).toEqual([true, true]);
    vi.setSystemTime(Date.now() + 4999);
    expect(await connectivityService.hasNetwork()).toBe(true);
    expect(asked).toEqual([`HEAD ${probes[0]}`]);
    vi.setSystemTime(Date.now() + 1);
    expect(await connectivityService.hasNetwork()).toBe(false);
    expect(await connectivityService.hasNetwork()).toBe(true);
    expect(asked).toHaveLength(5);
  });

  it('forgets a yes once every connection is lost', async () => {
    answers = { [`HEAD ${probes[0]}`]: [204] };
    const connectivityService = service();
    connectivityService.setupNetworkListener();
    expect(await connectivityService.hasNetwork()).toBe(true);
    connectivity.setKinds(['none']);
    // The clock has not moved, so the yes would still count if losing the connection had not
    // cleared it. With the only 204 used up, all three probes now fail: 1 + 3 = 4 requests.
    connectivity.setKinds(['wifi']);
    expect(await connectivityService.hasNetwork()).toBe(false);
    expect(asked).toHaveLength(4);
  });
});

describe('back end', () => {
  // For the back end any status below 500 proves that it answers, even 404 or 405. A 503 is an
  // answer too, so it gives a no without the GET fallback.
  it.each<[Answer[], boolean]>([
    [[404], true],
    [[405], true],
    [[200], true],
    [[503], false],
  ])('/server/ping answering %o gives %s', async (head, reachable) => {
    answers = { [`HEAD ${ping}`]: head };
    expect(await service().canReachBackend()).toBe(reachable);
    expect(asked).toEqual([`HEAD ${ping}`]);
  });

  it('falls back to GET when HEAD fails or times out, and is out of reach when both do', async () => {
    answers = { [`HEAD ${ping}`]: ['fail', 'hang'], [`GET ${ping}`]: [200, 'hang'] };
    const connectivityService = service();
    expect(await connectivityService.canReachBackend()).toBe(true);
    vi.setSystemTime(Date.now() + 5000);
    // Not awaited yet: the check can end only when the clock moves. HEAD and GET each use their
    // full 1.5 s, hence the 3000 ms below.
    const second = connectivityService.canReachBackend();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await second).toBe(false);
    expect(asked).toEqual([`HEAD ${ping}`, `GET ${ping}`, `HEAD ${ping}`, `GET ${ping}`]);
  });

  it('keeps a success for 5 s: two checks within them send one request', async () => {
    answers = { [`HEAD ${ping}`]: [200, 200] };
    const connectivityService = service();
    await connectivityService.canReachBackend();
    vi.setSystemTime(Date.now() + 4999);
    expect(await connectivityService.canReachBackend()).toBe(true);
    expect(asked).toHaveLength(1);
    vi.setSystemTime(Date.now() + 1);
    await connectivityService.canReachBackend();
    expect(asked).toHaveLength(2);
  });

  it('without a network interface forgets the success and is out of reach, without a request', async () => {
    answers = { [`HEAD ${ping}`]: [200] };
    const connectivityService = service();
    await connectivityService.canReachBackend();
    connectivity.setKinds(['none']);
    // The cached yes is looked at before the interface, so it must be older than 5 s for the
    // missing interface to count; no listener is set up here to clear it sooner.
    vi.setSystemTime(Date.now() + 6000);
    expect(await connectivityService.canReachBackend()).toBe(false);
    expect(asked).toHaveLength(1);
  });

  it('can upload only with an interface, internet and the back end, asked in that order', async () => {
    answers = { [`HEAD ${probes[0]}`]: [204], [`HEAD ${ping}`]: [200] };
    expect(await service().canUploadNow()).toBe(true);
    expect(asked).toEqual([`HEAD ${probes[0]}`, `HEAD ${ping}`]);
  });
});

describe('network changes', () => {
  let uploads: string[];
  beforeEach(() => {
    uploads = [];
    ConnectivityService.pendingUploadTriggers.push(
      () => uploads.push('moments'),
      () => uploads.push('news'),
    );
  });

  function listening() {
    const connectivityService = service();
    connectivityService.setupNetworkListener();
    return connectivityService;
  }

  it('checks the back end 2 s after the last of quick changes, then starts the pending uploads once', async () => {
    answers = { [`HEAD ${ping}`]: [200, 200] };
    listening();
    // This change would start a check at 2000 ms, but the one at 1000 ms replaces its timer. The
    // check therefore runs at 3000 ms, and nothing is asked up to 2999 ms.
    connectivity.setKinds(['wifi']);
    await vi.advanceTimersByTimeAsync(1000);
    connectivity.setKinds(['wifi', 'mobile']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([`HEAD ${ping}`]);
    expect(uploads).toEqual(['moments', 'news']);
  });

  it('starts no upload when the back end is out of reach', async () => {
    answers = { [`HEAD ${ping}`]: [503] };
    listening();
    connectivity.setKinds(['mobile']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toEqual([`HEAD ${ping}`]);
    expect(uploads).toEqual([]);
  });

  it('cancels the wait and forgets the back end on a change to no connection', async () => {
    answers = { [`HEAD ${ping}`]: [200, 200] };
    const connectivityService = listening();
    await connectivityService.canReachBackend();
    connectivity.setKinds(['wifi']);
    await vi.advanceTimersByTimeAsync(1000);
    // Clears the timer that was due at 2000 ms, so the long wait below starts no check and no
    // upload.
    connectivity.setKinds(['none']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(uploads).toEqual([]);
    connectivity.setKinds(['ethernet']);
    await connectivityService.canReachBackend();
    expect(asked).toEqual([`HEAD ${ping}`, `HEAD ${ping}`]);
  });

  it('neither checks nor forgets the back end on a change to Ethernet alone', async () => {
    answers = { [`HEAD ${ping}`]: [200] };
    const connectivityService = listening();
    await connectivityService.canReachBackend();
    connectivity.setKinds(['ethernet']);
    // Stays under 5 s, so the yes from the first call still answers without a second request.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await connectivityService.canReachBackend()).toBe(true);
    expect(asked).toEqual([`HEAD ${ping}`]);
    expect(uploads).toEqual([]);
  });

  it('runs one listener-started check at a time', async () => {
    // The first check takes 3 s: HEAD and then GET each time out at 1.5 s.
    answers = { [`HEAD ${ping}`]: ['hang', 200], [`GET ${ping}`]: ['hang'] };
    listening();
    connectivity.setKinds(['wifi']);
    await vi.advanceTimersByTimeAsync(2500);
    // The first check runs from 2000 to 5000 ms. This change comes at 2500 ms, so its timer fires
    // at 4500 ms, finds that check in progress and returns; the queued 200 is never asked for.
    connectivity.setKinds(['mobile']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked).toEqual([`HEAD ${ping}`, `GET ${ping}`]);
  });

  it('starts each trigger without waiting for the one before, and a failing one stops none', async () => {
    answers = { [`HEAD ${ping}`]: [200] };
    // Placed ahead of the two recording triggers: one never settles and one rejects, so either
    // would hold back the rest if triggers were awaited in turn.
    ConnectivityService.pendingUploadTriggers.unshift(
      () => new Promise(() => {}),
      () => Promise.reject(new Error('x')),
    );
    listening();
    connectivity.setKinds(['wifi']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(uploads).toEqual(['moments', 'news']);
  });
});
