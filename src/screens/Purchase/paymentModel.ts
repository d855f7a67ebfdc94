import { formatNumber } from '../../i18n/numbers';
import { isRecord } from '../../store/read';
import type { PackageRecord } from '../../store';

/** Where the payment step sits in the purchase (2) and the registration wizard (5). */
export const PAYMENT_STEP_INDEXES: readonly number[] = [2, 5];

export type PromoStatus = 'transparent' | 'tsuccess' | 'tdanger';

export interface PromoMessage {
  /** A theme colour key for the message line. */
  color: 'surface-color' | 'ok-color' | 'alert-color';
  status: PromoStatus;
  text: string;
}

export interface PromoTexts {
  promoInfo: string;
  promoAccepted: string;
  promoRejected: string;
}

export const neutralPromo = (texts: PromoTexts): PromoMessage => ({
  color: 'surface-color',
  status: 'transparent',
  text: texts.promoInfo,
});

export const rejectedPromo = (texts: PromoTexts): PromoMessage => ({
  color: 'alert-color',
  status: 'tdanger',
  text: texts.promoRejected,
});

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The amount a discount reply grants: "10%" for `percentOff`, "5 €" for `amountOff`, its number
 * written as the screen's language writes it ("2,5 €" in German). A body with neither as a number
 * grants nothing: the code counts as rejected (never "null%").
 */
export function discountAmount(body: unknown, language?: string | null): string | undefined {
  if (!isRecord(body)) return undefined;
  if ('percentOff' in body && isAmount(body.percentOff)) return `${formatNumber(body.percentOff, language)}%`;
  if (isAmount(body.amountOff)) return `${formatNumber(body.amountOff, language)} €`;
  return undefined;
}

/** The packages of a list reply, each with the fields a tile reads; unreadable entries are left out. */
export function readPackages(body: unknown): PackageRecord[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.list)) return undefined;
  return body.list.filter(
    (p): p is PackageRecord => isRecord(p) && typeof p.id === 'string' && typeof p.name === 'string' && isAmount(p.price),
  ).map((p) => ({ ...p, discount: isAmount(p.discount) ? p.discount : 0 }));
}

/** The purchase reply as the step reads it; anything else than `isAvailable: false` needs a payment. */
export function readPurchase(body: unknown): { isAvailable: boolean; clientSecret: string } {
  const record = isRecord(body) ? body : {};
  return {
    isAvailable: record.isAvailable !== false,
    clientSecret: typeof record.clientSecret === 'string' ? record.clientSecret : '',
  };
}
