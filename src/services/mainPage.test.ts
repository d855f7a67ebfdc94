/** @jest-environment node */
import type { AppStateStatus } from 'react-native';
import { WebSocket, WebSocketServer } from 'ws';

import { setTransport, type TransportRequest } from '../api';
import { setRequestTimeout } from '../api/clients';
import { DOMAIN } from '../api/settings';
import { setLoginEmailActivation } from '../store';
import { readyStore } from '../store/testing/fixtures';
import { setLogSink } from '../logger';
import type { SocketConstructor } from './liveChannel';
import { startMainPage, stopMainPage, type MainPageOptions } from './mainPage';

const USER = '64f0c1d2e3a4b5c6d7e8f901';
const TOKEN = 'main-page-token';

// The two backends for a paid, activated account with one active sensor device.
const answers: [string, unknown][] = [
  ['/user', { id: USER, language: 'en' }],
  ['/subscription/status', { status: 'complete' }],
  ['/subscription/list/active/', { list: [{ id: 's', isCanceled: false, package: { id: 'p' } }] }],
  ['/shipping/list/', { list: [{ id: 'sh', status: 4, description: '', orderNumber: '', type: '' }] }],
  ['/device/list/', { list: [{ device_id: 'dev-1', id: 'd', name: 'Cellar', type: 'SENSOR', status: 'ACTIVE' }] }],
  [
    '/rule/alert/list/',
    {
      list: [
        { id: 'r', device_id: 'dev-1', notif_type: [], data_range: { field: 'co2', min_value: 0, max_value: 1000 } },
      ],
    },
  ],
  ['/data/sensor/alerts/', { list: [] }],
  ['/data/sensor/history/', { list: [] }],
];
/**
 * First prefix that fits wins, so "/user" also answers any longer path that begins with it. A path
 * holding "/monitoring/" gets the 404 even when its prefix is listed.
 */
const backend = (r: TransportRequest) => {
  const hit = answers.find(([prefix]) => r.path.startsWith(prefix) && !r.path.includes('/monitoring/'));
  return hit ? { status: 200, data: hit[1] } : { status: 404, data: {} };
};

let server: WebSocketServer;
let url: string;
/**
 * Shared by both tests and filled by the server; nothing clears it between them by itself.
 */
const received: Record<string, unknown>[] = [];

beforeAll(async () => {
  setRequestTimeout(null);
  setLogSink(() => undefined);
  setTransport('node', backend);
  setTransport('java', backend);
  // Port 0 lets the system pick a free port, so the URL can only be built once the server is
  // listening.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  const address = server.address();
  url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  // The server records frames and never replies. With no ACK to the CONNECT, the channel does not
  // start its PING interval in these tests.
  server.on('connection', (socket) => socket.on('message', (data) => received.push(JSON.parse(String(data)))));
});

afterAll(async () => {
  // Comes before the server is closed: a page left running by a failed test would keep its client
  // connected, and the close callback waits for open connections.
  stopMainPage();
  setTransport('node', null);
  setTransport('java', null);
  setLogSink(null);
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Polls every 2 ms and gives up after 3 s with an error that names what was missing, ahead of
 * Jest's default limit of 5 s.
 */
async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** The main page on this loopback socket, with the bootstrap's navigation and language stubbed. */
const start = (store: MainPageOptions['store'], more: Partial<MainPageOptions> = {}) =>
  startMainPage({ store, navigate: jest.fn(), WebSocket: WebSocket as unknown as SocketConstructor, url, ...more });

it('signs in on the socket once the bootstrap has loaded the device, and closes with the page', async () => {
  const { store } = await readyStore();
  // Has to happen before `start`: the channel reads the token and user id from the store once, in
  // its constructor.
  store.dispatch(
    setLoginEmailActivation.fulfilled({ status: 200, data: { jwt: TOKEN, user: { id: USER } }, headers: {} }, 's', {
      username: 'u',
      regId: 'r',
      token: 't',
    }),
  );
  const stop = start(store);
  await until(() => received.length === 1, 'CONNECT');
  expect(received[0]).toMatchObject({ type: 'CONNECT', token: TOKEN, userId: USER, domain: DOMAIN });
  // Among the canned answers only the rule's data_range names co2; the history list is empty.
  expect(store.getState().devices.sensors.map((s) => s.type)).toEqual(['co2']);
  expect(store.getState().devices.live_connected).toBe(true);

  stop();
  // The channel sets its own flag at once, but the server drops the client only after the close
  // has crossed the socket, hence the wait.
  await until(() => server.clients.size === 0, 'the socket to close');
  expect(store.getState().devices.live_connected).toBe(false);
});

it('checks the socket when the app comes back to the foreground, and stops listening with the page', async () => {
  const { store } = await readyStore();
  let listener: ((state: AppStateStatus) => void) | null = null;
  const appState = {
    addEventListener: (_type: 'change', l: (state: AppStateStatus) => void) => {
      listener = l;
      // Removing sets the variable back to null, which is what the last assertion looks at.
      return { remove: () => (listener = null) };
    },
  };
  received.length = 0;
  const stop = start(store, { appState });
  // Resuming while the socket is still opening sends nothing, so "active" must not be reported
  // before this.
  await until(() => store.getState().devices.live_connected, 'the socket to open');
  listener!('background');
  listener!('active');
  // No PING interval runs here, so this frame can only come from `resume`.
  await until(() => received.some((m) => m.type === 'PING'), 'the PING');
  stop();
  expect(listener).toBeNull();
});
