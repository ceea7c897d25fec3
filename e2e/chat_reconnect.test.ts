// Nothing is lost while a chat is open: the service drops Marco's socket and
// refuses him for a few seconds while Anna writes; her message appears in his
// open chat within 15 s with nothing done. Then the service restarts on its
// port and data, and the next message arrives live in both chats.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bubbleWith, listening, openChatWith, people, personIn, sendText } from './fixtures/chat';
import { expect, type RunningService, startService, test } from './fixtures/service';

test.setTimeout(180_000);

test('a message sent while the socket was down reaches the open chat; after a restart messages come live', async ({
  browser,
  playwright,
}) => {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-chat-'));
  const databaseFile = join(folder, 'chat.sqlite');
  let service: RunningService = await startService('withTestHooks', { databaseFile });
  const port = Number(new URL(service.url).port);
  const request = await playwright.request.newContext({ baseURL: service.url });
  try {
    const anna = await personIn(browser, service.url, request, people.anna);
    const marco = await personIn(browser, service.url, request, people.marco);
    await openChatWith(marco.page, people.anna, 'chat-anna-marco');
    await openChatWith(anna.page, people.marco, 'chat-anna-marco');
    await expect(bubbleWith(marco.page, 'Coming over?')).toBeVisible();

    await request.post('/_api/__dev/sockets/refuse', { data: { forMs: 4000 } });
    await request.post('/_api/__dev/sockets/drop', { data: { accountId: people.marco.accountId } });
    await expect.poll(() => listening(request, people.marco.accountId)).toBe(false);
    await sendText(anna.page, 'Sent while you were away');
    await expect(bubbleWith(anna.page, 'Sent while you were away')).toBeVisible();
    await expect(bubbleWith(marco.page, 'Sent while you were away')).toBeVisible({ timeout: 15_000 });

    await service.stop();
    service = await startService('withTestHooks', { databaseFile, port });
    await expect.poll(() => listening(request, people.marco.accountId), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => listening(request, people.anna.accountId), { timeout: 30_000 }).toBe(true);
    await sendText(anna.page, 'And again after the restart');
    for (const page of [anna.page, marco.page]) {
      await expect(bubbleWith(page, 'And again after the restart')).toBeVisible();
    }
    await anna.context.close();
    await marco.context.close();
  } finally {
    await request.dispose();
    await service.stop();
    rmSync(folder, { recursive: true, force: true });
  }
});
