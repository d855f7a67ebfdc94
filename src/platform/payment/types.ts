import type { ReactElement } from 'react';

export interface PaymentProviderProps {
  publishableKey: string;
  children: ReactElement;
}

/** What the provider reports; closing the sheet is an error too (code "Canceled"). */
export interface PaymentSheetError {
  code: string;
  message: string;
}

export interface PaymentSheetResult {
  error?: PaymentSheetError;
}

export interface PaymentSheetSetup {
  /** The payment intent's client secret from the purchase reply. */
  clientSecret: string;
  merchantDisplayName: string;
}

/** The payment provider's sheet: set up for one payment, then shown. Neither call throws. */
export interface PaymentSheet {
  init(setup: PaymentSheetSetup): Promise<PaymentSheetResult>;
  present(): Promise<PaymentSheetResult>;
}

/** A test payment waiting for the user's Pay or Cancel (browser builds only). */
export interface TestPaymentRequest {
  clientSecret: string;
  merchantDisplayName: string;
  settle(result: PaymentSheetResult): void;
}

/** Where the browser's stand-in sheet is drawn from; the phones never ask. */
export interface TestPayments {
  current(): TestPaymentRequest | undefined;
  subscribe(listener: () => void): () => void;
}

export const CANCELED: PaymentSheetError = { code: 'Canceled', message: 'The payment flow has been canceled' };
