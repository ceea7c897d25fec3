/**
 * Carries what the sign-in and registration screens ask of AuthBloc, which picks a handler by the
 * event's class. Most events hold no data, so the class itself is the message.
 */
export abstract class AuthEvent {}

export class SignInWithGoogleEvent extends AuthEvent {}

export class SignInWithYandexEvent extends AuthEvent {}

/** Asks the account status after a successful sign-in. */
export class CheckUserStatusEvent extends AuthEvent {}

/**
 * The place fields may be null. Longitude comes before latitude, and as both have the same type
 * the compiler will not notice a swap.
 */
export class SendUserRegistrationNickNameRealNameEvent extends AuthEvent {
  constructor(
    readonly nickname: string,
    readonly displayName: string,
    readonly countryName: string | null,
    readonly countryIsoCode: string | null,
    readonly city: string | null,
    readonly longitude: number | null,
    readonly latitude: number | null,
    readonly gpsConfirmed: boolean,
  ) {
    super();
  }
}

/**
 * May be added again before the previous check is answered.
 */
export class CheckNickNameEvent extends AuthEvent {
  constructor(readonly nickname: string) {
    super();
  }
}

export class PushRulesLinkEvent extends AuthEvent {}

export class PushPoliticsLinkEvent extends AuthEvent {}
