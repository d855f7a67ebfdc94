/*
 * Checks the start instant of the backend at three levels: how the setting is parsed, how the
 * clock runs on from it, and what a server started with it seeds and issues. The first two call
 * the functions directly; the last starts real servers on a fresh directory and reads the seeded
 * data over HTTP.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadConfig } from '../src/config';
import { runningClock, startServers } from '../src/server';
import { BASE, DOMAIN, query } from './platformFixture';

const EMAIL = 'demo@tovra.example';

describe('the --clock setting', () => {
  // `Date.UTC` counts months from 0, so 1 is February. The second row has an offset: 01:30 at
  // +01:00 is 00:30 UTC.
  it.each([
    ['2028-02-29T22:45:00Z', Date.UTC(2028, 1, 29, 22, 45)],
    ['2027-03-28T01:30:00+01:00', Date.UTC(2027, 2, 28, 0, 30)],
    ['2026-12-31T23:50:00.250Z', Date.UTC(2026, 11, 31, 23, 50, 0, 250)],
  ])('reads %s as an instant', (value, ms) => {
    // The flag and the environment variable are each given alone, so neither can cover for the
    // other.
    expect(loadConfig(['--clock', value], {}).clock).toBe(ms);
    expect(loadConfig([], { TOVRA_BACKEND_CLOCK: value }).clock).toBe(ms);
  });

  // In order: no date at all, a date without a time, a time without an offset, and a day the
  // calendar does not have.
  it.each(['yesterday', '2027-01-02', '2027-01-02T10:00', '2027-02-30T10:00:00Z'])('refuses %s', (value) => {
    expect(() => loadConfig([`--clock=${value}`], {})).toThrow(/--clock .*ISO 8601 instant/);
  });

  it('is unset without the flag', () => {
    expect(loadConfig([], {}).clock).toBeUndefined();
  });

  it('runs on from its start instant at the pace of the elapsed time', () => {
    // Starts above zero to show that time elapsed before the clock was made does not count. The
    // later step of 61,000.7 ms gives exactly 1 min 1 s: the fraction is dropped from the
    // difference, not rounded up.
    let elapsed = 5_000.4;
    const now = runningClock(Date.UTC(2027, 0, 1, 0, 30), () => elapsed);
    expect(now()).toBe(Date.UTC(2027, 0, 1, 0, 30));
    elapsed += 61_000.7;
    expect(now()).toBe(Date.UTC(2027, 0, 1, 0, 31, 1));
  });
});

describe('a backend started at a set instant', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'tovra-clock-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // Seeding a year of readings takes a second alone, more beside other suites.
  jest.setTimeout(30_000);

  it('seeds the demo history up to that instant and issues tokens that live from it', async () => {
    const start = Date.UTC(2028, 1, 29, 22, 45);
    // No `now` is passed, unlike in the shared harness, so the instant has to come from the
    // `--clock` argument.
    const servers = await startServers({
      dataDir,
      accountPort: 0,
      platformPort: 0,
      demoEmail: EMAIL,
      env: {},
      argv: ['--clock', new Date(start).toISOString()],
      log: () => {},
      platformOptions: { simulate: false },
    });
    try {
      const now = servers.ctx.now();
      // The clock keeps running during the start and the seeding, so the test allows a range of
      // less than a minute instead of one exact value.
      expect(now).toBeGreaterThanOrEqual(start);
      expect(now - start).toBeLessThan(60_000);

      // `pluck` makes the query return the bare id instead of a row object.
      const id = servers.ctx.db.prepare<[string], string>('SELECT id FROM users WHERE email = ?').pluck().get(EMAIL)!;
      const token = servers.ctx.tokens.issue(id);
      // seconds, as in the token itself
      expect(servers.ctx.tokens.verify(token)!.expiresAt * 1000).toBeGreaterThan(start);

      const get = async (path: string) => {
        const res = await fetch(`${servers.platformUrl}${BASE}${path}`, {
          headers: { authorization: `Bearer ${token}` },
        });
        return (await res.json()) as { list: { type?: string; device_id?: string; __date?: string }[] };
      };
      const { list: devices } = await get(`/device/list/${id}/${DOMAIN}/-1/10`);
      const sensor = devices.find((d) => d.type === 'SENSOR')!.device_id!;
      // The window has no offset and is matched as UTC, like the `__date` that comes back.
      const hour = await get(
        `/data/sensor/history/filter/dates?${query({
          userId: id,
          domain: DOMAIN,
          deviceId: sensor,
          from: '2028-02-29T22:00',
          to: '2028-02-29T22:59',
          count: 100,
          last: '-1',
        })}`,
      );
      // a reading a minute of the set hour, the newest at the set instant
      expect(hour.list[0].__date).toBe('2028-02-29T22:45:00.000');
      // Minutes 22:00 to 22:45, both included, make 46. The window reaches to 22:59, but the
      // history ends at the set instant.
      expect(hour.list).toHaveLength(46);
    } finally {
      // Closed here, even after a failure, because `afterEach` then deletes the directory the
      // servers use.
      await servers.close();
    }
  });
});
