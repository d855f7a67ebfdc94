import { execFileSync } from 'node:child_process';
import { join } from 'node:path';


// The zone of a process is fixed when it starts (jest gives tests a copy of process.env), so
// each zone runs the rule in a child process of its own.
function inZone(tz: string, cases: { chosen: number[]; now: string }[]): { from: string; to: string }[] {
  const script = `
    const { alertFilterDays } = require(${JSON.stringify(join(__dirname, 'alertFilter.ts'))});
    const cases = ${JSON.stringify(cases)};
    process.stdout.write(JSON.stringify(cases.map(({ chosen: [y, m, d], now }) =>
      alertFilterDays(new Date(y, m - 1, d), new Date(now)))));
  `;
  const tsx = join(__dirname, '../../../node_modules/.bin/tsx');
  const out = execFileSync(tsx, ['-e', script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  return JSON.parse(out);
}

describe('alertFilterDays', () => {
  it.each([
    ['UTC+1', 'Etc/GMT-1'],
    ['UTC', 'UTC'],
    ['UTC-5', 'Etc/GMT+5'],
    ['Vienna', 'Europe/Vienna'],
    ['New York', 'America/New_York'],
  ])('sends the chosen day itself in %s', (_name, tz) => {
    const [midday, evening] = inZone(tz, [
      { chosen: [2026, 3, 10], now: '2026-03-20T12:00:00Z' },
      { chosen: [2026, 12, 31], now: '2027-01-05T12:00:00Z' },
    ]);
    expect(midday).toEqual({ from: '2026-03-10', to: '2026-03-20' });
    expect(evening).toEqual({ from: '2026-12-31', to: '2027-01-05' });
  });

  it.each([
    // just after local midnight east of UTC: the local date is already tomorrow's
    ['Etc/GMT-1', '2026-03-20T23:30:00Z', '2026-03-21'],
    // late evening west of UTC: the UTC date is already tomorrow's
    ['Etc/GMT+5', '2026-03-21T03:00:00Z', '2026-03-21'],
    ['UTC', '2026-03-20T23:59:00Z', '2026-03-20'],
  ])('in %s at %s the window reaches %s', (tz, now, to) => {
    expect(inZone(tz, [{ chosen: [2026, 3, 10], now }])[0]).toEqual({ from: '2026-03-10', to });
  });
});
