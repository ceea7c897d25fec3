// The one place where the HTTP library's errors become the app's request
// failure. Anything that is not the library's error (a programming error, an
// upload whose file is gone) passes on as it is.
import { AxiosError, type AxiosRequestConfig } from 'axios';
import { type FailedRequest, RequestFailure } from './request_failure';

const noInternetText = 'No internet connection';

const networkCodes: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  AxiosError.ERR_FR_TOO_MANY_REDIRECTS,
]);

export function requestFailureOf(error: unknown): unknown {
  if (error instanceof RequestFailure || !(error instanceof AxiosError)) return error;
  const details = { request: requestOf(error.config), cause: error };
  if (error.code === AxiosError.ERR_CANCELED) return new RequestFailure('cancelled', error.message, details);
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
    return new RequestFailure('timeOut', error.message, details);
  }
  const status = error.response?.status;
  if (status !== undefined) {
    // An answer with a success status failed for what it held (a redirect, a body without a pair).
    if (status >= 200 && status < 300) return new RequestFailure('badAnswer', error.message, details);
    return new RequestFailure('status', error.message, { ...details, statusCode: status });
  }
  if (error.code !== undefined && networkCodes.has(error.code)) {
    const noInternet = String(error.cause ?? '').includes(noInternetText);
    return new RequestFailure('network', error.message, { ...details, noInternet });
  }
  return new RequestFailure('badAnswer', error.message, details);
}

function requestOf(config: AxiosRequestConfig | undefined): FailedRequest | undefined {
  if (!config) return undefined;
  return { method: (config.method ?? 'get').toUpperCase(), path: (config.url ?? '').split('?')[0] };
}
