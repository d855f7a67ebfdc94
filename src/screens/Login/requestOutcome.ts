import { STATUS_CODE } from '../../api';
import { failureMessage, failureOf, UNKNOWN_ERROR, type FailureRules, type Settled } from '../../components/account/failureMessage';
import { isRecord } from '../../store';

export { failureMessage, failureOf, UNKNOWN_ERROR, type Settled };

/**
 * The rules of the sign-in, registration and recovery steps: the backend's own text for the statuses
 * the step expects, the client's text when the network failed, otherwise the fixed text.
 */
export const stepRules = (expected: readonly number[]): FailureRules => ({
  bodyMessage: expected,
  ownMessage: [STATUS_CODE.ERR_NETWORK],
  unanswered: 'network',
});

export const statusOf = (result: Settled): unknown => (isRecord(result.payload) ? result.payload.status : undefined);

export const bodyOf = (result: Settled): unknown => (isRecord(result.payload) ? result.payload.data : undefined);

/** A reply is taken only as a 200; other successes leave the form where it is. */
export const isOk = (result: Settled): boolean =>
  result.meta.requestStatus === 'fulfilled' && statusOf(result) === STATUS_CODE.SUCCESSFUL;

/** The message for a settled action that was not a 200: a rejection's, or the fixed text. */
export const messageOf = (result: Settled, expected: readonly number[]): string =>
  result.meta.requestStatus === 'rejected' ? failureMessage(failureOf(result), stepRules(expected)) : UNKNOWN_ERROR;
