/*
 * Drives the real sign-in screen, store and navigation against an in-memory account backend that
 * recomputes the handshake token. Before each test a new backend becomes the transport; open then
 * builds a store and renders the screen, and signInAs fills the fields and presses the button.
 * Tests read the result from four places: the requests received, the store, the current notice and
 * the drawn screen. A test that needs another answer replaces a route before signing in.
 */
import { createHash, createHmac } from 'node:crypto';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setTransport, type TransportReply, type TransportRequest } from '../../api';
import { navigationRef } from '../../app/navigation';
import { setLogSink } from '../../logger';
import { removeGuestMode } from '../../services/guestMode';
import { followStoreLanguage } from '../../services/languageFollower';
import { failureText } from '../../i18n';
import { memoryStorage, notices, setLanguage } from '../../store';
import { readyStore } from '../../store/testing/fixtures';
import { ThemeProvider } from '../../theme';
import { SignIn } from './SignIn';
import { UNKNOWN_ERROR } from './SignInFlow';

// The push adapter stands in for the device's push registration.
jest.mock('../../platform/push', () => ({
  PushNotifications: {
    // Jest lifts this mock above the imports, so the sign-in form gets it when it loads. The token
    // that getToken yields is the one the first handshake test expects in the push request.
    ios: async () => undefined,
    android: async () => undefined,
    getToken: jest.fn(async () => 'device-push-token'),
    deleteToken: async () => undefined,
  },
}));

// --- an account backend that checks the handshake as the real one does ---------------------------

const sha256 = (...parts: string[]) => createHash('sha256').update(Buffer.concat(parts.map((p) => Buffer.from(p, 'utf8')))).digest();
/**
 * The backend's half of the handshake, sent as the first answer and hashed again when the token is
 * checked. The timestamp stays a string because its characters are what gets hashed.
 */
const SERVER = { nonce: 'c2VydmVyLW5vbmNl', regId: 'reg-7', timestamp: '1700000000.25' };
/**
 * The only account the backend knows. Another e-mail fails at the first step, another password
 * only at the second, where the token no longer matches.
 */
const ACCOUNT = { email: 'cellar@tovra.example', password: 'Riesling-1990', id: 'user-42', jwt: 'jwt-for-user-42' };

/**
 * A step may answer at once or with a promise, which lets a test hold a request open for as long
 * as it needs.
 */
type Step = (req: TransportRequest) => TransportReply | Promise<TransportReply>;

/**
 * Both login steps share the challenge kept in this closure, so the second works only after the
 * first. The routes object is returned as the transport reads it: replacing an entry takes effect
 * with the next request.
 */
function accountBackend() {
  const received: TransportRequest[] = [];
  let challenge: Record<string, string> = {};
  const routes: Record<string, Step> = {
    '/auth/login/credential': (req) => {
      // Kept before the e-mail is checked, since the second step needs the client's nonce and
      // timestamp, which are not sent again.
      challenge = req.body as Record<string, string>;
      return challenge.username === ACCOUNT.email
        ? { status: 200, data: SERVER }
        : { status: 400, data: { message: 'There is no account with this email address' } };
    },
    '/auth/login/credential/activate': (req) => {
      const body = req.body as Record<string, string>;
      // The HMAC key is the base64 text of the password's digest, taken as its 44 characters and
      // not as the 32 raw bytes behind them.
      const key = createHash('sha256').update(ACCOUNT.password, 'utf8').digest('base64');
      // The halves are crossed: the client's name and nonce go with the server's timestamp, then
      // the server's id and nonce with the client's timestamp. The parts are joined without a
      // separator, so their order decides the digest.
      const first = sha256(challenge.username, challenge.nonce, SERVER.timestamp);
      const second = sha256(SERVER.regId, SERVER.nonce, challenge.timestamp);
      // Signs the two 32-byte digests as one 64-byte message, first before second; swapping them
      // would give a different token.
      const token = createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.concat([first, second])).digest('base64');
      return body.token === token && body.regId === SERVER.regId
        ? { status: 200, data: { jwt: ACCOUNT.jwt, user: { id: ACCOUNT.id } } }
        : { status: 401, data: { message: 'Wrong email or password' } };
    },
    '/profile/set/token': () => ({ status: 200, data: {} }),
  };
  const transport = async (req: TransportRequest) => {
    // Recorded before the route is looked up, so requests that fail or find no route count too. As
    // the function is async, a route that throws becomes a rejected promise, just like a failed
    // network call.
    received.push(req);
    const route = routes[req.path];
    return route ? route(req) : { status: 404, data: { message: 'no route' } };
  };
  return { transport, received, routes, paths: () => received.map((r) => r.path) };
}

// --- the screen inside a small stack with the routes it leads to -----------------------------------

const Stack = createNativeStackNavigator();
/**
 * Makes a bare destination screen; finding its test id on screen proves that the navigation
 * arrived there.
 */
const stub = (id: string) =>
  function Stub() {
    return <View testID={id} />;
  };
/**
 * With initial metrics the safe-area provider can draw its children at once; otherwise it waits
 * for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 20 } };

/**
 * Takes language out of the options and passes the rest, such as listenForUpgrade, on to
 * readyStore.
 */
async function open({ language = 'en', ...options }: { listenForUpgrade?: boolean; language?: string } = {}) {
  const made = await readyStore({ storage: memoryStorage(), ...options });
  // Set before the render, so the very first drawing is already in the wanted language.
  made.store.dispatch(setLanguage(language));
  followStoreLanguage(made.store);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={made.store}>
        <ThemeProvider>
          <NavigationContainer ref={navigationRef as never}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SIGN_IN" component={SignIn as ComponentType} />
              <Stack.Screen name="MAIN_PAGE" component={stub('main-page')} />
              <Stack.Screen name="FORGET_PASSWORD" component={stub('forget-password')} />
              <Stack.Screen name="REGISTER" component={stub('register')} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  cleanups.push(() => made.dispose());
  return made;
}

/**
 * Filled by open and emptied after each test by splice(0), which removes the entries it returns,
 * so no store is disposed twice.
 */
const cleanups: (() => void)[] = [];
let backend: ReturnType<typeof accountBackend>;

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
// A new backend for each test keeps replaced routes, the stored challenge and the list of requests
// from reaching the next one.
beforeEach(() => {
  backend = accountBackend();
  setTransport('node', backend.transport);
});
// Notices and guest mode are not part of the store that open builds, so they are reset by hand; a
// leftover notice would show up in the next test's notices.current().
afterEach(() => {
  notices.clear();
  cleanups.splice(0).forEach((c) => c());
  removeGuestMode();
});

/**
 * Replaces the whole text of the field and does not append, so an empty string clears it.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const valueOf = (id: string) => screen.getByTestId(id).props.value;
/**
 * Queries instead of getting, because several tests expect no error and getByTestId would throw
 * there.
 */
const emailError = () => screen.queryByTestId('login-email-error');

async function signInAs(email: string, password: string) {
  type('login-email', email);
  type('login-password', password);
  // The async act lets the form's asynchronous checks and the steps after them settle. It does not
  // wait for a reply that is still held back, which the busy test relies on.
  await act(async () => press('login-submit'));
}

describe('sign-in handshake', () => {
  it('signs in with the trimmed e-mail, opens the main page and then registers the push token', async () => {
    const made = await open();
    await signInAs(`  ${ACCOUNT.email} `, ACCOUNT.password);

    await waitFor(() => expect(screen.getByTestId('main-page')).toBeTruthy());
    // The push token is sent after the main page opens and nothing awaits it, so the test waits
    // for that request before comparing the full order.
    await waitFor(() => expect(backend.paths()).toContain('/profile/set/token'));
    expect(backend.paths()).toEqual(['/auth/login/credential', '/auth/login/credential/activate', '/profile/set/token']);
    const [first, second, push] = backend.received;
    expect(first.body).toMatchObject({ username: ACCOUNT.email, domain: expect.any(String) });
    // the password itself reaches no one
    expect(JSON.stringify(backend.received.map((r) => r.body))).not.toContain(ACCOUNT.password);
    // Compared as a whole, so an additional field, such as the password's digest, would fail here.
    expect(second.body).toEqual({ username: ACCOUNT.email, regId: SERVER.regId, token: expect.any(String) });
    expect(push.body).toEqual({ token: 'device-push-token' });
    // The push request must already carry the new session's token; the header name is accepted in
    // either spelling.
    expect(push.headers.Authorization ?? push.headers.authorization).toBe(`Bearer ${ACCOUNT.jwt}`);
    expect(made.store.getState().auth).toMatchObject({ jwt: ACCOUNT.jwt, isAuthenticated: true });
  });

  // The columns are title, e-mail, password, expected message, number of requests and language. An
  // unknown e-mail ends after one request, a wrong password after two. In the German row the
  // backend still answers in English and the app supplies the German text.
  it.each([
    ['400 on the first request: the backend text', 'nobody@tovra.example', ACCOUNT.password, 'There is no account with this email address', 1, 'en'],
    ['401 on the second request: the backend text', ACCOUNT.email, 'wrong', 'Wrong email or password', 2, 'en'],
    ['401 on the second request: the backend text in German', ACCOUNT.email, 'wrong', 'E-Mail-Adresse oder Passwort ist falsch', 2, 'de'],
  ])('%s lands on the e-mail field, both fields keep their values', async (_, email, password, message, sent, language) => {
    await open({ language });
    await signInAs(email, password);
    await waitFor(() => expect(emailError()).toHaveTextContent(message));
    expect(backend.received).toHaveLength(sent);
    expect(valueOf('login-email')).toBe(email);
    expect(valueOf('login-password')).toBe(password);
    // The refusal may concern the password, yet only the e-mail field shows it.
    expect(screen.queryByTestId('login-password-error')).toBeNull();
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
  });

  const networkDown = () => {
    throw new Error('Network Error');
  };
  // A status counts as a refusal of the typed data only at its own step: 400 at the first, 401 at
  // the second. The last two rows swap them, so the general failure text appears as a notice
  // instead.
  it.each([
    ['first', 'a failed network', 'offline', networkDown],
    ['second', 'a failed network', 'offline', networkDown],
    ['first', '500', 'server', () => ({ status: 500, data: { message: 'An Unknown Error Occurred' } })],
    ['second', '500', 'server', () => ({ status: 500, data: { message: 'database down' } })],
    ['first', '401 where a 400 is expected', 'sessionEnded', () => ({ status: 401, data: { message: 'not this one' } })],
    ['second', '400 where a 401 is expected', 'refused', () => ({ status: 400, data: { message: 'not this one' } })],
  ] as const)('%s request, %s: the notice tells it, not the e-mail field', async (which, _, key, reply) => {
    const path = which === 'first' ? '/auth/login/credential' : '/auth/login/credential/activate';
    // Only the named step is replaced. In the rows for the second request, the first is still
    // answered normally with a real challenge.
    backend.routes[path] = reply as Step;
    const made = await open();
    await signInAs(ACCOUNT.email, ACCOUNT.password);
    await waitFor(() => expect(notices.current()?.text).toBe(failureText(key, 'en')));
    // For these failures the sign-in outcome has an empty message, so the form sets no field
    // error.
    expect(emailError()).toBeNull();
    expect(screen.queryByTestId('main-page')).toBeNull();
    expect(valueOf('login-password')).toBe(ACCOUNT.password);
    expect(made.store.getState().auth.isAuthenticated).toBe(false);
  });

  // Both statuses report success, but the answer lacks what the step needs: a jwt string in one
  // case, a challenge in the other. Neither may count as a sign-in.
  it.each([
    ['second', 'a 200 without a token', () => ({ status: 200, data: { user: { id: 'x' } } })],
    ['first', 'a 204 without a challenge', () => ({ status: 204 })],
  ] as const)('%s request, %s: the unknown error on the e-mail field', async (which, _, reply) => {
    const path = which === 'first' ? '/auth/login/credential' : '/auth/login/credential/activate';
    backend.routes[path] = reply as Step;
    const made = await open();
    await signInAs(ACCOUNT.email, ACCOUNT.password);
    await waitFor(() => expect(emailError()).toHaveTextContent(UNKNOWN_ERROR));
    expect(made.store.getState().auth.isAuthenticated).toBe(false);
  });

  it('426 raises the update flag and leaves the telling to the update notice', async () => {
    backend.routes['/auth/login/credential'] = () => ({ status: 426, data: { message: 'too old' } });
    const made = await open({ listenForUpgrade: true });
    await signInAs(ACCOUNT.email, ACCOUNT.password);
    await waitFor(() => expect(made.store.getState().user.force_update).toBe(true));
    // Neither a notice nor a field error appears, so the user is not told the same thing twice.
    expect(notices.current()).toBeUndefined();
    expect(emailError()).toBeNull();
  });
});

describe('form checks', () => {
  it('checks on the press, then again on every change; nothing is sent while a field is empty', async () => {
    await open();
    // Typing and then clearing leaves an empty field, but no rule runs before the first press, so
    // no error may show yet.
    type('login-email', 'x');
    type('login-email', '');
    expect(emailError()).toBeNull();

    await act(async () => press('login-submit'));
    expect(emailError()).toHaveTextContent('Please enter your email address');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Please enter your password');

    // After a failed press a change checks only the field that changed: the e-mail error goes
    // while the password error stays.
    await act(async () => type('login-email', 'a@b.c'));
    expect(emailError()).toBeNull();
    expect(screen.getByTestId('login-password-error')).toBeTruthy();
    // The form trims the e-mail on each change, so three spaces become an empty value and break
    // the required rule again.
    await act(async () => type('login-email', '   '));
    expect(emailError()).toHaveTextContent('Please enter your email address');
    expect(backend.received).toHaveLength(0);
  });

  it('opens in the stored language; switching changes the shown messages and texts at once', async () => {
    const made = await open({ language: 'de' });
    await act(async () => press('login-submit'));
    expect(emailError()).toHaveTextContent('Bitte geben Sie Ihre E-Mail-Adresse ein');
    expect(screen.getByText('Sprache wählen')).toBeTruthy();

    // There is no second press after the switch; the errors already on screen must change language
    // by themselves.
    await act(async () => press('login-language-en'));
    expect(made.store.getState().user.user.language).toBe('en');
    expect(emailError()).toHaveTextContent('Please enter your email address');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Please enter your password');
    expect(screen.getByText('Choose Language')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.placeholder).toBe('Email Address');
    expect(screen.getByText('Sign Up!')).toBeTruthy();
  });

  it('the eye shows and hides the password', async () => {
    await open();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    press('login-password-toggle');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    press('login-password-toggle');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it('is busy with a spinner and takes no second press while the first request runs', async () => {
    let answer!: (reply: TransportReply) => void;
    // The promise's resolver is stored in answer when the request arrives, so the reply stays open
    // until the test calls it.
    backend.routes['/auth/login/credential'] = () => new Promise<TransportReply>((resolve) => (answer = resolve));
    await open();
    await signInAs(ACCOUNT.email, ACCOUNT.password);
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // The request is still open, so this press must add nothing: the count below stays at one.
    await act(async () => press('login-submit'));
    expect(backend.received).toHaveLength(1);

    // the language area and the footer stay usable
    expect(screen.getByTestId('login-language-de')).toBeEnabled();
    // Even a refusal must end the busy state, so that the user can correct the input and try
    // again.
    await act(async () => answer({ status: 400, data: { message: 'No account' } }));
    await waitFor(() => expect(screen.queryByTestId('login-submit-spinner')).toBeNull());
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });
});

describe('the doors', () => {
  it('"Demo" opens the main page as a guest without asking the account backend', async () => {
    const made = await open();
    await act(async () => press('login-demo-button'));
    expect(screen.getByTestId('main-page')).toBeTruthy();
    expect(made.store.getState().user.is_guest).toBe(true);
    // A guest counts as authenticated too, so this flag alone does not tell a guest from an
    // account holder; is_guest does.
    expect(made.store.getState().auth.isAuthenticated).toBe(true);
    expect(backend.received).toHaveLength(0);
  });

  // Each row pairs the pressed element with the test id of the stub screen it must open.
  it.each([
    ['login-signup-button', 'register'],
    ['login-reset-password', 'forget-password'],
  ])('%s opens %s', async (button, target) => {
    await open();
    await act(async () => press(button));
    expect(screen.getByTestId(target)).toBeTruthy();
  });
});
