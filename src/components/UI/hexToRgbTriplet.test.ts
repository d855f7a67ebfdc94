/*
 * Checks three and six digit colours, with or without "#" and in either case, and that other
 * lengths or characters give undefined.
 */
import { hexToRgbTriplet } from './hexToRgbTriplet';

describe('hexToRgbTriplet', () => {
  it.each([
    ['#8F1616', '143, 22, 22'],
    ['8f1616', '143, 22, 22'],
    ['#fff', '255, 255, 255'],
    ['ABC', '170, 187, 204'],
    ['#000000', '0, 0, 0'],
  ])('%s gives %s', (hex, triplet) => {
    expect(hexToRgbTriplet(hex)).toBe(triplet);
  });

  it.each(['red', '', '#12', '#1234', '#12345g', '##fff', '#8F16160'])('%p gives no value', (hex) => {
    expect(hexToRgbTriplet(hex)).toBeUndefined();
  });
});
