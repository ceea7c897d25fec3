import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface PhotoViewScreenProps {
  readonly mediaUrl: string;
}

/** Stands for the screen until it is built. */
export function PhotoViewScreen(props: PhotoViewScreenProps) {
  return <PlaceholderScreen name="PhotoViewScreen" args={props} />;
}
