/*
 * Carries requests into the user actions bloc: code that wants something done adds an instance,
 * and the bloc picks the handler registered for its class. The payload travels in readonly
 * constructor fields, so a handler still waiting on a request reads the same values it started
 * with. Results never come back through an event; they appear as states the bloc emits. Both
 * imports are type-only and vanish at runtime, so loading these classes pulls in neither the
 * repository nor the image helper.
 */
import type { CameraType } from '../../../data/repositories/user_repository';
import type { ImageSource } from '../../../helpers/image_helper';

/**
 * Many subclasses have no fields and are structurally identical to TypeScript, so the compiler
 * accepts one in place of another. Only the runtime class tells them apart, which is why each
 * request needs its own class.
 */
export abstract class UserActionsEvent {}

// Profile.

export class GetUserInfoEvent extends UserActionsEvent {}

export class GetAnotherUserInfoEvent extends UserActionsEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/**
 * Needs an own profile loaded earlier, otherwise the handler throws. On status 200 the shown name
 * is the string the server returns, not the one sent here.
 */
export class EditDisplayNameEvent extends UserActionsEvent {
  constructor(readonly displayName: string) {
    super();
  }
}

/**
 * Status 200 makes the bloc fetch the whole profile again; any other status leaves the state as it
 * was.
 */
export class AddShortInfoEvent extends UserActionsEvent {
  constructor(readonly shortInfo: string) {
    super();
  }
}

export class DeleteShortInfoEvent extends UserActionsEvent {}

/**
 * The source picks the permission too: 'camera' asks for the camera, any other value for the
 * gallery.
 */
export class AddAvatarEvent extends UserActionsEvent {
  constructor(readonly source: ImageSource) {
    super();
  }
}

export class DeleteAvatarEvent extends UserActionsEvent {}

/**
 * If the stored tokens are not removed, the handler stops without emitting a state.
 */
export class LogoutAccountEvent extends UserActionsEvent {}

/**
 * Unlike sign-out, a refused or failed deletion is answered with an error state.
 */
export class DeleteAccountEvent extends UserActionsEvent {}

// Social.

export class GetSubscriptionFollowersUsersEvent extends UserActionsEvent {
  constructor(
    readonly userId: string | null,
    readonly isFollowers: boolean,
  ) {
    super();
  }
}

export class AddSubscriptionEvent extends UserActionsEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class RemoveSubscriptionEvent extends UserActionsEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent extends UserActionsEvent {
  /**
   * The flag has no default, so each sender must decide about the server.
   */
  constructor(
    readonly userId: string,
    readonly alsoOnServer: boolean,
  ) {
    super();
  }
}

export class UpdateSubscriptionsCountLocallyEvent extends UserActionsEvent {
  /** +1 or -1. */
  constructor(readonly change: number) {
    super();
  }
}

export class SearchUsersEvent extends UserActionsEvent {
  constructor(readonly nickname: string) {
    super();
  }
}

export class GetAllUserWithAvatarsMediasFollowersCountEvent extends UserActionsEvent {
  /** Pages start at 0; the use case fixes the size at 20. */
  constructor(
    readonly page: number,
    readonly size = 20,
  ) {
    super();
  }
}

export class ToggleBlockUserEvent extends UserActionsEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/**
 * One id field serves both kinds of target, so the flag must match the id passed.
 */
export class SendComplaintEvent extends UserActionsEvent {
  /** `isUser` false: the target is a moment. */
  constructor(
    readonly targetId: string,
    readonly reason: string,
    readonly comment: string,
    readonly isUser: boolean,
  ) {
    super();
  }
}

// Place.

export class GetUserLocationFromGpsEvent extends UserActionsEvent {}

export class GetUserLocationFromServerEvent extends UserActionsEvent {}

/** A place; all five place values absent is no place. */
abstract class PlaceEvent extends UserActionsEvent {
  /**
   * Absent means null, not falsy: latitude 0 is a real coordinate. Neighbouring arguments share a
   * type, so swapped coordinates would still compile.
   */
  constructor(
    readonly country: string | null,
    readonly countryIsoCode: string | null,
    readonly city: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly isGpsConfirmed: boolean,
  ) {
    super();
  }
}

/** Saves the place on the server; without a country it deletes the stored one. */
export class UpdateUserLocationForServerEvent extends PlaceEvent {}

/** Writes the place into the loaded own profile, without a request. */
export class LocalUpdateUserLocationEvent extends PlaceEvent {}

// Quota, counts and switches.

export class RefreshQuotaEvent extends UserActionsEvent {}

export class GetContenCountsEvent extends UserActionsEvent {}

/**
 * An omitted flag asks for no change, and kinds combine freely: incrementNews with decrementMedia
 * is one event.
 */
export interface ContentCountsChange {
  readonly incrementNews?: boolean;
  readonly decrementNews?: boolean;
  readonly incrementMedia?: boolean;
  readonly decrementMedia?: boolean;
  readonly incrementPulses?: boolean;
  readonly decrementPulses?: boolean;
}

/** Raises or lowers world counts by one; raising wins over lowering of the same kind. */
export class UpdateContentCountsEvent extends UserActionsEvent {
  constructor(readonly change: ContentCountsChange) {
    super();
  }
}

export class GetValueOpenCameraWhenAppStartEvent extends UserActionsEvent {}

export class ToggleSwitchOpenCameraWhenAppStartEvent extends UserActionsEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class ToggleSwitchOpenCameraTypeEvent extends UserActionsEvent {
  constructor(readonly type: CameraType) {
    super();
  }
}

export class GetValueCopyMediaToggleEvent extends UserActionsEvent {}

export class ToggleSwitchCopyPhotoToPhoneGalleryEvent extends UserActionsEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

// App-level.

export class GetFcmTokenEvent extends UserActionsEvent {}

export class RemindAboutNotificationsEvent extends UserActionsEvent {}

export class CheckAppVersionEvent extends UserActionsEvent {}

export class CheckActiveStatusTelegramSupport extends UserActionsEvent {}

/** Opens the support chat in Telegram. */
export class LaunchTelegramSupportEvent extends UserActionsEvent {}

export class SendEmailToSupportEvent extends UserActionsEvent {}
