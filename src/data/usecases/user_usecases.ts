// Forwards every account operation to the user repository, unchanged; the
// state holders reach the repository only through here.
import type { CameraType, UserRepository } from '../repositories/user_repository';

/** The page size of the user list. */
export const pageSize = 20;

/**
 * Holds nothing but the repository. Return types are inferred from it, so changing a repository
 * method's result changes the matching method here without an edit.
 */
export class UserUsecases {
  constructor(protected readonly repository: UserRepository) {}

  callSignInWithGoogle() {
    return this.repository.signInWithGoogle();
  }

  callSignInWithYandex() {
    return this.repository.signInWithYandex();
  }

  /**
   * Separate from the early variant below: the two take the same locale but call different
   * repository methods, so one cannot stand in for the other.
   */
  callGetUserStatusAccountType(locale: string) {
    return this.repository.getUserStatusAccountType(locale);
  }

  callAskUserStatusAccountTypeEarly(locale: string) {
    return this.repository.askUserStatusAccountTypeEarly(locale);
  }

  callCheckNickName(nickname: string) {
    return this.repository.checkNickName(nickname);
  }

  /**
   * The parameter list is taken from the repository method's own type. A parameter added or
   * reordered there is checked at the callers at once, and this method needs no edit.
   */
  callSendRegistrationData(...args: Parameters<UserRepository['sendRegistrationData']>) {
    return this.repository.sendRegistrationData(...args);
  }

  callLoadAccessToken() {
    return this.repository.loadAccessToken();
  }

  callClearAccessTokenIfNeeded() {
    return this.repository.clearAccessTokenIfNeeded();
  }

  callGetAndSaveUserPlatformToShared() {
    return this.repository.getAndSaveUserPlatformToShared();
  }

  callGetAndSaveUserDeviceIdToShared() {
    return this.repository.getAndSaveUserDeviceIdToShared();
  }

  callDeleteAccessRefreshTokensForLogout() {
    return this.repository.deleteAccessRefreshTokensForLogout();
  }

  callGetUserInfo() {
    return this.repository.getUserInfo();
  }

  /**
   * Takes the id of the user to load, while the method above has no argument and leaves the choice
   * of user to the repository.
   */
  callGetAnotherUserInfo(userId: string) {
    return this.repository.getAnotherUserInfo(userId);
  }

  callEditDisplayName(displayName: string) {
    return this.repository.editDisplayName(displayName);
  }

  callAddShortInfo(shortInfo: string) {
    return this.repository.addShortInfo(shortInfo);
  }

  callDeleteShortInfo() {
    return this.repository.deleteShortInfo();
  }

  callDeleteUser() {
    return this.repository.deleteUser();
  }

  /**
   * Callers choose just the page; the size is fixed by the constant above, so the user list cannot
   * be asked for in differing sizes through this class.
   */
  callGetAllUsersWithAvatarsMediasFollowersCount(page: number) {
    return this.repository.getAllUsersWithAvatarsMediasFollowersCount(page, pageSize);
  }

  callGetUserByNickName(nickname: string) {
    return this.repository.getUserByNickName(nickname);
  }

  /**
   * One method serves both directions: the flag selects followers or subscriptions, and the user
   * id may be null, which is passed on unchanged.
   */
  callGetSubscriptionsFollowers(userId: string | null, isFollowers: boolean) {
    return this.repository.getSubscriptionsFollowers(userId, isFollowers);
  }

  callAddSubscription(userId: string) {
    return this.repository.addSubscription(userId);
  }

  callRemoveSubscription(userId: string) {
    return this.repository.removeSubscription(userId);
  }

  callToggleBlockUser(userId: string) {
    return this.repository.toggleBlockUser(userId);
  }

  /**
   * One call covers complaints about users and about other targets: the flag tells the repository
   * which kind of id the first argument is. Reason and comment are both strings, so their order is
   * not checked by the compiler.
   */
  callSendComplaint(targetId: string, reason: string, comment: string, isUser: boolean) {
    return this.repository.sendComplaint(targetId, reason, comment, isUser);
  }

  callGetUserLocationFromGps() {
    return this.repository.getUserLocationFromGps();
  }

  callGetUserLocationFromServer() {
    return this.repository.getUserLocationFromServer();
  }

  /**
   * Typed from the repository method like the registration call, so the arguments follow its
   * signature.
   */
  callSendUpdatedUserLocation(...args: Parameters<UserRepository['sendUpdatedUserLocation']>) {
    return this.repository.sendUpdatedUserLocation(...args);
  }

  callGetContentCount() {
    return this.repository.getContentCount();
  }

  callCheckAppVersion() {
    return this.repository.checkAppVersion();
  }

  callCheckActiveTelegramSupport() {
    return this.repository.checkActiveTelegramSupport();
  }

  /**
   * The name differs from the repository's, which is launchTelegramSupport; search for both when
   * changing this.
   */
  callLaunchTelegramBot() {
    return this.repository.launchTelegramSupport();
  }

  callSendEmailToSupport() {
    return this.repository.sendEmailToSupport();
  }

  callGetValueToggleSwitchCopyMediaToPhoneGallery() {
    return this.repository.getValueToggleSwitchCopyMediaToPhoneGallery();
  }

  callToggleSwitchCopyMediaToPhoneGallery(value: boolean) {
    return this.repository.toggleSwitchCopyMediaToPhoneGallery(value);
  }

  callGetValueToggleSwitchOpenCameraWhenAppStart() {
    return this.repository.getValueToggleSwitchOpenCameraWhenAppStart();
  }

  /**
   * Named "Started" here but "Start" in the repository, so a rename by search has to cover both
   * spellings.
   */
  callToggleSwitchOpenCameraWhenAppStarted(value: boolean) {
    return this.repository.toggleSwitchOpenCameraWhenAppStart(value);
  }

  callGetValueCameraTypeForAppStart() {
    return this.repository.getValueCameraTypeForAppStart();
  }

  /**
   * Takes the camera type to store, not a flag: despite the name, the caller states the new value.
   */
  callToggleCameraTypeForAppStart(type: CameraType) {
    return this.repository.toggleCameraTypeForAppStart(type);
  }
}
