/**
 * Live readings end to end on the app side: 2,000 readings pushed by a loopback socket
 * server at 200 per second into a signed-in LiveChannel with the real store, timed from the
 * frame's arrival at the app to its ACK being handed to the socket.
 */
import './liveEnv';

import { Console } from 'node:console';
import { createWriteStream } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { WebSocket, WebSocketServer } from 'ws';

import { DOMAIN } from '../src/api/settings';
import { setLogBodies } from '../src/logger';
import { LiveChannel, type SocketConstructor } from '../src/services/liveChannel';
import { dataRange, readingFrame, readingRecord } from '../src/protocol/testing/fixtures';
import { createAppStore, getDeviceHistory, getSensorRule, setLoginEmailActivation } from '../src/store';
import { percentile, runWhenMain } from './stats';

const READINGS = 2000;
const PER_SECOND = 200;
const WARM_UP = 50;
const BUDGET_P99_MS = 2;

const USER = '64f0c1d2e3a4b5c6d7e8f901';
const DEVICE = 'bench-cellar-01';
const FIELDS = ['temperature', 'humidity', 'co2'] as const;


const reading = (id: string, date: number) =>
  readingFrame(
    readingRecord(
      {
        temperature: 12 + Math.random() * 4,
        humidity: 60 + Math.random() * 10,
        co2: 400 + Math.random() * 200,
        battery: 90,
        pressure: 1000,
        illumination: 10,
        infrared: 3,
        infrared_and_visible: 20,
        activity: 0,
        tvoc: 7,
      },
      {
        __id: id,
        __username: USER,
        __domain: DOMAIN,
        __dev_id: DEVICE,
        __date: new Date(date).toISOString().slice(0, -1),
        __data_range: FIELDS.map((field) => dataRange(field, 0, 100)),
      },
    ),
  );

/** A store as the main page has it: signed in, three sensors holding their 60 newest readings. */
function loadedStore() {
  // Production builds run without the development checks of plain data.
  const { store } = createAppStore({ devChecks: false });
  const ok = (data: unknown) => ({ status: 200, data, headers: {} });
  store.dispatch(
    setLoginEmailActivation.fulfilled(ok({ jwt: 'bench-token', user: { id: USER } }), 'b', {
      username: 'u',
      regId: 'r',
      token: 't',
    }),
  );
  const rules = FIELDS.map((field, i) => ({
    id: `rule-${i}`,
    device_id: DEVICE,
    user_id: USER,
    alert_type: 'OUTLIER',
    notif_type: ['EMAIL'],
    data_range: { field, min_value: 0, max_value: 100 },
  }));
  store.dispatch(getSensorRule.fulfilled(ok({ list: rules }), 'b', { device_id: DEVICE, domain: DOMAIN, uid: USER }));
  const start = Date.now();
  const history = Array.from({ length: 60 }, (_, k) => reading(`history-${k}`, start - k * 60_000));
  store.dispatch(
    getDeviceHistory.fulfilled(ok({ list: history }), 'b', { domain: DOMAIN, device_id: DEVICE, uid: USER }),
  );
  return store;
}

export default async function run(): Promise<boolean> {
  // The app's own console sink writes every line, as in the app; only the console it writes to
  // goes to /dev/null, so the run's figures are not buried under 4,000 lines.
  // and writes what a production build writes: the kind of each socket line, not the frame
  setLogBodies(false);
  const appConsole = globalThis.console;
  const sinkStream = createWriteStream('/dev/null');
  globalThis.console = new Console({ stdout: sinkStream, stderr: sinkStream });
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  const address = server.address();
  const url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

  const arrivals: number[] = [];
  const acksLeft: number[] = [];
  // Times the app side only: when the socket hands a frame over, and when the ACK goes out.
  class TimedSocket extends WebSocket {
    constructor(address: string) {
      super(address);
      this.on('message', () => arrivals.push(performance.now()));
    }
    send(data: string) {
      if (data.includes('"type":"ACK"')) acksLeft.push(performance.now());
      super.send(data);
    }
  }

  const store = loadedStore();
  const channel = new LiveChannel({ store, WebSocket: TimedSocket as unknown as SocketConstructor, url });
  const peer = await new Promise<WebSocket>((resolve) => server.once('connection', resolve));
  await new Promise<void>((resolve) => {
    const wait = () => (channel.isConnected ? resolve() : setTimeout(wait, 5));
    wait();
  });

  let acked = 0;
  const allAcked = new Promise<void>((resolve) => {
    peer.on('message', (data) => {
      if (String(data).includes('"type":"ACK"') && ++acked === READINGS) resolve();
    });
  });
  channel.connect();

  // 200 per second, on a schedule that does not drift.
  const interval = 1000 / PER_SECOND;
  const began = performance.now();
  for (let i = 0; i < READINGS; i++) {
    const due = began + i * interval;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    peer.send(JSON.stringify(reading(`live-${i}`, Date.now())));
  }
  await allAcked;

  channel.close();
  for (const c of server.clients) c.terminate();
  await new Promise((resolve) => server.close(resolve));
  globalThis.console = appConsole;
  sinkStream.end();

  const times = acksLeft.slice(WARM_UP).map((left, i) => left - arrivals[i + WARM_UP]);
  times.sort((a, b) => a - b);
  const median = percentile(times, 50);
  const p99 = percentile(times, 99);
  const within = arrivals.length === READINGS && acksLeft.length === READINGS && p99 <= BUDGET_P99_MS;
  const merged = store.getState().devices.sensors.every((s) => s.data.hour.length === 60);
  console.log(
    `live: ${READINGS} readings at ${PER_SECOND}/s, frame arrival to ACK  median ${median.toFixed(3)} ms  ` +
      `p99 ${p99.toFixed(3)} ms  max ${times[times.length - 1].toFixed(3)} ms  budget p99 <= ${BUDGET_P99_MS} ms  ` +
      `ratio ${(p99 / BUDGET_P99_MS).toFixed(2)}  ${within && merged ? 'OK' : 'OVER BUDGET'}`,
  );
  return within && merged;
}

runWhenMain(module, run);
