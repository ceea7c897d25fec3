// Browser-test controls of the account's shared holders, raising the events
// that the main screen's tabs and the settings screen will raise: load the
// profile, the counts and the quota into the named holders, save the device's
// push token, sign out, and show what the named holders hold.
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { getIt } from '../../platform/registry';
import { UserActionsBloc } from '../../presentation/blocs/user_actions/user_actions_bloc';
import {
  GetContenCountsEvent,
  GetFcmTokenEvent,
  GetUserInfoEvent,
  LogoutAccountEvent,
  RefreshQuotaEvent,
  type UserActionsEvent,
} from '../../presentation/blocs/user_actions/user_actions_event';
import {
  ContenCountsLoadedState,
  LoadedUserInfoState,
  LogoutState,
  QuotaLoadedState,
  UserActionsInitial,
  type UserActionsState,
} from '../../presentation/blocs/user_actions/user_actions_state';
import { openAppLoadingScreenRoute } from '../../presentation/routes/app_shell_routes';

const loads: readonly [name: string, event: () => UserActionsEvent][] = [
  ['user_info', () => new GetUserInfoEvent()],
  ['content_counts', () => new GetContenCountsEvent()],
  ['quota', () => new RefreshQuotaEvent()],
];

/** What a named holder holds, as a test compares it. */
function described(state: UserActionsState): Record<string, unknown> {
  if (state instanceof LoadedUserInfoState) return { state: 'profile', nickname: state.userProfile.nickname };
  if (state instanceof ContenCountsLoadedState) return { state: 'counts', ...state.contentCounts.toJson() };
  if (state instanceof QuotaLoadedState) return { state: 'quota', newsDailyLimit: state.newsDailyLimit };
  if (state instanceof UserActionsInitial) return { state: 'initial' };
  return { state: 'other' };
}

/** Runs one event on a holder of the registry's factory, as a screen's own holder would. */
async function onOwnHolder(event: UserActionsEvent): Promise<UserActionsState> {
  const holder = getIt.get(UserActionsBloc);
  const states: UserActionsState[] = [];
  holder.subscribe((state) => states.push(state));
  holder.add(event);
  await holder.idle();
  await holder.close();
  return states.at(-1) ?? holder.state;
}

export function installAccountHooks(): void {
  exposeE2eHooks({
    loadAccount: async () => {
      for (const [name, event] of loads) {
        const holder = getIt.get(UserActionsBloc, name);
        holder.add(event());
        await holder.idle();
      }
    },
    sharedAccountHolders: () =>
      Object.fromEntries(loads.map(([name]) => [name, described(getIt.get(UserActionsBloc, name).state)])),
    saveDeviceToken: () => onOwnHolder(new GetFcmTokenEvent()).then(() => undefined),
    /** Signs out and starts again at the loading screen, as the settings screen does. */
    signOut: async () => {
      const last = await onOwnHolder(new LogoutAccountEvent());
      if (!(last instanceof LogoutState)) throw new Error(`sign-out ended in ${last.constructor.name}`);
      void appNavigator.clearAndPush(openAppLoadingScreenRoute());
    },
  });
}
