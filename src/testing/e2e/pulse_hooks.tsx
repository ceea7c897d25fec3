// Browser-test controls of the pulse screens: a page holding pulse tabs side
// by side, the emotion map opened as its openers open it, and what the
// long-lived pulse and count holders hold.
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { getIt } from '../../platform/registry';
import { PulseBloc } from '../../presentation/blocs/pulse/pulse_bloc';
import { PulsesForListLoadedState } from '../../presentation/blocs/pulse/pulse_state';
import { UserActionsBloc } from '../../presentation/blocs/user_actions/user_actions_bloc';
import { GetContenCountsEvent } from '../../presentation/blocs/user_actions/user_actions_event';
import { ContenCountsLoadedState } from '../../presentation/blocs/user_actions/user_actions_state';
import { pulseMapScreenRoute } from '../../presentation/routes/pulse_routes';

export function installPulseHooks(): void {
  exposeE2eHooks({
    /** Opens the tabs page over the main screen, with the counts loaded as the main screen will load them. */
    openPulseTabs: async () => {
      getIt.get(UserActionsBloc, 'content_counts').add(new GetContenCountsEvent());
      const { PulseTabsPage } = await import('./pulse_tabs_page');
      void appNavigator.push({ name: '/PulseTabsPage', build: () => <PulseTabsPage /> });
    },
    /** Opens the emotion map as the galleries' button (no day) or a day's list (a day) will open it. */
    openPulseMap: (date?: string) => void appNavigator.push(pulseMapScreenRoute({ date })),
    /** The ids of the named holder's list, or none when it shows no list. */
    pulseListIds: (instanceName: string) => {
      const state = getIt.get(PulseBloc, instanceName).state;
      return state instanceof PulsesForListLoadedState ? state.pulses.map((pulse) => pulse.id) : null;
    },
    worldPulseCount: () => {
      const state = getIt.get(UserActionsBloc, 'content_counts').state;
      return state instanceof ContenCountsLoadedState ? state.contentCounts.worldPulses : null;
    },
  });
}
