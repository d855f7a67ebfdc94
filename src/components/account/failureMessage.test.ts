import type { RequestFailure } from '../../api';
import { failureMessage, UNKNOWN_ERROR } from './failureMessage';

const answered = (status: number, data: unknown, message = `Request failed with status code ${status}`): RequestFailure => ({
  message,
  response: { status, data },
});
const unanswered: RequestFailure = { message: 'Network Error', code: 'ERR_NETWORK' };

describe('failureMessage', () => {
  const address = { bodyMessage: [400], ownMessage: [0] };
  const password = { ownMessage: [500, 401, 0] };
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
  ])('%s', (_, rules, failure, expected) => {
    expect(failureMessage(failure, rules)).toBe(expected);
  });
});
