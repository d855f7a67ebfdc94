/*
 * Drives the three password-recovery screens through a real navigation stack against a fake
 * backend, from the e-mail address to the new password. Tests act as a user would, by typing and
 * pressing, then look at the open screen, the field errors, the notices and the requests the
 * backend recorded. Each test gets a fresh backend, while the notices, the transport and the
 * mounted stack are shared state that has to be cleared afterwards. Small helpers carry a test to
 * the screen it is about, so a change in an early screen can fail tests of a later one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { setTransport, type TransportReply } from '../../api';
import { navigate, navigationRef } from '../../app/navigation';
import { failureText } from '../../i18n';
import { setLogSink } from '../../logger';
import { notices } from '../../store';
import { ForgetPassword } from './ForgetPassword';
import { UNKNOWN_ERROR } from './requestOutcome';
import { ResetPassword } from './ResetPassword';
import { codeBackend, KNOWN_EMAIL, MESSAGES, shown } from './testing/codeBackend';
import { openInStack, stub } from './testing/openInStack';
import { VerifyUser } from './VerifyUser';

/**
 * Filled by `open` and emptied by `splice` after each test, so a stack is not disposed of twice.
 */
const cleanups: (() => void)[] = [];
let backend: ReturnType<typeof codeBackend>;

/**
 * Sign-in and registration are stubs, since the tests need them just as places to arrive at.
 * Sign-in is the stack's starting point, so finishing the recovery has a screen to return to.
 */
async function open(language = 'en') {
  const made = await openInStack(
    {
      SIGN_IN: stub('sign-in'),
      FORGET_PASSWORD: ForgetPassword,
      VERIFY_USER: VerifyUser,
      RESET_PASSWORD: ResetPassword,
      REGISTER: stub('register'),
    },
    language,
  );
  cleanups.push(() => made.dispose());
  // as the sign-in screen's "Reset Password" does
  await act(async () => navigate('FORGET_PASSWORD'));
  return made;
}

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
// A new backend for each test means `received` starts empty and a reply replaced in `routes` does
// not carry over into the next test.
beforeEach(() => {
  backend = codeBackend();
  setTransport('node', backend.transport);
});
// The stacks are disposed of while the fake transport is still set, so a request sent during the
// teardown would still meet it. Real timers come back even after a test that failed halfway with
// the fake clock on.
afterEach(() => {
  notices.clear();
  cleanups.splice(0).forEach((c) => c());
  setTransport('node', null);
  jest.useRealTimers();
});

const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Gives null instead of throwing when there is no error, so the same helper can also prove that a
 * field is clear.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`);
/**
 * Stands in for a backend reply: throwing, rather than returning a status, is what makes the
 * request fail without an answer.
 */
const networkDown = () => {
  throw new Error('Network Error');
};

async function askForCode(email = KNOWN_EMAIL) {
  await type('forget-email', email);
  await press('forget-submit');
}

/** Through the e-mail and the code screens with the mailed code. */
async function toNewPasswordScreen() {
  await askForCode();
  await waitFor(() => expect(screen.getByTestId('screen-VERIFY_USER')).toBeTruthy());
  await type('verify-code', backend.code);
  await press('verify-confirm');
  await waitFor(() => expect(screen.getByTestId('screen-RESET_PASSWORD')).toBeTruthy());
}

async function newPassword(password: string, repeat = password) {
  await type('reset-password', password);
  await type('reset-password-verify', repeat);
  await press('reset-confirm');
}

describe('password recovery', () => {
  it('asks for one code for two presses of the button before the screen redraws', async () => {
    await open();
    await type('forget-email', KNOWN_EMAIL);
    // Both presses share one `act`, so what the first one sets is not drawn before the second
    // arrives. A button that relied on its disabled look alone would send two requests here.
    await act(async () => {
      fireEvent.press(screen.getByTestId('forget-submit'));
      fireEvent.press(screen.getByTestId('forget-submit'));
    });
    await waitFor(() => expect(screen.getByTestId('screen-VERIFY_USER')).toBeTruthy());
    expect(backend.paths()).toEqual(['/auth/password/reset/email']);
  });

  it('mails a code, turns it into the activation record without a request, and sets the new password', async () => {
    const made = await open();
    await askForCode();
    await waitFor(() => expect(screen.getByTestId('screen-VERIFY_USER')).toBeTruthy());
    expect(made.store.getState().user.user.uid).toBe(KNOWN_EMAIL);
    // 120 seconds is the full `CODE_LIFETIME_MS` of 120,000 ms, so the countdown starts with the
    // answer to the request.
    expect(screen.getByTestId('verify-countdown')).toHaveTextContent('Expire in 120s');

    await type('verify-code', backend.code);
    await press('verify-confirm');
    await waitFor(() => expect(screen.getByTestId('screen-RESET_PASSWORD')).toBeTruthy());
    // the code is checked only when the new password goes out
    expect(backend.paths()).toEqual(['/auth/password/reset/email']);

    await newPassword('Spätburgunder-2021');
    await waitFor(() => expect(screen.getByTestId('sign-in')).toBeTruthy());
    // back to the sign-in screen the recovery started from, not a second one on top
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['SIGN_IN']);
    // Index 0 is the request that mailed the code; index 1 is the one that sets the password.
    const sent = backend.received[1];
    expect(sent.path).toBe('/auth/password/reset/activation/email');
    expect(sent.body).toEqual({ email: KNOWN_EMAIL, regId: 'reg-1', token: expect.any(String), password: 'Spätburgunder-2021' });
    // Looks through the bodies of both requests: the code the user typed must not go out in
    // readable form, just the token in its place.
    expect(JSON.stringify(backend.received.map((r) => r.body))).not.toContain(backend.code);
  });

  it('a wrong code is refused on the password field; back on the code screen the right one still works', async () => {
    await open();
    await askForCode();
    await waitFor(() => expect(screen.getByTestId('screen-VERIFY_USER')).toBeTruthy());
    // The code screen lets a wrong code through because it has nothing to compare it with; the
    // refusal comes with the password request.
    await type('verify-code', '11111');
    await press('verify-confirm');
    await waitFor(() => expect(screen.getByTestId('screen-RESET_PASSWORD')).toBeTruthy());
    await newPassword('Spätburgunder-2021');
    await waitFor(() => expect(errorOf('reset-password')).toHaveTextContent(shown('wrongCode')));
    expect(screen.getByTestId('reset-password').props.value).toBe('Spätburgunder-2021');

    // Going back must find the challenge still held. If the first attempt had used it up, the
    // right code could not be turned into a token without mailing another one.
    await act(async () => navigationRef.goBack());
    await type('verify-code', backend.code);
    await press('verify-confirm');
    await waitFor(() => expect(screen.getByTestId('reset-confirm')).toBeTruthy());
    await newPassword('Spätburgunder-2021');
    await waitFor(() => expect(screen.getByTestId('sign-in')).toBeTruthy());
    // one challenge for both attempts
    expect(backend.paths().filter((p) => p === '/auth/password/reset/email')).toHaveLength(1);
  });

  // The replies are functions that the fake backend calls per request, and the expected messages
  // are functions too, so their texts are looked up while the test runs and not while this table
  // is built.
  it.each([
    ['400: the backend text translated', () => ({ status: 400, data: { message: MESSAGES.unknown } }), () => shown('unknown')],
    ['401: the backend text translated', () => ({ status: 401, data: { message: 'Too many wrong attempts; please request a new code' } }), (): string => failureText('tooManyCode', 'en')],
    ['a 204 without a challenge: the fixed text', () => ({ status: 204, data: '' }), (): string => UNKNOWN_ERROR],
  ])('asking for a code, %s on the e-mail field', async (_case, reply, message) => {
    backend.routes['/auth/password/reset/email'] = reply as () => TransportReply;
    await open();
    await askForCode();
    await waitFor(() => expect(errorOf('forget-email')).toHaveTextContent(message()));
    // Even the 204 case, a success by its status, must not open the code screen, as there is no
    // challenge to pass on.
    expect(screen.queryByTestId('screen-VERIFY_USER')).toBeNull();
    expect(screen.getByTestId('forget-submit')).toBeEnabled();
  });

  // The counterpart of the table above: failures that are not about the address go to the notice.
  // Putting them on the field would tell the user to correct an address that may be right.
  it.each([
    ['a failed network', networkDown, 'offline'],
    ['500', () => ({ status: 500, data: { message: 'database down' } }), 'server'],
  ] as const)('asking for a code, %s: the notice tells it, the field stays clear', async (_case, reply, key) => {
    backend.routes['/auth/password/reset/email'] = reply as () => TransportReply;
    await open();
    await askForCode();
    await waitFor(() => expect(notices.current()?.text).toBe(failureText(key, 'en')));
    expect(errorOf('forget-email')).toBeNull();
    expect(screen.getByTestId('forget-email').props.value).toBe(KNOWN_EMAIL);
    expect(screen.getByTestId('forget-submit')).toBeEnabled();
  });

  it('sends the e-mail exactly as typed, surrounding spaces included', async () => {
    await open();
    await askForCode(` ${KNOWN_EMAIL} `);
    // The fake backend does not know the address with spaces around it, so this error already
    // shows that nothing was trimmed on the way.
    await waitFor(() => expect(errorOf('forget-email')).toHaveTextContent(shown('unknown')));
    expect(backend.received[0].body).toMatchObject({ email: ` ${KNOWN_EMAIL} ` });
  });

  it.each([
    ['a network failure', 'offline', () => networkDown()],
    ['a 500', 'server', () => ({ status: 500, data: { message: 'down' } })],
  ] as const)('setting the password, %s is told by the notice, the password kept', async (_case, key, reply) => {
    // Replaces the reply of the second request alone, so the mailing of the code still succeeds
    // and the test reaches the password screen.
    backend.routes['/auth/password/reset/activation/email'] = reply as () => TransportReply;
    await open();
    await askForCode();
    await waitFor(() => expect(screen.getByTestId('screen-VERIFY_USER')).toBeTruthy());
    await type('verify-code', backend.code);
    await press('verify-confirm');
    await waitFor(() => expect(screen.getByTestId('screen-RESET_PASSWORD')).toBeTruthy());
    await newPassword('Spätburgunder-2021');
    await waitFor(() => expect(notices.current()?.text).toBe(failureText(key, 'en')));
    expect(errorOf('reset-password')).toBeNull();
    expect(screen.getByTestId('reset-password').props.value).toBe('Spätburgunder-2021');
  });
});

describe('the way back', () => {
  it('the code and the new-password screens each have a back control to the screen before', async () => {
    await open();
    await toNewPasswordScreen();
    await press('reset-back');
    await waitFor(() => expect(screen.getByTestId('screen-VERIFY_USER')).toBeTruthy());
    await press('verify-back');
    await waitFor(() => expect(screen.getByTestId('forget-email')).toBeTruthy());
  });
});

describe('recovery form checks', () => {
  it('nothing is sent without an e-mail or a code', async () => {
    await open();
    await press('forget-submit');
    expect(errorOf('forget-email')).toHaveTextContent('Email is required');
    await askForCode();
    await waitFor(() => expect(screen.getByTestId('screen-VERIFY_USER')).toBeTruthy());
    await press('verify-confirm');
    expect(errorOf('verify-code')).toHaveTextContent('Enter the one-time password');
    expect(screen.queryByTestId('screen-RESET_PASSWORD')).toBeNull();
    // The one request is the mailing of the code; neither the empty e-mail nor the empty code
    // added another.
    expect(backend.received).toHaveLength(1);
  });

  // Null in the third column means the first field must show no error. `Rieslin` has 7 characters,
  // so the second row fails on length before the difference is mentioned, and the third row shows
  // that a short password is reported under the repeat. `Riesling-1` and `Riesling-2` are long
  // enough, which leaves the comparison to fail.
  it.each([
    ['', '', 'Password is required.', 'Password is required.'],
    ['Riesling', 'Rieslin', null, 'Minimum of password characters must be 8.'],
    ['Rieslin', 'Rieslin', null, 'Minimum of password characters must be 8.'],
    ['Riesling-1', 'Riesling-2', null, 'Passwords must be the same.'],
  ])('new password %p repeated as %p', async (password, repeat, first, second) => {
    await open();
    await askForCode();
    await waitFor(() => expect(screen.getByTestId('screen-VERIFY_USER')).toBeTruthy());
    await type('verify-code', backend.code);
    await press('verify-confirm');
    await waitFor(() => expect(screen.getByTestId('screen-RESET_PASSWORD')).toBeTruthy());
    await newPassword(password, repeat);
    if (first) expect(errorOf('reset-password')).toHaveTextContent(first);
    else expect(errorOf('reset-password')).toBeNull();
    expect(errorOf('reset-password-verify')).toHaveTextContent(second);
    expect(backend.received).toHaveLength(1);
  });

  it('each eye shows and hides its own field', async () => {
    await open();
    await askForCode();
    await waitFor(() => expect(screen.getByTestId('screen-VERIFY_USER')).toBeTruthy());
    await type('verify-code', backend.code);
    await press('verify-confirm');
    await waitFor(() => expect(screen.getByTestId('screen-RESET_PASSWORD')).toBeTruthy());
    // Reads both fields from the screen again on each call, since a value kept from before a press
    // would be out of date. True means the text is hidden.
    const hidden = () => ['reset-password', 'reset-password-verify'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    await press('reset-password-verify-toggle');
    expect(hidden()).toEqual([true, false]);
    await press('reset-password-toggle');
    expect(hidden()).toEqual([false, false]);
    // named for what a press does, as a plain button (no made-up role)
    expect(screen.getByTestId('reset-password-toggle')).toHaveProp('accessibilityRole', 'button');
    expect(screen.getByTestId('reset-password-toggle')).toHaveProp('accessibilityLabel', 'Hide password');
  });

  it('a code screen whose challenge is gone (a restored route) sends the user back for a new code', async () => {
    await open();
    // This reference was not handed out by `pendingHandshakes`, so looking it up finds nothing, as
    // with a route that outlived the run that made it.
    await act(async () => navigate('VERIFY_USER', { forgetPassRef: 'from-an-earlier-run' }));
    await type('verify-code', backend.code);
    await press('verify-confirm');
    expect(screen.getByTestId('screen-FORGET_PASSWORD')).toBeTruthy();
    expect(screen.queryByTestId('screen-RESET_PASSWORD')).toBeNull();
  });

  it('the footer leads to sign-in and to a new account; German texts by default', async () => {
    await open('de');
    expect(screen.getByText('Passwort vergessen')).toBeTruthy();
    await press('forget-signup-button');
    expect(screen.getByTestId('register')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    await press('forget-signin-button');
    expect(screen.getByTestId('sign-in')).toBeTruthy();
    // The link must return to the sign-in screen already at the bottom of the stack; pushing
    // another would leave two entries here.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['SIGN_IN']);
  });
});

// Edge-to-edge Android windows do not shrink for the keyboard: the screens must make room themselves.
(Platform.OS === 'android' ? describe : describe.skip)('the keyboard on Android', () => {
  // The keyboard takes the lowest 300 of 844 units, so its top edge lies at 844 - 300 = 544.
  const KEYBOARD = { height: 300, screenY: 544, screenX: 0, width: 390 };

  // the code screen hides its button while the keyboard is up; its field must stay in sight
  it.each([
    ['VERIFY_USER', 'verify-keyboard-frame', ['verify-code']],
    ['RESET_PASSWORD', 'reset-keyboard-frame', ['reset-password-verify', 'reset-confirm']],
  ] as const)('%s keeps what must stay in sight above the keyboard', async (route, frameId, shownIds) => {
    await open();
    // Empty parameters will do, because the layout is under test and nothing is confirmed.
    await act(async () => navigate(route, {} as never));
    const frame = () => screen.getByTestId(frameId);
    // The test renderer measures nothing, so the frame is told its size by hand. This must come
    // before the keyboard event, which is set against the full height of 844.
    await act(async () => {
      frame().props.onLayout({ persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: KEYBOARD });
    });
    // they lie inside the frame, so the frame's bottom bounds them
    for (const id of shownIds) expect(within(frame()).getByTestId(id)).toBeTruthy();
    const { height } = StyleSheet.flatten(frame().props.style) as { height?: number };
    // Without a height of its own the frame would keep its full size and reach behind the
    // keyboard; the next line then holds it to 544 at most.
    expect(height).toBeDefined();
    expect(height!).toBeLessThanOrEqual(KEYBOARD.screenY);
  });
});

// Last: the fake clock stays with the navigator's timers it created.
describe('the countdown', () => {
  it('confirming after the countdown has reached 0 still opens the new-password screen', async () => {
    jest.useFakeTimers();
    await open();
    await askForCode();
    await waitFor(() => expect(screen.getByTestId('screen-VERIFY_USER')).toBeTruthy());
    // One second more than the 120 of the countdown, so the tick that shows 0 has surely run.
    await act(async () => jest.advanceTimersByTime(121_000));
    expect(screen.getByTestId('verify-countdown')).toHaveTextContent('Expire in 0s');
    await type('verify-code', backend.code);
    await press('verify-confirm');
    await waitFor(() => expect(screen.getByTestId('screen-RESET_PASSWORD')).toBeTruthy());
  });

  const RESET_EMAIL = '/auth/password/reset/email';
  const mailRequests = () => backend.paths().filter((p) => p === RESET_EMAIL).length;
  /** The code screen with its countdown run out. */
  async function codeScreenRunOut() {
    // The fake clock must be in place before the screens open: the countdown takes its expiry from
    // `Date` and its ticks from `setInterval`, and both have to move together when the time is
    // advanced.
    jest.useFakeTimers();
    await open();
    await askForCode();
    await waitFor(() => expect(screen.getByTestId('screen-VERIFY_USER')).toBeTruthy());
    // Pressed on purpose while the countdown runs; the count below shows that the press sent
    // nothing.
    await press('verify-resend');
    // not before the code shown has run out
    expect(mailRequests()).toBe(1);
    expect(screen.getByTestId('verify-resend')).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(121_000));
    expect(screen.getByTestId('verify-resend')).toBeEnabled();
  }
  /** The code typed and confirmed, a new password set: the activation record the backend got. */
  async function confirmWithCode() {
    await type('verify-code', backend.code);
    await press('verify-confirm');
    await waitFor(() => expect(screen.getByTestId('screen-RESET_PASSWORD')).toBeTruthy());
    await newPassword('Spätburgunder-2021');
    await waitFor(() => expect(screen.getByTestId('sign-in')).toBeTruthy());
    // The last request is the one that set the password, and its `regId` tells which challenge was
    // confirmed.
    return backend.received.at(-1)!.body as Record<string, string>;
  }

  it('Resend at 0 mails one new code for two presses, starts the countdown again, and the new challenge confirms', async () => {
    await codeScreenRunOut();
    // Taken once and pressed twice within one `act`, so the second press meets the button as it
    // was before the first was drawn.
    const resend = screen.getByTestId('verify-resend');
    await act(async () => {
      fireEvent.press(resend);
      fireEvent.press(resend);
    });
    await waitFor(() => expect(screen.getByTestId('verify-countdown')).toHaveTextContent('Expire in 120s'));
    expect(mailRequests()).toBe(2);
    const [first, second] = backend.received.filter((r) => r.path === RESET_EMAIL).map((r) => r.body as Record<string, string>);
    expect(second.email).toBe(KNOWN_EMAIL);
    // A different nonce shows that the second mail belongs to a new challenge and is not the first
    // request sent again.
    expect(second.nonce).not.toBe(first.nonce);
    expect(screen.getByTestId('verify-resend')).toBeDisabled();
    expect(notices.current()).toBeUndefined();
    // `reg-2` is the challenge of the second mail. Had the screen kept the old reference after the
    // resend, `reg-1` would go out here.
    expect(await confirmWithCode()).toMatchObject({ regId: 'reg-2' });
  });

  it.each([
    ['no connection', networkDown, (): string => failureText('offline', 'en')],
    [
      'the backend limit (429)',
      () => ({ status: 429, data: { message: 'Too many requests for this address; please wait 300 seconds and try again' } }),
      (): string => failureText('tooManyRequests', 'en'),
    ],
  ])('a resend that fails (%s) is told by the notice; Resend stays, the first code still confirms', async (_case, reply, text) => {
    await codeScreenRunOut();
    // Set after the first code has been mailed, so the resend alone meets the failing reply.
    backend.routes[RESET_EMAIL] = reply as () => TransportReply;
    await press('verify-resend');
    await waitFor(() => expect(notices.current()?.text).toBe(text()));
    expect(errorOf('verify-code')).toBeNull();
    expect(screen.getByTestId('verify-resend')).toBeEnabled();
    // The failed resend must leave the first challenge in place: `reg-1` still goes out and the
    // recovery ends at sign-in.
    expect(await confirmWithCode()).toMatchObject({ regId: 'reg-1' });
  });
});
