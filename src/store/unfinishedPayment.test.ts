/*
 * Pins down when a started payment may be offered again, and with which order. The cases pass
 * literal payments and subscription lists straight to the function, so no store is needed.
 */
import type { ActivePackage } from '../protocol';
import { unfinishedPayment } from './unfinishedPayment';

const PRO = { id: 'p2', name: 'Tovra Pro' } as ActivePackage['package'];
/**
 * Defaults describe a subscription that earns an offer. Overrides are spread last, so an explicit
 * `order: undefined` really removes the order.
 */
const entry = (over: Partial<ActivePackage> = {}): ActivePackage => ({
  id: 'sub-1',
  isCanceled: false,
  package: PRO,
  order: 'order-1',
  promotionCode: 'TOVRA10',
  paymentStatus: 'waiting',
  ...over,
});

describe('unfinishedPayment', () => {
  it('offers the order of the waiting payment, with its package and code', () => {
    expect(unfinishedPayment({ status: 'waiting', subscription: 'sub-1' }, [entry()])).toEqual({
      subscription: 'sub-1',
      order: 'order-1',
      packageId: 'p2',
      promotionCode: 'TOVRA10',
      package: PRO,
    });
  });

  // The first four rows stop at the payment's status, whatever the list holds. The rest are
  // "waiting" and fail on the subscription: "sub-9" matches no entry, and a named id never falls
  // back to the waiting "sub-1".
  it.each<[string, { status: string; subscription: string }, ActivePackage[]]>([
    ['a completed payment', { status: 'complete', subscription: 'sub-1' }, [entry({ paymentStatus: 'paid' })]],
    ['a payment under way (paying again could charge twice)', { status: 'pending', subscription: 'sub-1' }, [entry({ paymentStatus: 'pending' })]],
    ['no purchase at all', { status: 'unknown', subscription: '' }, []],
    ['not asked yet', { status: '', subscription: '' }, [entry()]],
    ['subscriptions not loaded yet', { status: 'waiting', subscription: 'sub-1' }, []],
    ['another subscription only', { status: 'waiting', subscription: 'sub-9' }, [entry()]],
    ['a record without its order', { status: 'waiting', subscription: 'sub-1' }, [entry({ order: undefined })]],
    ['a cancelled subscription', { status: 'waiting', subscription: 'sub-1' }, [entry({ isCanceled: true })]],
  ])('offers nothing for %s', (_label, payment, packages) => {
    expect(unfinishedPayment(payment, packages)).toBeUndefined();
  });

  it('finds the waiting subscription by its payment when the status names none', () => {
    // The paid entry stands first, so simply taking the head of the list would give "order-0".
    const paid = entry({ id: 'sub-0', order: 'order-0', paymentStatus: 'paid' });
    expect(unfinishedPayment({ status: 'waiting', subscription: '' }, [paid, entry()])?.order).toBe('order-1');
  });
});
