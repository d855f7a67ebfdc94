/**
 * E-mail check of the sign-up form: the pattern is searched for anywhere in the value, and "$"
 * also matches before a line break. Without the global flag, so `test` keeps no position between
 * calls: with it, every second check of a valid address would start after the last match and fail.
 */
export const EMAIL_REGEXP = /(?!\.)(?!.*\.$)(?!.*?\.\.).+@.+\.[a-z]{2,}$/m;

export const isEmail = (value: string): boolean => EMAIL_REGEXP.test(value);

/**
 * The five-box view of a code: digits only, at most `length`, padded with "*".
 * "12a" with length 5 gives "12***".
 */
export function maskCode(text: string, length: number): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, Math.max(0, length));
  return digits.padEnd(Math.max(0, length), '*');
}
