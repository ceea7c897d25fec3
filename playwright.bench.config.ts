// The benchmarks: Playwright against the development service, in Debian's
// chromium at phone size like the browser tests, one at a time. They print
// their figures and fail when one is over its budget.
import { defineConfig } from '@playwright/test';
import browserTests from './playwright.config';

export default defineConfig({
  ...browserTests,
  testDir: 'bench',
  testMatch: '**/*.bench.ts',
  // The browser tests' folder, which a run empties, so that the app with test hooks is built afresh.
  outputDir: 'test-results',
  workers: 1,
  timeout: 120_000,
});
