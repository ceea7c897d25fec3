// The process-wide chat key manager: the account's P-256 identity key, its
// backup on the service (encrypted under a key derived from the chat
// identifier) and the AES key of each partner (SHA-256 of the ECDH value),
// kept in memory as non-extractable keys for 24 hours. Concurrent starts
// share one run, and so do concurrent fetches of one partner's key.
//
// An identity is never replaced because a request failed: only a 404 (or an
// empty 200) means the service has no backup. A key is used only once the
// service has its backup; a failed upload is tried again with the same key
// at the next start. Keys belong to one account: when its session ends the
// manager forgets everything it holds, and a run or fetch of the ended
// session installs nothing.
import type { ApiClient, ApiResponse } from '../../api_stomp_client/api_client';
import { RequestFailure } from '../../api_stomp_client/request_failure';
import { chatUserIdentifierKey, currentUserIdKey } from '../../data/repositories/user_storage_keys';
import { decodeBase64, encodeBase64 } from '../../helpers/base64';
import { getIt } from '../../platform/registry';
import { PreferencesStore } from '../../platform/stores/preferences_store';
import { SecureStore } from '../../platform/stores/secure_store';
import { ChatKeyStore } from './chat_key_store';
import { CryptoService } from './crypto_service';

type Bytes = Uint8Array<ArrayBuffer>;

interface HeldKeyPair {
  readonly account: string;
  readonly agreementKey: CryptoKey;
  readonly publicKey: Bytes;
}

interface PartnerKey {
  readonly key: CryptoKey;
  readonly computedAt: number;
}

const partnerKeyLifetimeMs = 86_400_000;
const json = { 'Content-Type': 'application/json' };

/** The session the work was started for has ended; what it made is dropped. */
class SessionEnded extends Error {}

/** "No backup": a 404, or a 200 without a body. */
function hasNoBackup(response: ApiResponse): boolean {
  return response.statusCode === 404 || (response.statusCode === 200 && (response.data ?? '') === '');
}

export class KeyManager {
  static readonly instance = new KeyManager();

  private held: HeldKeyPair | null = null;
  private running: Promise<void> | null = null;
  private readonly partnerKeys = new Map<string, PartnerKey>();
  private readonly partnerFetches = new Map<string, Promise<CryptoKey>>();
  /** Counts ended sessions, so that work started before an end can tell. */
  private session = 0;

  private constructor() {}

  /** True once the account's key pair is held (its backup is on the service). */
  get isReady(): boolean {
    return this.held !== null;
  }

  /** The held public key in its sent form, or none. */
  get publicKeyBase64(): string | null {
    return this.held ? CryptoService.publicKeyToBase64(this.held.publicKey) : null;
  }

  /** Makes the account's key pair available; errors end inside (try `encryptFor` to tell). */
  async initialize(api: ApiClient): Promise<void> {
    const account = await currentAccount();
    if (this.held && this.held.account !== account) this.forget();
    if (this.held) return;
    if (!this.running) {
      const session = this.session;
      const run = this.run(api, account, session).catch(() => {});
      this.running = run;
      void run.then(() => {
        if (this.running === run) this.running = null;
      });
    }
    return this.running;
  }

  async encryptFor(api: ApiClient, text: string, partnerId: string): Promise<string> {
    this.assertReady();
    return CryptoService.encrypt(text, await this.sharedSecret(api, partnerId));
  }

  async decryptFrom(api: ApiClient, text: string, partnerId: string): Promise<string> {
    this.assertReady();
    return CryptoService.decrypt(text, await this.sharedSecret(api, partnerId));
  }

  invalidateCacheFor(partnerId: string): void {
    this.partnerKeys.delete(partnerId);
    this.partnerFetches.delete(partnerId);
  }

  /** The account's session ended: nothing of it stays in memory (the stored keys name their account). */
  forget(): void {
    this.session++;
    this.held = null;
    this.running = null;
    this.partnerKeys.clear();
    this.partnerFetches.clear();
  }

  private assertReady(): void {
    if (!this.held) throw new Error('KeyManager not ready');
  }

  private check(session: number): void {
    if (session !== this.session) throw new SessionEnded();
  }

  private async run(api: ApiClient, account: string | null, session: number): Promise<void> {
    if (!account) return;
    const keys = new ChatKeyStore(getIt.get(SecureStore));
    const identifier = await getIt.get(SecureStore).read(chatUserIdentifierKey);
    const local = await keys.loadPrivateKey(account);
    this.check(session);
    const holdUploadedLocalKey = async () => {
      if (local?.uploaded) await this.hold(account, local.privateKey, session);
    };
    if (!identifier) {
      await holdUploadedLocalKey();
      return;
    }
    let response: ApiResponse;
    try {
      response = await api.get('/api/v1/keys/me');
    } catch (error) {
      if (!(error instanceof RequestFailure)) throw error;
      await holdUploadedLocalKey();
      return;
    }
    this.check(session);
    const upload = (privateKey: Bytes) =>
      this.upload(api, keys, { account, identifier, session }, privateKey);
    if (hasNoBackup(response)) {
      await upload(local?.privateKey ?? (await CryptoService.generateKeyPair()).privateKey);
      return;
    }
    if (response.statusCode !== 200) {
      // Any other answer is a failed request: the service may still hold the backup.
      await holdUploadedLocalKey();
      return;
    }
    try {
      const privateKey = await this.restore(keys, response.data, account, identifier);
      this.check(session);
      await keys.savePrivateKey(account, privateKey, true);
      await this.hold(account, privateKey, session);
      return;
    } catch (error) {
      if (error instanceof SessionEnded) throw error;
    }
    await keys.forgetBackupKey();
    // A backup that does not open: this device's key, if it is the one the
    // service publishes or one whose upload failed, is kept and backed up
    // afresh; otherwise a new identity replaces the lost one.
    const serverKey = publicKeyOf(response.data);
    const matches =
      local && serverKey === CryptoService.publicKeyToBase64(CryptoService.derivePublicKey(local.privateKey));
    const keep = local && (matches || !local.uploaded);
    await upload(keep ? local.privateKey : (await CryptoService.generateKeyPair()).privateKey);
  }

  private async restore(
    keys: ChatKeyStore,
    body: unknown,
    account: string,
    identifier: string,
  ): Promise<Bytes> {
    const backup = body as { salt?: unknown; encryptedPrivateKey?: unknown; publicKey?: unknown };
    if (typeof backup?.salt !== 'string' || typeof backup.encryptedPrivateKey !== 'string') {
      throw new Error('The backup holds no key');
    }
    const salt = decodeBase64(backup.salt);
    const backupKey = await CryptoService.aesKey(await this.backupKey(keys, account, identifier, salt));
    const privateKey = CryptoService.base64ToPrivateKey(
      await CryptoService.decrypt(backup.encryptedPrivateKey, backupKey),
    );
    const published = CryptoService.publicKeyToBase64(CryptoService.derivePublicKey(privateKey));
    if (typeof backup.publicKey === 'string' && backup.publicKey !== published) {
      throw new Error('The backup is not of the published key');
    }
    return privateKey;
  }

  /** The key is saved first, so that an upload that fails is tried again with the same key. */
  private async upload(
    api: ApiClient,
    keys: ChatKeyStore,
    { account, identifier, session }: { account: string; identifier: string; session: number },
    privateKey: Bytes,
  ): Promise<void> {
    await keys.savePrivateKey(account, privateKey, false);
    const salt = CryptoService.randomBytes(32);
    await keys.forgetBackupKey();
    const backupKey = await CryptoService.aesKey(await this.backupKey(keys, account, identifier, salt));
    const encryptedPrivateKey = await CryptoService.encrypt(
      CryptoService.privateKeyToBase64(privateKey),
      backupKey,
    );
    this.check(session);
    const response = await api.post('/api/v1/keys', {
      headers: json,
      data: {
        publicKey: CryptoService.publicKeyToBase64(CryptoService.derivePublicKey(privateKey)),
        encryptedPrivateKey,
        salt: encodeBase64(salt),
      },
    });
    this.check(session);
    if (response.statusCode !== 200) return;
    await keys.savePrivateKey(account, privateKey, true);
    await this.hold(account, privateKey, session);
  }

  /** PBKDF2 is slow: the cached key serves while it was made from this identifier and salt. */
  private async backupKey(
    keys: ChatKeyStore,
    account: string,
    identifier: string,
    salt: Bytes,
  ): Promise<Bytes> {
    const cached = await keys.cachedBackupKey(account, identifier, salt);
    if (cached) return cached;
    const derived = await CryptoService.deriveKeyFromToken(identifier, salt);
    await keys.cacheBackupKey(account, identifier, salt, derived);
    return derived;
  }

  private async hold(account: string, privateKey: Bytes, session: number): Promise<void> {
    const agreementKey = await CryptoService.agreementKey(privateKey);
    this.check(session);
    this.held = { account, agreementKey, publicKey: CryptoService.derivePublicKey(privateKey) };
  }

  private sharedSecret(api: ApiClient, partnerId: string): Promise<CryptoKey> {
    const cached = this.partnerKeys.get(partnerId);
    if (cached && Date.now() - cached.computedAt < partnerKeyLifetimeMs) return Promise.resolve(cached.key);
    const inFlight = this.partnerFetches.get(partnerId);
    if (inFlight) return inFlight;
    const session = this.session;
    const fetching = this.fetchSharedSecret(api, partnerId, this.held!.agreementKey);
    this.partnerFetches.set(partnerId, fetching);
    const settled = () => {
      if (this.partnerFetches.get(partnerId) === fetching) this.partnerFetches.delete(partnerId);
    };
    fetching.then((key) => {
      settled();
      if (session === this.session) this.partnerKeys.set(partnerId, { key, computedAt: Date.now() });
    }, settled);
    return fetching;
  }

  private async fetchSharedSecret(
    api: ApiClient,
    partnerId: string,
    agreementKey: CryptoKey,
  ): Promise<CryptoKey> {
    const response = await api.get(`/api/v1/keys/${encodeURIComponent(partnerId)}/public`);
    const publicKey = response.statusCode === 200 ? publicKeyOf(response.data) : null;
    if (!publicKey) throw new Error(`Публичный ключ пользователя ${partnerId} не найден`);
    const point = CryptoService.base64ToPublicKey(publicKey);
    return CryptoService.aesKey(await CryptoService.computeSharedSecret(agreementKey, point));
  }
}

function publicKeyOf(body: unknown): string | null {
  const publicKey = (body as { publicKey?: unknown } | null)?.publicKey;
  return typeof publicKey === 'string' ? publicKey : null;
}

/** The signed-in account, as sign-in recorded it; none without one. */
async function currentAccount(): Promise<string | null> {
  return (await getIt.getAsync(PreferencesStore)).getString(currentUserIdKey);
}
