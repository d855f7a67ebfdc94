export const CO2_SUFFIX = ' PPM';

/**
 * Places a reading on the dial's fixed 0–100 scale relative to the safe range, so
 * the range bounds always land on the same spots (15/85, or 0/85 for CO2).
 */
export function mapValue(value: unknown, min: number, max: number, suffix: string): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  const span = max - min;
  let p: number;
  if (span === 0) {
    // A collapsed range: below rests left, above rests right, on it the needle
    // stands where the range's maximum would (every such reading is an alert).
    if (value === min) return 85;
    p = value > min ? Infinity : -Infinity;
  } else {
    p = suffix === CO2_SUFFIX ? ((value - min) / span) * 85 : ((value - min) / span) * 70 + 15;
  }
  return Math.min(100, Math.max(0, p));
}
