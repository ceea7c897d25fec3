// A development build reports each state-holder handler that fails with an
// error it did not expect, as the browser reports an uncaught error (in the
// console, with its stack), so that a fault is seen rather than hidden in a
// holder that simply stops. A production build stays silent.
import { blocObserver } from './bloc';

export function reportHandlerFailures(): void {
  blocObserver.onError = (_bloc, error) => globalThis.reportError(error);
}
