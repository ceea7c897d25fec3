// The phone the figures are taken on: the browser tests' 390×844 touch
// screen, a CPU four times slower, 150 ms round trips, 1.6 Mbit/s down and
// 750 kbit/s up.
import type { BrowserContext, Page } from '@playwright/test';

export const throttledProfile = {
  cpuSlowdown: 4,
  roundTripMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
} as const;

/** Applies the profile to a page before it loads anything. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttledProfile.roundTripMs,
    downloadThroughput: throttledProfile.downloadBitsPerSecond / 8,
    uploadThroughput: throttledProfile.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttledProfile.cpuSlowdown });
}
