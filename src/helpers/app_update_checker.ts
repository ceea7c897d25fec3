// The throttle of the app-version check (at most every six hours) and the
// comparison of version names.
import type { PreferencesStore } from '../platform/stores/preferences_store';

export const lastUpdateCheckKey = 'velMoraLastUpdateCheck';
const checkIntervalHours = 6;
const hourMs = 60 * 60 * 1000;

/** "1.2.3+45" → [1, 2, 3]: parts that are not whole numbers are dropped, missing ones are 0. */
function normalise(version: string): number[] {
  const parts = version
    .split('+')[0]
    .split('.')
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
  while (parts.length < 3) parts.push(0);
  return parts.slice(0, 3);
}

export class AppUpdateChecker {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** True when no check was recorded or the last one lies at least six whole hours back. */
  async checkVersionFromServer(): Promise<boolean> {
    const stored = this.preferences.getString(lastUpdateCheckKey);
    const last = stored === null ? Number.NaN : Date.parse(stored);
    if (Number.isNaN(last)) return true;
    return Math.floor((this.now().getTime() - last) / hourMs) >= checkIntervalHours;
  }

  async saveLastCheckDate(): Promise<void> {
    await this.preferences.setString(lastUpdateCheckKey, this.now().toISOString());
  }

  /** Negative when a is older than b, 0 when equal, positive when newer. */
  static compareVersions(a: string, b: string): number {
    const [left, right] = [normalise(a), normalise(b)];
    for (let index = 0; index < 3; index += 1) {
      if (left[index] !== right[index]) return left[index] - right[index];
    }
    return 0;
  }
}
