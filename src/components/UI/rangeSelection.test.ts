/*
 * Checks the range functions with literal day strings, so no result depends on the clock. Taps are
 * first classified against the current selection and then applied, as the helper below does, while
 * one case hands over the kind directly. The remaining cases cover which days may be picked and
 * which are marked.
 */
import { applyTap, NO_RANGE, selectableDays, selectedDays, tapKind, type RangeSelection } from './rangeSelection';

const tap = (selection: RangeSelection, day: string) => applyTap(selection, day, tapKind(selection, day));

describe('range selection', () => {
  it('a first tap starts the range and a later one ends it', () => {
    const started = tap(NO_RANGE, '2024-03-04');
    expect(started).toEqual({ start: '2024-03-04', end: null });
    expect(tap(started, '2024-03-06')).toEqual({ start: '2024-03-04', end: '2024-03-06' });
  });

  it.each([
    ['a day before the start', { start: '2024-03-04', end: null }, '2024-03-02', { start: '2024-03-02', end: null }],
    ['the start day itself', { start: '2024-03-04', end: null }, '2024-03-04', { start: '2024-03-04', end: '2024-03-04' }],
    ['any day after a complete range', { start: '2024-03-04', end: '2024-03-06' }, '2024-03-05', { start: '2024-03-05', end: null }],
  ])('%s', (_name, selection, day, next) => {
    expect(tap(selection, day)).toEqual(next);
  });

  it('an end reported by the calendar keeps the start', () => {
    // tapKind is bypassed here: an END_DATE given from outside is applied as it stands, without
    // comparing the day with the start.
    expect(applyTap({ start: '2024-03-04', end: null }, '2024-03-08', 'END_DATE')).toEqual({
      start: '2024-03-04',
      end: '2024-03-08',
    });
  });

  it.each([
    // a start on Monday 4 March allows an end no later than Sunday 10 March
    [{ start: '2024-03-04', end: null }, 6, { minDate: '2024-02-01', maxDate: '2024-03-10' }],
    [{ start: '2024-03-18', end: null }, 6, { minDate: '2024-02-01', maxDate: '2024-03-20' }],
    [{ start: '2024-03-04', end: '2024-03-05' }, 6, { minDate: '2024-02-01', maxDate: '2024-03-20' }],
    [{ start: '2024-03-04', end: null }, undefined, { minDate: '2024-02-01', maxDate: '2024-03-20' }],
    [NO_RANGE, 6, { minDate: '2024-02-01', maxDate: '2024-03-20' }],
  ])('%j with longest range %p offers %j', (selection, longest, bounds) => {
    // A start on 18 March plus 6 days gives 24 March, which is past today, so 20 March stays the
    // upper bound. A complete or empty range, or no longest length, adds no limit.
    expect(selectableDays(selection, '2024-02-01', '2024-03-20', longest)).toEqual(bounds);
  });

  it('an earliest day after today offers today only', () => {
    expect(selectableDays(NO_RANGE, '2024-04-01', '2024-03-20', 6)).toEqual({ minDate: '2024-03-20', maxDate: '2024-03-20' });
  });

  it('marks every day of the range, across a month end', () => {
    // 2024 is a leap year, so 29 February has to appear between the two ends.
    expect(selectedDays({ start: '2024-02-28', end: '2024-03-01' })).toEqual(['2024-02-28', '2024-02-29', '2024-03-01']);
    expect(selectedDays({ start: '2024-02-28', end: null })).toEqual(['2024-02-28']);
    expect(selectedDays(NO_RANGE)).toEqual([]);
  });
});
