/*
 * Checks that a failed dynamic import of the chooser both rejects and reports the list's path
 * exactly once to the registered source.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { getIt } from '../registry';
import {
  type DevAccount,
  DevAccountsSource,
  devAccountChooser,
  devAccountsPath,
} from './dev_accounts_source';

afterEach(() => {
  vi.doUnmock('./dev_account_chooser');
});

it("reports the service as not answering when the chooser's code cannot be fetched", async () => {
  const unreachable: string[] = [];
  getIt.registerSingleton(
    DevAccountsSource,
    new (class extends DevAccountsSource {
      readAccounts = (): DevAccount[] => [];
      reportUnreachable = (path: string) => void unreachable.push(path);
    })(),
  );
  // Unlike `vi.mock`, `doMock` is not hoisted: it affects only later imports, so it must precede
  // the call below.
  vi.doMock('./dev_account_chooser', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  await expect(devAccountChooser()).rejects.toThrow();
  expect(unreachable).toEqual([devAccountsPath]);
});
