import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Stands for the screen until it is built. */
export function PulseCalendarScreen() {
  return <PlaceholderScreen name="PulseCalendarScreen" />;
}
