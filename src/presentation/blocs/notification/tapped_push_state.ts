// Where a tapped push leads: the first matching row decides; a push that
// matches none (an upload notice, or one missing what its row needs) leads
// nowhere.
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import type { NotificationModel } from '../../../data/push_notifications/notification_model';
import {
  GetToMediaWithNewCommentState,
  GetToMediaWithNewReplyState,
  GetToNewNewsState,
  GetToNewsCommentsState,
  GetToPulseOwnerAccountState,
  GoToChatState,
  GoToNewMediaState,
  GoToNewSubscriberState,
  JustOpenAppState,
  type NotificationState,
} from './notification_state';

export function tappedPushState(record: NotificationModel): NotificationState | null {
  // Held in constants so that the check stored in hasMedia also narrows all three media fields to
  // non-null in the rows below.
  const { mediaId, mediaUrl, mediaType, newsId, pushReceiver } = record;
  // Only null counts as missing: an empty text would pass.
  const hasMedia = mediaId !== null && mediaUrl !== null && mediaType !== null;
  switch (record.notificationType) {
    case NotificationTypeEnum.general:
      return new JustOpenAppState();
    case NotificationTypeEnum.chat: {
      const { chatId, anotherUserId, anotherUserDisplayName, blockedByCompanion } = record;
      // The ids and the name are required. The avatar may stay null, and a missing account type
      // becomes an empty text.
      if (chatId === null || anotherUserId === null || anotherUserDisplayName === null) return null;
      // Compared with null because false is a valid answer: it must reach the chat screen, not
      // cancel the navigation.
      if (blockedByCompanion === null) return null;
      return new GoToChatState(
        chatId,
        anotherUserId,
        record.anotherUserAvatarUrl,
        anotherUserDisplayName,
        record.anotherUserAccountType ?? '',
        blockedByCompanion,
      );
    }
    case NotificationTypeEnum.news:
      return newsId !== null ? new GetToNewNewsState(newsId) : null;
    case NotificationTypeEnum.newsComments:
      return newsId !== null ? new GetToNewsCommentsState(newsId) : null;
    case NotificationTypeEnum.comment:
      if (!hasMedia) return null;
      // Whether pushReceiver is present, not what it says, tells a reply from a comment: null
      // leads to the new comment, while "true" and "false" both lead to the reply and are passed
      // on.
      return pushReceiver === null
        ? new GetToMediaWithNewCommentState(mediaId, mediaUrl, mediaType)
        : new GetToMediaWithNewReplyState(mediaId, mediaUrl, mediaType, pushReceiver);
    case NotificationTypeEnum.pulse:
      // Needs the user's id alone, unlike the chat row, which also wants the name and the blocked
      // flag.
      return record.anotherUserId !== null ? new GetToPulseOwnerAccountState(record.anotherUserId) : null;
    case NotificationTypeEnum.subscribe:
      return record.followerId !== null ? new GoToNewSubscriberState(record.followerId) : null;
    case NotificationTypeEnum.newMedia:
      return hasMedia ? new GoToNewMediaState(mediaId, mediaUrl, mediaType) : null;
    default:
      // Null makes the bloc emit nothing, so a kind without a row leaves the app where it is.
      return null;
  }
}
