// The first-screen decision: record the device, drop an earlier
// installation's sign-in, then lead to the start screen, the offline capture
// screen or the screen of the account's status.
import { UserUsecases } from '../../../data/usecases/user_usecases';
import { Bloc } from '../../../platform/bloc';
import { devicePreferredLocales } from '../../../platform/locale';
import { getIt } from '../../../platform/registry';
import { startActiveAccountChat } from '../../../services/chat_service/active_account_chat';
import { ConnectivityService } from '../../../services/connectivity_service/connectivity_service';
import { GetDeviceIdPlatformCheckTokensFcmTokenEvent, type OpenAppEvent } from './open_app_event';
import {
  GoToSignUpUserScreenState,
  GoToStartScreenState,
  GoToTakeMomentOfflineScreenState,
  GoToUserBlockedScreenState,
  GoToUserProfileState,
  MainInitialState,
  type OpenAppState,
} from './open_app_state';

/** The locale the account's status is asked in. */
const statusLocale = () => devicePreferredLocales()[0].toString();

/**
 * While the splash shows, the decision's two questions to the network are
 * asked ahead, in its order and only for a stored sign-in that it will
 * resume: whether the internet answers (the connectivity service trusts a yes
 * for a few seconds), then the account's status, whose answer waits unread
 * for the decision's own request. Nothing is decided or acted on here.
 */
export async function askOpenAppQuestionsAhead(): Promise<void> {
  const usecases = getIt.get(UserUsecases);
  if (!(await usecases.callCanResumeStoredSignIn())) return;
  if (!(await ConnectivityService.instance.hasNetwork())) return;
  usecases.callAskUserStatusAccountTypeEarly(statusLocale());
}

export class OpenAppBloc extends Bloc<OpenAppEvent, OpenAppState> {
  protected readonly usecases = getIt.get(UserUsecases);

  constructor() {
    super(new MainInitialState());
    this.on(GetDeviceIdPlatformCheckTokensFcmTokenEvent, (_event, emit) => this.decide(emit));
  }

  private async decide(emit: (state: OpenAppState) => void): Promise<void> {
    await this.usecases.callGetAndSaveUserDeviceIdToShared();
    await this.usecases.callGetAndSaveUserPlatformToShared();
    await this.usecases.callClearAccessTokenIfNeeded();
    if (!(await this.usecases.callLoadAccessToken())) {
      emit(new GoToStartScreenState());
      return;
    }
    if (!(await ConnectivityService.instance.hasNetwork())) {
      emit(new GoToTakeMomentOfflineScreenState());
      return;
    }
    // A status that cannot be obtained, also through a failed request, is no answer.
    const status = await this.usecases.callGetUserStatusAccountType(statusLocale()).catch(() => null);
    if (!status) {
      emit(new GoToStartScreenState());
      return;
    }
    switch (status.userStatus) {
      case 'ACTIVE':
        startActiveAccountChat();
        // A browser tells of no connection at start: what waits for the network goes now.
        ConnectivityService.instance.triggerPendingUploads();
        emit(new GoToUserProfileState(status.accountType));
        return;
      case 'REGISTRATION':
        emit(new GoToSignUpUserScreenState());
        return;
      case 'BLOCKED':
        emit(new GoToUserBlockedScreenState());
        return;
      default:
        // A status this app does not know is never taken for an active one;
        // the stored sign-in stays for an app that will know it.
        emit(new GoToStartScreenState());
    }
  }
}
