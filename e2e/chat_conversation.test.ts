// Anna and Marco in their seeded chat, each in a context of their own: what
// Anna types reaches Marco as "typing" and then "online" (one frame each way
// for three quick keys), and his status line goes when she leaves by the
// browser's back. A long press deletes her own message in both chats, while
// one on his message does nothing. Spaces alone send nothing; a send the
// service refuses gives the text back with a snackbar. Lena's block of Anna
// shows instead of the input row. (A long press on the partner's message is
// shown to do nothing in the screen's own test, on a fake clock.)
import type { Page } from '@playwright/test';
import {
  bubbles,
  bubbleWith,
  chatScreen,
  forgetSentFrames,
  messageField,
  openChatsList,
  openChatWith,
  partnerStatus,
  people,
  personIn,
  sendText,
  sentFrames,
} from './fixtures/chat';
import { expect, test } from './fixtures/service';

test.use({ appBuild: 'withTestHooks' });
test.setTimeout(150_000);

const typingFrames = async (request: Parameters<typeof sentFrames>[0]) =>
  (await sentFrames(request))
    .filter(
      (frame) => frame.accountId === people.anna.accountId && frame.destination === '/app/user/chat/typing',
    )
    .map((frame) => frame.body.typing);

/** Holds the bubble for the long press (a mouse on this screen, as a finger would). */
async function holdOn(page: Page, bubble: ReturnType<typeof bubbles>): Promise<void> {
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.mouse.up();
}

test('typing and presence, deletion of own messages, refusals and the blocked chat', async ({
  browser,
  baseURL,
  request,
}) => {
  const anna = await personIn(browser, baseURL!, request, people.anna);
  const marco = await personIn(browser, baseURL!, request, people.marco);

  await openChatWith(marco.page, people.anna, 'chat-anna-marco');
  await expect(bubbleWith(marco.page, 'Lunch on Friday when you are back?')).toBeVisible();
  await openChatWith(anna.page, people.marco, 'chat-anna-marco');
  await expect(bubbleWith(anna.page, 'Coming over?')).toBeVisible();

  // Three keys within 2 s: one typing-true, and one typing-false 2 s after the last.
  await forgetSentFrames(request);
  await messageField(anna.page).pressSequentially('abc', { delay: 150 });
  await expect(partnerStatus(marco.page)).toHaveText('typing…');
  await expect(partnerStatus(marco.page)).toHaveText('online', { timeout: 5_000 });
  expect(await typingFrames(request)).toEqual([true, false]);

  // A send the service refuses: the text comes back with the snackbar.
  await messageField(anna.page).fill('');
  const refused = await request.post('/_api/__dev/path-rules', {
    data: { path: '/chat/send/text', status: 400, times: 1 },
  });
  expect(refused.ok()).toBe(true);
  await sendText(anna.page, '  not this time  ');
  await expect(anna.page.getByText('Your message was not sent. Please try again.')).toBeVisible();
  await expect(messageField(anna.page)).toHaveValue('not this time');

  // Spaces alone send nothing.
  const before = await bubbles(anna.page).count();
  await sendText(anna.page, '   \n  ');
  await sendText(anna.page, 'For you to delete? No, for me.');
  await expect(bubbleWith(marco.page, 'For you to delete? No, for me.')).toBeVisible();
  await expect(bubbles(anna.page)).toHaveCount(before + 1);

  // A long press on her own message deletes it in both chats after the dialog.
  await holdOn(anna.page, bubbleWith(anna.page, 'For you to delete? No, for me.'));
  await anna.page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  for (const page of [anna.page, marco.page]) {
    await expect(chatScreen(page).getByTestId('bubble-deleted').last()).toHaveText('Message deleted');
    await expect(bubbleWith(page, 'For you to delete? No, for me.')).toHaveCount(0);
  }
  // Leaving by the browser's back: Marco's status line goes.
  await expect(partnerStatus(marco.page)).toBeVisible();
  await anna.page.goBack();
  await expect(chatScreen(anna.page)).toHaveCount(0);
  await expect(partnerStatus(marco.page)).toHaveCount(0);
  const annaFrames = (await sentFrames(request)).filter((frame) => frame.accountId === people.anna.accountId);
  expect(annaFrames.slice(-3).map((frame) => [frame.destination, frame.body])).toEqual([
    ['/app/user/chat/typing', { companionId: people.marco.accountId, typing: false }],
    ['/app/user/online-status', { companionId: people.marco.accountId, online: false }],
    ['/app/user/active-chat', { chatId: null }],
  ]);

  // The chat Lena blocked: her name and the notice, no input row.
  await openChatsList(anna.page);
  await anna.page.locator('[data-chat-id="chat-anna-lena"]').click();
  await expect(chatScreen(anna.page).getByTestId('chat-blocked')).toHaveText(
    `${people.lena.name} has blocked you`,
  );
  await expect(messageField(anna.page)).toHaveCount(0);

  await anna.context.close();
  await marco.context.close();
});
