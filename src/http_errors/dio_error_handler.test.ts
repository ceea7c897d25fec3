/*
 * Checks which of the three fixed messages each failure gets; whatever is neither cancelled nor
 * known to be offline falls back to the server message.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../api_stomp_client/request_failure';
import { DioErrorHandler } from './dio_error_handler';

const twoLines = 'The server is not responding.\nPlease try again later';

describe('DioErrorHandler', () => {
  // The error column is unknown so that it can also hold a plain Error. Both connection errors
  // have the same kind and text; only the noInternet flag changes the message.
  it.each<[string, unknown, string]>([
    ['a time-out', new RequestFailure('timeOut', 'receive time-out'), twoLines],
    ['an answer 503', new RequestFailure('status', 'failed', { statusCode: 503 }), twoLines],
    ['an answer 404', new RequestFailure('status', 'failed', { statusCode: 404 }), twoLines],
    ['a bad answer', new RequestFailure('badAnswer', 'redirected'), twoLines],
    ['a connection error that says no more', new RequestFailure('network', 'Network Error'), twoLines],
    [
      'a connection error without internet',
      new RequestFailure('network', 'Network Error', { noInternet: true }),
      'No internet connection',
    ],
    ['a cancelled request', new RequestFailure('cancelled', 'canceled'), 'Request canceled'],
    ['an error of another kind', new Error('certificate'), twoLines],
  ])('maps %s', (_case, error, message) => {
    expect(new DioErrorHandler().handleError(error)).toBe(message);
  });
});
