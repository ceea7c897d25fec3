/*
 * Asks the service for push notifications and keeps the device's push token registered with it.
 * The send methods differ only in path and parameters and all go through sendPush, which drops
 * expected failures and passes on the others. A token arrives either from the permission flow or
 * from a platform renewal, and both end in saveFcmToken, which writes the preferences first and
 * then tells the service.
 */
import type { ApiClient, QueryParameters } from '../../api_stomp_client/api_client';
import type { PushMessagingClient } from '../../platform/ports/push_messaging';
import type { PreferencesStore } from '../../platform/stores/preferences_store';
import { NotificationTypeEnum } from '../enums/notification_type_enum';
import { isExpectedFailure } from '../expected_failures';
import { NotificationRepository } from './notification_repository';

/** Every push the app asks for carries the product's name as its title. */
export const pushTitle = 'VelMora';
/**
 * Names the entry in the preferences only. The query parameter in saveFcmToken is spelled out
 * separately, so renaming this leaves the request unchanged but orphans tokens already stored.
 */
export const fcmTokenKey = 'fcmToken';

export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(
    protected readonly pushClient: PushMessagingClient,
    protected readonly preferences: PreferencesStore,
    protected readonly apiClient: ApiClient,
  ) {
    super();
  }

  /** Keeps the server's copy of the push token current when the platform renews it. */
  listenForTokenRefresh(): void {
    // The callback does not wait for the save, and it asks for no permission; renewals go straight
    // to saveFcmToken.
    this.pushClient.onTokenRefresh((token) => void this.saveFcmToken(token));
  }

  async getAndSaveFirebaseMessagingToken(): Promise<void> {
    try {
      // Any status but 'authorized' ends here quietly, before a token is requested.
      if ((await this.pushClient.requestPermission()) !== 'authorized') return;
      const token = await this.pushClient.getToken();
      // A null or empty token is not saved. The await keeps the save within this try, so even an
      // error that saveFcmToken rethrows is dropped here.
      if (token) await this.saveFcmToken(token);
    } catch {
      // No token this time; the next start asks again.
    }
  }

  /**
   * The platform's token goes first: if that rejects, the stored copy stays and the caller sees
   * the error. No request goes to the service.
   */
  async deleteFirebaseMessagingToken(): Promise<void> {
    await this.pushClient.deleteToken();
    await this.preferences.remove(fcmTokenKey);
  }

  /**
   * The parameters appear in the URL in the order written here, and the tests compare the whole
   * URL.
   */
  sendPushNewCommentForMedia(body: string, mediaId: string): Promise<void> {
    return this.sendPush('/notifications/media/comment/new', {
      title: pushTitle,
      body,
      mediaId,
      notificationType: NotificationTypeEnum.comment,
    });
  }

  sendPushNewReplyForComment(body: string, mediaId: string, commentId: string): Promise<void> {
    return this.sendPush('/notifications/comment/reply/new', {
      title: pushTitle,
      body,
      mediaId,
      // The service expects the key, always without a value.
      parentReplyId: null,
      commentId,
      notificationType: NotificationTypeEnum.comment,
    });
  }

  /**
   * Names the receiver directly, because no media or news item is involved from which an owner
   * could be found.
   */
  sendPushNewFollower(body: string, pushReceiverUserId: string): Promise<void> {
    return this.sendPush('/notifications/follower/new', {
      title: pushTitle,
      body,
      pushReceiverUserId,
      notificationType: NotificationTypeEnum.subscribe,
    });
  }

  sendPushForFollowersAboutNewMedia(body: string, mediaId: string): Promise<void> {
    return this.sendPush('/notifications/media/new', {
      title: pushTitle,
      body,
      mediaId,
      notificationType: NotificationTypeEnum.newMedia,
    });
  }

  sendPushToFollowersAboutNewNews(body: string, newsId: string): Promise<void> {
    return this.sendPush('/notifications/news/new', {
      title: pushTitle,
      body,
      newsId,
      notificationType: NotificationTypeEnum.news,
    });
  }

  sendPushToNewsOwnerAboutNewComment(body: string, newsId: string): Promise<void> {
    return this.sendPush('/notifications/news/comment', {
      title: pushTitle,
      body,
      newsId,
      notificationType: NotificationTypeEnum.newsComments,
    });
  }

  sendPushToFollowersAboutNewPulse(body: string): Promise<void> {
    return this.sendPush('/notifications/pulse/new', {
      title: pushTitle,
      body,
      notificationType: NotificationTypeEnum.pulse,
    });
  }

  /**
   * Shares its notification type with sendPushToNewsOwnerAboutNewComment; the path and the extra
   * commentId tell the two apart.
   */
  sendPushToNewsCommentReplyOwnerAboutNewOpinion(
    body: string,
    newsId: string,
    commentId: string,
  ): Promise<void> {
    return this.sendPush('/notifications/news/comment/reply', {
      title: pushTitle,
      body,
      newsId,
      commentId,
      notificationType: NotificationTypeEnum.newsComments,
    });
  }

  private async saveFcmToken(token: string): Promise<void> {
    try {
      // Written before the request, so the device keeps the token even when the service cannot be
      // reached.
      await this.preferences.setString(fcmTokenKey, token);
      await this.apiClient.post('/notifications/fcm-token/save', { queryParameters: { fcmToken: token } });
    } catch (error) {
      // The next renewal or start saves it again.
      if (!isExpectedFailure(error)) throw error;
    }
  }

  /** A POST without a body; the answer is not examined. */
  private async sendPush(path: string, queryParameters: QueryParameters): Promise<void> {
    try {
      // The await is what brings a rejection into this catch; returning the promise directly would
      // let it through to the caller.
      await this.apiClient.post(path, { queryParameters });
    } catch (error) {
      // Dropped: the content itself was saved, only its push is missing.
      if (!isExpectedFailure(error)) throw error;
    }
  }
}
