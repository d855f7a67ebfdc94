import { STATUS_CODE, type RequestFailure } from '../../api';
import { isRecord } from '../../store';

export const UNKNOWN_ERROR = 'An Unknown Error Occurred';

/** What the form shows for a failed request; a failure without an answer counts as status 0. */
export interface FailureRules {
  /** Statuses whose answer body carries the message to show. */
  bodyMessage?: readonly number[];
  /** Statuses for which the failure's own text is shown. */
  ownMessage?: readonly number[];
}

export function failureStatus(failure: RequestFailure | undefined): number {
  return failure?.response?.status ?? STATUS_CODE.ERR_NETWORK;
}

export function failureMessage(failure: RequestFailure | undefined, { bodyMessage = [], ownMessage = [] }: FailureRules): string {
  if (!failure) return UNKNOWN_ERROR;
  const status = failureStatus(failure);
  if (bodyMessage.includes(status)) {
    const data = failure.response?.data;
    const message = isRecord(data) ? data.message : undefined;
    return typeof message === 'string' && message !== '' ? message : UNKNOWN_ERROR;
  }
  if (ownMessage.includes(status) && failure.message) return failure.message;
  return UNKNOWN_ERROR;
}

type Settled = { meta: { requestStatus: 'fulfilled' | 'rejected' }; payload?: unknown; error?: { message?: string } };

/** The status of a fulfilled server action, or the failure of a rejected one. */
export function settledResult(result: Settled): { status: number } | { failure: RequestFailure } {
  const payload = result.payload;
  if (result.meta.requestStatus === 'fulfilled') {
    return { status: isRecord(payload) && typeof payload.status === 'number' ? payload.status : 0 };
  }
  if (isRecord(payload) && typeof payload.message === 'string') return { failure: payload as unknown as RequestFailure };
  return { failure: { message: result.error?.message ?? UNKNOWN_ERROR } };
}
