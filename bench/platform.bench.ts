/**
 * The local platform answering the history requests the app sends, over loopback HTTP: the hour
 * chart's readings, the HOURLY day, DAILY month and MONTHLY year aggregates, the report's seven
 * days of HOURLY buckets and a page of the readings table, each timed against a light reference
 * request (a sensor's newest battery reading) to the same server in the same rounds, so the
 * machine's load cancels out of the ratio. The sensor holds a whole calendar year of hourly
 * readings and a reading a minute for the last two hours, at a fixed instant.
 */
import './liveEnv';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { platformOf } from '../local-backend/src/platform';
import { startServers } from '../local-backend/src/server';
import { HOUR_READINGS, TABLE_PAGE } from '../src/screens/History/historyRequests';
import { currentWindow, PERIODS, queryDate, type ChartWindow } from '../src/screens/History/periods';
import { ms, runWhenMain, summary, verdict } from './stats';

const ROUNDS = 200;
const WARM_UP_ROUNDS = 20;
// The last minute of a year (in UTC, the zone this bench runs in): every window it asks for is full.
process.env.TZ = 'UTC';
const NOW = Date.UTC(2026, 11, 31, 23, 59, 30);
const DAY_MS = 86_400_000;

interface Case {
  name: string;
  path: string;
  /** Median over the reference's median; unset for the reference itself. */
  budget?: number;
}

/** Deterministic values: the same history on every run. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

export default async function run(): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovra-bench-'));
  const servers = await startServers({
    dataDir,
    accountPort: 0,
    platformPort: 0,
    seed: false,
    now: () => NOW,
    platformOptions: { simulate: false, random: seeded(7) },
    log: () => {},
    env: {},
    argv: [],
  });
  let ok = true;
  try {
    const platform = platformOf(servers.platform)!;
    const userId = 'be'.repeat(12);
    const token = servers.ctx.tokens.issue(userId);
    const sensor = platform.provisionDevices(userId, 'Tovra Pro', ['Bench Cellar']).find((d) => d.type === 'SENSOR')!;
    const year = currentWindow('year', new Date(NOW));
    const t0 = performance.now();
    const written = platform.fillDemoHistory(sensor.device_id, year.start.getTime() - DAY_MS);
    console.log(`platform: ${written} readings written in ${(performance.now() - t0).toFixed(0)} ms`);

    const domain = servers.ctx.config.domain;
    const device = sensor.device_id;
    const query = (entries: [string, string | number][]) =>
      new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString();
    const aggregate = (window: ChartWindow, level: string) =>
      `/iotplatform/api/v1/data/sensor/aggregated/filter?${query([
        ['userId', userId],
        ['domain', domain],
        ['field', 'temperature'],
        ['deviceId', device],
        ['from', queryDate(window.start)],
        ['to', queryDate(window.end)],
        ['level', level],
      ])}`;
    const chart = (title: 'day' | 'month' | 'year') =>
      aggregate(currentWindow(title, new Date(NOW)), PERIODS.find((p) => p.title === title)!.level);
    const hour = currentWindow('hour', new Date(NOW));
    const today = currentWindow('day', new Date(NOW));
    const report: ChartWindow = { start: new Date(today.start.getTime() - 6 * DAY_MS), end: today.end };

    const reference: Case = {
      name: 'reference: newest battery reading',
      path: `/iotplatform/api/v1/data/sensor/history/monitoring/${userId}/${domain}/${device}/battery/-1/1`,
    };
    // Budgets: what each answer costs over the light request, with room for a slower disk or SQLite.
    const cases: Case[] = [
      reference,
      {
        name: 'hour chart (readings)',
        path: `/iotplatform/api/v1/data/sensor/history/filter/dates?${query([
          ['userId', userId],
          ['domain', domain],
          ['deviceId', device],
          ['from', queryDate(hour.start)],
          ['to', queryDate(hour.end)],
          ['count', HOUR_READINGS],
          ['last', '-1'],
        ])}`,
        budget: 4,
      },
      { name: 'day chart, HOURLY', path: chart('day'), budget: 3 },
      { name: 'month chart, DAILY', path: chart('month'), budget: 4 },
      { name: 'year chart, MONTHLY', path: chart('year'), budget: 15 },
      { name: 'report, 7 days HOURLY', path: aggregate(report, 'HOURLY'), budget: 5 },
      {
        name: `table page of ${TABLE_PAGE}`,
        path: `/iotplatform/api/v1/data/sensor/history/${userId}/${domain}/${device}/-1/${TABLE_PAGE}`,
        budget: 2,
      },
    ];
    const headers = { authorization: `Bearer ${token}` };
    const times = cases.map(() => [] as number[]);
    const points = cases.map(() => 0);
    // Round-robin, each round in a different order: a burst of load elsewhere hits every case alike.
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      for (let k = 0; k < cases.length; k++) {
        const i = (k + round) % cases.length;
        const c = cases[i];
        const start = performance.now();
        const res = await fetch(servers.platformUrl + c.path, { headers });
        const body = (await res.json()) as { list?: unknown[] };
        const elapsed = performance.now() - start;
        if (res.status !== 200 || !Array.isArray(body.list) || body.list.length === 0) {
          throw new Error(`${c.name}: unexpected answer ${res.status}`);
        }
        points[i] = body.list.length;
        if (round >= WARM_UP_ROUNDS) times[i].push(elapsed);
      }
    }
    const referenceMedian = summary(times[0]).median;
    cases.forEach((c, i) => {
      const s = summary(times[i]);
      const ratio = s.median / referenceMedian;
      const head = `platform: ${c.name.padEnd(34)} ${String(points[i]).padStart(3)} item(s)  median ${ms(s.median)}  p90 ${ms(s.p90)}`;
      if (c.budget === undefined) {
        console.log(head);
        return;
      }
      const within = ratio <= c.budget;
      ok &&= within;
      console.log(`${head}  ratio ${ratio.toFixed(2)}  budget <= ${c.budget}  ${verdict(within)}`);
    });
  } finally {
    await servers.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return ok;
}

runWhenMain(module, run);
