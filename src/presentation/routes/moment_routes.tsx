// The routes of the screens a moment's own screen opens: its comments with
// the comment form, and the owner's two editors.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { MediaAddingEditingCommentScreenProps } from '../screens/media/media_adding_editing_comment_screen';
import type { MediaChangeCategoryScreenProps } from '../screens/media/media_change_category_screen';
import type { MediaCommentsScreenProps } from '../screens/media/media_comments_screen';
import type { MediaEditDescriptionScreenProps } from '../screens/media/media_edit_description_screen';
import { lazyScreen } from './lazy_screen';

const MediaCommentsScreen = lazyScreen(
  async () => (await import('../screens/media/media_comments_screen')).MediaCommentsScreen,
);
const MediaAddingEditingCommentScreen = lazyScreen(
  async () =>
    (await import('../screens/media/media_adding_editing_comment_screen')).MediaAddingEditingCommentScreen,
);
const MediaEditDescriptionScreen = lazyScreen(
  async () => (await import('../screens/media/media_edit_description_screen')).MediaEditDescriptionScreen,
);
const MediaChangeCategoryScreen = lazyScreen(
  async () => (await import('../screens/media/media_change_category_screen')).MediaChangeCategoryScreen,
);

export function mediaCommentsScreenRoute(args: MediaCommentsScreenProps): ScreenRoute {
  return { name: '/MediaCommentsScreen', args, build: () => <MediaCommentsScreen {...args} /> };
}

/** Closes with true once the description was changed. */
export function mediaEditDescriptionScreenRoute(args: MediaEditDescriptionScreenProps): ScreenRoute {
  return { name: '/MediaEditDescriptionScreen', args, build: () => <MediaEditDescriptionScreen {...args} /> };
}

/** Closes with the moment's id once its category and settings were changed. */
export function mediaChangeCategoryScreenRoute(args: MediaChangeCategoryScreenProps): ScreenRoute {
  return { name: '/MediaChangeCategoryScreen', args, build: () => <MediaChangeCategoryScreen {...args} /> };
}

/** The comment form over the comments screen's holder; it closes itself once the comment is stored. */
export function mediaAddingEditingCommentScreenRoute(
  args: MediaAddingEditingCommentScreenProps,
): ScreenRoute {
  return {
    name: '/MediaAddingEditingCommentScreen',
    args,
    build: () => <MediaAddingEditingCommentScreen {...args} />,
  };
}
