import { AxiosError, type AxiosResponse, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { DioErrorHandler } from './dio_error_handler';

const twoLines = 'The server is not responding.\nPlease try again later';

function answered(status: number): AxiosError {
  const error = new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE);
  error.response = { status } as AxiosResponse;
  return error;
}

function connectionError(cause?: string): AxiosError {
  const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
  if (cause) error.cause = new Error(cause);
  return error;
}

describe('DioErrorHandler', () => {
  it.each<[string, unknown, string]>([
    ['a time-out', new AxiosError('receive time-out', AxiosError.ETIMEDOUT), twoLines],
    ['an answer 503', answered(503), twoLines],
    ['an answer 404', answered(404), twoLines],
    ['a connection error that says no more', connectionError(), twoLines],
    ['a refused connection', connectionError('Connection refused'), twoLines],
    [
      'a connection error without internet',
      connectionError('SocketException: No internet connection'),
      'No internet connection',
    ],
    ['a cancelled request', new CanceledError(), 'Request canceled'],
    ['an error of another kind', new Error('certificate'), twoLines],
  ])('maps %s', (_case, error, message) => {
    expect(new DioErrorHandler().handleError(error)).toBe(message);
  });
});
