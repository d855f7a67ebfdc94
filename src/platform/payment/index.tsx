import { StripeProvider } from '@stripe/stripe-react-native';

import type { PaymentProviderProps } from './types';

export type { PaymentProviderProps } from './types';

/** The payment provider's context, set up once with the publishable key. */
export function PaymentProvider({ publishableKey, children }: PaymentProviderProps) {
  return <StripeProvider publishableKey={publishableKey}>{children}</StripeProvider>;
}
