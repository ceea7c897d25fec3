// The long-lived push state holder: subscribes the topics, shows pushes that
// arrive in the foreground as local notifications, turns every tapped push
// into a navigation state for the app root, holds the push that launched the
// app until the main screen asks for it, and sends the content screens'
// push requests.
import { notificationIcon, pushDetailsOf } from '../../../data/push_notifications/notification_channel_table';
import { NotificationModel } from '../../../data/push_notifications/notification_model';
import { SubscriberNotificationTopics } from '../../../data/push_notifications/subscriber_notification_topics';
import { NotificationUsecases } from '../../../data/usecases/notification_usecases';
import { Bloc } from '../../../platform/bloc';
import { LocalNotificationsPlugin } from '../../../platform/ports/local_notifications';
import { PushMessagingClient, type RemoteMessage } from '../../../platform/ports/push_messaging';
import { getIt } from '../../../platform/registry';
import { givenUpMomentOf } from '../../../services/delayed_uploading_services/given_up_moment_notice';
import { offerGivenUpMoment } from '../../../services/delayed_uploading_services/pending_uploads';
import {
  ConsumeInitialNotificationEvent,
  InitNotificationBlocEvent,
  type NotificationEvent,
  NotificationMessageOpenedEvent,
  NotificationMessageReceivedEvent,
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
  NotificationInitial,
  NotificationMessageReceivedState,
  type NotificationState,
} from './notification_state';
import { tappedPushState } from './tapped_push_state';

/** A push whose record cannot be built (no or an unknown kind) is ignored. */
function recordOf(message: RemoteMessage): NotificationModel | null {
  try {
    return NotificationModel.fromRemoteMessage(message);
  } catch {
    // Null lets the callers drop the push with a plain check, so a throw from the model does not
    // escape into the messaging client's callback.
    return null;
  }
}

/**
 * The constructor only registers handlers; nothing listens to pushes until
 * InitNotificationBlocEvent runs onInit. Callbacks from outside do not emit states themselves:
 * they add events, so every state comes from a handler registered here.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  protected readonly localNotifications = getIt.get(LocalNotificationsPlugin);
  protected readonly usecases = getIt.get(NotificationUsecases);
  private readonly pushClient = getIt.get(PushMessagingClient);
  /**
   * The unsubscribe functions returned by the push client: onInit fills the list, close() empties
   * it.
   */
  private readonly subscriptions: (() => void)[] = [];
  /**
   * Set when the initial message arrives and cleared by the first ask that finds it, so one launch
   * push opens one screen.
   */
  private launchRecord: NotificationModel | null = null;
  /**
   * Lets the main screen's ask wait for the initial message. onInit must have set it before that
   * ask, since awaiting null waits for nothing.
   */
  private launchLoad: Promise<void> | null = null;

  constructor() {
    super(new NotificationInitial());
    this.on(InitNotificationBlocEvent, () => this.onInit());
    this.on(ConsumeInitialNotificationEvent, () => this.onConsumeInitial());
    this.on(NotificationMessageReceivedEvent, (event, emit) => this.onReceived(event.record, emit));
    this.on(NotificationMessageOpenedEvent, (event, emit) => {
      // A push without a target gives null here; nothing is emitted and the current state stays.
      const state = tappedPushState(event.record);
      if (state) emit(state);
    });
    // The send handlers from here on emit no state: a screen that asks for a push hears nothing
    // back from this bloc about the outcome.
    this.on(SendPushNewCommentForMediaEvent, (event) =>
      this.usecases.callSendPushNewCommentForMedia(event.body, event.mediaId),
    );
    this.on(SendPushNewReplyForCommentEvent, (event) =>
      this.usecases.callSendPushNewReplyForComment(event.body, event.mediaId, event.commentId),
    );
    this.on(SendPushNewFollowerEvent, (event) =>
      this.usecases.callSendPushNewFollower(event.body, event.pushReceiverUserId),
    );
    this.on(SendPushForFollowersAboutNewMediaEvent, (event) =>
      this.usecases.callSendPushForFollowersAboutNewMedia(event.body, event.mediaId),
    );
    this.on(SendPushForFollowersAboutNewNewsEvent, (event) =>
      this.usecases.callSendPushToFollowersAboutNewNews(event.body, event.newsId),
    );
    this.on(SendPushToNewsOwnerAboutNewCommentEvent, (event) =>
      this.usecases.callSendPushToNewsOwnerAboutNewComment(event.body, event.newsId),
    );
    this.on(SendPushForFollowersAboutNewPulseEvent, (event) =>
      this.usecases.callSendPushToFollowersAboutNewPulse(event.body),
    );
    this.on(SendPushNewReplyForNewsCommentEvent, (event) =>
      this.usecases.callSendPushToNewsCommentReplyOwnerAboutNewOpinion(
        event.body,
        event.newsId,
        event.commentId,
      ),
    );
  }

  /**
   * The order matters. The topics are not awaited, so a slow subscription holds nothing up, but
   * the plugin is initialized before onMessage is subscribed, because onReceived shows its
   * notification through that plugin.
   */
  private async onInit(): Promise<void> {
    void SubscriberNotificationTopics.subscriberTopics(this.pushClient);
    await this.localNotifications.initialize({
      defaultIcon: notificationIcon,
      onDidReceiveNotificationResponse: (payload) => this.onNotificationTap(payload),
    });
    this.subscriptions.push(
      this.pushClient.onMessage((message) => {
        const record = recordOf(message);
        if (record) this.add(new NotificationMessageReceivedEvent(record));
      }),
      this.pushClient.onMessageOpenedApp((message) => {
        const record = recordOf(message);
        if (record) this.add(new NotificationMessageOpenedEvent(record));
      }),
    );
    // Not awaited, so the set-up ends without the answer; onConsumeInitial does the waiting. The
    // empty rejection handler turns a failed query into "no launch push", so awaiting launchLoad
    // does not throw.
    this.launchLoad = this.pushClient.getInitialMessage().then(
      (message) => {
        this.launchRecord = message ? recordOf(message) : null;
      },
      () => {},
    );
  }

  private async onConsumeInitial(): Promise<void> {
    await this.launchLoad;
    const record = this.launchRecord;
    if (!record) return;
    // Cleared before the event is added, so a second ask finds null and does not open the same
    // push again. From here the launch push takes the same path as one tapped while the app was
    // running.
    this.launchRecord = null;
    this.add(new NotificationMessageOpenedEvent(record));
  }

  /**
   * The state goes out before the notification is shown, so listeners hear of the push even when
   * show() fails. The record travels along as JSON text, from which onNotificationTap rebuilds it
   * after a tap.
   */
  private async onReceived(record: NotificationModel, emit: (state: NotificationState) => void) {
    emit(new NotificationMessageReceivedState());
    await this.localNotifications.show(
      record.hashCode,
      record.title,
      record.body,
      pushDetailsOf(record.notificationType),
      JSON.stringify(record.toJson()),
    );
  }

  /**
   * A tapped notification with a payload is opened, a given-up moment's
   * notice offers its photo or video for saving; one without does nothing.
   */
  private onNotificationTap(payload: string | null): void {
    // Catches the empty text as well as null, so neither reaches JSON.parse.
    if (!payload) return;
    // Asked before the payload is read as a push record: a given-up moment's notice ends here and
    // raises no navigation event.
    const givenUp = givenUpMomentOf(payload);
    if (givenUp) {
      // The tap callback is synchronous and waits for nothing, so a failed offer is swallowed here
      // rather than left as an unhandled rejection.
      void offerGivenUpMoment(givenUp).catch(() => false);
      return;
    }
    let record: NotificationModel;
    try {
      // Malformed JSON and a record that cannot be built both end in the catch. The event is added
      // outside the try, so an error thrown by add() is not hidden with them.
      record = NotificationModel.fromJson(JSON.parse(payload));
    } catch {
      return;
    }
    this.add(new NotificationMessageOpenedEvent(record));
  }

  async close(): Promise<void> {
    // splice(0) empties the list while handing out its functions, so a second close() calls none
    // of them twice. Unsubscribing comes before super.close(), so that no push adds an event to a
    // closed bloc.
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    await super.close();
  }
}
