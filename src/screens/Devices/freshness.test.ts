/*
 * Checks the rules that decide how fresh a sensor reading is and how its age is worded. Readings
 * are built at fixed distances from one instant, `T0`, and `now` is passed in, so no case depends
 * on the real clock. The groups follow the data: first the silent limit taken from the gaps
 * between readings, then the verdict for a reading, the alert that can override it, and the short
 * and spoken texts.
 */
import type { AlertEntry } from '../../store';
import {
  ageParts,
  connectivityLostAt,
  freshnessOf,
  MIN_SILENT_LIMIT_MS,
  reportingIntervalMs,
  silentLimitMs,
} from './freshness';
import { ageText, silentText, spokenAge } from './freshnessTexts';

const T0 = Date.parse('2023-03-05T10:00:00.000Z');
const MIN = 60_000;
const at = (ms: number) => new Date(ms).toISOString();
/** Readings newest first, the newest at T0, `gapMinutes` apart. */
const readings = (count: number, gapMinutes: number) =>
  Array.from({ length: count }, (_, k) => ({ date: at(T0 - k * gapMinutes * MIN) }));

describe('silent limit', () => {
  // Three missed reports make the limit, but never less than 15 minutes: ten-minute readings give
  // 3 × 10 = 30, while one a minute gives 3 and is raised to 15. A positive setting skips that
  // floor, so 2 stays 2 minutes; -3 is ignored and the gaps decide again.
  it.each([
    ['one reading a minute', readings(60, 1), undefined, MIN_SILENT_LIMIT_MS],
    ['one reading every ten minutes', readings(60, 10), undefined, 30 * MIN],
    ['hourly readings', readings(60, 60), undefined, 180 * MIN],
    ['a single reading', readings(1, 1), undefined, MIN_SILENT_LIMIT_MS],
    // gaps of 1, 60, 60, 1 and 1 minutes: the usual one is a minute, wherever the long ones lie
    ['one a minute with two long gaps among them', [0, 1, 61, 121, 122, 123].map((m) => ({ date: at(T0 - m * MIN) })), undefined, MIN_SILENT_LIMIT_MS],
    ['a set limit, shorter than the default', readings(60, 60), 2, 2 * MIN],
    ['a set limit that is no positive number', readings(60, 10), -3, 30 * MIN],
  ])('%s: %p ms', (_case, hour, setting, limit) => {
    expect(silentLimitMs(hour, setting)).toBe(limit);
  });

  it('takes the usual gap, so one late or doubled reading does not move it', () => {
    const hour = readings(10, 5);
    hour.splice(3, 0, { date: hour[3].date }); // a duplicate (gap 0 is left out)
    // Moving this entry back also makes the next gap negative (-30 minutes), which is left out
    // like the zero one. What remains is 40 and seven gaps of 5, so the median is 5.
    hour[1] = { date: at(T0 - 40 * MIN) }; // one long gap
    expect(reportingIntervalMs(hour)).toBe(5 * MIN);
  });
});

describe('freshness', () => {
  const hour = readings(60, 1);
  it.each([
    ['just in', 30_000, 'fresh', 0],
    ['a minute old', MIN, 'old', 1],
    ['as old as the limit', 15 * MIN, 'old', 15],
    ['older than the limit', 15 * MIN + 1, 'silent', 15],
    ['from a clock a little ahead of the phone', -5000, 'fresh', 0],
  ])('a reading %s is %s', (_case, age, kind, ageMinutes) => {
    // The limit itself still counts as old, because the comparison is strict; one millisecond more
    // is silent, though the whole minutes stay at 15. A negative age is clamped to 0.
    expect(freshnessOf({ hour, now: T0 + age })).toEqual({ kind, ageMinutes, since: hour[0].date });
  });

  it.each([
    ['after the latest reading makes the card silent at once', T0 + 1000, 'silent'],
    ['before the latest reading is over: that reading came later', T0 - 1000, 'fresh'],
    ['at the same moment as the latest reading does not count', T0, 'fresh'],
  ])('a connectivity alert %s', (_case, lostAt, kind) => {
    // The reading is only two seconds old here, so a silent result can come from nothing but the
    // alert.
    expect(freshnessOf({ hour, now: T0 + 2000, lostAt: at(lostAt) })?.kind).toBe(kind);
  });

  it('has nothing to say without a readable reading', () => {
    expect(freshnessOf({ hour: [], now: T0 })).toBeUndefined();
    expect(freshnessOf({ hour: [{ date: 'garbled' }], now: T0 })).toBeUndefined();
  });
});

describe('connectivityLostAt', () => {
  const alert = (id: string, dev_id: string, minutes: number, field = 'connectivity'): AlertEntry =>
    ({ id, dev_id, date: at(T0 + minutes * MIN), field, value: 1, min_value: 0, max_value: 1 }) as AlertEntry;

  it.each([
    ['the newest alert of the device is a connectivity one', [alert('a', 'd1', 1, 'humidity'), alert('b', 'd1', 2)], at(T0 + 2 * MIN)],
    ['a newer outlier follows it', [alert('b', 'd1', 2), alert('a', 'd1', 3, 'humidity')], undefined],
    ['only another device lost its connection', [alert('b', 'd2', 5), alert('a', 'd1', 1, 'co2')], undefined],
    ['the list is in reverse order', [alert('a', 'd1', 1, 'co2'), alert('b', 'd1', 4)], at(T0 + 4 * MIN)],
    ['the list is newest first', [alert('b', 'd1', 5), alert('a', 'd1', 1, 'humidity')], at(T0 + 5 * MIN)],
    ['there are no alerts', [], undefined],
  ])('%s', (_case, alerts, lost) => {
    expect(connectivityLostAt(alerts, 'd1')).toBe(lost);
  });
});

describe('age texts', () => {
  it.each([
    [3, 'minute', 3],
    [59, 'minute', 59],
    [60, 'hour', 1],
    [24 * 60 - 1, 'hour', 23],
    [3 * 24 * 60, 'day', 3],
  ])('%i minutes are told in %ss: %i', (minutes, unit, count) => {
    // Units round down: 1439 minutes are 23 hours, not a day.
    expect(ageParts(minutes)).toEqual({ count, unit });
  });

  it.each([
    ['en', 3, '3 min ago', '3 minutes ago'],
    ['de', 3, 'vor 3 Min.', 'vor 3 Minuten'],
    ['en', 1, '1 min ago', '1 minute ago'],
    ['de', 125, 'vor 2 Std.', 'vor 2 Stunden'],
    ['en', 2 * 24 * 60, '2 d ago', '2 days ago'],
    ['de', 0, 'vor 0 Min.', 'vor weniger als einer Minute'],
  ] as const)('%s, %i minutes: "%s", spoken "%s"', (language, minutes, short, spoken) => {
    expect(ageText(language, minutes)).toBe(short);
    expect(spokenAge(language, minutes)).toBe(spoken);
  });

  it('names the time of the last reading, with its date when that was another day', () => {
    // Built from local parts, so the expected clock time holds in any time zone; month 2 is March.
    const since = new Date(2023, 2, 5, 14, 32).toISOString();
    expect(silentText('de', since, new Date(2023, 2, 5, 15, 0).getTime())).toBe('Kein Messwert seit 14:32');
    expect(silentText('en', since, new Date(2023, 2, 6, 9, 0).getTime())).toBe('No reading since 03/05/2023 02:32 PM');
  });
});
