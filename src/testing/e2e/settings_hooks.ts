// Browser-test controls of the settings until the main screen shows them as
// its first tab: open the settings page, read the place of the profile held by
// "user_info", and list what the secure store still holds of an account.
import {
  accessTokenKey,
  chatBackupKeyCacheKey,
  chatPrivateKeyKey,
  chatUserIdentifierKey,
  refreshTokenKey,
} from '../../data/repositories/user_storage_keys';
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { getIt } from '../../platform/registry';
import { SecureStore } from '../../platform/stores/secure_store';
import { UserActionsBloc } from '../../presentation/blocs/user_actions/user_actions_bloc';
import { LoadedUserInfoState } from '../../presentation/blocs/user_actions/user_actions_state';
import { userSettingsScreenRoute } from '../../presentation/routes/settings_routes';

const accountSecrets = [
  accessTokenKey,
  refreshTokenKey,
  chatUserIdentifierKey,
  chatPrivateKeyKey,
  chatBackupKeyCacheKey,
];

export function installSettingsHooks(): void {
  exposeE2eHooks({
    openSettings: () => void appNavigator.push(userSettingsScreenRoute()),
    /** The own profile's place as "user_info" holds it, or none before the profile is loaded. */
    profilePlace: () => {
      const state = getIt.get(UserActionsBloc, 'user_info').state;
      if (!(state instanceof LoadedUserInfoState)) return null;
      const { country, countryIsoCode, city, latitude, longitude, isGpsConfirmed } = state.userProfile;
      return { country, countryIsoCode, city, latitude, longitude, isGpsConfirmed };
    },
    /** The account's secrets the secure store still holds, by key. */
    storedAccountSecrets: async () => {
      const store = getIt.get(SecureStore);
      const held: Record<string, string> = {};
      for (const key of accountSecrets) {
        const value = await store.read(key);
        if (value !== null) held[key] = value;
      }
      return held;
    },
  });
}
