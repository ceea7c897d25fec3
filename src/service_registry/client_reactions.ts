// What the API and chat clients hand up to the screens, wired here so that
// neither client knows a holder or a route: a failed request becomes one event
// on the global error holder, an ended session opens the start screen.
import type { ApiClientReactions } from '../api_stomp_client/api_client_prod';
import type { StompChatClientReactions } from '../api_stomp_client/stomp_chat_client';
import { appNavigator } from '../platform/navigator/app_navigator';
import { getIt } from '../platform/registry';
import { ErrorBloc } from '../presentation/blocs/error/error_bloc';
import { GlobalServerErrorEvent } from '../presentation/blocs/error/error_event';
import { startScreenRoute } from '../presentation/routes/account_routes';
import { forgetChatAccount } from '../services/chat_service/chat_account';

/** The start screen alone, so that back cannot return to the ended account's screens. */
function openStartScreenAfterSessionExpired(): void {
  void forgetChatAccount();
  void appNavigator.clearAndPush(startScreenRoute());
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
