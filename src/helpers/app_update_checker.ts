// Asks the service at most every six hours which app version is current and
// tells whether the installed one is older.
import type { ApiClient } from '../api_stomp_client/api_client';
import { AppVersionModel } from '../data/dto/app_version_model';
import { isExpectedFailure } from '../data/expected_failures';
import { buildSettings } from '../platform/build_settings';
import { getIt } from '../platform/registry';
import { PreferencesStore } from '../platform/stores/preferences_store';

export const lastUpdateCheckKey = 'velMoraLastUpdateCheck';
const checkIntervalHours = 6;
const hourMs = 60 * 60 * 1000;

/** Local time as ISO-8601 text without an offset, e.g. "2024-03-05T14:07:09.123". */
function localIsoText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Each part's leading digits in its own place ("3-beta" reads as 3, a part
 * without digits as 0), the first three parts, padded with zeros. A part that
 * is not a number never lets the next one move into its place.
 */
function numericParts(version: string): [number, number, number] {
  const parts = version
    .split('+')[0]
    .split('.')
    .map((part) => Number(/^\s*(\d+)/.exec(part)?.[1] ?? 0));
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

export const AppUpdateChecker = {
  /** True when nothing was checked yet or at least six whole hours have passed. */
  checkVersionFromServer(): boolean {
    const stored = getIt.get(PreferencesStore).getString(lastUpdateCheckKey);
    if (stored === null) return true;
    const last = new Date(stored).getTime();
    if (Number.isNaN(last)) return true;
    return Math.trunc((Date.now() - last) / hourMs) >= checkIntervalHours;
  },

  async saveLastCheckDate(): Promise<void> {
    await getIt.get(PreferencesStore).setString(lastUpdateCheckKey, localIsoText(new Date()));
  },

  /** Negative when a is older than b, 0 when they are equal, positive when a is newer. */
  compareVersions(a: string, b: string): number {
    const left = numericParts(a);
    const right = numericParts(b);
    for (let index = 0; index < 3; index++) {
      if (left[index] !== right[index]) return left[index] - right[index];
    }
    return 0;
  },

  /**
   * The check as the user repository runs it: when one is due, asks the
   * service; the answer when it names a newer version than the installed
   * one, else null. Only a status-200 answer with a body counts as a check.
   */
  async fetchNewerVersion(
    apiClient: ApiClient,
    installedVersion: string = buildSettings.appVersion,
  ): Promise<AppVersionModel | null> {
    if (!AppUpdateChecker.checkVersionFromServer()) return null;
    try {
      const response = await apiClient.get('/app/version');
      if (response.statusCode !== 200 || response.data === null || response.data === '') return null;
      void AppUpdateChecker.saveLastCheckDate();
      const model = AppVersionModel.fromJson(response.data);
      return AppUpdateChecker.compareVersions(installedVersion, model.version) < 0 ? model : null;
    } catch (error) {
      if (isExpectedFailure(error)) return null;
      throw error;
    }
  },
};
