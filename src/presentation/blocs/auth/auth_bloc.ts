// Signing in with Google or Yandex, routing by the account status, the
// registration form's sending, its live nickname check and its consent links.
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { failedAs, isExpectedFailure, isProgrammingError } from '../../../data/expected_failures';
import { UserUsecases } from '../../../data/usecases/user_usecases';
import { DioErrorHandler } from '../../../http_errors/dio_error_handler';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { devicePreferredLocales } from '../../../platform/locale';
import { getIt } from '../../../platform/registry';
import { startActiveAccountChat } from '../../../services/chat_service/active_account_chat';
import {
  type AuthEvent,
  CheckNickNameEvent,
  CheckUserStatusEvent,
  PushPoliticsLinkEvent,
  PushRulesLinkEvent,
  SendUserRegistrationNickNameRealNameEvent,
  SignInWithGoogleEvent,
  SignInWithYandexEvent,
} from './auth_event';
import {
  type AuthState,
  CheckUserStatusState,
  ErrorRequestState,
  GoToIntroductionGuideScreenState,
  GoToRegistrationScreenState,
  GoToUserBlockedScreenState,
  GoToUserNavigationBarScreenState,
  NickNameIsAllreadyExistState,
  NickNameIsFreeState,
  PushPoliticsLinkState,
  PushRulesLinkState,
  SignUpInitial,
  SignUpLoadingState,
  SomeErrorState,
} from './auth_state';

/** A request that failed is told with the request-error text; any other failure is plain. */
function failureState(error: unknown): AuthState {
  // The handler's text exists for RequestFailure alone, so the class check decides whether the
  // screen has a message to show.
  return error instanceof RequestFailure
    ? new ErrorRequestState(new DioErrorHandler().handleError(error))
    : new SomeErrorState();
}

/**
 * Turns account events into navigation and result states. The steps are not chained here: a
 * successful sign-in ends in CheckUserStatusState, and whoever listens must add
 * CheckUserStatusEvent to go on.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /**
   * Resolved while the bloc is being constructed, so UserUsecases must be in the registry before
   * the first AuthBloc is made.
   */
  protected readonly usecases = getIt.get(UserUsecases);

  constructor() {
    super(new SignUpInitial());
    this.on(SignInWithGoogleEvent, (_event, emit) =>
      this.signIn(() => this.usecases.callSignInWithGoogle(), emit),
    );
    this.on(SignInWithYandexEvent, (_event, emit) =>
      this.signIn(() => this.usecases.callSignInWithYandex(), emit),
    );
    this.on(CheckUserStatusEvent, (_event, emit) => this.checkStatus(emit));
    this.on(SendUserRegistrationNickNameRealNameEvent, (event, emit) => this.register(event, emit));
    // Several checks may run at once, and the answer is not compared with the latest nickname: the
    // last to arrive sets the state. Any answer but the two exact words, a failed request
    // included, emits nothing.
    this.on(CheckNickNameEvent, async (event, emit) => {
      const answer = await this.usecases.callCheckNickName(event.nickname).catch(failedAs(''));
      if (answer === 'Refused') emit(new NickNameIsAllreadyExistState());
      else if (answer === 'Ok') emit(new NickNameIsFreeState());
    });
    this.on(PushRulesLinkEvent, (_event, emit) => emit(new PushRulesLinkState()));
    this.on(PushPoliticsLinkEvent, (_event, emit) => emit(new PushPoliticsLinkState()));
  }

  /**
   * Shared by both providers. The login comes in as a function, so the loading state is emitted
   * before the login starts. A false result is a refusal and gives SomeErrorState without a
   * message.
   */
  private async signIn(signIn: () => Promise<boolean>, emit: Emitter<AuthState>): Promise<void> {
    emit(new SignUpLoadingState());
    try {
      emit((await signIn()) ? new CheckUserStatusState() : new SomeErrorState());
    } catch (error) {
      // A cancelled or refused login of the platform ends here too; a fault of
      // the app is reported after the screen has left its progress indicator.
      emit(failureState(error));
      if (isProgrammingError(error)) throw error;
    }
  }

  /**
   * Asks the status in the device's first preferred language and routes by it. A failure becomes
   * null, so it joins unknown statuses in the default branch and shows no request-error text.
   */
  private async checkStatus(emit: Emitter<AuthState>): Promise<void> {
    emit(new SignUpLoadingState());
    const status = await this.usecases
      .callGetUserStatusAccountType(devicePreferredLocales()[0].toString())
      .catch(failedAs(null));
    // Matching is case-sensitive: 'ACTIVE' opens the main screen, 'Active' ends in SomeErrorState.
    switch (status?.userStatus) {
      case 'REGISTRATION':
        emit(new GoToRegistrationScreenState());
        return;
      case 'ACTIVE':
        // Not awaited, so a slow or failing chat start does not hold back the main screen.
        startActiveAccountChat();
        emit(new GoToUserNavigationBarScreenState());
        return;
      case 'BLOCKED':
        emit(new GoToUserBlockedScreenState());
        return;
      default:
        emit(new SomeErrorState());
    }
  }

  /**
   * Sends the form without a loading state. An answer other than 200 with a text body emits
   * nothing, so the screen stays as it is.
   */
  private async register(event: SendUserRegistrationNickNameRealNameEvent, emit: Emitter<AuthState>) {
    try {
      // The arguments are positional, with latitude before longitude, the reverse of the event's
      // constructor. Reading them by field name keeps the pair straight.
      const response = await this.usecases.callSendRegistrationData(
        event.nickname,
        event.displayName,
        event.countryName,
        event.countryIsoCode,
        event.city,
        event.latitude,
        event.longitude,
        event.gpsConfirmed,
      );
      if (response.statusCode === 200 && typeof response.data === 'string') {
        emit(new GoToIntroductionGuideScreenState());
      }
    } catch (error) {
      emit(failureState(error));
      // An unexpected error is both shown as a state and rethrown; an expected one ends with the
      // state.
      if (!isExpectedFailure(error)) throw error;
    }
  }
}
