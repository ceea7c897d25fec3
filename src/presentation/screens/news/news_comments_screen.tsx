import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface NewsCommentsScreenProps {
  readonly newsId: string;
}

/** Stands for the screen until it is built. */
export function NewsCommentsScreen(props: NewsCommentsScreenProps) {
  return <PlaceholderScreen name="NewsCommentsScreen" args={props} />;
}
