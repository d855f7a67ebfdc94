/*
 * Checks that only the first character changes, accented letters included, and that empty text
 * stays empty.
 */
import { capitalizeFirst } from './capitalizeFirst';

describe('capitalizeFirst', () => {
  it.each([
    ['co2', 'Co2'],
    ['temperature', 'Temperature'],
    ['', ''],
    ['élan vital', 'Élan vital'],
    ['Already', 'Already'],
    ['hOUR', 'HOUR'],
  ])('%p gives %p', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });
});
