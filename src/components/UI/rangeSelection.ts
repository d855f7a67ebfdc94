import { dayjs } from '../../i18n';
import type { Day } from './monthGrid';

export type { Day };

export interface RangeSelection {
  start: Day | null;
  end: Day | null;
}

export type TapKind = 'START_DATE' | 'END_DATE';

export const NO_RANGE: RangeSelection = { start: null, end: null };

const DAY = 'YYYY-MM-DD';
export const dayOf = (date: Date): Day => dayjs(date).format(DAY);
/** The chosen day as local midnight. */
export const dateOfDay = (day: Day): Date => dayjs(day).startOf('day').toDate();

/** A tap ends the range when a start waits for its end and the day is not before it; otherwise it starts one. */
export function tapKind(selection: RangeSelection, day: Day): TapKind {
  return selection.start !== null && selection.end === null && day >= selection.start ? 'END_DATE' : 'START_DATE';
}

export function applyTap(selection: RangeSelection, day: Day, kind: TapKind): RangeSelection {
  return kind === 'END_DATE' ? { start: selection.start, end: day } : { start: day, end: null };
}

/**
 * Selectable days: from the earliest day to today; while a start waits for its end, also no
 * later than `longest` days after it.
 */
export function selectableDays(
  selection: RangeSelection,
  earliest: Day,
  today: Day,
  longest?: number,
): { minDate: Day; maxDate: Day } {
  let maxDate = today;
  if (selection.start !== null && selection.end === null && longest !== undefined) {
    const limit = dayjs(selection.start).add(longest, 'day').format(DAY);
    if (limit < maxDate) maxDate = limit;
  }
  // an earliest day after today leaves today alone
  return { minDate: earliest < today ? earliest : today, maxDate };
}

/** Every day of the selection, for the calendar's period marking. */
export function selectedDays(selection: RangeSelection): Day[] {
  if (selection.start === null) return [];
  if (selection.end === null) return [selection.start];
  const days: Day[] = [];
  for (let d = dayjs(selection.start); d.format(DAY) <= selection.end && days.length < 400; d = d.add(1, 'day')) {
    days.push(d.format(DAY));
  }
  return days;
}
