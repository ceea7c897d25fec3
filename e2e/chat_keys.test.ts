// The chat keys in Chromium against the development service: a first key is
// made once and backed up, another browser of the account restores it, the
// seeds' keys (made with node:crypto) are restored and talk to each other,
// and after a sign-out the next account gets nothing of the last one's keys
// or queued frames. The request log shows what reached the service.
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

test.use({ appBuild: 'withTestHooks' });

/**
 * A failure comes back as data instead of a rejected promise, so a test can compare the message
 * itself and tells the two cases apart by which key is present.
 */
type Outcome = { text: string } | { error: string };

interface ChatHooks {
  chatKeys(): { ready: boolean; publicKey: string | null };
  chatEncryptFor(text: string, partnerId: string): Promise<Outcome>;
  chatDecryptFrom(text: string, partnerId: string): Promise<Outcome>;
  chatSend(destination: string, body: Record<string, unknown>): void;
  chatTransport(): { connected: boolean; queued: number };
  chatConnect(): Promise<void>;
  signOut(): Promise<void>;
}

/**
 * Gives a handle, because an object made of functions cannot be serialised out of the page.
 * Callers fetch it anew for each use, since a handle dies with the document it came from when the
 * page navigates.
 */
const hooks = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __velmoraE2E: ChatHooks }).__velmoraE2E);

/**
 * Counts the logged requests whose method and path both match exactly; paths are logged without
 * the /_api prefix. The log keeps growing until it is deleted, so a test clears it just before the
 * steps it wants to count.
 */
async function requests(request: APIRequestContext, path: string, method = 'GET'): Promise<number> {
  const { requests: log } = await (await request.get('/_api/__dev/requests')).json();
  return log.filter(
    (entry: { method: string; path: string }) => entry.method === method && entry.path === path,
  ).length;
}

/**
 * Asks the service for the key with a token made for that account, independently of any browser,
 * so the result can be held against what a page says its key is.
 */
async function publishedKey(request: APIRequestContext, accountId: string): Promise<string> {
  const { accessToken } = await (
    await request.post('/_api/__dev/token-pair', { data: { accountId } })
  ).json();
  const answer = await request.get(`/_api/api/v1/keys/${accountId}/public`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return (await answer.json()).publicKey;
}

/** Opens the app in a context of its own, signs in and waits for the account's key. */
async function signedIn(browser: Browser, email: string): Promise<Page> {
  // A new context starts with empty storage, so no key of an earlier browser is found in it. The
  // caller has to close it through the page's context.
  const page = await (await browser.newContext()).newPage();
  await page.goto('/');
  await signIn(page, email);
  // The key may still be on its way when the sign-in returns, hence the polling; after this, keyOf
  // can be read without waiting.
  await expect.poll(async () => (await (await hooks(page)).evaluate((h) => h.chatKeys())).ready).toBe(true);
  return page;
}

const keyOf = async (page: Page) => (await (await hooks(page)).evaluate((h) => h.chatKeys())).publicKey;

test('a first key is made once and backed up; another browser of the account restores the same key', async ({
  browser,
  request,
}) => {
  await request.delete('/_api/__dev/requests');
  const first = await signedIn(browser, 'kenji@velmora.test');
  expect(await requests(request, '/api/v1/keys/me')).toBe(1);
  expect(await requests(request, '/api/v1/keys', 'POST')).toBe(1);
  const key = await keyOf(first);
  expect(key).toBe(await publishedKey(request, 'u-kenji'));

  await request.delete('/_api/__dev/requests');
  // The first browser's storage is out of reach here, so the same key can only have come from the
  // service. One lookup and no POST show that it was restored and not replaced by a new one.
  const second = await signedIn(browser, 'kenji@velmora.test');
  expect(await keyOf(second)).toBe(key);
  expect(await requests(request, '/api/v1/keys/me')).toBe(1);
  expect(await requests(request, '/api/v1/keys', 'POST')).toBe(0);
  await first.context().close();
  await second.context().close();
});

test('the seeds’ keys are restored, and two accounts read each other’s texts', async ({
  browser,
  request,
}) => {
  const anna = await signedIn(browser, 'anna@velmora.test');
  const marco = await signedIn(browser, 'marco@velmora.test');
  expect(await keyOf(anna)).toBe(await publishedKey(request, 'u-anna'));
  expect(await keyOf(marco)).toBe(await publishedKey(request, 'u-marco'));
  const sealed = await (await hooks(anna)).evaluate((h) => h.chatEncryptFor('Ciao, Marco! 🌅', 'u-marco'));
  expect('text' in sealed).toBe(true);
  // The sealed text is passed as an argument, because the callback runs in Marco's page and cannot
  // see variables of the test.
  const opened = await (await hooks(marco)).evaluate(
    (h, text) => h.chatDecryptFrom(text, 'u-anna'),
    (sealed as { text: string }).text,
  );
  expect(opened).toEqual({ text: 'Ciao, Marco! 🌅' });
  const missing = await (await hooks(anna)).evaluate((h) => h.chatEncryptFor('hi', 'u-nobody'));
  expect(missing).toEqual({ error: 'Публичный ключ пользователя u-nobody не найден' });
  await anna.context().close();
  await marco.context().close();
});

test('after Anna signs out in a browser, Marco gets nothing of her pair, partner keys or queue', async ({
  browser,
  request,
}) => {
  const page = await signedIn(browser, 'anna@velmora.test');
  const annaKey = await keyOf(page);
  // Makes Anna's session obtain Lena's key, so that there is a partner key which could wrongly
  // outlive her sign-out.
  await (await hooks(page)).evaluate((h) => h.chatEncryptFor('for Lena', 'u-lena'));
  // Refusing comes before dropping: the other way round, the client could reconnect in between and
  // the frame below would be sent instead of queued.
  await request.post('/_api/__dev/sockets/refuse', { data: { forMs: 60_000 } });
  // The chat socket service connected at sign-in: its connection is lost, and none can be made.
  await request.post('/_api/__dev/sockets/drop', { data: { accountId: 'u-anna' } });
  await expect
    .poll(async () => (await (await hooks(page)).evaluate((h) => h.chatTransport())).connected)
    .toBe(false);
  await (await hooks(page)).evaluate((h) => h.chatSend('/app/user/active-chat', { chatId: 'annas-chat' }));
  // The count of 1 gives the 0 after the sign-out its meaning: there was a frame to throw away.
  expect((await (await hooks(page)).evaluate((h) => h.chatTransport())).queued).toBe(1);

  await (await hooks(page)).evaluate((h) => h.signOut());
  await expect(page.getByTestId('start-screen')).toBeVisible({ timeout: 10_000 });
  expect(await (await hooks(page)).evaluate((h) => h.chatKeys())).toEqual({ ready: false, publicKey: null });
  expect((await (await hooks(page)).evaluate((h) => h.chatTransport())).queued).toBe(0);

  // Ends the refusal early, so that Marco's session can connect. The log is then cleared, which
  // leaves only requests made from his sign-in onwards to be counted.
  await request.post('/_api/__dev/sockets/refuse', { data: { forMs: 0 } });
  await request.delete('/_api/__dev/requests');
  await signIn(page, 'marco@velmora.test');
  // Polled because the page is reused and Marco's key may not be there right after the sign-in;
  // until then keyOf gives null, which does not match.
  await expect.poll(async () => await keyOf(page)).toBe(await publishedKey(request, 'u-marco'));
  expect(await keyOf(page)).not.toBe(annaKey);
  // Anna's key for Lena is not Marco's: his first text to Lena fetches her key.
  await (await hooks(page)).evaluate((h) => h.chatEncryptFor('for Lena', 'u-lena'));
  expect(await requests(request, '/api/v1/keys/u-lena/public')).toBe(1);
  // A frame left over from Anna could only go out over an open connection, so the list of sent
  // frames is read after connecting; read earlier, it would be empty whether or not the queue had
  // been cleared.
  await (await hooks(page)).evaluate((h) => h.chatConnect());
  await expect
    .poll(async () => (await (await hooks(page)).evaluate((h) => h.chatTransport())).connected)
    .toBe(true);
  const { sent } = await (await request.get('/_api/__dev/sockets')).json();
  expect(sent).toEqual([]);
  await page.context().close();
});
