/*
 * Checks how chart windows are built, moved from period to period and turned into request dates.
 * The window cases use local dates, because `currentWindow` and `shiftWindow` work in the phone's
 * zone. The query and bucket cases pass a zone by name or build their instants in UTC, so their
 * expected strings are fixed too.
 */
import { dayjs } from '../../i18n';
import { aggregateQuery, bucketDay, currentWindow, queryDate, shiftWindow, type PeriodTitle } from './periods';

// Windows are built with local constructors, so the cases hold in whatever zone the tests run.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('currentWindow', () => {
  // Tuesday 5 March 2024, 10:17
  const now = local(2024, 3, 5, 10, 17, 42);
  // Each end is the last millisecond inside the period, not the start of the next one.
  it.each<[PeriodTitle, Date, Date]>([
    ['hour', local(2024, 3, 5, 10), local(2024, 3, 5, 10, 59, 59, 999)],
    ['day', local(2024, 3, 5), local(2024, 3, 5, 23, 59, 59, 999)],
    // Monday 4 March to Sunday 10 March
    ['week', local(2024, 3, 4), local(2024, 3, 10, 23, 59, 59, 999)],
    ['month', local(2024, 3, 1), local(2024, 3, 31, 23, 59, 59, 999)],
    ['year', local(2024, 1, 1), local(2024, 12, 31, 23, 59, 59, 999)],
  ])('%s', (title, start, end) => {
    expect(currentWindow(title, now)).toEqual({ start, end });
  });

  it('starts a week on Monday even on a Sunday', () => {
    // dayjs counts Sunday as day 0, so the start goes back (0 + 6) % 7 = 6 days, from 10 March to
    // 4 March.
    const { start } = currentWindow('week', local(2024, 3, 10, 20));
    expect(start).toEqual(local(2024, 3, 4));
  });
});

describe('shiftWindow', () => {
  it('moves by month in calendar arithmetic: January, February, then the whole of March', () => {
    const january = currentWindow('month', local(2023, 1, 15));
    const february = shiftWindow(january, 'month', 1);
    expect(february).toEqual({ start: local(2023, 2, 1), end: local(2023, 2, 28, 23, 59, 59, 999) });
    const march = shiftWindow(february, 'month', 1);
    // Moving both ends by a month would stop at 28 March. The end is rebuilt from the new start
    // instead, which brings back the 31st.
    expect(march).toEqual({ start: local(2023, 3, 1), end: local(2023, 3, 31, 23, 59, 59, 999) });
  });

  it('knows leap years', () => {
    const january = currentWindow('month', local(2024, 1, 15));
    expect(shiftWindow(january, 'month', 1).end).toEqual(local(2024, 2, 29, 23, 59, 59, 999));
  });

  // The rows start from Tuesday 5 March 2024, 10:17. For the week, Monday 4 March less seven days
  // is 26 February, and six days on is Sunday 3 March.
  it.each<[PeriodTitle, 1 | -1, Date, Date]>([
    ['hour', -1, local(2024, 3, 5, 9), local(2024, 3, 5, 9, 59, 59, 999)],
    ['hour', 1, local(2024, 3, 5, 11), local(2024, 3, 5, 11, 59, 59, 999)],
    ['day', -1, local(2024, 3, 4), local(2024, 3, 4, 23, 59, 59, 999)],
    ['week', -1, local(2024, 2, 26), local(2024, 3, 3, 23, 59, 59, 999)],
    ['year', 1, local(2025, 1, 1), local(2025, 12, 31, 23, 59, 59, 999)],
  ])('%s by %i', (title, steps, start, end) => {
    const now = local(2024, 3, 5, 10, 17);
    expect(shiftWindow(currentWindow(title, now), title, steps)).toEqual({ start, end });
  });

  // These paths pass through periods of unequal length, where an end carried along from the old
  // window would fall short: 30 November moved by a month is 30 December, not the 31st.
  it.each<[string, PeriodTitle, Date, (1 | -1)[], Date, Date]>([
    ['back to February and forward again', 'month', local(2024, 3, 5), [-1, 1], local(2024, 3, 1), local(2024, 3, 31, 23, 59, 59, 999)],
    ['November to December', 'month', local(2026, 11, 30), [1], local(2026, 12, 1), local(2026, 12, 31, 23, 59, 59, 999)],
    ['back from a leap year and forward', 'year', local(2024, 2, 29), [-1, 1], local(2024, 1, 1), local(2024, 12, 31, 23, 59, 59, 999)],
    ['a week over the turn of the year', 'week', local(2026, 12, 23), [1], local(2026, 12, 28), local(2027, 1, 3, 23, 59, 59, 999)],
  ])('every window spans its whole period, whatever the path: %s', (_path, title, now, steps, start, end) => {
    let window = currentWindow(title, now);
    for (const step of steps) window = shiftWindow(window, title, step);
    expect(window).toEqual({ start, end });
  });
});

describe('daily and monthly buckets', () => {
  // The platform's buckets are UTC calendar days and months; the window is the phone's.
  const windowIn = (zone: string, first: string, last: string) => ({
    start: dayjs.tz(first, zone).toDate(),
    end: dayjs.tz(last, zone).endOf('day').toDate(),
  });

  it.each([
    ['Europe/Vienna', 'DAILY', '2026-12-28', '2027-01-03', '2026-12-28T00:00', '2027-01-03T23:59'],
    ['America/New_York', 'DAILY', '2026-12-28', '2027-01-03', '2026-12-28T00:00', '2027-01-03T23:59'],
    ['Asia/Tokyo', 'DAILY', '2027-01-01', '2027-01-31', '2027-01-01T00:00', '2027-01-31T23:59'],
    ['Europe/Vienna', 'MONTHLY', '2027-01-01', '2027-12-31', '2027-01-01T00:00', '2027-12-31T23:59'],
  ] as const)('in %s a %s window of %s to %s asks for exactly those days in UTC', (zone, level, first, last, from, to) => {
    // The last day's UTC midnight plus 24 hours less one minute gives 23:59. Converting the New
    // York window as it stands would end it at 04:59 UTC on 4 January and take in an eighth daily
    // bucket.
    expect(aggregateQuery(windowIn(zone, first, last), level, zone)).toEqual({ from, to });
  });

  it('asks for the hourly buckets of the window itself', () => {
    const window = windowIn('Europe/Vienna', '2027-01-02', '2027-01-02');
    // Vienna is one hour ahead of UTC in January, so its 00:00 on 2 January is 23:00 UTC on the
    // 1st. Hourly buckets need no move to whole UTC days.
    expect(aggregateQuery(window, 'HOURLY', 'Europe/Vienna')).toEqual({ from: '2027-01-01T23:00', to: '2027-01-02T22:59' });
  });

  it.each(['Europe/Vienna', 'America/New_York', 'Asia/Tokyo'])('in %s a bucket names its own calendar day', (zone) => {
    // Only the date part is read. Taken as an instant, this midnight would be 19:00 on 27 December
    // in New York, and the chart would name the wrong day.
    const day = bucketDay('2026-12-28T00:00:00.000Z', zone);
    expect(dayjs(day).tz(zone).format('YYYY-MM-DD HH:mm ddd')).toBe('2026-12-28 00:00 Mon');
    // Text that does not begin with a date gives undefined instead of throwing.
    expect(bucketDay('garbled', zone)).toBeUndefined();
  });
});

describe('queryDate', () => {
  it('sends the end of 5 March 2023 in a zone one hour ahead of UTC as 22:59', () => {
    const endOfDayAtUtcPlusOne = new Date(Date.UTC(2023, 2, 5, 22, 59, 59, 999));
    expect(queryDate(endOfDayAtUtcPlusOne)).toBe('2023-03-05T22:59');
  });

  it('drops seconds and fraction without rounding', () => {
    // The text is cut after 16 characters, so even one millisecond before 09:01 stays 09:00.
    expect(queryDate(new Date(Date.UTC(2023, 2, 5, 9, 0, 59, 999)))).toBe('2023-03-05T09:00');
  });
});
