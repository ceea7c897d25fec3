import type { RedirectMap } from '../routes/redirect';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export interface OpenAppLoadingScreenProps {
  /** {"redirect": builder or action}, set only by the cold-start paths of pushes and links. */
  readonly redirectMap?: RedirectMap | null;
  readonly skipAutoOpenCamera?: boolean;
}

/** Stands for the screen until it is built. */
export function OpenAppLoadingScreen(props: OpenAppLoadingScreenProps) {
  return <PlaceholderScreen name="OpenAppLoadingScreen" args={props} />;
}
