// The live chat in Chromium: Marco is on the main screen while Anna and Lena
// write to him through the test's own client, their texts encrypted for him
// with node:crypto and the seeded keys. Each chat shows one notification, the
// newer replacing the older; a tap opens that chat's screen.
// After Anna's key is announced as rotated, Marco's next decryption of her
// text fetches her key again.
import type { APIRequestContext } from '@playwright/test';
import { backupKeyOf, decryptText, encryptText, sharedKeyOf } from '../server/keys/chat_key_crypto';
import {
  appServiceWorker,
  type ShownNotification,
  shownNotifications,
  tapNotification,
} from './fixtures/push';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

test.use({ permissions: ['notifications'] });

interface Writer {
  readonly accountId: string;
  readonly bearer: string;
  readonly key: Buffer;
}

/** An account of the seeds writing to Marco: its bearer and its AES key for him, from its own backup. */
async function writer(request: APIRequestContext, accountId: string): Promise<Writer> {
  const { accessToken: bearer } = await (
    await request.post('/_api/__dev/token-pair', { data: { accountId } })
  ).json();
  const headers = { authorization: `Bearer ${bearer}` };
  const backup = await (await request.get('/_api/api/v1/keys/me', { headers })).json();
  const scalar = decryptText(
    backup.encryptedPrivateKey,
    backupKeyOf(`uid-${accountId}`, Buffer.from(backup.salt, 'base64')),
  );
  const marco = await (await request.get('/_api/api/v1/keys/u-marco/public', { headers })).json();
  return {
    accountId,
    bearer,
    key: sharedKeyOf(Buffer.from(scalar, 'base64'), Buffer.from(marco.publicKey, 'base64')),
  };
}

async function write(request: APIRequestContext, from: Writer, text: string): Promise<void> {
  const answer = await request.post('/_api/chat/send/text', {
    headers: { authorization: `Bearer ${from.bearer}` },
    multipart: {
      recipientId: 'u-marco',
      messageType: 'TEXT',
      messageText: encryptText(text, from.key),
      messageForLangAndPush: text,
    },
  });
  expect(answer.status()).toBe(200);
}

async function keyFetches(request: APIRequestContext, accountId: string): Promise<number> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return requests.filter(
    (entry: { method: string; path: string }) =>
      entry.method === 'GET' && entry.path === `/api/v1/keys/${accountId}/public`,
  ).length;
}

const chatOf = (shown: ShownNotification) => JSON.parse(shown.data.payload ?? '{}').chatId as string;

test('Marco on the main screen: one notification per chat, a tap opens the chat, a rotated key is fetched again', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  await signIn(page, 'marco@velmora.test');
  const worker = await appServiceWorker(context, page);
  await expect
    .poll(async () => {
      const { sessions } = await (await request.get('/_api/__dev/sockets')).json();
      return sessions.some(
        (session: { accountId: string; subscriptions: string[] }) =>
          session.accountId === 'u-marco' && session.subscriptions.includes('/user/queue/chat/notifications'),
      );
    })
    .toBe(true);
  await request.delete('/_api/__dev/requests');

  const anna = await writer(request, 'u-anna');
  const lena = await writer(request, 'u-lena');
  await write(request, anna, 'Ciao Marco!');
  await write(request, lena, 'Hallo Marco, kommst du mit?');
  await write(request, anna, 'Lunch on Friday?');

  await expect
    .poll(async () => (await shownNotifications(worker)).map((shown) => [shown.title, shown.body]).sort())
    .toEqual([
      ['Anna Berg', 'Lunch on Friday?'],
      ['Lena Vogel', 'Hallo Marco, kommst du mit?'],
    ]);
  const fromAnna = (await shownNotifications(worker)).find((shown) => chatOf(shown) === 'chat-anna-marco')!;
  expect(fromAnna.data.channelId).toBe('chat_channel');
  // Both of Anna's texts were decrypted with one fetch of her key.
  await expect.poll(() => keyFetches(request, 'u-anna')).toBe(1);

  await tapNotification(worker, fromAnna.tag);
  // The chat opens with the values the push carried: Anna's chat, her name, the input row (not blocked).
  const chat = page.locator('.route-page [data-screen="ChatScreen"]');
  await expect(chat).toHaveAttribute('data-chat-id', 'chat-anna-marco');
  await expect(chat.getByRole('heading', { name: 'Anna Berg' })).toBeVisible();
  await expect(chat.getByTestId('chat-message-field')).toBeVisible();
  await expect(chat.getByTestId('bubble-text').filter({ hasText: 'Lunch on Friday?' })).toBeVisible();
  // Closed again: a notification of Anna's chat shows once more.
  await page.goBack();
  await expect(chat).toHaveCount(0);

  const sent = await request.post('/_api/__dev/sockets/send', {
    data: { accountId: 'u-marco', destination: '/user/queue/key-rotated', body: { userUuid: 'u-anna' } },
  });
  expect(await sent.json()).toEqual({ reached: 1 });
  await write(request, anna, 'New key, same me.');
  await expect.poll(() => keyFetches(request, 'u-anna')).toBe(2);
  await expect
    .poll(
      async () =>
        (await shownNotifications(worker)).find((shown) => chatOf(shown) === 'chat-anna-marco')?.body,
    )
    .toBe('New key, same me.');
});
