import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface PulseMapScreenProps {
  /** None: the last seven days. */
  readonly date?: Date | null;
}

/** Stands for the screen until it is built. */
export function PulseMapScreen(props: PulseMapScreenProps) {
  return <PlaceholderScreen name="PulseMapScreen" args={props} />;
}
