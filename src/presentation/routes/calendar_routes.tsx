// The route of the moments calendar.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { CalendarScreenProps } from '../screens/gallery/calendar_screen';
import { lazyScreen } from './lazy_screen';

/**
 * Only the props type is imported statically, and types vanish at build time, so the calendar's
 * code stays out of this module.
 */
const CalendarScreen = lazyScreen(
  async () => (await import('../screens/gallery/calendar_screen')).CalendarScreen,
);

/**
 * The same args object is kept on the route and spread into the screen as props.
 */
export function calendarScreenRoute(args: CalendarScreenProps): ScreenRoute {
  return { name: '/CalendarScreen', args, build: () => <CalendarScreen {...args} /> };
}
