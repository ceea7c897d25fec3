// Whether to remind the user that notifications are switched off: while
// they are, at most once every four days, unless the user asked not to be
// reminded again.
import { LocalNotificationsPlugin } from '../../platform/ports/local_notifications';
import { getIt } from '../../platform/registry';
import { PreferencesStore } from '../../platform/stores/preferences_store';

export const doNotShowAgainKey = 'velMoraDoNotShowAgain';
export const lastReminderShownKey = 'velMoraLastReminderShown';
export const reminderIntervalMs = 345_600_000;

export const NotificationReminder = {
  async areNotificationsEnabled(): Promise<boolean> {
    const granted = await getIt.get(LocalNotificationsPlugin).isPermissionGranted();
    if (granted) await (await getIt.getAsync(PreferencesStore)).setBool(doNotShowAgainKey, false);
    return granted;
  },

  async shouldShowReminder(now: number = Date.now()): Promise<boolean> {
    const preferences = await getIt.getAsync(PreferencesStore);
    if (preferences.getBool(doNotShowAgainKey) === true) return false;
    return now - (preferences.getInt(lastReminderShownKey) ?? 0) > reminderIntervalMs;
  },
};
