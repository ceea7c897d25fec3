// What the benchmark's pages record about themselves, installed before any
// script of the page runs: when each watched element was first painted and
// when it left, and when the last tap began. Times are the page's own clock
// (milliseconds since the navigation started).
import type { Page } from '@playwright/test';

export interface ProbeRecord {
  readonly painted: Record<string, number>;
  readonly gone: Record<string, number>;
  /** The script files the page had received when each watched element was first painted. */
  readonly scriptsAtPaint: Record<string, string[]>;
  readonly tapAt: number | null;
}

declare global {
  interface Window {
    __benchProbe: ProbeRecord & { tapAt: number | null };
  }
}

// Kept as plain script text: a function handed over by the runner would carry
// the helpers its compiler adds, which the page does not have.
const probeScript = `
(() => {
  const record = { painted: {}, gone: {}, scriptsAtPaint: {}, tapAt: null };
  window.__benchProbe = record;
  const present = new Set();
  // A task posted from an animation frame runs once that frame is painted.
  function afterNextPaint(done) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  }
  function scripts() {
    return performance.getEntriesByType('resource').map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js'));
  }
  function check() {
    for (const selector of WATCHED) {
      const now = document.querySelector(selector) !== null;
      if (now && !present.has(selector)) {
        present.add(selector);
        afterNextPaint(() => {
          if (record.painted[selector] !== undefined) return;
          record.painted[selector] = performance.now();
          record.scriptsAtPaint[selector] = scripts();
        });
      } else if (!now && present.has(selector)) {
        present.delete(selector);
        if (record.gone[selector] === undefined) record.gone[selector] = performance.now();
      }
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  addEventListener('pointerdown', (event) => { record.tapAt = event.timeStamp; }, { capture: true });
})();
`;

export async function installProbe(page: Page, selectors: readonly string[]): Promise<void> {
  await page.addInitScript({ content: probeScript.replace('WATCHED', JSON.stringify(selectors)) });
}

export function probeRecord(page: Page): Promise<ProbeRecord> {
  return page.evaluate(() => window.__benchProbe);
}

/** Waits until the element was painted and gives the time. */
export async function paintedAt(page: Page, selector: string, timeout = 60_000): Promise<number> {
  await page.waitForFunction((watched) => window.__benchProbe.painted[watched] !== undefined, selector, {
    timeout,
    polling: 50,
  });
  return (await probeRecord(page)).painted[selector];
}

/** Starts keeping the page's input events that took 16 ms or more from the key to the next paint. */
export async function startInputTiming(page: Page): Promise<void> {
  await page.evaluate(() => {
    const kept: { id: number; duration: number }[] = [];
    (window as unknown as { __benchInputs: typeof kept }).__benchInputs = kept;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[])
        kept.push({ id: entry.interactionId, duration: entry.duration });
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/** Waits for two painted frames, after which the timings of what came before have been reported. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
}

/** The slowest key-to-paint time of the keys typed since startInputTiming; 16 ms when none took that long. */
export async function slowestInput(page: Page): Promise<number> {
  await settle(page);
  const kept = await page.evaluate(
    () => (window as unknown as { __benchInputs: { id: number; duration: number }[] }).__benchInputs,
  );
  return Math.max(16, ...kept.map((entry) => entry.duration));
}

/** Types into a field one key at a time, each key's result painted before the next. */
export async function typeKeyByKey(page: Page, field: string, text: string): Promise<void> {
  for (let at = 1; at <= text.length; at++) {
    await page.keyboard.press(text[at - 1]);
    await page.waitForFunction(
      ({ selector, value }) => (document.querySelector(selector) as HTMLInputElement | null)?.value === value,
      { selector: field, value: text.slice(0, at) },
      { polling: 'raf' },
    );
  }
}
