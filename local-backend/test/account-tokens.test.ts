/*
 * Checks when a session token stops working, on the account backend and on the platform server
 * alike. A test signs a user in one or more times, ends some tokens by password change, reset or
 * sign-out, and then probes each token over HTTP on both servers; WebSocket connections are opened
 * beforehand where their closing is to be seen. The last block covers the token's lifetime, with a
 * clock set by hand, and the signing key, with servers of its own that are started twice on one
 * data directory.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { platformOf } from '../src/platform';
import { startServers } from '../src/server';
import { backendForTests, clientRecord, clientToken, mailedCode, register, signIn } from './accountHarness';

const b = backendForTests();

let n = 0;
/**
 * Registers under a new address and provisions a device set, so that the platform has devices for
 * the user whose list `works` asks for. The returned user carries a token from registration,
 * separate from those of later sign-ins.
 */
async function newUser() {
  const user = await register(b, `token${++n}@example.com`, 'First-password-1');
  platformOf(b.servers.platform)!.provisionDevices(user.id, 'Tovra Pro', ['North']);
  return user;
}

async function jwtOf(email: string, password: string): Promise<string> {
  const res = await signIn(b, email, password);
  // Checked here so that a failed sign-in shows at once and not later as a token that does not
  // work.
  expect(res.status).toBe(200);
  return res.data.jwt;
}

/** Whether the token still works on the account backend and on the platform: [account, platform]. */
async function works(jwt: string, userId: string): Promise<[boolean, boolean]> {
  // Any status other than 200 counts as not working, so a false does not tell a refused token from
  // another error.
  const account = await b.get('/user', jwt);
  const platform = await fetch(`${b.servers.platformUrl}/iotplatform/api/v1/device/list/${userId}/palvo/-1/10`, {
    headers: { authorization: `Bearer ${jwt}` },
  });
  return [account.status === 200, platform.status === 200];
}

/** A socket signed in with the token; `closed` settles with the close code. */
async function socket(jwt: string, userId: string) {
  // Replaces the first 'http', which turns http into ws and would turn https into wss.
  const ws = new WebSocket(`${b.servers.platformUrl.replace('http', 'ws')}/`);
  // Listens before the connection is open, so an early close is not missed.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // The listener is set before CONNECT is sent, and takes the first message as the answer.
  const answer = new Promise<any>((resolve) => ws.once('message', (data) => resolve(JSON.parse(data.toString()))));
  ws.send(JSON.stringify({ type: 'CONNECT', id: 'c1', userId, domain: 'palvo', token: jwt }));
  // `closed` goes out inside an object, so returning it does not wait for the socket to close; a
  // test awaits it when it expects that.
  return { ws, closed, answer: await answer };
}

describe('ending tokens', () => {
  it('a password change ends every other token of the user on both servers and sockets, and keeps its own', async () => {
    const user = await newUser();
    const other = await newUser();
    // Two sign-ins with the same password: one token will make the change, the other should fall
    // with it.
    const [changing, stale] = [await jwtOf(user.email, user.password), await jwtOf(user.email, user.password)];
    const otherJwt = await jwtOf(other.email, other.password);
    const staleSocket = await socket(stale, user.id);
    // The socket must be accepted first, or its closing would say nothing about the password
    // change.
    expect(staleSocket.answer.type).toBe('ACK');

    const change = await b.post('/auth/password/change', { username: user.email, password: 'Second-pass-2' }, changing);
    expect(change.status).toBe(204);

    // 1008 is the WebSocket close code for a policy violation. Were the socket left open, this
    // line would wait until the test times out.
    expect(await staleSocket.closed).toBe(1008);
    // The token from registration ends too, though no test step used it for a sign-in.
    for (const jwt of [user.jwt, stale]) expect(await works(jwt, user.id)).toEqual([false, false]);
    expect(await works(changing, user.id)).toEqual([true, true]);
    expect(await works(otherJwt, other.id)).toEqual([true, true]);
    const fresh = await jwtOf(user.email, 'Second-pass-2');
    expect(await works(fresh, user.id)).toEqual([true, true]);

    // the next change, from the new session, ends the one kept before
    await b.post('/auth/password/change', { username: user.email, password: 'Third-pass-3' }, fresh);
    // `changing` survived the first change because it made the request; this time `fresh` made it,
    // so the exemption has moved.
    expect(await works(changing, user.id)).toEqual([false, false]);
    expect(await works(fresh, user.id)).toEqual([true, true]);
  });

  it('a password reset ends every token of the user', async () => {
    const user = await newUser();
    const jwt = await jwtOf(user.email, user.password);
    const client = clientRecord('email', user.email);
    const first = (await b.post('/auth/password/reset/email', client)).data;
    const code = await mailedCode(b, user.email);
    // The reset is authorised by the mailed code and sent without a bearer token, so there is no
    // session of its own to keep.
    const reset = await b.post('/auth/password/reset/activation/email', {
      email: user.email,
      regId: first.regId,
      token: clientToken(code, client, first),
      password: 'Reset-pass-4',
    });
    expect(reset.status).toBe(200);

    // Both the registration token and the later one must be gone.
    for (const token of [user.jwt, jwt]) expect(await works(token, user.id)).toEqual([false, false]);
    expect(await works(await jwtOf(user.email, 'Reset-pass-4'), user.id)).toEqual([true, true]);
  });

  it('sign-out ends that token on both servers and its socket; the user’s other tokens stay', async () => {
    const user = await newUser();
    const [leaving, staying] = [await jwtOf(user.email, user.password), await jwtOf(user.email, user.password)];
    // Both sockets belong to one user, which shows that sign-out closes by token and not by user.
    const leavingSocket = await socket(leaving, user.id);
    const stayingSocket = await socket(staying, user.id);

    expect((await b.post('/auth/logout', {}, leaving)).status).toBe(200);

    expect(await leavingSocket.closed).toBe(1008);
    expect(await works(leaving, user.id)).toEqual([false, false]);
    // With an ended token the connection still opens; it is the CONNECT message that gets an
    // ERROR.
    expect((await socket(leaving, user.id)).answer).toMatchObject({ type: 'ERROR', parent_type: 'CONNECT' });
    expect(await works(staying, user.id)).toEqual([true, true]);
    expect(stayingSocket.ws.readyState).toBe(WebSocket.OPEN);
    // One is left: the socket of the ended token has closed, and the refused attempt just above
    // does not count.
    expect(platformOf(b.servers.platform)!.hub.connectedCount(user.id)).toBe(1);
    stayingSocket.ws.close();
  });
});

describe('token lifetime and key', () => {
  it('a token works for 30 days and not a second longer', async () => {
    const user = await newUser();
    // The clock stands still between this line and the issue, so the token's 30 days run from this
    // value.
    const issuedAt = b.clock.now;
    const jwt = b.servers.ctx.tokens.issue(user.id);
    // One second before the end the token works; at exactly 30 days it is refused, so the end
    // itself is outside the lifetime.
    b.clock.now = issuedAt + 30 * 86_400_000 - 1000;
    expect(await works(jwt, user.id)).toEqual([true, true]);
    b.clock.now = issuedAt + 30 * 86_400_000;
    expect(await works(jwt, user.id)).toEqual([false, false]);
    // Puts back the clock that the backend of this file shares between tests.
    b.clock.now = issuedAt;
  });

  it('keeps its signing key across a restart, in a file only its owner can read', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovra-key-'));
    // Port 0 lets the system choose free ports, so the address is read from the started servers.
    // Both starts get the same `dataDir`, and that is what can carry the key over.
    const start = () => startServers({ dataDir, accountPort: 0, platformPort: 0, seed: false, env: {}, log: () => {} });
    try {
      const first = await start();
      const user = first.accountServices.users.create('restart@example.com');
      const jwt = first.ctx.tokens.issue(user.id);
      await first.close();
      // The mask removes the file type bits and leaves the permissions: 0600 is read and write for
      // the owner alone.
      expect(statSync(join(dataDir, 'token.key')).mode & 0o777).toBe(0o600);
      const second = await start();
      try {
        // The token was issued by the first servers, so it passes here only if the second ones
        // check it with the same key.
        const res = await fetch(`${second.accountUrl}/user`, { headers: { authorization: `Bearer ${jwt}` } });
        expect(res.status).toBe(200);
      } finally {
        // Closed before the outer block deletes the directory the servers work in.
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
