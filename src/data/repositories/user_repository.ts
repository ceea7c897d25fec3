/*
 * Sets the contract by which callers reach the account, hiding which HTTP client, stores and
 * device services do the work. The results differ in how much is judged for the caller: some
 * methods hand over the raw `ApiResponse`, some reduce it to a boolean, and others give a record
 * or null. The two profile reads have no null, so an unreadable answer rejects instead. The
 * imports are types alone, so depending on this contract loads none of those modules.
 */
import type { ApiResponse } from '../../api_stomp_client/api_client';
import type { AnotherUserProfileDto } from '../dto/another_user_profile_dto';
import type { AppVersionModel } from '../dto/app_version_model';
import type { ContentCountsDto } from '../dto/content_counts_dto';
import type { SearchUserDto } from '../dto/search_user_dto';
import type { SubscribedFollowerUserDto } from '../dto/subscribed_follower_user_dto';
import type { SupportDto } from '../dto/support_dto';
import type { UserLocationDto } from '../dto/user_location_dto';
import type { UserProfileDto } from '../dto/user_profile_dto';
import type { UserStatusAccountTypeDto } from '../dto/user_status_account_type_dto';
import type { UserLocationModel } from '../models/user_location_model';

/**
 * Kept in the preferences as plain text. The reader compares the stored text with both words, so a
 * third kind must be added there too, or it would be replaced by 'photo'.
 */
export type CameraType = 'photo' | 'video';

/** The one way to the back end about the account, and the account's small facts on the device. */
export abstract class UserRepository {
  // Sign-in and device.
  abstract signInWithGoogle(): Promise<boolean>;
  abstract signInWithYandex(): Promise<boolean>;
  /**
   * Null stands for an answer other than 200 or one that cannot be read; a failed request rejects.
   */
  abstract getUserStatusAccountType(locale: string): Promise<UserStatusAccountTypeDto | null>;
  /** Sends the status request now, so that the next `getUserStatusAccountType` of the locale finds its answer. */
  abstract askUserStatusAccountTypeEarly(locale: string): void;
  /** "Ok", "Refused" or "". */
  abstract checkNickName(nickname: string): Promise<string>;
  /**
   * Place fields given as null stay out of the request, while `gpsConfirmed` goes in either way.
   * The status is left for the caller to examine.
   */
  abstract sendRegistrationData(
    nickName: string,
    realName: string,
    country: string | null,
    countryIsoCode: string | null,
    city: string | null,
    latitude: number | null,
    longitude: number | null,
    gpsConfirmed: boolean,
  ): Promise<ApiResponse>;
  /**
   * Gives the access token only when the refresh token is stored as well.
   */
  abstract loadAccessToken(): Promise<string | null>;
  abstract clearAccessTokenIfNeeded(): Promise<void>;
  abstract getAndSaveUserPlatformToShared(): Promise<void>;
  abstract getAndSaveUserDeviceIdToShared(): Promise<void>;
  abstract deleteAccessRefreshTokensForLogout(): Promise<boolean>;

  // Profile and social.
  abstract getUserInfo(): Promise<UserProfileDto>;
  abstract getAnotherUserInfo(userId: string): Promise<AnotherUserProfileDto>;
  abstract editDisplayName(displayName: string): Promise<ApiResponse>;
  abstract addShortInfo(shortInfo: string): Promise<ApiResponse>;
  abstract deleteShortInfo(): Promise<ApiResponse>;
  abstract deleteUser(): Promise<boolean>;
  abstract getAllUsersWithAvatarsMediasFollowersCount(
    page: number,
    size: number,
  ): Promise<SearchUserDto[] | null>;
  abstract getUserByNickName(nickname: string): Promise<SearchUserDto | null>;
  /**
   * A null `userId` asks for the signed-in user's own list.
   */
  abstract getSubscriptionsFollowers(
    userId: string | null,
    isFollowers: boolean,
  ): Promise<SubscribedFollowerUserDto[] | null>;
  abstract addSubscription(userId: string): Promise<ApiResponse>;
  abstract removeSubscription(userId: string): Promise<ApiResponse>;
  abstract toggleBlockUser(userId: string): Promise<boolean | null>;
  /**
   * `isUser` decides whether `targetId` is sent as a user's id or as a media id.
   */
  abstract sendComplaint(
    targetId: string,
    reason: string,
    comment: string,
    isUser: boolean,
  ): Promise<boolean>;

  // Place, counts, support, version and switches.
  abstract getUserLocationFromGps(): Promise<UserLocationModel | null>;
  abstract getUserLocationFromServer(): Promise<UserLocationDto | null>;
  /** A field given as none is left out of the request; all five none deletes the place. */
  abstract sendUpdatedUserLocation(
    country: string | null,
    countryIsoCode: string | null,
    city: string | null,
    latitude: number | null,
    longitude: number | null,
    isGpsConfirmed: boolean,
  ): Promise<boolean>;
  abstract getContentCount(): Promise<ContentCountsDto | null>;
  /**
   * Null does not prove that the app is up to date: a check that is not due and a refused one give
   * it too.
   */
  abstract checkAppVersion(): Promise<AppVersionModel | null>;
  abstract checkActiveTelegramSupport(): Promise<SupportDto | null>;
  abstract launchTelegramSupport(): Promise<boolean>;
  abstract sendEmailToSupport(): Promise<void>;
  /**
   * Null means that no choice has been stored yet, which differs from false.
   */
  abstract getValueToggleSwitchCopyMediaToPhoneGallery(): Promise<boolean | null>;
  abstract toggleSwitchCopyMediaToPhoneGallery(value: boolean): Promise<boolean | null>;
  abstract getValueToggleSwitchOpenCameraWhenAppStart(): Promise<boolean | null>;
  abstract toggleSwitchOpenCameraWhenAppStart(value: boolean): Promise<boolean | null>;
  abstract getValueCameraTypeForAppStart(): Promise<CameraType>;
  /**
   * Answers the text read back from the store, hence the wider type than `CameraType`.
   */
  abstract toggleCameraTypeForAppStart(type: CameraType): Promise<string | null>;
}
