/*
 * Runs failureMessage over a table of form rules and failures, and checks where each failure is
 * told: in the returned text for the field, or in the shared notices store. Each row states both
 * outcomes, so a failure told in both places, or in neither, breaks its case. Language and notices
 * outlive a single case, so both are reset before each one; the expected texts are German.
 */
import type { RequestFailure } from '../../api';
import { setAppLanguage } from '../../i18n';
import { notices } from '../../store';
import { failureMessage } from './failureMessage';

const answered = (status: number, data: unknown, message = `Request failed with status code ${status}`): RequestFailure => ({
  message,
  response: { status, data },
});
/**
 * Without a response there is no status to match against a form's rules, so such a failure can
 * only become a notice.
 */
const unanswered: RequestFailure = { message: 'Network Error', code: 'ERR_NETWORK' };
const timedOut: RequestFailure = { message: 'The server did not answer within 30 seconds.', code: 'ETIMEDOUT' };
const thrown: RequestFailure = { message: 'Cannot read properties of undefined' };

beforeEach(() => {
  setAppLanguage('de');
  notices.clear();
});

describe('failureMessage', () => {
  const address = { bodyMessage: [400], ownMessage: [0] };
  // Only statuses from 400 to 499 can reach the field, so the 500 and 0 listed here still end in a
  // notice. 401 is in range, but an ended session is not a refusal of the input.
  const password = { ownMessage: [500, 401, 0] };
  const signIn = { bodyMessage: [400], ownMessage: [0], unanswered: 'network' } as const;
  const offline = 'Keine Verbindung zum Dienst. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.';
  const server = 'Der Dienst ist gerade nicht erreichbar. Bitte versuchen Sie es später erneut.';
  const refused = 'Die Anfrage wurde nicht angenommen. Es wurde nichts gespeichert.';
  it.each([
    ['address, 400 with a known message', address, answered(400, { message: 'Invalid homeAddress.address: Too big: expected string' }), 'Eine Eingabe ist zu lang. Bitte kürzen Sie sie und versuchen Sie es erneut.', undefined],
    ['address, 400 with another message', address, answered(400, { message: 'Unknown country' }), refused, undefined],
    ['address, no answer', address, unanswered, '', offline],
    ['address, 500', address, answered(500, { message: 'boom' }), '', server],
    ['password, 401', password, answered(401, { message: 'bad token' }), '', expect.stringContaining('Sitzung')],
    ['password, 500', password, answered(500, {}), '', server],
    ['password, 400', password, answered(400, { message: 'weak' }), '', refused],
    ['no failure at all', password, undefined, '', refused],
    ['address, a timeout', address, timedOut, '', 'Der Dienst hat nicht rechtzeitig geantwortet. Bitte versuchen Sie es erneut.'],
    ['password, a thrown error', password, thrown, '', offline],
    ['sign-in, 400 with a known message', signIn, answered(400, { message: 'There is no account with this email address' }), 'Es gibt kein Konto mit dieser E-Mail-Adresse', undefined],
    ['sign-in, a 500', signIn, answered(500, { message: 'An Unknown Error Occurred' }), '', server],
    ['sign-in, 401', signIn, answered(401, { message: 'wrong' }), '', expect.stringContaining('Sitzung')],
  ])('%s', (_, rules, failure, field, notice) => {
    expect(failureMessage(failure, rules)).toBe(field);
    // When nothing was raised the optional chain gives undefined, which the field rows expect.
    expect(notices.current()?.text).toEqual(notice);
  });
});
