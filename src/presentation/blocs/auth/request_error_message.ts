// The text shown for a request that failed in transport, or null when the
// failure was not one of the HTTP client's request errors.
import { isAxiosError } from 'axios';

const serverNotResponding = 'The server is not responding.\nPlease try again later';

export function requestErrorMessage(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  if (error.code === 'ERR_CANCELED') return 'Request canceled';
  if (
    error.code === 'ERR_NETWORK' &&
    String(error.cause ?? error.message).includes('No internet connection')
  ) {
    return 'No internet connection';
  }
  return serverNotResponding;
}
