/**
 * Pushed readings merged into the store: 10,000 readings (temperature, humidity, co2 and the
 * fixed extra fields) through the real `updateSensor` action into a store holding 3 sensors
 * with 60 points each and 50 alerts. Each is followed by the same reading again, which the store
 * recognises and merges nothing of: the reference step of the same run that the new readings are
 * timed against. Prints the heap growth, and checks that the devices section stops growing once
 * the lists are full.
 */
import './liveEnv';

import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { DOMAIN } from '../src/api/settings';
import { setLogSink } from '../src/logger';
import { dataRange, readingRecord } from '../src/protocol/testing/fixtures';
import {
  createAppStore,
  getAlertHistory,
  getDeviceHistory,
  getDeviceList,
  getSensorRule,
  setLoginEmailActivation,
  updateSensor,
  type ReadingRecord,
} from '../src/store';
import { runWhenMain, summary, verdict } from './stats';

const READINGS = 10_000;
const POINTS = 60;
const ALERTS = 50;
// A new reading may cost this many times the same reading again (the dispatch with nothing to merge).
const BUDGET_RATIO = 2.5;
const USER = '64f0c1d2e3a4b5c6d7e8f901';
const DEVICE = 'bench-cellar-01';
const FIELDS = ['temperature', 'humidity', 'co2'] as const;
const ok = (data: unknown) => ({ status: 200, data, headers: {} });

// The flag has to be set before the new context is made: V8 adds gc to the globals of contexts
// created afterwards, not to the one already running.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;


// Ids, dates and values of one width, so that a full section serialises to the same length.
const base = Date.UTC(2023, 2, 5, 10, 0, 0);
/**
 * For n from 0 up, temperature stays within 10 to 18 and co2 within 400 to 489, so the digits
 * never change in number. Negative n serves the starting history: n = -1 gives temperature 9 and a
 * date one second before base.
 */
const reading = (n: number): ReadingRecord =>
  readingRecord(
    {
      temperature: 10 + (n % 9),
      humidity: 60 + (n % 9),
      co2: 400 + (n % 90),
      battery: 80 + (n % 9),
      pressure: 1000,
      illumination: 10,
      infrared: 3,
      infrared_and_visible: 20,
      activity: 0,
      tvoc: 7,
    },
    {
      __id: `reading-${String(n).padStart(6, '0')}`,
      __username: USER,
      __domain: DOMAIN,
      __dev_id: DEVICE,
      __date: new Date(base + n * 1000).toISOString().slice(0, -1),
      __data_range: FIELDS.map((field) => dataRange(field, 10, 90)),
    },
  );

function loadedStore() {
  // Production builds run without the development checks of plain data.
  const { store } = createAppStore({ devChecks: false });
  // The store is filled by dispatching fulfilled actions directly, so no request is made. Sign-in
  // comes first, and the user id in it matches the one in the rules and readings.
  store.dispatch(
    setLoginEmailActivation.fulfilled(ok({ jwt: 'bench-token', user: { id: USER } }), 'b', {
      username: 'u',
      regId: 'r',
      token: 't',
    }),
  );
  const device = { domain: DOMAIN, device_id: DEVICE, uid: USER };
  const devices = [{ device_id: DEVICE, id: 'rec-1', name: 'Cellar', status: 'ACTIVE', type: 'SENSOR' }];
  store.dispatch(getDeviceList.fulfilled(ok({ list: devices }), 'b', { domain: DOMAIN, uid: USER }));
  const rules = FIELDS.map((field, i) => ({
    id: `rule-${i}`,
    device_id: DEVICE,
    user_id: USER,
    alert_type: 'OUTLIER',
    notif_type: ['EMAIL'],
    data_range: { field, min_value: 10, max_value: 90 },
  }));
  store.dispatch(getSensorRule.fulfilled(ok({ list: rules }), 'b', device));
  // Runs from n = -1 down to -60, newest first, so every reading pushed later, from n = 0, is
  // newer than all of these.
  const history = Array.from({ length: POINTS }, (_, k) => reading(-1 - k));
  store.dispatch(getDeviceHistory.fulfilled(ok({ list: history }), 'b', device));
  // These alerts fill the list to 50, and the check at the end expects exactly that number after
  // all the pushes.
  const alerts = Array.from({ length: ALERTS }, (_, k) => ({
    __alert_type: 'OUTLIER',
    __id: `alert-${k}`,
    __dev_id: DEVICE,
    __date: '2023-03-05T09:00:00.000',
    __data: { field: 'co2', min_value: 0, max_value: 900, value: 950 },
  }));
  store.dispatch(getAlertHistory.fulfilled(ok({ list: alerts }), 'b', device));
  return store;
}

export default async function run(): Promise<boolean> {
  setLogSink(() => undefined);
  const store = loadedStore();
  const sizeOf = () => JSON.stringify(store.getState().devices).length;
  const pointsOf = () => store.getState().devices.sensors.map((s) => s.data.hour.length);

  const times: number[] = [];
  const repeats: number[] = [];
  let sizeAfterWarmUp = 0;
  let heapAfterWarmUp = 0;
  for (let n = 0; n < READINGS; n++) {
    if (n === POINTS) {
      sizeAfterWarmUp = sizeOf();
      gc();
      heapAfterWarmUp = process.memoryUsage().heapUsed;
    }
    const pushed = reading(n);
    const t0 = performance.now();
    await store.dispatch(updateSensor(pushed));
    const t1 = performance.now();
    await store.dispatch(updateSensor(pushed));
    const t2 = performance.now();
    times.push((t1 - t0) * 1000);
    repeats.push((t2 - t1) * 1000);
  }
  gc();
  const heapGrowth = process.memoryUsage().heapUsed - heapAfterWarmUp;
  const state = store.getState().devices;
  const sizeAtEnd = sizeOf();
  setLogSink(null);

  const s = summary(times);
  const r = summary(repeats);
  const steady =
    sizeAtEnd === sizeAfterWarmUp &&
    pointsOf().every((length) => length === POINTS) &&
    state.alerts.length === ALERTS &&
    state.sensors[0].data.hour[0].id === `reading-${String(READINGS - 1).padStart(6, '0')}`;
  const ratio = s.median / r.median;
  const within = ratio <= BUDGET_RATIO;
  const us = (v: number) => `${v.toFixed(1)} µs`;
  console.log(
    `store: ${READINGS} pushed readings through updateSensor, 3 sensors x ${POINTS} points, ${ALERTS} alerts\n` +
      `  new reading        median ${us(s.median)}  p90 ${us(s.p90)}  p99 ${us(s.p99)}\n` +
      `  the same again     median ${us(r.median)}  p90 ${us(r.p90)}  p99 ${us(r.p99)}  (reference)\n` +
      `  ratio median ${ratio.toFixed(2)}  budget <= ${BUDGET_RATIO}  ${verdict(within)}\n` +
      `  heap growth after the first ${POINTS} readings ${(heapGrowth / 1024).toFixed(0)} KiB\n` +
      `  devices section after ${POINTS} readings ${sizeAfterWarmUp} chars, at the end ${sizeAtEnd} chars: ` +
      `${steady ? 'no growth' : 'GREW'}  ${verdict(steady)}`,
  );
  return within && steady;
}

runWhenMain(module, run);
