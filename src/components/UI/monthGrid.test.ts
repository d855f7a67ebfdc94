/*
 * Checks the calendar arithmetic of the month page with plain day texts and fixed tables, without
 * rendering and without reading the clock. Day texts are turned into months by monthOf, laid out
 * by monthWeeks and compared with the bounds; the last block checks the German and English names.
 * The expected values are written out by hand, so a change in counting or locale shows as a
 * differing number or text.
 */
import {
  clampMonth,
  dayAllowed,
  dayLabel,
  daysInMonth,
  monthAllowed,
  monthOf,
  monthTitle,
  monthWeeks,
  weekdayNames,
  yearsOffered,
  type FirstDay,
} from './monthGrid';

describe('monthWeeks', () => {
  // weekday of the 1st: Feb 2024 Thursday, Apr 2024 Monday, Sep 2024 Sunday, Feb 2100 Monday
  it.each<[string, FirstDay, number, number]>([
    ['2024-02', 1, 3, 29],
    ['2024-02', 0, 4, 29],
    ['2023-02', 1, 2, 28],
    ['2000-02', 1, 1, 29],
    ['2100-02', 1, 0, 28],
    ['2024-04', 1, 0, 30],
    ['2024-04', 0, 1, 30],
    ['2024-09', 1, 6, 30],
    ['2024-09', 0, 0, 30],
    ['2024-12', 1, 6, 31],
  ])('%s, week from %i: %i empty places, then days 1 to %i, six weeks of seven', (month, firstDay, lead, last) => {
    // For 2024-02 from Monday, the 1st is a Thursday (4), so (4 - 1 + 7) % 7 leaves 3 empty
    // places; the 29 days fill places 3 to 31, and 10 empty ones make up the 42.
    const weeks = monthWeeks(monthOf(`${month}-01`)!, firstDay);
    expect(weeks).toHaveLength(6);
    weeks.forEach((week) => expect(week).toHaveLength(7));
    const places = weeks.flat();
    expect(places.slice(0, lead)).toEqual(Array(lead).fill(null));
    expect(places[lead]).toBe(`${month}-01`);
    // Needs no padding: the last day has two digits in every month.
    expect(places[lead + last - 1]).toBe(`${month}-${last}`);
    expect(places.slice(lead + last)).toEqual(Array(42 - lead - last).fill(null));
  });

  it.each([
    [{ year: 2024, month: 2 }, 29],
    [{ year: 2023, month: 2 }, 28],
    [{ year: 2024, month: 1 }, 31],
    [{ year: 2024, month: 11 }, 30],
  ])('%p has %i days', (month, days) => {
    expect(daysInMonth(month)).toBe(days);
  });
});

describe('bounds', () => {
  it.each([
    ['2024-03-01', '2024-03-01', '2024-03-20', true],
    ['2024-03-20', '2024-03-01', '2024-03-20', true],
    ['2024-02-29', '2024-03-01', '2024-03-20', false],
    ['2024-03-21', '2024-03-01', '2024-03-20', false],
    ['1997-05-14', undefined, '2024-03-20', true],
  ])('%s between %s and %s: %p', (day, min, max, allowed) => {
    // Days compare as text, which matches calendar order because year, month and day have fixed
    // widths with leading zeros.
    expect(dayAllowed(day, min, max)).toBe(allowed);
  });

  it('a month is shown when one of its days may be chosen; the opening month moves inside the bounds', () => {
    // One shared day is enough: the last of February equals the lower bound.
    expect(monthAllowed({ year: 2024, month: 2 }, '2024-02-29', '2024-03-20')).toBe(true);
    expect(monthAllowed({ year: 2024, month: 1 }, '2024-02-01', '2024-03-20')).toBe(false);
    expect(monthAllowed({ year: 2024, month: 4 }, undefined, '2024-03-20')).toBe(false);
    // 2025-01 has index 24300 and the bound 2024-03 has 24290, so the bound's month is returned.
    expect(clampMonth({ year: 2025, month: 1 }, '2024-02-10', '2024-03-20')).toEqual({ year: 2024, month: 3 });
    expect(clampMonth({ year: 2023, month: 1 }, '2024-02-10', '2024-03-20')).toEqual({ year: 2024, month: 2 });
    expect(clampMonth({ year: 1997, month: 5 }, undefined, '2024-03-20')).toEqual({ year: 1997, month: 5 });
  });

  it('offers the years of the bounds, or 120 years back to the last one without a first day', () => {
    // The list runs from the first bound's year to the last one's, both included.
    expect(yearsOffered({ year: 2024, month: 3 }, '2022-06-01', '2024-03-20')).toEqual([2022, 2023, 2024]);
    const back = yearsOffered({ year: 2024, month: 3 }, undefined, '2024-03-20');
    // 2024 - 120 = 1904, and counting both ends gives 121 entries.
    expect([back[0], back[back.length - 1], back.length]).toEqual([1904, 2024, 121]);
  });

  it.each([['2024-13-01'], ['garbage'], [null], ['2024-3-1']])('%p is no day', (day) => {
    // 2024-13-01 fits the pattern and fails on the month's range; the other texts fail the
    // pattern, and null never reaches it.
    expect(monthOf(day)).toBeNull();
  });
});

describe('names', () => {
  it.each<['de' | 'en', FirstDay, string[]]>([
    ['de', 1, ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']],
    ['de', 0, ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']],
    ['en', 0, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['en', 1, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
  ])('%s, week from %i: %p', (language, firstDay, names) => {
    expect(weekdayNames(language, firstDay)).toEqual(names);
  });

  it.each([
    ['de', 'März 2024', '29. Februar 2024'],
    ['en', 'March 2024', 'February 29, 2024'],
  ] as const)('%s: the month is "%s", a day is spoken "%s"', (language, title, label) => {
    expect(monthTitle({ year: 2024, month: 3 }, language)).toBe(title);
    expect(dayLabel('2024-02-29', language)).toBe(label);
  });
});
