/**
 * Live readings end to end on the app side: 2,000 readings pushed by a loopback socket server
 * at 200 per second into a signed-in LiveChannel with the real store, timed from the frame's
 * arrival at the app to its ACK being handed to the socket. Every other frame repeats the one
 * before (as the platform resends a reading it saw no ACK for): the same parse, dispatch, log
 * and ACK with nothing to merge, the reference that the new readings are measured against in
 * the same stream. At the end the newest point of each sensor must be the last new reading.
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
import { runWhenMain, summary, verdict } from './stats';

const READINGS = 2000;
const PER_SECOND = 200;
const WARM_UP = 50;
// A new reading may cost this many times a repeated one, at the median and the p90.
const BUDGET_RATIO = 2;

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

  // Times the app side only: when the socket hands a frame over, and when the ACK goes out;
  // the ids are read from the texts afterwards, outside the timed path.
  const arrivals: [number, string][] = [];
  const acksLeft: [number, string][] = [];
  class TimedSocket extends WebSocket {
    constructor(address: string) {
      super(address);
      this.on('message', (data) => arrivals.push([performance.now(), String(data)]));
    }
    send(data: string) {
      if (data.includes('"type":"ACK"')) acksLeft.push([performance.now(), data]);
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
  let frame = '';
  for (let i = 0; i < READINGS; i++) {
    const due = began + i * interval;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (i % 2 === 0) frame = JSON.stringify(reading(`live-${i}`, Date.now()));
    peer.send(frame);
  }
  await allAcked;

  channel.close();
  for (const c of server.clients) c.terminate();
  await new Promise((resolve) => server.close(resolve));
  globalThis.console = appConsole;
  sinkStream.end();

  // ACKs leave in the order the frames came: the n-th ACK answers the n-th frame
  const merged: number[] = [];
  const reference: number[] = [];
  let mismatched = 0;
  acksLeft.forEach(([at, text], n) => {
    const [from, frameText] = arrivals[n] ?? [NaN, '{}'];
    const ackFor = (JSON.parse(text) as { parent_id?: string }).parent_id;
    if (ackFor !== (JSON.parse(frameText) as { __id?: string }).__id) mismatched++;
    if (n >= WARM_UP) (n % 2 === 0 ? merged : reference).push(at - from);
  });
  const m = summary(merged);
  const r = summary(reference);
  const all = arrivals.length >= READINGS && acksLeft.length === READINGS && mismatched === 0;
  const medianRatio = m.median / r.median;
  const p90Ratio = m.p90 / r.p90;
  const within = all && medianRatio <= BUDGET_RATIO && p90Ratio <= BUDGET_RATIO;
  const lastSent = `live-${READINGS - 2}`;
  const sensors = store.getState().devices.sensors;
  const newest = sensors.map((s) => s.data.hour[0]?.id);
  const mergedOk =
    sensors.length === FIELDS.length &&
    newest.every((id) => id === lastSent) &&
    sensors.every((s) => s.data.hour.length === 60);
  const line = (name: string, s: ReturnType<typeof summary>) =>
    `  ${name.padEnd(44)} median ${s.median.toFixed(3)} ms  p90 ${s.p90.toFixed(3)} ms  p99 ${s.p99.toFixed(3)} ms  (n=${s.n})`;
  console.log(
    `live: ${READINGS} readings at ${PER_SECOND}/s, frame arrival to ACK\n` +
      `${line('new reading, merged', m)}\n` +
      `${line('reference: the same reading again', r)}\n` +
      `  ratio median ${medianRatio.toFixed(2)}  p90 ${p90Ratio.toFixed(2)}  budget <= ${BUDGET_RATIO}` +
      `${all ? '' : ` (ACKs ${acksLeft.length} of ${READINGS}, ${mismatched} out of order)`}  ${verdict(within)}\n` +
      `  newest point of each sensor is the last new reading (${lastSent}): ${newest.join(', ')}  ${verdict(mergedOk)}`,
  );
  return within && mergedOk;
}

runWhenMain(module, run);
