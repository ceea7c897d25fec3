/*
 * Checks version comparison, the six-hour limit and the request for the current version. A fake
 * clock and a real preferences store, registered where the checker looks it up, carry the state: a
 * test stores a check time, then asks whether another check is due. Requests go to a fake client
 * that records the paths asked for. The tests count on the stored key being empty when they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient, ApiResponse } from '../api_stomp_client/api_client';
import { RequestFailure } from '../api_stomp_client/request_failure';
import { getIt } from '../platform/registry';
import { PreferencesStore } from '../platform/stores/preferences_store';
import { AppUpdateChecker, lastUpdateCheckKey } from './app_update_checker';

const hour = 60 * 60 * 1000;
/**
 * Months count from 0, so this is noon on 5 March 2024 in local time, the moment the stored text
 * is compared with below.
 */
const now = new Date(2024, 2, 5, 12, 0, 0);

describe('AppUpdateChecker.compareVersions', () => {
  // Parts compare as numbers, so 1.10 is newer than 1.9. A fourth part is ignored, and "x" counts
  // as 0 in its own place: 1.x.3 reads as 1, 0, 3 and stays older than 1.3.0.
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.2.3+45', '1.2.3', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2', '2.0.0', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.2.3-beta', '1.2.4', -1],
    ['1.2.3-beta', '1.2.2', 1],
    ['1.2-rc1', '1.2.0', 0],
    ['1.x.3', '1.0.3', 0],
    ['1.x.3', '1.3.0', -1],
    ['0.9.9', '1.0.0', -1],
    ['', '0.0.0', 0],
  ])('%j against %j', (a, b, sign) => {
    // The comparison returns a difference, such as -3 for 1.x.3 against 1.3.0, so just its sign is
    // compared.
    expect(Math.sign(AppUpdateChecker.compareVersions(a, b))).toBe(sign);
  });
});

class FakeApi {
  readonly calls: string[] = [];
  constructor(private readonly answer: () => Promise<ApiResponse>) {}
  get(path: string): Promise<ApiResponse> {
    this.calls.push(path);
    return this.answer();
  }
}

const api = (answer: () => Promise<ApiResponse>) => new FakeApi(answer);
/**
 * The fake has no more than the get method the checker calls, hence the cast through unknown.
 */
const asClient = (fake: FakeApi) => fake as unknown as ApiClient;

describe('AppUpdateChecker checks at most every six hours', () => {
  let preferences: PreferencesStore;
  beforeEach(async () => {
    // Replacing just Date leaves real timers running, so awaited work still completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    preferences = await PreferencesStore.getInstance();
    getIt.registerSingleton(PreferencesStore, preferences);
  });
  afterEach(() => vi.useRealTimers());

  // Winds the clock back, saves, and returns to the present once the save is done. The saved text
  // is built as the call starts, so it holds the earlier time.
  const storeLastCheck = (msAgo: number) => {
    vi.setSystemTime(now.getTime() - msAgo);
    return AppUpdateChecker.saveLastCheckDate().then(() => vi.setSystemTime(now));
  };

  it('is due with nothing stored, or with a stored time that cannot be read', async () => {
    expect(AppUpdateChecker.checkVersionFromServer()).toBe(true);
    await preferences.setString(lastUpdateCheckKey, 'yesterday');
    expect(AppUpdateChecker.checkVersionFromServer()).toBe(true);
  });

  // Hours are cut to whole ones: 5 h 59 min counts as 5 and is not due, while exactly 6 h is.
  it.each([
    { ago: 6 * hour - 60_000, due: false },
    { ago: 6 * hour, due: true },
    { ago: 30 * hour, due: true },
  ])('with the last check $ago ms ago, due is $due', async ({ ago, due }) => {
    await storeLastCheck(ago);
    expect(AppUpdateChecker.checkVersionFromServer()).toBe(due);
  });

  it('stores the local time as ISO-8601 text', async () => {
    await AppUpdateChecker.saveLastCheckDate();
    expect(preferences.getString(lastUpdateCheckKey)).toBe('2024-03-05T12:00:00.000');
  });

  it('answers the newer version and records the check', async () => {
    const fake = api(async () => ({ statusCode: 200, data: { version: '1.3.0', iosUrl: null } }));
    const found = await AppUpdateChecker.fetchNewerVersion(asClient(fake), '1.2.9');
    expect(found?.version).toBe('1.3.0');
    expect(fake.calls).toEqual(['/app/version']);
    // The checker does not await its save, so this also needs the new time to be readable once the
    // answer has come back.
    expect(AppUpdateChecker.checkVersionFromServer()).toBe(false);
  });

  it('answers nothing for the same or an older version, and asks nothing while no check is due', async () => {
    const fake = api(async () => ({ statusCode: 200, data: { version: '1.2.3' } }));
    expect(await AppUpdateChecker.fetchNewerVersion(asClient(fake), '1.2.3+7')).toBeNull();
    // Version 1.0.0 is older than the 1.2.3 on offer, yet the result is null: the first call
    // recorded a check, so this one returns before any request.
    expect(await AppUpdateChecker.fetchNewerVersion(asClient(fake), '1.0.0')).toBeNull();
    expect(fake.calls).toHaveLength(1);
  });

  // The first two answers return before the save is reached; the third rejects inside the request
  // and is caught as an expected failure.
  it.each([
    { name: 'a 404', answer: async () => ({ statusCode: 404, data: 'Not found' }) },
    { name: 'an empty body', answer: async () => ({ statusCode: 200, data: '' }) },
    {
      name: 'a failed request',
      answer: async (): Promise<ApiResponse> => {
        throw new RequestFailure('timeOut', 'timeout');
      },
    },
  ])('records nothing after $name, so the next check asks again', async ({ answer }) => {
    const fake = api(answer);
    expect(await AppUpdateChecker.fetchNewerVersion(asClient(fake), '1.0.0')).toBeNull();
    expect(preferences.getString(lastUpdateCheckKey)).toBeNull();
    expect(AppUpdateChecker.checkVersionFromServer()).toBe(true);
  });

  // Version 2.0.0 alone would beat the installed 1.0.0, so null in the second case comes from the
  // number given as rustoreUrl.
  it.each([{ version: 2 }, { version: '2.0.0', rustoreUrl: 5 }, { uptodownUrl: 'https://example.com' }])(
    'treats %j as no valid answer',
    async (body) => {
      const fake = api(async () => ({ statusCode: 200, data: body }));
      expect(await AppUpdateChecker.fetchNewerVersion(asClient(fake), '1.0.0')).toBeNull();
    },
  );
});
