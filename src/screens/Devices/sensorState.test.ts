/*
 * Checks how a sensor reading is graded as normal, warning or alert, and which bounds and band
 * list go with it. The cases build a small sensor object, pass it through sensorState, and mostly
 * reduce the result to one word with sensorCondition. Nothing is rendered or mocked, so each case
 * depends on its numbers alone.
 */
import { CO2_BANDS, DEFAULT_BANDS } from '../../components/GuageChart/bands';
import { sensorCondition, sensorState, type SensorStateInput } from './sensorState';

/**
 * The symbol selects the band list while the type decides whether a lower warning zone exists, so
 * the helper keeps the two in step.
 */
const sensor = (type: string, value: unknown, min: number, max: number): SensorStateInput => ({
  type,
  symbol: type === 'co2' ? ' PPM' : type === 'humidity' ? '%' : '°',
  data: { hour: [{ value }] },
  rules: { data_range: { min_value: min, max_value: max } },
});

describe('sensorState', () => {
  // The warning zone is 15 % of the span at each end. For 10..20 that is 1.5, so 11.5 and 18.5 are
  // still normal, while 11.4 and 18.6 warn. A reading on a limit is already an alert, and with
  // 12..12 any number is at or beyond one.
  it.each([
    ['temperature', 10, 20, 11.4, 'warning'],
    ['temperature', 10, 20, 18.6, 'warning'],
    ['temperature', 10, 20, 11.5, 'normal'],
    ['temperature', 10, 20, 18.5, 'normal'],
    ['temperature', 10, 20, 10, 'alert'],
    ['temperature', 10, 20, 20, 'alert'],
    ['temperature', 10, 20, 19, 'warning'], // 10 % of the span below the maximum
    ['temperature', 10, 20, 15, 'normal'],
    ['temperature', 6, 20, 8.1, 'normal'],
    ['temperature', 6, 20, 17.9, 'normal'],
    ['temperature', 6, 20, 8.0, 'warning'],
    ['temperature', 6, 20, 18.0, 'warning'],
    ['humidity', 50, 90, 55, 'warning'],
    ['humidity', 50, 90, 56, 'normal'],
    ['humidity', 50, 90, 84, 'normal'],
    ['humidity', 50, 90, 85, 'warning'],
    ['co2', 0, 1000, 900, 'warning'],
    ['co2', 0, 1000, 100, 'normal'],
    ['co2', 0, 1000, 1, 'normal'], // no lower warning zone
    ['co2', 0, 1000, 0, 'alert'],
    ['co2', 0, 1000, 1000, 'alert'],
    ['temperature', 12, 12, 12, 'alert'],
    ['temperature', 12, 12, 30, 'alert'],
    ['temperature', 12, 12, -3, 'alert'],
  ])('%s %d..%d at %d is %s', (type, min, max, value, expected) => {
    expect(sensorCondition(sensorState(sensor(type, value, min, max)))).toBe(expected);
  });

  it('gives the warning bounds of the range', () => {
    // The numbers are compared exactly, so this relies on the rounding in sensorState.
    expect(sensorState(sensor('temperature', 12, 6, 20))).toMatchObject({ minSafeWarning: 8.1, maxSafeWarning: 17.9 });
    expect(sensorState(sensor('humidity', 70, 50, 90))).toMatchObject({ minSafeWarning: 56, maxSafeWarning: 84 });
    expect(sensorState(sensor('co2', 500, 0, 1000))).toMatchObject({ minSafeWarning: 0, maxSafeWarning: 850 });
  });

  it('picks the band list by unit', () => {
    // toBe compares by identity: the shared list itself must come back, not a copy.
    expect(sensorState(sensor('co2', 500, 0, 1000)).labels).toBe(CO2_BANDS);
    expect(sensorState(sensor('humidity', 70, 50, 90)).labels).toBe(DEFAULT_BANDS);
  });

  it('a sensor without readings or rules is neither warning nor alert', () => {
    // Missing numbers become NaN, and each comparison with NaN is false, so neither flag is set.
    const state = sensorState({ type: 'temperature', symbol: '°', data: { hour: [] }, rules: null });
    expect(sensorCondition(state)).toBe('normal');
  });
});
