/*
 * Runs both wizard actions against a store whose backend requests are answered by a stub, with the
 * navigation functions mocked. Each test installs its replies, signs a user in, calls the action
 * and then reads what was requested, where the app went and what the store holds. Both actions
 * start work that they do not await, so the tests let a turn of the event loop pass before the
 * final checks.
 */
import { Alert } from 'react-native';

import { setTransport, type TransportRequest, type TransportReply } from '../../api';
import { goBack, navigate, resetNavigator } from '../../app/navigation';
import { setAppLanguage } from '../../i18n';
import { getProfile, setLoginEmailActivation } from '../../store';
import { answer, readyStore } from '../../store/testing/fixtures';
import { confirmSignOut, purchaseConfirmed } from './purchaseWizardActions';

jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  navigate: jest.fn(),
  resetNavigator: jest.fn(),
  goBack: jest.fn(),
}));

/**
 * Only the first two path segments are recorded, so `/subscription/list/active/…` shows up as `GET
 * /subscription/list` and the expectations need no user id.
 */
function accountPeer(packages: TransportReply) {
  const asked: string[] = [];
  setTransport('node', (r: TransportRequest) => {
    asked.push(`${r.method} ${r.path.split('/').slice(0, 3).join('/')}`);
    if (r.path.startsWith('/subscription/list/active/')) return packages;
    if (r.path.startsWith('/shipping/list/')) return { status: 200, data: { list: [] } };
    return { status: 200, data: {} };
  });
  return asked;
}

/**
 * The language is set to English because the cancel test compares the translated dialog texts.
 */
async function signedIn() {
  const { store } = await readyStore();
  store.dispatch(setLoginEmailActivation.fulfilled(answer({ jwt: 'j1', user: { id: 'u1' } }), 'r', {} as never));
  store.dispatch(getProfile.fulfilled(answer({ id: 'u1', language: 'en' }), 'r', undefined));
  setAppLanguage('en');
  return store;
}

afterEach(() => {
  setTransport('node', null);
  jest.clearAllMocks();
  jest.restoreAllMocks();
  setAppLanguage('de');
});

describe('subscription confirmed', () => {
  it.each([
    ['no package yet: a fresh wizard', { status: 200, data: { list: [] } }, ['GET /subscription/list'], true],
    ['a package: the shipping list', { status: 200, data: { list: [{ id: 's1', package: {} }] } }, ['GET /subscription/list', 'GET /shipping/list'], false],
    ['a failed check: nothing', { status: 500, data: {} }, ['GET /subscription/list'], false],
  ])('%s', async (_case, packages, requests, reopened) => {
    const asked = accountPeer(packages);
    const store = await signedIn();
    await purchaseConfirmed(store.dispatch);
    expect(goBack).toHaveBeenCalledTimes(1);
    // The shipping request is dispatched without being awaited, so it may still be on its way when
    // `purchaseConfirmed` resolves.
    await new Promise((resolve) => setImmediate(resolve));
    expect(asked).toEqual(requests);
    expect(jest.mocked(navigate).mock.calls).toEqual(reopened ? [['USER_WITHOUT_PAYMENT']] : []);
  });
});

describe('cancel', () => {
  it('asks first; Cancel only closes, Yes signs out and ends on the sign-in route', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    accountPeer({ status: 200, data: {} });
    const store = await signedIn();
    confirmSignOut(store.dispatch);
    const [title, message, buttons = []] = alert.mock.calls[0];
    expect([title, message, buttons.map((b) => [b.text, b.style])]).toEqual([
      'Logout',
      'Are you sure?',
      [
        ['Cancel', 'destructive'],
        ['Yes', 'default'],
      ],
    ]);
    // Cancel may have no `onPress` at all; the optional call accepts that, and the token must
    // still be there afterwards.
    buttons[0].onPress?.();
    expect(store.getState().auth.jwt).toBe('j1');
    buttons[1].onPress?.();
    // The sign-out promise is not returned by the button, so the reset to `LOGIN` can only be seen
    // after a turn.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().auth.jwt).toBe('');
    expect(resetNavigator).toHaveBeenCalledWith('LOGIN', {});
  });
});
