// What the page and the app's service worker tell each other, and what a
// shown notification carries. Shared by both bundles; holds no state.
import type { RemoteMessage } from '../ports/remote_message';

export const serviceWorkerPath = '/service_worker.js';

/** Messages from the service worker to a page. */
export type PageMessage =
  /** A push that arrived while this page was in the foreground. */
  | { readonly type: 'velmora.push'; readonly message: RemoteMessage }
  /** The notification of a background push was tapped. */
  | { readonly type: 'velmora.push-opened'; readonly message: RemoteMessage }
  /** A local notification was tapped. */
  | { readonly type: 'velmora.notification-tap'; readonly payload: string | null };

/** Messages from a page to the service worker. */
export interface WorkerMessage {
  /** A push the development push channel delivered to the page, handled as the push service's own. */
  readonly type: 'velmora.deliver-push';
  readonly message: RemoteMessage;
}

/** The data of every notification the app shows. */
export type ShownNotificationData =
  /** A local notification, shown by the page. */
  | { readonly channelId: string; readonly payload: string | null }
  /** A push shown by the service worker while no page was in the foreground. */
  | { readonly channelId: string; readonly message: RemoteMessage };

/**
 * When a tap has to open the app, the service worker keeps what the tap
 * carried under a one-time key and opens "/?launch=<key>"; the page takes it
 * from there at start. The address itself carries nothing that a made-up link
 * could forge.
 */
export const launchParameter = 'launch';
export const launchCacheName = 'velmora-launch';
export const launchRequestPath = (key: string) => `/__launch/${encodeURIComponent(key)}`;

export type LaunchRecord = { readonly message: RemoteMessage } | { readonly payload: string };

/** Reads a push's raw form (the push service's JSON, or the development channel's) as a message. */
export function remoteMessageOf(raw: unknown): RemoteMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const { data, notification, fcmMessageId, messageId } = raw as Record<string, unknown>;
  const texts: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  }
  const part =
    notification && typeof notification === 'object' ? (notification as Record<string, unknown>) : null;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    messageId: text(fcmMessageId) ?? text(messageId),
    data: texts,
    notification: part ? { title: text(part.title), body: text(part.body) } : null,
  };
}
