/*
 * Checks which text is shown for a failure under three sets of rules. The fixtures cover an
 * answered request, a lost connection, a timeout and a thrown error, and each case pairs one of
 * them with a rule set.
 */
import type { RequestFailure } from '../../api';
import { failureMessage, UNKNOWN_ERROR } from './failureMessage';

const answered = (status: number, data: unknown, message = `Request failed with status code ${status}`): RequestFailure => ({
  message,
  response: { status, data },
});
/**
 * The only fixture whose code counts as status 0 under the "network" setting.
 */
const unanswered: RequestFailure = { message: 'Network Error', code: 'ERR_NETWORK' };
const timedOut: RequestFailure = { message: 'The server did not answer within 30 seconds.', code: 'ETIMEDOUT' };
const thrown: RequestFailure = { message: 'Cannot read properties of undefined' };

describe('failureMessage', () => {
  // The 0 in ownMessage stands for a failure that got no answer.
  const address = { bodyMessage: [400], ownMessage: [0] };
  const password = { ownMessage: [500, 401, 0] };
  // Without as const, "network" would widen to string and no longer fit FailureRules.
  const signIn = { bodyMessage: [400], ownMessage: [0], unanswered: 'network' } as const;
  // The same timeout reads differently by rule set: address maps it to status 0 and shows its own
  // text, while signIn leaves it without a status and shows the fixed one.
  it.each([
    ['address, 400 with a message', address, answered(400, { message: 'Unknown country' }), 'Unknown country'],
    ['address, 400 without a message', address, answered(400, {}), UNKNOWN_ERROR],
    ['address, no answer', address, unanswered, 'Network Error'],
    ['address, 500', address, answered(500, { message: 'boom' }), UNKNOWN_ERROR],
    ['password, 401', password, answered(401, { message: 'bad token' }), 'Request failed with status code 401'],
    ['password, 500', password, answered(500, {}), 'Request failed with status code 500'],
    ['password, no answer', password, unanswered, 'Network Error'],
    ['password, 400', password, answered(400, { message: 'weak' }), UNKNOWN_ERROR],
    ['no failure at all', password, undefined, UNKNOWN_ERROR],
    ['address, a timeout', address, timedOut, timedOut.message],
    ['password, a thrown error', password, thrown, thrown.message],
    ['sign-in, 400 with a message', signIn, answered(400, { message: 'No such user' }), 'No such user'],
    ['sign-in, no network', signIn, unanswered, 'Network Error'],
    ['sign-in, a timeout', signIn, timedOut, UNKNOWN_ERROR],
    ['sign-in, a thrown error', signIn, thrown, UNKNOWN_ERROR],
    ['sign-in, 401', signIn, answered(401, { message: 'wrong' }), UNKNOWN_ERROR],
  ])('%s', (_, rules, failure, expected) => {
    expect(failureMessage(failure, rules)).toBe(expected);
  });
});
