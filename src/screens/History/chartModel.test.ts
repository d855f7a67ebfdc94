/*
 * Checks the pure geometry and label rules of the history chart with hand-computed numbers. Small
 * builders make readings at fixed UTC times, buildChartModel turns them into canvas points, and
 * the label tests feed those points on to xLabels. The tests share constants but no mutable state,
 * so their order does not matter. Canvas y grows downwards, so larger values are expected at
 * smaller y.
 */
import {
  axisTicks,
  buildChartModel,
  circlesPath,
  hasTick,
  nearestPoint,
  rangeTop,
  tooltipDate,
  xLabel,
  xLabels,
  type ChartReading,
} from './chartModel';

const W = 390;
/**
 * The model takes the screen width less 30, so its right end lies at 360 − 5 = 355, which is W −
 * 35.
 */
const WIDTH = W - 30;
/**
 * Months count from 0, so 2 is March; a k of 60 or more would roll over into the next hour.
 */
const minuteOf = (k: number) => new Date(Date.UTC(2024, 2, 5, 9, k)).toISOString();
const readings = (...values: number[]): ChartReading[] => values.map((value, k) => ({ date: minuteOf(k), value }));

describe('buildChartModel', () => {
  it('spreads the readings over [50, width − 5] in time and puts the domain ends at y 200 and the top', () => {
    // min 20: top 36; domain [19, 31.5]
    const model = buildChartModel(readings(20, 25, 30), WIDTH);
    expect(model.domain).toEqual([19, 31.5]);
    expect(model.range).toEqual([200, 36]);
    // The readings are one minute apart, so the middle one sits halfway: 50 + 305 / 2 = 202.5.
    expect(model.points.map((p) => p.x)).toEqual([50, 202.5, 355]);
    // The value 20 lies 1 above the lower end of a domain 12.5 high, so its y is 200 − 0.08 × 164
    // = 186.88.
    expect(model.points[0].y).toBeCloseTo(200 - (1 / 12.5) * 164);
    expect(model.path).toBe(model.points.map((p, i) => `${i ? 'L' : 'M'}${+p.x.toFixed(2)},${+p.y.toFixed(2)}`).join(''));
  });

  it('draws one reading in the middle of both ranges', () => {
    const model = buildChartModel(readings(12.5), WIDTH);
    const [point] = model.points;
    // With one reading the earliest and latest times are equal, and linear answers with the middle
    // of the range instead of dividing by zero.
    expect(point.x).toBe((50 + (W - 35)) / 2);
    // The y scale is not flat here: 12.5 is padded to [11.9, 13.1], and the value lies midway
    // between those ends.
    expect(point.y).toBe((200 + rangeTop(12.5)) / 2);
  });

  it('draws equal values at the vertical middle', () => {
    const model = buildChartModel(readings(70, 70, 70), WIDTH);
    // 1.8 × 70 = 126 is above 100, so the top becomes 80; the padded domain [66.5, 73.5] has 70 at
    // its centre, hence y 140.
    expect(new Set(model.points.map((p) => p.y))).toEqual(new Set([(200 + 80) / 2]));
  });

  it('has no points and an empty path without readings; unreadable readings are left out', () => {
    expect(buildChartModel([], WIDTH)).toMatchObject({ points: [], path: '', yLabels: [] });
    // The first date does not parse and the last value is NaN. Either one, if let through, would
    // turn the minimum, maximum or time span into NaN and spoil every coordinate.
    const model = buildChartModel([{ date: 'later', value: 3 }, ...readings(4), { date: minuteOf(2), value: NaN }], WIDTH);
    expect(model.points.map((p) => p.value)).toEqual([4]);
  });

  it('keeps a negative minimum inside the chart: 5 % of the absolute value on either side', () => {
    const model = buildChartModel(readings(-4, 2), WIDTH);
    // 5 % of |−4| is 0.2, giving −4.2. Without the absolute value the lower end would be −3.8, and
    // the point at −4 would fall below the chart.
    expect(model.domain).toEqual([-4.2, 2.1]);
    for (const p of model.points) {
      expect(p.y).toBeLessThanOrEqual(200);
      expect(p.y).toBeGreaterThanOrEqual(model.range[1]);
    }
  });

  it('labels the y axis at the y of each value', () => {
    // Each label's y comes from its rounded value, so the middle labels are not spaced exactly
    // evenly, but they match the points' scale.
    const model = buildChartModel(readings(10, 20), WIDTH);
    expect(model.yLabels.map((l) => l.value)).toEqual([21, 18, 15, 12, 9.5]);
    expect(model.yLabels[0].y).toBe(model.range[1]);
    expect(model.yLabels[4].y).toBe(200);
  });
});

describe('rangeTop', () => {
  // 1.8 × 10 = 18 is under 20 and gives 40, 1.8 × 60 = 108 is over 100 and gives 80; 50 and 11.2
  // stay inside the limits and are used as they are.
  it.each([
    [10, 40],
    [50, 90],
    [60, 80],
    [-5, 40],
    [11.2, 20.16],
  ])('min %d gives %d', (min, top) => {
    expect(rangeTop(min)).toBeCloseTo(top);
  });
});

describe('axisTicks', () => {
  it('rounds the three middle labels only', () => {
    // The step is (9.5 − 21) / 4 = −2.875, so the middle values 18.125, 15.25 and 12.375 become
    // 18, 15 and 12.
    expect(axisTicks(9.5, 21)).toEqual([21, 18, 15, 12, 9.5]);
  });
});

describe('x labels', () => {
  it('labels an hour of 60 readings at 1, 10, 20 … 60 and ticks only 10 to 50', () => {
    const all = Array.from({ length: 60 }, (_, k) => ({ position: k + 1, label: xLabel('hour', k + 1, 60, minuteOf(k)) }));
    const labelled = all.filter((l) => l.label !== '');
    expect(labelled.map((l) => l.position)).toEqual([1, 10, 20, 30, 40, 50, 60]);
    // Labels go by position, not by the minute itself: position 10 is k = 9, so it reads 09.
    expect(labelled[1].label).toBe('09');
    expect(labelled.filter((l) => hasTick(l.label, l.position, 60)).map((l) => l.position)).toEqual([10, 20, 30, 40, 50]);
  });

  it.each([
    ['day', 2, 24, ''],
    ['day', 3, 24, '09'],
    ['month', 4, 30, ''],
    ['month', 5, 30, '05'],
    ['year', 2, 12, '03'],
  ] as const)('%s point %d of %d: "%s"', (title, position, count, text) => {
    expect(xLabel(title, position, count, '2024-03-05T09:07:00+01:00')).toBe(text);
  });

  it('names weekdays in the language of the profile, English without one', () => {
    const tuesday = '2024-03-05T09:07:00Z';
    expect(xLabel('week', 2, 7, tuesday, 'de')).toBe('Di.');
    // An empty language counts as none, because the fallback uses || rather than ??.
    expect(xLabel('week', 2, 7, tuesday, '')).toBe('Tue');
  });
});

describe('x labels that would run into each other', () => {
  // newest first, as the answers come
  const spaced = (count: number, stepMs: number): ChartReading[] =>
    Array.from({ length: count }, (_, k) => ({ date: new Date(Date.UTC(2024, 11, 31) - k * stepMs).toISOString(), value: 20 + (k % 5) }));
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;

  // Steps of 31 days back from 31 December land in twelve different months, so the year loses no
  // label as a repeat.
  it.each([
    ['hour', 60, 60_000],
    ['day', 24, HOUR],
    ['week', 7, DAY],
    ['month', 30, DAY],
    ['year', 12, 31 * DAY],
  ] as const)('the usual %s of %d points keeps every label of the rule, on a small phone too', (title, count, step) => {
    for (const width of [320, W]) {
      const { points } = buildChartModel(spaced(count, step), width - 30);
      for (const language of ['en', 'de']) {
        // The tightest case is the day on the 320 px screen: positions 1 and 3 are about 20.4 px
        // apart, and two-digit labels need 13 + 4 = 17.
        expect(xLabels(title, points, language)).toEqual(points.map((p, i) => xLabel(title, i + 1, count, p.date, language)));
      }
    }
  });

  // 100 readings 2 s apart span only 198 s, yet the position rule alone would label eleven of
  // them, repeating minutes.
  it.each([
    ['readings 2 s apart', 100, 2_000],
    ['readings 10 s apart', 360, 10_000],
  ])('an hour of %s names no minute twice', (_name, count, step) => {
    for (const width of [320, W]) {
      const { points } = buildChartModel(spaced(count, step), width - 30);
      const shown = xLabels('hour', points, 'en').filter((l) => l !== '');
      // Guards against an empty or single-label result, which would pass the uniqueness check
      // without proving anything.
      expect(shown.length).toBeGreaterThan(1);
      expect(new Set(shown).size).toBe(shown.length);
    }
  });

  it('a year of daily points keeps the newest label and drops those that would overlap it or each other', () => {
    const { points } = buildChartModel(spaced(366, DAY), WIDTH);
    const labels = xLabels('year', points, 'en');
    // xLabels returns one text per point, blanks included, so indexes in both arrays match.
    const shown = points.filter((_, i) => labels[i] !== '');
    expect(labels[0]).toBe('12');
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    // two-digit labels 13 px wide, 4 px apart at least
    shown.slice(1).forEach((p, i) => expect(Math.abs(p.x - shown[i].x)).toBeGreaterThanOrEqual(17));
  });
});

// The month pattern follows the language's own date order, which is why the same day reads
// differently in en and de.
describe('tooltipDate', () => {
  it.each([
    ['hour', 'en', '09:07:30'],
    ['week', 'de', 'Di.'],
    ['month', 'en', '03/05/2024'],
    ['month', 'de', '05.03.2024'],
    ['year', 'de', 'März 2024'],
  ] as const)('%s in %s', (title, language, text) => {
    expect(tooltipDate(title, '2024-03-05T09:07:30+01:00', language)).toBe(text);
  });
});

describe('nearestPoint', () => {
  const points = [{ x: 50 }, { x: 100 }, { x: 150 }];
  // At 75 both 50 and 100 are 25 away, and the strict comparison keeps the first; 400 lies past
  // the end and still picks the last point.
  it.each([
    [0, 0],
    [74, 0],
    [75, 0],
    [76, 1],
    [400, 2],
  ])('touch at %d picks point %d (the earlier on a tie)', (x, index) => {
    expect(nearestPoint(points, x)).toBe(index);
  });

  it('finds nothing without points', () => {
    expect(nearestPoint([], 10)).toBe(-1);
  });
});

describe('circlesPath', () => {
  it('draws one circle of two arcs per point', () => {
    // The path starts at the left edge, 50 − 3 = 47, and the two half circles go 6 to the right
    // and 6 back.
    expect(circlesPath([{ x: 50, y: 200 }], 3)).toBe('M47,200a3,3 0 1,0 6,0a3,3 0 1,0 -6,0');
    expect(circlesPath([], 3)).toBe('');
  });
});
