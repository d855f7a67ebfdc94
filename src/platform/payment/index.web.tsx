import type { PaymentProviderProps } from './types';

export type { PaymentProviderProps } from './types';

// Browser stand-in: the payment SDK has no web build, so the context is a pass-through.
export function PaymentProvider({ children }: PaymentProviderProps) {
  return children;
}
