/*
 * Drives the key manager through starts, partner keys and session ends, with an in-memory secure
 * store and a recording API client standing for the device and the service. A case scripts the
 * answers and the stored values, calls `initialize` and, for messages, `encryptFor`, then judges
 * by the recorded requests, the stored JSON and the public key held. The encryption is real, so a
 * backup opens only under the identifier it was made with. Store and client are new for each case,
 * but the manager is one process-wide object, so it has to forget its state after each of them.
 */
import { RequestFailure } from '../../api_stomp_client/request_failure';
import {
  chatBackupKeyCacheKey,
  chatPrivateKeyKey,
  chatUserIdentifierKey,
  currentUserIdKey,
} from '../../data/repositories/user_storage_keys';
import { decodeBase64, encodeBase64 } from '../../helpers/base64';
import { getIt } from '../../platform/registry';
import { PreferencesStore } from '../../platform/stores/preferences_store';
import { SecureStore } from '../../platform/stores/secure_store';
import { MemorySecureStore } from '../../testing/memory_secure_store';
import { type RecordedRequest, RecordingApiClient } from '../../testing/recording_api_client';
import { CryptoService } from './crypto_service';
import { KeyManager } from './key_manager';

const identifier = 'uid-u-anna';
const keys = KeyManager.instance;
let store: MemorySecureStore;
let api: RecordingApiClient;

beforeEach(async () => {
  // With an identifier present a start goes on to ask the service; without one it stops at the
  // stored key.
  store = new MemorySecureStore({ [chatUserIdentifierKey]: identifier });
  getIt.registerSingleton(SecureStore, store);
  const preferences = await PreferencesStore.getInstance();
  // A start without a recorded account returns before it reads any key.
  await preferences.setString(currentUserIdKey, 'u-anna');
  getIt.registerSingleton(PreferencesStore, preferences);
  // Routes a case does not script answer 404, which the manager reads as "no backup" when it asks
  // for its own key.
  api = new RecordingApiClient({ statusCode: 404, data: '' });
});

afterEach(() => {
  // Besides clearing the held key, this raises the session count, so a run still pending cannot
  // install its key in the next case.
  keys.forget();
  vi.useRealTimers();
});

const requests = (route: string) =>
  api.requests.filter((request) => `${request.method} ${request.path}` === route);
const uploads = () => requests('POST /api/v1/keys').map((request) => request.data as Record<string, string>);

/** A backup as the app makes it, of a pair of its own. */
async function backupOf(privateKey: Uint8Array<ArrayBuffer>, under = identifier) {
  // Passing another `under` gives a well-formed backup that the device's identifier cannot open,
  // since the backup key is derived from identifier and salt.
  const salt = CryptoService.randomBytes(32);
  const backupKey = await CryptoService.aesKey(await CryptoService.deriveKeyFromToken(under, salt));
  return {
    publicKey: encodeBase64(CryptoService.derivePublicKey(privateKey)),
    encryptedPrivateKey: await CryptoService.encrypt(CryptoService.privateKeyToBase64(privateKey), backupKey),
    salt: encodeBase64(salt),
  };
}

/**
 * `uploaded` decides what a start may do with the key: true lets it be used when the service
 * cannot be asked, false leaves it waiting for another upload.
 */
function storeLocalKey(privateKey: Uint8Array, uploaded: boolean, account = 'u-anna') {
  store.values.set(
    chatPrivateKeyKey,
    JSON.stringify({ account, privateKey: CryptoService.privateKeyToBase64(privateKey), uploaded }),
  );
}

describe('the key manager’s start', () => {
  it('asks once for three concurrent starts; on a 404 uploads one new key and uses it once the upload is answered', async () => {
    api.answer('POST /api/v1/keys', { statusCode: 200, data: '' });
    // Each call first awaits the account, then looks at `running` without a further pause, so the
    // first one to resume starts the run and the others join it.
    await Promise.all([keys.initialize(api), keys.initialize(api), keys.initialize(api)]);
    expect(requests('GET /api/v1/keys/me')).toHaveLength(1);
    const [upload] = uploads();
    expect(uploads()).toHaveLength(1);
    expect(requests('POST /api/v1/keys')[0].headers).toEqual({ 'Content-Type': 'application/json' });
    const publicKey = decodeBase64(upload.publicKey);
    expect([publicKey.length, publicKey[0]]).toEqual([65, 4]);
    expect(decodeBase64(upload.salt)).toHaveLength(32);
    // The scalar is encrypted as its 44 base64 characters, and nonce and tag add 28 bytes: 44 + 28
    // = 72.
    expect(decodeBase64(upload.encryptedPrivateKey)).toHaveLength(72);
    expect(keys.publicKeyBase64).toBe(upload.publicKey);
    // The key is first saved with `uploaded` false and marked true only after the POST is answered
    // with 200.
    expect(JSON.parse(store.values.get(chatPrivateKeyKey)!)).toMatchObject({
      account: 'u-anna',
      uploaded: true,
    });
    await keys.initialize(api);
    // One GET and one POST: the fourth start returns early because the pair is already held.
    expect(api.requests).toHaveLength(2);
  });

  it.each([
    ['a 429', { statusCode: 429, data: '' }],
    ['a 400', { statusCode: 400, data: '' }],
    ['a dropped connection', new RequestFailure('network', 'Network Error')],
    ['a server error', new RequestFailure('status', 'Request failed', { statusCode: 503 })],
  ])(
    'makes no new identity on %s, uses the stored key, and asks again at the next start',
    async (_name, answer) => {
      api.answer('GET /api/v1/keys/me', answer);
      await keys.initialize(api);
      // With nothing stored, the manager stays without a key. A new pair here could replace an
      // identity whose backup the service still has.
      expect(keys.isReady).toBe(false);
      const stored = await CryptoService.generateKeyPair();
      storeLocalKey(stored.privateKey, true);
      await keys.initialize(api);
      // The plain answers and the request failures take different branches in `run`, but both fall
      // back to a stored key marked as uploaded.
      expect(keys.publicKeyBase64).toBe(encodeBase64(stored.publicKey));
      expect(requests('GET /api/v1/keys/me')).toHaveLength(2);
      expect(uploads()).toHaveLength(0);
    },
  );

  it('uses no key whose upload failed, and uploads the same key at the next start', async () => {
    // The three starts meet a thrown failure, a refusal and a success; the first is swallowed
    // inside `initialize`, the second makes `upload` return before it holds the key.
    api.answer('POST /api/v1/keys', new RequestFailure('network', 'Network Error'));
    await keys.initialize(api);
    expect(keys.isReady).toBe(false);
    api.answer('POST /api/v1/keys', { statusCode: 400, data: '' });
    await keys.initialize(api);
    expect(keys.isReady).toBe(false);
    api.answer('POST /api/v1/keys', { statusCode: 200, data: '' });
    await keys.initialize(api);
    const [first, second, third] = uploads();
    expect(new Set([first.publicKey, second.publicKey, third.publicKey]).size).toBe(1);
    // The key pair is reused from the store, but each attempt draws a new salt and so encrypts the
    // backup anew.
    expect(first.salt).not.toBe(third.salt);
    expect(keys.publicKeyBase64).toBe(first.publicKey);
  });

  it('without an identifier uses only a stored key whose backup the service has, and asks nothing', async () => {
    store.values.delete(chatUserIdentifierKey);
    await keys.initialize(api);
    expect(keys.isReady).toBe(false);
    const pending = await CryptoService.generateKeyPair();
    // The same key is refused while its upload is pending and accepted below once marked as
    // uploaded; the flag is the only difference.
    storeLocalKey(pending.privateKey, false);
    await keys.initialize(api);
    expect(keys.isReady).toBe(false);
    storeLocalKey(pending.privateKey, true);
    await keys.initialize(api);
    expect(keys.publicKeyBase64).toBe(encodeBase64(pending.publicKey));
    expect(api.requests).toHaveLength(0);
  });

  it('restores the backed-up key, deriving the backup key anew for another salt than the cached one', async () => {
    const pair = await CryptoService.generateKeyPair();
    // This entry is of the right account but of another identifier and salt, so a start that used
    // its key could not open the backup.
    store.values.set(
      chatBackupKeyCacheKey,
      JSON.stringify({
        account: 'u-anna',
        identifier: 'x',
        salt: encodeBase64(new Uint8Array(32)),
        key: 'AAAA',
      }),
    );
    const backup = await backupOf(pair.privateKey);
    api.answer('GET /api/v1/keys/me', { statusCode: 200, data: backup });
    await keys.initialize(api);
    expect(keys.publicKeyBase64).toBe(backup.publicKey);
    // Deriving the key for the backup's salt also replaced the cached entry.
    expect(JSON.parse(store.values.get(chatBackupKeyCacheKey)!).salt).toBe(backup.salt);
    expect(uploads()).toHaveLength(0);
  });

  it('keeps this device’s key when the backup does not open but the service publishes that key, and backs it up afresh', async () => {
    const pair = await CryptoService.generateKeyPair();
    storeLocalKey(pair.privateKey, true);
    // The backup cannot be opened, yet its `publicKey` equals the one derived from the local
    // scalar; that match is what lets the local key be kept.
    const backup = { ...(await backupOf(pair.privateKey, 'another identifier')) };
    api.answer('GET /api/v1/keys/me', { statusCode: 200, data: backup }).answer('POST /api/v1/keys', {
      statusCode: 200,
      data: '',
    });
    await keys.initialize(api);
    expect(uploads().map((upload) => upload.publicKey)).toEqual([backup.publicKey]);
    expect(keys.publicKeyBase64).toBe(backup.publicKey);
  });

  it('makes a new identity when the backup does not open and this device has no key of its own', async () => {
    const lost = await CryptoService.generateKeyPair();
    // There is no local key to compare with the published one, so the lost identity can only be
    // replaced.
    const backup = await backupOf(lost.privateKey, 'another identifier');
    api.answer('GET /api/v1/keys/me', { statusCode: 200, data: backup }).answer('POST /api/v1/keys', {
      statusCode: 200,
      data: '',
    });
    await keys.initialize(api);
    expect(uploads()).toHaveLength(1);
    expect(keys.publicKeyBase64).not.toBe(backup.publicKey);
    expect(keys.isReady).toBe(true);
  });

  it('never takes another account’s stored keys', async () => {
    const marco = await CryptoService.generateKeyPair();
    // The stored record names its account, so for u-anna it counts as absent and the start makes a
    // pair of its own.
    storeLocalKey(marco.privateKey, true, 'u-marco');
    api.answer('POST /api/v1/keys', { statusCode: 200, data: '' });
    await keys.initialize(api);
    expect(keys.publicKeyBase64).not.toBe(encodeBase64(marco.publicKey));
    expect(uploads()[0].publicKey).not.toBe(encodeBase64(marco.publicKey));
  });

  it('drops a start of an ended session: it uploads nothing and installs nothing', async () => {
    // The empty function is replaced when the request is made and its promise is created, so the
    // case decides when the answer arrives.
    let answerMe: (response: { statusCode: number; data: unknown }) => void = () => {};
    api.answer('GET /api/v1/keys/me', () => new Promise((resolve) => (answerMe = resolve)));
    const started = keys.initialize(api);
    // The run reads the stores before it asks. Ending the session sooner would stop it at an
    // earlier check and leave `answerMe` without a promise to resolve.
    await vi.waitFor(() => expect(requests('GET /api/v1/keys/me')).toHaveLength(1));
    keys.forget();
    answerMe({ statusCode: 404, data: '' });
    // The session check after the answer throws `SessionEnded`, which `initialize` catches, so
    // this resolves instead of rejecting.
    await started;
    expect(uploads()).toHaveLength(0);
    expect(keys.isReady).toBe(false);
  });
});

describe('the partner keys', () => {
  let marco: { privateKey: Uint8Array<ArrayBuffer>; publicKey: Uint8Array<ArrayBuffer> };

  beforeEach(async () => {
    marco = await CryptoService.generateKeyPair();
    // The unscripted 404 makes the start create a pair, and only a 200 to its upload makes the
    // manager ready for `encryptFor`.
    api.answer('POST /api/v1/keys', { statusCode: 200, data: '' });
    api.answer('GET /api/v1/keys/u-marco/public', {
      statusCode: 200,
      data: { publicKey: encodeBase64(marco.publicKey) },
    });
    await keys.initialize(api);
  });

  const publicKeyFetches = () => requests('GET /api/v1/keys/u-marco/public').length;

  it('fetches a new partner’s key once for two messages sent at once, and the partner can read them', async () => {
    // The second call begins before the first fetch settles and finds it in `partnerFetches`, so
    // both await the same key.
    const [first, second] = await Promise.all([
      keys.encryptFor(api, 'Ciao!', 'u-marco'),
      keys.encryptFor(api, 'Come stai?', 'u-marco'),
    ]);
    expect(publicKeyFetches()).toBe(1);
    // Marco's scalar with our public point gives the same ECDH value as our scalar with his, hence
    // the same AES key.
    const partnerSide = await CryptoService.aesKey(
      await CryptoService.computeSharedSecret(
        await CryptoService.agreementKey(marco.privateKey),
        decodeBase64(keys.publicKeyBase64!),
      ),
    );
    expect(await CryptoService.decrypt(first, partnerSide)).toBe('Ciao!');
    // Both directions share one key, so the sender can also open its own message, here from the
    // cached key.
    expect(await keys.decryptFrom(api, second, 'u-marco')).toBe('Come stai?');
    expect(publicKeyFetches()).toBe(1);
  });

  it('fetches the key again after 24 hours, and after a key-rotated notice', async () => {
    // Only `Date` is faked, so the clock moves only when set, while promises and real timers go on
    // as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    await keys.encryptFor(api, 'a', 'u-marco');
    // One second short of the 86,400,000 ms lifetime; the 1000 ms added below make the age equal
    // to it, and the strict comparison then treats the key as expired.
    vi.setSystemTime(Date.now() + 86_399_000);
    await keys.encryptFor(api, 'b', 'u-marco');
    expect(publicKeyFetches()).toBe(1);
    vi.setSystemTime(Date.now() + 1000);
    await keys.encryptFor(api, 'c', 'u-marco');
    expect(publicKeyFetches()).toBe(2);
    // A notice drops the key whatever its age; the one fetched just above is zero milliseconds
    // old.
    keys.invalidateCacheFor('u-marco');
    await keys.encryptFor(api, 'd', 'u-marco');
    expect(publicKeyFetches()).toBe(3);
  });

  it.each([
    ['a 404', { statusCode: 404, data: '' }],
    ['a 200 without a key', { statusCode: 200, data: {} }],
  ])('on %s fails with the partner’s id and keeps nothing', async (_name, answer) => {
    api.answer('GET /api/v1/keys/u-lena/public', answer);
    // The second attempt shows that a failed fetch is removed from `partnerFetches`; if it stayed,
    // the rejected promise would be handed out again and the count would remain 1.
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(keys.encryptFor(api, 'hi', 'u-lena')).rejects.toThrow(
        'Публичный ключ пользователя u-lena не найден',
      );
    }
    expect(requests('GET /api/v1/keys/u-lena/public')).toHaveLength(2);
  });

  it('refuses a partner key off the curve', async () => {
    // Length and prefix are those of an uncompressed point, but (0, 0) does not satisfy the curve
    // equation, so only the curve check can refuse it.
    const offCurve = new Uint8Array(65);
    offCurve[0] = 4;
    api.answer('GET /api/v1/keys/u-lena/public', {
      statusCode: 200,
      data: { publicKey: encodeBase64(offCurve) },
    });
    await expect(keys.encryptFor(api, 'hi', 'u-lena')).rejects.toThrow();
  });

  it('forgets the pair, the partner keys and the fetches when the session ends', async () => {
    let answerPublic: (response: { statusCode: number; data: unknown }) => void = () => {};
    api.answer(
      'GET /api/v1/keys/u-lena/public',
      (_request: RecordedRequest) => new Promise((resolve) => (answerPublic = resolve)),
    );
    await keys.encryptFor(api, 'a', 'u-marco');
    const pending = keys.encryptFor(api, 'b', 'u-lena');
    await vi.waitFor(() => expect(requests('GET /api/v1/keys/u-lena/public')).toHaveLength(1));
    keys.forget();
    answerPublic({ statusCode: 200, data: { publicKey: encodeBase64(marco.publicKey) } });
    // This still resolves, because the fetch was given the agreement key when it began; with the
    // session over, its result is merely not cached.
    await pending;
    // Readiness is checked before the partner cache is looked at.
    await expect(keys.encryptFor(api, 'c', 'u-marco')).rejects.toThrow('KeyManager not ready');
    await keys.initialize(api);
    await keys.encryptFor(api, 'd', 'u-marco');
    // One fetch before the end and one after it: the new start brings back the pair, but not the
    // partner keys.
    expect(publicKeyFetches()).toBe(2);
  });
});
