/**
 * Alerts in a burst on the app side: 50 alerts within one second handed to a signed-in
 * LiveChannel with the real store, as the socket hands them over. Counted: how often the banner
 * is drawn and how often the Alarms tab's count changes as the tab reads it (paced like the
 * banner). Timed: main-thread time from a frame's hand-over until the store, the banner and the
 * count have taken it, per alert, against the same for a new reading of the same stream.
 */
import './liveEnv';

import { performance } from 'node:perf_hooks';

import { DOMAIN } from '../src/api/settings';
import { setLogBodies, setLogSink } from '../src/logger';
import { alertFrame, outlierAlert, readingFrame, readingRecord } from '../src/protocol/testing/fixtures';
import { alertBanner, BANNER_GATHER_MS, BANNER_REDRAW_MS } from '../src/services/alertArrivals';
import { LiveChannel, type SocketConstructor, type SocketLike } from '../src/services/liveChannel';
import { createAppStore, getSensorRule, selectNewAlertCount, setAlarmsSeen, setLoginEmailActivation } from '../src/store';
import { createPacedView } from '../src/store/paced';
import { runWhenMain, summary, verdict } from './stats';

const BURST = 50;
const BURST_MS = 1000;
const ROUNDS = 400;
const WARM_UP = 40;
// An alert may cost this many times a reading at the median: it is read, stored and worded.
const BUDGET_RATIO = 3;
const USER = '64f0c1d2e3a4b5c6d7e8f901';
const DEVICE = 'bench-cellar-01';

/** A socket that never opens: the bench hands the frames over itself. */
class Unopened implements SocketLike {
  readyState = 0;
  onopen = null;
  onclose = null;
  onerror = null;
  onmessage = null;
  send() {}
  close() {}
}

function signedInStore() {
  const { store } = createAppStore({ devChecks: false });
  const ok = (data: unknown) => ({ status: 200, data, headers: {} });
  store.dispatch(
    setLoginEmailActivation.fulfilled(ok({ jwt: 'bench-token', user: { id: USER } }), 'b', { username: 'u', regId: 'r', token: 't' }),
  );
  const rule = { id: 'rule-t', device_id: DEVICE, user_id: USER, alert_type: 'OUTLIER', notif_type: ['EMAIL', 'PUSH'], data_range: { field: 'temperature', min_value: 8, max_value: 16 } };
  store.dispatch(getSensorRule.fulfilled(ok({ list: [rule] }), 'b', { device_id: DEVICE, domain: DOMAIN, uid: USER }));
  store.dispatch(setAlarmsSeen({ account: USER, at: '2020-01-01T00:00:00.000Z' }));
  return store;
}

let seq = 0;
const date = (at: number) => new Date(at).toISOString().slice(0, -1);
const alertText = () =>
  JSON.stringify(
    alertFrame(
      outlierAlert(`bench-alert-${++seq}`, {
        __dev_id: DEVICE,
        __date: date(Date.now()),
        __data: { field: 'temperature', max_value: 16, min_value: 8, value: 17 + (seq % 5) },
      }),
    ),
  );
const readingText = () =>
  JSON.stringify(
    readingFrame(
      readingRecord({ temperature: 12 + (seq % 3), humidity: 60, co2: 400, battery: 90 }, { __id: `bench-reading-${++seq}`, __dev_id: DEVICE, __date: date(Date.now()), __domain: DOMAIN, __username: USER }),
    ),
  );

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function burst(): Promise<{ banners: number; counts: number; shown: number }> {
  const store = signedInStore();
  const channel = new LiveChannel({ store, WebSocket: Unopened as unknown as SocketConstructor });
  let banners = 0;
  const stopBanner = alertBanner.subscribe(() => banners++);
  // the tab reads its count through a paced view that gathers like the banner
  const view = createPacedView(store, BANNER_REDRAW_MS, undefined, BANNER_GATHER_MS);
  let count = selectNewAlertCount(view.getState());
  let counts = 0;
  const stopCount = view.subscribe(() => {
    const next = selectNewAlertCount(view.getState());
    if (next === count) return false;
    count = next;
    counts++;
    return true;
  });
  const began = performance.now();
  for (let i = 0; i < BURST; i++) {
    const wait = began + (i * BURST_MS) / BURST - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    channel.handleMessageEvent({ data: alertText() });
  }
  // what is held is drawn once the gap is over
  await new Promise((resolve) => setTimeout(resolve, BANNER_REDRAW_MS + 50));
  const shown = alertBanner.get().alerts.length;
  stopBanner();
  stopCount();
  alertBanner.dismiss();
  channel.close();
  return { banners, counts, shown };
}

async function cost(): Promise<{ alert: number[]; reading: number[] }> {
  const store = signedInStore();
  const channel = new LiveChannel({ store, WebSocket: Unopened as unknown as SocketConstructor });
  const stopBanner = alertBanner.subscribe(() => undefined);
  const alert: number[] = [];
  const reading: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // the two kinds take turns, so the machine's load falls on both alike
    for (const [kind, text] of [
      [alert, alertText()],
      [reading, readingText()],
    ] as const) {
      const from = performance.now();
      channel.handleMessageEvent({ data: text });
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
      const took = performance.now() - from;
      if (i >= WARM_UP) kind.push(took);
      await settle();
    }
    alertBanner.dismiss();
  }
  stopBanner();
  channel.close();
  return { alert, reading };
}

export default async function run(): Promise<boolean> {
  setLogBodies(false);
  setLogSink(() => undefined);
  const b = await burst();
  const c = await cost();
  setLogSink(null);
  const a = summary(c.alert);
  const r = summary(c.reading);
  const ratio = a.median / r.median;
  const drawsOk = b.shown === BURST && b.banners === 1 && b.counts === 1;
  const costOk = ratio <= BUDGET_RATIO;
  const line = (name: string, s: ReturnType<typeof summary>) =>
    `  ${name.padEnd(36)} median ${s.median.toFixed(3)} ms  p90 ${s.p90.toFixed(3)} ms  (n=${s.n})`;
  console.log(
    `alerts: a burst of ${BURST} in ${BURST_MS} ms: one banner for ${b.shown}, drawn ${b.banners}×; the tab's count changed ${b.counts}× ` +
      `(once each: held until the alerts pause ${BANNER_GATHER_MS} ms, at most ${BANNER_REDRAW_MS} ms)  ${verdict(drawsOk)}\n` +
      `${line('alert: stored, worded, in the banner', a)}\n${line('reference: a new reading', r)}\n` +
      `  ratio median ${ratio.toFixed(2)}  budget <= ${BUDGET_RATIO}  ${verdict(costOk)}`,
  );
  return drawsOk && costOk;
}

runWhenMain(module, run);
