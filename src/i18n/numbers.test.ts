/*
 * Pins how formatNumber rounds and writes numbers, running each row through both languages so that
 * rounding and decimal sign are checked together.
 */
import { formatNumber } from './numbers';

describe('formatNumber', () => {
  // For 1.005 with 2 digits the text shifts to 100.5, rounds to 101 and shifts back to 1.01; -0.04
  // lies under half a step (0.05) and becomes a plain 0.
  it.each([
    // value, digits, English, German
    [7.5, 1, '7.5', '7,5'],
    [71.5, 1, '71.5', '71,5'],
    [12, 1, '12', '12'],
    [12.04, 1, '12', '12'],
    [12.05, 1, '12.1', '12,1'],
    [1.005, 2, '1.01', '1,01'],
    [0.15, 1, '0.2', '0,2'],
    [-0.25, 1, '-0.3', '-0,3'],
    [-12.44, 1, '-12.4', '-12,4'],
    [-0.04, 1, '0', '0'],
    [1000, 1, '1000', '1000'],
    [1094.56, 0, '1095', '1095'],
    [7.25, undefined, '7.25', '7,25'],
    [-3.125, undefined, '-3.125', '-3,125'],
    [2e-7, 1, '0', '0'],
    [1e21, 1, '1e+21', '1e+21'],
  ])('%p to %p decimals: %p in English, %p in German', (value, digits, english, german) => {
    expect(formatNumber(value, 'en', digits)).toBe(english);
    expect(formatNumber(value, 'de', digits)).toBe(german);
  });

  it('keeps a value it cannot write as a number as it is, and writes English where no language is stored', () => {
    expect(formatNumber(Number.NaN, 'de', 1)).toBe('NaN');
    expect(formatNumber(7.5, null, 1)).toBe('7.5');
    expect(formatNumber(7.5, undefined, 1)).toBe('7.5');
  });
});
