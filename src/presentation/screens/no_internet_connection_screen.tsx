import { PlaceholderScreen } from '../widgets/placeholder_screen';

export interface NoInternetConnectionScreenProps {
  /** "moment" or "news". */
  readonly contentKind: string;
}

/** Stands for the screen until it is built. */
export function NoInternetConnectionScreen(props: NoInternetConnectionScreenProps) {
  return <PlaceholderScreen name="NoInternetConnectionScreen" args={props} />;
}
