/*
 * Pins down the sign-up form's two helpers with tables of input and expected result. The address
 * cases show that the pattern searches inside the text instead of matching it whole, and that a
 * capital ending fails; the code cases cover dropped letters, surplus digits and padding.
 */
import { EMAIL_REGEXP, isEmail, maskCode } from './signUpRules';

describe('EMAIL_REGEXP', () => {
  it.each([
    ['cellar@tovra.example', true],
    ['cellar@tovra.AT', false],
    ['cellar@tovra.a', false],
    ['my address is cellar@tovra.at', true],
    ['.cellar@tovra.at', true], // the search finds "cellar@tovra.at" after the point
    ['cellar@tovra.at.', false],
    ['cellar@tovra..at', false],
    ['cel..lar@tovra.at', true], // so does "lar@tovra.at"
    ['cellar@tovra.at\nsecond line', true],
    ['cellar.tovra.at', false],
    ['', false],
  ])('%p passes: %p', (value, passes) => {
    expect(isEmail(value)).toBe(passes);
  });

  // A pattern with the global flag would move `lastIndex` after a match and give true, false,
  // true, false here.
  it('answers the same for the same text every time', () => {
    const answers = Array.from({ length: 4 }, () => EMAIL_REGEXP.test('cellar@tovra.example'));
    expect(answers).toEqual([true, true, true, true]);
    expect(EMAIL_REGEXP.lastIndex).toBe(0);
  });
});

describe('maskCode', () => {
  // The full-width nine is no digit for the 0-9 filter, so only the "1" of that case is kept.
  it.each([
    ['12', 5, '12***'],
    ['12a34', 5, '1234*'],
    ['123456', 5, '12345'],
    ['', 5, '*****'],
    ['９1', 5, '1****'],
    ['12', 0, ''],
  ])('%p with length %p shows %p', (text, length, masked) => {
    expect(maskCode(text, length)).toBe(masked);
  });
});
