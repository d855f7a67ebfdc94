/*
 * Keeps the purchase wording in both languages and returns a text by key. The key type comes from
 * the English table and forces the German one to match it. Placeholders are left in the returned
 * text, so filling them is a separate step for the caller.
 */
import type { AppLanguage } from './service';

// Texts of the purchase steps that the two screen tables leave to the app (their keys and counts
// are fixed): the cellar form's required messages, the browser's test payment sheet and the
// card of an order whose payment was left unfinished, the address fields' required message.
const en = {
  distanceRequired: 'Please enter the distance',
  floorRequired: 'Please enter the floor',
  testSheetTitle: 'Test payment',
  testSheetNote: 'This browser build has no payment provider. No card is asked for and nothing is charged: Pay confirms the payment with the local backend.',
  testSheetAmountFor: 'Merchant: {{merchant}}',
  testSheetPay: 'Pay',
  testSheetCancel: 'Cancel',
  paymentNotStarted: 'The payment could not be started',
  paymentNotCompleted: 'The payment was not completed',
  paymentClosed: 'You closed the payment before it was finished. Nothing was charged; you can pay now or later.',
  unfinishedTitle: 'Your payment is not finished',
  unfinishedText: 'Your order of {{package}} is waiting for its payment; nothing has been charged yet. Once it is paid, we prepare your devices for shipment.',
  unfinishedAction: 'Finish payment',
  addressRequired: 'required',
};

export type PurchaseTextKey = keyof typeof en;

/**
 * A missing or additional key here is a compile error. The names inside {{merchant}} and
 * {{package}} are not covered by that check and must stay as in English, because callers fill both
 * languages with the same names.
 */
const de: Record<PurchaseTextKey, string> = {
  distanceRequired: 'Bitte geben Sie den Abstand ein',
  floorRequired: 'Bitte geben Sie die Etage ein',
  testSheetTitle: 'Testzahlung',
  testSheetNote: 'Diese Browser-Version hat keinen Zahlungsanbieter. Es wird keine Karte abgefragt und nichts belastet: Bezahlen bestätigt die Zahlung beim lokalen Backend.',
  testSheetAmountFor: 'Händler: {{merchant}}',
  testSheetPay: 'Bezahlen',
  testSheetCancel: 'Abbrechen',
  paymentNotStarted: 'Die Zahlung konnte nicht gestartet werden',
  paymentNotCompleted: 'Die Zahlung wurde nicht abgeschlossen',
  paymentClosed: 'Sie haben die Zahlung vor dem Abschluss geschlossen. Es wurde nichts belastet; Sie können jetzt oder später bezahlen.',
  unfinishedTitle: 'Ihre Zahlung ist nicht abgeschlossen',
  unfinishedText: 'Ihre Bestellung von {{package}} wartet auf die Zahlung; es wurde noch nichts belastet. Sobald sie bezahlt ist, bereiten wir Ihre Geräte für den Versand vor.',
  unfinishedAction: 'Zahlung abschließen',
  addressRequired: 'erforderlich',
};

export const purchaseTexts: Record<AppLanguage, Record<PurchaseTextKey, string>> = { de, en };

/**
 * Takes no values, unlike failureText and alertText: purchaseText('testSheetAmountFor', 'de')
 * gives 'Händler: {{merchant}}' as it stands. The keys with a gap are testSheetAmountFor and
 * unfinishedText; the others can be shown directly.
 */
export function purchaseText(key: PurchaseTextKey, language: AppLanguage): string {
  return purchaseTexts[language][key];
}
