// Media in Anna and Marco's chat, each in a context of their own. A photo from
// Anna's gallery, once cropped, opens the preview with her message field as its caption; it
// zooms; back keeps the caption in the field. Sent, the field is cleared, both
// chats show the waiting view while the service takes the file, then the
// picture. A video from the gallery plays in the preview.
import type { Page } from '@playwright/test';
import { bubbleWith, chatScreen, messageField, openChatWith, people, personIn } from './fixtures/chat';
import { seedFile } from './fixtures/media';
import { expect, test } from './fixtures/service';

test.use({ appBuild: 'withTestHooks' });
test.setTimeout(150_000);

const preview = (page: Page) => page.locator('.route-page [data-screen="ChatMediaPreviewSendScreen"]');

/** Picks a file from the phone's gallery through the attach menu. */
async function pickFromGallery(page: Page, name: string, mimeType: string): Promise<void> {
  await chatScreen(page).getByRole('button', { name: 'Attach a photo or video' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-attach-menu').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: seedFile(name) });
  // A photo passes the crop step first, as every captured photo does.
  if (mimeType.startsWith('image/')) await page.getByRole('button', { name: 'Done' }).click();
  await expect(preview(page)).toBeVisible({ timeout: 30_000 });
}

test('a gallery photo with its caption, zoomed, sent and shown in both chats; a gallery video plays', async ({
  browser,
  baseURL,
  request,
}) => {
  const anna = await personIn(browser, baseURL!, request, people.anna);
  const marco = await personIn(browser, baseURL!, request, people.marco);
  await openChatWith(marco.page, people.anna, 'chat-anna-marco');
  await openChatWith(anna.page, people.marco, 'chat-anna-marco');
  await expect(bubbleWith(anna.page, 'Coming over?')).toBeVisible();

  await messageField(anna.page).fill('The harbour at noon');
  await pickFromGallery(anna.page, 'harbour.jpg', 'image/jpeg');
  const caption = preview(anna.page).getByTestId('chat-preview-caption');
  await expect(caption).toHaveValue('The harbour at noon');
  const picture = preview(anna.page).getByTestId('zoomable-image');
  await expect(picture).toHaveAttribute('data-scale', /\d/);
  const fit = Number(await picture.getAttribute('data-fit-scale'));
  const box = (await picture.boundingBox())!;
  await anna.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await anna.page.mouse.wheel(0, -600);
  await expect.poll(async () => Number(await picture.getAttribute('data-scale'))).toBeGreaterThan(fit * 1.5);

  // Back from the preview: nothing sent, the caption still in the field.
  await preview(anna.page).getByRole('button', { name: 'back' }).click();
  await expect(preview(anna.page)).toHaveCount(0);
  await expect(messageField(anna.page)).toHaveValue('The harbour at noon');

  // Sent while the service is slow to take the file: the waiting view in both, then the picture.
  await request.post('/_api/__dev/path-rules', {
    data: { path: '/chat/send/media', method: 'POST', delayMs: 3000, times: 1 },
  });
  await pickFromGallery(anna.page, 'harbour.jpg', 'image/jpeg');
  await preview(anna.page).getByRole('button', { name: 'Send' }).click();
  await expect(preview(anna.page)).toHaveCount(0);
  await expect(messageField(anna.page)).toHaveValue('');
  for (const page of [anna.page, marco.page]) {
    const sent = bubbleWith(page, 'The harbour at noon');
    await expect(sent.getByTestId('bubble-media-waiting')).toBeVisible();
  }
  for (const page of [anna.page, marco.page]) {
    const sent = bubbleWith(page, 'The harbour at noon');
    await expect(sent.getByTestId('bubble-media')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() =>
        sent.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);
  }

  // A gallery video plays in the preview.
  await pickFromGallery(anna.page, 'harbour_video.mp4', 'video/mp4');
  const video = preview(anna.page).getByTestId('chat-preview-video');
  await expect(video).toBeVisible({ timeout: 30_000 });
  await video.evaluate((element: HTMLVideoElement) => element.play());
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);

  await anna.context.close();
  await marco.context.close();
});
