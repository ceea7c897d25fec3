// The fixed settings of a build, read from VELMORA_* environment variables
// when the app is built (the README lists them). Without them the build talks
// to the local development service that serves it, under "/_api", and takes
// its own origin as the service's web domain, so that its links open it.

const env = import.meta.env;

/** A VELMORA_* setting of the build, trimmed; the empty text when it is not set. */
export function setting(name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly vapidKey: string;
}

function firebaseOptions(): FirebaseOptions | null {
  const options: FirebaseOptions = {
    apiKey: setting('VELMORA_FIREBASE_API_KEY'),
    appId: setting('VELMORA_FIREBASE_APP_ID'),
    messagingSenderId: setting('VELMORA_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: setting('VELMORA_FIREBASE_PROJECT_ID'),
    storageBucket: setting('VELMORA_FIREBASE_STORAGE_BUCKET'),
    vapidKey: setting('VELMORA_FIREBASE_VAPID_KEY'),
  };
  return options.apiKey && options.appId && options.projectId ? options : null;
}

const apiHost = (setting('VELMORA_API_HOST') || `${window.location.origin}/_api`).replace(/\/+$/, '');

/** Comma-separated addresses; without them the development service's own probe stands in. */
function internetProbes(): string[] {
  const listed = setting('VELMORA_INTERNET_PROBES')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
  return listed.length > 0 ? listed : [`${apiHost}/__probe/generate_204`];
}

export type BuildSettings = typeof buildSettings;

export const buildSettings = {
  /** The back end's address, without a trailing "/". */
  apiHost,
  /** The internet probes, tried in this order (three public ones in a production build). */
  internetProbes: internetProbes(),
  /** The host (with its port, if any) of the service's public web pages. */
  webDomain: setting('VELMORA_WEB_DOMAIN') || window.location.host,
  googleClientId: setting('VELMORA_GOOGLE_CLIENT_ID'),
  googleServerClientId: setting('VELMORA_GOOGLE_SERVER_CLIENT_ID'),
  yandexClientId: setting('VELMORA_YANDEX_CLIENT_ID'),
  /** Yandex ID's user-information service; the development service stands in for it by default. */
  yandexUserInfoUrl: setting('VELMORA_YANDEX_USER_INFO_URL') || `${apiHost}/__yandex/info`,
  /** A Nominatim-compatible reverse geocoder; without one a GPS position takes the nearest listed city. */
  geocoderUrl: setting('VELMORA_GEOCODER_URL'),
  telegramSupportAccount: setting('VELMORA_TELEGRAM_SUPPORT') || 'velmora_support',
  supportEmail: setting('VELMORA_SUPPORT_EMAIL') || 'support@velmora.app',
  /** The data-protection address the privacy policy names. */
  privacyEmail: setting('VELMORA_PRIVACY_EMAIL') || 'privacy@velmora.app',
  firebase: firebaseOptions(),
  /** The outside web translators' addresses, without a trailing "/". */
  translatorHosts: {
    promt: (setting('VELMORA_PROMT_HOST') || 'https://www.translate.ru').replace(/\/+$/, ''),
    bing: (setting('VELMORA_BING_TRANSLATOR_HOST') || 'https://www.bing.com').replace(/\/+$/, ''),
    yandex: (setting('VELMORA_YANDEX_TRANSLATE_HOST') || 'https://translate.yandex.com').replace(/\/+$/, ''),
    google: (setting('VELMORA_GOOGLE_TRANSLATE_HOST') || 'https://translate.google.com').replace(/\/+$/, ''),
  },
  appVersion: __VELMORA_APP_VERSION__,
} as const;
