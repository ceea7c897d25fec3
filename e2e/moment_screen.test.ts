// The moment screen in Chromium with the seeded accounts, opened as the
// galleries will open it. Needs a build with VELMORA_E2E_HOOKS=1.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

test.use({ appBuild: 'withTestHooks' });

type Hooks = {
  openMoment(
    // What the moment screen is opened with (the browser tests' project does not read the app's sources).
    props: Record<string, unknown> & { storyListOf?: { userId: string; storyId: string } },
  ): void;
  momentResults(): (boolean | string)[];
};

const hook = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(
    ([hookName, hookArgs]) => {
      const hooks = (window as unknown as { __velmoraE2E: Record<string, (...a: unknown[]) => unknown> })
        .__velmoraE2E;
      return hooks[hookName as string](...(hookArgs as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;

async function signedInAs(page: Page, email: string, theme: 'light' | 'dark' = 'light') {
  await page.addInitScript((dark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: dark }));
  }, theme === 'dark');
  await page.goto('/');
  await signIn(page, email);
  await page.waitForFunction(() => '__velmoraE2E' in window && 'openMoment' in (window as any).__velmoraE2E);
}

const moment = (page: Page) => page.locator('.route-page [data-screen="MediaPreviewScreen"]');

test('look', async ({ page, service }) => {
  await signedInAs(page, 'marco@velmora.test');
  await hook(page, 'openMoment', {
    mediaId: 'm-anna-sunrise',
    mediaType: 'photo' as never,
    mediaUrl: `${service.url}/_api/media/file/m-anna-sunrise.jpg`,
    isFromWorldGallery: true,
  });
  await expect(moment(page).getByTestId('moment-page')).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'e2e/screenshots/look_moment.png' });
});
