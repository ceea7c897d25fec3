// Turns a request failure into one of three fixed English messages.
import { RequestFailure } from '../api_stomp_client/request_failure';

const serverNotRespondingMessage = 'The server is not responding.\nPlease try again later';
const noInternetMessage = 'No internet connection';
const requestCanceledMessage = 'Request canceled';

export class DioErrorHandler {
  handleError(error: unknown): string {
    if (!(error instanceof RequestFailure)) return serverNotRespondingMessage;
    if (error.kind === 'cancelled') return requestCanceledMessage;
    if (error.kind === 'network' && error.noInternet) return noInternetMessage;
    // Time-outs, error statuses, bad answers and the other connection errors.
    return serverNotRespondingMessage;
  }
}
