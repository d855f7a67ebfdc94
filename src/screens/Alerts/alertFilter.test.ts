import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { alertsSince } from './alertFilter';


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
    // east of UTC the chosen day begins on the UTC day before: asked from there, cut at `since`
    ['UTC+1', 'Etc/GMT-1', ['2026-03-09', '2026-03-09T23:00:00.000Z'], ['2026-12-30', '2026-12-30T23:00:00.000Z']],
    ['UTC', 'UTC', ['2026-03-10', '2026-03-10T00:00:00.000Z'], ['2026-12-31', '2026-12-31T00:00:00.000Z']],
    // west of UTC the chosen day itself: the day after would lose its evening
    ['UTC-5', 'Etc/GMT+5', ['2026-03-10', '2026-03-10T05:00:00.000Z'], ['2026-12-31', '2026-12-31T05:00:00.000Z']],
    ['Vienna', 'Europe/Vienna', ['2026-03-09', '2026-03-09T23:00:00.000Z'], ['2026-12-30', '2026-12-30T23:00:00.000Z']],
    // summer time began on 8 March there
    ['New York', 'America/New_York', ['2026-03-10', '2026-03-10T04:00:00.000Z'], ['2026-12-31', '2026-12-31T05:00:00.000Z']],
  ])('asks from the UTC day the chosen day begins on in %s', (_name, tz, [marchFrom, marchSince], [yearEndFrom, yearEndSince]) => {
    const [midday, evening] = inZone(tz, [
      { chosen: [2026, 3, 10], now: '2026-03-20T12:00:00Z' },
      { chosen: [2026, 12, 31], now: '2027-01-05T12:00:00Z' },
    ]);
    expect(midday).toEqual({ from: marchFrom, to: '2026-03-20', since: marchSince });
    expect(evening).toEqual({ from: yearEndFrom, to: '2027-01-05', since: yearEndSince });
  });

  it.each([
    // just after local midnight east of UTC: the local date is already tomorrow's
    ['Etc/GMT-1', '2026-03-20T23:30:00Z', '2026-03-21'],
    // late evening west of UTC: the UTC date is already tomorrow's
    ['Etc/GMT+5', '2026-03-21T03:00:00Z', '2026-03-21'],
    ['UTC', '2026-03-20T23:59:00Z', '2026-03-20'],
  ])('in %s at %s the window reaches %s', (tz, now, to) => {
    expect(inZone(tz, [{ chosen: [2026, 3, 10], now }])[0]).toMatchObject({ to });
  });
});

describe('alertsSince', () => {
  const alert = (date: string) => ({ id: date, date });
  it('leaves out what came before the chosen day began, keeps the rest and what it cannot read', () => {
    const alerts = ['2026-03-09T22:59:59.000', '2026-03-09T23:00:00.000', '2026-03-10T08:00:00Z', 'garbled'].map(alert);
    expect(alertsSince(alerts, '2026-03-09T23:00:00.000Z').map((a) => a.date)).toEqual([
      '2026-03-09T23:00:00.000',
      '2026-03-10T08:00:00Z',
      'garbled',
    ]);
    expect(alertsSince(alerts, undefined)).toBe(alerts);
  });
});
