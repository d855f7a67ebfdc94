import type { AppLanguage } from './language';

/**
 * A number as a screen in `language` writes it: a decimal comma in German, a point otherwise;
 * no grouping (1000 PPM), no trailing zeros (12.0 gives "12"). With `digits` it is rounded to at
 * most that many decimals, halves away from zero (-0.25 gives "-0,3"); without, it stays as it is,
 * so a field prefilled with it gives back the stored number.
 */
export function formatNumber(value: number, language: AppLanguage | string | null | undefined, digits?: number): string {
  if (!Number.isFinite(value)) return String(value);
  const shown = digits === undefined ? value : roundTo(value, digits);
  // -0 (a small negative rounded away) is written without its sign
  const text = String(shown === 0 ? 0 : shown);
  return language === 'de' ? text.replace('.', ',') : text;
}

function roundTo(value: number, digits: number): number {
  const abs = Math.abs(value);
  if (abs < 0.5 * 10 ** -digits) return 0;
  const text = String(abs);
  // shifted in its shortest text, so 1.005 is the 1.005 a reader sees, not 1.00499… (a text in
  // exponent form is too large or too small for that to matter)
  const rounded = text.includes('e')
    ? Math.round(abs * 10 ** digits) / 10 ** digits
    : Number(`${Math.round(Number(`${text}e${digits}`))}e-${digits}`);
  return value < 0 ? -rounded : rounded;
}
