/*
 * Drives the sign-up wizard through its visible controls, from the first form to the activated
 * account, against a fake backend. The 'node' transport is replaced before each test, so requests
 * are recorded in backend.received and answered by backend.routes, which a test may overwrite to
 * force a failure. The event helpers wrap their work in act, fillSignUp and toVerification bring
 * the wizard to a known point, and open registers its disposal for afterEach.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setTransport, type TransportReply } from '../../../api';
import { navigationRef } from '../../../app/navigation';
import { setLogSink } from '../../../logger';
import { failureText } from '../../../i18n';
import { notices, setLanguage } from '../../../store';
import { UNKNOWN_ERROR } from '../requestOutcome';
import { codeBackend, KNOWN_EMAIL, shown } from '../testing/codeBackend';
import { openInStack, stub } from '../testing/openInStack';
import { SignUpWizard } from './SignUpWizard';

// The payment sheet is a device facility; these steps end before it.
jest.mock('../../../platform/payment', () => ({
  ...jest.requireActual('../../../platform/payment/types'),
  paymentSheet: { init: jest.fn(), present: jest.fn() },
  testPayments: { current: () => undefined, subscribe: () => () => undefined },
}));

/**
 * babel-jest lifts jest.mock above the other statements and lets a factory use outer variables
 * like this one only when their names begin with mock.
 */
const mockGetToken = jest.fn(async () => 'device-push-token');
jest.mock('../../../platform/push', () => ({
  PushNotifications: {
    ios: async () => undefined,
    android: async () => undefined,
    // Wrapped in a function so that mockGetToken is read at the call, not when the factory runs,
    // which may be before the constant exists.
    getToken: () => mockGetToken(),
    deleteToken: async () => undefined,
  },
}));

/**
 * An address the fake backend accepts for sign-up, unlike KNOWN_EMAIL, which it answers with 400.
 */
const NEW_EMAIL = 'anna@weingut.example';

const cleanups: (() => void)[] = [];
let backend: ReturnType<typeof codeBackend>;

/**
 * Mounts the wizard in a stack with stubs for the sign-in and main pages, so leaving it can be
 * seen by their test ids. The disposal is registered before the test goes on, so it also runs when
 * a later expectation fails.
 */
async function open(language = 'en') {
  const made = await openInStack({ SIGN_UP: SignUpWizard, LOGIN: stub('login'), MAIN_PAGE: stub('main-page') }, language);
  cleanups.push(() => made.dispose());
  return made;
}

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
// Each test gets a new backend, so counts of received requests start at zero and an overwritten
// route does not leak into the next test.
beforeEach(() => {
  backend = codeBackend();
  setTransport('node', backend.transport);
  mockGetToken.mockImplementation(async () => 'device-push-token');
});
// splice(0) empties the list while handing out its entries, so no screen is disposed twice. The
// real clock comes back here, even after a failed test.
afterEach(() => {
  notices.clear();
  cleanups.splice(0).forEach((c) => c());
  setTransport('node', null);
  jest.useRealTimers();
});

/**
 * The async act lets promise callbacks and state updates queued by the event run before the next
 * line of the test.
 */
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const blur = (id: string) => act(async () => fireEvent(screen.getByTestId(id), 'blur'));
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`);
const caption = () => screen.getByTestId('signup-wizard-caption');

/**
 * Fills the fields so that they pass with the default arguments. The birth date is set by opening
 * the calendar and submitting it untouched, which picks today. With marketing false that box stays
 * unticked; with submit false the test presses the button itself.
 */
async function fillSignUp(email = NEW_EMAIL, { marketing = true, submit = true } = {}) {
  await type('signup-firstname', 'Anna');
  await type('signup-lastname', 'Winzer');
  await press('signup-birthdate-calendar');
  await press('signup-birthdate-picker-select');
  await type('signup-email', email);
  await press('signup-policy');
  if (marketing) await press('signup-marketing');
  if (submit) await press('signup-next');
}

/**
 * The caption pattern covers English and German, since some tests open the wizard in 'de'. Waiting
 * is needed because the step changes only after the e-mail request has been answered.
 */
async function toVerification() {
  await fillSignUp();
  await waitFor(() => expect(caption()).toHaveTextContent(/^(Step|Schritt) 2$/));
}

describe('sign-up step', () => {
  it('sends the trimmed e-mail, keeps names and birth date in the store and moves on when the code is mailed', async () => {
    const made = await open();
    expect(caption()).toHaveTextContent('Step 1');
    await fillSignUp(`  ${NEW_EMAIL} `);
    await waitFor(() => expect(caption()).toHaveTextContent('Step 2'));
    expect(backend.received[0].body).toMatchObject({ email: NEW_EMAIL, domain: expect.any(String), nonce: expect.any(String) });
    const user = made.store.getState().user.user;
    expect(user).toMatchObject({ uid: NEW_EMAIL, firstName: 'Anna', lastName: 'Winzer' });
    // today, chosen in the calendar, sent as that day
    const today = new Date();
    // Built from local date parts, as toISOString could name the neighbouring day. getMonth counts
    // from 0, so January gives 0 + 1 = 1, padded to '01'.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(user.birthDate).toBe(`${day}T12:00:00Z`);
    expect(screen.getByText(`Please enter the 5 digit code sent to ${NEW_EMAIL}`)).toBeTruthy();
  });

  it('sends one sign-up request for two presses of Next Step, and the mailed code is accepted', async () => {
    await open();
    await fillSignUp(NEW_EMAIL, { submit: false });
    // Both presses fall into one act, before a new render can show the button as busy, so the
    // guard in once must hold back the second by itself.
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup-next'));
      fireEvent.press(screen.getByTestId('signup-next'));
    });
    await waitFor(() => expect(caption()).toHaveTextContent('Step 2'));
    expect(backend.paths().filter((p) => p === '/auth/signup/email')).toHaveLength(1);
    await type('verification-code-field', backend.code);
    await press('verification-confirm');
    await waitFor(() => expect(screen.getByTestId('verification-done')).toBeTruthy());
  });

  it('every control is required; the marketing box shows only its danger state', async () => {
    await open();
    await press('signup-next');
    expect(errorOf('signup-firstname')).toHaveTextContent('First name is required');
    expect(errorOf('signup-lastname')).toHaveTextContent('Last name is required');
    expect(errorOf('signup-birthdate')).toHaveTextContent('Date of birth is required');
    expect(errorOf('signup-email')).toHaveTextContent('Email is required');
    expect(screen.getByTestId('signup-policy-error')).toHaveTextContent('Accept Policy');
    // The marketing box has no message of its own; its error reaches only the check box's status.
    expect(screen.queryByTestId('signup-marketing-error')).toBeNull();
    expect(backend.received).toHaveLength(0);
  });

  it.each([
    ['en', 'I have read the terms and conditions', 'terms and conditions'],
    ['de', 'Ich habe die AGBs gelesen & stimme zu', 'AGBs gelesen'],
  ])('in %s the consents are named check boxes; the terms link stands beside its box, pressing the text still ticks it', async (language, policy, link) => {
    await open(language);
    const box = screen.getByRole('checkbox', { name: policy });
    expect(box).toBe(screen.getByTestId('signup-policy'));
    expect(screen.getByRole('checkbox', { name: new RegExp(`${language === 'en' ? 'I agree' : 'Ich stimme zu'}`) })).toBe(
      screen.getByTestId('signup-marketing'),
    );
    // A link nested inside the check box could be swallowed by the box's own role for screen
    // readers, so the test asserts that it lies outside.
    expect(box).not.toContainElement(screen.getByRole('link', { name: link }));
    expect(screen.getByTestId('signup-marketing')).not.toContainElement(screen.getByTestId('signup-marketing-label'));
    // A press on the label, which lies outside the box, must still reach the consent.
    await press('signup-policy-label');
    expect(box).toBeChecked();
  });

  it('leaving the marketing box unticked blocks the step', async () => {
    await open();
    await fillSignUp(NEW_EMAIL, { marketing: false });
    expect(caption()).toHaveTextContent('Step 1');
    expect(screen.queryByTestId('signup-policy-error')).toBeNull();
    expect(backend.received).toHaveLength(0);
    await press('signup-marketing');
    await press('signup-next');
    await waitFor(() => expect(caption()).toHaveTextContent('Step 2'));
  });

  // An address without an @ and one whose ending is in capitals are both refused by isEmail.
  it.each([
    ['cellar@tovra.AT', 'Email is not valid'],
    ['cellar.tovra.at', 'Email is not valid'],
  ])('refuses %p; after the failed press the field is checked again when it loses focus', async (email, message) => {
    await open();
    await fillSignUp(email);
    expect(errorOf('signup-email')).toHaveTextContent(message);
    // the same valid text passes every time it is checked
    for (let i = 0; i < 3; i += 1) {
      // The failed press above is what makes a blur check the field at all: before a first submit
      // the form validates nothing.
      await type('signup-email', NEW_EMAIL);
      await blur('signup-email');
      expect(errorOf('signup-email')).toBeNull();
    }
    expect(backend.received).toHaveLength(0);
  });

  // The message is a function so that it is evaluated inside the test, not while the table is
  // built. An undefined reply leaves the backend's own answer in place.
  it.each([
    ['400: the backend text translated', KNOWN_EMAIL, undefined, (): string => shown('taken')],
    ['a 204: the fixed text', NEW_EMAIL, () => ({ status: 204, data: '' }), (): string => UNKNOWN_ERROR],
  ])('a first request answered with %s on the e-mail field, the step stays', async (_case, email, reply, message) => {
    if (reply) backend.routes['/auth/signup/email'] = reply as () => TransportReply;
    await open();
    await fillSignUp(email);
    await waitFor(() => expect(errorOf('signup-email')).toHaveTextContent(message()));
    expect(caption()).toHaveTextContent('Step 1');
    expect(screen.getByTestId('signup-email').props.value).toBe(email);
  });

  // A server fault says nothing about the address, so the field must stay unmarked and the typed
  // text must remain for another press.
  it('a first request answered 500 is told by the notice, not on the e-mail field; the step stays', async () => {
    backend.routes['/auth/signup/email'] = () => ({ status: 500, data: { message: 'down' } });
    await open();
    await fillSignUp(NEW_EMAIL);
    await waitFor(() => expect(notices.current()?.text).toBe(failureText('server', 'en')));
    expect(errorOf('signup-email')).toBeNull();
    expect(caption()).toHaveTextContent('Step 1');
    expect(screen.getByTestId('signup-email').props.value).toBe(NEW_EMAIL);
  });

  it('the terms link reads "terms and conditions" in English and "AGBs gelesen" in German', async () => {
    const made = await open();
    expect(screen.getByText('terms and conditions')).toBeTruthy();
    await act(async () => made.store.dispatch(setLanguage('de')));
    expect(screen.getByText('AGBs gelesen')).toBeTruthy();
  });

  it('the cancel button opens the sign-in screen', async () => {
    await open();
    await press('signup-wizard-cancel');
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  it('cancelling a registration opened alone (from the guest banner) discards it; a new one starts empty', async () => {
    await open();
    // the guest banner resets the navigation to the registration: nothing lies below it
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'SIGN_UP' as never }] }));
    await type('signup-firstname', 'Anna');
    await press('signup-wizard-cancel');
    // With nothing beneath to go back to, cancelling must put the sign-in screen in place of the
    // registration: one route, not two.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['LOGIN']);
    // unmounted, so its countdown and its handshake are gone with it
    expect(screen.queryByTestId('signup-wizard')).toBeNull();
    await act(async () => navigationRef.navigate('SIGN_UP' as never));
    expect(screen.getByTestId('signup-firstname').props.value).toBe('');
  });
});

describe('verification step', () => {
  it('confirms the mailed code: profile update and push token, then the success view and on to the password', async () => {
    const made = await open();
    await toVerification();
    await type('verification-code-field', backend.code);
    await press('verification-confirm');
    await waitFor(() => expect(screen.getByTestId('verification-done')).toBeTruthy());
    expect(screen.getByText('Email confirmed')).toBeTruthy();
    await waitFor(() => expect(backend.paths()).toContain('/profile/set/token'));
    // Only these first three requests have a fixed order; the push token is merely expected to
    // arrive at some point after them.
    expect(backend.paths().slice(0, 3)).toEqual(['/auth/signup/email', '/auth/activation/email', '/profile/update/basic']);
    const update = backend.received.find((r) => r.path === '/profile/update/basic')!;
    // the wizard's language goes with the names, so the account speaks it after the registration
    expect(update.body).toEqual({
      firstName: 'Anna',
      lastName: 'Winzer',
      birthDate: expect.stringMatching(/T12:00:00Z$/),
      language: 'en',
    });
    // The jwt is stored while isAuthenticated stays false: activation alone does not sign the
    // customer in, as the password step is still to come.
    expect(made.store.getState().auth).toMatchObject({ jwt: 'jwt-new-customer', isAuthenticated: false });
    expect(made.store.getState().user.user.id).toBe('user-77');

    await press('verification-next');
    expect(caption()).toHaveTextContent('Step 3');
  });

  it('a wrong code shows the backend message above the boxes and frames every box', async () => {
    await open();
    await toVerification();
    await type('verification-code-field', '11111');
    await press('verification-confirm');
    await waitFor(() => expect(errorOf('verification-code')).toHaveTextContent(shown('wrongCode')));
    // CodeInput leaves false or undefined in the style list where a style does not apply, so
    // entries are tested before the in operator, which throws on them. A borderWidth entry is
    // present only under an error.
    const framed = [0, 1, 2, 3, 4].map((i) =>
      (screen.getByTestId(`verification-code-box-${i}`).props.style as object[]).some((s) => s && 'borderWidth' in s),
    );
    expect(framed).toEqual([true, true, true, true, true]);
    expect(screen.queryByTestId('verification-done')).toBeNull();
  });

  // A status of 200 is not enough: the activation counts only with a non-empty jwt, and no profile
  // update may follow without it.
  it.each([
    ['a reply without a jwt', { user: { id: 'u' } }],
    ['an empty jwt', { jwt: '', user: { id: 'u' } }],
  ])('%s is no activation', async (_case, data) => {
    backend.routes['/auth/activation/email'] = () => ({ status: 200, data });
    await open();
    await toVerification();
    await type('verification-code-field', backend.code);
    await press('verification-confirm');
    await waitFor(() => expect(errorOf('verification-code')).toHaveTextContent(UNKNOWN_ERROR));
    expect(screen.queryByTestId('verification-done')).toBeNull();
    expect(backend.paths()).not.toContain('/profile/update/basic');
  });

  // The account is active by then, so the failed update must not hold up the registrant;
  // unsent_profile keeps the texts for another try.
  it('a failed profile update still ends in the done state, and the typed names are kept to be sent again', async () => {
    backend.routes['/profile/update/basic'] = () => ({ status: 500, data: { message: 'down' } });
    const made = await open();
    await toVerification();
    await type('verification-code-field', backend.code);
    await press('verification-confirm');
    await waitFor(() => expect(screen.getByTestId('verification-done')).toBeTruthy());
    expect(made.store.getState().user.unsent_profile).toMatchObject({ firstName: 'Anna', lastName: 'Winzer', language: 'en' });
  });

  const updates = () => backend.received.filter((r) => r.path === '/profile/update/basic').map((r) => r.body);
  // canRetry tells the two cases apart: a server fault may pass, so its notice offers a retry; a
  // refused field would be refused again, so its notice offers none.
  it.each([
    ['de', 'a server fault', { status: 500, data: { message: 'down' } }, true],
    ['en', 'a refused field', { status: 400, data: { message: 'Invalid firstName: Too big: expected string to have <=200 characters' } }, false],
  ] as const)('in %s, %s in the profile update after activation is told; the texts are kept', async (language, _case, answer, canRetry) => {
    backend.routes['/profile/update/basic'] = () => answer;
    const made = await open(language);
    await toVerification();
    await type('verification-code-field', backend.code);
    await press('verification-confirm');
    await waitFor(() => expect(screen.getByTestId('verification-done')).toBeTruthy());
    const notice = notices.current();
    expect(notice?.text).toBe(failureText('profileKept', language));
    expect(notice?.retry !== undefined).toBe(canRetry);
    expect(made.store.getState().user.unsent_profile).toMatchObject({ firstName: 'Anna', lastName: 'Winzer', language });
    expect(updates()[0]).toMatchObject({ firstName: 'Anna', lastName: 'Winzer', language });
    if (canRetry) {
      // Try again, with the service back: sent once more and no longer held
      backend.routes['/profile/update/basic'] = () => ({ status: 200, data: {} });
      await act(async () => notice!.retry!());
      await waitFor(() => expect(made.store.getState().user.unsent_profile).toEqual({}));
      expect(updates()).toHaveLength(2);
    } else {
      // the refusal of one field does not keep the registrant's language from the account
      await waitFor(() => expect(updates()).toHaveLength(2));
      // The second request carries the language alone, since the 400 for firstName turned down the
      // update that held both.
      expect(updates()[1]).toEqual({ language });
    }
  });
});

// Last: the fake clock stays with the navigator's timers it created.
describe('resend', () => {
  it('reads Expires In 120s at first, counts down and turns into Resend at 0; a failed resend leaves the mailed code valid', async () => {
    // Must come before the wizard is mounted, or its countdown would be started on the real clock.
    jest.useFakeTimers();
    await open();
    // Runs timers that are already due without moving the clock, so the count still stands at 120.
    await act(async () => jest.advanceTimersByTime(0));
    // mounted (out of sight) with the wizard, so it counts while the first step is open
    const resendButton = () => screen.getByTestId('verification-resend', { includeHiddenElements: true });
    expect(resendButton()).toHaveTextContent('Expires In 120s');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(resendButton()).toHaveTextContent('Expires In 119s');
    expect(resendButton()).toBeDisabled();
    // 1,000 + 119,000 = 120,000 ms, the full 120 seconds since mounting, so the count reaches 0.
    await act(async () => jest.advanceTimersByTime(119_000));
    await toVerification();
    expect(screen.getByTestId('verification-resend')).toHaveTextContent('Resend');
    expect(screen.getByTestId('verification-resend')).toBeEnabled();

    // A route that throws gives no reply at all, which is told as offline, unlike an answer with
    // status 500.
    backend.routes['/auth/signup/email'] = () => {
      throw new Error('Network Error');
    };
    await press('verification-resend');
    await waitFor(() => expect(notices.current()?.text).toBe(failureText('offline', 'en')));
    expect(errorOf('verification-code')).toBeNull();
    // still available: the countdown is not restarted
    expect(screen.getByTestId('verification-resend')).toBeEnabled();

    // This is still the code from the first request; the failed resend must not have replaced the
    // handshake it belongs to.
    await type('verification-code-field', backend.code);
    await press('verification-confirm');
    await waitFor(() => expect(screen.getByTestId('verification-done')).toBeTruthy());
  });
});
