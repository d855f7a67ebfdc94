/*
 * Checks how raw history answers become chart readings and table rows, and how the table state
 * changes with each event. The builders at, humidity, row and page produce raw records and the
 * rows expected from them, linked by the same minute. The nextTable tests chain calls, passing
 * each result on as the next state, so the order of events within a test is what is being checked.
 * Where an event must change nothing, toBe demands the very same state object.
 */
import { reading } from '../../store/testing/fixtures';
import {
  EMPTY_TABLE,
  liveRowOf,
  nextTable,
  tablePageOf,
  toChartReadings,
  transformPureDataToAggregateData,
  type TablePage,
  type TableRow,
} from './historyData';

const at = (minute: number) => `2024-03-05T09:${String(minute).padStart(2, '0')}:00.000`;
/**
 * Passing null as the range gives a record with an empty range list. The temperature is there to
 * show that the requested field is the one read.
 */
const humidity = (id: string, minute: number, value: number, range: object | null = { field: 'humidity', min_value: 50, max_value: 90 }) =>
  reading({ humidity: value, temperature: 12 }, { __id: id, __date: at(minute), __data_range: range ? [range] : [] });
/**
 * Raw dates from at carry no zone, while finished rows end in Z, so the suffix is added here.
 */
const row = (id: string, minute: number, value = 70, outOfRange = false): TableRow => ({
  id,
  date: `${at(minute)}Z`,
  value,
  outOfRange,
});
/**
 * Takes the last row's id as the cursor, as tablePageOf does when its last record is usable; it
 * needs at least one row.
 */
const page = (...rows: TableRow[]): TablePage => ({ rows, cursor: rows[rows.length - 1].id });

describe('transformPureDataToAggregateData', () => {
  it('turns each reading into an aggregate record in the same order, without grouping or rounding', () => {
    const answer = { list: [humidity('a', 2, 71.234), humidity('b', 1, 69)] };
    // The value stays 71.234 and the date has no Z at this stage; toChartReadings does the
    // rounding and adds the zone.
    expect(transformPureDataToAggregateData(answer, 'humidity').list).toEqual([
      { user_id: 'u1', domain: 'palvo', device_id: 'dev-1', field: 'humidity', date: at(2), count: 100, min: 0, max: 0, sum: 0, avg: 71.234 },
      expect.objectContaining({ date: at(1), avg: 69 }),
    ]);
  });

  it.each([undefined, null, 'text', {}, { list: 'x' }])('reads %p as an empty list', (answer) => {
    expect(transformPureDataToAggregateData(answer, 'humidity')).toEqual({ list: [] });
  });
});

describe('toChartReadings', () => {
  // 12.345 becomes 123.45, rounds to 123 and gives 12.3. The text -0.44 is read as a number, while
  // a null avg drops the record rather than counting as 0.
  it('appends the "Z" once, rounds avg to one decimal and leaves out unreadable records', () => {
    const answer = {
      list: [
        { date: '2024-03-05T09:00:00.000', avg: 12.345 },
        { date: '2024-03-05T10:00:00.000Z', avg: '-0.44' },
        { date: '2024-03-05T11:00:00.000', avg: null },
        'garbage',
      ],
    };
    expect(toChartReadings(answer)).toEqual([
      { date: '2024-03-05T09:00:00.000Z', value: 12.3 },
      { date: '2024-03-05T10:00:00.000Z', value: -0.4 },
    ]);
  });
});

describe('tablePageOf', () => {
  it('marks rows outside the safe range of their own field', () => {
    const answer = { list: [humidity('a', 3, 95), humidity('b', 2, 70), humidity('c', 1, 49.9)] };
    expect(tablePageOf(answer, 'humidity')).toEqual({
      rows: [row('a', 3, 95, true), row('b', 2, 70), row('c', 1, 49.9, true)],
      cursor: 'c',
    });
  });

  it('keeps a record without a safe range for the type as a plain row, and the cursor moves on', () => {
    // The first record's only range belongs to temperature; judging humidity 95 by its 0 to 1
    // would mark the row wrongly.
    const answer = { list: [humidity('a', 2, 95, { field: 'temperature', min_value: 0, max_value: 1 }), humidity('b', 1, 95, null)] };
    expect(tablePageOf(answer, 'humidity')).toEqual({ rows: [row('a', 2, 95), row('b', 1, 95)], cursor: 'b' });
  });

  it('moves the cursor past a record that has no value for the type', () => {
    // The cursor is set before the value is checked. If it stayed at a, the next request would
    // start at a again and meet b once more.
    const answer = { list: [humidity('a', 2, 70), reading({ temperature: 12 }, { __id: 'b', __date: at(1) })] };
    expect(tablePageOf(answer, 'humidity')).toEqual({ rows: [row('a', 2)], cursor: 'b' });
  });

  // A record without an id cannot supply a cursor, so a list of such entries counts as no page,
  // just like an empty one.
  it.each([undefined, {}, { list: [] }, { list: [{}, 'x'] }])('finds no page in %p', (answer) => {
    expect(tablePageOf(answer, 'humidity')).toBeUndefined();
  });
});

describe('liveRowOf', () => {
  it.each([
    [70, false],
    [49, true],
    [91, true],
    // strictly below or above: a value on a bound is inside
    [50, false],
    [90, false],
  ])('a value of %d is out of range: %p', (value, outOfRange) => {
    expect(liveRowOf({ id: 'x', date: 'd', value, min_value: 50, max_value: 90 }).outOfRange).toBe(outOfRange);
    // The same value goes through both ways into the table, so a reading is marked alike whether
    // it arrives live or in a page.
    expect(tablePageOf({ list: [humidity('a', 1, value)] }, 'humidity')?.rows[0].outOfRange).toBe(outOfRange);
  });
});

describe('nextTable', () => {
  const first = page(row('e', 9), row('d', 8), row('c', 7), row('b', 6), row('a', 5));

  it('appends "Load More" pages and moves the cursor', () => {
    // The second event is accepted because its from equals a, the cursor left by the first page.
    const loaded = nextTable(nextTable(EMPTY_TABLE, { kind: 'newest', page: first }), {
      kind: 'more',
      page: page(row('z', 4), row('y', 3)),
      from: 'a',
    });
    expect(loaded.rows.map((r) => r.id)).toEqual(['e', 'd', 'c', 'b', 'a', 'z', 'y']);
    expect(loaded.cursor).toBe('y');
  });

  it('a second focus neither repeats rows nor moves the cursor back', () => {
    let table = nextTable(EMPTY_TABLE, { kind: 'newest', page: first });
    table = nextTable(table, { kind: 'more', page: page(row('z', 4)), from: 'a' });
    table = nextTable(table, { kind: 'newest', page: page(row('f', 10), row('e', 9), row('d', 8), row('c', 7), row('b', 6)) });
    expect(table.rows.map((r) => r.id)).toEqual(['f', 'e', 'd', 'c', 'b', 'a', 'z']);
    // The refreshed page ends at b, but z is further back. Taking b would make the next request
    // start among rows already shown.
    expect(table.cursor).toBe('z');
  });

  it('puts a live reading on top once, whether known by id or by date', () => {
    let table = nextTable(EMPTY_TABLE, { kind: 'newest', page: first });
    table = nextTable(table, { kind: 'live', row: row('f', 10) });
    expect(nextTable(table, { kind: 'live', row: row('f', 10) })).toBe(table);
    // The ids differ but the dates match, and holds treats either match as the same reading.
    expect(nextTable(table, { kind: 'live', row: row('other-id', 10) })).toBe(table);
    expect(table.rows[0].id).toBe('f');
  });

  it('keeps a live row newer than the first page on top of it', () => {
    const live = nextTable(EMPTY_TABLE, { kind: 'live', row: row('f', 10) });
    // Merging first places f after the page's rows, and the sort by date then lifts it to the top.
    expect(nextTable(live, { kind: 'newest', page: first }).rows.map((r) => r.id)).toEqual(['f', 'e', 'd', 'c', 'b', 'a']);
  });

  it('keeps a live row that came before the first page, and takes the page cursor', () => {
    const live = nextTable(EMPTY_TABLE, { kind: 'live', row: row('e', 9) });
    const table = nextTable(live, { kind: 'newest', page: first });
    expect(table.rows.map((r) => r.id)).toEqual(['e', 'd', 'c', 'b', 'a']);
    // A live row leaves the cursor at its starting value, so the first page still gets to set it.
    expect(table.cursor).toBe('a');
  });

  it('starts afresh on a clear: the next "Load More" page is merged in as the newest one', () => {
    const table = nextTable(nextTable(EMPTY_TABLE, { kind: 'newest', page: first }), { kind: 'clear' });
    expect(table).toEqual(EMPTY_TABLE);
    const live = nextTable(table, { kind: 'live', row: row('e', 9) });
    // After the clear the cursor is -1 again, so a page asked from -1 is accepted and goes through
    // the same merge as a newest page.
    const more = nextTable(live, { kind: 'more', page: first, from: '-1' });
    expect(more.rows.map((r) => r.id)).toEqual(['e', 'd', 'c', 'b', 'a']);
    expect(more.cursor).toBe('a');
  });

  // By now the cursor is y, so neither a nor stale matches it. Accepting x from a would also
  // replace the cursor y with x.
  it.each([
    ['a second press of "Load More"', 'a'],
    ['a page asked before a clear', 'stale'],
  ])('drops %s: a page asked from another cursor than the current one', (_case, from) => {
    const loaded = nextTable(nextTable(EMPTY_TABLE, { kind: 'newest', page: first }), {
      kind: 'more',
      page: page(row('z', 4), row('y', 3)),
      from: 'a',
    });
    expect(nextTable(loaded, { kind: 'more', page: page(row('x', 2)), from })).toBe(loaded);
  });
});
