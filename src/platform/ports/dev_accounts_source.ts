// What the development account chooser takes from the app, apart from the
// chooser itself, so that registering it does not load the chooser's code
// (a build with a Google client id never loads it); and the loading of that
// code, when a sign-in first shows the chooser.
import { getIt } from '../registry';

/** Where the development service lists its accounts. */
export const devAccountsPath = '/__accounts';

export interface DevAccount {
  readonly email: string;
  readonly displayName: string;
  readonly status: string;
  readonly googleIdToken: string;
  readonly yandexAccessToken: string;
}

/** Registered at start-up: the list's reader and the failure report. */
export abstract class DevAccountsSource {
  /** The accounts in the list's JSON; fails with the reader's failure on anything else. */
  abstract readAccounts(value: unknown): DevAccount[];
  /** The service did not answer for the list at `path`, or answered with a server error. */
  abstract reportUnreachable(path: string): void;
}

/**
 * The chooser's code, which comes from the development service as its list
 * does: when it cannot be fetched, the service is reported as not answering.
 */
export async function devAccountChooser(): Promise<typeof import('./dev_account_chooser')> {
  try {
    return await import('./dev_account_chooser');
  } catch (error) {
    getIt.get(DevAccountsSource).reportUnreachable(devAccountsPath);
    throw error;
  }
}
