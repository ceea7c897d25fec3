// Everything the signed-in user does with the account outside sign-in: the
// own profile and its edits, other users' profiles with follow and block, the
// lists and search, complaints, the place, today's quota, the gallery counts,
// the switches, support, and sign-out and account deletion. Handlers run
// concurrently; one that patches a loaded state reads the state current when
// its answer arrives.
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { SessionReset } from '../../../controllers/session_reset';
import type { UserProfileDto } from '../../../data/dto/user_profile_dto';
import { failedAs, isExpectedFailure, isProgrammingError } from '../../../data/expected_failures';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { NotificationUsecases } from '../../../data/usecases/notification_usecases';
import { UserUsecases } from '../../../data/usecases/user_usecases';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import { ChatBloc } from '../chat/chat_bloc';
import { WebSocketDisconnectEvent } from '../chat/chat_event';
import {
  AddAvatarEvent,
  AddShortInfoEvent,
  DeleteAccountEvent,
  DeleteAvatarEvent,
  DeleteShortInfoEvent,
  EditDisplayNameEvent,
  GetAnotherUserInfoEvent,
  GetUserInfoEvent,
  LogoutAccountEvent,
  type UserActionsEvent,
} from './user_actions_event';
import type { UserActionsContext } from './user_actions_handlers';
import { listHandlers } from './user_actions_lists';
import { searchHandlers } from './user_actions_search';
import { settingsHandlers } from './user_actions_settings';
import {
  AvatarCameraPermissionDeniedState,
  AvatarCameraPermissionPermanentlyDeniedState,
  AvatarGalleryPermissionDeniedState,
  AvatarGalleryPermissionPermanentlyDeniedState,
  DeletedAccountState,
  ErrorDeleteAccountState,
  ErrorSetAvatarState,
  LoadedAnotherUserInfoState,
  LoadedUserInfoState,
  LoadingDataState,
  LogoutState,
  ProfileLoadFailedState,
  UserActionsInitial,
  type UserActionsState,
} from './user_actions_state';

export class UserActionsBloc extends Bloc<UserActionsEvent, UserActionsState> {
  protected readonly users = getIt.get(UserUsecases);
  protected readonly media = getIt.get(MediaUsecases);
  protected readonly notifications = getIt.get(NotificationUsecases);
  protected readonly chatBloc = getIt.get(ChatBloc);
  /** The last own profile shown; an avatar state in between does not lose it. */
  private lastOwnProfile: UserProfileDto | null = null;

  constructor() {
    super(new UserActionsInitial());
    this.subscribe((state) => {
      if (state instanceof LoadedUserInfoState) this.lastOwnProfile = state.userProfile;
    });
    this.registerProfileHandlers();
    const context: UserActionsContext = {
      users: this.users,
      media: this.media,
      notifications: this.notifications,
      current: () => this.state,
    };
    for (const { eventClass, handler } of [
      ...listHandlers(context),
      ...searchHandlers(context),
      ...settingsHandlers(context),
    ]) {
      this.on(eventClass, handler);
    }
  }

  override async close(): Promise<void> {
    const closing = super.close();
    await this.chatBloc.close();
    await closing;
  }

  private registerProfileHandlers(): void {
    this.on(GetUserInfoEvent, async (_event, emit) => {
      emit(new LoadingDataState());
      await this.emitProfile(emit);
    });
    this.on(GetAnotherUserInfoEvent, async (event, emit) => {
      emit(new LoadingDataState());
      try {
        emit(new LoadedAnotherUserInfoState(await this.users.callGetAnotherUserInfo(event.userId)));
      } catch (error) {
        emit(new ProfileLoadFailedState());
        if (!isExpectedFailure(error)) throw error;
      }
    });
    this.on(EditDisplayNameEvent, async (event, emit) => {
      // The dialog is only offered on a shown profile, so a name without one is a fault of the caller.
      if (!this.lastOwnProfile) throw new Error('A display name was edited before the profile loaded');
      const response = await this.users.callEditDisplayName(event.displayName);
      if (response.statusCode !== 200 || typeof response.data !== 'string') return;
      const shown = this.lastOwnProfile;
      emit(new LoadedUserInfoState(shown.copyWith({ displayName: response.data })));
    });
    this.on(AddShortInfoEvent, (event, emit) =>
      this.reloadOn200(this.users.callAddShortInfo(event.shortInfo), emit),
    );
    this.on(DeleteShortInfoEvent, (_event, emit) => this.reloadOn200(this.users.callDeleteShortInfo(), emit));
    this.on(DeleteAvatarEvent, (_event, emit) => this.reloadOn200(this.media.callDeleteAvatar(), emit));
    this.on(AddAvatarEvent, (event, emit) => this.addAvatar(event, emit));
    this.on(LogoutAccountEvent, async (_event, emit) => {
      if (!(await this.users.callDeleteAccessRefreshTokensForLogout())) return;
      await this.forgetAccountInMemory();
      emit(new LogoutState());
    });
    this.on(DeleteAccountEvent, async (_event, emit) => {
      if (!(await this.users.callDeleteUser().catch(failedAs(false)))) {
        emit(new ErrorDeleteAccountState());
        return;
      }
      await this.forgetAccountInMemory();
      emit(new DeletedAccountState());
    });
  }

  /** The own profile; one that cannot be read ends in a failure the screen can retry. */
  private async emitProfile(emit: Emitter<UserActionsState>): Promise<void> {
    let profile: UserProfileDto;
    try {
      profile = await this.users.callGetUserInfo();
    } catch (error) {
      emit(new ProfileLoadFailedState());
      if (isExpectedFailure(error)) return;
      throw error;
    }
    emit(new LoadedUserInfoState(profile));
  }

  private async reloadOn200(request: Promise<ApiResponse>, emit: Emitter<UserActionsState>): Promise<void> {
    if ((await request).statusCode === 200) await this.emitProfile(emit);
  }

  private async addAvatar(event: AddAvatarEvent, emit: Emitter<UserActionsState>): Promise<void> {
    const camera = event.source === 'camera';
    try {
      const permission = camera
        ? await this.media.callRequestCameraPermission()
        : await this.media.callRequestGalleryPermission();
      if (permission === 'denied') {
        emit(camera ? new AvatarCameraPermissionDeniedState() : new AvatarGalleryPermissionDeniedState());
        return;
      }
      if (permission === 'permanentlyDenied') {
        emit(
          camera
            ? new AvatarCameraPermissionPermanentlyDeniedState()
            : new AvatarGalleryPermissionPermanentlyDeniedState(),
        );
        return;
      }
      const response = await this.media.callSetAvatar(event.source);
      if (response?.statusCode === 200) emit(new LoadedUserInfoState(await this.users.callGetUserInfo()));
    } catch (error) {
      // A failed request is told; a failure of the picker or the crop ends quietly.
      if (error instanceof RequestFailure) emit(new ErrorSetAvatarState());
      else if (isProgrammingError(error)) throw error;
    }
  }

  /**
   * After sign-out or deletion nothing of the account stays in memory: the
   * chat connection closes, then the registered session reset runs (the
   * repository has already removed the stored tokens and ids).
   */
  private async forgetAccountInMemory(): Promise<void> {
    this.chatBloc.add(new WebSocketDisconnectEvent());
    await this.chatBloc.idle();
    await getIt.get(SessionReset).forgetAccount();
  }
}
