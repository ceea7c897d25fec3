/*
 * Runs the chat routes, presence and push delivery against a listening service on an in-memory
 * database, with several seeded accounts signed in at once. Members act over HTTP and over a
 * socket whose frames are kept by destination: next hands them out one by one in order of arrival,
 * while bodies still lists those already taken. Many checks rest on that order, since an unwanted
 * frame would turn up in place of the expected one. Each test gets a new service, so what one test
 * reads, sends or deletes is not seen by the next.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildService } from '../app';
import { backupKeyOf, decryptText, encryptText, sharedKeyOf } from '../keys/chat_key_crypto';
import { closeStreams, openStream } from '../push/push_test_stream';
import { signInAs, type TestService } from '../test_service';
import { chatQueues } from './chat_frames';
import { type ChatMember, chatMember } from './chat_test_members';
import { seedPicture } from './seed_picture';

let app: TestService;
/**
 * Collects the members a test signs in, so that the cleanup can close their sockets without the
 * test naming them.
 */
const members: ChatMember[] = [];

// Port 0 lets the system pick a free port. The service really listens because the sockets and push
// streams need a connection, while plain requests can go through inject.
beforeEach(async () => {
  app = await buildService({ databasePath: ':memory:', development: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  // splice(0) empties the list while handing over its members, so the next test starts with none.
  // Sockets and streams are closed before the service, leaving no open connection when it shuts
  // down.
  for (const member of members.splice(0)) member.peer.close();
  closeStreams();
  await app.close();
});

async function member(name: 'anna' | 'marco' | 'lena' | 'kenji'): Promise<ChatMember> {
  const joined = await chatMember(app, `${name}@velmora.test`);
  members.push(joined);
  return joined;
}

/** The AES key of a pair, made with node:crypto from the member's own backup and the partner's public key. */
async function pairKey(of: ChatMember, partnerId: string): Promise<Buffer> {
  // The backup holds the private scalar as base64 text, encrypted under a key made from the
  // member's identifier and the salt. So it is decrypted first and decoded from base64 afterwards,
  // before it meets the partner's public key.
  const backup = (await of.call('GET', '/api/v1/keys/me')).json() as Record<string, string>;
  const scalar = decryptText(
    backup.encryptedPrivateKey,
    backupKeyOf(of.userIdentifier, Buffer.from(backup.salt, 'base64')),
  );
  const partner = (await of.call('GET', `/api/v1/keys/${partnerId}/public`)).json() as { publicKey: string };
  return sharedKeyOf(Buffer.from(scalar, 'base64'), Buffer.from(partner.publicKey, 'base64'));
}

type Row = Record<string, unknown>;
/** A file as the service serves it at its address. */
const served = (address: unknown) => app.inject({ method: 'GET', url: new URL(address as string).pathname });
/**
 * Takes the answer while it is still pending, so a call can be passed in without awaiting it
 * first.
 */
const content = async (answer: Promise<{ json(): unknown }>) =>
  ((await answer).json() as { content: Row[] }).content;

describe('the seeded chats', () => {
  it('list the caller’s chats, latest first, with the partner as the caller sees it, texts encrypted for the pair', async () => {
    const anna = await member('anna');
    const chats = await content(anna.call('GET', '/chat/list?page=0&size=20'));
    // The order is part of the check: the chat with the latest message comes first. The flag is
    // true for Lena because she has blocked Anna, not the other way round.
    expect(chats.map((chat) => [chat.chatId, chat.anotherUserDisplayName, chat.blockedByCompanion])).toEqual([
      ['chat-anna-marco', 'Marco Rossi', false],
      ['chat-anna-lena', 'Lena Vogel', true],
    ]);
    expect(chats[0]).toMatchObject({
      anotherUserId: 'u-marco',
      anotherUserAccountType: 'FREE',
      anotherUserAvatarUrl: null,
      lastMessageByCurrentUser: true,
      delivered: true,
      read: false,
      deleted: false,
    });
    // The key is derived here from the members' key material rather than read from the service, so
    // a readable text shows that the seeded message was encrypted for this very pair.
    const key = await pairKey(anna, 'u-marco');
    expect(decryptText(chats[0].lastMessageText as string, key)).toBe('I know a place by the harbour 🐟');

    const messages = await content(
      anna.call('GET', '/chat/messages?chatId=chat-anna-marco&companionId=u-marco'),
    );
    // All seven fit on one page, as the size defaults to 20.
    expect(messages).toHaveLength(7);
    const sent = messages.map((message) => Date.parse(message.sentAt as string));
    // The comparison sorts a copy, because sort works in place and would otherwise reorder the
    // very list being checked.
    expect(sent).toEqual([...sent].sort((a, b) => b - a));
    // The first ten characters of an ISO time are its date, so the set counts the days on which
    // messages were sent: three.
    expect(new Set(messages.map((message) => (message.sentAt as string).slice(0, 10))).size).toBe(3);
    const photo = messages.find((message) => message.messageType === 'PHOTO')!;
    expect(decryptText(photo.messageText as string, key)).toBe('The fjord this morning');
    const picture = await served(photo.mediaUrl);
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);

    const marco = await member('marco');
    expect((await marco.call('GET', '/chat/unread/count')).body).toBe('1');
    // Anna has just fetched the messages, which marks Marco's as read. Her own last message is
    // still unread by Marco, and that does not raise her count.
    expect((await anna.call('GET', '/chat/unread/count')).body).toBe('0');
    const shown = (await anna.call('GET', '/api/v1/user/show-user/u-marco')).json();
    expect(shown).toMatchObject({ chatId: 'chat-anna-marco' });
    expect((await marco.call('GET', '/api/v1/user/show-user/u-kenji')).json()).toMatchObject({
      chatId: null,
    });
  });
});

describe('reading a chat', () => {
  it('finds it by id or by the pair, marks the partner’s messages read once and tells the partner', async () => {
    const [anna, marco] = [await member('anna'), await member('marco')];
    // chatId is present but empty here, which the route treats like a missing one: it looks the
    // chat up by the pair.
    const byPair = await content(marco.call('GET', '/chat/messages?chatId&companionId=u-anna&page=0&size=2'));
    expect(byPair.map((message) => message.currentUser)).toEqual([false, false]);
    expect(await anna.next(chatQueues.read)).toEqual({ chatId: 'chat-anna-marco' });
    expect((await marco.call('GET', '/chat/unread/count')).body).toBe('0');
    const byId = await content(
      marco.call('GET', '/chat/messages?chatId=chat-anna-marco&companionId=u-anna&page=0&size=2'),
    );
    expect(byId.map((message) => [message.id, message.read])).toEqual(
      byPair.map((message) => [message.id, true]),
    );
    // Nothing more was read, so the partner hears nothing more.
    await anna.send('/app/user/active-chat', { chatId: null });
    // One frame in all, counting the one already taken by next: the second request found no unread
    // message, so the route skipped the send.
    expect(anna.bodies(chatQueues.read)).toHaveLength(1);
    const later = await content(
      marco.call('GET', '/chat/messages?chatId=chat-anna-marco&companionId=u-anna&page=3&size=2'),
    );
    // Pages count from 0. With seven messages and a size of 2, pages 0 to 2 hold six of them and
    // page 3 holds the one that is left.
    expect(later).toHaveLength(1);
  });

  // An outsider, an unknown chat and a wrong partner get the same 404, so the answer does not tell
  // whether a chat exists. The two 400s come from the query schema, before the handler runs:
  // companionId is required and size ends at 100.
  it.each([
    ['a third account asking by id', 'kenji', 'chatId=chat-anna-marco&companionId=u-anna', 404],
    ['a third account naming the pair wrongly', 'kenji', 'chatId=chat-anna-marco&companionId=u-marco', 404],
    ['an unknown chat', 'anna', 'chatId=nope&companionId=u-marco', 404],
    ['the chat with another partner named', 'anna', 'chatId=chat-anna-marco&companionId=u-lena', 404],
    ['an unknown partner', 'anna', 'chatId=&companionId=u-nobody', 404],
    ['no partner', 'anna', 'chatId=chat-anna-marco', 400],
    ['a page too large', 'anna', 'companionId=u-marco&size=1000', 400],
  ] as const)('answers %s with %i', async (_name, who, query, status) => {
    const asker = await member(who);
    expect((await asker.call('GET', `/chat/messages?${query}`)).statusCode).toBe(status);
  });

  it('gives an empty page for a pair that has no chat yet', async () => {
    const kenji = await member('kenji');
    // Marco exists but shares no chat with Kenji, which is a normal state and gives 200 with no
    // items. Only an unknown partner is a 404.
    const answer = await kenji.call('GET', '/chat/messages?chatId&companionId=u-marco&page=0&size=20');
    expect([answer.statusCode, (answer.json() as { content: unknown[] }).content]).toEqual([200, []]);
  });
});

describe('sending', () => {
  it('makes the pair’s chat with its first message, keeps the text as sent and tells both, relative to each', async () => {
    // All three are connected before the first message goes out. That is why Marco's copy can say
    // delivered, and why Anna's silence at the end means something.
    const [kenji, marco, anna] = [await member('kenji'), await member('marco'), await member('anna')];
    // Kenji has no key yet: any text stands for one encrypted for Marco.
    const key = randomBytes(32);
    const sealed = encryptText('Konnichiwa!', key);
    const first = await kenji.call('POST', '/chat/send/text', {
      recipientId: 'u-marco',
      messageType: 'TEXT',
      messageText: sealed,
      messageForLangAndPush: 'Konnichiwa!',
    });
    expect(first.statusCode).toBe(200);
    const { chatId, messageId } = first.json() as { chatId: string; messageId: string };
    // Names no chat and writes the type in lower case: the route must find the chat made by the
    // first message and accept the type in any case.
    const second = await kenji.call('POST', '/chat/send/text', {
      recipientId: 'u-marco',
      messageType: 'text',
      messageText: encryptText('🙂', key),
      messageForLangAndPush: '🙂',
    });
    expect((second.json() as { chatId: string }).chatId).toBe(chatId);

    // The sender gets a frame too. It has the same id and text as the recipient's, but currentUser
    // and companionUuid are turned round for each reader.
    const own = (await kenji.next(chatQueues.newMessage)) as Row;
    const theirs = (await marco.next(chatQueues.newMessage)) as Row;
    const common = { id: messageId, chatId, messageType: 'TEXT', messageText: sealed, senderUuid: 'u-kenji' };
    expect(own).toMatchObject({
      ...common,
      currentUser: true,
      companionUuid: 'u-marco',
      recipientUuid: 'u-marco',
    });
    expect(theirs).toMatchObject({
      ...common,
      currentUser: false,
      companionUuid: 'u-kenji',
      delivered: true,
    });
    // The flag is worked out from the plain text sent beside the encrypted one: words offer a
    // translation, a lone emoji does not. The following line takes Marco's second message frame.
    expect(theirs.needToTranslate).toBe(true);
    expect(((await marco.next(chatQueues.newMessage)) as Row).needToTranslate).toBe(false);
    // An exact match, so an added or missing field fails here. The body is the plain text, since
    // the encrypted one would be unreadable in a notification.
    expect(await marco.next(chatQueues.notifications)).toEqual({
      title: 'Kenji Sato',
      body: 'Konnichiwa!',
      notificationType: 'chat',
      chatId,
      anotherUserId: 'u-kenji',
      anotherUserDisplayName: 'Kenji Sato',
      anotherUserAccountType: 'FREE',
      anotherUserAvatarUrl: null,
      blockedByCompanion: false,
    });
    const stored = await content(marco.call('GET', `/chat/messages?chatId=${chatId}&companionId=u-kenji`));
    expect(stored.map((message) => message.messageText)).toContain(sealed);
    // The whole answer is searched as text, so the plain wording may not show up in any field of
    // the listed messages, whatever its name.
    expect(JSON.stringify(stored)).not.toContain('Konnichiwa');
    // A third account hears nothing of the pair.
    await anna.send('/app/user/active-chat', { chatId: null });
    expect(anna.peer.frames.filter((frame) => frame.command === 'MESSAGE')).toEqual([]);
  });

  // The fields of a row are spread last over a valid text message, so they replace its defaults
  // and each row breaks one rule only. An empty messageText, for instance, overrides the x.
  it.each([
    ['into a chat that is not the pair’s', 'kenji', { chatId: 'chat-anna-marco', recipientId: 'u-marco' }],
    ['to a partner who blocked the sender', 'anna', { recipientId: 'u-lena' }],
    ['to oneself', 'anna', { recipientId: 'u-anna' }],
    ['to an account that is not active', 'anna', { recipientId: 'u-newbie' }],
    ['a kind of message not offered', 'anna', { recipientId: 'u-marco', messageType: 'STICKER' }],
    ['a text message without its text', 'anna', { recipientId: 'u-marco', messageText: '' }],
  ] as const)('refuses a message %s with 400, telling nobody', async (_name, who, fields) => {
    const sender = await member(who);
    const answer = await sender.call('POST', '/chat/send/text', {
      messageType: 'TEXT',
      messageText: 'x',
      messageForLangAndPush: 'x',
      ...fields,
    });
    expect(answer.statusCode).toBe(400);
    await sender.send('/app/user/active-chat', { chatId: null });
    // An accepted message is sent to its sender as well, so an empty queue on the sender's own
    // socket shows that the refused one was not sent out.
    expect(sender.bodies(chatQueues.newMessage)).toEqual([]);
  });
});

describe('notifying the recipient', () => {
  it('pushes only while the recipient’s app is not connected; a connected one hears it on the socket', async () => {
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const anna = await member('anna');
    // Marco signs in over HTTP only and opens no socket, so the service sees him as not connected.
    // His device token is then saved under his account.
    const { headers } = await signInAs(app, 'marco@velmora.test');
    const { token } = (await (await fetch(`${origin}/_push/devices`, { method: 'POST' })).json()) as {
      token: string;
    };
    await app.inject({
      method: 'POST',
      url: `/_api/notifications/fcm-token/save?fcmToken=${token}`,
      headers,
    });
    // The stream is opened before the first message, so that no push is missed.
    const pushes = await openStream(`${origin}/_push/devices/${token}/channel`);
    const send = (text: string) =>
      anna.call('POST', '/chat/send/text', {
        chatId: 'chat-anna-marco',
        recipientId: 'u-marco',
        messageType: 'TEXT',
        messageText: 'c2VhbGVk',
        messageForLangAndPush: text,
      });
    await send('First');
    // The push comes over a separate stream and may arrive after the send has been answered, hence
    // polling instead of a direct check.
    await expect.poll(() => pushes.length).toBe(1);
    // The data part of a push carries strings only: the missing avatar arrives as an empty string
    // and the flag as the word false, where the socket sends null and a boolean.
    expect(pushes[0]).toMatchObject({
      data: {
        notificationType: 'chat',
        chatId: 'chat-anna-marco',
        anotherUserId: 'u-anna',
        anotherUserDisplayName: 'Anna Berg',
        anotherUserAvatarUrl: '',
        anotherUserAccountType: 'FREE',
        blockedByCompanion: 'false',
      },
      notification: { title: 'Anna Berg', body: 'First' },
    });
    const marco = await member('marco');
    await send('Second');
    expect(await marco.next(chatQueues.notifications)).toMatchObject({ body: 'Second' });
    marco.peer.close();
    const sessions = async () =>
      ((await app.inject({ method: 'GET', url: '/_api/__dev/sockets' })).json() as { sessions: Row[] })
        .sessions;
    // The service notices a closed socket only some time later. Without this wait the third
    // message could still find Marco's session and go there instead of becoming a push.
    await expect
      .poll(async () => (await sessions()).some((session) => session.accountId === 'u-marco'))
      .toBe(false);
    await send('Third');
    // One stream delivers in order: a push of the second message would have come before this one.
    await expect.poll(() => pushes.length).toBe(2);
    expect(pushes[1]).toMatchObject({ notification: { body: 'Third' } });
  });
});

describe('media', () => {
  it('keeps the sender’s files under unguessable names and tells both; a file that is not a picture is an "error"', async () => {
    const [anna, marco] = [await member('anna'), await member('marco')];
    // The first step of a media message: it needs no text and yields the id under which the files
    // are uploaded afterwards.
    const begin = async () =>
      (
        (
          await anna.call('POST', '/chat/send/text', {
            chatId: 'chat-anna-marco',
            recipientId: 'u-marco',
            messageType: 'PHOTO',
          })
        ).json() as { messageId: string }
      ).messageId;
    const png = new Blob([seedPicture(40, 30)]);
    const messageId = await begin();
    // Marco belongs to the chat but did not send this message, so he cannot attach files to it,
    // and to him it is answered as not found.
    expect(
      (
        await marco.call('POST', '/chat/send/media', {
          messageId,
          recipientId: 'u-anna',
          mediaFile: png,
          thumbnailFile: png,
        })
      ).statusCode,
    ).toBe(404);
    const upload = await anna.call('POST', '/chat/send/media', {
      messageId,
      recipientId: 'u-marco',
      mediaFile: new File([png], 'IMG_1.jpg'),
      thumbnailFile: new File([png], 'thumb.jpg'),
    });
    expect(upload.statusCode).toBe(200);
    await anna.next(chatQueues.newMessage);
    const uploaded = (await marco.next(chatQueues.mediaUploaded)) as Row;
    expect(uploaded).toMatchObject({ id: messageId, mediaType: 'PHOTO', currentUser: false });
    // The address has 32 hex digits in place of the uploaded name, and it ends in .png although
    // the file was sent as IMG_1.jpg: the ending follows the content.
    expect(uploaded.mediaUrl).toMatch(/\/_api\/chat\/media\/file\/[0-9a-f]{32}\.png$/);
    expect(((await anna.next(chatQueues.mediaUploaded)) as Row).mediaUrl).toBe(uploaded.mediaUrl);
    // A PNG file starts with the byte 0x89 followed by the letters PNG. Bytes 1 to 3 are therefore
    // exactly those letters, and 206 marks the answer as partial.
    const part = await app.inject({
      method: 'GET',
      url: new URL(uploaded.thumbnailUrl as string).pathname,
      headers: { range: 'bytes=1-3' },
    });
    expect([part.statusCode, part.body]).toEqual([206, 'PNG']);
    // The message has its files by now, so a second upload is refused instead of replacing them.
    const again = await anna.call('POST', '/chat/send/media', {
      messageId,
      recipientId: 'u-marco',
      mediaFile: png,
      thumbnailFile: png,
    });
    expect(again.statusCode).toBe(400);

    const failing = await begin();
    // Name and declared type both claim a JPEG, but the content is plain text, and the content
    // decides.
    const refused = await anna.call('POST', '/chat/send/media', {
      messageId: failing,
      recipientId: 'u-marco',
      mediaFile: new File(['not a picture'], 'IMG_2.jpg', { type: 'image/jpeg' }),
      thumbnailFile: png,
    });
    expect(refused.statusCode).toBe(400);
    // This is the second upload frame Marco takes. Had the repeated upload above been announced,
    // its frame would have come first and the id would not match.
    expect(await marco.next(chatQueues.mediaUploaded)).toMatchObject({ id: failing, mediaUrl: 'error' });
  });
});

describe('deleting', () => {
  it('lets only the sender delete a message, and tells both', async () => {
    const [anna, marco, kenji] = [await member('anna'), await member('marco'), await member('kenji')];
    // Picks Anna's newest message, which heads the list, and the latest one by Marco among the
    // five loaded.
    const [newest, partners] = await content(
      anna.call('GET', '/chat/messages?chatId=chat-anna-marco&companionId=u-marco&size=5'),
    ).then((messages) => [messages[0], messages.find((message) => !message.currentUser)!]);
    const remove = (who: ChatMember, id: unknown, partner: string) =>
      who.call('DELETE', `/chat/delete/message/${id}?anotherUserId=${partner}`);
    // The refusals differ by what the caller may know: a member who is not the sender gets 403, an
    // outsider 404, and the sender naming a wrong partner 400. They come before the successful
    // call because that one removes the text.
    expect((await remove(anna, partners.id, 'u-marco')).statusCode).toBe(403);
    expect((await remove(kenji, newest.id, 'u-anna')).statusCode).toBe(404);
    expect((await remove(anna, newest.id, 'u-lena')).statusCode).toBe(400);
    expect((await remove(anna, newest.id, 'u-marco')).statusCode).toBe(200);
    for (const member of [anna, marco]) {
      expect(await member.next(chatQueues.deleteMessage)).toMatchObject({
        id: newest.id,
        deleted: true,
        messageText: null,
      });
    }
  });

  it('deletes a chat for the caller only; a later message shows it again', async () => {
    const [anna, lena, kenji] = [await member('anna'), await member('lena'), await member('kenji')];
    expect((await kenji.call('DELETE', '/chat/delete/chat-anna-marco?forAllUsers=false')).statusCode).toBe(
      404,
    );
    const deleted = await anna.call('DELETE', '/chat/delete/chat-anna-lena?forAllUsers=false');
    expect([deleted.statusCode, deleted.body]).toEqual([200, 'chat-anna-lena']);
    expect((await content(anna.call('GET', '/chat/list'))).map((chat) => chat.chatId)).toEqual([
      'chat-anna-marco',
    ]);
    // Anna is still a member, so the chat can be asked for by id and answers with an empty page,
    // not a 404.
    expect(
      await content(anna.call('GET', '/chat/messages?chatId=chat-anna-lena&companionId=u-lena')),
    ).toEqual([]);
    expect((await content(lena.call('GET', '/chat/list'))).map((chat) => chat.chatId)).toEqual([
      'chat-anna-lena',
    ]);
    // Lena may write although she has blocked Anna, because only a block set by the recipient
    // stops a message.
    await lena.call('POST', '/chat/send/text', {
      recipientId: 'u-anna',
      messageType: 'TEXT',
      messageText: 'x',
      messageForLangAndPush: 'x',
    });
    // Just the new message: the ones cleared earlier stay hidden from Anna even though the chat is
    // back.
    expect(
      await content(anna.call('GET', '/chat/messages?chatId=chat-anna-lena&companionId=u-lena')),
    ).toHaveLength(1);
  });
});

describe('typing and presence', () => {
  it('reach a partner only while the partner has the chat with the sender open; a third account reaches nobody', async () => {
    const [anna, marco, lena, kenji] = [
      await member('anna'),
      await member('marco'),
      await member('lena'),
      await member('kenji'),
    ];
    // Marco has not opened the chat yet, so this frame is dropped, not kept for later. If it were
    // kept, the first typing frame he takes below would say true.
    await anna.send('/app/user/chat/typing', { companionId: 'u-marco', typing: true });
    await marco.send('/app/user/active-chat', { chatId: 'chat-anna-marco' });
    await lena.send('/app/user/active-chat', { chatId: 'chat-anna-lena' });
    // Kenji claims a chat that is not his, then types and shows himself to both.
    await kenji.send('/app/user/active-chat', { chatId: 'chat-anna-marco' });
    for (const partner of ['u-marco', 'u-anna']) {
      await kenji.send('/app/user/chat/typing', { companionId: partner, typing: true });
      await kenji.send('/app/user/online-status', { companionId: partner, online: true });
    }
    // The sign-out form names no companion and goes to all partners of the sender. Kenji has no
    // chat, so it reaches nobody.
    await kenji.send('/app/user/online-status', { isOnline: false, timestamp: '2025-01-01T10:00:00.000' });
    await anna.send('/app/user/chat/typing', { companionId: 'u-kenji', typing: true });
    await anna.send('/app/user/chat/typing', { companionId: 'u-marco', typing: false });
    await anna.send('/app/user/online-status', { companionId: 'u-marco', online: true });
    // Of the typing frames sent so far only Anna's last one passes, as it alone comes from the
    // other member of the chat Marco has open.
    expect(await marco.next(chatQueues.typing)).toEqual({ typing: false });
    expect(await marco.next(chatQueues.onlineStatus)).toEqual({ online: true });

    // One frame without a companion now reaches both Marco and Lena, each of whom has a chat with
    // Anna open.
    await anna.send('/app/user/online-status', { isOnline: false, timestamp: '2025-01-01T10:00:00.000' });
    expect(await marco.next(chatQueues.onlineStatus)).toEqual({ online: false });
    expect(await lena.next(chatQueues.onlineStatus)).toEqual({ online: false });
    await marco.send('/app/user/active-chat', { chatId: null });
    // Anna has not opened a chat in this test, so Marco's typing does not reach her, and the check
    // at the end finds no message on her socket.
    await marco.send('/app/user/chat/typing', { companionId: 'u-anna', typing: true });
    await anna.send('/app/user/active-chat', { chatId: null });
    expect(marco.bodies(chatQueues.typing)).toEqual([{ typing: false }]);
    for (const each of [anna, kenji])
      expect(each.peer.frames.filter((frame) => frame.command === 'MESSAGE')).toEqual([]);
  });
});
