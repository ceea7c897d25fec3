// The host side of the "yandex.auth" channel for tests: each "yandex.login"
// is answered with the next scripted answer, and the invocations are counted.
import type { MethodCallHandler, MethodChannel } from '../platform/ports/method_channel';

/**
 * Plays a host that reports a login's outcome by calling back instead of returning it.
 * invokeMethod takes the next scripted answer, resolves to null, and a timer later hands that
 * answer to the registered handler.
 */
export type YandexHostAnswer =
  | { readonly method: 'onYandexAuthSuccess'; readonly arguments: Readonly<Record<string, unknown>> }
  | { readonly method: 'onYandexAuthError'; readonly arguments: { readonly error: string } };

export class FakeYandexHost implements MethodChannel {
  readonly name = 'yandex.auth';
  logins = 0;
  private handler: MethodCallHandler | null = null;

  constructor(private readonly answers: YandexHostAnswer[]) {}

  static tokens(...tokens: string[]): FakeYandexHost {
    return new FakeYandexHost(
      tokens.map((accessToken) => ({ method: 'onYandexAuthSuccess', arguments: { accessToken } })),
    );
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string): Promise<unknown> {
    if (method !== 'yandex.login') throw new Error(`unexpected ${method}`);
    this.logins += 1;
    // Uses up the array given to the constructor. With none left the call rejects, though logins
    // has already counted it.
    const answer = this.answers.shift();
    if (!answer) throw new Error('no scripted Yandex answer left');
    // The handler is looked up when the timer fires, so one set after the call still gets the
    // answer.
    setTimeout(() => {
      // An unrelated method arrives first, so the handler has to pass over names it does not know.
      void this.handler?.({ method: 'somethingElse', arguments: {} });
      void this.handler?.(answer);
    });
    return null;
  }
}
