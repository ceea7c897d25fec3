// Where each push-tap state leads.
import { appNavigator } from '../../platform/navigator/app_navigator';
import {
  GetToMediaWithNewCommentState,
  GetToMediaWithNewReplyState,
  GetToNewNewsState,
  GetToNewsCommentsState,
  GetToPulseOwnerAccountState,
  GoToChatState,
  GoToNewMediaState,
  GoToNewSubscriberState,
  type NotificationState,
} from '../blocs/notification/notification_state';
import {
  chatScreenRoute,
  mediaPreviewScreenRoute,
  newsCommentsScreenRoute,
  newsViewScreenRoute,
} from '../routes/content_routes';
import { userUniversalProfileScreenRoute } from '../routes/main_routes';
import type { TargetNavigation } from './cold_start';

/**
 * For targets that are a single route. The parameter type is simply the route type, borrowed from
 * newsViewScreenRoute's result, so other route functions fit as well. The main screen gets the
 * function and pushes what it returns.
 */
function builder(route: () => ReturnType<typeof newsViewScreenRoute>): TargetNavigation {
  return { running: () => void appNavigator.push(route()), redirect: route };
}

/**
 * For targets that one returned route cannot express: several screens, or different args at a cold
 * start. Without coldRun both ways do the same.
 */
function action(run: () => void, coldRun: () => void = run): TargetNavigation {
  return {
    running: run,
    redirect: () => {
      coldRun();
      // The pushes are already done by coldRun, so undefined tells the caller there is no route
      // left to push.
      return undefined;
    },
  };
}

/** The target of a push-tap state, or null for states that open nothing. */
export function pushTapNavigation(state: NotificationState): TargetNavigation | null {
  // The state's otherUser and plain field names are mapped to the chat screen's anotherUser args
  // here; a renamed field on either side has to be matched in this list.
  if (state instanceof GoToChatState) {
    return builder(() =>
      chatScreenRoute({
        chatId: state.chatId,
        anotherUserId: state.otherUserId,
        anotherUserAvatarUrl: state.avatarUrl,
        anotherUserDisplayName: state.displayName,
        anotherUserAccountType: state.accountType,
        blockedByCompanion: state.blockedByCompanion,
      }),
    );
  }
  if (state instanceof GetToNewsCommentsState) {
    // The order matters: the news item goes first so that it lies beneath its comments. For 'n1'
    // the stack gains '/NewsViewScreen' and then '/NewsCommentsScreen', both with newsId 'n1'.
    return action(() => {
      void appNavigator.push(newsViewScreenRoute({ newsId: state.newsId }));
      void appNavigator.push(newsCommentsScreenRoute({ newsId: state.newsId }));
    });
  }
  if (state instanceof GetToNewNewsState) {
    return builder(() => newsViewScreenRoute({ newsId: state.newsId }));
  }
  if (state instanceof GoToNewMediaState) {
    return builder(() =>
      mediaPreviewScreenRoute({
        mediaId: state.mediaId,
        mediaType: state.mediaType,
        mediaUrl: state.mediaUrl,
      }),
    );
  }
  if (state instanceof GoToNewSubscriberState) {
    return builder(() => userUniversalProfileScreenRoute({ ownerMediaUserId: state.followerId }));
  }
  // The two ways differ only in initialTabIndex: a running app leaves it out, while the redirect
  // after a cold start passes 1.
  if (state instanceof GetToPulseOwnerAccountState) {
    return action(
      () => void appNavigator.push(userUniversalProfileScreenRoute({ ownerMediaUserId: state.userId })),
      () =>
        void appNavigator.push(
          userUniversalProfileScreenRoute({ ownerMediaUserId: state.userId, initialTabIndex: 1 }),
        ),
    );
  }
  // pushReceiver is text, so it is compared with 'true'; 'false' and other values alike give
  // isCurrentUserMedia false. A bare truthiness test would take 'false' for true.
  if (state instanceof GetToMediaWithNewReplyState) {
    return builder(() =>
      mediaPreviewScreenRoute({
        mediaId: state.mediaId,
        mediaType: state.mediaType,
        mediaUrl: state.mediaUrl,
        isCurrentUserMedia: state.pushReceiver === 'true',
        openComments: true,
      }),
    );
  }
  // Unlike a reply, a comment push has no receiver flag to read: the media is taken to be the
  // current user's own.
  if (state instanceof GetToMediaWithNewCommentState) {
    return builder(() =>
      mediaPreviewScreenRoute({
        mediaId: state.mediaId,
        mediaType: state.mediaType,
        mediaUrl: state.mediaUrl,
        isCurrentUserMedia: true,
        openComments: true,
      }),
    );
  }
  return null;
}
