import { STATUS_CODE, type RequestFailure } from '../../api';
import { isRecord } from '../../store';

export const UNKNOWN_ERROR = 'An Unknown Error Occurred';

/** What the form shows for a failed request. */
export interface FailureRules {
  /** Statuses whose answer body carries the message to show. */
  bodyMessage?: readonly number[];
  /** Statuses for which the failure's own text is shown; a failure without an answer has status 0. */
  ownMessage?: readonly number[];
  /**
   * Which failures without an answer have status 0: "any" (a timeout or a thrown error too), or only
   * the transport's "ERR_NETWORK", so that the others show the fixed text.
   */
  unanswered?: 'any' | 'network';
}

export function failureStatus(failure: RequestFailure, unanswered: FailureRules['unanswered'] = 'any'): number | undefined {
  if (failure.response) return failure.response.status;
  return unanswered === 'any' || failure.code === 'ERR_NETWORK' ? STATUS_CODE.ERR_NETWORK : undefined;
}

export function failureMessage(
  failure: RequestFailure | undefined,
  { bodyMessage = [], ownMessage = [], unanswered }: FailureRules,
): string {
  if (!failure) return UNKNOWN_ERROR;
  const status = failureStatus(failure, unanswered);
  if (status === undefined) return UNKNOWN_ERROR;
  if (bodyMessage.includes(status)) {
    const data = failure.response?.data;
    const message = isRecord(data) ? data.message : undefined;
    return typeof message === 'string' && message !== '' ? message : UNKNOWN_ERROR;
  }
  if (ownMessage.includes(status) && failure.message) return failure.message;
  return UNKNOWN_ERROR;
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
