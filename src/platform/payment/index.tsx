import { initPaymentSheet, presentPaymentSheet, StripeProvider } from '@stripe/stripe-react-native';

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
