/*
 * Carries out the account operations by turning them into HTTP requests, reading the answers into
 * records, and keeping tokens, ids and choices on the device. Secrets go to the secure store and
 * plain facts to the preferences, while `TokenManager` and the API client are given the token pair
 * as well, so sign-in and sign-out must deal with all of them. Most reads pass through
 * `readOn200`, which makes a refused or malformed answer null but lets request failures reach the
 * caller. The device id and platform have to be saved before a sign-in, because its request reads
 * them from the preferences.
 */
import type { ApiClient, ApiResponse, QueryParameters } from '../../api_stomp_client/api_client';
import { TokenManager } from '../../api_stomp_client/token_manager';
import { AppUpdateChecker } from '../../helpers/app_update_checker';
import type { PreferencesStore } from '../../platform/stores/preferences_store';
import type { SecureStore } from '../../platform/stores/secure_store';
import { yandexAccessTokenKey } from '../../services/yandex_auth/yandex_auth';
import { AnotherUserProfileDto } from '../dto/another_user_profile_dto';
import type { AppVersionModel } from '../dto/app_version_model';
import { ContentCountsDto } from '../dto/content_counts_dto';
import { asJsonList, asJsonObject, JsonReadError, readText } from '../dto/json_readers';
import { SearchUserDto } from '../dto/search_user_dto';
import { SubscribedFollowerUserDto } from '../dto/subscribed_follower_user_dto';
import { SupportDto } from '../dto/support_dto';
import { UserLocationDto } from '../dto/user_location_dto';
import { UserProfileDto } from '../dto/user_profile_dto';
import { UserStatusAccountTypeDto } from '../dto/user_status_account_type_dto';
import { isExpectedFailure } from '../expected_failures';
import type { UserLocationModel } from '../models/user_location_model';
import { userLocationFromGps } from './user_location_from_gps';
import { type CameraType, UserRepository } from './user_repository';
import { type UserRepositoryPlatform, userRepositoryPlatformOf } from './user_repository_platform';
import {
  accessTokenKey,
  chatBackupKeyCacheKey,
  chatPrivateKeyKey,
  chatUserIdentifierKey,
  currentDeviceIdKey,
  currentDevicePlatformKey,
  currentUserIdKey,
  devicePlatform,
  isFirstLaunchKey,
  openCameraOnStartKey,
  openCameraTypeKey,
  refreshTokenKey,
  saveMediaToPhoneGalleryKey,
} from './user_storage_keys';

/**
 * Passed by the posts that name a content type; those that carry only a query or a path mostly go
 * without it.
 */
const json = { 'Content-Type': 'application/json' };

/** The pair and ids of a sign-in answer; a missing text fails the read. */
function readSignInAnswer(data: unknown) {
  // The four texts are read before the caller stores anything, so an answer that lacks, say,
  // `userId` leaves the earlier tokens untouched.
  const answer = asJsonObject(data);
  return {
    accessToken: readText(answer, 'accessToken'),
    refreshToken: readText(answer, 'refreshToken'),
    userIdentifier: readText(answer, 'userIdentifier'),
    userId: readText(answer, 'userId'),
  };
}

/** The record of a 200 answer; any other status, or an answer that is not one, gives none. */
function readOn200<T>(response: ApiResponse, read: (data: unknown) => T): T | null {
  // The status is tested first, so the body of a refusal is never given to `read`, even if it
  // happens to look like a record.
  if (response.statusCode !== 200) return null;
  try {
    // `read` is called as a bare function, so a `fromJson` passed in directly must not depend on
    // `this`.
    return read(response.data);
  } catch (error) {
    // Only a body of the wrong shape becomes null. For example, a 200 with '' where a list is
    // expected gives null, while an ordinary programming error is thrown on.
    if (error instanceof JsonReadError) return null;
    throw error;
  }
}

/** Only the entries that have a value. */
function given(entries: Record<string, string | number | null>): QueryParameters {
  // The test is against null alone, so zero and empty text stay. `{ city: null, latitude: 0 }`
  // becomes `{ latitude: 0 }`, which keeps a place on the equator; a truthiness test would lose
  // it.
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== null));
}

export class UserRepositoryImpl extends UserRepository {
  /**
   * `platform` defaults from the `secureStore` given before it, so `YandexAuth` works on the same
   * store from which `forgetAccount` deletes the Yandex token. The parameter order matters for
   * that default.
   */
  constructor(
    protected readonly secureStore: SecureStore,
    protected readonly preferences: PreferencesStore,
    protected readonly apiClient: ApiClient,
    protected readonly platform: UserRepositoryPlatform = userRepositoryPlatformOf(secureStore),
  ) {
    super();
  }

  // Sign-in and device.

  async signInWithGoogle(): Promise<boolean> {
    // The factory gives a new sign-in object for this attempt. No account or no ID token ends with
    // false before the back end is asked, and an error thrown in these steps reaches the caller
    // because they stand outside the `try`.
    const account = await this.platform.googleSignIn().signIn();
    if (!account) return false;
    const { idToken } = await account.authentication();
    if (!idToken) return false;
    const device = this.deviceFacts();
    try {
      const response = await this.apiClient.post('/auth/google', {
        data: { identityToken: idToken, email: account.email, ...device },
        headers: json,
      });
      if (response.statusCode !== 200) return false;
      // From here on nothing is stored until the whole answer has been read.
      const answer = readSignInAnswer(response.data);
      // The same pair goes to both holders; later requests and token loading must not see
      // different tokens.
      await TokenManager.setTokens(answer.accessToken, answer.refreshToken);
      await this.apiClient.setTokens(answer.accessToken, answer.refreshToken);
      await this.secureStore.write(chatUserIdentifierKey, answer.userIdentifier);
      await this.preferences.setBool(saveMediaToPhoneGalleryKey, true);
      await this.preferences.setString(currentUserIdKey, answer.userId);
      return true;
    } catch (error) {
      // Expected failures count as a sign-in that did not happen; others are rethrown so that they
      // are not hidden behind false.
      if (isExpectedFailure(error)) return false;
      throw error;
    }
  }

  /** The Yandex token goes along so that the back end can check whose id it is. */
  async signInWithYandex(): Promise<boolean> {
    // Nothing is caught in this method, so a failure of Yandex, of the request or of reading the
    // answer rejects. The Google path gives false for the expected ones, and callers have to
    // handle both manners.
    const yandex = await this.platform.yandexAuth.getAuthDataForBackend();
    const response = await this.apiClient.post('/auth/yandex', {
      data: {
        userIdentifier: yandex.userId,
        email: yandex.email,
        ...this.deviceFacts(),
        yandexAccessToken: yandex.accessToken,
      },
      headers: json,
    });
    // A refusal returns before any store is touched, so an existing sign-in stays as it was.
    if (response.statusCode !== 200) return false;
    const answer = readSignInAnswer(response.data);
    await TokenManager.setTokens(answer.accessToken, answer.refreshToken);
    await this.apiClient.setTokens(answer.accessToken, answer.refreshToken);
    await this.secureStore.write(chatUserIdentifierKey, answer.userIdentifier);
    await this.preferences.setString(currentUserIdKey, answer.userId);
    await this.preferences.setBool(saveMediaToPhoneGalleryKey, true);
    return true;
  }

  /**
   * Reads what `getAndSaveUserDeviceIdToShared` and `getAndSaveUserPlatformToShared` wrote. If
   * they have not run, the identifier is null and the type is the fixed text below.
   */
  private deviceFacts() {
    return {
      clientIdentifier: this.preferences.getString(currentDeviceIdKey),
      clientType: this.preferences.getString(currentDevicePlatformKey) ?? 'currentDevicePlatform is NULL',
    };
  }

  async getUserStatusAccountType(locale: string): Promise<UserStatusAccountTypeDto | null> {
    const response = await this.apiClient.get('/auth/status', { queryParameters: { locale } });
    // These three statuses drop the stored pair, so `loadAccessToken` finds none at the next
    // start. Others, such as 500, leave it, and a passing server fault does not cost the user the
    // sign-in. Only secure storage is cleared here, not the memory holders that `forgetAccount`
    // also clears.
    if ([400, 401, 404].includes(response.statusCode)) await this.deleteStoredPair();
    return readOn200(response, UserStatusAccountTypeDto.fromJson);
  }

  askUserStatusAccountTypeEarly(locale: string): void {
    // The path and query must stay equal to those in `getUserStatusAccountType`, since that call
    // is meant to pick up this answer.
    this.apiClient.sendEarly('/auth/status', { queryParameters: { locale } });
  }

  async checkNickName(nickname: string): Promise<string> {
    const response = await this.apiClient.post('/auth/check-username', {
      data: { username: nickname },
      headers: json,
    });
    // Only the body counts, in its exact letters: 'Ok' on a 404 is still 'Ok', whereas 'ok' on a
    // 200 gives ''.
    return response.data === 'Ok' || response.data === 'Refused' ? response.data : '';
  }

  sendRegistrationData(
    nickName: string,
    realName: string,
    country: string | null,
    countryIsoCode: string | null,
    city: string | null,
    latitude: number | null,
    longitude: number | null,
    gpsConfirmed: boolean,
  ): Promise<ApiResponse> {
    // Without a place the query holds just the two names and `gpsConfirmed`.
    const place = given({ country, countryIsoCode, city, latitude, longitude });
    return this.apiClient.post('/auth/registration', {
      queryParameters: { nickName, realName, ...place, gpsConfirmed },
    });
  }

  async loadAccessToken(): Promise<string | null> {
    try {
      const accessToken = await this.secureStore.read(accessTokenKey);
      const refreshToken = await this.secureStore.read(refreshTokenKey);
      // Half a pair counts as no sign-in, and `TokenManager` is then not asked to load.
      if (!accessToken || !refreshToken) return null;
      await TokenManager.loadTokens();
      return accessToken;
    } catch {
      // A store that cannot be read, or a pair that cannot be loaded, is wiped so that the next
      // start does not meet the same failure. The user then has to sign in again.
      await this.secureStore.delete(accessTokenKey);
      await this.secureStore.delete(refreshTokenKey);
      return null;
    }
  }

  /** The refresh token stays, but without the access token an earlier installation's sign-in is not resumed. */
  async clearAccessTokenIfNeeded(): Promise<void> {
    // A flag never stored reads as null, not false, and so counts as a first launch; hence the
    // strict comparison.
    if (this.preferences.getBool(isFirstLaunchKey) === false) return;
    await this.secureStore.delete(accessTokenKey);
    await this.secureStore.delete(yandexAccessTokenKey);
    // Set last: if a deletion above fails, the flag stays unset and the next launch tries again.
    await this.preferences.setBool(isFirstLaunchKey, false);
  }

  async getAndSaveUserPlatformToShared(): Promise<void> {
    await this.preferences.setString(currentDevicePlatformKey, devicePlatform);
  }

  /** The id is made once, on the first run, and kept. */
  async getAndSaveUserDeviceIdToShared(): Promise<void> {
    // A stored id is written back unchanged, so calling this at each start is harmless.
    const deviceId = this.preferences.getString(currentDeviceIdKey) ?? this.platform.newDeviceId();
    await this.preferences.setString(currentDeviceIdKey, deviceId);
  }

  /**
   * The result is true or a rejection, never false.
   */
  async deleteAccessRefreshTokensForLogout(): Promise<boolean> {
    await this.forgetAccount();
    return true;
  }

  private async deleteStoredPair(): Promise<void> {
    await this.secureStore.delete(accessTokenKey);
    await this.secureStore.delete(refreshTokenKey);
  }

  /** Sign-out and account deletion leave nothing of the account behind, in storage or in memory. */
  private async forgetAccount(): Promise<void> {
    // The device id, the platform and the camera choices are kept, since they describe the device
    // and not the account. The gallery choice also stays, though the next sign-in sets it to true.
    await this.deleteStoredPair();
    await this.secureStore.delete(yandexAccessTokenKey);
    await this.secureStore.delete(chatUserIdentifierKey);
    await this.secureStore.delete(chatPrivateKeyKey);
    await this.secureStore.delete(chatBackupKeyCacheKey);
    await this.preferences.remove(currentUserIdKey);
    // Clearing storage alone would leave the running app with the old pair, so both holders in
    // memory are emptied too.
    await TokenManager.clearTokens();
    await this.apiClient.clearTokens();
  }

  // Profile and social.

  async getUserInfo(): Promise<UserProfileDto> {
    // The status is not looked at: an error body fails in `fromJson` and rejects, because this
    // method has no null to give.
    return UserProfileDto.fromJson((await this.apiClient.get('/api/v1/user/info')).data);
  }

  async getAnotherUserInfo(userId: string): Promise<AnotherUserProfileDto> {
    // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb' and cannot reach
    // another route.
    const response = await this.apiClient.get(`/api/v1/user/show-user/${encodeURIComponent(userId)}`);
    return AnotherUserProfileDto.fromJson(response.data);
  }

  editDisplayName(displayName: string): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/user/edit/name', { queryParameters: { displayName }, headers: json });
  }

  addShortInfo(shortInfo: string): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/user/short-info/add', {
      queryParameters: { shortInfo },
      headers: json,
    });
  }

  deleteShortInfo(): Promise<ApiResponse> {
    return this.apiClient.delete('/api/v1/user/short-info/delete');
  }

  async deleteUser(): Promise<boolean> {
    const response = await this.apiClient.delete('/api/v1/user/delete-user');
    // The account is forgotten on the device only after the server confirms; a refused deletion
    // leaves the user signed in.
    if (response.statusCode !== 200) return false;
    await this.forgetAccount();
    return true;
  }

  async getAllUsersWithAvatarsMediasFollowersCount(
    page: number,
    size: number,
  ): Promise<SearchUserDto[] | null> {
    const response = await this.apiClient.get('/api/v1/user/get/all', { queryParameters: { page, size } });
    // One unreadable row makes the whole page null, not a shorter list. The arrow passes the row
    // alone, without the index that `map` would add.
    return readOn200(response, (data) =>
      asJsonList(asJsonObject(data).content, 'content').map((row) => SearchUserDto.fromJson(row)),
    );
  }

  async getUserByNickName(nickname: string): Promise<SearchUserDto | null> {
    const response = await this.apiClient.get(`/api/v1/user/search/${encodeURIComponent(nickname)}`);
    return readOn200(response, SearchUserDto.fromJson);
  }

  async getSubscriptionsFollowers(
    userId: string | null,
    isFollowers: boolean,
  ): Promise<SubscribedFollowerUserDto[] | null> {
    // With a null `userId` the key is missing altogether, and the request is then about the
    // signed-in user.
    const response = await this.apiClient.get('/subscription/get', {
      queryParameters: { isFollowers, ...given({ userId }) },
    });
    return readOn200(response, (data) =>
      asJsonList(data).map((row) => SubscribedFollowerUserDto.fromJson(row)),
    );
  }

  addSubscription(userId: string): Promise<ApiResponse> {
    return this.apiClient.post(`/subscription/add/${encodeURIComponent(userId)}`);
  }

  removeSubscription(userId: string): Promise<ApiResponse> {
    return this.apiClient.delete(`/subscription/remove/${encodeURIComponent(userId)}`);
  }

  /** Whether the signed-in user now blocks that user; none when the answer says neither. */
  async toggleBlockUser(userId: string): Promise<boolean | null> {
    const response = await this.apiClient.post(
      `/api/v1/user/toggle-block-user/${encodeURIComponent(userId)}`,
    );
    // Null keeps "unknown" apart from "not blocked", so a caller should not treat it as false.
    return response.statusCode === 200 && typeof response.data === 'boolean' ? response.data : null;
  }

  async sendComplaint(targetId: string, reason: string, comment: string, isUser: boolean): Promise<boolean> {
    // Exactly one of the two keys is sent, which tells the back end what kind of thing the id
    // names.
    const target = isUser ? { complainedUserId: targetId } : { complainedMediaId: targetId };
    const response = await this.apiClient.post('/complaint/add', {
      queryParameters: { reason, complaintComment: comment, ...target },
    });
    // Only the boolean true counts; the text 'true' gives false.
    return response.statusCode === 200 && response.data === true;
  }

  // Place, counts, support, version and switches.

  getUserLocationFromGps(): Promise<UserLocationModel | null> {
    return userLocationFromGps(this.platform.location, this.platform.geocoder);
  }

  async getUserLocationFromServer(): Promise<UserLocationDto | null> {
    return readOn200(await this.apiClient.get('/api/v1/user/location'), UserLocationDto.fromJson);
  }

  async sendUpdatedUserLocation(
    country: string | null,
    countryIsoCode: string | null,
    city: string | null,
    latitude: number | null,
    longitude: number | null,
    isGpsConfirmed: boolean,
  ): Promise<boolean> {
    // The flag is always sent. A country alone gives `country`, `countryIsoCode` and
    // `isGpsConfirmed`, with no city or coordinates.
    const response = await this.apiClient.post('/api/v1/user/location/set', {
      queryParameters: { ...given({ country, countryIsoCode, city, latitude, longitude }), isGpsConfirmed },
    });
    return response.statusCode === 200;
  }

  async getContentCount(): Promise<ContentCountsDto | null> {
    // The zone is asked for at each call, so the counts follow a device whose zone changes while
    // the app runs.
    const response = await this.apiClient.get('/statistic/content/counts', {
      queryParameters: { userTimeZone: this.platform.timeZoneName() },
    });
    return readOn200(response, ContentCountsDto.fromJson);
  }

  /** The newest version when the installed one is older; a check that is not due asks nothing. */
  checkAppVersion(): Promise<AppVersionModel | null> {
    return AppUpdateChecker.fetchNewerVersion(this.apiClient, this.platform.installedAppVersion);
  }

  async checkActiveTelegramSupport(): Promise<SupportDto | null> {
    return readOn200(await this.apiClient.get('/api/v1/user/telegram-support'), SupportDto.fromJson);
  }

  async launchTelegramSupport(): Promise<boolean> {
    const account = encodeURIComponent(this.platform.telegramSupportAccount);
    const launcher = this.platform.urlLauncher;
    // The order is the preference: `find` stops at the first link that can be opened, so the web
    // address serves only where the app scheme is not handled.
    const link = [`tg://resolve?domain=${account}`, `https://t.me/${account}`].find((candidate) =>
      launcher.canLaunchUrl(candidate),
    );
    if (!link) throw new Error('Cant launch Telegram');
    launcher.launchUrl(link);
    return true;
  }

  async sendEmailToSupport(): Promise<void> {
    // Both texts are encoded because a raw space or '&' would break the query of the mail address;
    // 'Technical Support' becomes 'Technical%20Support'.
    const subject = encodeURIComponent('Technical Support');
    const body = encodeURIComponent('Describe your issue here...');
    const address = `mailto:${this.platform.supportEmail}?subject=${subject}&body=${body}`;
    if (!this.platform.urlLauncher.canLaunchUrl(address)) throw new Error(`Could not launch ${address}`);
    this.platform.urlLauncher.launchUrl(address);
  }

  async getValueToggleSwitchCopyMediaToPhoneGallery(): Promise<boolean | null> {
    return this.preferences.getBool(saveMediaToPhoneGalleryKey);
  }

  async toggleSwitchCopyMediaToPhoneGallery(value: boolean): Promise<boolean | null> {
    await this.preferences.setBool(saveMediaToPhoneGalleryKey, value);
    // Read back after the awaited write, so the caller shows what the store holds and not what was
    // asked for.
    return this.preferences.getBool(saveMediaToPhoneGalleryKey);
  }

  async getValueToggleSwitchOpenCameraWhenAppStart(): Promise<boolean | null> {
    return this.preferences.getBool(openCameraOnStartKey);
  }

  async toggleSwitchOpenCameraWhenAppStart(value: boolean): Promise<boolean | null> {
    await this.preferences.setBool(openCameraOnStartKey, value);
    return this.preferences.getBool(openCameraOnStartKey);
  }

  async getValueCameraTypeForAppStart(): Promise<CameraType> {
    const stored = this.preferences.getString(openCameraTypeKey);
    // Missing or unknown text falls through to 'photo', which is also stored. This getter can
    // therefore write, and later reads find a valid value.
    if (stored === 'photo' || stored === 'video') return stored;
    await this.preferences.setString(openCameraTypeKey, 'photo');
    return 'photo';
  }

  async toggleCameraTypeForAppStart(type: CameraType): Promise<string | null> {
    await this.preferences.setString(openCameraTypeKey, type);
    return this.preferences.getString(openCameraTypeKey);
  }
}
