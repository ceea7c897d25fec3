// What the development account chooser takes from the app, apart from the
// chooser itself, so that registering it does not load the chooser's code
// (a build with a Google client id never loads it).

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
