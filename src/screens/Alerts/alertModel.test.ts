/*
 * Checks the texts an alert card is built from. Small builders make a device, a sensor and an
 * out-of-range alert; `alertView` turns these into a view, and that view's bounds, value and unit
 * go on into `safeRangeText`, as the two must agree on unit and rounding. The main table runs in
 * English and German, since the decimal sign follows the language. `circleValue` is tested apart,
 * on finished value texts, against the exported width limits of the circle.
 */
import type { AlertEntry, DeviceEntry, SensorEntry } from '../../store';
import { alertView, CIRCLE_CHAR_EM, CIRCLE_TEXT_WIDTH, CIRCLE_UNIT_FONT, circleValue, safeRangeText } from './alertModel';

const device = (over: Partial<DeviceEntry> = {}): DeviceEntry => ({
  device_id: 'dev-1',
  id: 'r1',
  name: 'North Cellar',
  status: 'ACTIVE',
  ...over,
});
/**
 * The cast lets a sensor consist of just the three fields `alertView` reads; code that also reads
 * its rules would find undefined here.
 */
const sensor = (type: string, symbol: string, device_id = 'dev-1') =>
  ({ device_id, type, symbol }) as SensorEntry;
const outlier = (field: string, value: number, min_value: number, max_value: number, dev_id = 'dev-1'): AlertEntry => ({
  id: 'a1',
  date: '2026-03-10T08:15:00.000Z',
  dev_id,
  field,
  value,
  min_value,
  max_value,
});
/**
 * The blank in " PPM" belongs to the unit: `alertView` joins value and symbol with nothing between
 * them. Two temperature sensors with different units catch a lookup that matches the field but not
 * the device.
 */
const SENSORS = [sensor('temperature', '°'), sensor('co2', ' PPM'), sensor('temperature', '°F', 'dev-2')];

describe('alertView', () => {
  // -0.25 must become -0.3, a half rounded away from zero; `Math.round(-2.5) / 10` would give
  // -0.2. For the CO2 rule the view still carries `low: 0`, and it is `safeRangeText` that hides
  // the range.
  it.each([
    ['rounds to one decimal', outlier('temperature', 23.456, 6, 20), '23.5°', '20° - 6°', '23,5°', '20° - 6°'],
    ['keeps 0 as 0', outlier('temperature', 0, 6, 20), '0°', '20° - 6°', '0°', '20° - 6°'],
    ['rounds the bounds too', outlier('temperature', -0.25, 7.5, 16.54), '-0.3°', '16.5° - 7.5°', '-0,3°', '16,5° - 7,5°'],
    ['takes the unit of the alert device and field', outlier('temperature', 5, 6, 20, 'dev-2'), '5°F', '20°F - 6°F', '5°F', '20°F - 6°F'],
    ['hides the range of a rule starting at 0', outlier('co2', 1200.04, 0, 1000), '1200 PPM', undefined, '1200 PPM', undefined],
    ['writes no unit without a matching sensor', outlier('humidity', 91.25, 50, 90), '91.3', '90 - 50', '91,3', '90 - 50'],
  ])('%s', (_name, alert, value, safeRange, germanValue, germanRange) => {
    const devices = [device(), device({ device_id: 'dev-2', name: 'South' })];
    const en = alertView(alert, devices, SENSORS, 'en');
    const de = alertView(alert, devices, SENSORS, 'de');
    expect([en.value, safeRangeText(en.low, en.high, en.value, en.symbol, 'en')]).toEqual([value, safeRange]);
    expect([de.value, safeRangeText(de.low, de.high, de.value, de.symbol, 'de')]).toEqual([germanValue, germanRange]);
  });

  it('a connectivity alert has no value and no range', () => {
    const view = alertView({ id: 'c', date: 'x', dev_id: 'dev-1', field: 'connectivity' }, [device({ battery: 40 })], SENSORS, 'en');
    expect(view).toEqual({ deviceName: 'North Cellar', deviceType: 'connectivity', value: '', batteryLevel: '40 %' });
    expect(safeRangeText(view.low, view.high, view.value, view.symbol, 'en')).toBeUndefined();
  });

  // A level of 0 counts as no battery level, the same as a missing one, so it must not come out as
  // "0 %".
  it.each([
    [87, 'en', '87 %'],
    [71.5, 'en', '71.5 %'],
    [71.5, 'de', '71,5 %'],
    [0, 'de', undefined],
    [undefined, 'en', undefined],
  ] as const)('battery %s in %s shows %s', (battery, language, shown) => {
    expect(alertView(outlier('temperature', 25, 6, 20), [device({ battery })], SENSORS, language).batteryLevel).toBe(shown);
  });

  it('names an unknown device by its id', () => {
    expect(alertView(outlier('temperature', 25, 6, 20, 'gone-7'), [device()], SENSORS, 'en').deviceName).toBe('gone-7');
  });
});

describe('circleValue', () => {
  it.each([
    ['1094 PPM', '1094', 'PPM'],
    ['10000 PPM', '10000', 'PPM'],
    ['-12.5°', '-12.5°', undefined],
    ['-0.5°', '-0.5°', undefined],
    ['100%', '100%', undefined],
    ['23.5°', '23.5°', undefined],
    ['7', '7', undefined],
  ])('%s fits the circle: the reading on one line, a unit after a blank under it', (value, amount, unit) => {
    // "-12.5°" has 6 characters: 50 / (6 * 0.64) is 13.02, so size 13 and a width of 49.92. The
    // lower limit of 11 holds up to 7 characters; with 8 the size would drop to 9.
    const shown = circleValue(value);
    expect(shown).toMatchObject({ amount, unit });
    expect(shown.amount.length * shown.fontSize * CIRCLE_CHAR_EM).toBeLessThanOrEqual(CIRCLE_TEXT_WIDTH);
    expect((shown.unit ?? '').length * CIRCLE_UNIT_FONT * CIRCLE_CHAR_EM).toBeLessThanOrEqual(CIRCLE_TEXT_WIDTH);
    expect(shown.fontSize).toBeGreaterThanOrEqual(11);
  });
});
