import { PlaceholderScreen } from './placeholder_screen';

/** Stands for the grid of a moment's likers until it is built. */
export function GalleryUsersLikesWidget(props: { readonly mediaId: string }) {
  return <PlaceholderScreen name="GalleryUsersLikesWidget" args={props} />;
}
