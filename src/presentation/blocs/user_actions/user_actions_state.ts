import type { AnotherUserProfileDto } from '../../../data/dto/another_user_profile_dto';
import type { ContentCountsDto } from '../../../data/dto/content_counts_dto';
import type { QuotaInfoDto } from '../../../data/dto/quota_info_dto';
import type { SearchUserDto } from '../../../data/dto/search_user_dto';
import type { SubscribedFollowerUserDto } from '../../../data/dto/subscribed_follower_user_dto';
import type { SupportDto } from '../../../data/dto/support_dto';
import type { UserLocationDto } from '../../../data/dto/user_location_dto';
import type { UserProfileDto } from '../../../data/dto/user_profile_dto';
import type { UserLocationModel } from '../../../data/models/user_location_model';

export abstract class UserActionsState {}

export class UserActionsInitial extends UserActionsState {}

/** A profile, the first page of all users, a nickname search or a complaint is on its way. */
export class LoadingDataState extends UserActionsState {}

// Profiles.

export class LoadedUserInfoState extends UserActionsState {
  constructor(readonly userProfile: UserProfileDto) {
    super();
  }
}

export class LoadedAnotherUserInfoState extends UserActionsState {
  constructor(readonly anotherUserProfile: AnotherUserProfileDto) {
    super();
  }
}

export type AnotherUserAction = 'follow' | 'unfollow' | 'block';

/** The service refused a follow, unfollow or block: the profile is shown as it was, with the failure. */
export class AnotherUserActionFailedState extends LoadedAnotherUserInfoState {
  constructor(
    anotherUserProfile: AnotherUserProfileDto,
    readonly action: AnotherUserAction,
  ) {
    super(anotherUserProfile);
  }
}

/** A profile could not be read; the screen offers to load it again. */
export class ProfileLoadFailedState extends UserActionsState {}

// Lists and search. Each answer names the page or nickname it was asked for,
// so that a screen can tell an answer to what it shows from a late one.
export class AllUsersLoadedState extends UserActionsState {
  constructor(
    readonly users: readonly SearchUserDto[],
    readonly hasMore: boolean,
    readonly isLoadingMore = false,
    /** The page that was last added to the list. */
    readonly page = 0,
  ) {
    super();
  }
}

/** A later page could not be loaded: the list as it was; `page` is the one to ask again. */
export class AllUsersPageFailedState extends AllUsersLoadedState {}

/** The first page of all users could not be loaded, in transport or by the answer. */
export class AllUsersFailedState extends UserActionsState {}

export class SearchingUserFoundState extends UserActionsState {
  constructor(
    readonly user: SearchUserDto,
    readonly nickname: string,
  ) {
    super();
  }
}

export class SearchingUserNotFoundState extends UserActionsState {
  constructor(readonly nickname: string) {
    super();
  }
}

/** The search request failed: nothing is known about the nickname. */
export class SearchingUserFailedState extends UserActionsState {
  constructor(readonly nickname: string) {
    super();
  }
}

export class SubscriptionFollowersUsersLoadingState extends UserActionsState {}

/** A non-empty list; after a removal, `removedUserId` names the user whose rows left it. */
export class SubscriptionFollowersUsersLoadedState extends UserActionsState {
  constructor(
    readonly users: readonly SubscribedFollowerUserDto[],
    readonly removedUserId: string | null = null,
  ) {
    super();
  }
}

/** The service refused to remove `removedUserId`'s subscription: the list is shown as it was. */
export class SubscriptionRemoveFailedState extends SubscriptionFollowersUsersLoadedState {}

/** An empty list; after a removal, `removedUserId` names the user whose rows left it. */
export class SubscriptionsFollowersUsersEmptyState extends UserActionsState {
  constructor(readonly removedUserId: string | null = null) {
    super();
  }
}

export class SubscriptionUsersErrorState extends UserActionsState {}

export class SendComplaintSuccessState extends UserActionsState {}

export class SendComplaintFailedState extends UserActionsState {}

/** The complaint's request failed in transport; the app's server-problem dialog tells the user. */
export class SendComplaintRequestFailedState extends UserActionsState {}

// Avatar.

export class ErrorSetAvatarState extends UserActionsState {}

export class AvatarCameraPermissionDeniedState extends UserActionsState {}

export class AvatarCameraPermissionPermanentlyDeniedState extends UserActionsState {}

export class AvatarGalleryPermissionDeniedState extends UserActionsState {}

export class AvatarGalleryPermissionPermanentlyDeniedState extends UserActionsState {}

// Account.

export class DeletedAccountState extends UserActionsState {}

export class ErrorDeleteAccountState extends UserActionsState {}

export class LogoutState extends UserActionsState {}

// Place.

export class TryToGetUserLocationState extends UserActionsState {}

export class UserLocationPermissionDeniedState extends UserActionsState {}

export class UserLocationFailedState extends UserActionsState {}

export class UserLocationFromGpsLoadedState extends UserActionsState {
  constructor(readonly location: UserLocationModel) {
    super();
  }
}

export class UserLocationFromServerLoadedState extends UserActionsState {
  constructor(readonly location: UserLocationDto) {
    super();
  }
}

export class UserLocationUpdatedState extends UserActionsState {
  constructor(readonly deleted: boolean) {
    super();
  }
}

export class UserLocationUpdateFailedState extends UserActionsState {}

// Quota, counts and switches.

export class QuotaLoadedState extends UserActionsState {
  readonly canUploadNews: boolean;
  readonly canUploadPulse: boolean;
  readonly newsDailyLimit: number | null;
  readonly pulseDailyLimit: number | null;

  constructor(quota: QuotaInfoDto) {
    super();
    this.canUploadNews = quota.canUploadNews;
    this.canUploadPulse = quota.canUploadPulse;
    this.newsDailyLimit = quota.newsDailyLimit;
    this.pulseDailyLimit = quota.pulseDailyLimit;
  }
}

/** The open-camera switch and camera type; the quota's five values only when it was asked and arrived. */
export class GotToggleSwitchOpenCameraWhenAppStartState extends UserActionsState {
  readonly galleryAllowed: boolean | null;
  readonly canUploadMedia: boolean | null;
  readonly canUploadArchiveMedia: boolean | null;
  readonly dailyLimit: number | null;
  readonly archiveDailyLimit: number | null;

  constructor(
    readonly openCamera: boolean | null,
    readonly cameraType: string | null,
    quota: QuotaInfoDto | null = null,
  ) {
    super();
    this.galleryAllowed = quota?.galleryAllowed ?? null;
    this.canUploadMedia = quota?.canUploadMedia ?? null;
    this.canUploadArchiveMedia = quota?.canUploadArchiveMedia ?? null;
    this.dailyLimit = quota?.dailyLimit ?? null;
    this.archiveDailyLimit = quota?.archiveDailyLimit ?? null;
  }
}

export class GotToggleSwitchValueCopyMediaState extends UserActionsState {
  constructor(readonly copyMedia: boolean | null) {
    super();
  }
}

export class ContenCountsLoadedState extends UserActionsState {
  constructor(readonly contentCounts: ContentCountsDto) {
    super();
  }

  copyWith(contentCounts?: ContentCountsDto): ContenCountsLoadedState {
    return new ContenCountsLoadedState(contentCounts ?? this.contentCounts);
  }
}

// Support and app-level.

export class TelegramSupportActiveState extends UserActionsState {
  constructor(readonly support: SupportDto) {
    super();
  }
}

export class TelegramSupportDeactivatedState extends UserActionsState {}

export class ShowNotificationsReminderDialogState extends UserActionsState {}

export class ShowDialogToAppUpdateState extends UserActionsState {}
