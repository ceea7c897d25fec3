// Runs before every unit test file: an IndexedDB in memory, the code of the
// navigator's modals and of the dialog kit loaded (as the splash has them
// loaded in the app), the shipped files read from the sources, and a fresh registry, navigator, local storage, token
// pair and set of platform adapters for each test.
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { sessionTokens } from '../api_stomp_client/session_tokens';
import { preloadDialogKit } from '../helpers/dialogs/show_dialog_or_snackbar';
import { SnackbarView, snackbarQueue } from '../helpers/dialogs/snackbar_host';
import { resetAdapters, setAdaptersForTests } from '../platform/adapters';
import { appNavigator } from '../platform/navigator/app_navigator';
import { navigationContainer } from '../platform/navigator/navigation_container';
import { preloadModalFrames } from '../platform/navigator/navigator_view';
import { getIt } from '../platform/registry';
import { readAssetsFromSources } from './source_assets';

// A loaded machine (CI runs every test file at once) needs more than the default second: a
// wait that takes under a second alone has been seen to take more than ten in a full run, where
// a screen's code loads through the one module server of all the test files. Still within the
// test's own time, so that a wait that fails says what it waited for.
configure({ asyncUtilTimeout: 25_000 });

beforeAll(() => Promise.all([preloadModalFrames(), preloadDialogKit(), SnackbarView.preload()]));
beforeEach(() => setAdaptersForTests({ assets: readAssetsFromSources }));

afterEach(() => {
  cleanup();
  getIt.reset();
  appNavigator.reset();
  navigationContainer.reset();
  snackbarQueue.clear();
  localStorage.clear();
  sessionTokens.reset();
  resetAdapters();
});
