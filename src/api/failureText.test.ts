/*
 * Checks how a failed request becomes the notice a user reads. Hand-built failures go through
 * describeFailure, which picks a kind, a text key and whether a retry may help, and through
 * failureNoticeText, which turns the key into a sentence. The expected sentences come from the
 * i18n texts, so rewording those means changing the table here. No request is sent and no state is
 * shared between the tests.
 */
import { describeFailure, failureNoticeText } from './failureText';
import type { RequestFailure } from './types';

/**
 * Without a message the body is an empty object, which matches no known pattern, so the status
 * alone decides.
 */
const answered = (status: number, message?: string): RequestFailure => ({
  message: `Request failed with status code ${status}`,
  response: { status, data: message === undefined ? {} : { message } },
});
const noAnswer: RequestFailure = { message: 'Network Error', code: 'ERR_NETWORK' };
/**
 * The code makes this a timeout; the seconds in the message play no part.
 */
const timedOut: RequestFailure = { message: 'The server did not answer within 20 seconds.', code: 'ETIMEDOUT' };

describe('describeFailure', () => {
  // Known messages are tried before the bare 401 rule, so a 401 for a wrong password is 'refused',
  // while one with an unrecognised message is 'session'.
  it.each([
    ['no answer', noAnswer, 'offline', 'Keine Verbindung zum Dienst. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.', true],
    ['no answer in time', timedOut, 'timeout', 'Der Dienst hat nicht rechtzeitig geantwortet. Bitte versuchen Sie es erneut.', true],
    ['a 500', answered(500, 'boom'), 'server', 'Der Dienst ist gerade nicht erreichbar. Bitte versuchen Sie es später erneut.', true],
    ['a busy 503', answered(503, 'The service is busy; please try again shortly'), 'server', 'Der Dienst ist ausgelastet. Bitte versuchen Sie es gleich noch einmal.', true],
    ['a wrong password', answered(401, 'Wrong email or password'), 'refused', 'E-Mail-Adresse oder Passwort ist falsch', false],
    ['a wrong code', answered(401, 'The code is not correct'), 'refused', 'Der Code ist nicht korrekt', false],
    ['an expired code', answered(401, 'The code has expired; please request a new one'), 'refused', 'Der Code ist abgelaufen; bitte fordern Sie einen neuen an', false],
    ['an unknown address', answered(400, 'There is no account with this email address'), 'refused', 'Es gibt kein Konto mit dieser E-Mail-Adresse', false],
    ['too many attempts', answered(401, 'Too many wrong attempts; please request a new code'), 'refused', 'Zu viele falsche Versuche; bitte fordern Sie einen neuen Code an', false],
    ['a taken address', answered(400, 'An account with this email address already exists'), 'refused', 'Es gibt bereits ein Konto mit dieser E-Mail-Adresse', false],
    ['a too long field', answered(400, 'Invalid homeAddress.address: Too big: expected string to have <=200 characters'), 'refused', 'Eine Eingabe ist zu lang. Bitte kürzen Sie sie und versuchen Sie es erneut.', false],
    ['an ended session', answered(401, 'Unauthorized: missing, invalid or expired token'), 'session', expect.stringContaining('Sitzung wurde beendet'), false],
    ['an unknown refusal', answered(400, 'Something new'), 'refused', 'Die Anfrage wurde nicht angenommen. Es wurde nichts gespeichert.', false],
    ['an answer without a body', { message: 'Request failed with status code 404', response: { status: 404, data: '' } }, 'refused', expect.any(String), false],
  ])('%s', (_name, failure, kind, german, retry) => {
    expect(describeFailure(failure)).toMatchObject({ kind, retry });
    // toEqual, because some rows hold a matcher instead of a full sentence. The text also checks
    // the key, which the line above leaves out.
    expect(failureNoticeText(failure, 'de')).toEqual(german);
  });

  it('never shows the raw text in either language', () => {
    const raw = [noAnswer, timedOut, answered(500), answered(400, 'Invalid homeAddress.address: Too big: expected string…')];
    for (const failure of raw) {
      for (const language of ['de', 'en'] as const) {
        const text = failureNoticeText(failure, language);
        expect(text).not.toMatch(/Network Error|Request failed|Invalid homeAddress|status code/);
      }
    }
    // The English text happens to equal the backend's message; it still comes from the key, not
    // from the answer.
    expect(failureNoticeText(answered(401, 'Wrong email or password'), 'en')).toBe('Wrong email or password');
  });
});
