import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { EmailActivation, EmailChallenge, LoginActivation, LoginChallenge, SetPasswordBody } from '../api';
import { DOMAIN } from '../api/settings';

/** The client half of a challenge: the body of the first request. */
export interface ClientChallenge {
  domain: string;
  email?: string;
  username?: string;
  nonce: string;
  timestamp: string;
}

/** The server half, from the answer to the first request. */
export interface ServerChallenge {
  nonce: string;
  regId: string;
  timestamp: string;
}

export interface HandshakeOptions {
  /** One UTF-16 code unit, uniform over 0..65535. */
  randomUnit?: () => number;
  /** Milliseconds since the epoch. */
  now?: () => number;
  domain?: string;
}

/** UTF-8 bytes of a text; an unpaired surrogate becomes U+FFFD (EF BF BD). */
export function utf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        c = 0xfffd;
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      c = 0xfffd;
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return Uint8Array.from(out);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

// Each text is encoded on its own: joining the texts first could pair a trailing high
// surrogate with the next text's low surrogate.
const digestOf = (...texts: string[]) => sha256(concat(...texts.map(utf8)));

// A nonce should not be guessable: prefer the platform's cryptographic source.
function defaultRandomUnit(): number {
  const cryptoSource = (globalThis as { crypto?: { getRandomValues?: (a: Uint16Array) => Uint16Array } }).crypto;
  if (cryptoSource?.getRandomValues) return cryptoSource.getRandomValues(new Uint16Array(1))[0];
  return Math.floor(65536 * Math.random());
}

/** Seconds since the epoch, shortest decimal text: 1700000000.12, never a trailing zero or point. */
export function timestampText(ms: number): string {
  return String(ms / 1000);
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Challenge-response handshake with the account backend. The code or password never leaves
 * the device; the backend receives an HMAC over digests of both challenges, keyed with it.
 * One instance serves one flow.
 */
export class AuthHandshake {
  client: Readonly<ClientChallenge> | undefined;
  server: Readonly<ServerChallenge> | undefined;
  /** The client half of a resend until its reply arrives. */
  private pendingClient: Readonly<ClientChallenge> | undefined;

  private readonly randomUnit: () => number;
  private readonly now: () => number;
  private readonly domain: string;

  constructor(options: HandshakeOptions = {}) {
    this.randomUnit = options.randomUnit ?? defaultRandomUnit;
    this.now = options.now ?? Date.now;
    this.domain = options.domain ?? DOMAIN;
  }

  /** Eight random UTF-16 code units. */
  random128(): string {
    let units = '';
    for (let i = 0; i < 8; i += 1) units += String.fromCharCode(this.randomUnit() & 0xffff);
    return units;
  }

  private freshNonce(): string {
    return base64(utf8(this.random128()));
  }

  auth(email: string): EmailChallenge {
    const record = { domain: this.domain, email, nonce: this.freshNonce(), timestamp: timestampText(this.now()) };
    this.client = record;
    this.pendingClient = undefined;
    return { ...record };
  }

  login(username: string): LoginChallenge {
    const record = { domain: this.domain, username, nonce: this.freshNonce(), timestamp: timestampText(this.now()) };
    this.client = record;
    this.pendingClient = undefined;
    return { ...record };
  }

  /**
   * A new challenge for the same address (code sent again). It takes the place of the current one
   * only with the reply's `authResponse`: after a resend that failed, the code already e-mailed
   * still confirms against the challenge it was sent for.
   */
  resend(): ClientChallenge {
    const record = { ...(this.client ?? { domain: this.domain }), nonce: this.freshNonce(), timestamp: timestampText(this.now()) };
    this.pendingClient = record;
    return { ...record };
  }

  async authResponse(body: unknown): Promise<void> {
    if (this.pendingClient) {
      this.client = this.pendingClient;
      this.pendingClient = undefined;
    }
    const reply = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    this.server = { nonce: text(reply.nonce), regId: text(reply.regId), timestamp: text(reply.timestamp) };
  }

  firstHash(): Uint8Array {
    const who = this.client?.username ? this.client.username : text(this.client?.email);
    return digestOf(who, text(this.client?.nonce), text(this.server?.timestamp));
  }

  secondHash(): Uint8Array {
    return digestOf(text(this.server?.regId), text(this.server?.nonce), text(this.client?.timestamp));
  }

  tokenGenerator(key: string): string {
    return base64(hmac(sha256, utf8(key), concat(this.firstHash(), this.secondHash())));
  }

  async passwordHash(password: string): Promise<string> {
    return base64(sha256(utf8(password)));
  }

  activation(code: string): EmailActivation {
    return { email: text(this.client?.email), regId: text(this.server?.regId), token: this.tokenGenerator(code) };
  }

  async loginActivation(password: string): Promise<LoginActivation> {
    const key = await this.passwordHash(password);
    return { username: text(this.client?.username), regId: text(this.server?.regId), token: this.tokenGenerator(key) };
  }

  setPassword(password: string): SetPasswordBody {
    return { username: text(this.client?.email), password };
  }
}
