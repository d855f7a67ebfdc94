/*
 * Pins where mapValue puts readings inside, on and beyond the range, for the default and CO2
 * scales and for a range of zero width.
 */
import { mapValue } from './mapValue';

describe('mapValue', () => {
  it.each([
    ['minimum, default unit', 6, 6, 20, '°', 15],
    ['maximum, default unit', 20, 6, 20, '°', 85],
    ['minimum, CO2', 0, 0, 1000, ' PPM', 0],
    ['maximum, CO2', 1000, 0, 1000, ' PPM', 85],
    ['far below rests at 0', 3, 6, 20, '°', 0],
    ['far above rests at 100', 27, 6, 20, '°', 100],
    ['middle stands upright', 13, 6, 20, '°', 50],
    ['CO2 half way', 500, 0, 1000, ' PPM', 42.5],
    ['CO2 far above', 1200, 0, 1000, ' PPM', 100],
    ['humidity above range', 95, 50, 90, '%', 93.75],
    ['collapsed range, above', 11, 10, 10, '°', 100],
    ['collapsed range, below', 9, 10, 10, '°', 0],
    ['collapsed range, on it', 10, 10, 10, '°', 85],
  ])('%s', (_name, value, min, max, suffix, expected) => {
    // Humidity 95 in 50 to 90 gives 45 / 40 * 70 + 15 = 93.75, so a reading slightly out of range
    // is not yet clamped.
    expect(mapValue(value, min, max, suffix)).toBeCloseTo(expected, 10);
  });

  it.each([[undefined], [null], ['12'], [NaN]])('a value that is not a number (%p) puts the needle at 0', (value) => {
    expect(mapValue(value, 6, 20, '°')).toBe(0);
  });
});
