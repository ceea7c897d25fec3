// What the API and chat clients hand up to the screens, wired here so that
// neither client knows a holder or a route: a failed request becomes one event
// on the global error holder (unless the device has no network at all), an
// ended session ends the account in memory and opens the start screen.
import type { ApiClientReactions } from '../api_stomp_client/api_client_prod';
import type { FailedRequestOptions } from '../api_stomp_client/failed_request_options';
import type { RequestFailure } from '../api_stomp_client/request_failure';
import type { StompChatClientReactions } from '../api_stomp_client/stomp_chat_client';
import { getIt } from '../platform/registry';
import { ErrorBloc } from '../presentation/blocs/error/error_bloc';
import { GlobalServerErrorEvent } from '../presentation/blocs/error/error_event';
import { ConnectivityService } from '../services/connectivity_service/connectivity_service';
import { endExpiredSession } from './account_session_reset';

export function apiClientReactions(): ApiClientReactions {
  return {
    onRequestFailed: (request, failure) => void reportFailure(request, failure),
    onSessionExpired: () => void endExpiredSession(),
  };
}

/**
 * A request that failed for want of any network is no server problem: the
 * device is offline, and the offline screens say so. Every other failure
 * shows the server-problem dialog.
 */
async function reportFailure(request: FailedRequestOptions, failure: RequestFailure): Promise<void> {
  if (failure.kind === 'network' && !(await ConnectivityService.instance.hasNetworkInterface())) return;
  getIt.get(ErrorBloc).add(new GlobalServerErrorEvent(request));
}

export function stompChatClientReactions(): StompChatClientReactions {
  return { onSessionExpired: () => void endExpiredSession() };
}
