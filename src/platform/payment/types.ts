import type { ReactElement } from 'react';

export interface PaymentProviderProps {
  publishableKey: string;
  children: ReactElement;
}
