/*
 * Checks the guest-mode generators against a fixed clock and, where exact values matter, a
 * scripted random source. Tests without a script draw real random numbers, so they assert what
 * holds for any draw: ranges, spacing, ids and fixed fields. The scripted alert tests depend on
 * the order in which sampleAlerts draws, so a draw added or moved there shifts the expected
 * values. Live frames are parsed back from their JSON text before they are compared.
 */
import { DOMAIN } from '../api/settings';
import {
  SAMPLE_DEVICE_ID,
  SAMPLE_USER_ID,
  generateDeviceData,
  platformDate,
  randomSample,
  readingsByDates,
  sampleAggregates,
  sampleAlerts,
  sampleReadings,
  type SampleAlert,
} from './sampleData';

/**
 * Date.UTC counts months from 0, so the 2 is March and the platform text of this moment is
 * 2023-03-05T10:15:00.000.
 */
const NOW = Date.UTC(2023, 2, 5, 10, 15, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A random source that plays back `values`, then repeats the last one. */
const playback = (...values: number[]) => {
  let i = 0;
  // The index stops at the last value, so a generator may draw more often than the script is long:
  // playback(0.9, 0.5) gives 0.9, 0.5, 0.5 and so on.
  return () => values[Math.min(i++, values.length - 1)];
};

/**
 * Nothing may follow the milliseconds, so a date that still carries the Z of toISOString fails.
 */
const PLATFORM_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

describe('randomSample', () => {
  // From 6 to 20 the span is 20 - 6 + 1 = 15. A draw of 0.5 gives 6 + 7.5 = 13.5; 0.99999 gives
  // 14.99985, which rounds to 15 and so reaches 21, one above max.
  it.each([
    [6, 20, 0, 6],
    [6, 20, 0.5, 13.5],
    [6, 20, 0.99999, 21],
    [5.5, 9.2, 0, 6], // bounds are taken inward to whole numbers
    [5.5, 9.2, 0.5, 8],
    [90, 90, 0.5, 90.5], // a single-value range still spreads over one unit
    [0, 1000, 0.123456, 123.58],
  ])('randomSample(%p, %p) with r=%p is %p', (min, max, r, expected) => {
    expect(randomSample(min, max, () => r)).toBe(expected);
  });

  it('keeps to two decimals for any draw', () => {
    for (let i = 0; i < 500; i++) {
      const value = randomSample(50, 90);
      expect(value).toBeGreaterThanOrEqual(50);
      // 91 and not 90: the span is one unit wider than the range, and rounding can reach its upper
      // end.
      expect(value).toBeLessThanOrEqual(91);
      // Rounding once more must change nothing; a floating-point leftover such as
      // 70.30000000000001 would fail here.
      expect(Math.round(value * 100) / 100).toBe(value);
    }
  });
});

describe('sample readings', () => {
  const list = sampleReadings(60, NOW);

  it('counts back one minute at a time from now, newest first, with distinct ids', () => {
    expect(list).toHaveLength(60);
    expect(list[0].__date).toBe('2023-03-05T10:15:00.000');
    expect(Date.parse(`${list[0].__date}Z`) - Date.parse(`${list[59].__date}Z`)).toBe(59 * MINUTE);
    // After slice(1), r is list[k + 1], so each step compares an entry with the next older one.
    // The Z is added because Date.parse takes a date-time without a zone as local time, where a
    // clock change could distort the difference.
    list.slice(1).forEach((r, k) => expect(Date.parse(`${list[k].__date}Z`) - Date.parse(`${r.__date}Z`)).toBe(MINUTE));
    expect(new Set(list.map((r) => r.__id)).size).toBe(60);
    // The id ends in the index followed by 0=, so index 3 ends in 30=.
    expect(list[3].__id).toMatch(/30=$/);
  });

  it('carries the sample identities, fixed values and reading ranges', () => {
    for (const r of list) {
      expect(r).toMatchObject({
        __username: SAMPLE_USER_ID,
        __dev_id: SAMPLE_DEVICE_ID,
        __domain: DOMAIN,
      });
      expect(r.__date).toMatch(PLATFORM_DATE);
      expect(r.__data).toMatchObject({
        battery: 94,
        infrared: 3,
        infrared_and_visible: 20,
        pressure: 1000,
        illumination: 10,
        activity: 0,
        tvoc: 7,
      });
      expect(r.__data.temperature).toBeGreaterThanOrEqual(6);
      expect(r.__data.temperature).toBeLessThanOrEqual(21);
      expect(r.__data.humidity).toBeGreaterThanOrEqual(50);
      expect(r.__data.co2).toBeLessThanOrEqual(1001);
    }
    // toEqual also fixes the order of the ranges. Live frames list them in another order and with
    // other thresholds.
    expect(list[0].__data_range).toEqual([
      {
        field: 'co2',
        min_value: 0,
        max_value: 1000,
        threshold_alert: 0,
        min_threshold_alert: 0,
        max_threshold_alert: 5000,
      },
      {
        field: 'temperature',
        min_value: 6,
        max_value: 20,
        threshold_alert: 0,
        min_threshold_alert: 7,
        max_threshold_alert: 80,
      },
      {
        field: 'humidity',
        min_value: 50,
        max_value: 90,
        threshold_alert: 0,
        min_threshold_alert: 20,
        max_threshold_alert: 70,
      },
    ]);
  });
});

describe('readings by dates', () => {
  it('gives one reading per minute of the window, oldest first, starting at its start', () => {
    const from = new Date(NOW);
    const list = readingsByDates(from, new Date(NOW + 10 * MINUTE));
    // Minutes 0 to 9 lie inside a ten-minute window; minute 10 is its excluded end.
    expect(list).toHaveLength(10);
    expect(list[0].__date).toBe(platformDate(NOW));
    expect(list[9].__date).toBe(platformDate(NOW + 9 * MINUTE));
    // Here the id holds the reading's time in milliseconds, where sampleReadings puts the index.
    expect(list[0].__id).toBe(`smpl${NOW}0=`);
  });

  it.each([
    ['an empty', NOW, NOW],
    ['a reversed', NOW, NOW - 5 * MINUTE],
    ['an unreadable', Number.NaN, NOW],
  ])('%s window gives nothing', (_label, from, to) => {
    expect(readingsByDates(new Date(from), new Date(to))).toEqual([]);
  });
});

describe('sample aggregates', () => {
  it.each([
    ['hour', HOUR],
    ['day', 24 * HOUR],
    ['month', 720 * HOUR],
  ] as const)('steps back by the %s period', (period, step) => {
    const list = sampleAggregates(3, 'temperature', period, NOW);
    expect(list.map((a) => a.date)).toEqual([
      platformDate(NOW),
      platformDate(NOW - step),
      platformDate(NOW - 2 * step),
    ]);
  });

  it('spreads min and max around the average and sums over the count', () => {
    for (const a of sampleAggregates(30, 'humidity', 'day', NOW)) {
      expect(a).toMatchObject({
        field: 'humidity',
        user_id: SAMPLE_USER_ID,
        device_id: SAMPLE_DEVICE_ID,
        domain: DOMAIN,
      });
      expect(a.avg).toBeGreaterThanOrEqual(50);
      expect(a.avg).toBeLessThanOrEqual(91);
      // The distance comes from randomSample(1, 10), so it lies between 1 and 11. The 1e-9 allows
      // for binary error in subtracting two-decimal numbers.
      expect(a.max - a.avg).toBeGreaterThanOrEqual(1 - 1e-9);
      expect(a.max - a.avg).toBeLessThanOrEqual(11 + 1e-9);
      expect(a.avg - a.min).toBeGreaterThanOrEqual(1 - 1e-9);
      expect(a.count).toBeGreaterThanOrEqual(30);
      expect(a.count).toBeLessThanOrEqual(51);
      // Both factors have at most two decimals, so the product has at most four. The sum is
      // rounded to four, loses nothing by it, and agrees to six places.
      expect(a.sum).toBeCloseTo(a.avg * a.count, 6);
    }
  });
});

describe('sample alerts', () => {
  it('are one hour apart, newest first, with distinct ids', () => {
    const list = sampleAlerts(60, NOW);
    expect(list).toHaveLength(60);
    expect(list[0].__date).toBe(platformDate(NOW));
    expect(list[59].__date).toBe(platformDate(NOW - 59 * HOUR));
    expect(new Set(list.map((a) => a.__id)).size).toBe(60);
    expect(list[0].__id).toMatch(/^[0-9a-z]+-[0-9a-z]{1,13}$/);
  });

  it('make connectivity alerts without data', () => {
    // 0.9 is not below 0.8, which makes the alert a connectivity one; each later draw is 0.5.
    const [alert] = sampleAlerts(1, NOW, playback(0.9, 0.5));
    expect(alert.__alert_type).toBe('CONNECTIVITY');
    expect(alert).not.toHaveProperty('__data');
    expect(alert).toMatchObject({
      __username: SAMPLE_USER_ID,
      __dev_id: SAMPLE_DEVICE_ID,
      __domain: DOMAIN,
    });
  });

  // draws: kind, field, min/max/threshold, branch, value
  it.each<[string, number[], Partial<NonNullable<SampleAlert['__data']>>]>([
    [
      'humidity just inside its safe range',
      [0.1, 0.0, 0.2, 0.4, 0.6, 0.1, 0.9545],
      { field: 'humidity', value: 50.5, min_value: 50, max_value: 90 },
    ],
    ['humidity above it', [0.1, 0.0, 0, 0, 0, 0.7, 0], { field: 'humidity', value: 90 }],
    [
      'temperature just inside',
      [0.1, 0.9, 0, 0.99, 0, 0.2, 0.834],
      {
        field: 'temperature',
        value: 6.5,
        min_value: 6,
        max_value: 20,
        max_threshold_alert: 99,
      },
    ],
    ['co2 above range', [0.1, 0.5, 0, 0, 0, 0.5], { field: 'co2', value: 1500.5, min_value: 0, max_value: 1000 }],
  ])('make outliers: %s', (_label, draws, expected) => {
    // First row: 0.1 makes an outlier, 0.0 picks humidity, the next three set the thresholds, 0.1
    // takes the lower branch, and 0.9545 * 11 rounds to 10.5, so the value is 40 + 10.5 = 50.5.
    // The co2 row is one draw shorter because co2 has no branch to choose.
    const [alert] = sampleAlerts(1, NOW, playback(...draws));
    expect(alert.__alert_type).toBe('OUTLIER');
    expect(alert.__data).toMatchObject(expected);
  });

  it('draw thresholds as whole numbers in their bands', () => {
    for (const { __data } of sampleAlerts(200, NOW)) {
      // Connectivity alerts carry no __data, and about one alert in five is of that kind.
      if (!__data) continue;
      expect(Number.isInteger(__data.min_threshold_alert) && __data.min_threshold_alert <= 49).toBe(true);
      expect(__data.max_threshold_alert >= 50 && __data.max_threshold_alert <= 99).toBe(true);
      expect(Number.isInteger(__data.threshold_alert) && __data.threshold_alert <= 49).toBe(true);
    }
  });
});

describe('generateDeviceData', () => {
  it('wraps a publish of sensor data like a received frame', () => {
    const frame = JSON.parse(generateDeviceData(NOW).data);
    expect(frame).toMatchObject({
      type: 'PUBLISH',
      __payload_type: 'SENSOR_DATA',
      __username: SAMPLE_USER_ID,
      __domain: DOMAIN,
      __dev_id: SAMPLE_DEVICE_ID,
      __date: '2023-03-05T10:15:00.000',
    });
    expect(frame.__data).toMatchObject({
      battery: 99,
      pressure: 1000,
      tvoc: 7,
    });
    for (const [name, low, high] of [
      ['temperature', 6, 20],
      ['humidity', 50, 90],
      ['co2', 0, 1000],
    ] as const) {
      expect(Number.isInteger(frame.__data[name])).toBe(true);
      expect(frame.__data[name]).toBeGreaterThanOrEqual(low);
      expect(frame.__data[name]).toBeLessThanOrEqual(high);
    }
    expect(frame.__data_range.map((r: { field: string }) => r.field)).toEqual(['temperature', 'humidity', 'co2']);
    expect(frame.__data_range[2]).toEqual({
      field: 'co2',
      min_value: 0,
      max_value: 1000,
      threshold_alert: 0,
      min_threshold_alert: 50,
      max_threshold_alert: 60,
    });
  });

  it('gives every reading its own id, also within one millisecond', () => {
    const a = JSON.parse(generateDeviceData(NOW).data).__id;
    // The same NOW gives both ids the same time part; the counter behind it sets them apart.
    const b = JSON.parse(generateDeviceData(NOW).data).__id;
    expect(a).not.toBe(b);
  });
});
