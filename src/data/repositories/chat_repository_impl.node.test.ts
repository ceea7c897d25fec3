// The chat repository against the development service over the network, with
// the key manager restoring the seeded keys as it does after a sign-in; what
// the service kept is read back as the partner and opened with node:crypto.
import { seedPicture } from '../../../server/chat/seed_picture';
import { backupKeyOf, decryptText, sharedKeyOf } from '../../../server/keys/chat_key_crypto';
import type { ApiClient } from '../../api_stomp_client/api_client';
import { ApiClientProd } from '../../api_stomp_client/api_client_prod';
import type { StompChatClient } from '../../api_stomp_client/stomp_chat_client';
import { TokenManager } from '../../api_stomp_client/token_manager';
import { setAdaptersForTests } from '../../platform/adapters';
import { getIt } from '../../platform/registry';
import { PreferencesStore } from '../../platform/stores/preferences_store';
import { SecureStore } from '../../platform/stores/secure_store';
import { KeyManager } from '../../services/chat_service/key_manager';
import { unheededClientReactions } from '../../testing/fake_http_transport';
import { MemoryFilesStore } from '../../testing/memory_files_store';
import { MemorySecureStore } from '../../testing/memory_secure_store';
import { DevelopmentService } from '../../testing/node/development_service';
import { nodeHttpWire } from '../../testing/node/node_http_wire';
import { MessageTypeEnum } from '../enums/message_type_enum';
import { ChatUsecases } from '../usecases/chat_usecases';
import type { ChatMessageToSend } from './chat_repository';
import { ChatRepositoryImpl } from './chat_repository_impl';
import { chatUserIdentifierKey, currentUserIdKey } from './user_storage_keys';

/**
 * One service runs for the whole suite, so what a test sends stays there for the next. The first
 * test expects exactly two messages between Marco and Lena and therefore has to run before the
 * photo test, which adds a third to the same chat.
 */
let service: DevelopmentService;
let usecases: ChatUsecases;
let api: ApiClient;
let files: MemoryFilesStore;

beforeAll(async () => {
  service = await DevelopmentService.start();
});
afterAll(() => service.stop());

const tokenOf = async (accountId: string) =>
  (await service.call('POST', '/__dev/token-pair', { accountId })).data as {
    accessToken: string;
    refreshToken: string;
  };

/** Marco signed in: his tokens, identifier and account, so that the key manager restores his seeded key. */
beforeEach(async () => {
  files = new MemoryFilesStore();
  setAdaptersForTests({ files, httpWire: nodeHttpWire(service.apiUrl) });
  // The identifiers follow one pattern, "uid-" and the account id. Lena's backup below is opened
  // with "uid-u-lena" in the same way.
  getIt.registerSingleton(SecureStore, new MemorySecureStore({ [chatUserIdentifierKey]: 'uid-u-marco' }));
  const preferences = await PreferencesStore.getInstance();
  await preferences.setString(currentUserIdKey, 'u-marco');
  getIt.registerSingleton(PreferencesStore, preferences);
  const pair = await tokenOf('u-marco');
  await TokenManager.setTokens(pair.accessToken, pair.refreshToken);
  api = await ApiClientProd.create(unheededClientReactions);
  // The socket client is an empty object because these tests go over HTTP alone. A test that sends
  // an online or typing frame would fail here, as there is no `sendJson` to call.
  usecases = new ChatUsecases(new ChatRepositoryImpl(api, {} as StompChatClient));
});

// The key manager is a single instance that outlives each test, and the repository starts it only
// while it is not ready. Forgetting the key lets the next test restore it from its own stores.
afterEach(() => KeyManager.instance.forget());

/** Lena's AES key for Marco, from her backup (opened with her identifier) and his public key. */
async function lenasKeyForMarco(lenaToken: string): Promise<Buffer> {
  // The path takes two steps. Her identifier and the backup's salt give the key that opens her
  // private key, which is itself base64 text. That private key and Marco's public key then give
  // the key of the pair, the same one Marco reaches from his private and her public key.
  const backup = (await service.call('GET', '/api/v1/keys/me', undefined, lenaToken)).data as Record<
    string,
    string
  >;
  const scalar = decryptText(
    backup.encryptedPrivateKey,
    backupKeyOf('uid-u-lena', Buffer.from(backup.salt, 'base64')),
  );
  const marco = (await service.call('GET', '/api/v1/keys/u-marco/public', undefined, lenaToken)).data as {
    publicKey: string;
  };
  return sharedKeyOf(Buffer.from(scalar, 'base64'), Buffer.from(marco.publicKey, 'base64'));
}

/**
 * The changes are spread last, so they win over the defaults. With `chatId` null the service has
 * to find the chat by the recipient.
 */
const toLena = (changes: Partial<ChatMessageToSend>): ChatMessageToSend => ({
  chatId: null,
  recipientId: 'u-lena',
  messageText: 'Hallo Lena!',
  mediaPath: null,
  thumbnailPath: null,
  messageType: MessageTypeEnum.text,
  onProgress: () => {},
  onMessageId: () => {},
  ...changes,
});

describe('the chat repository against the service', () => {
  it('gets a new chat for a first message, sends the second into it, and keeps only what the partner can open', async () => {
    const first = await usecases.callSendMessage(toLena({}));
    expect(first?.chatId).toEqual(expect.any(String));
    const second = await usecases.callSendMessage(toLena({ messageText: 'Wie geht’s?' }));
    // The second message names no chat either, so equal ids show that the service reuses the chat
    // of the two people.
    expect(second?.chatId).toBe(first?.chatId);

    const lena = (await tokenOf('u-lena')).accessToken;
    // This read goes past the repository, so the texts arrive as the service stored them. Lena is
    // the caller now, which makes Marco the companion.
    const seen = await service.call(
      'GET',
      `/chat/messages?chatId=${first?.chatId}&companionId=u-marco`,
      undefined,
      lena,
    );
    const stored = (seen.data as { content: { messageText: string }[] }).content.map(
      (each) => each.messageText,
    );
    expect(stored).not.toContain('Hallo Lena!');
    const key = await lenasKeyForMarco(lena);
    // The service lists the newest first, hence the second text comes before the first.
    expect(stored.map((text) => decryptText(text, key))).toEqual(['Wie geht’s?', 'Hallo Lena!']);

    // Marco reads his own texts back in plain, newest first.
    const mine = await usecases.callGetChatMessages(first!.chatId, 'u-lena', 0);
    expect(mine?.map((each) => [each.messageText, each.currentUser])).toEqual([
      ['Wie geht’s?', true],
      ['Hallo Lena!', true],
    ]);
    const chats = await usecases.callGetAllUserChats(0);
    expect(chats?.find((chat) => chat.chatId === first?.chatId)?.lastMessageText).toBe('Wie geht’s?');
  });

  it('sends a photo without a caption, then both files with the progress; the seeded chat reads in plain', async () => {
    // The message carries paths and no bytes, so both pictures must be in the file store before
    // the send.
    await files.write('/tmp/chat/IMG_1.png', new Blob([new Uint8Array(seedPicture(64, 48))]));
    await files.write('/tmp/chat/thumb_1.png', new Blob([new Uint8Array(seedPicture(16, 12))]));
    const progress: number[] = [];
    const ids: string[] = [];
    const result = await usecases.callSendMessage(
      toLena({
        messageText: '',
        messageType: MessageTypeEnum.photo,
        mediaPath: '/tmp/chat/IMG_1.png',
        thumbnailPath: '/tmp/chat/thumb_1.png',
        // Fractions are recorded because the number of steps depends on the transport. What counts
        // is that the last one is 1, with everything sent.
        onProgress: (sent, total) => progress.push(sent / total),
        onMessageId: (id) => ids.push(id),
      }),
    );
    // One entry equal to the result's id shows that the id was told exactly once.
    expect(ids).toEqual([result?.messageId]);
    expect(progress.at(-1)).toBe(1);
    // The chat is found by its partner alone, and newest first puts the photo ahead of the two
    // texts sent earlier.
    const [photo] = (await usecases.callGetChatMessages(null, 'u-lena', 0))!;
    // An empty caption is posted as no text field at all, so it comes back as null and not as "".
    expect(photo).toMatchObject({
      id: result?.messageId,
      messageType: MessageTypeEnum.photo,
      messageText: null,
    });
    expect(photo.mediaUrl).toMatch(/\/_api\/chat\/media\/file\/[0-9a-f]{32}\.png$/);

    const seeded = await usecases.callGetChatMessages('chat-anna-marco', 'u-anna', 0);
    // The last item of a page is its oldest message, here the opening one of the seeded chat.
    expect(seeded?.at(-1)?.messageText).toBe('Ciao Marco! Are you in Rome this week?');
    expect(await usecases.callGetUserUnreadChatsCount()).toBe(0);
  });

  it('raises "Server error 500" when the messages answer 500', async () => {
    // The rule covers one request, the read just below. The expected text is the same whether the
    // client returns the 500 as an answer or throws it, since the repository turns both into one
    // error.
    await service.call('POST', '/__dev/path-rules', { path: '/chat/messages', status: 500, times: 1 });
    await expect(usecases.callGetChatMessages('chat-anna-marco', 'u-anna', 0)).rejects.toThrow(
      'Server error 500',
    );
  });
});
