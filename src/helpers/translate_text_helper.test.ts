/*
 * Checks the address each translator operation builds and how launcher answers become true or
 * false. Each test installs its own launcher through setAdaptersForTests before calling the
 * helper, which asks for the adapters anew on every call, so the fake takes effect at once.
 */
import { describe, expect, it } from 'vitest';
import { setAdaptersForTests } from '../platform/adapters';
import type { LaunchOptions, UrlLauncher } from '../platform/ports/url_launcher';
import { TranslateTextHelper } from './translate_text_helper';

/**
 * Records launches and gives preset answers: canLaunch decides whether the helper gets as far as
 * launching, opens is the result of the launch itself.
 */
class FakeLauncher implements UrlLauncher {
  readonly opened: { url: string; options?: LaunchOptions }[] = [];
  constructor(
    private readonly canLaunch = true,
    private readonly opens = true,
  ) {}
  canLaunchUrl(): boolean {
    return this.canLaunch;
  }
  launchUrl(url: string, options?: LaunchOptions): boolean {
    // Recorded before answering, so an empty list proves that launchUrl was not called.
    this.opened.push({ url, options });
    return this.opens;
  }
}

/**
 * The space, "&" and "?" must become %20, %26 and %3F; a bare "&" would end the text parameter
 * early.
 */
const text = 'Hello world & more?';

describe('TranslateTextHelper', () => {
  // The const assertion keeps the operation names as literal types, so they can index
  // TranslateTextHelper.
  it.each([
    ['openPromt', 'https://www.translate.ru/?text=Hello%20world%20%26%20more%3F&lang=en'],
    ['openBing', 'https://www.bing.com/translator?text=Hello%20world%20%26%20more%3F&to=en'],
    ['openYandex', 'https://translate.yandex.com/?lang=en&text=Hello%20world%20%26%20more%3F'],
    ['openGoogleTranslate', 'https://translate.google.com/m?sl=auto&tl=en&q=Hello%20world%20%26%20more%3F'],
  ] as const)('%s opens its page with English as the target', (operation, address) => {
    const launcher = new FakeLauncher();
    setAdaptersForTests({ urlLauncher: launcher });
    expect(TranslateTextHelper[operation](text)).toBe(true);
    expect(launcher.opened.map((entry) => entry.url)).toEqual([address]);
  });

  it('opens Google Translate explicitly in a new tab', () => {
    const launcher = new FakeLauncher();
    setAdaptersForTests({ urlLauncher: launcher });
    TranslateTextHelper.openGoogleTranslate(text);
    // The other three operations pass no window name, and so no options.
    expect(launcher.opened[0].options).toEqual({ windowName: '_blank' });
  });

  it('answers false without opening anything when the address cannot be opened', () => {
    const launcher = new FakeLauncher(false);
    setAdaptersForTests({ urlLauncher: launcher });
    expect(TranslateTextHelper.openBing(text)).toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it('answers false when the browser blocks the page or the launcher fails', () => {
    setAdaptersForTests({ urlLauncher: new FakeLauncher(true, false) });
    expect(TranslateTextHelper.openYandex(text)).toBe(false);
    // Here the launch throws instead of answering false; the helper must catch it and give the
    // same result.
    setAdaptersForTests({
      urlLauncher: {
        canLaunchUrl: () => true,
        launchUrl: () => {
          throw new Error('no browser');
        },
      },
    });
    expect(TranslateTextHelper.openPromt(text)).toBe(false);
  });
});
