// Turns a request error into one of three fixed English messages.
import { AxiosError } from 'axios';

const serverNotRespondingMessage = 'The server is not responding.\nPlease try again later';
const noInternetMessage = 'No internet connection';
const requestCanceledMessage = 'Request canceled';

export class DioErrorHandler {
  handleError(error: unknown): string {
    if (!(error instanceof AxiosError)) return serverNotRespondingMessage;
    if (error.code === AxiosError.ERR_CANCELED) return requestCanceledMessage;
    const isConnectionError = error.code === AxiosError.ERR_NETWORK && !error.response;
    if (isConnectionError && String(error.cause ?? '').includes(noInternetMessage)) {
      return noInternetMessage;
    }
    // Time-outs, error statuses, other connection errors and the rest.
    return serverNotRespondingMessage;
  }
}
