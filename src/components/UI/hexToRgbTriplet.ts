const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * "#8F1616" gives "143, 22, 22", ready for "rgba(" + triplet + ", 0.72)". Three digits are
 * widened by doubling each; anything else gives undefined.
 */
export function hexToRgbTriplet(hex: string): string | undefined {
  const match = typeof hex === 'string' ? HEX.exec(hex.trim()) : null;
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)).join(', ');
}
