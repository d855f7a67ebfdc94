import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The two challenges of one exchange, as texts. */
export interface Challenge {
  /** `username` at sign-in, `email` at sign-up and recovery, exactly as the client sent it. */
  subject: string;
  clientNonce: string;
  clientTimestamp: string;
  regId: string;
  serverNonce: string;
  serverTimestamp: string;
}

const sha256 = (...parts: string[]) => {
  const h = createHash('sha256');
  for (const p of parts) h.update(p, 'utf8');
  return h.digest();
};

/** HMAC-SHA-256 keyed with the secret text over both crossed digests, in Base64. */
export function handshakeToken(key: string, c: Challenge): string {
  const first = sha256(c.subject, c.clientNonce, c.serverTimestamp);
  const second = sha256(c.regId, c.serverNonce, c.clientTimestamp);
  return createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(Buffer.concat([first, second]))
    .digest('base64');
}

export function tokenMatches(given: string, key: string, c: Challenge): boolean {
  const expected = Buffer.from(handshakeToken(key, c), 'utf8');
  const actual = Buffer.from(given, 'utf8');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Base64 of SHA-256 over the password: what the client keys its sign-in token with. */
export function passwordDigest(password: string): string {
  return sha256(password).toString('base64');
}

/** Seconds since the epoch as the shortest decimal text ("1700000000.12"). */
export function timestampText(ms: number): string {
  return String(ms / 1000);
}

export function serverNonce(): string {
  return randomBytes(16).toString('base64');
}
