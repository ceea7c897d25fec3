// What the API and chat clients hand up to the screens, wired here so that
// neither client knows a holder or a route: a failed request becomes one event
// on the global error holder, an ended session opens the start screen. The
// development account chooser reports a service that does not answer alike.
import type { ApiClientReactions } from '../api_stomp_client/api_client_prod';
import type { StompChatClientReactions } from '../api_stomp_client/stomp_chat_client';
import { UserUsecases } from '../data/usecases/user_usecases';
import { appNavigator } from '../platform/navigator/app_navigator';
import { devAccountChooserReactions } from '../platform/ports/dev_account_chooser';
import { getIt } from '../platform/registry';
import { ErrorBloc } from '../presentation/blocs/error/error_bloc';
import { GlobalServerErrorEvent } from '../presentation/blocs/error/error_event';
import { startScreenRoute } from '../presentation/routes/account_routes';

/**
 * Nothing of the ended account stays on the device (as after a sign-out:
 * tokens, chat identifier, current user id), and the start screen opens
 * alone, so that back cannot return to the ended account's screens.
 */
function openStartScreenAfterSessionExpired(): void {
  void appNavigator.clearAndPush(startScreenRoute());
  void getIt.getAsync(UserUsecases).then((users) => users.callDeleteAccessRefreshTokensForLogout());
}

export function apiClientReactions(): ApiClientReactions {
  return {
    onRequestFailed: (request) => getIt.get(ErrorBloc).add(new GlobalServerErrorEvent(request)),
    onSessionExpired: openStartScreenAfterSessionExpired,
  };
}

export function stompChatClientReactions(): StompChatClientReactions {
  return { onSessionExpired: openStartScreenAfterSessionExpired };
}

export function wireDevAccountChooserReactions(): void {
  devAccountChooserReactions.onUnreachable = (path) =>
    getIt
      .get(ErrorBloc)
      .add(new GlobalServerErrorEvent({ method: 'GET', path, queryParameters: {}, headers: {}, extra: {} }));
}
