// What the development account chooser takes from the app: the typed reading
// of the account list, and a service that does not answer reported as a
// failed request.
import { readDevAccounts } from '../data/dto/dev_accounts';
import { type DevAccount, DevAccountsSource } from '../platform/ports/dev_accounts_source';
import { getIt } from '../platform/registry';
import { ErrorBloc } from '../presentation/blocs/error/error_bloc';
import { GlobalServerErrorEvent } from '../presentation/blocs/error/error_event';

export class AppDevAccountsSource extends DevAccountsSource {
  readAccounts(value: unknown): DevAccount[] {
    return readDevAccounts(value);
  }

  reportUnreachable(path: string): void {
    getIt
      .get(ErrorBloc)
      .add(new GlobalServerErrorEvent({ method: 'GET', path, queryParameters: {}, headers: {}, extra: {} }));
  }
}
