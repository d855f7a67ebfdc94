/*
 * Checks that the discount is subtracted as an amount, decimals use a comma and a NaN price reads
 * as a dash.
 */
import { priceText } from './priceText';

describe('priceText', () => {
  it.each([
    [10, 0.1, '€ 9,9'],
    [10, 0, '€ 10'],
    [14.99, 0, '€ 14,99'],
    [19.99, 5, '€ 14,99'],
    [9.99, 0.999, '€ 8,99'],
    [0.3, 0.1, '€ 0,2'],
    [5, 5, '€ 0'],
    [Number.NaN, 0, '€ –'],
  ])('price %p, discount %p reads %s', (price, discount, expected) => {
    expect(priceText(price, discount)).toBe(expected);
  });
});
