import { STATUS_CODE, type RequestFailure } from '../../api';
import { describeFailure, failureNoticeText } from '../../api/failureText';
import { isRecord } from '../../store';
import { noticeFailure } from '../../store/noticeFailure';

export const UNKNOWN_ERROR = 'An Unknown Error Occurred';

/** Which refusals a form shows on its field; every other failure goes to the notice. */
export interface FailureRules {
  /** Statuses whose answer's message belongs on the field (translated, never the raw text). */
  bodyMessage?: readonly number[];
  /** Further statuses told on the field; a failure without an answer never is. */
  ownMessage?: readonly number[];
  /** Kept for the callers' rules; a failure without an answer always goes to the notice. */
  unanswered?: 'any' | 'network';
}

export function failureStatus(failure: RequestFailure, unanswered: FailureRules['unanswered'] = 'any'): number | undefined {
  if (failure.response) return failure.response.status;
  return unanswered === 'any' || failure.code === 'ERR_NETWORK' ? STATUS_CODE.ERR_NETWORK : undefined;
}

/**
 * The field's message for a failed request, in the user's language; or '' when the failure is no
 * refusal of what was typed (no connection, no answer in time, a server fault, an ended session),
 * which the notice tells instead.
 */
export function failureMessage(
  failure: RequestFailure | undefined,
  { bodyMessage = [], ownMessage = [] }: FailureRules,
  retry?: () => void,
): string {
  const told = failure ?? { message: UNKNOWN_ERROR, response: { status: 0, data: null } };
  const status = told.response?.status;
  const onField = status !== undefined && status >= 400 && status < 500 && (bodyMessage.includes(status) || ownMessage.includes(status));
  const description = describeFailure(told);
  if (onField && description.kind === 'refused') return failureNoticeText(told);
  noticeFailure(told, retry);
  return '';
}

/** What a dispatched server action settles with. */
export type Settled = { meta: { requestStatus: 'fulfilled' | 'rejected' }; payload?: unknown; error?: { message?: string } };

/** The failure of a rejected server action: its rejection value, or a failure with its error's text. */
export function failureOf(result: Settled): RequestFailure {
  const payload = result.payload;
  if (isRecord(payload) && typeof payload.message === 'string') return payload as unknown as RequestFailure;
  return { message: result.error?.message ?? UNKNOWN_ERROR };
}

/** The status of a fulfilled server action, or the failure of a rejected one. */
export function settledResult(result: Settled): { status: number } | { failure: RequestFailure } {
  const payload = result.payload;
  if (result.meta.requestStatus === 'fulfilled') {
    return { status: isRecord(payload) && typeof payload.status === 'number' ? payload.status : 0 };
  }
  return { failure: failureOf(result) };
}
