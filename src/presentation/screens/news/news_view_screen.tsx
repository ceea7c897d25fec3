import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface NewsViewScreenProps {
  readonly newsId: string;
}

/** Stands for the screen until it is built. */
export function NewsViewScreen(props: NewsViewScreenProps) {
  return <PlaceholderScreen name="NewsViewScreen" args={props} />;
}
