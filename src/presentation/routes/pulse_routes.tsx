// The routes of the pulse screens that other features open.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { AddingEdittingPulseScreenProps } from '../screens/pulse/adding_editting_pulse_screen';
import type { PulseMapScreenProps } from '../screens/pulse/pulse_map/pulse_map_screen';
import { lazyScreen } from './lazy_screen';

const AddingEdittingPulseScreen = lazyScreen(
  async () => (await import('../screens/pulse/adding_editting_pulse_screen')).AddingEdittingPulseScreen,
);

const PulseMapScreen = lazyScreen(
  async () => (await import('../screens/pulse/pulse_map/pulse_map_screen')).PulseMapScreen,
);
const PulseCalendarScreen = lazyScreen(
  async () => (await import('../screens/pulse/pulse_calendar_screen')).PulseCalendarScreen,
);

/** The pulse editor: without a pulse it creates one, with one of the user's own it changes or deletes it. */
export function addingEdittingPulseScreenRoute(args: AddingEdittingPulseScreenProps = {}): ScreenRoute {
  return { name: '/AddingEdittingPulseScreen', args, build: () => <AddingEdittingPulseScreen {...args} /> };
}

/** The emotion map: the pulses of the area looked at, or of one day ("yyyy-MM-dd"). */
export function pulseMapScreenRoute(args: PulseMapScreenProps = {}): ScreenRoute {
  return { name: '/PulseMapScreen', args, build: () => <PulseMapScreen {...args} /> };
}

export function pulseCalendarScreenRoute(): ScreenRoute {
  return { name: '/PulseCalendarScreen', build: () => <PulseCalendarScreen /> };
}
