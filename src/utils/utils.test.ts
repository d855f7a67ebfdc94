/*
 * Covers three independent helpers: the query text builder, the bounded random integer and the
 * shipping status enum. Each runs mainly on tables of inputs and exact results, backed by one
 * comparison with URLSearchParams and one run on the real random source.
 */
import { EShippingStatus } from './enums';
import { obj2queryParam } from './obj2queryParam';
import { generateRandomIntMinMax } from './random';

describe('obj2queryParam', () => {
  it.each([
    [{}, ''],
    [{ only: undefined }, ''],
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ b: 'x', a: 1 }, 'b=x&a=1'],
    [{ q: 'two words' }, 'q=two+words'],
    [{ from: '2024-01-02T03:04:05' }, 'from=2024-01-02T03%3A04%3A05'],
    [{ e: 'a+b@c.de', s: 'x/y?z#&=' }, 'e=a%2Bb%40c.de&s=x%2Fy%3Fz%23%26%3D'],
    [{ p: "it's (ok)!*~" }, 'p=it%27s+%28ok%29%21*%7E'],
    [{ u: 'Grüße' }, 'u=Gr%C3%BC%C3%9Fe'],
    [{ a: null, b: undefined, c: 0, d: -1.5, e: false }, 'a=null&c=0&d=-1.5&e=false'],
    [{ 'my key': 'v' }, 'my+key=v'],
  ])('%j gives %s', (record, expected) => {
    expect(obj2queryParam(record)).toBe(expected);
  });

  it('matches the browser form encoding', () => {
    // The value mixes characters that encodeURIComponent leaves alone but form encoding escapes,
    // such as ~ and (, with *, which both keep.
    const record = { a: 'x y:z/ä~*()!\'', b: 'ok' };
    expect(obj2queryParam(record)).toBe(new URLSearchParams(record).toString());
  });
});

describe('generateRandomIntMinMax', () => {
  // Columns are draw, min, max, result: 0.5 over 1 to 6 gives floor(0.5 * 6 + 1) = 4, and 0.999999
  // over -3 to 3 gives floor(3.999993) = 3.
  it.each([
    [0, 1, 6, 1],
    [0.999999, 1, 6, 6],
    [0.5, 1, 6, 4],
    [0, -3, 3, -3],
    [0.999999, -3, 3, 3],
    [0.3, 5, 5, 5],
    [0.99, 5, 5, 5],
  ])('random %d in [%d, %d] gives %d', (r, min, max, expected) => {
    expect(generateRandomIntMinMax(min, max, () => r)).toBe(expected);
  });

  it('stays within the bounds with the real source', () => {
    for (let i = 0; i < 500; i += 1) {
      const n = generateRandomIntMinMax(2, 4);
      expect(Number.isInteger(n) && n >= 2 && n <= 4).toBe(true);
    }
  });
});

describe('value sets', () => {
  it.each([
    [EShippingStatus, 'NEW_SUBSCRIPTION', 0],
    [EShippingStatus, 'ACTIVATED', 4],
    [EShippingStatus, 'ON_WAY', 2],
  ] as [Record<string, string | number>, string, number][])('maps %s both ways', (set, name, value) => {
    expect(set[name]).toBe(value);
    // The reverse lookup exists only because the members are numeric; string members get no such
    // entry.
    expect(set[value]).toBe(name);
  });
});
