/*
 * Opens real WebSockets against a started backend and checks when the server closes them: too many
 * per token or per user, no sign-in in time, too many messages, an expired token. The last suite
 * pages through the stored ACKs over HTTP. The tests build on `open`, which collects frames and
 * wakes waiting readers, on `signedIn`, which adds the CONNECT exchange, and on `pong`, which
 * serves as a barrier. The harness, its clock and `alice` are shared, so sockets left open or a
 * clock left moved would count against later tests.
 */
import { WebSocket } from 'ws';

import { DOMAIN, type Harness, query, startHarness, type TestUser } from './platformFixture';

// Tight limits so that each one is reached in a few frames and a few hundred milliseconds.
const LIMITS = { perToken: 3, perUser: 5, signInMs: 300, messageBurst: 20, messagesPerSecond: 10 };

let h: Harness;
let alice: TestUser;
beforeAll(async () => {
  // Passing `undefined` keeps the default start instant of the harness while still setting the
  // options.
  h = await startHarness(undefined, { socketLimits: LIMITS });
  alice = h.user('Tovra Pro', ['North']);
});
afterAll(() => h.close());

interface Client {
  ws: WebSocket;
  frames: any[];
  closed: Promise<number>;
  send(frame: unknown): void;
  /** Resolves once `count` frames have arrived (or the socket closed). */
  received(count: number): Promise<any[]>;
}

/**
 * Shared by the helpers and tests, so generated message ids do not repeat between sockets.
 */
let seq = 0;
async function open(): Promise<Client> {
  const ws = new WebSocket(h.url.replace('http', 'ws') + '/');
  const frames: any[] = [];
  // Resolvers of the `received` calls that are still waiting for a frame or for the close.
  const waiting: (() => void)[] = [];
  let isClosed = false;
  // `splice(0)` empties the list before calling anyone, so a reader that still lacks frames can
  // queue again without being called twice.
  const wake = () => waiting.splice(0).forEach((w) => w());
  // Attached before the wait for `open`, so a frame that follows the handshake at once is not
  // lost.
  ws.on('message', (data) => {
    frames.push(JSON.parse(data.toString()));
    wake();
  });
  const closed = new Promise<number>((resolve) =>
    ws.once('close', (code) => {
      // Set before `wake`, because a woken reader tests it to decide whether to go on waiting;
      // otherwise it would hang on a closed socket.
      isClosed = true;
      wake();
      resolve(code);
    }),
  );
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const client: Client = {
    ws,
    frames,
    closed,
    send: (f) => ws.send(JSON.stringify(f)),
    async received(count) {
      // A wake-up means one more frame or a close, not that `count` is reached, hence the loop.
      // The result is the live array: it may hold more than `count` frames, or fewer after a
      // close.
      while (frames.length < count && !isClosed) await new Promise<void>((r) => waiting.push(r));
      return frames;
    },
  };
  return client;
}

async function signedIn(user: TestUser, token = user.token): Promise<Client> {
  const c = await open();
  // The answer to CONNECT becomes `frames[0]`, so pushed readings start at index 1 in the tests
  // below.
  c.send({ type: 'CONNECT', id: `c-${++seq}`, userId: user.id, domain: DOMAIN, token });
  const [answer] = await c.received(1);
  expect(answer.type).toBe('ACK');
  return c;
}

/** A PING answered: everything the socket sent before has been handled. */
async function pong(c: Client): Promise<void> {
  // A new id for each call keeps the answer to an earlier PING from passing for this one.
  const id = `p-${++seq}`;
  const before = c.frames.length;
  c.send({ type: 'PING', id });
  await c.received(before + 1);
  expect(c.frames.at(-1)).toMatchObject({ type: 'PONG', parent_id: id });
}

describe('sockets per sign-in', () => {
  it('closes the oldest socket of a token with 4001 when one more signs in; a reading reaches the rest once', async () => {
    const sockets = [await signedIn(alice), await signedIn(alice), await signedIn(alice)];
    const newest = await signedIn(alice);
    expect(await sockets[0].closed).toBe(4001);
    expect(h.platform.hub.connectedCount(alice.id)).toBe(3);

    h.platform.simulator.publish(h.platform.store.device(alice.sensors[0].device_id)!);
    for (const c of [sockets[1], sockets[2], newest]) {
      await c.received(2);
      expect(c.frames[1]).toMatchObject({ type: 'PUBLISH', __payload_type: 'SENSOR_DATA' });
    }
    for (const c of [sockets[1], sockets[2], newest]) c.ws.close();
  });

  it("limits a user's sockets across tokens too", async () => {
    const bob = h.user('Tovra Essential', ['Bob Cellar']);
    const tokens = Array.from({ length: 3 }, (_, i) => h.servers.ctx.tokens.issue(bob.id));
    const sockets: Client[] = [];
    // `i % 3` spreads the five sockets as 2, 2 and 1 over the tokens. The sixth brings the first
    // token to 3, which `perToken` still allows, so the close below can only come from `perUser`.
    for (let i = 0; i < 5; i++) sockets.push(await signedIn(bob, tokens[i % 3]));
    const sixth = await signedIn(bob, tokens[0]);
    expect(await sockets[0].closed).toBe(4001);
    expect(h.platform.hub.connectedCount(bob.id)).toBe(5);
    for (const c of [...sockets.slice(1), sixth]) c.ws.close();
  });
});

describe('a socket that does not sign in', () => {
  it('is closed with 4002 after the sign-in time; a signed-in one stays', async () => {
    // Sends no CONNECT. The harness clock is not moved here, so the 300 ms pass in real time.
    const stranger = await open();
    const member = await signedIn(alice);
    expect(await stranger.closed).toBe(4002);
    await pong(member);
    member.ws.close();
  });
});

describe('the message rate of a socket', () => {
  it('serves a steady rate and the ACKs of pushed readings, and closes a flood with 4029', async () => {
    const steady = await signedIn(alice);
    for (let second = 0; second < 5; second++) {
      // Nine PINGs and the one from `pong` make 10 a round, just what `messagesPerSecond` grants
      // for the 1000 ms the clock then moves. Five rounds send 50, well beyond the burst of 20.
      for (let i = 0; i < 9; i++) steady.send({ type: 'PING', id: `s-${++seq}` });
      await pong(steady);
      h.clock.advance(1000);
    }
    expect(steady.ws.readyState).toBe(WebSocket.OPEN);
    steady.ws.close();

    // the app acknowledges every reading: those ACKs cost nothing, however many readings come
    const acking = await signedIn(alice);
    const device = h.platform.store.device(alice.sensors[0].device_id)!;
    for (let i = 0; i < 3 * LIMITS.messageBurst; i++) h.platform.simulator.publish(device);
    // 3 × 20 = 60 readings plus the answer to CONNECT; `slice(1)` drops that answer.
    const pushed = (await acking.received(1 + 3 * LIMITS.messageBurst)).slice(1);
    // The clock stands still during these 60 ACKs, so if they counted, the burst of 20 would run
    // out and the PING after them would go unanswered.
    for (const reading of pushed) acking.send({ type: 'ACK', id: `k-${++seq}`, parent_id: reading.__id, parent_type: 'PUBLISH' });
    await pong(acking);
    acking.ws.close();

    const flood = await signedIn(alice);
    for (let i = 0; i < 200; i++) flood.send({ type: 'PING', id: `f-${i}` });
    expect(await flood.closed).toBe(4029);
    // the CONNECT and at most the burst were answered
    expect(flood.frames.length).toBeLessThanOrEqual(LIMITS.messageBurst);
  });
});

describe('a socket whose token expires', () => {
  it('is closed with 1008 and sent nothing more, at the next reading or within a second without one', async () => {
    const quiet = h.user('Tovra Essential', ['Quiet Cellar']);
    const reading = await signedIn(alice, h.servers.ctx.tokens.issue(alice.id));
    // The reading published below belongs to a device of `alice`, so this socket has to be closed
    // without one.
    const idle = await signedIn(quiet, h.servers.ctx.tokens.issue(quiet.id));
    const start = h.clock.now;
    try {
      h.clock.advance(30 * 86_400_000);
      h.platform.simulator.publish(h.platform.store.device(alice.sensors[0].device_id)!);
      expect(await reading.closed).toBe(1008);
      // Only the answer to CONNECT: the reading that met the expired token was not delivered.
      expect(reading.frames).toHaveLength(1);
      expect(await idle.closed).toBe(1008);
    } finally {
      // Put back even when an expectation fails, since `alice.token` dates from before the jump
      // and the next suite signs in with it.
      h.clock.now = start;
    }
  });
});

describe('GET /dev/acks', () => {
  it('answers in pages, oldest first, with the cursor of the next page', async () => {
    const c = await signedIn(alice);
    // A parent id of its own keeps the ACKs stored by earlier tests out of these pages.
    const parentId = `paged-${++seq}`;
    for (let i = 0; i < 5; i++) c.send({ type: 'ACK', id: `ack-${i}`, parent_id: parentId, parent_type: 'PUBLISH' });
    // The PONG shows that the five ACKs sent before it have been handled, so the HTTP reads below
    // find them.
    await pong(c);
    c.ws.close();

    const pages: string[][] = [];
    let after: number | null | undefined;
    // The first request carries no `after`; later ones pass on `next` until it is null. Five ACKs
    // at two a page give 2, 2 and 1. The cap of 10 pages ends the loop if the cursor never becomes
    // null.
    do {
      const res = await h.get(`/dev/acks?${query({ parentId, count: 2, ...(after ? { after } : {}) })}`);
      expect(res.status).toBe(200);
      pages.push(res.body.list.map((a: { id: string }) => a.id));
      after = res.body.next;
    } while (after !== null && pages.length < 10);
    expect(pages).toEqual([['ack-0', 'ack-1'], ['ack-2', 'ack-3'], ['ack-4']]);
    expect((await h.get('/dev/acks?count=1001')).status).toBe(400);
  });
});
