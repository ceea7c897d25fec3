// What the API and chat clients hand up to the screens, wired here so that
// neither client knows a holder or a route: a failed request becomes one event
// on the global error holder, an ended session ends the account in memory and
// opens the start screen. The development account chooser reports a service
// that does not answer as a failed request.
import type { ApiClientReactions } from '../api_stomp_client/api_client_prod';
import type { StompChatClientReactions } from '../api_stomp_client/stomp_chat_client';
import { readDevAccounts } from '../data/dto/dev_accounts';
import { type DevAccount, DevAccountsSource } from '../platform/ports/dev_account_chooser';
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

/** The development account chooser reads its list like any answer and reports a silent service like a failed request. */
export class AppDevAccountsSource extends DevAccountsSource {
  readAccounts(value: unknown): DevAccount[] {
    return readDevAccounts(value);
  }

  reportUnreachable(path: string): void {
    getIt
      .get(ErrorBloc)
      .add(new GlobalServerErrorEvent({ method: 'GET', path, queryParameters: {}, headers: {}, extra: {} }));
  }
}
