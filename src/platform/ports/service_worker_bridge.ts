// The page's side of the app's service worker: installs it, receives what it
// hands to the page (foreground pushes, taps), passes it the pushes of the
// development push channel, and takes what a tap that opened the app carried.
import {
  type LaunchRecord,
  launchCacheName,
  launchRequestPath,
  type PageMessage,
  serviceWorkerPath,
  type WorkerMessage,
} from '../service_worker/worker_protocol';
import { launchAddress } from './launch_address';

const listeners = new Set<(message: PageMessage) => void>();
let listening = false;

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

function listen(): void {
  if (listening || !supported()) return;
  listening = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as PageMessage | null;
    if (!message || typeof message.type !== 'string') return;
    for (const listener of [...listeners]) listener(message);
  });
}

export function registerAppServiceWorker(): void {
  if (!supported()) return;
  listen();
  void navigator.serviceWorker.register(serviceWorkerPath, { scope: '/' }).catch(() => {});
}

/** The active registration, or null where the browser has no service workers. */
export async function appServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!supported()) return null;
  return navigator.serviceWorker.ready;
}

export function onPageMessage(listener: (message: PageMessage) => void): () => void {
  listen();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function postToServiceWorker(message: WorkerMessage): Promise<void> {
  const registration = await appServiceWorker();
  registration?.active?.postMessage(message);
}

/** What the tap that opened this page carried, once; null when the page was not opened by a tap. */
export async function takeLaunchRecord(): Promise<LaunchRecord | null> {
  const key = launchAddress().launchKey;
  if (key === null || typeof caches === 'undefined') return null;
  const cache = await caches.open(launchCacheName);
  const request = launchRequestPath(key);
  const response = await cache.match(request);
  if (!response) return null;
  await cache.delete(request);
  try {
    return (await response.json()) as LaunchRecord;
  } catch {
    return null;
  }
}
