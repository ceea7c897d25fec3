/*
 * Feeds requestFailureOf with hand-built errors, so no request is sent. The cases of the table
 * share one request config, which lets the same checks of method, path and cause run for each of
 * them, while the expected part names only the fields that matter to the case. A second test
 * covers the errors that must come back as the very same object.
 */
import { AxiosError, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { requestFailureOf } from './axios_failure';
import { MissingUploadFileError } from './form_data_info';
import { RequestFailure } from './request_failure';

/**
 * The lower-case method and the query are there to be changed: a failure must name this request as
 * POST and /media/add.
 */
const config = { method: 'post', url: '/media/add?x=1' } as InternalAxiosRequestConfig;

function answered(status: number, code = AxiosError.ERR_BAD_RESPONSE): AxiosError {
  return new AxiosError('failed', code, config, {}, { status } as AxiosResponse);
}

/**
 * The mapper searches the cause's text, here "Error: SocketException: No internet connection", for
 * its own phrase. With no cause it searches an empty text, so noInternet stays false.
 */
function connectionError(cause?: string): AxiosError {
  const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  if (cause) error.cause = new Error(cause);
  return error;
}

describe('requestFailureOf', () => {
  it.each<[string, unknown, Partial<RequestFailure>]>([
    ['a cancelled request', new CanceledError(undefined, config), { kind: 'cancelled' }],
    ['a time-out', new AxiosError('late', AxiosError.ETIMEDOUT, config), { kind: 'timeOut' }],
    ['an aborted request', new AxiosError('late', AxiosError.ECONNABORTED, config), { kind: 'timeOut' }],
    ['an answer 503', answered(503), { kind: 'status', statusCode: 503 }],
    ['an answer 403', answered(403, AxiosError.ERR_BAD_REQUEST), { kind: 'status', statusCode: 403 }],
    ['an answer 200 refused for its address', answered(200), { kind: 'badAnswer', statusCode: null }],
    ['a connection error', connectionError(), { kind: 'network', noInternet: false }],
    [
      'a connection error without internet',
      connectionError('SocketException: No internet connection'),
      { kind: 'network', noInternet: true },
    ],
    ['another error of the library', new AxiosError('odd', 'ERR_SOMETHING', config), { kind: 'badAnswer' }],
  ])('maps %s', (_case, error, expected) => {
    const failure = requestFailureOf(error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject(expected);
    expect((failure as RequestFailure).request).toEqual({ method: 'POST', path: '/media/add' });
    expect((failure as RequestFailure).cause).toBe(error);
  });

  it('passes on what is not the library’s error, and a failure already mapped', () => {
    const programmingError = new TypeError('x is undefined');
    const missingFile = new MissingUploadFileError('/tmp/a.jpg');
    const mapped = new RequestFailure('network', 'down');
    // toBe compares identity, so an equal copy or a wrapper would fail here.
    for (const error of [programmingError, missingFile, mapped]) expect(requestFailureOf(error)).toBe(error);
  });
});
