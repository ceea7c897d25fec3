// The failures a caller may turn into a state or a fallback: a request that
// failed, and an answer that could not be read. Anything else is a fault of
// the app and passes on, so that it is reported instead of hidden.
import { RequestFailure } from '../api_stomp_client/request_failure';
import { JsonReadError } from './dto/json_readers';

export function isExpectedFailure(error: unknown): error is RequestFailure | JsonReadError {
  return error instanceof RequestFailure || error instanceof JsonReadError;
}

/** A fallback that tells a failed request apart from an answer of none: `.catch(failedAs(failed))`. */
export const failed: unique symbol = Symbol('failed');

/** For `.catch`: the fallback on an expected failure; any other error is thrown on. */
export function failedAs<F>(fallback: F): (error: unknown) => F {
  return (error) => {
    if (isExpectedFailure(error)) return fallback;
    throw error;
  };
}

/**
 * A fault of the app's own code rather than a failure of the device or the
 * network; where every platform failure is a possible outcome (a sign-in), only
 * these are passed on.
 */
export function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}
