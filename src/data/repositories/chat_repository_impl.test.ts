/*
 * Checks the chat repository's requests, results and failures without a network, calling it
 * through the use cases. A recording client answers each route as a test sets it and keeps the
 * requests, while a small socket object collects the frames. The key manager is the real shared
 * instance with its methods spied on; readable marks such as "sealed:one" take the place of
 * ciphertext, so an expected text shows which partner's key was asked for. All of this is set up
 * anew before each test, and the spies are removed after it.
 */
import type { ApiResponse, SendProgress } from '../../api_stomp_client/api_client';
import { MissingUploadFileError } from '../../api_stomp_client/form_data_info';
import type { MultipartForm } from '../../api_stomp_client/multipart_form';
import { RequestFailure } from '../../api_stomp_client/request_failure';
import type { StompChatClient } from '../../api_stomp_client/stomp_chat_client';
import { KeyManager } from '../../services/chat_service/key_manager';
import { chatInListJson, chatMessageJson } from '../../testing/chat_records_fixture';
import { type RecordedRequest, RecordingApiClient } from '../../testing/recording_api_client';
import { MessageTypeEnum } from '../enums/message_type_enum';
import { ChatUsecases } from '../usecases/chat_usecases';
import type { ChatMessageToSend } from './chat_repository';
import { ChatRepositoryImpl } from './chat_repository_impl';

/**
 * This is the same instance the repository module holds, which is why spying on it here reaches
 * the code under test.
 */
const keys = KeyManager.instance;
let api: RecordingApiClient;
let frames: [string, unknown][];
let usecases: ChatUsecases;
/**
 * The spied getter reads this variable at each access, so a test can take the key away after the
 * setup has run.
 */
let ready: boolean;

beforeEach(() => {
  api = new RecordingApiClient();
  frames = [];
  // `sendJson` is the one socket method the repository calls, so it is enough here.
  const transport = {
    sendJson: async (destination: string, body: unknown) => {
      frames.push([destination, body]);
    },
  } as unknown as StompChatClient;
  usecases = new ChatUsecases(new ChatRepositoryImpl(api, transport));
  ready = true;
  vi.spyOn(keys, 'isReady', 'get').mockImplementation(() => ready);
  // Starting the manager resolves without touching `ready`. A test that sets `ready` to false
  // therefore stays without a key even after the start.
  vi.spyOn(keys, 'initialize').mockResolvedValue();
  // "sealed:x" decrypts to "x", later items sooner, so that order is not kept by accident.
  vi.spyOn(keys, 'decryptFrom').mockImplementation(async (_api, text, partner) => {
    // The text splits into mark, plain text and delay in milliseconds: "sealed:one:30" from "u-a"
    // waits 30 ms and gives "one (from u-a)". A text without the mark rejects, which drives the
    // fallback to the received text.
    const [kind, plain, delay] = text.split(':');
    if (kind !== 'sealed') throw new Error('not ciphertext');
    await new Promise((resolve) => setTimeout(resolve, Number(delay ?? 0)));
    return `${plain} (from ${partner})`;
  });
  // The result names the partner, so a text encrypted for the wrong person would show in the
  // posted fields.
  vi.spyOn(keys, 'encryptFor').mockImplementation(
    async (_api, text, partner) => `sealed-for-${partner}:${text}`,
  );
});

afterEach(() => vi.restoreAllMocks());

const page = (content: unknown[]): ApiResponse => ({ statusCode: 200, data: { content } });

/**
 * The partner's id is derived from the chat's: chat "a" belongs to "u-a". Each row thus has its
 * own partner, and a mix-up between rows would be visible.
 */
const row = (chatId: string, lastMessageText: string | null, deleted = false) =>
  chatInListJson({ chatId, anotherUserId: `u-${chatId}`, lastMessageText, deleted });

const message = (id: string, messageText: string | null, deleted = false) =>
  chatMessageJson({ id, messageText, deleted });

describe('the chats list', () => {
  it('decrypts every last text at once with its row’s partner, keeping the order; what fails stays as received', async () => {
    api.answer(
      'GET /chat/list',
      page([
        row('a', 'sealed:one:30'),
        row('b', 'sealed:two:0'),
        row('c', 'plain'),
        row('d', 'sealed:gone', true),
      ]),
    );
    const chats = await usecases.callGetAllUserChats(2);
    // Row a takes 30 ms and row b none, yet a stays first. Row c fails to decrypt and keeps its
    // text. Row d is deleted and must not be tried at all, otherwise it would read "gone (from
    // u-d)".
    expect(chats?.map((chat) => chat.lastMessageText)).toEqual([
      'one (from u-a)',
      'two (from u-b)',
      'plain',
      'sealed:gone',
    ]);
    // The test passes the page alone; the size of 20 is added by the use case.
    expect(api.requests[0].queryParameters).toEqual({ page: 2, size: 20 });
  });

  it.each([
    ['another status', { statusCode: 404, data: '' }],
    ['a failed request', new RequestFailure('network', 'down')],
    ['an answer without its list', { statusCode: 200, data: { items: [] } }],
  ])('gives none for %s', async (_name, answer) => {
    // A `RequestFailure` set as the answer is thrown by the client. The last row does get a 200,
    // but reading its missing `content` fails, and that counts as an expected failure too.
    api.answer('GET /chat/list', answer as ApiResponse);
    expect(await usecases.callGetAllUserChats(0)).toBeNull();
  });

  it('starts the key manager first when it holds no key, and without a key returns the page as parsed', async () => {
    ready = false;
    api.answer('GET /chat/list', page([row('a', 'sealed:one')]));
    const chats = await usecases.callGetAllUserChats(0);
    expect(keys.initialize).toHaveBeenCalledWith(api);
    expect(chats?.[0].lastMessageText).toBe('sealed:one');
  });
});

describe('a chat’s messages', () => {
  it('asks by chat and partner with the time zone, and decrypts all but deleted and empty texts with the partner', async () => {
    api.answer(
      'GET /chat/messages',
      page([
        message('m3', 'sealed:hi'),
        message('m2', 'sealed:was', true),
        message('m1', ''),
        message('m0', null),
      ]),
    );
    const messages = await usecases.callGetChatMessages(null, 'u-marco', 1);
    expect(messages?.map((each) => each.messageText)).toEqual(['hi (from u-marco)', 'sealed:was', '', null]);
    // One call for four messages: the deleted one is left out by its flag, and "" and null count
    // as no text.
    expect(keys.decryptFrom).toHaveBeenCalledTimes(1);
    // The null chat id is handed to the client as it is, leaving the partner to identify the chat.
    // The zone is read from the machine, so the test holds wherever it runs.
    expect(api.requests[0].queryParameters).toEqual({
      chatId: null,
      companionId: 'u-marco',
      page: 1,
      size: 20,
      userTimeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  });

  it('gives none for a chat that does not exist and raises "Server error N" for any other status', async () => {
    api.answer('GET /chat/messages', { statusCode: 404, data: '' });
    expect(await usecases.callGetChatMessages('c1', 'u-marco', 0)).toBeNull();
    // Unlike the chats list, a page of messages does not turn a failure into null, so the caller
    // can tell an error from a chat that does not exist.
    for (const statusCode of [500, 400, 429]) {
      api.answer('GET /chat/messages', { statusCode, data: '' });
      await expect(usecases.callGetChatMessages('c1', 'u-marco', 0)).rejects.toThrow(
        `Server error ${statusCode}`,
      );
    }
    // Here the client throws the status instead of returning it, and the outcome must read the
    // same.
    api.answer('GET /chat/messages', new RequestFailure('status', 'Request failed', { statusCode: 502 }));
    await expect(usecases.callGetChatMessages('c1', 'u-marco', 0)).rejects.toThrow('Server error 502');
    // A timeout carries no status, so there is nothing to put into "Server error N". `toBe` checks
    // that the very same error object comes through.
    const down = new RequestFailure('timeOut', 'late');
    api.answer('GET /chat/messages', down);
    await expect(usecases.callGetChatMessages('c1', 'u-marco', 0)).rejects.toBe(down);
  });
});

describe('the unread count', () => {
  it('is the bare number of the body; another status gives none', async () => {
    api.answer('GET /chat/unread/count', { statusCode: 200, data: 3 });
    expect(await usecases.callGetUserUnreadChatsCount()).toBe(3);
    api.answer('GET /chat/unread/count', { statusCode: 404, data: '' });
    expect(await usecases.callGetUserUnreadChatsCount()).toBeNull();
    // A count holds nothing to decrypt, so asking for it must not start the key manager.
    expect(keys.initialize).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  const fields = (request: RecordedRequest) => (request.data as MultipartForm).fields;
  const files = (request: RecordedRequest) => (request.data as MultipartForm).files;
  let ids: string[];
  let progress: [number, number][];

  beforeEach(() => {
    ids = [];
    progress = [];
    // The text request succeeds unless a test says otherwise, so a test about media needs to set
    // the media route alone.
    api.answer('POST /chat/send/text', { statusCode: 200, data: { chatId: 'c9', messageId: 'm9' } });
  });

  const send = (changes: Partial<ChatMessageToSend>) =>
    usecases.callSendMessage({
      chatId: 'c9',
      recipientId: 'u-marco',
      messageText: 'Ciao',
      mediaPath: null,
      thumbnailPath: null,
      messageType: MessageTypeEnum.text,
      onProgress: (sent, total) => progress.push([sent, total]),
      onMessageId: (id) => ids.push(id),
      ...changes,
    });

  it('posts exactly the five fields of a text in an existing chat, the text encrypted for the recipient', async () => {
    expect(await send({})).toEqual(expect.objectContaining({ chatId: 'c9', messageId: 'm9' }));
    // Without media paths the text request is the whole exchange.
    expect(api.requests.map((request) => request.path)).toEqual(['/chat/send/text']);
    expect(fields(api.requests[0])).toEqual([
      ['chatId', 'c9'],
      ['recipientId', 'u-marco'],
      ['messageType', 'TEXT'],
      ['messageText', 'sealed-for-u-marco:Ciao'],
      ['messageForLangAndPush', 'Ciao'],
    ]);
    expect(ids).toEqual(['m9']);
  });

  it('posts no chat id for a first message, and the plain text when it cannot be encrypted', async () => {
    // The key is held but encrypting fails with an ordinary error. Such an error must not count as
    // a programming error, or the send would reject.
    vi.mocked(keys.encryptFor).mockRejectedValue(new Error('Публичный ключ пользователя u-marco не найден'));
    await send({ chatId: null });
    expect(fields(api.requests[0])).toEqual([
      ['recipientId', 'u-marco'],
      ['messageType', 'TEXT'],
      ['messageText', 'Ciao'],
      ['messageForLangAndPush', 'Ciao'],
    ]);
  });

  it('posts a photo with an empty caption as PHOTO without text fields, then both files with the progress', async () => {
    // The answer is a function so that it can report progress before it resolves, as a running
    // upload does. 50 of 200 and then 200 of 200 must reach the caller as those raw pairs.
    api.answer('POST /chat/send/media', (request) => {
      const onProgress = (request as RecordedRequest & { onSendProgress: SendProgress }).onSendProgress;
      onProgress(50, 200);
      onProgress(200, 200);
      return { statusCode: 200, data: '' };
    });
    const result = await send({
      messageText: '',
      messageType: MessageTypeEnum.photo,
      mediaPath: '/tmp/chat/IMG_1.jpg',
      thumbnailPath: '/tmp/chat/thumb_1.jpg',
    });
    expect(result?.messageId).toBe('m9');
    expect(fields(api.requests[0])).toEqual([
      ['chatId', 'c9'],
      ['recipientId', 'u-marco'],
      ['messageType', 'PHOTO'],
    ]);
    // The upload is tied to its message by the id that the text request returned, which is why it
    // has to come second.
    expect(fields(api.requests[1])).toEqual([
      ['messageId', 'm9'],
      ['recipientId', 'u-marco'],
    ]);
    expect(files(api.requests[1])).toEqual([
      ['mediaFile', { path: '/tmp/chat/IMG_1.jpg' }],
      ['thumbnailFile', { path: '/tmp/chat/thumb_1.jpg' }],
    ]);
    expect([ids, progress]).toEqual([
      ['m9'],
      [
        [50, 200],
        [200, 200],
      ],
    ]);
  });

  // The last column holds the ids told before the failure. A failed text request yields no id, so
  // nothing is told. By the time the media request fails, "m9" has already been handed out,
  // although the result is still null.
  it.each([
    ['a refused text', 'POST /chat/send/text', { statusCode: 400, data: 'Blocked' }, []],
    ['a failed text request', 'POST /chat/send/text', new RequestFailure('network', 'down'), []],
    ['a refused media form', 'POST /chat/send/media', { statusCode: 400, data: '' }, ['m9']],
    [
      'a media file gone from the device',
      'POST /chat/send/media',
      new MissingUploadFileError('/tmp/x.jpg'),
      ['m9'],
    ],
  ])(
    'gives none for %s, after telling the message id only once it has one',
    async (_name, route, answer, told) => {
      api.answer(route, answer as ApiResponse);
      // Every row sends a video with both paths, so the media request is reached whenever the text
      // request succeeds.
      const result = await send({
        messageType: MessageTypeEnum.video,
        mediaPath: '/tmp/v.mp4',
        thumbnailPath: '/tmp/t.jpg',
      });
      expect([result, ids]).toEqual([null, told]);
    },
  );
});

describe('deleting and the socket frames', () => {
  it('deletes a message with its partner and a chat for the user alone, the chat’s id or none', async () => {
    api.answer('DELETE /chat/delete/c1', { statusCode: 200, data: 'c1' });
    expect(await usecases.callDeleteChat('c1')).toBe('c1');
    // A thrown 503 ends as null here, the same result as for a status other than 200.
    api.answer('DELETE /chat/delete/c1', new RequestFailure('status', 'x', { statusCode: 503 }));
    expect(await usecases.callDeleteChat('c1')).toBeNull();
    expect(api.requests[0].queryParameters).toEqual({ forAllUsers: false });
    await usecases.callDeleteMessage('m 1', 'u-marco');
    // Two chat deletions come before it, so this is the third request. The space in "m 1" must be
    // encoded as "%20" to stay within the path segment.
    expect(api.requests[2]).toMatchObject({
      path: '/chat/delete/message/m%201',
      queryParameters: { anotherUserId: 'u-marco' },
    });
  });

  it('sends the online and typing frames to the partner', async () => {
    // The flag travels unchanged: true is sent as `online: true`, despite "Offline" in the
    // method's name.
    await usecases.callSendToWebSocketUserOfflineStatus('u-marco', true);
    await usecases.callSendToWebSocketChatTypingStatus('u-marco', false);
    expect(frames).toEqual([
      ['/app/user/online-status', { companionId: 'u-marco', online: true }],
      ['/app/user/chat/typing', { companionId: 'u-marco', typing: false }],
    ]);
  });
});
