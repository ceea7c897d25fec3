// The account chooser of the development sign-in adapters: where a real
// provider would show its own account choice, the development service's
// accounts are offered instead, each with the provider tokens the service
// accepts for it. The app gives the chooser its view (in the app's language)
// and its reading of the list: one it cannot read fails the sign-in, and a
// service that does not answer is reported as a failed request would be.
import type { ReactNode } from 'react';
import { buildSettings } from '../build_settings';
import { appNavigator } from '../navigator/app_navigator';
import { getIt } from '../registry';

export interface DevAccount {
  readonly email: string;
  readonly displayName: string;
  readonly status: string;
  readonly googleIdToken: string;
  readonly yandexAccessToken: string;
}

/** What the chooser takes from the app, registered at start-up: its view, the list's reader and the failure report. */
export abstract class DevAccountsSource {
  /** The dialog's content; it closes with the account chosen, or with nothing when cancelled. */
  abstract view(provider: string, accounts: readonly DevAccount[]): ReactNode;
  /** The accounts in the list's JSON; fails with the reader's failure on anything else. */
  abstract readAccounts(value: unknown): DevAccount[];
  /** The service did not answer for the list at `path`, or answered with a server error. */
  abstract reportUnreachable(path: string): void;
}

const accountsPath = '/__accounts';
const listDeadlineMs = 20_000;

async function fetchDevAccounts(): Promise<DevAccount[]> {
  const source = getIt.get(DevAccountsSource);
  let response: Response;
  try {
    response = await fetch(`${buildSettings.apiHost}${accountsPath}`, {
      signal: AbortSignal.timeout(listDeadlineMs),
    });
  } catch {
    source.reportUnreachable(accountsPath);
    throw new Error('The development service did not answer for its accounts');
  }
  if (response.status >= 500) source.reportUnreachable(accountsPath);
  if (!response.ok) throw new Error(`The account list answered ${response.status}`);
  return source.readAccounts(await response.json().catch(() => null));
}

/** The account picked, or null when the choice was cancelled. */
export async function chooseDevAccount(provider: string): Promise<DevAccount | null> {
  const accounts = await fetchDevAccounts();
  const chosen = await appNavigator.showDialog<DevAccount>(
    () => getIt.get(DevAccountsSource).view(provider, accounts),
    { name: '/dev-account-chooser' },
  );
  return chosen ?? null;
}
