/*
 * Passes push notification calls on to the injected repository and keeps no state besides it.
 * Arguments go through in the order they came. Apart from the send to followers about new media,
 * the methods return the repository's own promise, so its rejection reaches whoever awaits the
 * call.
 */
import type { NotificationRepository } from '../repositories/notification_repository';

export class NotificationUsecases {
  constructor(protected readonly repository: NotificationRepository) {}

  callGetAndSaveFirebaseMessagingToken(): Promise<void> {
    return this.repository.getAndSaveFirebaseMessagingToken();
  }

  callDeleteFirebaseMessagingToken(): Promise<void> {
    return this.repository.deleteFirebaseMessagingToken();
  }

  callSendPushNewCommentForMedia(body: string, mediaId: string): Promise<void> {
    return this.repository.sendPushNewCommentForMedia(body, mediaId);
  }

  callSendPushNewReplyForComment(body: string, mediaId: string, commentId: string): Promise<void> {
    return this.repository.sendPushNewReplyForComment(body, mediaId, commentId);
  }

  /**
   * Addressed by a user id, where the sends about media and news pass the id of the content
   * instead.
   */
  callSendPushNewFollower(body: string, pushReceiverUserId: string): Promise<void> {
    return this.repository.sendPushNewFollower(body, pushReceiverUserId);
  }

  /** Does not wait for the request: publishing a moment goes on at once. */
  async callSendPushForFollowersAboutNewMedia(body: string, mediaId: string): Promise<void> {
    // The result is dropped on purpose: awaiting this method says nothing about whether the push
    // was sent.
    void this.repository.sendPushForFollowersAboutNewMedia(body, mediaId);
  }

  callSendPushToFollowersAboutNewNews(body: string, newsId: string): Promise<void> {
    return this.repository.sendPushToFollowersAboutNewNews(body, newsId);
  }

  callSendPushToNewsOwnerAboutNewComment(body: string, newsId: string): Promise<void> {
    return this.repository.sendPushToNewsOwnerAboutNewComment(body, newsId);
  }

  /**
   * Takes no pulse id, so the body is all the repository learns about the pulse.
   */
  callSendPushToFollowersAboutNewPulse(body: string): Promise<void> {
    return this.repository.sendPushToFollowersAboutNewPulse(body);
  }

  callSendPushToNewsCommentReplyOwnerAboutNewOpinion(
    body: string,
    newsId: string,
    commentId: string,
  ): Promise<void> {
    return this.repository.sendPushToNewsCommentReplyOwnerAboutNewOpinion(body, newsId, commentId);
  }
}
