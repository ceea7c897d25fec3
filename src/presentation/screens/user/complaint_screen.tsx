import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface ComplaintScreenProps {
  /** The user complained about. */
  readonly userId?: string | null;
  /** The moment complained about. */
  readonly mediaId?: string | null;
}

/** Stands for the screen until it is built. */
export function ComplaintScreen(props: ComplaintScreenProps) {
  return <PlaceholderScreen name="ComplaintScreen" args={props} />;
}
