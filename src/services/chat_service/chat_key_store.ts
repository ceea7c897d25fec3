// The chat keys on the device, in the secure store: the account's private
// key (with whether the service has its backup) and the cached backup key
// (with the identifier digest and the salt it was derived from). Each record
// names its account and reads as none for any other account, so that a
// device shared by two accounts never hands one the other's keys.
import { chatBackupKeyCacheKey, chatPrivateKeyKey } from '../../data/repositories/user_storage_keys';
import { decodeBase64, encodeBase64 } from '../../helpers/base64';
import { adapters } from '../../platform/adapters';
import type { SecureStore } from '../../platform/stores/secure_store';
import { CryptoService } from './crypto_service';

type Bytes = Uint8Array<ArrayBuffer>;

export interface StoredPrivateKey {
  readonly privateKey: Bytes;
  /** The service answered 200 to the upload of this key's backup. */
  readonly uploaded: boolean;
}

function parsed(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A digest of the identifier, so that the cache can tell what it was derived from without holding it. */
async function identifierDigest(identifier: string): Promise<string> {
  return encodeBase64(await adapters().chatCrypto.sha256(adapters().chatCrypto.utf8Encode(identifier)));
}

export class ChatKeyStore {
  constructor(private readonly store: SecureStore) {}

  /** This account's private key; a missing record, another account's or one that does not decode is none. */
  async loadPrivateKey(account: string): Promise<StoredPrivateKey | null> {
    const record = parsed(await this.store.read(chatPrivateKeyKey));
    if (record?.account !== account || typeof record.privateKey !== 'string') return null;
    try {
      return {
        privateKey: CryptoService.base64ToPrivateKey(record.privateKey),
        uploaded: record.uploaded === true,
      };
    } catch {
      return null;
    }
  }

  savePrivateKey(account: string, privateKey: Uint8Array, uploaded: boolean): Promise<void> {
    const record = { account, privateKey: CryptoService.privateKeyToBase64(privateKey), uploaded };
    return this.store.write(chatPrivateKeyKey, JSON.stringify(record));
  }

  /** The cached backup key, only when it was derived for this account from this identifier and salt. */
  async cachedBackupKey(account: string, identifier: string, salt: Uint8Array): Promise<Bytes | null> {
    const record = parsed(await this.store.read(chatBackupKeyCacheKey));
    if (
      record?.account !== account ||
      record.salt !== encodeBase64(salt) ||
      record.identifier !== (await identifierDigest(identifier)) ||
      typeof record.key !== 'string'
    ) {
      return null;
    }
    try {
      const key = decodeBase64(record.key);
      return key.length === 32 ? key : null;
    } catch {
      return null;
    }
  }

  async cacheBackupKey(
    account: string,
    identifier: string,
    salt: Uint8Array,
    key: Uint8Array,
  ): Promise<void> {
    const record = {
      account,
      identifier: await identifierDigest(identifier),
      salt: encodeBase64(salt),
      key: encodeBase64(key),
    };
    await this.store.write(chatBackupKeyCacheKey, JSON.stringify(record));
  }

  forgetBackupKey(): Promise<void> {
    return this.store.delete(chatBackupKeyCacheKey);
  }

  async forgetAll(): Promise<void> {
    await this.store.delete(chatPrivateKeyKey);
    await this.store.delete(chatBackupKeyCacheKey);
  }
}
