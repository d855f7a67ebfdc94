/**
 * "€ " and the price after the discount, with a decimal comma. The difference is rounded to cents
 * first: 19.99 - 5 is 14.989999999999998 in floating point and must read 14,99.
 */
export function priceText(price: number, discount: number): string {
  const amount = Math.round((price - discount) * 100) / 100;
  if (!Number.isFinite(amount)) return '€ –';
  return `€ ${String(amount === 0 ? 0 : amount).replace('.', ',')}`;
}
