// What every figure works with: the built app and the bare page, each served
// by a fresh development service, and one Chromium in which each measurement
// opens a fresh, throttled browser context (nothing cached: a cold start).
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { type RunningService, startService, startServiceServing } from '../e2e/fixtures/service';
import config from '../playwright.config';
import { installProbe } from './page_probe';
import { throttle } from './throttled_profile';

export interface Served {
  readonly url: string;
  /** The folder of the built files, to size what the page fetched. */
  readonly folder: string;
}

interface OpenedPage {
  readonly context: BrowserContext;
  readonly page: Page;
}

export class BenchSession {
  private constructor(
    readonly app: Served,
    readonly bare: Served,
    private readonly browser: Browser,
    private readonly services: readonly RunningService[],
  ) {}

  static async start(appFolder: string, bareFolder: string): Promise<BenchSession> {
    const [appService, bareService] = await Promise.all([startService(), startServiceServing(bareFolder)]);
    const browser = await chromium.launch({ ...config.use?.launchOptions, headless: true });
    return new BenchSession(
      { url: appService.url, folder: appFolder },
      { url: bareService.url, folder: bareFolder },
      browser,
      [appService, bareService],
    );
  }

  /** A fresh context on the throttled phone, watching the given elements, at the page's first address. */
  private async open(served: Served, watched: readonly string[]): Promise<OpenedPage> {
    const use = config.use ?? {};
    const context = await this.browser.newContext({
      viewport: use.viewport,
      screen: use.screen,
      deviceScaleFactor: use.deviceScaleFactor,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      userAgent: use.userAgent,
      locale: use.locale,
      baseURL: served.url,
    });
    const page = await context.newPage();
    await installProbe(page, watched);
    await throttle(context, page);
    await page.goto('/');
    return { context, page };
  }

  /** A fresh page as `open` gives it, handed to the measurement and closed after it, whatever happens. */
  async measure<T>(
    served: Served,
    watched: readonly string[],
    measurement: (page: Page) => Promise<T>,
  ): Promise<T> {
    const { context, page } = await this.open(served, watched);
    try {
      return await measurement(page);
    } finally {
      await context.close();
    }
  }

  async stop(): Promise<void> {
    await this.browser.close();
    await Promise.all(this.services.map((service) => service.stop()));
  }
}
