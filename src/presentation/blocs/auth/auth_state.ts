export abstract class AuthState {}

export class SignUpInitial extends AuthState {}

/** A sign-in or a status request is running. */
export class SignUpLoadingState extends AuthState {}

/** The sign-in succeeded; the account status is to be asked next. */
export class CheckUserStatusState extends AuthState {}

export class GoToRegistrationScreenState extends AuthState {}

export class GoToUserNavigationBarScreenState extends AuthState {}

export class GoToUserBlockedScreenState extends AuthState {}

/** The registration was accepted. */
export class GoToIntroductionGuideScreenState extends AuthState {}

export class NickNameIsFreeState extends AuthState {}

export class NickNameIsAllreadyExistState extends AuthState {}

export class PushRulesLinkState extends AuthState {}

export class PushPoliticsLinkState extends AuthState {}

/** A request failed in transport. */
export class ErrorRequestState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/** A sign-in, status check or registration failed otherwise. */
export class SomeErrorState extends AuthState {}
