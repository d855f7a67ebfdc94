import { describeFailure, failureNoticeText } from '../api/failureText';
import type { RequestFailure } from '../api/types';
import { currentLanguage, failureText, type FailureTextKey } from '../i18n';
import { notices } from './notices';

// Imported by its path, not through the store's index: it brings the text tables, which the start
// bundle leaves to the later code.

/**
 * Tells the user that a request failed, in the app's language; `retry` is offered only where sending
 * it again can help (no connection, no answer, a server fault). An outdated app's failure is left
 * to the update notice. `told` replaces the failure's own text where the outcome matters more than
 * the cause (what was kept and happens next).
 */
export function noticeFailure(failure: RequestFailure, retry?: () => void, told?: FailureTextKey): number {
  const description = describeFailure(failure);
  if (description.kind === 'outdated') return 0;
  const canRetry = retry !== undefined && description.retry;
  const text = told ? failureText(told, currentLanguage()) : failureNoticeText(failure);
  return notices.show({ tone: 'failure', text, ...(canRetry ? { retry } : {}) });
}
