// The development service's stand-ins for the outside sign-in providers: a
// Google ID token names an e-mail and a Yandex access token a Yandex id, each
// signed with a secret of this process, so that only tokens the service
// issued itself are accepted.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const secret = randomBytes(32);

type Provider = 'google' | 'yandex';

const prefix = (provider: Provider) => `dev-${provider}`;

function signature(provider: Provider, subject: string): string {
  return createHmac('sha256', secret).update(`${provider}:${subject}`).digest('base64url');
}

export function issueDevToken(provider: Provider, subject: string): string {
  return `${prefix(provider)}.${Buffer.from(subject).toString('base64url')}.${signature(provider, subject)}`;
}

/** The subject a token of this service names, or null for any other token. */
export function subjectOfDevToken(provider: Provider, token: unknown): string | null {
  if (typeof token !== 'string') return null;
  const [kind, encodedSubject, given] = token.split('.');
  if (kind !== prefix(provider) || !encodedSubject || !given) return null;
  const subject = Buffer.from(encodedSubject, 'base64url').toString();
  const expected = Buffer.from(signature(provider, subject));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual) ? subject : null;
}
