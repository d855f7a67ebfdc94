/**
 * Answer times of the local platform for what the history explorer asks: a year of hourly
 * readings aggregated DAILY and MONTHLY, and a 60-reading history page, over loopback HTTP.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { platformOf } from '../local-backend/src/platform';
import { startServers } from '../local-backend/src/server';
import { percentile, runWhenMain } from './stats';

const REQUESTS = 200;
/**
 * The first 20 answers of each case are checked but not timed into the result. The p99 then rests
 * on 200 samples: nearest rank 198, so the two slowest answers cannot fail a case.
 */
const WARM_UP = 20;
const YEAR_MS = 365 * 86_400_000;

interface Case {
  name: string;
  path: string;
  budgetP99Ms: number;
}


export default async function run(): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovra-bench-'));
  // Port 0 lets the system pick free ports, which is why the requests below take their address
  // from servers.platformUrl.
  const servers = await startServers({
    dataDir,
    accountPort: 0,
    platformPort: 0,
    seed: false,
    sensorIntervalSeconds: 86400,
    log: () => {},
    env: {},
    argv: [],
  });
  let ok = true;
  try {
    const platform = platformOf(servers.platform)!;
    // Repeating two characters 12 times gives a 24-character id. The token, the device and the
    // request paths must all carry this same id.
    const userId = 'be'.repeat(12);
    const token = servers.ctx.tokens.issue(userId);
    const sensor = platform.provisionDevices(userId, 'Tovra Pro', ['Bench Cellar']).find((d) => d.type === 'SENSOR')!;
    const now = Date.now();
    const t0 = performance.now();
    // Must run before the requests, because a case with an empty list throws.
    const written = platform.backfillReadings(sensor.device_id, now - YEAR_MS, now);
    console.log(`platform: back-filled ${written} hourly readings in ${(performance.now() - t0).toFixed(0)} ms`);

    const domain = servers.ctx.config.domain;
    // Cuts the UTC time to the minute and drops the zone mark. Both ends round down, so the range
    // may start and stop up to a minute before the back-filled span does.
    const from = new Date(now - YEAR_MS).toISOString().slice(0, 16);
    const to = new Date(now).toISOString().slice(0, 16);
    const aggregate = (level: string) =>
      `/iotplatform/api/v1/data/sensor/aggregated/filter?${new URLSearchParams({
        userId,
        domain,
        field: 'temperature',
        deviceId: sensor.device_id,
        from,
        to,
        level,
      })}`;
    const cases: Case[] = [
      { name: 'year aggregated DAILY', path: aggregate('DAILY'), budgetP99Ms: 50 },
      { name: 'year aggregated MONTHLY', path: aggregate('MONTHLY'), budgetP99Ms: 50 },
      {
        name: 'history page of 60',
        path: `/iotplatform/api/v1/data/sensor/history/${userId}/${domain}/${sensor.device_id}/-1/60`,
        budgetP99Ms: 5,
      },
    ];
    const headers = { authorization: `Bearer ${token}` };
    for (const c of cases) {
      const times: number[] = [];
      for (let i = 0; i < WARM_UP + REQUESTS; i++) {
        // The clock runs until the body is parsed, since fetch resolves before the body has been
        // read.
        const start = performance.now();
        const res = await fetch(servers.platformUrl + c.path, { headers });
        const body = (await res.json()) as { list?: unknown[] };
        const elapsed = performance.now() - start;
        // A quick error or an empty list must not count as a fast answer, so it ends the whole
        // run; the finally block still cleans up.
        if (res.status !== 200 || !Array.isArray(body.list) || body.list.length === 0) {
          throw new Error(`${c.name}: unexpected answer ${res.status}`);
        }
        if (i >= WARM_UP) times.push(elapsed);
      }
      times.sort((a, b) => a - b);
      const median = percentile(times, 50);
      const p99 = percentile(times, 99);
      const within = p99 < c.budgetP99Ms;
      // A case over budget keeps the result false, yet the later cases still run and print.
      ok &&= within;
      console.log(
        `platform: ${c.name.padEnd(24)} median ${median.toFixed(2)} ms  p99 ${p99.toFixed(2)} ms  ` +
          `budget p99 < ${c.budgetP99Ms} ms  ratio ${(p99 / c.budgetP99Ms).toFixed(2)}  ${within ? 'OK' : 'OVER BUDGET'}`,
      );
    }
  } finally {
    // The servers close first, so that their data directory is not deleted while they are running.
    await servers.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return ok;
}

runWhenMain(module, run);
