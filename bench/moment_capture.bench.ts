// How soon a 12-megapixel photo picked from the gallery reaches the category
// step once its crop is confirmed (budget 1 s): the crop's re-encoding, the
// compression, the thumbnail, the two copies and the category screen itself.
import { writeFileSync } from 'node:fs';
import { cameraJpeg, categoryScreen, oslo, pickFromGallery } from '../e2e/fixtures/moments';
import { expect, test } from '../e2e/fixtures/service';
import { signIn } from '../e2e/fixtures/sign_in';

test.use({ geolocation: oslo, timezoneId: 'Europe/Oslo', permissions: ['geolocation'] });

const budgetMs = 1000;
const runs = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('a 12-megapixel photo reaches the category step within 1 s of the confirmed crop', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await signIn(page);
  // Four coloured quarters, as a camera's 4000x3000 JPEG.
  const drawn = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#3070c0');
    gradient.addColorStop(1, '#e0a040');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    let binary = '';
    for (const byte of new Uint8Array(await blob.arrayBuffer())) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  const photo = testInfo.outputPath('12mp.jpg');
  writeFileSync(photo, cameraJpeg(Buffer.from(drawn, 'base64'), 0.1));

  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    await pickFromGallery(page, photo);
    const done = page
      .locator('.route-page[data-route="/ImageCropScreen"]')
      .getByRole('button', { name: 'done' });
    await expect(done).toBeEnabled();
    // Timed in the page: from the tap on "done" to the first frame that shows the form.
    const took = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let tapped = 0;
          document.addEventListener('click', () => (tapped = performance.now()), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            if (!tapped || !document.querySelector('[data-testid="category-form"]')) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - tapped));
          });
          observer.observe(document.body, { subtree: true, childList: true });
        }),
    );
    await done.click();
    times.push(await took);
    await categoryScreen(page).getByRole('button', { name: 'back' }).click();
    await expect(categoryScreen(page)).toHaveCount(0);
  }
  console.log(
    `12-megapixel gallery photo, confirmed crop to the category form: median ${median(times).toFixed(0)} ms (runs: ${times.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
  expect(median(times)).toBeLessThanOrEqual(budgetMs);
});
