/*
 * Pins down the calendar arithmetic of the chart windows: the span around a moment, where its ends
 * land after a step, and how an instant is cut for a request. The shift cases start from windows
 * made by currentWindow, so they rely on both functions. The windows are compared in local time,
 * whereas the queryDate cases build their instants with Date.UTC, because the result is written in
 * UTC.
 */
import { currentWindow, queryDate, shiftWindow, type PeriodTitle } from './periods';

// Windows are built with local constructors, so the cases hold in whatever zone the tests run.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('currentWindow', () => {
  // Tuesday 5 March 2024, 10:17
  const now = local(2024, 3, 5, 10, 17, 42);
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
    // Sunday is day 0, so (0 + 6) % 7 goes back six days, from 10 to 4 March; without the shift by
    // 6 the week would start on the Sunday itself.
    const { start } = currentWindow('week', local(2024, 3, 10, 20));
    expect(start).toEqual(local(2024, 3, 4));
  });
});

describe('shiftWindow', () => {
  it('moves by month in calendar arithmetic: the end of January becomes the end of February', () => {
    const january = currentWindow('month', local(2023, 1, 15));
    const february = shiftWindow(january, 'month', 1);
    expect(february).toEqual({ start: local(2023, 2, 1), end: local(2023, 2, 28, 23, 59, 59, 999) });
    // The step works on the stored end, 28 February, and does not look up the length of March, so
    // the end lands on the 28th.
    const march = shiftWindow(february, 'month', 1);
    expect(march).toEqual({ start: local(2023, 3, 1), end: local(2023, 3, 28, 23, 59, 59, 999) });
  });

  it('knows leap years', () => {
    const january = currentWindow('month', local(2024, 1, 15));
    expect(shiftWindow(january, 'month', 1).end).toEqual(local(2024, 2, 29, 23, 59, 59, 999));
  });

  // Each window is built around 10:17 on 5 March 2024. The week case crosses the leap day: seven
  // days before 4 March is 26 February.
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

  it('moves both ends on their own: back to February and forward again ends on 29 March', () => {
    const march = currentWindow('month', local(2024, 3, 5));
    // The end goes from 31 March to 29 February, then to 29 March, so a step back and a step
    // forward need not restore the window.
    expect(shiftWindow(shiftWindow(march, 'month', -1), 'month', 1)).toEqual({
      start: local(2024, 3, 1),
      end: local(2024, 3, 29, 23, 59, 59, 999),
    });
  });
});

describe('queryDate', () => {
  it('sends the end of 5 March 2023 in a zone one hour ahead of UTC as 22:59', () => {
    const endOfDayAtUtcPlusOne = new Date(Date.UTC(2023, 2, 5, 22, 59, 59, 999));
    expect(queryDate(endOfDayAtUtcPlusOne)).toBe('2023-03-05T22:59');
  });

  it('drops seconds and fraction without rounding', () => {
    // Rounding 59.999 seconds would give 09:01; cutting the ISO text after 16 characters keeps
    // 09:00.
    expect(queryDate(new Date(Date.UTC(2023, 2, 5, 9, 0, 59, 999)))).toBe('2023-03-05T09:00');
  });
});
