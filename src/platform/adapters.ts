// Every platform port's adapter, picked in one place from the build settings:
// a Web API or a kept library, or the development service where the real one
// cannot be reached here. Start-up installs the picked set before anything
// asks for an adapter; each adapter is made at its first use. Unit tests run
// on the default set, put their fakes in with `setAdaptersForTests`, and start
// over with `resetAdapters` after each test.
import { type AssetReader, fetchAsset } from './asset_bundle';
import { type BuildSettings, buildSettings } from './build_settings';
import { type HttpWire, xhrWire } from './http_wire';
import { type ChatCrypto, webChatCrypto } from './ports/chat_crypto';
import { type ChatSocketOpener, webChatSocketOpener } from './ports/chat_socket';
import { type Clipboard, WebClipboard } from './ports/clipboard';
import { type FileSaver, WebFileSaver } from './ports/file_saver';
import { type GalleryPicker, WebGalleryPicker } from './ports/gallery_picker';
import { type Geocoder, WebGeocoder } from './ports/geocoder';
import type { GoogleSignIn } from './ports/google_sign_in';
import { DevGoogleSignIn } from './ports/google_sign_in_dev';
import { WebGoogleSignIn } from './ports/google_sign_in_web';
import { type Haptics, WebHaptics } from './ports/haptics';
import { type HttpProbe, webHttpProbe } from './ports/http_probe';
import type { IconCanvas } from './ports/icon_canvas';
import { type ImageCodec, WebImageCodec } from './ports/image_codec';
import { type ImagePicker, WebImagePicker } from './ports/image_picker';
import { LocalNotificationsPlugin } from './ports/local_notifications';
import { type LocationService, WebLocationService } from './ports/location_service';
import type { MethodChannel } from './ports/method_channel';
import type { NetworkConnectivity } from './ports/network_connectivity';
import { WebNetworkConnectivity } from './ports/network_connectivity_web';
import { type PermissionService, WebPermissionService } from './ports/permissions';
import { type PlainHttpGet, plainHttpGet } from './ports/plain_http_client';
import type { PushMessagingClient } from './ports/push_messaging_client';
import { DevelopmentPushMessagingClient } from './ports/push_messaging_development';
import { type ScreenOrientationPort, WebScreenOrientation } from './ports/screen_orientation';
import { type ShareSheet, WebShareSheet } from './ports/share_sheet';
import { type UrlLauncher, WebUrlLauncher } from './ports/url_launcher';
import { OneAtATime, type VideoCompressor, WebVideoCompressor } from './ports/video_compressor';
import { type VideoThumbnailer, WebVideoThumbnailer } from './ports/video_thumbnail';
import { yandexAuthChannelName } from './ports/yandex_auth_channel';
import { DevYandexAuthChannel } from './ports/yandex_auth_channel_dev';
import type { YandexMapKit } from './ports/yandex_map_kit';
import type { FilesStore } from './stores/files_store';
import { WebFilesStore } from './stores/files_store_web';

export interface Adapters {
  readonly assets: AssetReader;
  /** The chat's cryptographic primitives (Web Crypto). */
  readonly chatCrypto: ChatCrypto;
  /** Opens the chat's web socket. */
  readonly chatSocket: ChatSocketOpener;
  readonly clipboard: Clipboard;
  readonly files: FilesStore;
  /** Offers a file for saving (a download). */
  readonly fileSaver: FileSaver;
  /** The phone's gallery: one photo or video as it is stored. */
  readonly galleryPicker: GalleryPicker;
  /** None: the build names no geocoding service (the app then uses its own countries list). */
  readonly geocoder: Geocoder | null;
  /** A new sign-in object for each sign-in. */
  readonly googleSignIn: () => GoogleSignIn;
  /** Light and medium impacts, by the vibration motor where there is one. */
  readonly haptics: Haptics;
  readonly httpProbe: HttpProbe;
  /** What puts the API client's requests on the wire (XMLHttpRequest in a browser). */
  readonly httpWire: HttpWire;
  /** Draws the map icons off-screen; loaded with the first screen that shows a map. */
  readonly iconCanvas: () => Promise<IconCanvas>;
  readonly imageCodec: ImageCodec;
  readonly imagePicker: ImagePicker;
  readonly localNotifications: LocalNotificationsPlugin;
  readonly location: LocationService;
  readonly networkConnectivity: NetworkConnectivity;
  readonly permissions: PermissionService;
  readonly plainHttpGet: PlainHttpGet;
  readonly pushMessaging: PushMessagingClient;
  /** Which ways the screen may turn. */
  readonly screenOrientation: ScreenOrientationPort;
  /** The system share sheet, or the clipboard where there is none. */
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  /** One compression at a time. */
  readonly videoCompressor: VideoCompressor;
  readonly videoThumbnailer: VideoThumbnailer;
  /** A new channel of the native Yandex login for each login. */
  readonly yandexAuthChannel: () => MethodChannel;
  /** The Yandex map views; loaded with the first screen that shows a map. */
  readonly yandexMapKit: () => Promise<YandexMapKit>;
}

type Makers = { readonly [K in keyof Adapters]: () => Adapters[K] };

/** The adapters of a build without the options that only start-up can act on (Firebase). */
function makersFor(settings: BuildSettings): Makers {
  return {
    assets: () => fetchAsset,
    chatCrypto: () => webChatCrypto,
    chatSocket: () => webChatSocketOpener,
    clipboard: () => new WebClipboard(),
    files: () => new WebFilesStore(),
    fileSaver: () => new WebFileSaver(),
    galleryPicker: () => new WebGalleryPicker(),
    geocoder: () => (settings.geocoderUrl ? new WebGeocoder(settings.geocoderUrl) : null),
    googleSignIn: () => () =>
      settings.googleClientId ? new WebGoogleSignIn(settings.googleClientId) : new DevGoogleSignIn(),
    haptics: () => new WebHaptics(),
    httpProbe: () => webHttpProbe,
    httpWire: () => xhrWire,
    iconCanvas: () => async () => new (await import('./ports/icon_canvas_offscreen')).OffscreenIconCanvas(),
    imageCodec: () => new WebImageCodec(),
    imagePicker: () => new WebImagePicker(),
    localNotifications: () => new LocalNotificationsPlugin(),
    location: () => new WebLocationService(),
    networkConnectivity: () => new WebNetworkConnectivity(),
    permissions: () => new WebPermissionService(adapters().location),
    plainHttpGet: () => plainHttpGet,
    pushMessaging: () => new DevelopmentPushMessagingClient(`${new URL(settings.apiHost).origin}/_push`),
    screenOrientation: () => new WebScreenOrientation(),
    shareSheet: () => new WebShareSheet(),
    urlLauncher: () => new WebUrlLauncher(),
    videoCompressor: () => new OneAtATime(new WebVideoCompressor()),
    videoThumbnailer: () => new WebVideoThumbnailer(),
    yandexAuthChannel: () => () => new DevYandexAuthChannel(yandexAuthChannelName),
    // MapKit has no web edition: the development service's stand-in style serves every build.
    yandexMapKit: () => async () => {
      const [{ DevYandexMapKit }, { mapTileSettings }] = await Promise.all([
        import('./ports/yandex_map_kit_dev'),
        import('./map/map_tile_settings'),
      ]);
      return new DevYandexMapKit(mapTileSettings.yandexStandInHost);
    },
  };
}

/** The build's adapters; with Firebase options the push client is Firebase's, brought up here. */
export async function pickAdapters(settings: BuildSettings = buildSettings): Promise<Makers> {
  const makers = makersFor(settings);
  const firebase = settings.firebase;
  if (!firebase) return makers;
  // Loaded only by builds that carry Firebase options.
  const { FirebasePushMessagingClient } = await import('./ports/push_messaging_firebase');
  const pushMessaging = await FirebasePushMessagingClient.create(firebase);
  return { ...makers, pushMessaging: () => pushMessaging };
}

let makers: Makers = makersFor(buildSettings);
let made: { -readonly [K in keyof Adapters]?: Adapters[K] } = {};

const view = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(makers) as (keyof Adapters)[]).map((key) => [
      key,
      {
        get: () => {
          if (!(key in made)) Object.assign(made, { [key]: makers[key]() });
          return made[key];
        },
      },
    ]),
  ),
) as Adapters;

/** The adapters in use; each is made at its first use. */
export function adapters(): Adapters {
  return view;
}

/** Start-up: from now on the adapters come from this set. */
export function installAdapters(picked: Makers): void {
  makers = picked;
  made = {};
}

/** Puts fakes in the place of some adapters until `resetAdapters`. */
export function setAdaptersForTests(fakes: Partial<Adapters>): void {
  Object.assign(made, fakes);
}

/** Back to the default set, none made yet. */
export function resetAdapters(): void {
  installAdapters(makersFor(buildSettings));
}
