/// <reference lib="webworker" />
// The entry of the app's service worker, beside the page's (main.ts): a bundle
// of its own that shares no state with the page. It receives the pushes (from
// the push service, or passed on by the page from the development push
// channel): while a page of the app is in the foreground (focused) it hands the
// push to that page; otherwise it shows the push as a notification itself. A
// tap on any notification of the app reaches the running page, or opens the
// app with what the notification carried. The notice of a queued moment that
// was given up stays when tapped, and closing it deletes the moment's files.
// It also keeps the built app, so that the app starts without the network.
import { backgroundNotificationOf } from './data/push_notifications/background_push_handler';
import { notificationIcon } from './data/push_notifications/notification_channel_table';
import type { RemoteMessage } from './platform/ports/remote_message';
import { appFileResponse, dropOlderAppFiles, storeAppFiles } from './platform/service_worker/app_files_cache';
import {
  type LaunchRecord,
  launchCacheName,
  launchParameter,
  launchRequestPath,
  type PageMessage,
  remoteMessageOf,
  type ShownNotificationData,
  type WorkerMessage,
} from './platform/service_worker/worker_protocol';
import { WebFilesStore } from './platform/stores/files_store_web';
import { givenUpMomentOf } from './services/delayed_uploading_services/given_up_moment_notice';
import { deleteTaskFiles } from './services/delayed_uploading_services/task_files';

declare const self: ServiceWorkerGlobalScope;

self.addEventListener('install', (event) => {
  void self.skipWaiting();
  event.waitUntil(storeAppFiles());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([self.clients.claim(), dropOlderAppFiles()]));
});

self.addEventListener('fetch', (event) => {
  const response = appFileResponse(event.request, self.location.origin);
  if (response) event.respondWith(response);
});

self.addEventListener('push', (event) => {
  const message = remoteMessageOf(pushJson(event.data));
  if (message) event.waitUntil(receive(message));
});

self.addEventListener('message', (event) => {
  const data = event.data as WorkerMessage | null;
  if (data?.type !== 'velmora.deliver-push') return;
  const message = remoteMessageOf(data.message);
  if (message) event.waitUntil(receive(message));
});

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data as ShownNotificationData | null;
  // A given-up moment's notice stays: its files go when the user closes it.
  if (givenUpMomentOf(payloadOf(data))) {
    event.waitUntil(offerFrom(data));
    return;
  }
  event.notification.close();
  event.waitUntil(openFrom(data));
});

self.addEventListener('notificationclose', (event) => {
  const files = givenUpMomentOf(payloadOf(event.notification.data as ShownNotificationData | null));
  if (files) event.waitUntil(deleteTaskFiles(new WebFilesStore(), files.mediaPath, files.thumbnailPath));
});

function pushJson(data: PushMessageData | null): unknown {
  try {
    return data?.json() ?? null;
  } catch {
    return null;
  }
}

async function windows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function receive(message: RemoteMessage): Promise<void> {
  const foreground = (await windows()).find((client) => client.focused);
  if (foreground) {
    post(foreground, { type: 'velmora.push', message });
    return;
  }
  const shown = backgroundNotificationOf(message);
  if (!shown) return;
  const data: ShownNotificationData = { channelId: shown.details.channelId, message };
  await self.registration.showNotification(shown.title, {
    body: shown.body,
    tag: `push-${message.messageId ?? crypto.randomUUID()}`,
    icon: notificationIcon,
    badge: notificationIcon,
    data,
  });
}

async function openFrom(data: ShownNotificationData | null): Promise<void> {
  const open = await windows();
  const page = open.find((client) => client.focused) ?? open.find(isVisible) ?? open[0];
  const isPush = data !== null && 'message' in data;
  if (page) {
    post(
      page,
      isPush
        ? { type: 'velmora.push-opened', message: data.message }
        : { type: 'velmora.notification-tap', payload: data?.payload ?? null },
    );
    await page.focus().catch(() => page);
    return;
  }
  const launch: LaunchRecord | null = isPush
    ? { message: data.message }
    : data?.payload
      ? { payload: data.payload }
      : null;
  if (!launch) {
    await self.clients.openWindow('/');
    return;
  }
  const key = crypto.randomUUID();
  const cache = await caches.open(launchCacheName);
  await cache.put(launchRequestPath(key), new Response(JSON.stringify(launch)));
  try {
    await self.clients.openWindow(`/?${launchParameter}=${key}`);
  } catch (error) {
    await cache.delete(launchRequestPath(key));
    throw error;
  }
}

function payloadOf(data: ShownNotificationData | null): string | null {
  return data && 'payload' in data ? data.payload : null;
}

/** A running page offers the files; without one the app opens, and the notice waits for another tap. */
async function offerFrom(data: ShownNotificationData | null): Promise<void> {
  const open = await windows();
  const page = open.find((client) => client.focused) ?? open.find(isVisible) ?? open[0];
  if (!page) {
    await self.clients.openWindow('/');
    return;
  }
  post(page, { type: 'velmora.notification-tap', payload: payloadOf(data) });
  await page.focus().catch(() => page);
}

function isVisible(client: WindowClient): boolean {
  return client.visibilityState === 'visible';
}

function post(client: WindowClient, message: PageMessage): void {
  client.postMessage(message);
}
