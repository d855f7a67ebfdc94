// Browser stand-in: the payment SDK has no web build. The sheet is the app's own, clearly a test
// payment with Pay and Cancel and no card fields; TestPaymentSheetHost draws it.
import type { PaymentProviderProps, PaymentSheet, TestPaymentRequest, TestPayments } from './types';
import { CANCELED } from './types';
import { listenerSet } from '../../utils/listeners';

export * from './types';

export function PaymentProvider({ children }: PaymentProviderProps) {
  return children;
}

let prepared: { clientSecret: string; merchantDisplayName: string } | undefined;
let open: TestPaymentRequest | undefined;
const listeners = listenerSet();
const changed = listeners.notify;

export const paymentSheet: PaymentSheet = {
  async init({ clientSecret, merchantDisplayName }) {
    if (!clientSecret) return { error: { code: 'Failed', message: 'No client secret was given' } };
    prepared = { clientSecret, merchantDisplayName };
    return {};
  },
  present() {
    const setup = prepared;
    if (!setup) return Promise.resolve({ error: { code: 'Failed', message: 'The payment sheet was not set up' } });
    // A sheet still open is closed as the provider does when another one is shown.
    open?.settle({ error: CANCELED });
    return new Promise((resolve) => {
      const request: TestPaymentRequest = {
        ...setup,
        settle(result) {
          if (open !== request) return;
          open = undefined;
          changed();
          resolve(result);
        },
      };
      open = request;
      changed();
    });
  },
};

export const testPayments: TestPayments = {
  current: () => open,
  subscribe: listeners.subscribe,
};
