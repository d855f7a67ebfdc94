/** @jest-environment node */
import { WebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import { DOMAIN } from '../api/settings';
import { activateGuest, createAppStore, getDeviceHistory, getSensorRule, setLoginEmailActivation } from '../store';
import { registerDevHooks, type DevHooks } from './devHooks';
import { GUEST_ALERT_EVERY, GUEST_STREAM_INTERVAL_MS, LiveChannel, utf8Length, type SocketConstructor } from './liveChannel';
import { setLogSink } from '../logger';
import {
  alertFrame,
  connectivityAlert,
  dataRange,
  outlierAlert,
  readingFrame,
  readingRecord,
} from '../protocol/testing/fixtures';

// Only the clock is faked: sockets need the real event loop.
const fakeClock = () =>
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });

/**
 * The seeded session and the pushed frames share these ids. The sign-in test also searches the
 * joined log lines for the token, so its text must not be one that ordinary log output could
 * contain.
 */
const USER = '64f0c1d2e3a4b5c6d7e8f901';
const TOKEN = 'secret-bearer-token';
const DEVICE = 'cellar-sensor-7';

/**
 * Kept loose because the tests read fields before any check and overwrite some with `undefined` or
 * a record to build broken frames.
 */
type Sent = Record<string, unknown>;

/** A loopback socket server that records what each client sends. */
class Peer {
  readonly server: WebSocketServer;
  readonly received: Sent[] = [];
  readonly clients: ServerSocket[] = [];
  /**
   * Counts handshakes, refused ones included, while `clients` grows only with accepted ones. A
   * reconnect test therefore reads `connections` to see an attempt that never opened.
   */
  connections = 0;
  /**
   * Read at each handshake, so setting it affects the next attempt and leaves open sockets alone.
   * To simulate an outage a test sets it first and then terminates `latest`; in the other order a
   * quick retry might be let in.
   */
  refuse = false;
  onMessage: (message: Sent) => void = () => undefined;

  constructor() {
    // Port 0 lets the system pick a free port, so the real number is known only once the server is
    // listening.
    this.server = new WebSocketServer({
      host: '127.0.0.1',
      port: 0,
      // A refused handshake never opens, like a platform that is down.
      verifyClient: (_info, done) => {
        // Counted before the verdict is given; moved into the `connection` handler it would miss
        // the refusals.
        this.connections += 1;
        // With `false` the upgrade is answered with HTTP 503 and no `connection` event follows.
        // When the first argument is true the status is not used.
        done(!this.refuse, 503);
      },
    });
    this.server.on('connection', (socket) => {
      this.clients.push(socket);
      socket.on('message', (data) => {
        const message = JSON.parse(String(data)) as Sent;
        this.received.push(message);
        this.onMessage(message);
      });
    });
  }

  /**
   * `address()` gives an object with the port only for a listening TCP server. Before that the url
   * would end in port 0, which nobody can connect to, so `beforeEach` waits for `listening` before
   * any test reads it.
   */
  get url() {
    const address = this.server.address();
    return `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  }

  /**
   * Dropped sockets stay in `clients`, so after a reconnect this is the newest socket and never
   * the one that went away. Before the first connection it is undefined, which is why the tests
   * wait for the socket to open before pushing.
   */
  get latest() {
    return this.clients[this.clients.length - 1];
  }

  /**
   * A string goes out untouched, which lets a test send text that is not JSON or a frame it has
   * already serialised. Anything else is serialised here, and a property set to `undefined` then
   * drops out of the text.
   */
  push(frame: unknown) {
    this.latest.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  types() {
    return this.received.map((m) => m.type);
  }

  /**
   * Clients are terminated first so that no open connection can hold back the close callback that
   * the promise waits for.
   */
  close() {
    for (const c of this.server.clients) c.terminate();
    return new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Waits on real I/O (fake clocks included) until `check` holds. */
async function until(check: () => boolean, what = 'condition'): Promise<void> {
  // `hrtime` is among the functions `fakeClock` leaves real, so the 3 s limit still runs out while
  // the test's own clock stands still.
  const deadline = process.hrtime.bigint() + 3_000_000_000n;
  while (!check()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    // `setImmediate` gives the event loop a full turn, in which socket events can arrive. Awaiting
    // resolved promises instead would spin in microtasks and keep the I/O from ever running.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * `extra` is spread last, so a test can replace any of the fields above it, the id included. The
 * range 6 to 20 travels with the reading and ends up beside its value: `reading('r-2', 13)` is
 * expected in the store with `min_value` 6 and `max_value` 20.
 */
const reading = (id: string, temperature: number, extra: Sent = {}) =>
  readingFrame(
    readingRecord(
      { temperature, battery: 88 },
      {
        __id: id,
        __username: USER,
        __domain: DOMAIN,
        __dev_id: DEVICE,
        __data_range: [dataRange('temperature', 6, 20)],
        ...extra,
      },
    ),
  );

const rule = (field: string, i: number) => ({
  id: `rule-${i}`,
  device_id: DEVICE,
  user_id: USER,
  domain: DOMAIN,
  alert_type: 'OUTLIER',
  notif_type: ['EMAIL'],
  data_range: { field, min_value: 6, max_value: 20 },
});

/**
 * The `fulfilled` actions are dispatched by hand, so the reducers see a finished sign-in and a
 * finished rule request without any network call. 'seed' stands where the thunk's request id goes.
 * No readings are added: the temperature list starts empty, and a test that needs history
 * dispatches it itself.
 */
function signedInStore() {
  const { store } = createAppStore();
  store.dispatch(
    setLoginEmailActivation.fulfilled({ status: 200, data: { jwt: TOKEN, user: { id: USER } }, headers: {} }, 'seed', {
      username: 'u',
      regId: 'r',
      token: 't',
    }),
  );
  store.dispatch(
    getSensorRule.fulfilled(
      { status: 200, data: { list: [rule('temperature', 1), rule('humidity', 2)] }, headers: {} },
      'seed',
      { device_id: DEVICE, domain: DOMAIN, uid: USER },
    ),
  );
  return store;
}

/**
 * Ids come in the store's own order, newest first, so tests can check order and duplicates
 * together. The `!` means this throws if the store has no temperature sensor.
 */
const temperatureIds = (store: ReturnType<typeof signedInStore>) =>
  store
    .getState()
    .devices.sensors.find((s) => s.type === 'temperature')!
    .data.hour.map((p) => p.id);

let logs: string[];
let peer: Peer;
/**
 * Held outside the tests so that `afterEach` can close it even when a test fails halfway. A test
 * that builds its own channel must assign it here too, or its timers and socket outlive the test.
 */
let channel: LiveChannel | undefined;

beforeEach(async () => {
  logs = [];
  setLogSink((_level, line) => logs.push(line));
  peer = new Peer();
  // The listener is attached in the same turn as the constructor call, so the event cannot be
  // missed. Without this wait `peer.url` could still hold port 0.
  await new Promise((resolve) => peer.server.once('listening', resolve));
});

afterEach(async () => {
  // The channel closes before the peer does; otherwise it would take the peer's end for a drop and
  // schedule a reconnect. It also closes before the real timers return, while the clock its timers
  // were set on is still in place.
  channel?.close();
  channel = undefined;
  jest.useRealTimers();
  await peer.close();
  setLogSink(null);
});

// `random` 1 waits the whole backoff step, so the steps themselves can be checked.
async function openChannel(
  store = signedInStore(),
  onConnectedChange?: (c: boolean) => void,
  more: Partial<ConstructorParameters<typeof LiveChannel>[0]> = {},
) {
  // `more` is spread last, so it can replace the values above it, as the jitter test does with
  // `random`.
  channel = new LiveChannel({
    store,
    WebSocket: WebSocket as unknown as SocketConstructor,
    url: peer.url,
    onConnectedChange,
    random: () => 1,
    ...more,
  });
  // Both ends must agree: the peer may have accepted the socket before the client has handled its
  // open event. The exact count of 1 makes this fit only for the first socket of a fresh peer.
  await until(() => peer.clients.length === 1 && channel!.isConnected, 'the socket to open');
  return { store, channel };
}

describe('LiveChannel against a loopback socket server', () => {
  it.each([
    ['the session has ended', 1008, 'The session has ended', 1],
    ['the session has expired', 1008, 'The session has expired', 1],
    ['a platform restart', 1012, 'The platform restarts', 0],
    ['another policy', 1008, 'Too many sockets', 0],
  ])('a socket closed because %s tells the session end %i times', async (_why, code, reason, told) => {
    // Neither the code nor the fact of a close is enough. 1008 counts with the two session reasons
    // but not with 'Too many sockets', and a 1012 restart does not count either, since an ordinary
    // reconnect should follow those.
    const onSessionEnded = jest.fn();
    await openChannel(signedInStore(), undefined, { onSessionEnded });
    peer.latest.close(code, reason);
    await until(() => !channel!.isConnected, 'the socket to close');
    // The callback must have run by the time the channel reports itself disconnected, as nothing
    // is awaited between the two.
    expect(onSessionEnded).toHaveBeenCalledTimes(told);
  });

  it('signs in with the token in the envelope, a new id per message', async () => {
    const { channel } = await openChannel();
    // `connect` does not merge repeated calls on an open socket: two calls give two CONNECT
    // messages, which differ in their ids.
    channel.connect();
    channel.connect();
    await until(() => peer.received.length === 2);

    const [first, second] = peer.received;
    expect(first).toEqual({ userId: USER, domain: DOMAIN, id: expect.any(String), type: 'CONNECT', token: TOKEN });
    expect(second).toMatchObject({ type: 'CONNECT', token: TOKEN });
    expect(second.id).not.toBe(first.id);
    expect(logs.filter((l) => l.startsWith('socket sending: '))).toHaveLength(2);
    // Sending is logged, so the log line has to be built without the token; this looks through the
    // complete output, not just the sending lines.
    expect(logs.join('\n')).not.toContain(TOKEN);
    expect(logs).toContain('socket open');
  });

  it('acknowledges a reading only once the store holds it, and a duplicate too', async () => {
    const store = signedInStore();
    // Three old readings fix the list length at 3, so the merge can be traced: r-1 gives r-1,
    // old-1, old-2; its duplicate changes nothing; r-2 gives r-2, r-1, old-1.
    store.dispatch(
      getDeviceHistory.fulfilled(
        { status: 200, data: { list: [1, 2, 3].map((i) => reading(`old-${i}`, 10)) }, headers: {} },
        'seed',
        { domain: DOMAIN, device_id: DEVICE, uid: USER },
      ),
    );
    // What the store held at the moment each ACK was handed to the socket.
    const heldAtAck: [unknown, boolean][] = [];
    // Overriding `send` catches the moment an ACK leaves the channel. Checking the store after the
    // ACK reached the peer would prove nothing about order, since the store could have caught up
    // meanwhile.
    class WatchedSocket extends WebSocket {
      send(data: string) {
        const message = JSON.parse(data) as Sent;
        if (message.type === 'ACK')
          heldAtAck.push([message.parent_id, temperatureIds(store).includes(String(message.parent_id))]);
        // Passed on to the real socket, because the test also waits for the three ACKs to arrive
        // at the peer.
        super.send(data);
      }
    }
    channel = new LiveChannel({ store, WebSocket: WatchedSocket as unknown as SocketConstructor, url: peer.url });
    await until(() => channel!.isConnected, 'the socket to open');

    peer.push(reading('r-1', 12.5));
    peer.push(reading('r-1', 12.5));
    peer.push(reading('r-2', 13));
    await until(() => peer.received.length === 3, 'three ACKs');

    expect(peer.received.map(({ type, parent_id, parent_type }) => ({ type, parent_id, parent_type }))).toEqual([
      { type: 'ACK', parent_id: 'r-1', parent_type: 'PUBLISH' },
      { type: 'ACK', parent_id: 'r-1', parent_type: 'PUBLISH' },
      { type: 'ACK', parent_id: 'r-2', parent_type: 'PUBLISH' },
    ]);
    expect(peer.received[0]).toMatchObject({ userId: USER, domain: DOMAIN });
    // The second entry shows that a duplicate is acknowledged as well: the platform must learn
    // that it arrived even though the store does not change.
    expect(heldAtAck).toEqual([
      ['r-1', true],
      ['r-1', true],
      ['r-2', true],
    ]);
    // Merged once each, newest first, the list keeping its length.
    expect(temperatureIds(store)).toEqual(['r-2', 'r-1', 'old-1']);
    expect(store.getState().devices.sensors.find((s) => s.type === 'temperature')!.data.hour[0]).toEqual({
      id: 'r-2',
      date: '2023-03-05T10:15:00.000Z',
      value: 13,
      max_value: 20,
      min_value: 6,
    });
    expect(logs.filter((l) => l.startsWith('socket data: '))).toHaveLength(3);
  });

  it('merges pushed alerts of both kinds without acknowledging them', async () => {
    const { store } = await openChannel();
    peer.push(
      alertFrame(
        outlierAlert('a-1', {
          __dev_id: DEVICE,
          __date: '2023-03-05T10:00:00.000',
          __data: { field: 'temperature', max_value: 20, min_value: 6, value: 24.5 },
        }),
      ),
    );
    peer.push(alertFrame(connectivityAlert('a-2', { __dev_id: DEVICE, __date: '2023-03-05T11:00:00.000' })));
    // Frames on one socket arrive in the order sent, so once this reading is acknowledged the
    // alerts before it have been received too. That turns "no ACK for an alert" into something
    // that can be checked without waiting for a timeout. Later tests use the same sentinel.
    peer.push(reading('sentinel', 10));
    await until(() => peer.received.length === 1, 'the sentinel ACK');

    expect(peer.received[0]).toMatchObject({ type: 'ACK', parent_id: 'sentinel' });
    // The newest alert comes first, and the dates gain a `Z`, so a time sent without a zone is
    // stored as UTC. A connectivity alert has no measured value, hence no range or value fields.
    expect(store.getState().devices.alerts).toEqual([
      { id: 'a-2', date: '2023-03-05T11:00:00.000Z', dev_id: DEVICE, field: 'connectivity' },
      {
        id: 'a-1',
        date: '2023-03-05T10:00:00.000Z',
        dev_id: DEVICE,
        field: 'temperature',
        max_value: 20,
        min_value: 6,
        value: 24.5,
      },
    ]);
    expect(logs.some((l) => l.startsWith('socket outlier: '))).toBe(true);
    expect(logs.some((l) => l.startsWith('socket connectivity: '))).toBe(true);
  });

  it('tells of each alert the store did not hold, once, whichever way it came twice', async () => {
    const told: string[] = [];
    // The callback hangs on what the store held before the alert, not on the arrival of a frame:
    // the second a-1 is silent because the first is already stored.
    await openChannel(signedInStore(), undefined, { onAlert: (alert) => told.push(alert.id) });
    const outlier = (id: string) =>
      alertFrame(outlierAlert(id, { __dev_id: DEVICE, __date: '2023-03-05T10:00:00.000', __data: { field: 'temperature', max_value: 20, min_value: 6, value: 24.5 } }));
    peer.push(outlier('a-1'));
    peer.push(outlier('a-1'));
    // Carries an id but neither device, date nor data, so it cannot become an alert and must not
    // reach the callback.
    peer.push({ type: 'PUBLISH', __payload_type: 'ALERT', __alert_type: 'OUTLIER', __id: 'unreadable' });
    peer.push(alertFrame(connectivityAlert('a-2', { __dev_id: DEVICE, __date: '2023-03-05T11:00:00.000' })));
    peer.push(reading('sentinel', 10));
    await until(() => peer.received.length === 1, 'the sentinel ACK');
    // The sentinel's ACK does not by itself show that the callbacks have run, so they are awaited
    // on their own. The exact list then rules out a repeated or unreadable alert.
    await until(() => told.length === 2, 'both alerts told');
    expect(told).toEqual(['a-1', 'a-2']);
  });

  it('only logs ERROR and PONG, and drops unknown kinds and frames that are not JSON objects', async () => {
    const { store } = await openChannel();
    const before = store.getState().devices;
    const frames: unknown[] = [
      { type: 'ERROR', message: 'bad token' },
      { type: 'PONG' },
      { type: 'ACK', parent_type: 'PUBLISH' },
      { type: 'WHATEVER' },
      { type: 'PUBLISH', __payload_type: 'STATUS' },
      { type: 'PUBLISH', __payload_type: 'ALERT', __alert_type: 'BATTERY', __id: 'x' },
      { type: 'PUBLISH', __payload_type: 'SENSOR_DATA', __id: 'broken', __data: 'not an object' },
      'not json at all',
      '[1,2,3]',
      'null',
      '42',
    ];
    // The last three are valid JSON but not objects: an array, `null` and a number. They must be
    // turned away before a field is read; reading `type` from `null` would throw and the sentinel
    // would never be handled.
    for (const frame of frames) peer.push(frame);
    peer.push(reading('sentinel', 10));
    await until(() => peer.received.some((m) => m.parent_id === 'sentinel'), 'the sentinel ACK');

    // The broken reading reaches the store as nothing and is not acknowledged.
    expect(peer.received.map((m) => m.parent_id)).toEqual(['sentinel']);
    expect(store.getState().devices.alerts).toEqual(before.alerts);
    expect(logs.filter((l) => l.startsWith('socket msg error: '))).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith('socket pong: '))).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith('socket ack: '))).toHaveLength(1);
    // A dropped frame leaves none of its content in the logs, even in a line about dropping it.
    expect(logs.some((l) => /WHATEVER|STATUS|BATTERY|not json/.test(l))).toBe(false);
  });

  it.each<[string, Sent]>([
    ['no id', { __id: undefined }],
    ['an id that is a record', { __id: { $oid: 'r-9' } }],
    ['no device', { __dev_id: undefined }],
    ['no date', { __date: undefined }],
    ['a date that is a record', { __date: { day: 5 } }],
  ])('a reading with %s is neither stored nor acknowledged', async (_what, broken) => {
    // Each row spoils a single field of an otherwise good reading. An ACK would tell the platform
    // that the reading was kept, so a reading the store cannot hold has to go without one.
    const { store } = await openChannel();
    const before = temperatureIds(store);
    peer.push(reading('r-9', 30, broken));
    peer.push(reading('sentinel', 10));
    await until(() => peer.received.some((m) => m.parent_id === 'sentinel'), 'the sentinel ACK');
    expect(peer.received.filter((m) => m.type === 'ACK').map((m) => m.parent_id)).toEqual(['sentinel']);
    // The sentinel goes in front and pushes out the oldest entry, if there was one. With an empty
    // list `slice(0, -1)` is empty as well and the sentinel stands alone.
    expect(temperatureIds(store)).toEqual(['sentinel', ...before.slice(0, -1)]);
  });

  // The second row separates bytes from characters: each euro sign is one character but three
  // bytes in UTF-8, so the padding weighs 400 × 3 = 1200 bytes and passes the 1000 limit on its
  // own. The first row leaves the limit undefined to use the default of 262,144 bytes, which
  // 300,000 ASCII characters exceed.
  it.each<[string, number | undefined, (frame: Sent) => string]>([
    // the build's limit, 256 KiB
    ['a frame of 300,000 characters', undefined, (frame) => JSON.stringify({ ...frame, pad: 'x'.repeat(300_000) })],
    [
      'a frame under the limit in characters but over it in bytes',
      1000,
      (frame) => JSON.stringify({ ...frame, pad: '€'.repeat(400) }),
    ],
  ])('%s is dropped unread with one short log line and no ACK', async (_what, maxFrameBytes, make) => {
    const store = signedInStore();
    channel = new LiveChannel({
      store,
      WebSocket: WebSocket as unknown as SocketConstructor,
      url: peer.url,
      maxFrameBytes,
    });
    await until(() => channel!.isConnected, 'the socket to open');
    const before = temperatureIds(store);
    peer.push(make(reading('huge', 30)));
    // A normal reading on the same socket shows that an oversized frame costs just itself and not
    // the connection.
    peer.push(reading('sentinel', 10));
    await until(() => peer.received.some((m) => m.parent_id === 'sentinel'), 'the sentinel ACK');
    expect(peer.received.map((m) => m.parent_id)).toEqual(['sentinel']);
    expect(temperatureIds(store)).toEqual(['sentinel', ...before.slice(0, -1)]);
    const dropped = logs.filter((l) => l.includes('frame dropped'));
    expect(dropped).toHaveLength(1);
    expect(dropped[0].length).toBeLessThan(120);
    // The id sits inside the oversized frame, so finding it in a log line would mean that the
    // content had been written out.
    expect(logs.some((l) => l.includes('huge'))).toBe(false);
  });

  it('pings 30 s after the server confirms CONNECT, restarted by every reading', async () => {
    fakeClock();
    const { channel } = await openChannel();
    channel.connect();
    await until(() => peer.received.length === 1);
    // An open socket and a sent CONNECT are not enough to start pinging: twice the interval passes
    // without a PING.
    jest.advanceTimersByTime(60_000);
    await new Promise((r) => setImmediate(r));
    expect(peer.types()).toEqual(['CONNECT']); // no PING before the server's ACK of CONNECT

    peer.push({ type: 'ACK', parent_type: 'CONNECT' });
    // The ping timer starts when the client handles this ACK, so the clock may move only after the
    // log shows it. Advancing earlier would spend the 20 s before the timer exists.
    await until(() => logs.some((l) => l.startsWith('socket ack: ')));
    jest.advanceTimersByTime(20_000);
    // Taken from the ACK at 0 s, the first PING would be due at 30 s. This reading at 20 s
    // restarts the wait, so nothing is sent up to 49.999 s and the PING goes out at 50 s. The
    // second follows at 80 s, showing that the timer repeats.
    peer.push(reading('r-1', 11));
    await until(() => peer.received.length === 2, 'the ACK');

    jest.advanceTimersByTime(29_999);
    await new Promise((r) => setImmediate(r));
    expect(peer.types()).toEqual(['CONNECT', 'ACK']);
    jest.advanceTimersByTime(1);
    await until(() => peer.received.length === 3, 'the first PING');
    jest.advanceTimersByTime(30_000);
    await until(() => peer.received.length === 4, 'the second PING');
    expect(peer.types()).toEqual(['CONNECT', 'ACK', 'PING', 'PING']);
    expect(peer.received[3]).toEqual({ userId: USER, domain: DOMAIN, id: expect.any(String), type: 'PING' });
  });

  it('once closed, frames pushed through the dev hook reach the store no more', async () => {
    const { channel, store } = await openChannel();
    registerDevHooks(channel, '?bench=1');
    const hooks = (globalThis as { __tovraDev?: DevHooks }).__tovraDev!;
    try {
      // The hook takes the raw frame text, just as a socket would deliver it, and the reading
      // takes the full path: stored, then acknowledged. This first push proves that the hook
      // works, so the silence after the close means something.
      hooks.pushReading(JSON.stringify(reading('before', 11)));
      await until(() => peer.received.length === 1, 'the ACK');
      channel.close();
      hooks.pushReading(JSON.stringify(reading('after', 12)));
      hooks.pushReading(JSON.stringify(alertFrame(connectivityAlert('a-1', { __dev_id: DEVICE }))));
      await new Promise((r) => setImmediate(r));
      expect(temperatureIds(store)).toEqual(['before']);
      expect(store.getState().devices.alerts).toEqual([]);
      expect(peer.types()).toEqual(['ACK']);
    } finally {
      // The hook lives on the global object and would otherwise stay there for later tests, still
      // tied to a closed channel; `finally` removes it even when an expectation fails.
      delete (globalThis as { __tovraDev?: DevHooks }).__tovraDev;
    }
  });

  it('stops everything and never reopens once closed', async () => {
    fakeClock();
    const { channel } = await openChannel();
    channel.connect();
    peer.push({ type: 'ACK', parent_type: 'CONNECT' });
    await until(() => logs.some((l) => l.startsWith('socket ack: ')));

    channel.close();
    await until(() => logs.includes('socket closed') || peer.server.clients.size === 0, 'the close');
    // Two minutes cover four ping intervals and the longest backoff step of 30 s, so either kind
    // of leftover timer would have fired by now.
    jest.advanceTimersByTime(120_000);
    await until(() => peer.server.clients.size === 0);
    expect(peer.types()).toEqual(['CONNECT']);
    expect(peer.connections).toBe(1);
    expect(channel.isConnected).toBe(false);
  });
});

describe('LiveChannel after a drop', () => {
  it('reopens with growing delays and signs in again', async () => {
    fakeClock();
    const changes: boolean[] = [];
    const { channel } = await openChannel(signedInStore(), (c) => changes.push(c));
    channel.connect();
    await until(() => peer.received.length === 1);

    peer.refuse = true;
    peer.latest.terminate();
    await until(() => !channel.isConnected, 'the drop');
    expect(changes).toEqual([true, false]);

    // Attempts after 1, 2, 4 and 8 s: each refused at once.
    for (const [delay, attempts] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
      [8000, 5],
    ] as const) {
      // Stopping 1 ms short and then adding it pins the delay exactly: an attempt that came early
      // would already show in the count.
      jest.advanceTimersByTime(delay - 1);
      await new Promise((r) => setImmediate(r));
      expect(peer.connections).toBe(attempts - 1);
      jest.advanceTimersByTime(1);
      await until(() => peer.connections === attempts, `attempt ${attempts}`);
      // The next backoff step is set only when the client has handled the refusal, so the clock
      // must not move before that. The first drop logged 'socket closed' once and each refusal
      // adds one, which keeps this count equal to the number of attempts.
      await until(() => logs.filter((l) => l === 'socket closed').length === attempts, 'the refusal');
    }

    peer.refuse = false;
    jest.advanceTimersByTime(16_000);
    // The test calls `connect` just once. The channel remembers that sign-in was asked for and
    // repeats it on the new socket, with the same token.
    await until(() => peer.received.length === 2, 'the new CONNECT');
    expect(peer.received[1]).toMatchObject({ type: 'CONNECT', token: TOKEN });
    expect(channel.isConnected).toBe(true);
    expect(changes).toEqual([true, false, true]);
  });

  it('caps the delay at 30 s, and the store tells whether the socket is open', async () => {
    fakeClock();
    const { channel, store } = await openChannel();
    expect(store.getState().devices.live_connected).toBe(true);
    peer.refuse = true;
    peer.latest.terminate();
    await until(() => !channel.isConnected);
    expect(store.getState().devices.live_connected).toBe(false);
    let elapsed = 0;
    for (let attempt = 0; attempt < 7; attempt++) {
      // Doubling gives 1, 2, 4, 8 and 16 s; the sixth step would be 32 s and the seventh 64 s, and
      // both are cut to 30 s. The `attempt + 2` below counts the first socket and starts the loop
      // at the second connection.
      const delay = Math.min(1000 * 2 ** attempt, 30_000);
      jest.advanceTimersByTime(delay);
      elapsed += delay;
      await until(() => peer.connections === attempt + 2, `attempt after ${elapsed} ms`);
      await until(() => logs.filter((l) => l === 'socket closed').length === attempt + 2);
    }
    // The step after the loop is checked to the millisecond, showing that the delay stays at the
    // cap and does not grow or start over.
    jest.advanceTimersByTime(29_999);
    await new Promise((r) => setImmediate(r));
    expect(peer.connections).toBe(8);
    jest.advanceTimersByTime(1);
    await until(() => peer.connections === 9);
    await until(() => logs.filter((l) => l === 'socket closed').length === 9);
    // No CONNECT was asked for, so none is sent on reopening.
    peer.refuse = false;
    jest.advanceTimersByTime(30_000);
    await until(() => channel.isConnected);
    expect(store.getState().devices.live_connected).toBe(true);
    expect(peer.received).toEqual([]);
  });
});

describe('LiveChannel: jitter, pauses and the return from the background', () => {
  const closedCount = () => logs.filter((l) => l === 'socket closed').length;
  const settle = () => new Promise((r) => setImmediate(r));

  it.each([
    [0.25, 250],
    [0, 0],
  ])('waits a random share of the backoff step: %p of the first second is %i ms', async (random, delay) => {
    fakeClock();
    const { channel } = await openChannel(signedInStore(), undefined, { random: () => random });
    peer.latest.terminate();
    await until(() => !channel.isConnected, 'the drop');
    if (delay > 0) {
      jest.advanceTimersByTime(delay - 1);
      await settle();
      expect(peer.connections).toBe(1);
    }
    // The share is multiplied with the 1000 ms step: 0.25 waits 250 ms, of which 249 have passed.
    // A share of 0 has no earlier moment to check, and 1 ms is enough to fire its timer.
    jest.advanceTimersByTime(1);
    await until(() => peer.connections === 2, 'the reconnect');
  });

  it('pauses after 5 s without a socket, and is live again only once CONNECT is acknowledged', async () => {
    fakeClock();
    const paused: boolean[] = [];
    const { channel, store } = await openChannel(signedInStore(), undefined, { onPausedChange: (p) => paused.push(p) });
    channel.connect();
    await until(() => peer.received.length === 1);
    peer.refuse = true;
    peer.latest.terminate();
    await until(() => !channel.isConnected, 'the drop');
    // Time without a socket counts from the drop. The retry that falls due within these seconds is
    // refused and does not start the count again.
    jest.advanceTimersByTime(4_999);
    await settle();
    expect(paused).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(paused).toEqual([true]);
    expect(store.getState().devices.live_paused).toBe(false); // told through the option instead

    peer.refuse = false;
    jest.advanceTimersByTime(8_000);
    await until(() => peer.received.length === 2, 'the new CONNECT');
    // Being connected and being live differ here: the socket is open, but the pause lasts until
    // the server confirms the sign-in, since no data can be expected before that.
    expect(channel.isConnected).toBe(true);
    expect(paused).toEqual([true]);
    peer.push({ type: 'ACK', parent_type: 'CONNECT' });
    await until(() => paused.length === 2, 'the ACK');
    expect(paused).toEqual([true, false]);
  });

  it('a drop shorter than 5 s is not a pause; the store holds the flag and a closed page clears it', async () => {
    fakeClock();
    const { channel, store } = await openChannel();
    peer.latest.terminate();
    await until(() => !channel.isConnected, 'the drop');
    jest.advanceTimersByTime(1_000);
    await until(() => channel.isConnected, 'the reconnect');
    // Ten seconds pass the 5 s mark twice over, so a pause timer left from the drop would show. No
    // CONNECT was asked for in this test, hence no ACK comes, and the reopened socket alone has to
    // end the wait.
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(store.getState().devices.live_paused).toBe(false);

    peer.refuse = true;
    peer.latest.terminate();
    await until(() => !channel.isConnected, 'the second drop');
    jest.advanceTimersByTime(5_000);
    expect(store.getState().devices.live_paused).toBe(true);
    channel.close();
    // Read right after `close` with nothing awaited: the flag must be cleared within the call, or
    // the store would go on showing a pause for a channel that no longer exists.
    expect(store.getState().devices.live_paused).toBe(false);
  });

  it('back from the background, a dropped socket reopens at once instead of after its backoff', async () => {
    fakeClock();
    const { channel } = await openChannel();
    channel.connect();
    await until(() => peer.received.length === 1);
    peer.refuse = true;
    peer.latest.terminate();
    await until(() => !channel.isConnected, 'the drop');
    // three refusals: the next attempt would be 8 s away
    for (const [delay, attempts] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ] as const) {
      jest.advanceTimersByTime(delay);
      await until(() => peer.connections === attempts && closedCount() === attempts, `attempt ${attempts}`);
    }
    peer.refuse = false;
    channel.resume();
    // The clock stays still after `resume`, so this CONNECT cannot come from the pending 8 s
    // timer. The count of five below is the first socket, three refusals and this one.
    await until(() => peer.received.length === 2, 'the CONNECT after resuming');
    expect(peer.received[1]).toMatchObject({ type: 'CONNECT', token: TOKEN });
    expect(peer.connections).toBe(5);
  });

  it('back from the background while the socket is still opening, it opens no second one', async () => {
    channel = new LiveChannel({ store: signedInStore(), WebSocket: WebSocket as unknown as SocketConstructor, url: peer.url, random: () => 1 });
    const opening = channel;
    // The constructor has already begun to open the socket, so both calls meet one that is neither
    // open nor dropped. Treating "not open" as "dropped" would make further connections.
    opening.resume();
    opening.resume();
    await until(() => opening.isConnected, 'the socket to open');
    // This test runs on the real clock, so the 50 ms give a surplus socket time to reach the peer.
    await new Promise((r) => setTimeout(r, 50));
    expect(peer.connections).toBe(1);
  });

  it('back from the background with the socket open, it checks the link with a PING', async () => {
    const { channel } = await openChannel();
    channel.resume();
    await until(() => peer.received.length === 1);
    expect(peer.types()).toEqual(['PING']);
    expect(peer.connections).toBe(1);
  });
});

describe('LiveChannel: a link found silent back in the foreground', () => {
  const settle = () => new Promise((r) => setImmediate(r));

  // Brings a signed-in channel to 1 ms before the end of the 10 s it allows for an answer to the
  // PING sent on resuming, still connected. The caller then decides whether a frame comes in time.
  // CONNECT is left without an ACK, so the regular 30 s pings have not been started by one.
  async function resumed(more: Partial<ConstructorParameters<typeof LiveChannel>[0]> = {}) {
    fakeClock();
    const opened = await openChannel(signedInStore(), undefined, more);
    opened.channel.connect();
    await until(() => peer.received.length === 1, 'the CONNECT');
    opened.channel.resume();
    await until(() => peer.received.length === 2, 'the PING');
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(opened.channel.isConnected).toBe(true);
    return opened;
  }

  // An answer need not be a PONG: a reading proves just as well that the link carries data.
  it.each<[string, Sent]>([
    ['a PONG', { type: 'PONG' }],
    ['a reading', reading('r-1', 11)],
  ])('%s within 10 s of the PING keeps the socket', async (_what, frame) => {
    const { channel } = await resumed();
    peer.push(frame);
    await until(() => logs.some((l) => /^socket (pong|data): /.test(l)), 'the frame');
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(channel.isConnected).toBe(true);
    expect(peer.connections).toBe(1);
  });

  it('a second return within the 10 s leaves no timer behind that drops the link after its PONG', async () => {
    const { channel } = await resumed();
    // At 9,999 ms the first wait is nearly over when the second begins. If the new timer took the
    // place of the old one without clearing it, the PONG could cancel only the newer, and the
    // older would drop a working link 1 ms later.
    channel.resume();
    await until(() => peer.received.length === 3, 'the second PING');
    peer.push({ type: 'PONG' });
    await until(() => logs.some((l) => /^socket pong: /.test(l)), 'the PONG');
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(channel.isConnected).toBe(true);
    expect(peer.connections).toBe(1);
  });

  it('without a frame it is dropped at 10 s, paused like any drop, then reopened and signed in again', async () => {
    const paused: boolean[] = [];
    const { channel } = await resumed({ onPausedChange: (p) => paused.push(p) });
    peer.refuse = true;
    // Nothing is awaited after this step, so the channel has to mark itself closed in the timer's
    // own call and not wait for the socket's close event.
    jest.advanceTimersByTime(1);
    // at once: the close of a dead link may never be reported
    expect(channel.isConnected).toBe(false);
    expect(logs).toContain('socket closed');
    const closedCount = () => logs.filter((l) => l === 'socket closed').length;
    // refused after 1 s and after 3 s
    for (const [delay, attempts] of [
      [1_000, 2],
      [2_000, 3],
    ] as const) {
      jest.advanceTimersByTime(delay);
      await until(() => peer.connections === attempts && closedCount() === attempts, `attempt ${attempts}`);
    }
    expect(paused).toEqual([]);
    // Counted from the drop, the refusals fall at 1 s and 3 s, so 2 s more reach the 5 s at which
    // a pause is told. The next step is 4 s long and ends at 7 s, which is why another 2 s bring
    // the attempt that succeeds.
    jest.advanceTimersByTime(2_000);
    expect(paused).toEqual([true]);

    peer.refuse = false;
    jest.advanceTimersByTime(2_000);
    await until(() => peer.received.length === 3, 'the CONNECT on the new socket');
    expect(peer.received[2]).toMatchObject({ type: 'CONNECT', token: TOKEN });
    // The first socket, two refusals and the one that opened.
    expect(peer.connections).toBe(4);
    peer.push({ type: 'ACK', parent_type: 'CONNECT' });
    await until(() => paused.length === 2, 'live again');
  });
});

describe('LiveChannel for a guest', () => {
  it('opens no socket and merges one generated reading a minute, one stream only', async () => {
    fakeClock();
    const store = signedInStore();
    store.dispatch(activateGuest());
    const NoSocket = jest.fn();
    let n = 0;
    const guest = new LiveChannel({
      store,
      WebSocket: NoSocket as unknown as SocketConstructor,
      // `n` counts how often the channel asks for a reading and also numbers the ids, so the count
      // and the stored order can be compared.
      nextGuestReading: () => ({ data: JSON.stringify(reading(`g-${++n}`, 14)) }),
    });
    channel = guest;
    guest.connect();
    // A second stream would ask twice a minute, and `n` would stand at 4 after two minutes instead
    // of 2.
    guest.connect();

    jest.advanceTimersByTime(59_999);
    await Promise.resolve();
    expect(temperatureIds(store)).toEqual([]);
    jest.advanceTimersByTime(1);
    await until(() => temperatureIds(store).length === 1);
    jest.advanceTimersByTime(60_000);
    await until(() => temperatureIds(store)[0] === 'g-2');
    expect(n).toBe(2);

    guest.close();
    jest.advanceTimersByTime(600_000);
    await new Promise((r) => setImmediate(r));
    expect(n).toBe(2);
    // The mock would record a call with `new` too, so this shows that the guest channel never even
    // tried to open a socket.
    expect(NoSocket).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith('socket sending: '))).toBe(false);
  });
});

describe('LiveChannel for a guest, alerts', () => {
  it('raises a sample alert now and then with a reading, told like a pushed one', async () => {
    fakeClock();
    const store = signedInStore();
    store.dispatch(activateGuest());
    const told: string[] = [];
    let n = 0;
    const guest = new LiveChannel({
      store,
      WebSocket: jest.fn() as unknown as SocketConstructor,
      nextGuestReading: () => ({ data: JSON.stringify(reading(`g-${++n}`, 14)) }),
      onAlert: (alert) => told.push(alert.id),
    });
    channel = guest;
    guest.connect();
    // Stops one reading before the alert is due, so the next interval must bring it. Both
    // constants come from the channel's module, and the test holds if either value changes.
    jest.advanceTimersByTime((GUEST_ALERT_EVERY - 1) * GUEST_STREAM_INTERVAL_MS);
    await new Promise((r) => setImmediate(r));
    expect(told).toEqual([]);
    jest.advanceTimersByTime(GUEST_STREAM_INTERVAL_MS);
    await until(() => told.length === 1, 'the sample alert');
    // The alert told is also the first in the store's list, so a sample alert is merged as well as
    // announced.
    expect(store.getState().devices.alerts[0].id).toBe(told[0]);
    guest.close();
  });
});

/** A socket the test drives: counts every attempt, opens or refuses when told. */
class CountingSocket {
  /**
   * Static, because the channel creates the sockets itself and the test has no other way to reach
   * them. Both statics outlive a test and are reset in `beforeEach`.
   */
  static made: CountingSocket[] = [];
  static refuse = true;
  readyState = 0;
  sent: Sent[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  /**
   * Arguments such as the url are ignored. The outcome is reported in a microtask, by which time
   * the channel has set its handlers; called directly from here they would still be null and the
   * event would be lost.
   */
  constructor() {
    CountingSocket.made.push(this);
    // the platform reports the outcome after the constructor has returned
    queueMicrotask(() => {
      // A refusal is just a close that was never preceded by an open, without an error event. The
      // empty event has no code or reason, so it does not look like the end of a session.
      if (CountingSocket.refuse) this.onclose?.({});
      else {
        this.readyState = 1;
        this.onopen?.({});
      }
    });
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as Sent);
  }
  /**
   * Sets the closed state but fires no `onclose`, so whatever has to stop on closing must be
   * stopped by the channel itself.
   */
  close() {
    this.readyState = 3;
  }
}

/**
 * With `CountingSocket` nothing depends on real I/O, so a few microtask turns are enough for the
 * outcome of an attempt and the promises chained to it. `fakeClock` leaves `queueMicrotask` real,
 * so this works while the timers are faked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('LiveChannel timing, with a socket that counts attempts', () => {
  beforeEach(() => {
    CountingSocket.made = [];
    CountingSocket.refuse = true;
    fakeClock();
  });

  it('waits 1, 2, 4, 8, 16 and then 30 s between refused attempts, and tries none before its time', async () => {
    // a random share of 1: each wait is its whole step
    channel = new LiveChannel({ store: signedInStore(), WebSocket: CountingSocket as unknown as SocketConstructor, random: () => 1 });
    await settle();
    expect(CountingSocket.made).toHaveLength(1);
    for (const [step, delay] of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000].entries()) {
      jest.advanceTimersByTime(delay - 1);
      await settle();
      // The step is put on both sides so that a failure names the one that broke. Attempts are the
      // first socket plus one per finished step: at step 0 there is 1 before the delay ends and 2
      // after it.
      expect([step, CountingSocket.made.length]).toEqual([step, step + 1]);
      jest.advanceTimersByTime(1);
      await settle();
      expect([step, CountingSocket.made.length]).toEqual([step, step + 2]);
    }
  });

  // The three rows reach the same end by different ways: `connect` on a closed channel, a guest
  // stream started, closed and asked for again, and a reading handed over in the same turn as the
  // close, so that whatever follows its arrival runs on a closed channel.
  it.each<[string, boolean, (c: LiveChannel, close: () => void, push: () => void) => void]>([
    ['a connect after the close', false, (c, close) => (close(), c.connect())],
    ['a guest connect after the close', true, (c, close) => (c.connect(), close(), c.connect())],
    ['an ACK still in flight when the page closes', false, (_c, close, push) => (push(), close())],
  ])('%s starts no timer again: no PING, no guest stream', async (_what, guest, run) => {
    CountingSocket.refuse = false;
    const store = signedInStore();
    if (guest) store.dispatch(activateGuest());
    const live = new LiveChannel({
      store,
      WebSocket: CountingSocket as unknown as SocketConstructor,
      nextGuestReading: () => ({ data: JSON.stringify(reading('g-1', 14)) }),
    });
    channel = live;
    await settle();
    live.connect();
    const socket = CountingSocket.made[0];
    const intervals = jest.spyOn(globalThis, 'setInterval');
    // If a row never called `close`, subtracting -1 would give at least 1 and the check for 0
    // would fail, so the test cannot pass by doing nothing.
    let atClose = -1;
    const close = () => {
      live.close();
      // Intervals started before the close are legitimate, so the count at this moment is the
      // baseline and only later ones matter.
      atClose = intervals.mock.calls.length;
    };
    run(live, close, () => socket?.onmessage?.({ data: JSON.stringify(reading('r-1', 12)) }));
    await settle();
    jest.advanceTimersByTime(120_000);
    await settle();
    expect(intervals.mock.calls.length - atClose).toBe(0);
    // For a guest no socket was made, hence the fallback to an empty list. For the reading in
    // flight this also shows that its ACK was held back, not just that no PING was sent.
    expect(socket?.sent.filter((m) => m.type !== 'CONNECT') ?? []).toEqual([]);
    expect(temperatureIds(store)).not.toContain('g-1');
    intervals.mockRestore();
  });
});

// The rows sit on the edges where UTF-8 needs one more byte: U+007F takes 1 and U+0080 takes 2,
// U+07FF 2 and U+0800 3, U+FFFF 3 and U+10000 4. A surrogate pair is two string units but 4 bytes,
// not 6. A lone half is encoded as the 3-byte replacement character, so the last row comes to 1 +
// 3 + 1 + 3 = 8.
it.each([
  ['ascii', 'abc'],
  ['U+007F and U+0080', '\u007F\u0080'],
  ['U+07FF and U+0800', '\u07FF\u0800'],
  ['U+FFFF and U+10000', '\uFFFF\uD800\uDC00'],
  ['pairs whose low half is DC00 or DFFF', '\uDBFF\uDC00\uD800\uDFFF'],
  ['lone halves', 'a\uD800b\uDC00'],
])('the frame size of %s is its UTF-8 length', (_what, text) => {
  expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
});

