// The chat key endpoints: the signed-in account's own backup, its upload,
// and any account's public key. An upload is checked before it is kept: a
// point on P-256, a 32-byte salt and a 72-byte backup (the 44-character
// scalar text under AES-GCM). A new public key tells the uploader's chat
// partners to drop the key they computed with the old one.
import type { FastifyInstance } from 'fastify';
import { chatPartnersOf } from '../chat/chat_partners';
import type { ServiceContext } from '../context';
import { isUncompressedP256Point } from './chat_key_crypto';

interface StoredKey {
  readonly public_key: string;
  readonly encrypted_private_key: string;
  readonly salt: string;
}

interface KeyUpload {
  readonly publicKey: string;
  readonly encryptedPrivateKey: string;
  readonly salt: string;
}

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a canonical standard base64 text, or none. */
function strictBase64(text: string): Buffer | null {
  if (!base64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.toString('base64') === text ? bytes : null;
}

/** Why an upload cannot be kept, or none. */
function uploadFault(upload: KeyUpload): string | null {
  const publicKey = strictBase64(upload.publicKey);
  if (!publicKey || !isUncompressedP256Point(publicKey)) {
    return 'publicKey must be a base64 uncompressed P-256 point (65 bytes)';
  }
  if (strictBase64(upload.salt)?.length !== 32) return 'salt must be 32 bytes in base64';
  if (strictBase64(upload.encryptedPrivateKey)?.length !== 72) {
    return 'encryptedPrivateKey must be 72 bytes in base64';
  }
  return null;
}

const text = { type: 'string', maxLength: 256 } as const;

export function registerKeyRoutes(api: FastifyInstance, { db, broker }: ServiceContext): void {
  const keyOf = (accountId: string) =>
    db
      .prepare(`SELECT public_key, encrypted_private_key, salt FROM chat_keys WHERE account_id = ?`)
      .get(accountId) as StoredKey | undefined;

  api.get('/api/v1/keys/me', async (request, reply) => {
    const key = keyOf(request.accountId);
    if (!key) return reply.code(404).send({ error: 'No key has been uploaded' });
    return { publicKey: key.public_key, encryptedPrivateKey: key.encrypted_private_key, salt: key.salt };
  });

  api.post<{ Body: KeyUpload }>(
    '/api/v1/keys',
    {
      schema: {
        body: {
          type: 'object',
          required: ['publicKey', 'encryptedPrivateKey', 'salt'],
          properties: { publicKey: text, encryptedPrivateKey: text, salt: text },
        },
      },
    },
    async (request, reply) => {
      const fault = uploadFault(request.body);
      if (fault) return reply.code(400).send({ error: fault });
      const { publicKey, encryptedPrivateKey, salt } = request.body;
      const earlier = keyOf(request.accountId);
      db.prepare(
        `INSERT INTO chat_keys (account_id, public_key, encrypted_private_key, salt, updated_at)
         VALUES (@accountId, @publicKey, @encryptedPrivateKey, @salt, @now)
         ON CONFLICT (account_id) DO UPDATE SET public_key = excluded.public_key,
           encrypted_private_key = excluded.encrypted_private_key, salt = excluded.salt,
           updated_at = excluded.updated_at`,
      ).run({
        accountId: request.accountId,
        publicKey,
        encryptedPrivateKey,
        salt,
        now: new Date().toISOString(),
      });
      if (earlier && earlier.public_key !== publicKey) {
        for (const partner of chatPartnersOf(db, request.accountId)) {
          broker.sendToUser(partner, '/user/queue/key-rotated', { userUuid: request.accountId });
        }
      }
      return reply.code(200).send();
    },
  );

  api.get<{ Params: { userId: string } }>('/api/v1/keys/:userId/public', async (request, reply) => {
    const key = keyOf(request.params.userId);
    if (!key) return reply.code(404).send({ error: 'This user has no key' });
    return { publicKey: key.public_key };
  });
}
