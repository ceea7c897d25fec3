// The fixed settings of a build, read from VELMORA_* environment variables
// when the app is built (the README lists them). Without them the build talks
// to the local development service that serves it, under "/_api", and takes
// its own origin as the service's web domain, so that its links open it.

const env = import.meta.env;

function setting(name: string): string {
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

const serviceOrigin = new URL(apiHost).origin;

/** The development service's stand-in for the tile services accepts these keys and no others. */
const stubTileKeys = { mapTiler: 'velmoraDevTileKey001', stadia: '6f1c2a4e-3b7d-4c59-9e80-d2a5b7c4e913' };

/**
 * A tile service's host (no trailing "/") and key; without a host the
 * development service's stand-in under "/_tiles" serves it, with its own key.
 */
function tileService(
  hostName: string,
  keyName: string,
  stubPath: string,
  stubKey: string,
): TileServiceSetting {
  const host = setting(hostName).replace(/\/+$/, '');
  return host
    ? { host, key: setting(keyName) }
    : { host: `${serviceOrigin}/_tiles/${stubPath}`, key: stubKey };
}

export interface TileServiceSetting {
  readonly host: string;
  readonly key: string;
}

export interface MapTileSettings {
  readonly mapTiler: TileServiceSetting;
  readonly stadia: TileServiceSetting;
  readonly mapTilerAttributionPage: string;
  readonly osmAttributionPage: string;
  /** The Yandex map stand-in's tiles, without a trailing "/". */
  readonly yandexStandInHost: string;
}

const mapTiles: MapTileSettings = {
  mapTiler: tileService('VELMORA_MAPTILER_HOST', 'VELMORA_MAPTILER_KEY', 'maptiler', stubTileKeys.mapTiler),
  stadia: tileService('VELMORA_STADIA_HOST', 'VELMORA_STADIA_KEY', 'stadia', stubTileKeys.stadia),
  mapTilerAttributionPage:
    setting('VELMORA_MAPTILER_ATTRIBUTION_URL') || `${serviceOrigin}/_tiles/maptiler/copyright/`,
  osmAttributionPage: setting('VELMORA_OSM_ATTRIBUTION_URL') || `${serviceOrigin}/_tiles/osm/copyright`,
  yandexStandInHost: `${serviceOrigin}/_tiles/yandex`,
};

export type BuildSettings = typeof buildSettings;

export const buildSettings = {
  /** The back end's address, without a trailing "/". */
  apiHost,
  /** The internet probes, tried in this order (three public ones in a production build). */
  internetProbes: internetProbes(),
  /** The host (with its port, if any) of the service's public web pages. */
  webDomain: setting('VELMORA_WEB_DOMAIN') || window.location.host,
  /** The two raster tile services, their attribution pages and the Yandex map stand-in's tiles. */
  mapTiles,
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
