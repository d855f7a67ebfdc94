import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import { runSchema, type Db } from './db';
import { HttpError } from './http';

/** What a valid bearer token says. */
export interface Claims {
  userId: string;
  tokenId: string;
  issuedAt: number;
  expiresAt: number;
}

export interface Tokens {
  /** Signs a token for the user (HS256 JSON web token). */
  issue(userId: string): string;
  /** The claims of a well-signed, unexpired, not revoked token; null otherwise. */
  verify(token: string | undefined | null): Claims | null;
  /** Reads "Authorization: Bearer <token>". */
  verifyBearer(req: FastifyRequest): Claims | null;
  /** Like verifyBearer, but answers 401 when the token is missing or bad. */
  requireUser(req: FastifyRequest): Claims;
  /** requireUser, and 403 when the id in the path or query is someone else's. */
  requireSameUser(req: FastifyRequest, userId: string | undefined): Claims;
  /** Makes the token unusable (sign-out). */
  revoke(token: string): void;
  /** Ends every token of the user but `keepTokenId` (a password change keeps the session that made it). */
  endOthers(userId: string, keepTokenId?: string): void;
  /** Called with the user whenever tokens of that user were ended (open sockets check theirs). */
  onEnded(listener: (userId: string) => void): void;
}

const KEY_FILE = 'token.key';
const TOKEN_DAYS = 30;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS revoked_tokens (
  token_id TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
-- A token names the version it was issued at; raising it ends all older ones but the kept one.
CREATE TABLE IF NOT EXISTS token_versions (
  user_id TEXT PRIMARY KEY,
  version INTEGER NOT NULL,
  kept_token_id TEXT
);`;

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

/** The signing key is made at first start and kept in the data folder, readable by the owner only. */
function loadKey(dataDir: string): Buffer {
  const file = join(dataDir, KEY_FILE);
  if (existsSync(file)) {
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    if (key.length >= 32) return key;
  }
  const key = randomBytes(32);
  writeFileSync(file, key.toString('hex'), { mode: 0o600 });
  return key;
}

export function createTokens(options: { dataDir: string; db: Db; now: () => number }): Tokens {
  const { db, now } = options;
  runSchema(db, SCHEMA);
  const key = loadKey(options.dataDir);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const sign = (data: string) => createHmac('sha256', key).update(data).digest();
  const isRevoked = db.prepare('SELECT 1 FROM revoked_tokens WHERE token_id = ?').pluck();
  const insertRevoked = db.prepare('INSERT OR IGNORE INTO revoked_tokens (token_id, expires_at) VALUES (?, ?)');
  const versionOf = db.prepare<[string], { version: number; kept_token_id: string | null }>(
    'SELECT version, kept_token_id FROM token_versions WHERE user_id = ?',
  );
  const raiseVersion = db.prepare(
    `INSERT INTO token_versions (user_id, version, kept_token_id) VALUES (?, 1, ?)
     ON CONFLICT (user_id) DO UPDATE SET version = version + 1, kept_token_id = excluded.kept_token_id`,
  );
  const listeners: ((userId: string) => void)[] = [];
  const ended = (userId: string) => {
    for (const listener of listeners) listener(userId);
  };

  function verify(token: string | undefined | null): Claims | null {
    if (typeof token !== 'string' || token.length > 2048) return null;
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== header) return null;
    const given = Buffer.from(parts[2], 'base64url');
    const expected = sign(`${parts[0]}.${parts[1]}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let payload: { sub?: unknown; jti?: unknown; iat?: unknown; exp?: unknown; ver?: unknown };
    try {
      payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    const { sub, jti, iat, exp, ver } = payload;
    if (typeof sub !== 'string' || typeof jti !== 'string' || typeof iat !== 'number' || typeof exp !== 'number')
      return null;
    if (ver !== undefined && typeof ver !== 'number') return null;
    if (exp * 1000 <= now() || isRevoked.get(jti)) return null;
    const current = versionOf.get(sub);
    if (current && (ver ?? 0) !== current.version && current.kept_token_id !== jti) return null;
    return { userId: sub, tokenId: jti, issuedAt: iat, expiresAt: exp };
  }

  function verifyBearer(req: FastifyRequest): Claims | null {
    const value = req.headers.authorization;
    const match = typeof value === 'string' ? /^Bearer (\S+)$/.exec(value) : null;
    return match ? verify(match[1]) : null;
  }

  function requireUser(req: FastifyRequest): Claims {
    const claims = verifyBearer(req);
    if (!claims) throw new HttpError(401, 'Unauthorized: missing, invalid or expired token');
    return claims;
  }

  return {
    issue(userId) {
      const iat = Math.floor(now() / 1000);
      const payload = {
        sub: userId,
        jti: randomBytes(12).toString('hex'),
        ver: versionOf.get(userId)?.version ?? 0,
        iat,
        exp: iat + TOKEN_DAYS * 86400,
      };
      const body = `${header}.${b64url(JSON.stringify(payload))}`;
      return `${body}.${b64url(sign(body))}`;
    },
    verify,
    verifyBearer,
    requireUser,
    requireSameUser(req, userId) {
      const claims = requireUser(req);
      if (userId !== claims.userId) throw new HttpError(403, 'Forbidden: this record belongs to another user');
      return claims;
    },
    revoke(token) {
      const claims = verify(token);
      if (!claims) return;
      insertRevoked.run(claims.tokenId, claims.expiresAt);
      ended(claims.userId);
    },
    endOthers(userId, keepTokenId) {
      raiseVersion.run(userId, keepTokenId ?? null);
      ended(userId);
    },
    onEnded(listener) {
      listeners.push(listener);
    },
  };
}
