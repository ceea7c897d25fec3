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
 * The decision's steps on the device: record the device and its platform,
 * drop an earlier installation's sign-in, then load the stored sign-in (true
 * when there is one to resume). Run ahead while the splash shows, they are
 * taken by the next decision within a few seconds instead of run again.
 */
function prepareOnDevice(usecases: UserUsecases): Promise<boolean> {
  return (async () => {
    await usecases.callGetAndSaveUserDeviceIdToShared();
    await usecases.callGetAndSaveUserPlatformToShared();
    await usecases.callClearAccessTokenIfNeeded();
    return Boolean(await usecases.callLoadAccessToken());
  })();
}

/** How long steps run ahead stay valid for the decision that follows the splash. */
const preparedAheadMs = 10_000;
let preparedAhead: { readonly done: Promise<boolean>; readonly at: number } | null = null;

function takePreparedAhead(): Promise<boolean> | null {
  const taken = preparedAhead;
  preparedAhead = null;
  return taken && Date.now() - taken.at <= preparedAheadMs ? taken.done : null;
}

/**
 * While the splash shows, the decision's steps on the device are run ahead,
 * and its two questions to the network are asked in its order, only for a
 * stored sign-in that it will resume: whether the internet answers (the
 * connectivity service trusts a yes for a few seconds), then the account's
 * status, whose answer waits unread for the decision's own request. Nothing
 * is decided or opened here.
 */
export async function askOpenAppQuestionsAhead(): Promise<void> {
  const usecases = getIt.get(UserUsecases);
  const done = prepareOnDevice(usecases);
  preparedAhead = { done, at: Date.now() };
  // A failure here is the decision's to meet, when it takes these steps.
  if (!(await done.catch(() => false))) return;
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
    if (!(await (takePreparedAhead() ?? prepareOnDevice(this.usecases)))) {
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
