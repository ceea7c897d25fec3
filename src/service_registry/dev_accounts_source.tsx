// What the development account chooser takes from the app: its view (whose
// code loads when it is first shown), the typed reading of the account list,
// and a service that does not answer reported as a failed request.
import { readDevAccounts } from '../data/dto/dev_accounts';
import { type DevAccount, DevAccountsSource } from '../platform/ports/dev_account_chooser';
import { getIt } from '../platform/registry';
import { ErrorBloc } from '../presentation/blocs/error/error_bloc';
import { GlobalServerErrorEvent } from '../presentation/blocs/error/error_event';
import { lazyScreen } from '../presentation/routes/lazy_screen';

const DevAccountChooserView = lazyScreen(
  async () => (await import('../presentation/widgets/dev_account_chooser_view')).DevAccountChooserView,
);

export class AppDevAccountsSource extends DevAccountsSource {
  view(provider: string, accounts: readonly DevAccount[]) {
    return <DevAccountChooserView provider={provider} accounts={accounts} />;
  }

  readAccounts(value: unknown): DevAccount[] {
    return readDevAccounts(value);
  }

  reportUnreachable(path: string): void {
    getIt
      .get(ErrorBloc)
      .add(new GlobalServerErrorEvent({ method: 'GET', path, queryParameters: {}, headers: {}, extra: {} }));
  }
}
