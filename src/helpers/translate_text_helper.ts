// Opens a text in one of four outside web translators, always into English.
// The page opens within the caller's tap handler (nothing is awaited first),
// so the browser does not take it for an unasked pop-up.
import { adapters } from '../platform/adapters';
import { buildSettings } from '../platform/build_settings';

const hosts = buildSettings.translatorHosts;

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** True when the translator's page was opened; any failure gives false. */
function open(address: string, windowName?: string): boolean {
  try {
    const launcher = adapters().urlLauncher;
    if (!launcher.canLaunchUrl(address)) return false;
    return launcher.launchUrl(address, windowName ? { windowName } : undefined);
  } catch {
    return false;
  }
}

export const TranslateTextHelper = {
  openPromt(text: string): boolean {
    return open(
      `${hosts.promt}/?${query([
        ['text', text],
        ['lang', 'en'],
      ])}`,
    );
  },

  openBing(text: string): boolean {
    return open(
      `${hosts.bing}/translator?${query([
        ['text', text],
        ['to', 'en'],
      ])}`,
    );
  },

  openYandex(text: string): boolean {
    return open(
      `${hosts.yandex}/?${query([
        ['lang', 'en'],
        ['text', text],
      ])}`,
    );
  },

  openGoogleTranslate(text: string): boolean {
    return open(
      `${hosts.google}/m?${query([
        ['sl', 'auto'],
        ['tl', 'en'],
        ['q', text],
      ])}`,
      '_blank',
    );
  },
};
