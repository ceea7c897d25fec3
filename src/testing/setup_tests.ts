// Runs before every unit test file: an IndexedDB in memory, and a fresh
// registry, navigator and local storage for each test.
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { snackbarQueue } from '../helpers/dialogs/snackbar_host';
import { appNavigator } from '../platform/navigator/app_navigator';
import { navigationContainer } from '../platform/navigator/navigation_container';
import { getIt } from '../platform/registry';

afterEach(() => {
  cleanup();
  getIt.reset();
  appNavigator.reset();
  navigationContainer.reset();
  snackbarQueue.clear();
  localStorage.clear();
});
