/*
 * Checks the year of readings that a seeded start writes for the demo account, seen through the
 * same HTTP queries a chart would make. Each test gets an empty data folder and a clock set back
 * to 10:25:30 UTC on 5 March 2026, and the expected counts all follow from that instant. The
 * servers read the clock through a closure, so a test can close them, move the time and start
 * again on the same folder to see what the second start adds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServers, type Servers } from '../src/server';
import { BASE, DOMAIN, query } from './platformFixture';

// The app's chart asks for the current hour (100 readings newest first) and for hourly, daily
// and monthly aggregates of the current day, week, month and year; the report for whole days.

const EMAIL = 'demo@tovra.example';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let dataDir: string;
const clock = { now: Date.parse('2026-03-05T10:25:30.000Z') };

async function start(): Promise<Servers> {
  return startServers({
    dataDir,
    accountPort: 0,
    platformPort: 0,
    seed: true,
    demoEmail: EMAIL,
    env: {},
    argv: [],
    now: () => clock.now,
    log: () => {},
    platformOptions: { simulate: false },
  });
}

/**
 * Needs a seeded start, since it looks the demo user up by email. The token comes straight from
 * the server's own issuer, so no sign-in is needed.
 */
function demo(servers: Servers) {
  const id = servers.ctx.db.prepare<[string], string>('SELECT id FROM users WHERE email = ?').pluck().get(EMAIL)!;
  const token = servers.ctx.tokens.issue(id);
  const get = async (path: string) => {
    const res = await fetch(`${servers.platformUrl}${BASE}${path}`, { headers: { authorization: `Bearer ${token}` } });
    return (await res.json()) as { list: { __date?: string; date?: string; count?: number }[] };
  };
  const sensors = async () => {
    const { list } = (await get(`/device/list/${id}/${DOMAIN}/-1/10`)) as unknown as {
      list: { type: string; device_id: string }[];
    };
    // The device list can hold other types too, and only sensors have the readings tested here.
    return list.filter((d) => d.type === 'SENSOR').map((d) => d.device_id);
  };
  const base = (deviceId: string) => ({ userId: id, domain: DOMAIN, deviceId });
  return {
    id,
    sensors,
    // A page of 100 holds a full hour at one reading a minute, so no paging is needed.
    hour: (deviceId: string, from: string, to: string) =>
      get(`/data/sensor/history/filter/dates?${query({ ...base(deviceId), from, to, count: 100, last: '-1' })}`),
    aggregate: (deviceId: string, from: string, to: string, level: string) =>
      get(
        `/data/sensor/aggregated/filter?${query({ userId: id, domain: DOMAIN, field: 'humidity', deviceId, from, to, level })}`,
      ),
  };
}

/**
 * Cuts an ISO time to the form the queries take, such as 2026-03-05T10:25, dropping seconds.
 */
const minute = (ms: number) => new Date(ms).toISOString().slice(0, 16);

// Each start writes a year of readings for two sensors: about a second alone, more beside other suites.
jest.setTimeout(30_000);

// A new folder makes each test begin without history, and the clock is reset because the last test
// moves it.
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tovra-demo-history-'));
  clock.now = Date.parse('2026-03-05T10:25:30.000Z');
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('demo history', () => {
  it('gives every chart period of the demo account real data, the hour one a reading a minute', async () => {
    const servers = await start();
    try {
      const account = demo(servers);
      const [device] = await account.sensors();
      const hour = await account.hour(device, '2026-03-05T10:00', '2026-03-05T10:59');
      // At 10:25:30 the current hour holds the minutes 10:25 down to 10:00, which is 26 readings,
      // newest first.
      expect(hour.list.map((r) => r.__date!.slice(11, 16))).toEqual(
        Array.from({ length: 26 }, (_, k) => `10:${String(25 - k).padStart(2, '0')}`),
      );
      const previous = await account.hour(device, '2026-03-05T09:00', '2026-03-05T09:59');
      expect(previous.list).toHaveLength(60);

      // The last number is how many buckets hold readings, not how many the window spans. The
      // hourly window starts at 23:00 the day before, so it has that hour plus 00 to 10, making
      // 12. The monthly one touches December, January, February and March, making 4. In March 2025
      // the history begins on the 5th, which leaves 27 days.
      const periods: [string, string, string, number][] = [
        ['2026-03-04T23:00', '2026-03-05T22:59', 'HOURLY', 12],
        ['2026-03-01T23:00', '2026-03-08T22:59', 'DAILY', 5],
        ['2026-02-28T23:00', '2026-03-31T21:59', 'DAILY', 6],
        ['2025-12-31T23:00', '2026-12-31T22:59', 'MONTHLY', 4],
        // a year back, as far as the history reaches
        ['2025-03-01T00:00', '2025-03-31T23:59', 'DAILY', 27],
      ];
      for (const [from, to, level, buckets] of periods) {
        const { list } = await account.aggregate(device, from, to, level);
        // Comparing the start and level along with the length makes a failure name the period that
        // broke.
        expect([from, level, list.length]).toEqual([from, level, buckets]);
      }

      const shipping = servers.ctx.db
        .prepare<[string], string>('SELECT activation_date FROM shipments WHERE user_id = ?')
        .pluck()
        .get(account.id);
      expect(Date.parse(shipping!)).toBeLessThanOrEqual(clock.now - 364 * DAY);
    } finally {
      await servers.close();
    }
  });

  it('honours from and to to the minute in UTC', async () => {
    const servers = await start();
    try {
      const account = demo(servers);
      const [device] = await account.sensors();
      const readings = await account.hour(device, '2026-03-05T09:10', '2026-03-05T09:12');
      // Both ends are included: 09:10 to 09:12 gives three readings, not two.
      expect(readings.list.map((r) => r.__date)).toEqual([
        '2026-03-05T09:12:00.000',
        '2026-03-05T09:11:00.000',
        '2026-03-05T09:10:00.000',
      ]);
      const [bucket] = (await account.aggregate(device, '2026-03-05T09:10', '2026-03-05T09:19', 'HOURLY')).list;
      // The bucket is dated at the start of its hour although the window opens at 09:10, and it
      // counts only the ten minutes from 09:10 to 09:19.
      expect(bucket).toMatchObject({ date: '2026-03-05T09:00:00.000', count: 10 });
    } finally {
      await servers.close();
    }
  });

  it('fills the hours missed since the last start, so a later start still has the current hour and day', async () => {
    await (await start()).close();
    // The first start ended on 5 March at 10:25:30, so the second one runs on 8 March at 12:25:30
    // with the same data folder.
    clock.now += 3 * DAY + 2 * HOUR;
    const servers = await start();
    try {
      const account = demo(servers);
      const [device] = await account.sensors();
      const now = clock.now;
      const hourStart = Math.floor(now / HOUR) * HOUR;
      const hour = await account.hour(device, minute(hourStart), minute(hourStart + HOUR - 1));
      // The hour has reached minute 25, so a bare hourly fill would give far too few readings to
      // pass.
      expect(hour.list.length).toBeGreaterThan(20);
      // The window opens on 6 March at 12:25, so that day adds only the hours 13 to 23, which is
      // 11 readings. 7 March is whole and has 24. The count for the current day is left open.
      const day = await account.aggregate(device, minute(now - 2 * DAY), minute(now), 'DAILY');
      // the two days in between were never simulated: a reading an hour for each
      expect(day.list.map((b) => b.count)).toEqual([11, 24, expect.any(Number)]);
      // nothing was written twice
      const dates = (await account.hour(device, minute(now - HOUR - 30 * 60_000), minute(now))).list.map((r) => r.__date);
      // The 90 minutes before now cover at most 91 readings, which fits in one page of 100, so a
      // repeated date would show up here.
      expect(new Set(dates).size).toBe(dates.length);
    } finally {
      await servers.close();
    }
  });
});
