// A first conversation, in two browser contexts on one service: Anna and
// Kenji have no chat yet. Anna opens the chat as Kenji's profile will ("message",
// no chat id) and sends two texts: the service has one chat for them, and her
// screen takes its id. Kenji's chats list shows the row with the unread dot;
// opening it lowers the unread count, and Anna's two messages get two teal
// ticks. Both read the texts; the service holds them encrypted for the pair.
// (Kenji stands for the partner without a chat: the seeds give Anna one with
// Marco and one with Lena.)
import { backupKeyOf, decryptText, sharedKeyOf } from '../server/keys/chat_key_crypto';
import {
  bearerOf,
  bubbleWith,
  chatScreen,
  loadUnreadChatsCount,
  openChatsList,
  openChatWith,
  people,
  personIn,
  sendText,
  sentFrames,
  unreadChatsCount,
} from './fixtures/chat';
import { expect, test } from './fixtures/service';

test.use({ appBuild: 'withTestHooks' });
test.setTimeout(120_000);

test('a first chat: one chat on the service, its id taken, the unread dot, the read ticks, ciphertext kept', async ({
  browser,
  baseURL,
  request,
}) => {
  // Kenji signs in first: his first sign-in makes and publishes his chat key.
  const kenji = await personIn(browser, baseURL!, request, people.kenji);
  const anna = await personIn(browser, baseURL!, request, people.anna);
  const annaBearer = await bearerOf(request, people.anna.accountId);
  const asAnna = { authorization: `Bearer ${annaBearer}` };

  await openChatWith(anna.page, people.kenji, null);
  await expect(chatScreen(anna.page)).toHaveAttribute('data-chat-id', '');
  await sendText(anna.page, 'hello');
  await sendText(anna.page, 'again');
  await expect(bubbleWith(anna.page, 'hello')).toBeVisible();
  await expect(bubbleWith(anna.page, 'again')).toBeVisible();

  const annaChats = (await (await request.get('/_api/chat/list?page=0&size=20', { headers: asAnna })).json())
    .content as { chatId: string; anotherUserId: string }[];
  const withKenji = annaChats.filter((chat) => chat.anotherUserId === people.kenji.accountId);
  expect(withKenji).toHaveLength(1);
  const chatId = withKenji[0].chatId;
  await expect(chatScreen(anna.page)).toHaveAttribute('data-chat-id', chatId);
  expect(
    (await sentFrames(request))
      .filter(
        (frame) => frame.accountId === people.anna.accountId && frame.destination === '/app/user/active-chat',
      )
      .map((frame) => frame.body.chatId),
  ).toEqual([null, chatId]);

  // Kenji: the count the main screen shows, his list with the dot, the chat.
  await loadUnreadChatsCount(kenji.page);
  expect(await unreadChatsCount(kenji.page)).toBe(1);
  await openChatsList(kenji.page);
  const row = kenji.page.getByTestId('chat-row').filter({ hasText: people.anna.name });
  await expect(row.getByTestId('chat-unread-marker')).toBeVisible();
  await expect(row.getByTestId('chat-row-text')).toHaveText('again');
  await row.locator(`[data-chat-id="${chatId}"]`).click();
  await expect(bubbleWith(kenji.page, 'hello')).toBeVisible();
  await expect(bubbleWith(kenji.page, 'again')).toBeVisible();
  expect(await unreadChatsCount(kenji.page)).toBe(0);
  const unreadOnService = await request.get('/_api/chat/unread/count', {
    headers: { authorization: `Bearer ${await bearerOf(request, people.kenji.accountId)}` },
  });
  expect(await unreadOnService.json()).toBe(0);

  // Anna sees both read: two teal ticks each.
  for (const text of ['hello', 'again']) {
    await expect(bubbleWith(anna.page, text).getByTestId('message-status')).toHaveAttribute(
      'data-status',
      'read',
    );
  }
  const tick = bubbleWith(anna.page, 'hello').getByTestId('message-status');
  expect(await tick.evaluate((mark) => getComputedStyle(mark).color)).toBe('rgb(0, 150, 136)');

  // The service keeps ciphertext, which Anna's key and Kenji's public key open.
  const stored = (
    await (
      await request.get(
        `/_api/chat/messages?chatId=${chatId}&companionId=${people.kenji.accountId}&page=0&size=20`,
        {
          headers: asAnna,
        },
      )
    ).json()
  ).content as { messageText: string }[];
  expect(stored.map((message) => message.messageText)).not.toContain('hello');
  const backup = await (await request.get('/_api/api/v1/keys/me', { headers: asAnna })).json();
  const scalar = decryptText(
    backup.encryptedPrivateKey,
    backupKeyOf('uid-u-anna', Buffer.from(backup.salt, 'base64')),
  );
  const kenjiKey = await (await request.get('/_api/api/v1/keys/u-kenji/public', { headers: asAnna })).json();
  const pairKey = sharedKeyOf(Buffer.from(scalar, 'base64'), Buffer.from(kenjiKey.publicKey, 'base64'));
  expect(stored.map((message) => decryptText(message.messageText, pairKey)).sort()).toEqual([
    'again',
    'hello',
  ]);

  await anna.context.close();
  await kenji.context.close();
});
