/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Jest gives each test file a copy of the environment, so TZ cannot change inside it: every zone
// runs the module in a process of its own, started with that TZ.
const ROOT = join(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

type Probe = { offset: number; results: unknown[] };

function inZone(zone: string, script: string): Probe {
  const program = `
    import { birthDateDay, birthDateToSend, formatBirthDate } from './src/i18n/birthDate';
    const results: unknown[] = (() => { ${script} })();
    process.stdout.write(JSON.stringify({ offset: new Date(1995, 0, 2).getTimezoneOffset(), results }));
  `;
  const out = execFileSync(TSX, ['--eval', program], { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  return JSON.parse(out) as Probe;
}

// Minutes the zone lies behind UTC, as Date reports it: proves the zone took effect.
const ZONES = [
  ['UTC+1', 'Etc/GMT-1', -60],
  ['UTC', 'UTC', 0],
  ['UTC-5', 'Etc/GMT+5', 300],
] as const;

jest.setTimeout(30_000);

describe.each(ZONES)('birth date in %s', (_name, zone, offset) => {
  it('sends the day picked in the calendar (local midnight) and shows that same day, at year ends and leap days too', () => {
    const probe = inZone(
      zone,
      `return [[1995, 0, 2], [1999, 11, 31], [2000, 1, 29]].map(([y, m, d]) => {
        const sent = birthDateToSend(new Date(y, m, d));
        return [sent, formatBirthDate(sent, 'DD.MM.YYYY', 'de'), formatBirthDate(sent, 'MM/DD/YYYY', 'en'), birthDateDay(sent)?.getDate()];
      });`,
    );
    expect(probe.offset).toBe(offset);
    expect(probe.results).toEqual([
      ['1995-01-02T12:00:00Z', '02.01.1995', '01/02/1995', 2],
      ['1999-12-31T12:00:00Z', '31.12.1999', '12/31/1999', 31],
      ['2000-02-29T12:00:00Z', '29.02.2000', '02/29/2000', 29],
    ]);
  });

  it('shows a value sent as local midnight plus one day east of UTC as the day that was chosen', () => {
    // 2 January chosen at UTC+1, as that rule sent it
    expect(inZone(zone, `return [formatBirthDate('1995-01-02T23:00:00Z', 'DD.MM.YYYY', 'de')];`).results).toEqual(['02.01.1995']);
  });
});

it('an unreadable birth date shows nothing', () => {
  const probe = inZone('UTC', `return ['', '   ', 'no date', null, undefined].map((v) => [formatBirthDate(v, 'DD.MM.YYYY', 'de'), birthDateDay(v)]);`);
  expect(probe.results).toEqual(Array.from({ length: 5 }, () => ['', null]));
});
