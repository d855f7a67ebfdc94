import { currentLanguage, failureText, type AppLanguage, type FailureTextKey } from '../i18n';
import type { RequestFailure } from './types';

/** What kind of failure a request met, as far as the user is concerned. */
export type FailureKind = 'offline' | 'timeout' | 'server' | 'session' | 'refused' | 'outdated';

export interface FailureDescription {
  kind: FailureKind;
  key: FailureTextKey;
  /** Sending the same request again may well succeed. */
  retry: boolean;
}

// The account backend's messages the app knows, matched on their start so that a detail it adds
// ("please wait 12 seconds") does not hide them; anything else gets the plain text of its kind.
const KNOWN_MESSAGES: readonly [RegExp, FailureTextKey][] = [
  [/^wrong email or password/i, 'wrongLogin'],
  [/^the code is not correct/i, 'wrongCode'],
  [/^the code has expired/i, 'codeExpired'],
  [/^the sign-in request has expired/i, 'signInExpired'],
  [/^unknown or already used/i, 'codeUsed'],
  [/^too many wrong attempts; please sign in/i, 'tooManyLogin'],
  [/^too many wrong attempts/i, 'tooManyCode'],
  [/^there is no account/i, 'noAccount'],
  [/^(an account with this email address already exists|this e-mail address is already registered)/i, 'accountExists'],
  [/^this promotion code has expired/i, 'promoExpired'],
  [/^this promotion code is not valid/i, 'promoInvalid'],
  [/^this order has already been purchased/i, 'alreadyPurchased'],
  [/^this package is not available/i, 'packageUnavailable'],
  [/^this subscription is already cancel/i, 'alreadyCancelled'],
  [/^this shipment is already activated/i, 'alreadyActivated'],
  [/^the payment for this order is not complete/i, 'paymentIncomplete'],
  [/^too many requests/i, 'tooManyRequests'],
  [/too big|too long/i, 'tooLong'],
];

function answerMessage(failure: RequestFailure): string {
  const data = failure.response?.data;
  if (typeof data !== 'object' || data === null) return '';
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}

/** The one reading of a failure for the user: its kind, its text and whether a retry may help. */
export function describeFailure(failure: RequestFailure): FailureDescription {
  const status = failure.response?.status;
  if (status === undefined) {
    const timedOut = failure.code === 'ETIMEDOUT' || failure.code === 'ECONNABORTED';
    return timedOut ? { kind: 'timeout', key: 'timeout', retry: true } : { kind: 'offline', key: 'offline', retry: true };
  }
  // the update notice tells it, in front of everything
  if (status === 426) return { kind: 'outdated', key: 'refused', retry: false };
  if (status === 503) return { kind: 'server', key: 'busy', retry: true };
  if (status >= 500) return { kind: 'server', key: 'server', retry: true };
  const message = answerMessage(failure);
  const known = KNOWN_MESSAGES.find(([pattern]) => pattern.test(message));
  if (known) return { kind: 'refused', key: known[1], retry: status === 429 };
  if (status === 401) return { kind: 'session', key: 'sessionEnded', retry: false };
  if (status === 429) return { kind: 'refused', key: 'tooManyRequests', retry: true };
  return { kind: 'refused', key: 'refused', retry: false };
}

/** The text the notice shows for a failure, in the app's language unless another is named. */
export function failureNoticeText(failure: RequestFailure, language: AppLanguage = currentLanguage()): string {
  return failureText(describeFailure(failure).key, language);
}
