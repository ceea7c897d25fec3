// What the API and chat clients hand up to the screens, wired here so that
// neither client knows a holder or a route: a failed request becomes one event
// on the global error holder, an ended session ends the account in memory and
// opens the start screen.
import type { ApiClientReactions } from '../api_stomp_client/api_client_prod';
import type { StompChatClientReactions } from '../api_stomp_client/stomp_chat_client';
import { getIt } from '../platform/registry';
import { ErrorBloc } from '../presentation/blocs/error/error_bloc';
import { GlobalServerErrorEvent } from '../presentation/blocs/error/error_event';
import { endExpiredSession } from './account_session_reset';

export function apiClientReactions(): ApiClientReactions {
  return {
    onRequestFailed: (request) => getIt.get(ErrorBloc).add(new GlobalServerErrorEvent(request)),
    onSessionExpired: () => void endExpiredSession(),
  };
}

export function stompChatClientReactions(): StompChatClientReactions {
  return { onSessionExpired: () => void endExpiredSession() };
}
