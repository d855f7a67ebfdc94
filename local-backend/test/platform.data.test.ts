/*
 * Checks the platform's queries over stored sensor data: aggregates by hour, day and month, the
 * history of readings, and the list of alerts. A few readings are published at chosen instants by
 * moving the clock before each one, and the queries are then compared with those readings or with
 * aggregates computed here in plain code. All blocks share one harness and its clock; the alerts
 * block adds a user of its own and moves the clock on to March. The cursor paging of history and
 * alerts is followed from page to page.
 */
import { BASE, DOMAIN, type Harness, query, startHarness, type TestUser } from './platformFixture';

let h: Harness;
let user: TestUser;
let device: string;

/** Readings at known instants; 14 Jan 23:30 and 1 Feb fall into other days and months. */
const FIXTURE: [string, number][] = [
  ['2024-01-14T23:30:00.000', 10],
  ['2024-01-15T00:10:00.000', 12.5],
  ['2024-01-15T00:50:00.000', 14],
  ['2024-01-15T01:05:00.000', 11],
  ['2024-02-01T12:00:00.000', 13],
];
/**
 * Ids in the order of FIXTURE, oldest first, filled while publishing; the history tests compare
 * against them in reverse.
 */
const ids: string[] = [];

beforeAll(async () => {
  // The clock starts at midnight on 14 January, before the first reading, so that it moves forward
  // through the whole fixture.
  h = await startHarness(Date.UTC(2024, 0, 14));
  user = h.user('Tovra Essential', ['Fixture Cellar']);
  device = user.sensors[0].device_id;
  // Each publish is awaited before the clock moves on; sent together, the readings could be stored
  // under the wrong instant.
  for (const [date, temperature] of FIXTURE) {
    // The fixture dates carry no zone and would be parsed as local time. The added Z makes them
    // UTC, whatever the zone of the machine.
    h.clock.now = Date.parse(`${date}Z`);
    const res = await h.post(`/dev/devices/${device}/publish`, {
      values: { temperature, humidity: 70 },
    });
    // The server assigns the id, so it is taken from the answer.
    ids.push(res.body.reading.__id);
  }
});
afterAll(() => h.close());

type Bucket = {
  date: string;
  count: number;
  min: number;
  max: number;
  sum: number;
  avg: number;
};

/** What the aggregate of the temperature fixture must be, computed here without SQL. */
function expected(level: 'HOURLY' | 'DAILY' | 'MONTHLY', inWindow: (date: string) => boolean): Bucket[] {
  // The number of leading characters that name the bucket: '2024-01-15T00' has 13, '2024-01-15'
  // has 10 and '2024-01' has 7.
  const cut = { HOURLY: 13, DAILY: 10, MONTHLY: 7 }[level];
  // Completes the cut date to the first instant of the bucket: '2024-01' becomes
  // '2024-01-01T00:00:00.000'.
  const suffix = {
    HOURLY: ':00:00.000',
    DAILY: 'T00:00:00.000',
    MONTHLY: '-01T00:00:00.000',
  }[level];
  const groups = new Map<string, number[]>();
  // By day the fixture falls into three groups: 14 January with 10, 15 January with 12.5, 14 and
  // 11, and 1 February with 13.
  for (const [date, value] of FIXTURE.filter(([d]) => inWindow(d))) {
    const key = date.slice(0, cut) + suffix;
    groups.set(key, [...(groups.get(key) ?? []), value]);
  }
  // Dates in this form sort as text in the order of time.
  return [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, values]) => {
      // A group is created together with its first value, so the division below cannot be by zero.
      // For 15 January: count 3, min 11, max 14, sum 37.5, avg 12.5.
      const sum = values.reduce((a, b) => a + b, 0);
      return {
        date,
        count: values.length,
        min: Math.min(...values),
        max: Math.max(...values),
        sum,
        avg: sum / values.length,
      };
    });
}

/**
 * Keeps the fields that `expected` computes and drops the rest of a row, such as the user and
 * device.
 */
const pick = (list: any[]) =>
  list.map(({ date, count, min, max, sum, avg }) => ({
    date,
    count,
    min,
    max,
    sum,
    avg,
  }));

describe('aggregates', () => {
  it.each(['HOURLY', 'DAILY', 'MONTHLY'] as const)('%s over the whole fixture, oldest bucket first', async (level) => {
    const q = query({
      userId: user.id,
      domain: DOMAIN,
      field: 'temperature',
      deviceId: device,
      // 31 days: the longest window of hours, and all of the fixture
      from: '2024-01-14T00:00',
      to: '2024-02-13T23:59',
      level,
    });
    const res = await h.get(`${BASE}/data/sensor/aggregated/filter?${q}`, user.token);
    expect(res.status).toBe(200);
    // No filtering is needed, as the window asked for covers the whole fixture.
    const want = expected(level, () => true);
    // Sum and average may differ in the last digits depending on how the fractions are added up,
    // so they are compared to ten decimals; the other fields must be exact.
    expect(pick(res.body.list)).toEqual(
      want.map((b) => ({
        ...b,
        avg: expect.closeTo(b.avg, 10),
        sum: expect.closeTo(b.sum, 10),
      })),
    );
    // The fields that `pick` leaves out are checked on the first row.
    expect(res.body.list[0]).toMatchObject({
      user_id: user.id,
      domain: DOMAIN,
      device_id: device,
      field: 'temperature',
    });
  });

  it('takes `to` as the end of the minute it names', async () => {
    // Both ends fall on a reading. The one at 00:10 and the one at 00:50 count, which gives 12.5 +
    // 14 = 26.5 and an average of 13.25; the one at 01:05 lies outside.
    const q = query({
      userId: user.id,
      domain: DOMAIN,
      field: 'temperature',
      deviceId: device,
      from: '2024-01-15T00:10',
      to: '2024-01-15T00:50',
      level: 'HOURLY',
    });
    const res = await h.get(`${BASE}/data/sensor/aggregated/filter?${q}`, user.token);
    expect(pick(res.body.list)).toEqual([
      {
        date: '2024-01-15T00:00:00.000',
        count: 2,
        min: 12.5,
        max: 14,
        sum: 26.5,
        avg: 13.25,
      },
    ]);
  });

  it.each<[string, string, number, string[]]>([
    ['HOURLY', '2024-01-15', 24, ['2024-01-15T00:00:00.000', '2024-01-15T01:00:00.000']],
    ['DAILY', '2024-01-15', 2, ['2024-01-14T00:00:00.000', '2024-01-15T00:00:00.000']],
    ['DAILY', '2024-01-15', 1, ['2024-01-15T00:00:00.000']],
    ['MONTHLY', '2024-02-10', 1, ['2024-02-01T00:00:00.000']],
    ['MONTHLY', '2024-02-10', 12, ['2024-01-01T00:00:00.000', '2024-02-01T00:00:00.000']],
  ])('list %s for %s with count %i holds the buckets up to that date', async (level, date, count, dates) => {
    // `count` is a number of periods going back from the one that holds `date`, and periods
    // without readings still use it up. Two days up to the 15th reach the 14th, and one day does
    // not. Twelve months up to February 2024 reach back to March 2023, yet two buckets come back,
    // since the others are empty.
    const q = query({
      userId: user.id,
      domain: DOMAIN,
      field: 'temperature',
      deviceId: device,
      date,
      level,
      count,
    });
    const res = await h.get(`${BASE}/data/sensor/aggregated/list?${q}`, user.token);
    // Of the 24 hours of 15 January two hold readings. The reading of 23:30 the evening before
    // belongs to the previous day and stays out.
    expect(res.body.list.map((b: any) => b.date)).toEqual(dates);
  });

  it.each<[string, string, Record<string, string | number>, string]>([
    ['filter', 'HOURLY', { from: '2024-01-14T00:00', to: '2024-02-14T00:00' }, 'at most 31 days'],
    ['filter', 'HOURLY', { from: '2023-01-01', to: '2023-12-31' }, 'at most 31 days'],
    ['filter', 'DAILY', { from: '2023-01-01', to: '2024-01-02' }, 'at most 366 days'],
    ['filter', 'MONTHLY', { from: '2000-01-01', to: '2024-12-31' }, 'at most 3660 days'],
    ['list', 'HOURLY', { date: '2024-01-15', count: 745 }, 'at most 744'],
    ['list', 'DAILY', { date: '2024-01-15', count: 367 }, 'at most 366'],
    ['list', 'MONTHLY', { date: '2024-01-15', count: 121 }, 'at most 120'],
  ])('%s refuses more %s buckets than one request may span (%j)', async (kind, level, span, message) => {
    // Several rows sit just past a limit. From 14 January 00:00 to 14 February 00:00 is 31 days,
    // and the minute named by `to` counts as well. 745 hours are one more than 31 × 24 = 744. The
    // daily window has 365 days of 2023 plus two, so 367 against 366.
    const q = query({ userId: user.id, domain: DOMAIN, field: 'temperature', deviceId: device, level, ...span });
    const res = await h.get(`${BASE}/data/sensor/aggregated/${kind}?${q}`, user.token);
    // A span that is too long is refused outright, not shortened to what is allowed.
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(message);
  });

  it('is empty for a field the device does not measure', async () => {
    // The readings held no co2, so there are no buckets, and the answer is an empty list instead
    // of an error. 2024 is a leap year, so this window has 366 days, exactly the most that DAILY
    // permits.
    const q = query({
      userId: user.id,
      domain: DOMAIN,
      field: 'co2',
      deviceId: device,
      from: '2024-01-01',
      to: '2024-12-31',
      level: 'DAILY',
    });
    expect((await h.get(`${BASE}/data/sensor/aggregated/filter?${q}`, user.token)).body).toEqual({ list: [] });
  });
});

describe('history', () => {
  it('pages newest first with the id of the last reading as cursor', async () => {
    // A cursor of -1 starts at the newest reading.
    const page1 = await h.get(`${BASE}/data/sensor/history/${user.id}/${DOMAIN}/${device}/-1/2`, user.token);
    // The cursor is the id of the last reading on the page before, and that reading is not
    // repeated. Five readings at two per page make pages of 2, 2 and 1.
    const page2 = await h.get(
      `${BASE}/data/sensor/history/${user.id}/${DOMAIN}/${device}/${page1.body.list[1].__id}/2`,
      user.token,
    );
    const page3 = await h.get(
      `${BASE}/data/sensor/history/${user.id}/${DOMAIN}/${device}/${page2.body.list[1].__id}/2`,
      user.token,
    );
    const all = [...page1.body.list, ...page2.body.list, ...page3.body.list];
    // Equal to the reversed ids, the three pages together have lost and repeated nothing.
    expect(all.map((r: any) => r.__id)).toEqual([...ids].reverse());
    // The battery value was not among the published ones but is part of the stored reading. The
    // ranges come along with each reading, one for temperature and one for humidity.
    expect(all[0]).toEqual({
      __id: ids[4],
      __username: user.id,
      __domain: DOMAIN,
      __dev_id: device,
      __date: '2024-02-01T12:00:00.000',
      __data: { temperature: 13, humidity: 70, battery: 100 },
      __data_range: [
        {
          field: 'temperature',
          min_value: 8,
          max_value: 16,
          threshold_alert: 0,
          min_threshold_alert: 8,
          max_threshold_alert: 16,
        },
        {
          field: 'humidity',
          min_value: 55,
          max_value: 85,
          threshold_alert: 0,
          min_threshold_alert: 55,
          max_threshold_alert: 85,
        },
      ],
    });
  });

  it('answers readings by dates inside the window, newest first, paged by cursor', async () => {
    // The window ends at 00:59 and holds the readings of 00:10 and 00:50, but not the one of
    // 01:05.
    const base = {
      userId: user.id,
      domain: DOMAIN,
      deviceId: device,
      from: '2024-01-15T00:00',
      to: '2024-01-15T00:59',
    };
    const first = await h.get(
      `${BASE}/data/sensor/history/filter/dates?${query({ ...base, count: 1, last: '-1' })}`,
      user.token,
    );
    expect(first.body.list.map((r: any) => r.__date)).toEqual(['2024-01-15T00:50:00.000']);
    // Goes on from the reading of 00:50 to older ones. The count of 100 exceeds what is left, so
    // the page just ends with the window.
    const next = await h.get(
      `${BASE}/data/sensor/history/filter/dates?${query({ ...base, count: 100, last: first.body.list[0].__id })}`,
      user.token,
    );
    expect(next.body.list.map((r: any) => r.__date)).toEqual(['2024-01-15T00:10:00.000']);
  });
});

describe('alerts', () => {
  let alertUser: TestUser;
  let sensor: string;

  // Runs when this block is reached, after the tests above, and leaves the shared clock in March.
  // Tests that depend on the earlier clock therefore belong before this block.
  beforeAll(async () => {
    alertUser = h.user('Tovra Pro', ['Alert Cellar']);
    sensor = alertUser.sensors[0].device_id;
    // Four readings make three alerts: 20 is above the 16° limit, 12 is a return into range and
    // raises none, 1500 is above 1000 ppm and 95 above 85 %.
    const steps: [string, Record<string, number>][] = [
      ['2024-03-01T08:00:00Z', { temperature: 20 }],
      ['2024-03-01T09:00:00Z', { temperature: 12 }],
      ['2024-03-02T08:00:00Z', { co2: 1500 }],
      ['2024-03-03T08:00:00Z', { humidity: 95 }],
    ];
    for (const [date, values] of steps) {
      h.clock.now = Date.parse(date);
      await h.post(`/dev/devices/${sensor}/publish`, { values });
    }
    // Tokens live 30 days; this one must be valid at the fixture's clock.
    alertUser.token = h.servers.ctx.tokens.issue(alertUser.id);
  });

  it('lists newest first, and the filter oldest first inside the days given', async () => {
    // The plain list runs backwards in time from the newest alert, and the return to 12° does not
    // appear in it.
    const list = await h.get(`${BASE}/data/sensor/alerts/${alertUser.id}/${DOMAIN}/${sensor}/-1/60`, alertUser.token);
    expect(list.body.list.map((a: any) => a.__data.field)).toEqual(['humidity', 'co2', 'temperature']);
    // `to` is given as a day and takes in all of it: the co2 alert at 08:00 on 2 March is inside,
    // the humidity alert of the 3rd is not.
    const q = query({
      userId: alertUser.id,
      domain: DOMAIN,
      deviceId: sensor,
      last: '-1',
      count: 60,
      from: '2024-03-01',
      to: '2024-03-02',
    });
    const filtered = await h.get(`${BASE}/data/sensor/alerts/filter?${q}`, alertUser.token);
    expect(filtered.body.list.map((a: any) => [a.__date, a.__data.field])).toEqual([
      ['2024-03-01T08:00:00.000', 'temperature'],
      ['2024-03-02T08:00:00.000', 'co2'],
    ]);
    // The whole alert is compared, with the limits it was judged by next to the value that broke
    // them. The id is made by the server, so just its type is checked.
    expect(filtered.body.list[1]).toEqual({
      __alert_type: 'OUTLIER',
      __id: expect.any(String),
      __username: alertUser.id,
      __domain: DOMAIN,
      __dev_id: sensor,
      __date: '2024-03-02T08:00:00.000',
      __data: {
        field: 'co2',
        min_value: 0,
        max_value: 1000,
        threshold_alert: 0,
        min_threshold_alert: 0,
        max_threshold_alert: 1000,
        value: 1500,
      },
    });
  });

  it.each([
    ['one day', '2024-03-02', '2024-03-02', 60, ['co2']],
    ['the first day to the last', '2024-03-01', '2024-03-03', 60, ['temperature', 'co2', 'humidity']],
    ['a count of two', '2024-03-01', '2024-03-31', 2, ['temperature', 'co2']],
    ['a day without alerts', '2024-03-04', '2024-03-31', 60, []],
  ])('the filter over %s gives only its alerts, at most count', async (_case, from, to, count, fields) => {
    // The row with a count of two shows which end is cut: the filter runs oldest first, so
    // temperature and co2 stay and the newest alert, humidity, is dropped.
    const q = query({ userId: alertUser.id, domain: DOMAIN, deviceId: sensor, last: '-1', count, from, to });
    const res = await h.get(`${BASE}/data/sensor/alerts/filter?${q}`, alertUser.token);
    expect(res.body.list.map((a: any) => a.__data.field)).toEqual(fields);
  });

  it('pages the filter forward with the last alert id', async () => {
    const base = { userId: alertUser.id, domain: DOMAIN, deviceId: sensor };
    // The window is the same in both requests; only the cursor and the count change.
    const first = await h.get(
      `${BASE}/data/sensor/alerts/filter?${query({ ...base, last: '-1', count: 1, from: '2024-03-01', to: '2024-03-31' })}`,
      alertUser.token,
    );
    // Here the cursor leads forward in time, the opposite of the history: after the oldest alert
    // follow the later ones, without the one already seen.
    const rest = await h.get(
      `${BASE}/data/sensor/alerts/filter?${query({ ...base, last: first.body.list[0].__id, count: 60, from: '2024-03-01', to: '2024-03-31' })}`,
      alertUser.token,
    );
    expect([...first.body.list, ...rest.body.list].map((a: any) => a.__data.field)).toEqual([
      'temperature',
      'co2',
      'humidity',
    ]);
  });
});
