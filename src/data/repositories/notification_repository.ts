// The send-push requests (each asks the service to notify followers or an
// owner) and the registration of the device's push token with the service.
// Every one drops its failures: a push that cannot be asked for is not worth
// troubling the user with.

export abstract class NotificationRepository {
  abstract getAndSaveFirebaseMessagingToken(): Promise<void>;
  /** The device no longer receives the pushes of the account that ends. */
  abstract deleteFirebaseMessagingToken(): Promise<void>;
  abstract sendPushNewCommentForMedia(body: string, mediaId: string): Promise<void>;
  abstract sendPushNewReplyForComment(body: string, mediaId: string, commentId: string): Promise<void>;
  abstract sendPushNewFollower(body: string, pushReceiverUserId: string): Promise<void>;
  abstract sendPushForFollowersAboutNewMedia(body: string, mediaId: string): Promise<void>;
  abstract sendPushToFollowersAboutNewNews(body: string, newsId: string): Promise<void>;
  abstract sendPushToNewsOwnerAboutNewComment(body: string, newsId: string): Promise<void>;
  abstract sendPushToFollowersAboutNewPulse(body: string): Promise<void>;
  abstract sendPushToNewsCommentReplyOwnerAboutNewOpinion(
    body: string,
    newsId: string,
    commentId: string,
  ): Promise<void>;
}
