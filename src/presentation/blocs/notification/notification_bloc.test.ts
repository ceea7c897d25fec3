/*
 * Tests the notification state holder from the outside: pushes, taps and events go in, and the
 * emitted states, shown notifications and repository calls are checked. Fakes for push messaging
 * and local notifications, plus a recording repository, are put in the registry before each test,
 * and the holder is built only afterwards. Most tests begin with started(), which subscribes,
 * initialises the holder and waits until it is idle. Because work runs asynchronously, each test
 * waits for it to settle before comparing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import { NotificationModel } from '../../../data/push_notifications/notification_model';
import { NotificationRepository } from '../../../data/repositories/notification_repository';
import { NotificationUsecases } from '../../../data/usecases/notification_usecases';
import { LocalNotificationsPlugin } from '../../../platform/ports/local_notifications';
import { PushMessagingClient } from '../../../platform/ports/push_messaging';
import { getIt } from '../../../platform/registry';
import { FakeLocalNotificationsPlugin, FakePushMessagingClient } from '../../../testing/fake_push_messaging';
import { NotificationBloc } from './notification_bloc';
import {
  ConsumeInitialNotificationEvent,
  InitNotificationBlocEvent,
  NotificationMessageOpenedEvent,
  SendPushForFollowersAboutNewMediaEvent,
  SendPushForFollowersAboutNewNewsEvent,
  SendPushForFollowersAboutNewPulseEvent,
  SendPushNewCommentForMediaEvent,
  SendPushNewFollowerEvent,
  SendPushNewReplyForCommentEvent,
  SendPushNewReplyForNewsCommentEvent,
  SendPushToNewsOwnerAboutNewCommentEvent,
} from './notification_event';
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
  NotificationMessageReceivedState,
  type NotificationState,
} from './notification_state';

/**
 * Replaces the sending and token methods with recorders, so a test can compare which were called,
 * in what order and with which arguments, while nothing is sent.
 */
class RecordingNotificationRepository extends NotificationRepository {
  readonly calls: unknown[][] = [];
  /**
   * Must stay above the fields that call it: class fields are initialised from top to bottom, so
   * this.record would still be undefined for a field placed earlier.
   */
  private record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Each call becomes one array with a short label first, for example ['follower', 'b3',
      // 'u2']. The arrow functions keep this bound to the repository even when a method is passed
      // around.
      this.calls.push([name, ...args]);
    };
  getAndSaveFirebaseMessagingToken = this.record('token');
  deleteFirebaseMessagingToken = this.record('deleteToken');
  sendPushNewCommentForMedia = this.record('mediaComment');
  sendPushNewReplyForComment = this.record('mediaReply');
  sendPushNewFollower = this.record('follower');
  sendPushForFollowersAboutNewMedia = this.record('media');
  sendPushToFollowersAboutNewNews = this.record('news');
  sendPushToNewsOwnerAboutNewComment = this.record('newsComment');
  sendPushToFollowersAboutNewPulse = this.record('pulse');
  sendPushToNewsCommentReplyOwnerAboutNewOpinion = this.record('newsReply');
}

let push: FakePushMessagingClient;
let local: FakeLocalNotificationsPlugin;
let repository: RecordingNotificationRepository;

// New fakes for each test keep recorded calls and shown notifications from leaking into the next.
// The holder takes no constructor arguments, so these must be registered before started() creates
// it.
beforeEach(() => {
  push = new FakePushMessagingClient();
  local = new FakeLocalNotificationsPlugin();
  repository = new RecordingNotificationRepository();
  getIt.registerSingleton(PushMessagingClient, push);
  getIt.registerSingleton(LocalNotificationsPlugin, local);
  getIt.registerSingleton(NotificationUsecases, new NotificationUsecases(repository));
});

/**
 * The subscription comes before the first event, so states emitted during initialisation are
 * recorded too. Tests that expect an empty list rely on this.
 */
async function started() {
  const bloc = new NotificationBloc();
  const states: NotificationState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new InitNotificationBlocEvent());
  await bloc.idle();
  return { bloc, states };
}

/**
 * The media fields shared by several rows below; each row spreads them next to its own
 * notificationType.
 */
const photo = { mediaId: 'm1', mediaUrl: 'https://x/m.jpg', mediaType: 'photo' };

describe('a tapped push', () => {
  // Each row is a push record and the state its tap should give. A row without a state expects
  // none, which mostly covers records lacking a required field, such as news without a newsId. The
  // two full comment rows differ only in pushReceiver, which turns the expected state from a new
  // comment into a new reply.
  it.each([
    { data: { notificationType: 'general' }, state: new JustOpenAppState() },
    {
      data: {
        notificationType: 'chat',
        chatId: 'c1',
        anotherUserId: 'u2',
        anotherUserDisplayName: 'Ann',
        blockedByCompanion: true,
      },
      state: new GoToChatState('c1', 'u2', null, 'Ann', '', true),
    },
    {
      data: {
        notificationType: 'chat',
        chatId: 'c1',
        anotherUserId: 'u2',
        anotherUserDisplayName: 'Ann',
        anotherUserAvatarUrl: 'https://x/a.jpg',
        anotherUserAccountType: 'FOUNDER',
        blockedByCompanion: false,
      },
      state: new GoToChatState('c1', 'u2', 'https://x/a.jpg', 'Ann', 'FOUNDER', false),
    },
    { data: { notificationType: 'chat', chatId: 'c1', anotherUserId: 'u2', anotherUserDisplayName: 'Ann' } },
    { data: { notificationType: 'chat', chatId: 'c1', anotherUserId: 'u2', blockedByCompanion: false } },
    { data: { notificationType: 'news', newsId: 'n1' }, state: new GetToNewNewsState('n1') },
    { data: { notificationType: 'news' } },
    { data: { notificationType: 'newsComments', newsId: 'n1' }, state: new GetToNewsCommentsState('n1') },
    { data: { notificationType: 'newsComments' } },
    {
      data: { notificationType: 'comment', ...photo },
      state: new GetToMediaWithNewCommentState('m1', 'https://x/m.jpg', MediaTypeEnum.photo),
    },
    {
      data: { notificationType: 'comment', ...photo, pushReceiver: 'true' },
      state: new GetToMediaWithNewReplyState('m1', 'https://x/m.jpg', MediaTypeEnum.photo, 'true'),
    },
    { data: { notificationType: 'comment', mediaId: 'm1', mediaType: 'photo' } },
    {
      data: { notificationType: 'pulse', anotherUserId: 'u4' },
      state: new GetToPulseOwnerAccountState('u4'),
    },
    { data: { notificationType: 'pulse' } },
    { data: { notificationType: 'subscribe', followerId: 'u5' }, state: new GoToNewSubscriberState('u5') },
    { data: { notificationType: 'subscribe' } },
    {
      data: { notificationType: 'newMedia', ...photo },
      state: new GoToNewMediaState('m1', 'https://x/m.jpg', MediaTypeEnum.photo),
    },
    { data: { notificationType: 'newMedia', mediaId: 'm1', mediaUrl: 'u' } },
    { data: { notificationType: 'uploadMedia', ...photo } },
  ])('a tap on $data', async ({ data, state }) => {
    const { bloc, states } = await started();
    // The raw record goes through fromJson first, so the row tests the parsing of the data as well
    // as the choice of state.
    bloc.add(new NotificationMessageOpenedEvent(NotificationModel.fromJson(data)));
    await bloc.idle();
    // Comparing the whole array also catches a surplus state; for rows without a state it must
    // stay empty.
    expect(states).toEqual(state ? [state] : []);
    // toEqual ignores the class of an object, so two states with the same fields would pass for
    // one another. The constructor check tells them apart.
    if (state) expect(states[0]).toBeInstanceOf(state.constructor);
  });

  it('reaches the state holder from a notification of the app and from the platform, each tap once', async () => {
    const { states } = await started();
    // Built with the model's own toJson, so the payload has the format that the holder has to read
    // back from a tapped notification.
    const payload = JSON.stringify(
      new NotificationModel({
        title: 't',
        body: 'b',
        notificationType: NotificationTypeEnum.news,
        newsId: 'n1',
      }).toJson(),
    );
    // The same payload is tapped twice on purpose: both taps must give a state, so equal ones may
    // not be merged.
    local.tap(payload);
    local.tap(payload);
    // A tap without a payload and one with broken JSON must neither emit a state nor stop the
    // later taps from being handled.
    local.tap(null);
    local.tap('{not json');
    push.opened.emit({ data: { notificationType: 'newsComments', newsId: 'n2' } });
    // A kind that is not known is ignored, so five of the inputs are followed by only three states
    // in total.
    push.opened.emit({ data: { notificationType: 'unknown' } });
    // These taps arrive through the fakes and not through bloc.add, so the test waits for one
    // timer turn, which lets the pending promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual([
      new GetToNewNewsState('n1'),
      new GetToNewNewsState('n1'),
      new GetToNewsCommentsState('n2'),
    ]);
    // Equal content is not enough: the second tap must give a new object, so that a listener
    // comparing by identity still sees a change.
    expect(states[0]).not.toBe(states[1]);
  });
});

describe('a push in the foreground', () => {
  it('is shown on its kind channel with the record as payload', async () => {
    const { bloc, states } = await started();
    // Emitted through the platform fake, so the test covers the holder's own subscription to
    // foreground pushes, made during initialisation.
    push.foreground.emit({
      data: { notificationType: 'newMedia', ...photo },
      notification: { title: 'VelMora', body: 'Anna added a moment' },
    });
    // A push with empty data and no notification must add neither a state nor a shown
    // notification; the single entries expected below prove it.
    push.foreground.emit({ data: {} });
    await bloc.idle();
    expect(states).toEqual([new NotificationMessageReceivedState()]);
    // The id only has to be a number and the payload a string here; the payload's content is
    // checked separately below. The channel must follow from the kind, newMedia.
    expect(local.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'VelMora',
        body: 'Anna added a moment',
        details: {
          channelId: 'newMedia_channel',
          channelName: 'New Media Notifications',
          channelDescription: 'Notifications for New Media Notifications',
        },
        payload: expect.any(String),
      },
    ]);
    // Parsing the payload avoids depending on key order, and toMatchObject allows further fields.
    // The kind and the media id must survive, as a later tap has only this payload to go by.
    expect(JSON.parse(local.shown[0].payload!)).toMatchObject({
      notificationType: 'newMedia',
      mediaId: 'm1',
    });
  });
});

describe('the push that launched the app', () => {
  it('is held until the main screen asks, and opened only once', async () => {
    // Has to be set before started(), because the launch push must already be there when the
    // holder initialises.
    push.initialMessage = { data: { notificationType: 'pulse', anotherUserId: 'u4' } };
    const { bloc, states } = await started();
    // Initialisation alone must not open anything; the state may come only after the consume
    // event.
    expect(states).toEqual([]);
    bloc.add(new ConsumeInitialNotificationEvent());
    await bloc.idle();
    // The second request finds nothing left to open, so the final list still holds one state and
    // not two.
    bloc.add(new ConsumeInitialNotificationEvent());
    await bloc.idle();
    expect(states).toEqual([new GetToPulseOwnerAccountState('u4')]);
  });

  it('does not wait for the topics, which are all subscribed at start', async () => {
    await started();
    // Polls until all eight subscriptions are recorded, since being idle does not promise that
    // they are finished.
    await vi.waitFor(() => expect(push.subscribedTopics).toHaveLength(8));
  });
});

describe('send-push events', () => {
  it('pass the body and ids on, never their own title and kind, and emit nothing', async () => {
    const { bloc, states } = await started();
    // The title 'Other' and the kind general fit none of these events on purpose: if either were
    // passed on, it would show up in the recorded arguments.
    const kind = NotificationTypeEnum.general;
    for (const event of [
      new SendPushNewCommentForMediaEvent('Other', 'b1', 'm1', kind),
      new SendPushNewReplyForCommentEvent('Other', 'b2', 'm1', 'c1', kind),
      new SendPushNewFollowerEvent('Other', 'b3', 'u2', kind),
      new SendPushForFollowersAboutNewMediaEvent('Other', 'b4', 'm2', kind),
      new SendPushForFollowersAboutNewNewsEvent('Other', 'b5', 'n1', kind),
      new SendPushToNewsOwnerAboutNewCommentEvent('Other', 'b6', 'n1', kind),
      new SendPushForFollowersAboutNewPulseEvent('Other', 'b7', kind),
      new SendPushNewReplyForNewsCommentEvent('Other', 'b8', 'n1', 'c2', kind),
    ]) {
      bloc.add(event);
    }
    await bloc.idle();
    // The list is compared whole and in order, so a missing, repeated or additional call fails,
    // including a token call made during start. Each entry holds just the label, the body and the
    // ids; the pulse event has no id and leaves only its body.
    expect(repository.calls).toEqual([
      ['mediaComment', 'b1', 'm1'],
      ['mediaReply', 'b2', 'm1', 'c1'],
      ['follower', 'b3', 'u2'],
      ['media', 'b4', 'm2'],
      ['news', 'b5', 'n1'],
      ['newsComment', 'b6', 'n1'],
      ['pulse', 'b7'],
      ['newsReply', 'b8', 'n1', 'c2'],
    ]);
    // Sending is a side effect without a visible result, so screens that listen for navigation
    // states must not be disturbed by it.
    expect(states).toEqual([]);
  });
});
