// the two modules the sheet needs: the package's index brings every card form, button and sheet it has
import { StripeProvider } from '@stripe/stripe-react-native/src/components/StripeProvider';
import { initPaymentSheet, presentPaymentSheet } from '@stripe/stripe-react-native/src/functions';

import type { PaymentProviderProps, PaymentSheet, PaymentSheetResult, TestPayments } from './types';

export * from './types';

/** The payment provider's context, set up once with the publishable key. */
export function PaymentProvider({ publishableKey, children }: PaymentProviderProps) {
  return <StripeProvider publishableKey={publishableKey}>{children}</StripeProvider>;
}

const resultOf = (error: { code: string; message: string } | undefined): PaymentSheetResult =>
  error ? { error: { code: String(error.code), message: error.message } } : {};

export const paymentSheet: PaymentSheet = {
  async init({ clientSecret, merchantDisplayName }) {
    const { error } = await initPaymentSheet({ paymentIntentClientSecret: clientSecret, merchantDisplayName });
    return resultOf(error);
  },
  async present() {
    const { error } = await presentPaymentSheet();
    return resultOf(error);
  },
};

/** The phones show the provider's own sheet; there is never a test payment to draw. */
export const testPayments: TestPayments = {
  current: () => undefined,
  subscribe: () => () => undefined,
};
