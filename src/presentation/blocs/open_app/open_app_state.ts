export abstract class OpenAppState {}

export class MainInitialState extends OpenAppState {}

/** No stored sign-in, or the account status could not be obtained or is not one the app knows. */
export class GoToStartScreenState extends OpenAppState {}

/** Signed in, but the device has no internet. */
export class GoToTakeMomentOfflineScreenState extends OpenAppState {}

/** Status "ACTIVE". */
export class GoToUserProfileState extends OpenAppState {
  constructor(readonly accountType: string) {
    super();
  }
}

/** Status "REGISTRATION". */
export class GoToSignUpUserScreenState extends OpenAppState {}

/** Status "BLOCKED". */
export class GoToUserBlockedScreenState extends OpenAppState {}
