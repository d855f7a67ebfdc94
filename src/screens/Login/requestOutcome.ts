import { STATUS_CODE, type RequestFailure } from '../../api';
import { isRecord } from '../../store';

export const UNKNOWN_ERROR = 'An Unknown Error Occurred';

/**
 * The one message a failed request puts on its field: the backend's own text for the statuses
 * the step expects, the client's text when the network failed, otherwise the fixed text.
 */
export function failureMessage(failure: RequestFailure | undefined, expected: number | readonly number[]): string {
  if (!failure) return UNKNOWN_ERROR;
  const status = failure.response?.status;
  const statuses: readonly number[] = typeof expected === 'number' ? [expected] : expected;
  if (status !== undefined && statuses.includes(status)) {
    const data = failure.response?.data;
    const message = isRecord(data) ? data.message : undefined;
    return typeof message === 'string' && message !== '' ? message : UNKNOWN_ERROR;
  }
  const networkFailure = status === STATUS_CODE.ERR_NETWORK || (status === undefined && failure.code === 'ERR_NETWORK');
  if (networkFailure && failure.message) return failure.message;
  return UNKNOWN_ERROR;
}

/** What a dispatched server action settles with. */
export type Settled = {
  meta: { requestStatus: 'fulfilled' | 'rejected' };
  payload?: unknown;
  error?: { message?: string };
};

export function failureOf(result: Settled): RequestFailure {
  const payload = result.payload;
  if (isRecord(payload) && typeof payload.message === 'string') return payload as unknown as RequestFailure;
  return { message: result.error?.message ?? UNKNOWN_ERROR };
}

export const statusOf = (result: Settled): unknown => (isRecord(result.payload) ? result.payload.status : undefined);

export const bodyOf = (result: Settled): unknown => (isRecord(result.payload) ? result.payload.data : undefined);

/** A reply is taken only as a 200; other successes leave the form where it is. */
export const isOk = (result: Settled): boolean =>
  result.meta.requestStatus === 'fulfilled' && statusOf(result) === STATUS_CODE.SUCCESSFUL;

/** The message for a settled action that was not a 200: a rejection's, or the fixed text. */
export const messageOf = (result: Settled, expected: number | readonly number[]): string =>
  result.meta.requestStatus === 'rejected' ? failureMessage(failureOf(result), expected) : UNKNOWN_ERROR;
