// The routes of the screens of one moment, one news item and one chat.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { ChatScreenProps } from '../screens/chat/chat_screen';
import type { MediaPreviewScreenProps } from '../screens/media/media_preview_screen';
import type { PhotoViewScreenProps } from '../screens/media/photo_view_screen';
import type { VideoViewScreenProps } from '../screens/media/video_view_screen';
import type { AddingEditingNewsCommentScreenProps } from '../screens/news/adding_editing_news_comment_screen';
import type { AddingEdittingNewsScreenProps } from '../screens/news/adding_editting_news_screen';
import type { NewsCommentsScreenProps } from '../screens/news/news_comments_screen';
import type { NewsViewScreenProps } from '../screens/news/news_view_screen';
import { lazyScreen } from './lazy_screen';

/**
 * In this and the loaders below the screen is picked by its export name from a module fetched on
 * demand. The static imports above are types only; importing a screen as a value there would pull
 * its code in with the routes.
 */
const MediaPreviewScreen = lazyScreen(
  async () => (await import('../screens/media/media_preview_screen')).MediaPreviewScreen,
);
const NewsViewScreen = lazyScreen(
  async () => (await import('../screens/news/news_view_screen')).NewsViewScreen,
);
const NewsCommentsScreen = lazyScreen(
  async () => (await import('../screens/news/news_comments_screen')).NewsCommentsScreen,
);
/**
 * Editting in this screen's name and Editing in the comment screen's are separate spellings that
 * run through file, export and route name, so copy them exactly.
 */
const AddingEdittingNewsScreen = lazyScreen(
  async () => (await import('../screens/news/adding_editting_news_screen')).AddingEdittingNewsScreen,
);
const AddingEditingNewsCommentScreen = lazyScreen(
  async () =>
    (await import('../screens/news/adding_editing_news_comment_screen')).AddingEditingNewsCommentScreen,
);
const PhotoViewScreen = lazyScreen(
  async () => (await import('../screens/media/photo_view_screen')).PhotoViewScreen,
);
const VideoViewScreen = lazyScreen(
  async () => (await import('../screens/media/video_view_screen')).VideoViewScreen,
);
const ChatScreen = lazyScreen(async () => (await import('../screens/chat/chat_screen')).ChatScreen);

/**
 * Reached from push taps and deep links. A link or a new-media push gives just id, type and
 * address; reply and comment pushes add isCurrentUserMedia and openComments.
 */
export function mediaPreviewScreenRoute(args: MediaPreviewScreenProps): ScreenRoute {
  return { name: '/MediaPreviewScreen', args, build: () => <MediaPreviewScreen {...args} /> };
}

/**
 * Calling this only describes the screen; nothing is drawn until build runs. For newsId 'n5' the
 * entry has the name '/NewsViewScreen' and args { newsId: 'n5' }.
 */
export function newsViewScreenRoute(args: NewsViewScreenProps): ScreenRoute {
  return { name: '/NewsViewScreen', args, build: () => <NewsViewScreen {...args} /> };
}

/**
 * The news-comments push places this above newsViewScreenRoute with the same newsId, so the item
 * lies beneath its comments.
 */
export function newsCommentsScreenRoute(args: NewsCommentsScreenProps): ScreenRoute {
  return { name: '/NewsCommentsScreen', args, build: () => <NewsCommentsScreen {...args} /> };
}

/** Closes with true once an item was changed. */
export function addingEdittingNewsScreenRoute(args: AddingEdittingNewsScreenProps): ScreenRoute {
  return { name: '/AddingEdittingNewsScreen', args, build: () => <AddingEdittingNewsScreen {...args} /> };
}

/** Closes with true once a new opinion was added, with nothing after a change. */
export function addingEditingNewsCommentScreenRoute(args: AddingEditingNewsCommentScreenProps): ScreenRoute {
  return {
    name: '/AddingEditingNewsCommentScreen',
    args,
    // build closes over args, so the props are those given when the route was made.
    build: () => <AddingEditingNewsCommentScreen {...args} />,
  };
}

/**
 * A chat push fills these args from its state, including the companion's name, avatar and account
 * type, so they come with the push and not from a lookup here.
 */
export function chatScreenRoute(args: ChatScreenProps): ScreenRoute {
  return { name: '/ChatScreen', args, build: () => <ChatScreen {...args} /> };
}

/**
 * Keeps args on the route as well as in the props, so the navigator's entry shows what was opened.
 */
export function photoViewScreenRoute(args: PhotoViewScreenProps): ScreenRoute {
  return { name: '/PhotoViewScreen', args, build: () => <PhotoViewScreen {...args} /> };
}

/**
 * Separate from the photo route, with its own lazily loaded module, so viewing a photo does not
 * request the video screen's code.
 */
export function videoViewScreenRoute(args: VideoViewScreenProps): ScreenRoute {
  return { name: '/VideoViewScreen', args, build: () => <VideoViewScreen {...args} /> };
}
