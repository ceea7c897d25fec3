// The host side of the Yandex login against the development service: the
// login offers the service's accounts and answers with the Yandex token the
// service's user-information stand-in knows for the chosen one. It answers
// every login, with an error when the choice is cancelled or fails.
import { devAccountChooser } from './dev_accounts_source';
import { type MethodCallHandler, type MethodChannel, MissingMethodError } from './method_channel';

export class DevYandexAuthChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;

  constructor(readonly name: string) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string): Promise<unknown> {
    if (method !== 'yandex.login') throw new MissingMethodError(`${this.name} has no method ${method}`);
    void this.login();
    return null;
  }

  private async login(): Promise<void> {
    try {
      const account = await (await devAccountChooser()).chooseDevAccount('Yandex ID');
      if (account) this.answer('onYandexAuthSuccess', { accessToken: account.yandexAccessToken });
      else this.answer('onYandexAuthError', { error: 'The login was cancelled' });
    } catch (error) {
      this.answer('onYandexAuthError', { error: error instanceof Error ? error.message : String(error) });
    }
  }

  private answer(method: string, args: Record<string, string>): void {
    void this.handler?.({ method, arguments: args });
  }
}
