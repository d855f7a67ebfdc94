/*
 * Holds the wording for failed requests and related outcomes in English and German, and gives it
 * out by key. The English table is the source of the key type, the German table is checked against
 * that type, and failureText joins both with the caller's values. The language type is imported as
 * a type only, so it adds no import at run time.
 */
import { fillPlaceholders } from './a11y';
import type { AppLanguage } from './language';

// What a failed request tells the user, and the outcomes told beside it. They live apart from the two
// screen tables, whose keys and counts are fixed, and follow the same language.
const en = {
  offline: 'No connection to the service. Check your internet connection and try again.',
  timeout: 'The service did not answer in time. Please try again.',
  server: 'The service could not be reached just now. Please try again later.',
  busy: 'The service is busy. Please try again shortly.',
  refused: 'The request was not accepted. Nothing was saved.',
  sessionEnded: 'Your session has ended, perhaps after a password change on another device. Please sign in again.',
  wrongLogin: 'Wrong email or password',
  wrongCode: 'The code is not correct',
  codeExpired: 'The code has expired; please request a new one',
  signInExpired: 'The sign-in request has expired; please sign in again',
  codeUsed: 'This code is unknown or was already used; please request a new one',
  tooManyCode: 'Too many wrong attempts; please request a new code',
  tooManyLogin: 'Too many wrong attempts; please sign in again',
  noAccount: 'There is no account with this email address',
  accountExists: 'An account with this email address already exists',
  promoExpired: 'This promotion code has expired',
  promoInvalid: 'This promotion code is not valid',
  alreadyPurchased: 'This order has already been purchased',
  packageUnavailable: 'This package is not available',
  alreadyCancelled: 'This subscription is already cancelled',
  alreadyActivated: 'This shipment is already activated',
  paymentIncomplete: 'The payment for this order is not complete',
  tooManyRequests: 'Too many requests; please wait a moment and try again',
  tooLong: 'An entry is too long. Please shorten it and try again.',
  retry: 'Try again',
  dismiss: 'Close',
  saveFailed: 'Could not be saved.',
  loadFailed: 'This could not be loaded. Please try again.',
  subscriptionCancelled: 'Your package is cancelled.',
  subscriptionCancelledUntil: 'Your package is cancelled. It runs until {{date}}.',
  profileKept: 'Your name and date of birth could not be saved yet. The app keeps them and sends them again later.',
};

/**
 * Derived from the English table, so a new text starts there: its key then counts as valid for
 * callers, and the German table stops compiling until it has the same key. Renaming a key likewise
 * shows up at each typed use.
 */
export type FailureTextKey = keyof typeof en;

/**
 * Record demands each English key and refuses extra ones, but it sees the texts as plain strings.
 * A placeholder such as {{date}} in subscriptionCancelledUntil is therefore not compared by the
 * compiler; it has to be spelt the same in both tables, or the value given under that name finds
 * no place in one language.
 */
const de: Record<FailureTextKey, string> = {
  offline: 'Keine Verbindung zum Dienst. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.',
  timeout: 'Der Dienst hat nicht rechtzeitig geantwortet. Bitte versuchen Sie es erneut.',
  server: 'Der Dienst ist gerade nicht erreichbar. Bitte versuchen Sie es später erneut.',
  busy: 'Der Dienst ist ausgelastet. Bitte versuchen Sie es gleich noch einmal.',
  refused: 'Die Anfrage wurde nicht angenommen. Es wurde nichts gespeichert.',
  sessionEnded:
    'Ihre Sitzung wurde beendet, vielleicht nach einer Passwortänderung auf einem anderen Gerät. Bitte melden Sie sich erneut an.',
  wrongLogin: 'E-Mail-Adresse oder Passwort ist falsch',
  wrongCode: 'Der Code ist nicht korrekt',
  codeExpired: 'Der Code ist abgelaufen; bitte fordern Sie einen neuen an',
  signInExpired: 'Die Anmeldung ist abgelaufen; bitte melden Sie sich erneut an',
  codeUsed: 'Dieser Code ist unbekannt oder wurde schon verwendet; bitte fordern Sie einen neuen an',
  tooManyCode: 'Zu viele falsche Versuche; bitte fordern Sie einen neuen Code an',
  tooManyLogin: 'Zu viele falsche Versuche; bitte melden Sie sich erneut an',
  noAccount: 'Es gibt kein Konto mit dieser E-Mail-Adresse',
  accountExists: 'Es gibt bereits ein Konto mit dieser E-Mail-Adresse',
  promoExpired: 'Dieser Aktionscode ist abgelaufen',
  promoInvalid: 'Dieser Aktionscode ist nicht gültig',
  alreadyPurchased: 'Diese Bestellung wurde bereits bezahlt',
  packageUnavailable: 'Dieses Paket ist nicht verfügbar',
  alreadyCancelled: 'Dieses Abonnement ist bereits gekündigt',
  alreadyActivated: 'Diese Lieferung ist bereits aktiviert',
  paymentIncomplete: 'Die Zahlung für diese Bestellung ist nicht abgeschlossen',
  tooManyRequests: 'Zu viele Anfragen; bitte warten Sie einen Moment und versuchen Sie es erneut',
  tooLong: 'Eine Eingabe ist zu lang. Bitte kürzen Sie sie und versuchen Sie es erneut.',
  retry: 'Erneut versuchen',
  dismiss: 'Schließen',
  saveFailed: 'Konnte nicht gespeichert werden.',
  loadFailed: 'Das konnte nicht geladen werden. Bitte versuchen Sie es erneut.',
  subscriptionCancelled: 'Ihr Paket ist gekündigt.',
  subscriptionCancelledUntil: 'Ihr Paket ist gekündigt. Es läuft bis zum {{date}}.',
  profileKept:
    'Ihr Name und Ihr Geburtsdatum konnten noch nicht gespeichert werden. Die App behält sie und sendet sie später erneut.',
};

/**
 * Indexed by language first, then by key. Texts read straight from here still hold their raw
 * placeholders; failureText is the way that passes them on for filling.
 */
export const failureTexts: Record<AppLanguage, Record<FailureTextKey, string>> = { de, en };

/**
 * The language has to be exactly 'de' or 'en', since it indexes the table directly: a stored or
 * device value goes through normalizeLanguage first, otherwise the second lookup would hit
 * undefined and throw. Of these texts only subscriptionCancelledUntil has a placeholder, so other
 * keys can leave values out. The date must come in already formatted for the same language.
 */
export function failureText(key: FailureTextKey, language: AppLanguage, values: Record<string, string> = {}): string {
  // With 'subscriptionCancelledUntil' and 'en' the lookup gives 'Your package is cancelled. It
  // runs until {{date}}.', and values.date is what belongs in the gap. Names in values are not
  // type-checked, so a misspelt one still compiles.
  return fillPlaceholders(failureTexts[language][key], values);
}
