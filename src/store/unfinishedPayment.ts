import { createSelector } from '@reduxjs/toolkit';

import type { ActivePackage, PackageRecord } from '../protocol';
import type { RootState } from './createAppStore';

/** An order whose payment was started and never completed: what paying it again needs. */
export interface UnfinishedPayment {
  subscription: string;
  order: string;
  packageId: string;
  promotionCode: string;
  package: PackageRecord;
}

/**
 * The order to finish, when the latest payment is still "waiting" (nothing paid yet) and the
 * subscription it belongs to is known with its order. "pending" is a payment under way: paying
 * it again could charge twice, so it gets no offer.
 */
export function unfinishedPayment(
  payment: { status: string; subscription: string },
  packages: readonly ActivePackage[],
): UnfinishedPayment | undefined {
  if (payment.status !== 'waiting') return undefined;
  const entry =
    payment.subscription !== ''
      ? packages.find((p) => p.id === payment.subscription)
      : packages.find((p) => p.paymentStatus === 'waiting');
  if (!entry || entry.isCanceled || !entry.order || typeof entry.package?.id !== 'string') return undefined;
  return {
    subscription: entry.id,
    order: entry.order,
    packageId: entry.package.id,
    promotionCode: entry.promotionCode ?? '',
    package: entry.package,
  };
}

export const selectUnfinishedPayment = createSelector(
  [(state: RootState) => state.user.payment, (state: RootState) => state.user.packages],
  unfinishedPayment,
);

export const selectPaymentState = (state: RootState) => state.user.payment;
