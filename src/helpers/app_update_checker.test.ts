import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '../platform/stores/preferences_store';
import { AppUpdateChecker, lastUpdateCheckKey } from './app_update_checker';

describe('AppUpdateChecker', () => {
  it.each([
    ['1.2.3+45', '1.2.3', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2', '2.0.0', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['1.x.3', '1.3.0', 0],
    ['0.9.9', '1.0.0', -1],
  ])('compares %s with %s as %i', (a, b, sign) => {
    expect(Math.sign(AppUpdateChecker.compareVersions(a, b))).toBe(sign);
  });

  it('is due without a stored check and again after six whole hours', async () => {
    const preferences = await PreferencesStore.getInstance();
    let now = new Date('2025-05-01T12:00:00Z');
    const checker = new AppUpdateChecker(preferences, () => now);
    expect(await checker.checkVersionFromServer()).toBe(true);
    await checker.saveLastCheckDate();
    expect(preferences.getString(lastUpdateCheckKey)).toBe('2025-05-01T12:00:00.000Z');
    now = new Date('2025-05-01T17:59:00Z');
    expect(await checker.checkVersionFromServer()).toBe(false);
    now = new Date('2025-05-01T18:00:00Z');
    expect(await checker.checkVersionFromServer()).toBe(true);
  });
});
