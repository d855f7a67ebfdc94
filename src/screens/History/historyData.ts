import { withUtcZone } from '../../i18n';
import type { AggregateRecord, ReadingPoint } from '../../store';
import { isRecord, readNumber, readText } from '../../store/read';
import { round1, type ChartReading } from './chartModel';

/**
 * A history answer in the aggregated shape: one record per reading, in the same order, whose
 * `avg` is the reading's value of `field`. Count, min, max and sum are fixed fillers.
 */
export function transformPureDataToAggregateData(answer: unknown, field: string): { list: AggregateRecord[] } {
  const entries = isRecord(answer) && Array.isArray(answer.list) ? answer.list : [];
  const list: AggregateRecord[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const data = isRecord(entry.__data) ? entry.__data : {};
    list.push({
      user_id: readText(entry.__username) ?? '',
      domain: readText(entry.__domain) ?? '',
      device_id: readText(entry.__dev_id) ?? '',
      field,
      date: readText(entry.__date) ?? '',
      count: 100,
      min: 0,
      max: 0,
      sum: 0,
      avg: data[field] as number,
    });
  }
  return { list };
}

/** Chart readings of an aggregate answer: date with its "Z", `avg` to one decimal; unreadable records are left out. */
export function toChartReadings(answer: unknown): ChartReading[] {
  const entries = isRecord(answer) && Array.isArray(answer.list) ? answer.list : [];
  const readings: ChartReading[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const date = readText(entry.date);
    const avg = readNumber(entry.avg);
    if (date === undefined || avg === undefined) continue;
    readings.push({ date: withUtcZone(date), value: round1(avg) });
  }
  return readings;
}

/** The chart's readings before any request: the sensor's own, newest first. */
export function readingsOfSensor(hour: readonly ReadingPoint[] | undefined): ChartReading[] {
  return (hour ?? []).map((p) => ({ date: p.date, value: round1(p.value) }));
}

export interface TableRow {
  id: string;
  date: string;
  value: number;
  outOfRange: boolean;
}

export interface TablePage {
  rows: TableRow[];
  /** The `__id` of the page's last record: where the next page starts. */
  cursor: string;
}

const outside = (value: number, min: number | undefined, max: number | undefined) =>
  (min !== undefined && value < min) || (max !== undefined && value > max);

/**
 * Rows of a history page. A record without a safe range for the type still becomes a row (not
 * marked); one without a value for the type is left out. The cursor moves to the last record
 * either way, so "Load More" never asks for the same page again. Undefined: nothing usable.
 */
export function tablePageOf(answer: unknown, type: string): TablePage | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.list)) return undefined;
  const rows: TableRow[] = [];
  let cursor: string | undefined;
  for (const entry of answer.list) {
    if (!isRecord(entry)) continue;
    const id = readText(entry.__id);
    if (id === undefined) continue;
    cursor = id;
    const text = readText(entry.__date);
    const date = text === undefined ? undefined : withUtcZone(text);
    const value = isRecord(entry.__data) ? readNumber(entry.__data[type]) : undefined;
    if (date === undefined || !Number.isFinite(Date.parse(date)) || value === undefined) continue;
    const ranges = Array.isArray(entry.__data_range) ? entry.__data_range : [];
    const range = ranges.find((r): r is Record<string, unknown> => isRecord(r) && r.field === type);
    rows.push({
      id,
      date,
      value,
      outOfRange: range ? outside(value, readNumber(range.min_value), readNumber(range.max_value)) : false,
    });
  }
  return cursor === undefined ? undefined : { rows, cursor };
}

export function liveRowOf(point: ReadingPoint): TableRow {
  return {
    id: point.id,
    date: point.date,
    value: point.value,
    outOfRange: outside(point.value, point.min_value, point.max_value),
  };
}

export interface TableState {
  rows: TableRow[];
  cursor: string;
}

export const EMPTY_TABLE: TableState = { rows: [], cursor: '-1' };

export type TableEvent =
  | { kind: 'newest'; page: TablePage }
  /** `from`: the cursor the page was asked with. */
  | { kind: 'more'; page: TablePage; from: string }
  | { kind: 'live'; row: TableRow }
  | { kind: 'clear' };

const holds = (rows: readonly TableRow[], row: TableRow) => rows.some((r) => r.id === row.id || r.date === row.date);

function appendNew(rows: readonly TableRow[], more: readonly TableRow[]): TableRow[] {
  const next = [...rows];
  for (const row of more) if (!holds(next, row)) next.push(row);
  return next;
}

const newestFirst = (a: TableRow, b: TableRow) => Date.parse(b.date) - Date.parse(a.date);

const mergeNewest = (state: TableState, page: TablePage): TableState => ({
  rows: appendNew(page.rows, state.rows).sort(newestFirst),
  cursor: state.cursor === EMPTY_TABLE.cursor ? page.cursor : state.cursor,
});

/**
 * The table's rows and cursor. The newest page is merged in by id (a return to the screen must
 * neither repeat rows nor move the cursor back to the first page); "Load More" appends, but only
 * a page asked from the current cursor (a second press or a page from before a clear would skip
 * or repeat rows); a live reading goes on top unless its row is already there. A clear starts
 * the table afresh, cursor included, so the next page is the newest one again.
 */
export function nextTable(state: TableState, event: TableEvent): TableState {
  switch (event.kind) {
    case 'newest':
      return mergeNewest(state, event.page);
    case 'more':
      if (event.from !== state.cursor) return state;
      if (state.cursor === EMPTY_TABLE.cursor) return mergeNewest(state, event.page);
      return { rows: appendNew(state.rows, event.page.rows), cursor: event.page.cursor };
    case 'live':
      return holds(state.rows, event.row) ? state : { ...state, rows: [event.row, ...state.rows] };
    case 'clear':
      return state.rows.length === 0 && state.cursor === EMPTY_TABLE.cursor ? state : EMPTY_TABLE;
  }
}
