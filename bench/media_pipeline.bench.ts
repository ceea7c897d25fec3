// The moments pipeline's figures: compressing a 12-megapixel photo turned on
// its side (budget 0.5 s), and compressing a 30 s video of the fake camera
// (aim: no longer than the video itself).
import { call, signedIn, videoOf, writeTurnedPicture } from '../e2e/fixtures/media';
import { expect, test } from '../e2e/fixtures/service';

test.use({ appBuild: 'withTestHooks', permissions: ['camera', 'microphone'] });

const photoBudgetMs = 500;
/**
 * Sorts a copy, since sort reorders an array in place and the log prints the runs in the order
 * they were taken. With 5 runs the index is floor(2.5) = 2, the third smallest, so one or two slow
 * runs cannot push the figure over the budget.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('a 12-megapixel photo compresses within the budget', async ({ page }) => {
  await signedIn(page);
  await writeTurnedPicture(page, '/tmp/bench_12mp.jpg');
  // A first run warms the decoder.
  await call(page, 'callCompressPhoto', '/tmp/bench_12mp.jpg');
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    times.push(
      await page.evaluate(async () => {
        // The clock is read inside the page on both sides of the awaited call, so the round trip
        // between the runner and the browser is not part of the figure.
        const started = performance.now();
        await (
          window as unknown as {
            __velmoraE2E: { mediaCall(name: string, args: unknown[]): Promise<unknown> };
          }
        ).__velmoraE2E.mediaCall('callCompressPhoto', ['/tmp/bench_12mp.jpg']);
        return performance.now() - started;
      }),
    );
  }
  console.log(
    `compressPhoto, 4000x3000 JPEG with an orientation tag: median ${median(times).toFixed(0)} ms (runs: ${times.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
  expect(median(times)).toBeLessThanOrEqual(photoBudgetMs);
});

test('a 30 s camera video compresses in no more than its length', async ({ page }) => {
  test.setTimeout(180_000);
  await signedIn(page);
  // Not awaited yet: the call gives its result only once a video is recorded, and that needs the
  // click below while the call is still open.
  const recording = call(page, 'callTakeVideo');
  await page.getByRole('button', { name: 'Video', exact: true }).last().click();
  const source = (await recording).value as string;
  const video = await videoOf(page, source);
  const started = Date.now();
  const compressed = (await call(page, 'callCompressVideo', source)).value as string;
  const took = Date.now() - started;
  const result = await videoOf(page, compressed);
  console.log(
    `compressVideo, ${video.duration.toFixed(1)} s fake-camera video of ${video.size} bytes: ${took} ms, ` +
      (compressed === source ? 'the source kept' : `${result.size} bytes at 30 fps`),
  );
  // The duration is in seconds and the time taken in milliseconds, so a video of 30.0 s allows
  // 30,000 ms.
  expect(took).toBeLessThanOrEqual(video.duration * 1000);
});
