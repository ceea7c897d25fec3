// The keys under which the account's small facts are kept on the device.

/** Secure store (the token pair's keys are the API client's). */
export { accessTokenKey, refreshTokenKey } from '../../api_stomp_client/session_tokens';
export const chatUserIdentifierKey = 'chat_user_identifier';
/** The chat key pair and the cached backup key, each naming the account it belongs to. */
export const chatPrivateKeyKey = 'chat_ec_private_key_v1';
export const chatBackupKeyCacheKey = 'chat_aes_key_cache_v1';

/** Preferences. */
export const currentUserIdKey = 'currentUserId';
export const currentDeviceIdKey = 'currentDeviceId';
export const currentDevicePlatformKey = 'currentDevicePlatform';
export const isFirstLaunchKey = 'isFirstLaunch';
export const saveMediaToPhoneGalleryKey = 'saveMediaToPhoneGallery';
export const openCameraOnStartKey = 'velMoraOpenCameraOnStartApp';
export const openCameraTypeKey = 'velMoraOpenCameraType';

/** The platform the app reports itself as to the back end. */
export const devicePlatform = 'ANDROID';
