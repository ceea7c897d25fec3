// A push platform and a local-notification service in memory, for tests:
// they record what the app asked of them, and the test plays the platform's
// part (a push arrives, a notification is tapped, the app was launched by one).
import { setAdaptersForTests } from '../platform/adapters';
import type { LocalNotificationsSettings } from '../platform/ports/local_notifications';
import { LocalNotificationsPlugin } from '../platform/ports/local_notifications';
import type { NotificationDetails } from '../platform/ports/notification_channel';
import {
  type AuthorizationStatus,
  PushMessagingClient,
  type RemoteMessage,
  type Unsubscribe,
} from '../platform/ports/push_messaging';
import { getIt } from '../platform/registry';

type Listener<T> = (value: T) => void;

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): Unsubscribe {
      set.add(listener);
      return () => set.delete(listener);
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
    get size() {
      return set.size;
    },
  };
}

export class FakePushMessagingClient extends PushMessagingClient {
  permission: AuthorizationStatus = 'authorized';
  token: string | null = 'device-token-1';
  initialMessage: RemoteMessage | null = null;
  /** Topics that fail to subscribe. */
  readonly failingTopics = new Set<string>();
  readonly subscribedTopics: string[] = [];
  readonly foreground = listeners<RemoteMessage>();
  readonly opened = listeners<RemoteMessage>();
  readonly refresh = listeners<string>();

  async requestPermission(): Promise<AuthorizationStatus> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  /** How many times the token was deleted. */
  deletedTokens = 0;

  async deleteToken(): Promise<void> {
    this.deletedTokens++;
    this.token = null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refresh.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.failingTopics.has(topic)) throw new Error(`topic ${topic} failed`);
    this.subscribedTopics.push(topic);
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }
}

export interface ShownLocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload: string | null;
}

export class FakeLocalNotificationsPlugin extends LocalNotificationsPlugin {
  granted = true;
  readonly shown: ShownLocalNotification[] = [];
  private onTap: ((payload: string | null) => void) | undefined;

  override async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.onTap = settings.onDidReceiveNotificationResponse;
  }

  override async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null = null,
  ): Promise<boolean> {
    if (!this.granted) return false;
    this.shown.push({ id, title, body, details, payload });
    return true;
  }

  override async isPermissionGranted(): Promise<boolean> {
    return this.granted;
  }

  /** The user taps a shown notification. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}

/** What start-up brings up before the registry is filled, as fakes: the push platform and local notifications. */
export function startFakePushPlatform(): {
  push: FakePushMessagingClient;
  local: FakeLocalNotificationsPlugin;
} {
  const push = new FakePushMessagingClient();
  const local = new FakeLocalNotificationsPlugin();
  setAdaptersForTests({ pushMessaging: push });
  getIt.registerSingleton(LocalNotificationsPlugin, local);
  return { push, local };
}
