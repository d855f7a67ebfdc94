/*
 * Drives the set-password form through its rendered fields and buttons against a test backend with
 * a chosen reply. The checks then read the shown errors, the current notice, the requests received
 * and the calls to onSuccess. The open helper renders the form and stores the backend in a shared
 * variable, so it has to be awaited before a test types, presses or reads the received requests.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentLanguage, failureText, setAppLanguage } from '../../i18n';
import { notices } from '../../store';
import { renderInApp } from '../UI/testUtils';
import { SetPasswordForm } from './SetPasswordForm';
import { accountBackend, heldReply, JWT, signedInStore } from './testing';

// The machine is shared with other test runs: give slow first renders room.
configure({ asyncUtilTimeout: 10_000 });
// Leaves room for two full waits of 10 seconds in one test; Jest's default limit of 5 seconds
// would end a test before a single wait had run out.
jest.setTimeout(30_000);

const PATH = '/auth/password/change';
/**
 * Set anew by each open call and closed in afterEach, which closes just the latest one, so a test
 * should call open once. The optional call there covers a failure before the first backend was
 * set.
 */
let backend: ReturnType<typeof accountBackend>;
beforeAll(() => setAppLanguage('en'));
afterEach(() => {
  notices.clear();
  backend?.close();
});

/**
 * The reply's type is taken from accountBackend's own parameter, so it follows any change there.
 * The default reply is a 200 with an empty object.
 */
async function open(reply: Parameters<typeof accountBackend>[0][string] = () => ({ status: 200, data: {} })) {
  backend = accountBackend({ [PATH]: reply });
  const { store } = await signedInStore();
  const onSuccess = jest.fn();
  renderInApp(<SetPasswordForm normalStatus="basic" dangerStatus="danger" onSuccess={onSuccess} />, store);
  return { onSuccess };
}

function type(password: string, verify: string) {
  fireEvent.changeText(screen.getByTestId('set-password-password'), password);
  fireEvent.changeText(screen.getByTestId('set-password-verify'), verify);
}

/**
 * Returns as soon as the press is fired. Validation and sending go on asynchronously, so a test
 * has to wait for their effect before checking it.
 */
const submit = () => fireEvent.press(screen.getByTestId('set-password-submit'));

describe('SetPasswordForm', () => {
  // An undefined passwordMessage means the first field must show no error. In the last row 'Ries'
  // is both too short and different; the length message is expected because react-hook-form checks
  // minLength before validate and reports the first failure.
  it.each([
    ['both empty', '', '', 'Password is required', 'Repeat Password is required'],
    ['seven characters twice', 'Riesli1', 'Riesli1', undefined, 'Password must contain 8 characters or more'],
    ['two different passwords', 'Riesling-1990', 'Riesling-1991', undefined, 'Password not match'],
    ['a short repetition of a long password', 'Riesling-1990', 'Ries', undefined, 'Password must contain 8 characters or more'],
  ])('refuses %s and sends nothing', async (_, password, verify, passwordMessage, verifyMessage) => {
    await open();
    type(password, verify);
    submit();
    // Every row expects an error on the repetition, so waiting for it shows that validation has
    // run before the first field and the request count are read.
    expect(await screen.findByTestId('set-password-verify-error')).toHaveTextContent(verifyMessage);
    if (passwordMessage) expect(screen.getByTestId('set-password-password-error')).toHaveTextContent(passwordMessage);
    else expect(screen.queryByTestId('set-password-password-error')).toBeNull();
    expect(backend.received).toHaveLength(0);
  });

  it('re-checks on typing after a failed press', async () => {
    await open();
    // 'Riesling' has exactly 8 characters, so it meets the length rule and fails only because the
    // two differ.
    type('Riesling-1990', 'Riesling');
    submit();
    await screen.findByTestId('set-password-verify-error');
    // Validation after a change is asynchronous. The awaited act lets it settle, since the query
    // for a missing error below does not retry.
    await act(async () => fireEvent.changeText(screen.getByTestId('set-password-verify'), 'Riesling-1990'));
    expect(screen.queryByTestId('set-password-verify-error')).toBeNull();
  });

  it.each([200, 204])('sends the new password for the signed-in user and counts %i as success', async (status) => {
    // A 204 comes without a body, so the form has to judge success by the status and not by the
    // data.
    const { onSuccess } = await open(() => ({ status, data: status === 204 ? undefined : {} }));
    type('Riesling-1990', 'Riesling-1990');
    submit();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The username is typed nowhere: the form takes it from the signed-in profile.
    expect(backend.received[0].body).toEqual({ password: 'Riesling-1990', username: 'cellar@tovra.example' });
    expect(backend.received[0].headers.Authorization).toBe(`Bearer ${JWT}`);
  });

  it('a 201 is neither success nor an error', async () => {
    const { onSuccess } = await open(() => ({ status: 201, data: {} }));
    type('Riesling-1990', 'Riesling-1990');
    submit();
    await waitFor(() => expect(backend.received).toHaveLength(1));
    // The backend records the request before the form has dealt with the reply. The button being
    // enabled again marks the end of the submission; checked earlier, the two absences below would
    // prove nothing.
    await waitFor(() => expect(screen.getByTestId('set-password-submit')).not.toBeDisabled());
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByTestId('set-password-password-error')).toBeNull();
  });

  it.each([
    [401, 'sessionEnded'],
    [500, 'server'],
    [400, 'refused'],
  ] as const)('a %i is told by the notice and keeps the values', async (status, key) => {
    // The reply carries a text of its own, so the notice check also shows that the app's wording
    // for the key is used in its place.
    const { onSuccess } = await open(() => ({ status, data: { message: 'from the server' } }));
    type('Riesling-1990', 'Riesling-1990');
    submit();
    await waitFor(() => expect(notices.current()?.text).toBe(failureText(key, currentLanguage())));
    expect(screen.queryByTestId('set-password-password-error')).toBeNull();
    expect(screen.getByTestId('set-password-password').props.value).toBe('Riesling-1990');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a network failure is told by the notice', async () => {
    await open(() => {
      throw new Error('Network Error');
    });
    type('Riesling-1990', 'Riesling-1990');
    submit();
    await waitFor(() => expect(notices.current()?.text).toBe(failureText('offline', currentLanguage())));
  });

  it('the button shows a spinner and takes no second press while saving', async () => {
    // The reply is held until release is called, which keeps the form saving while the test looks
    // for the spinner and presses again.
    const held = heldReply({ status: 200, data: {} });
    const { onSuccess } = await open(held.route);
    type('Riesling-1990', 'Riesling-1990');
    submit();
    // Waiting for the spinner makes sure the first submission is under way, so the next press
    // really falls within it.
    expect(await screen.findByTestId('set-password-submit-spinner')).toBeTruthy();
    submit();
    await act(async () => held.release());
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(backend.received).toHaveLength(1);
    expect(screen.queryByTestId('set-password-submit-spinner')).toBeNull();
  });

  it('each eye unmasks only its own field', async () => {
    await open();
    // A function, because the props must be read again after each press. The order is password,
    // then repetition.
    const masked = () => [
      screen.getByTestId('set-password-password').props.secureTextEntry,
      screen.getByTestId('set-password-verify').props.secureTextEntry,
    ];
    expect(masked()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('set-password-verify-eye'));
    expect(masked()).toEqual([true, false]);
    // From [true, false], this press opens the password and the next masks the repetition again,
    // giving [false, true]: each eye works both ways without moving the other field.
    fireEvent.press(screen.getByTestId('set-password-password-eye'));
    fireEvent.press(screen.getByTestId('set-password-verify-eye'));
    expect(masked()).toEqual([false, true]);
  });
});
