// How an account's session ends in memory, wherever it ends: the chat
// transport and keys forget the account, the socket disconnects, the device's push token is deleted and
// the named shared holders start over. An expired session also loses the
// account's stored ids, as at sign-out, and opens the start screen.
import { SessionReset } from '../controllers/session_reset';
import { NotificationUsecases } from '../data/usecases/notification_usecases';
import { UserUsecases } from '../data/usecases/user_usecases';
import { appNavigator } from '../platform/navigator/app_navigator';
import { getIt } from '../platform/registry';
import { startScreenRoute } from '../presentation/routes/account_routes';
import { forgetChatAccount } from '../services/chat_service/chat_account';
import { WebSocketService } from '../services/web_socket_service';
import { resetSharedStateHolders } from './shared_holders';

export class AccountSessionReset extends SessionReset {
  private running: Promise<void> | null = null;

  forgetAccount(): Promise<void> {
    this.running ??= this.forget().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async forget(): Promise<void> {
    await forgetChatAccount();
    await getIt.get(WebSocketService).disconnect();
    await getIt.get(NotificationUsecases).callDeleteFirebaseMessagingToken();
    await resetSharedStateHolders();
  }
}

let ending: Promise<void> | null = null;

/**
 * The service said the session can no longer be refreshed (the tokens are
 * already cleared). Several requests may say so at once; the session ends once.
 */
export function endExpiredSession(): Promise<void> {
  ending ??= (async () => {
    try {
      await getIt.get(UserUsecases).callDeleteAccessRefreshTokensForLogout();
      await getIt.get(SessionReset).forgetAccount();
    } finally {
      // The start screen alone, so that back cannot return to the ended account's screens.
      void appNavigator.clearAndPush(startScreenRoute());
      ending = null;
    }
  })();
  return ending;
}
