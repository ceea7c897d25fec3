import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Stands for the screen until it is built. */
export function SplashScreen() {
  return <PlaceholderScreen name="SplashScreen" />;
}
