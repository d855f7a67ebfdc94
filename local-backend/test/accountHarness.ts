/*
 * Starts a throwaway backend for tests and plays the app's part in its sign-up and sign-in
 * handshakes. The test moves time through a shared clock object that the running servers read on
 * each call. Both handshakes take two requests: the first sends a client nonce and timestamp, and
 * the second returns a token computed from those values, the server's reply and a secret. The
 * secret is the mailed code at sign-up and a hash of the password at sign-in.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServers, type Servers, type StartOptions } from '../src/server';

export const DOMAIN = 'palvo';
export const SERVICE = '64b7f0c2a1d3e4f5a6b7c8d9';

/** A backend on free loopback ports, in its own data folder, with a clock the test moves. */
export async function startBackend(options: StartOptions = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovra-account-'));
  const clock = { now: Date.parse('2026-03-05T10:00:00.000Z') };
  const lines: string[] = [];
  // The caller's options are spread last, so a test can override any default here, including the
  // clock and the data folder.
  const servers: Servers = await startServers({
    dataDir,
    accountPort: 0,
    platformPort: 0,
    seed: false,
    env: {},
    now: () => clock.now,
    log: (line) => lines.push(line),
    platformOptions: { simulate: false },
    ...options,
  });
  const base = servers.accountUrl;

  async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const res = await fetch(base + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    // An empty body becomes null, valid JSON becomes its value, and other text stays a string, so
    // a test can also check a reply that is not JSON.
    let data: any = text;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, data };
  }
  const bearer = (jwt: string) => ({ authorization: `Bearer ${jwt}` });

  return {
    servers,
    clock,
    lines,
    base,
    get: (path: string, jwt?: string, headers: Record<string, string> = {}) =>
      call('GET', path, undefined, { ...(jwt ? bearer(jwt) : {}), ...headers }),
    post: (path: string, body: unknown, jwt?: string, headers: Record<string, string> = {}) =>
      call('POST', path, body, { ...(jwt ? bearer(jwt) : {}), ...headers }),
    async stop() {
      // The servers close before their data folder is deleted, so nothing still running loses its
      // files.
      await servers.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * One backend for the tests of a file (or a describe block): started before them, stopped after them.
 * Call it where the test file's hooks go; what it returns reaches the running backend once they start.
 */
export function backendForTests(options: StartOptions = {}): Backend {
  let running: Backend | undefined;
  beforeAll(async () => {
    running = await startBackend(options);
  });
  afterAll(() => running?.stop());
  // Getters and forwarding functions look the backend up at use, because it does not exist yet
  // when the test file is loaded. Copying a property out at load time would throw here.
  const current = () => {
    if (!running) throw new Error('the backend starts in beforeAll; use it inside a hook or a test');
    return running;
  };
  return {
    get servers() {
      return current().servers;
    },
    get clock() {
      return current().clock;
    },
    get lines() {
      return current().lines;
    },
    get base() {
      return current().base;
    },
    get: (...args) => current().get(...args),
    post: (...args) => current().post(...args),
    stop: () => current().stop(),
  };
}

// The app's side of the handshake, written out here independently of the server's code.
const sha = (text: string) => createHash('sha256').update(Buffer.from(text, 'utf8')).digest();

/**
 * Nine random bytes give a 12-character nonce without padding. The timestamp is real time in
 * seconds as a string, so moving the harness clock does not change it.
 */
export function clientRecord(field: 'email' | 'username', value: string) {
  return {
    domain: DOMAIN,
    [field]: value,
    nonce: randomBytes(9).toString('base64'),
    timestamp: String(Date.now() / 1000),
  };
}

export function clientToken(
  key: string,
  client: {
    email?: string;
    username?: string;
    nonce: string;
    timestamp: string;
  },
  server: { nonce: string; regId: string; timestamp: string },
) {
  const subject = client.username || client.email || '';
  // Each digest mixes values from both sides, so a token fits only one exchange. The two 32-byte
  // digests are joined in this order into 64 bytes for the HMAC; swapping them gives another
  // token.
  const first = sha(subject + client.nonce + server.timestamp);
  const second = sha(server.regId + server.nonce + client.timestamp);
  return createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(Buffer.concat([first, second]))
    .digest('base64');
}

/**
 * The HMAC key is the base64 text itself, 44 characters for a 32-byte digest, not the decoded
 * bytes.
 */
export const passwordKey = (password: string) => sha(password).toString('base64');

/** The newest code mailed to the address. */
export async function mailedCode(b: Backend, email: string): Promise<string> {
  const res = await b.get(`/dev/mailbox?email=${encodeURIComponent(email)}`);
  return res.data.list[0]?.code;
}

/** Registers an account through the whole handshake and sets its password; returns its token and id. */
export async function register(b: Backend, email: string, password = 'Secret-pass-1') {
  const client = clientRecord('email', email);
  const first = await b.post('/auth/signup/email', client);
  // The code can be read only after the sign-up request has caused it to be mailed, and it then
  // keys the activation token.
  const code = await mailedCode(b, email);
  const activation = await b.post('/auth/activation/email', {
    email,
    regId: first.data.regId,
    token: clientToken(code, client, first.data),
  });
  const jwt: string = activation.data.jwt;
  await b.post('/auth/password/change', { username: email, password }, jwt);
  return { jwt, id: activation.data.user.id as string, email, password };
}

export async function signIn(b: Backend, username: string, password: string) {
  const client = clientRecord('username', username);
  const first = await b.post('/auth/login/credential', client);
  // A refused first step is returned as it is, so tests can check its status; there would be no
  // server values to build a token from.
  if (first.status !== 200) return first;
  return b.post('/auth/login/credential/activate', {
    username,
    regId: first.data.regId,
    token: clientToken(passwordKey(password), client, first.data),
  });
}
