/*
 * Checks the push requests and the token registration from the use cases down to the wire, with
 * ApiClientProd running over a fake transport. Assertions therefore compare the finished method
 * and URL, including encoding and parameter order. The setup before each test builds a new
 * transport, push client, repository and use cases, and tests then steer them through the shared
 * variables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClientProd } from '../../api_stomp_client/api_client_prod';
import { setAdaptersForTests } from '../../platform/adapters';
import { getIt } from '../../platform/registry';
import { PreferencesStore } from '../../platform/stores/preferences_store';
import { SecureStore } from '../../platform/stores/secure_store';
import {
  deferred,
  type FakeAnswer,
  FakeHttpTransport,
  unheededClientReactions,
} from '../../testing/fake_http_transport';
import { FakePushMessagingClient } from '../../testing/fake_push_messaging';
import { MemorySecureStore } from '../../testing/memory_secure_store';
import { NotificationUsecases } from '../usecases/notification_usecases';
import { fcmTokenKey, NotificationRepositoryImpl } from './notification_repository_impl';

/**
 * The transport reads this variable on each request, so a test can assign another answer after the
 * setup and the next request receives it.
 */
let answer: FakeAnswer;
let transport: FakeHttpTransport;
let push: FakePushMessagingClient;
let preferences: PreferencesStore;
let repository: NotificationRepositoryImpl;
let usecases: NotificationUsecases;

beforeEach(async () => {
  getIt.registerSingleton(SecureStore, new MemorySecureStore());
  answer = { status: 200, data: { delivered: 1 } };
  transport = new FakeHttpTransport(() => answer);
  // The repository's client sends through this adapter, which is what lets `transport.sent` record
  // its requests.
  setAdaptersForTests({ httpWire: transport.adapter });
  push = new FakePushMessagingClient();
  preferences = await PreferencesStore.getInstance();
  repository = new NotificationRepositoryImpl(
    push,
    preferences,
    await ApiClientProd.create(unheededClientReactions),
  );
  usecases = new NotificationUsecases(repository);
});

/**
 * Comparing the whole list also proves the number and order of the requests, so a duplicate would
 * fail the test.
 */
const sent = () => transport.sent.map((request) => `${request.method} ${request.url}`);
/**
 * A zero timeout fires only after the pending promise callbacks have run, which gives work that
 * nobody awaits a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('send-push requests', () => {
  // Each row pairs a call with its exact URL. A null parameter appears as a bare key, as
  // parentReplyId does, a space becomes %20, and the ampersand in 'Anna & Co' becomes %26 so that
  // it does not start a new parameter.
  it.each([
    [
      () => usecases.callSendPushNewCommentForMedia('New comment', 'm1'),
      '/notifications/media/comment/new?title=VelMora&body=New%20comment&mediaId=m1&notificationType=comment',
    ],
    [
      () => usecases.callSendPushNewReplyForComment('New reply', 'm1', 'c1'),
      '/notifications/comment/reply/new?title=VelMora&body=New%20reply&mediaId=m1&parentReplyId&commentId=c1&notificationType=comment',
    ],
    [
      () => usecases.callSendPushNewFollower('Someone follows you', 'u2'),
      '/notifications/follower/new?title=VelMora&body=Someone%20follows%20you&pushReceiverUserId=u2&notificationType=subscribe',
    ],
    [
      () => usecases.callSendPushForFollowersAboutNewMedia('Anna added a moment', 'm2'),
      '/notifications/media/new?title=VelMora&body=Anna%20added%20a%20moment&mediaId=m2&notificationType=newMedia',
    ],
    [
      () => usecases.callSendPushToFollowersAboutNewNews('Anna shared news', 'n1'),
      '/notifications/news/new?title=VelMora&body=Anna%20shared%20news&newsId=n1&notificationType=news',
    ],
    [
      () => usecases.callSendPushToNewsOwnerAboutNewComment('A new opinion', 'n1'),
      '/notifications/news/comment?title=VelMora&body=A%20new%20opinion&newsId=n1&notificationType=newsComments',
    ],
    [
      () => usecases.callSendPushToFollowersAboutNewPulse('Anna & Co added a pulse'),
      '/notifications/pulse/new?title=VelMora&body=Anna%20%26%20Co%20added%20a%20pulse&notificationType=pulse',
    ],
    [
      () => usecases.callSendPushToNewsCommentReplyOwnerAboutNewOpinion('A reply', 'n1', 'c9'),
      '/notifications/news/comment/reply?title=VelMora&body=A%20reply&newsId=n1&commentId=c9&notificationType=newsComments',
    ],
  ])('%#: POST %s without a body', async (call, url) => {
    await call();
    // Needed because a use case may resolve before its request has gone out.
    await settle();
    expect(sent()).toEqual([`POST ${url}`]);
    expect(transport.sent[0].body).toBeUndefined();
  });

  // Covers a refusal, a failing service and a connection that gives no answer. Resolving to
  // undefined shows that the caller learns nothing of them.
  it.each<FakeAnswer>([{ status: 404, data: {} }, { status: 500 }, { fail: 'network' }])(
    'drop a refusal or failure (%o) silently',
    async (failure) => {
      answer = failure;
      await expect(usecases.callSendPushToFollowersAboutNewPulse('x')).resolves.toBeUndefined();
    },
  );

  it('do not wait for the new-moment request, which is still sent', async () => {
    // The answer stays pending until the test resolves it. If the use case waited for it, the
    // await below would hang until the test timed out.
    const answered = deferred<FakeAnswer>();
    const held = new FakeHttpTransport(() => answered.promise);
    // Replaces the adapter after the client was created, so the test also relies on the client
    // looking up its transport when it sends.
    setAdaptersForTests({ httpWire: held.adapter });
    // Resolves while the service has not answered yet.
    await usecases.callSendPushForFollowersAboutNewMedia('x', 'm1');
    // Polls because the request may leave later than the use case returns.
    await vi.waitFor(() =>
      expect(held.sent.map((request) => `${request.method} ${request.url}`)).toEqual([
        'POST /notifications/media/new?title=VelMora&body=x&mediaId=m1&notificationType=newMedia',
      ]),
    );
    // Lets the held request finish so that it does not stay pending after the test.
    answered.resolve(answer);
  });
});

describe('push token', () => {
  it('is saved on the device and with the service once the permission is granted', async () => {
    // The fake push client grants permission and supplies device-token-1 unless a test changes it.
    await usecases.callGetAndSaveFirebaseMessagingToken();
    expect(preferences.getString(fcmTokenKey)).toBe('device-token-1');
    expect(sent()).toEqual(['POST /notifications/fcm-token/save?fcmToken=device-token-1']);
  });

  // Neither status counts as permission, so nothing may be sent or stored on the device.
  it.each(['denied', 'notDetermined'] as const)('is not sent when the permission is %s', async (status) => {
    push.permission = status;
    await usecases.callGetAndSaveFirebaseMessagingToken();
    expect(sent()).toEqual([]);
    expect(preferences.getString(fcmTokenKey)).toBeNull();
  });

  it('is saved again whenever the platform renews it', async () => {
    // The listener has to be registered before the token is emitted, or the renewal goes
    // unnoticed.
    repository.listenForTokenRefresh();
    push.refresh.emit('device-token-2');
    // The listener's save is not awaited by anyone. Two timer turns leave time for the preference
    // write and the request that follows it.
    await settle();
    await settle();
    expect(preferences.getString(fcmTokenKey)).toBe('device-token-2');
    expect(sent()).toEqual(['POST /notifications/fcm-token/save?fcmToken=device-token-2']);
  });
});
