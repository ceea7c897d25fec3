// Browser-test controls of the settings until the main screen shows them as
// its first tab: open the settings page, read the place of the profile held by
// "user_info", load the own and world lists into the shared holders as the
// tabs will, tell which state each shared holder is in, and list what the
// secure store still holds of an account.
import {
  accessTokenKey,
  chatBackupKeyCacheKey,
  chatPrivateKeyKey,
  chatUserIdentifierKey,
  refreshTokenKey,
} from '../../data/repositories/user_storage_keys';
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { getIt, type TypeKey } from '../../platform/registry';
import { SecureStore } from '../../platform/stores/secure_store';
import { MediaBloc } from '../../presentation/blocs/media/media_bloc';
import { NewsBloc } from '../../presentation/blocs/news/news_bloc';
import { GetAllNewsEvent } from '../../presentation/blocs/news/news_event';
import {
  PulseBloc,
  pulseUserListName,
  pulseWorldGalleryName,
} from '../../presentation/blocs/pulse/pulse_bloc';
import { GetPulsePointsForListEvent } from '../../presentation/blocs/pulse/pulse_event';
import { UserActionsBloc } from '../../presentation/blocs/user_actions/user_actions_bloc';
import { LoadedUserInfoState } from '../../presentation/blocs/user_actions/user_actions_state';
import { userSettingsScreenRoute } from '../../presentation/routes/settings_routes';
import { sharedInstanceNames } from '../../service_registry/shared_holders';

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
    loadOwnLists: async () => {
      const loads = [
        [getIt.get(NewsBloc, 'news_current_user_gallery'), new GetAllNewsEvent({ page: 0, owner: true })],
        [getIt.get(NewsBloc, 'news_bloc_world_gallery'), new GetAllNewsEvent({ page: 0 })],
        [getIt.get(PulseBloc, pulseUserListName), new GetPulsePointsForListEvent(0, 20, false, true)],
        [getIt.get(PulseBloc, pulseWorldGalleryName), new GetPulsePointsForListEvent(0, 20, false, false)],
      ] as const;
      for (const [holder, event] of loads) {
        (holder as { add(event: unknown): void }).add(event);
        await holder.idle();
      }
    },
    /** The class of each shared holder's state, by instance name (a fresh holder shows its first one). */
    sharedHolderStates: () => {
      const holders: [TypeKey<{ state: object }>, readonly string[]][] = [
        [UserActionsBloc, sharedInstanceNames.userActions],
        [MediaBloc, sharedInstanceNames.media],
        [NewsBloc, sharedInstanceNames.news],
        [PulseBloc, sharedInstanceNames.pulse],
      ];
      return Object.fromEntries(
        holders.flatMap(([type, names]) =>
          names.map((name) => [name, getIt.get(type, name).state.constructor.name]),
        ),
      );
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
