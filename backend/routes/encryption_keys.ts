import { createCipheriv, createPublicKey, diffieHellman, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { objectBody } from '../body';
import type { StandInContext } from '../feature';
import { notFound, unprocessable } from '../replies';
import { padBase64Url, seededKeyPair, seededPublicKeys } from '../seed/e2e_keys';

const URL_SAFE_KEY = /^[A-Za-z0-9_-]{43}=$/;
const URL_SAFE_PADDED = /^(?:[A-Za-z0-9_-]{4})*(?:[A-Za-z0-9_-]{2}==|[A-Za-z0-9_-]{3}=)?$/;

/** How many bytes a padded URL-safe Base64 text holds; null when it is not one. */
export function urlSafeBase64Bytes(text: string): number | null {
  if (!URL_SAFE_PADDED.test(text)) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - pad;
}

/** The published end-to-end public keys, one per user. */
export class KeyDirectory {
  private keys = seededPublicKeys();

  reset(): void {
    this.keys = seededPublicKeys();
  }

  keyOf(userId: string): string | undefined {
    return this.keys.get(userId);
  }

  /**
   * Under the API base URL's own "/api", as the client's paths have it. A key is looked up only
   * by someone who shares a conversation with its owner; anyone else gets the same 404.
   */
  routes(
    app: FastifyInstance,
    ctx: StandInContext,
    sharesConversation: (userId: string, otherId: string) => boolean,
  ): void {
    app.get<{ Params: { userId: string } }>('/api/encryption/keys/:userId', (request) => {
      const user = ctx.userOf(request);
      const { userId } = request.params;
      const key = this.keys.get(userId);
      if (key === undefined || (userId !== user.id && !sharesConversation(user.id, userId))) {
        throw notFound();
      }
      return { public_key: key };
    });

    app.post('/api/encryption/keys', (request, reply) => {
      const user = ctx.userOf(request);
      const key = objectBody(request).public_key;
      if (typeof key !== 'string' || !URL_SAFE_KEY.test(key)) {
        throw unprocessable('« public_key » doit être une clé de 32 octets en Base64 URL');
      }
      this.keys.set(user.id, key);
      return reply.code(201).send({ public_key: key });
    });
  }
}

/**
 * A message from a seeded sender to a published key, as a client would write it: AES-256-GCM
 * under the raw X25519 secret, ciphertext then tag, both URL-safe Base64 with pad.
 */
export function encryptAs(
  senderId: string,
  recipientPublicKey: string,
  text: string,
  tamper: boolean,
): { ciphertext: string; nonce: string } {
  const sender = seededKeyPair(senderId);
  if (sender === undefined) throw unprocessable(`Aucune clé privée connue pour ${senderId}`);
  const publicKey = createPublicKey({
    key: { kty: 'OKP', crv: 'X25519', x: recipientPublicKey.replace(/=+$/, '') },
    format: 'jwk',
  });
  const secret = diffieHellman({ privateKey: sender.privateKey, publicKey });
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', secret, nonce);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  if (tamper) sealed[0] = (sealed[0] ?? 0) ^ 0x01;
  return {
    ciphertext: padBase64Url(sealed.toString('base64url')),
    nonce: padBase64Url(nonce.toString('base64url')),
  };
}
