/*
 * Drives the platform's WebSocket endpoint with real client sockets: sign-in, bad frames, slow
 * readers, pushes, acknowledgements and a restart. A test opens a client, usually signs it in,
 * triggers a push through the simulator, the hub or a dev route, and takes the frames in arrival
 * order. To prove that nothing was sent, it calls sync, which needs no waiting time. All tests
 * share one harness and two users, and some count open sockets, so each test has to close its own.
 */
import { WebSocket } from 'ws';

import { DOMAIN, type Harness, startHarness, type TestUser } from './platformFixture';

let h: Harness;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  h = await startHarness();
  alice = h.user('Tovra Pro', ['North']);
  bob = h.user('Tovra Essential', ['Bob Cellar']);
});
afterAll(() => h.close());

interface Client {
  ws: WebSocket;
  send(frame: unknown): void;
  /** The next frame not yet taken, in arrival order. */
  next(): Promise<any>;
  /**
   * Takes frames until the answer to a marker: everything sent before it has been handled. The
   * marker is PING once signed in, before that a CONNECT without a token (the only frame answered then).
   */
  sync(): Promise<any[]>;
  signedIn: boolean;
  close(): void;
}

/**
 * Shared by frame and sync, so that no two messages have the same id and an answer can be matched
 * through its parent_id.
 */
let seq = 0;
/**
 * The extra fields are spread last, so they can add to the defaults or replace them.
 */
const frame = (user: TestUser, type: string, extra: Record<string, unknown> = {}) => ({
  userId: user.id,
  domain: DOMAIN,
  id: `msg-${++seq}`,
  type,
  ...extra,
});

async function open(): Promise<Client> {
  const ws = new WebSocket(h.url.replace('http', 'ws') + '/');
  const queue: any[] = [];
  const waiting: ((m: any) => void)[] = [];
  // Attached before the wait for open, so that a frame arriving right after the handshake is not
  // lost.
  ws.on('message', (data) => {
    const msg = JSON.parse(data.toString());
    // A frame goes to the longest-waiting next() call, or is queued if there is none. So queue and
    // waiting are never both filled.
    const take = waiting.shift();
    if (take) take(msg);
    else queue.push(msg);
  });
  // A refused handshake rejects here with the ws error, whose text contains the HTTP status; the
  // restart test relies on that.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const client: Client = {
    ws,
    // Strings go out untouched so that tests can send malformed text; anything else is encoded as
    // JSON.
    send: (f) => ws.send(typeof f === 'string' ? f : JSON.stringify(f)),
    // There is no timeout here: if no frame comes, the promise stays pending until the test itself
    // times out.
    next: () => (queue.length ? Promise.resolve(queue.shift()) : new Promise((r) => waiting.push(r))),
    signedIn: false,
    async sync() {
      const marker = { id: `sync-${++seq}`, type: client.signedIn ? 'PING' : 'CONNECT' };
      client.send(marker);
      const before: any[] = [];
      for (;;) {
        const msg = await client.next();
        // Both id and type must match. Any other frame, such as a push or an unexpected ERROR, is
        // collected and returned for the test to judge.
        if (msg.parent_id === marker.id && msg.type === (client.signedIn ? 'PONG' : 'ERROR')) return before;
        before.push(msg);
      }
    },
    close: () => ws.close(),
  };
  return client;
}

/**
 * Takes the ACK off the queue, so the caller's first next() gives what came after sign-in, and
 * switches the marker of sync to PING.
 */
async function connected(user: TestUser): Promise<Client> {
  const c = await open();
  c.send(frame(user, 'CONNECT', { token: user.token }));
  expect((await c.next()).type).toBe('ACK');
  c.signedIn = true;
  return c;
}

describe('sign-in on the socket', () => {
  it('answers CONNECT with a valid token by ACK of CONNECT', async () => {
    const c = await open();
    const connect = frame(alice, 'CONNECT', { token: alice.token });
    c.send(connect);
    expect(await c.next()).toEqual({
      type: 'ACK',
      id: expect.any(String),
      parent_id: connect.id,
      parent_type: 'CONNECT',
      userId: alice.id,
      domain: DOMAIN,
    });
    c.close();
  });

  // The frames are made by functions because this table is evaluated before beforeAll has set
  // alice and bob.
  it.each([
    ['a bad token', () => frame(alice, 'CONNECT', { token: 'nope' })],
    ['no token', () => frame(alice, 'CONNECT')],
    ["another user's id", () => frame(bob, 'CONNECT', { token: alice.token })],
  ])('answers CONNECT with %s by ERROR and pushes nothing to it', async (_, make) => {
    const c = await open();
    const connect = make();
    c.send(connect);
    expect(await c.next()).toMatchObject({ type: 'ERROR', parent_id: connect.id, message: expect.any(String) });
    h.platform.simulator.publish(h.platform.store.device(alice.sensors[0].device_id)!);
    // The refused socket is still open and answers the marker, so an empty list proves that
    // alice's reading was not pushed to it.
    expect(await c.sync()).toEqual([]);
    c.close();
  });

  it('answers PING with PONG', async () => {
    const c = await connected(alice);
    const ping = frame(alice, 'PING');
    c.send(ping);
    expect(await c.next()).toMatchObject({ type: 'PONG', parent_id: ping.id });
    c.close();
  });

  // '[1,2]' and '42' parse as JSON but are not objects, so they test a different check from
  // 'hello'.
  it.each<[string, unknown]>([
    ['text that is not JSON', 'hello'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '42'],
    ['an unknown type', { id: 'x', type: 'SUBSCRIBE' }],
  ])('answers %s by ERROR and keeps serving', async (_, bad) => {
    const c = await connected(alice);
    c.send(bad);
    expect(await c.next()).toMatchObject({ type: 'ERROR', message: expect.any(String) });
    // Shows that there was a single ERROR and that the connection still answers PING.
    expect(await c.sync()).toEqual([]);
    c.close();
  });

  it.each<[string, unknown]>([
    ['PING', { id: 'p', type: 'PING' }],
    ['an ACK', { id: 'y', type: 'ACK', parent_id: 'r', parent_type: 'PUBLISH' }],
    ['an unknown type', { id: 'x', type: 'SUBSCRIBE' }],
    ['text that is not JSON', 'hello'],
    ['a binary frame', Buffer.from([1, 2, 3])],
  ])('answers nothing but CONNECT before sign-in: not %s', async (_, sent) => {
    const c = await open();
    // A Buffer has to bypass client.send, which would turn it into JSON text.
    if (Buffer.isBuffer(sent)) c.ws.send(sent);
    else c.send(sent);
    expect(await c.sync()).toEqual([]);
    // Neither the ignored frame nor the failed CONNECT that sync sent may prevent a later valid
    // sign-in.
    const connect = frame(alice, 'CONNECT', { token: alice.token });
    c.send(connect);
    expect(await c.next()).toMatchObject({ type: 'ACK', parent_id: connect.id });
    c.close();
  });

  it('answers a binary frame by ERROR and drops an oversized one without harm to others', async () => {
    const c = await connected(alice);
    c.ws.send(Buffer.from([1, 2, 3]));
    expect(await c.next()).toMatchObject({ type: 'ERROR' });
    const closed = new Promise((resolve) => c.ws.once('close', resolve));
    // 71,680 ASCII characters, and as many bytes. The close listener is already in place, so the
    // event can't be missed.
    c.send('x'.repeat(70 * 1024));
    await closed;
    const other = await open();
    expect(await other.sync()).toEqual([]);
    other.close();
  });
});

describe('a socket that does not read', () => {
  it('is closed with 1013 once it falls too far behind; the user’s other sockets keep getting pushes', async () => {
    const slow = await connected(alice);
    const other = await connected(alice);
    const closed = new Promise<number>((resolve) => slow.ws.once('close', (code) => resolve(code)));
    // Pausing the underlying TCP socket stops the client from reading, so what the server sends
    // piles up. The ws types don't expose this field, hence the cast.
    (slow.ws as unknown as { _socket: { pause(): void; resume(): void } })._socket.pause();
    const big = { type: 'PUBLISH', __payload_type: 'SENSOR_DATA', pad: 'x'.repeat(60 * 1024) };
    let pushes = 0;
    // Ends when the hub drops the slow socket. The cap of 2000 pushes, about 120 MB per socket,
    // keeps the loop finite if that never happens.
    while (h.platform.hub.connectedCount(alice.id) === 2 && pushes < 2000) {
      h.platform.hub.publish(alice.id, big);
      pushes++;
      // the reading socket reads meanwhile
      await new Promise((resolve) => setImmediate(resolve));
    }
    // a bounded backlog: the kernel's buffers and the hub's limit, far below what was offered
    expect(pushes).toBeLessThan(2000);
    expect(h.platform.hub.connectedCount(alice.id)).toBe(1);
    // The paused client can't see the close frame until it reads again, so this has to come before
    // waiting for the code. The hub had already stopped counting the socket.
    (slow.ws as unknown as { _socket: { resume(): void } })._socket.resume();
    expect(await closed).toBe(1013);

    const device = h.platform.store.device(alice.sensors[0].device_id)!;
    h.platform.simulator.publish(device);
    const frames = [...(await other.sync())];
    // The other socket also received the padded pushes; leaving those out, exactly the one
    // simulated reading must remain.
    expect(frames.filter((f) => f.__payload_type === 'SENSOR_DATA' && !f.pad)).toHaveLength(1);
    other.close();
  });
});

describe('pushed readings and alerts', () => {
  it('pushes each reading to every socket of its user only, and records their ACKs', async () => {
    const first = await connected(alice);
    const second = await connected(alice);
    const stranger = await connected(bob);
    const device = h.platform.store.device(alice.sensors[0].device_id)!;
    const { reading } = h.platform.simulator.publish(device);

    for (const c of [first, second]) {
      const msg = await c.next();
      expect(msg).toEqual({ type: 'PUBLISH', __payload_type: 'SENSOR_DATA', ...reading });
      // toEqual treats an undefined property like a missing one, so the key list separately fixes
      // what goes over the wire.
      expect(Object.keys(msg).sort()).toEqual(
        [
          'type',
          '__payload_type',
          '__id',
          '__username',
          '__domain',
          '__dev_id',
          '__date',
          '__data',
          '__data_range',
        ].sort(),
      );
    }
    expect(await stranger.sync()).toEqual([]);

    first.send(frame(alice, 'ACK', { parent_id: reading.__id, parent_type: 'PUBLISH' }));
    // An ACK gets no answer. The PING round trip makes sure it has been handled before the records
    // are fetched.
    await first.sync();
    const acks = await h.get(`/dev/acks?userId=${alice.id}&parentId=${reading.__id}`);
    // Both sockets received the reading but one acknowledged it, hence a single record.
    expect(acks.body.list).toEqual([
      {
        id: expect.any(String),
        user_id: alice.id,
        parent_id: reading.__id,
        parent_type: 'PUBLISH',
        received_at: expect.any(String),
      },
    ]);
    for (const c of [first, second, stranger]) c.close();
  });

  it('stops pushing to a socket once it closed', async () => {
    const c = await connected(alice);
    const closed = new Promise((resolve) => c.ws.once('close', resolve));
    c.close();
    await closed;
    const listener = await connected(alice);
    h.platform.simulator.publish(h.platform.store.device(alice.sensors[0].device_id)!);
    expect((await listener.next()).__payload_type).toBe('SENSOR_DATA');
    // A count of 1 is the listener alone, so the closed socket has been removed.
    expect(h.platform.hub.connectedCount(alice.id)).toBe(1);
    listener.close();
  });

  it('pushes an OUTLIER alert after the reading that left the range, and CONNECTIVITY on silence', async () => {
    const c = await connected(bob);
    const deviceId = bob.sensors[0].device_id;
    const res = await h.post(`/dev/devices/${deviceId}/publish`, { values: { temperature: 25 } });
    expect(res.status).toBe(201);
    // The reading must arrive before the alert it caused.
    expect((await c.next()).__payload_type).toBe('SENSOR_DATA');
    // 25 is above the maximum of 16. The alert has the date of its reading and the id returned by
    // the POST.
    expect(await c.next()).toEqual({
      type: 'PUBLISH',
      __payload_type: 'ALERT',
      __alert_type: 'OUTLIER',
      __id: res.body.alerts[0].__id,
      __username: bob.id,
      __domain: DOMAIN,
      __dev_id: deviceId,
      __date: res.body.reading.__date,
      __data: expect.objectContaining({ field: 'temperature', value: 25, min_value: 8, max_value: 16 }),
    });

    // The sensor stays silenced from here on; the tests below don't use bob.
    await h.post(`/dev/devices/${deviceId}/silence`, undefined);
    expect(await c.next()).toMatchObject({
      type: 'PUBLISH',
      __payload_type: 'ALERT',
      __alert_type: 'CONNECTIVITY',
      __dev_id: deviceId,
    });
    c.close();
  });
});

describe('a platform restart (dev control)', () => {
  it('closes every socket with 1012, refuses new ones for the given seconds, then takes them again', async () => {
    const c = await connected(alice);
    const closed = new Promise<number>((resolve) => c.ws.once('close', (code) => resolve(code)));
    const res = await h.post('/dev/socket/down', { seconds: 10 });
    // One dropped socket means this client alone, which holds because the tests before it closed
    // theirs.
    expect(res).toEqual({ status: 200, body: { dropped: 1, seconds: 10 } });
    expect(await closed).toBe(1012);
    await expect(open()).rejects.toThrow(/503/);
    // Advancing exactly the 10 seconds is enough: the refusal is over at the boundary, not after
    // it.
    h.clock.advance(10_000);
    const again = await connected(alice);
    again.close();
  });

  // Numbers that are too small or too large are refused rather than clamped, and so is text.
  it.each([0, 301, 'ten'])('refuses %p seconds', async (seconds) => {
    expect((await h.post('/dev/socket/down', { seconds })).status).toBe(400);
  });
});
