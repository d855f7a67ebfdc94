/*
 * Drives the navigator over a real restored store and checks where the user ends up: guest and
 * sign-out guards, the purchase wizard's back handling, the badge on the Alarms tab, navigation
 * calls from outside components, results handed back between routes, and the notices. Each test
 * gets a fresh store, puts it in a signed-in or guest state by dispatching actions, renders, and
 * then moves with the navigation functions. App state, reachability and hardware back are
 * simulated, so a test decides when they fire. The main page services are replaced by empty ones
 * unless a test records their calls.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';

import {
  activateGuest,
  setAlarmsSeen,
  setForceUpdate,
  setJwtAndAuthForGuestMode,
  setLogout,
  setOnBoardingIsSeen,
  getAlertHistory,
  updateAlert,
} from '../store';
import { listAnswer } from '../store/testing/fixtures';
import { setLogSink } from '../logger';
import { setMainPageLifecycle } from './mainPageLifecycle';
import { goBack, handBack, navigate, navigationRef, resetNavigator, ROUTES, type HandBack } from './navigation';
import { emitReachability, reachabilityListenerCount } from './testing/fakeReachability';
import { renderNavigator, restoredStore, type Made } from './testing/harness';
import { BANNER_GATHER_MS, BANNER_REDRAW_MS } from '../services/alertArrivals';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The reachability service is replaced by one the test drives.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/reachability', () => require('./testing/fakeReachability'));

/**
 * The React Native test setup puts a mock in place of addEventListener; its recorded calls are how
 * the tests find the app's listeners.
 */
const appStateMock = AppState.addEventListener as jest.Mock;

/** Sends an app state change to every listener the code under test registered and did not remove. */
function sendAppState(next: 'active' | 'background' | 'inactive') {
  // Call and result share an index: call i holds the listener, result i the subscription handed
  // back for it. A subscription whose remove was called is skipped, as the platform would skip it.
  appStateMock.mock.results.forEach((result, i) => {
    const [event, listener] = appStateMock.mock.calls[i];
    const removed = (result.value.remove as jest.Mock).mock.calls.length > 0;
    if (event === 'change' && !removed) listener(next);
  });
}

/**
 * The finished login dispatched by hand, so no request is made. Its token 'jwt-1' and user id 'u1'
 * are what later checks and the alarm visits refer to.
 */
const signedIn = { type: 'auth/loginEmailActivation/fulfilled', payload: { status: 200, data: { jwt: 'jwt-1', user: { id: 'u1' } }, headers: {} } };

/**
 * A guest is two things in the store, the flag and the token. The start guard has to act on either
 * one alone, which its first test checks row by row.
 */
function becomeGuest(made: Made) {
  made.store.dispatch(activateGuest());
  made.store.dispatch(setJwtAndAuthForGuestMode());
}

/**
 * An empty async act lets pending promises, and the renders they cause, settle before the next
 * check.
 */
const flush = () => act(async () => {});

let made: Made;
beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
// The recorded listeners are cleared before every test; otherwise sendAppState could call those of
// an earlier test that were not removed.
beforeEach(async () => {
  appStateMock.mockClear();
  // the live services have their own tests; here the main page only has to open and close
  setMainPageLifecycle({ start: () => {}, stop: () => {} });
  made = await restoredStore();
});
afterEach(() => {
  made.dispose();
  setMainPageLifecycle(null);
});

describe('start guard', () => {
  it.each([
    ['a guest flag', (m: Made) => m.store.dispatch(activateGuest())],
    ['the guest token left from the last run', (m: Made) => m.store.dispatch(setJwtAndAuthForGuestMode())],
  ])('signs out %s when the navigator first shows', async (_, leftover) => {
    // The leftover state is set before the first render, because the guard judges what it finds
    // when the navigator first shows.
    leftover(made);
    renderNavigator(made);
    await flush();
    const { auth, user } = made.store.getState();
    expect({ jwt: auth.jwt, isAuthenticated: auth.isAuthenticated, is_guest: user.is_guest }).toEqual({
      jwt: '',
      isAuthenticated: false,
      is_guest: false,
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('a guest left from the last run: nothing is drawn until the sign-out is done, so the splash opens signed out', async () => {
    made.store.dispatch(setOnBoardingIsSeen());
    becomeGuest(made);
    renderNavigator(made);
    // the splash decides its route as it opens: it must not see the guest
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    await flush();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(made.store.getState().auth).toEqual({ isAuthenticated: false, jwt: '' });
  });

  it('leaves a registered user signed in', async () => {
    made.store.dispatch(signedIn);
    renderNavigator(made);
    await flush();
    expect(made.store.getState().auth.jwt).toBe('jwt-1');
  });
});

describe('main stack guards', () => {
  it('a guest sent to the background is signed out and lands on sign-in', async () => {
    becomeGuest(made);
    renderNavigator(made);
    await flush();
    // the start guard already ended that leftover visit; start a fresh one on the main page
    becomeGuest(made);
    // The reset goes straight to the main page, past the splash and sign-in, so that the stack's
    // own guards are mounted.
    act(() => resetNavigator(ROUTES.MAIN_PAGE, {}));
    expect(screen.getByTestId('devices-screen')).toBeTruthy();

    // Inactive alone must not end the visit: the platform also reports it for short interruptions
    // such as a system dialog. The guest is signed out at 'background'.
    act(() => sendAppState('inactive'));
    await flush();
    expect(made.store.getState().user.is_guest).toBe(true);

    act(() => sendAppState('background'));
    await flush();
    expect(made.store.getState().auth.jwt).toBe('');
    expect(screen.getByTestId('screen-SIGN_IN')).toBeTruthy();
  });

  it('a registered user is not watched for the background', async () => {
    made.store.dispatch(signedIn);
    renderNavigator(made);
    act(() => resetNavigator(ROUTES.MAIN_PAGE, {}));
    act(() => sendAppState('background'));
    await flush();
    expect(made.store.getState().auth.jwt).toBe('jwt-1');
    expect(screen.getByTestId('devices-screen')).toBeTruthy();
  });

  it('a registered sign-out on the main page resets to sign-in', async () => {
    made.store.dispatch(signedIn);
    renderNavigator(made);
    act(() => resetNavigator(ROUTES.MAIN_PAGE, {}));
    act(() => navigate(ROUTES.PROFILE_STACK));
    expect(screen.getByTestId('screen-PROFILE')).toBeTruthy();

    await act(() => made.store.dispatch(setLogout()));
    expect(screen.getByTestId('screen-SIGN_IN')).toBeTruthy();
    // Checks the whole root route list, not just the visible screen: with LOGIN as the one entry,
    // no back step can return to the main page.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([ROUTES.LOGIN]);
  });

  it('a main page opened without a token falls back to sign-in', async () => {
    renderNavigator(made);
    // Nobody signed in, so the token is empty from the start. The guard must act on the state it
    // finds when the stack opens, not merely on a change from signed in to signed out.
    act(() => resetNavigator(ROUTES.MAIN_PAGE, {}));
    await flush();
    expect(screen.getByTestId('screen-SIGN_IN')).toBeTruthy();
  });

  it('starts the main page services when the stack opens and stops them when it closes', async () => {
    const calls: string[] = [];
    // Set before the main page opens, so that the recording functions are the ones called; the
    // array keeps the order as well as the number of calls.
    setMainPageLifecycle({ start: () => calls.push('start'), stop: () => calls.push('stop') });
    made.store.dispatch(signedIn);
    renderNavigator(made);
    // On the splash the main stack is not mounted yet, so nothing has started.
    expect(calls).toEqual([]);
    act(() => resetNavigator(ROUTES.MAIN_PAGE, {}));
    act(() => navigate(ROUTES.ALARMS));
    // Changing tabs stays inside the same mounted stack, so the services are not started a second
    // time.
    expect(calls).toEqual(['start']);
    await act(() => made.store.dispatch(setLogout()));
    expect(calls).toEqual(['start', 'stop']);
  });
});

describe('purchase wizard route', () => {
  type BackHandlerFn = () => boolean | null | undefined;
  let handlers: BackHandlerFn[];
  // Hardware back as the platform delivers it: newest listener first, until one takes it.
  const pressHardwareBack = () => [...handlers].reverse().some((h) => h());

  beforeEach(() => {
    handlers = [];
    // Registration and removal go through this list, so it holds the listeners that are live at
    // the moment of a press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as BackHandlerFn);
      return { remove: () => void handlers.splice(handlers.indexOf(handler as BackHandlerFn), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('has the back-swipe off and swallows the hardware back key while focused', () => {
    made.store.dispatch(signedIn);
    renderNavigator(made);
    act(() => resetNavigator(ROUTES.MAIN_PAGE, {}));

    // elsewhere in the stack the back key still steps back
    act(() => navigate(ROUTES.FAQ));
    act(() => void pressHardwareBack());
    expect(screen.getByTestId('devices-screen')).toBeTruthy();

    act(() => navigate(ROUTES.USER_WITHOUT_PAYMENT));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    // The route staying the same means the press was taken before the navigator could use it to
    // step back, as it did from the FAQ screen above.
    act(() => void pressHardwareBack());
    expect(screen.getByTestId('screen-USER_WITHOUT_PAYMENT')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTES.USER_WITHOUT_PAYMENT);
  });
});

describe('tab bar', () => {
  it('names each icon-only tab for screen readers, in the current language', async () => {
    made.store.dispatch(signedIn);
    renderNavigator(made);
    await flush();
    act(() => resetNavigator(ROUTES.MAIN_PAGE, {}));
    expect(['tab-devices', 'tab-alarms', 'tab-profile'].map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual([
      'Geräte',
      'Alarme',
      'Profil',
    ]);
  });
});

describe('new alerts on the Alarms tab', () => {
  // Keeps counting across the tests of this block, so no two records share an id and none can pass
  // for an update of an earlier alert.
  let seq = 0;
  /** An alert record as the platform sends it, dated `minutes` after 09:00 UTC. */
  const record = (minutes: number) => ({
    __id: `a${++seq}`,
    __date: new Date(Date.UTC(2027, 0, 2, 9, minutes)).toISOString().slice(0, -1),
    __dev_id: 'dev-1',
    __alert_type: 'OUTLIER',
    __data: { field: 'temperature', max_value: 16, min_value: 8, value: 17.2 },
  });
  const alert = (minutes: number) => updateAlert.fulfilled(record(minutes), 'r', undefined);
  /** The account's first alert list, as the main page's loads bring it. */
  function firstList(...minutes: number[]) {
    const arg = { device_id: 'dev-1', domain: 'palvo', uid: 'u1', count: 60, last: '-1' };
    // Pending comes first, with the same request id and argument, as in a real load. The tab marks
    // an account's first visit once loading is over, so the order matters.
    made.store.dispatch(getAlertHistory.pending('first', arg));
    made.store.dispatch(getAlertHistory.fulfilled(listAnswer(minutes.map(record)), 'first', arg));
  }
  const tab = () => screen.getByTestId('tab-alarms');

  // The clock starts at 09:00 UTC, which is minute 0 of record(). Timers are stepped by hand;
  // nextTick and setImmediate stay real.
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 2, 9, 0), doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  async function mainPage() {
    made.store.dispatch(signedIn);
    renderNavigator(made);
    await flush();
    act(() => resetNavigator(ROUTES.MAIN_PAGE, {}));
    await flush();
  }

  it('counts the alerts since the last visit in the tab name, and a visit clears them', async () => {
    await mainPage();
    // what the account had before its first visit is not news, even on a phone whose clock runs ahead
    jest.setSystemTime(Date.UTC(2027, 0, 2, 9, 30));
    // The one listed alert is from 08:55, so the first visit is marked 08:55. A mark taken from
    // the phone's 09:30 would hide the alerts of 09:01 and 09:02 that follow.
    act(() => firstList(-5));
    expect(tab().props.accessibilityLabel).toBe('Alarme');
    act(() => {
      made.store.dispatch(alert(1));
      made.store.dispatch(alert(2));
    });
    // alerts that come together change the badge together, after the banner's gap
    act(() => jest.advanceTimersByTime(BANNER_REDRAW_MS));
    expect(tab().props.accessibilityLabel).toBe('Alarme, 2 neu');

    // Focusing the tab marks the visit at the newest alert listed, 09:02, which clears the count
    // of two.
    act(() => navigate(ROUTES.ALARMS));
    jest.setSystemTime(Date.UTC(2027, 0, 2, 9, 3));
    // one arriving while the tab is open is seen there
    act(() => {
      made.store.dispatch(alert(3));
    });
    expect(tab().props.accessibilityLabel).toBe('Alarme');
    jest.setSystemTime(Date.UTC(2027, 0, 2, 9, 4));
    // Leaving marks the visit again, now at 09:03, the alert that came while the tab was open.
    // Without that mark it would turn up as new on the devices tab; the alert of 09:05 is newer
    // and counts as one.
    act(() => navigate(ROUTES.DEVICES));
    expect(tab().props.accessibilityLabel).toBe('Alarme');
    act(() => {
      made.store.dispatch(alert(5));
    });
    act(() => jest.advanceTimersByTime(BANNER_GATHER_MS));
    expect(tab().props.accessibilityLabel).toBe('Alarme, 1 neu');
  });

  it('keeps the last visit of each account apart', async () => {
    made.store.dispatch(setAlarmsSeen({ account: 'someone-else', at: new Date(Date.UTC(2020, 0, 1)).toISOString() }));
    made.store.dispatch(setAlarmsSeen({ account: 'u1', at: new Date(Date.UTC(2027, 0, 2, 8, 0)).toISOString() }));
    await mainPage();
    // The alerts are from 07:30 and 08:30. Against this account's own visit at 08:00 one of them
    // is new; against the other account's mark from 2020 both would be.
    act(() => firstList(-90, -30));
    act(() => jest.advanceTimersByTime(BANNER_GATHER_MS));
    expect(tab().props.accessibilityLabel).toBe('Alarme, 1 neu');
    expect(made.store.getState().ui.alarmsSeen['someone-else']).toBe('2020-01-01T00:00:00.000Z');
  });
});

describe('navigation operations', () => {
  it('are dropped silently before the navigator is ready', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate(ROUTES.LOGIN);
      goBack();
      resetNavigator(ROUTES.MAIN_PAGE, {});
    }).not.toThrow();
    renderNavigator(made);
    await flush();
    // Still the splash: the early calls were dropped, not queued and replayed once the navigator
    // was ready.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('navigate reaches nested routes, goBack only steps back where there is a step', () => {
    made.store.dispatch(signedIn);
    renderNavigator(made);
    // The splash is the first route, so there is nothing below it to step back to and the call
    // does nothing.
    act(() => goBack());
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    act(() => resetNavigator(ROUTES.MAIN_PAGE, {}));
    act(() => navigate(ROUTES.FAQ, { items: [{ title: 'Good', text: '…' }] }));
    expect(screen.getByTestId('screen-FAQ')).toBeTruthy();
    act(() => goBack());
    expect(screen.getByTestId('devices-screen')).toBeTruthy();

    // typed routes: wrong names and missing parameters fail to compile (never run)
    // @ts-expect-error the history explorer needs its sensor
    void (() => navigate(ROUTES.MORE_DATA));
    // @ts-expect-error not a route
    void (() => navigate('NOWHERE'));
  });
});

describe('handing a result back', () => {
  const PICKED = { address: 'Hauptstraße 1', city: 'Wien', country: 'Austria', zipCode: '1010', lat: 48.2, lng: 16.37 };

  function askFromAddressScreen(): HandBack {
    act(() => resetNavigator(ROUTES.MAIN_PAGE, {}));
    act(() => navigate(ROUTES.PROFILE_STACK));
    act(() => navigate(ROUTES.EDIT_ADDRESS));
    const asking = navigationRef.getCurrentRoute()!;
    expect(asking.name).toBe(ROUTES.EDIT_ADDRESS);
    // The route key names this one instance of the screen, and the param says where on it the
    // result goes. Being two strings, the request can travel in the params.
    const to = { routeKey: asking.key, param: 'homeLocation' };
    act(() => navigate(ROUTES.SELECT_LOCATION, { onSelectLocation: to }));
    expect(screen.getByTestId('screen-SELECT_LOCATION')).toBeTruthy();
    return to;
  }

  it('the picker, a root route, sets the result on the nested route that asked; the params stay plain data', () => {
    made.store.dispatch(signedIn);
    renderNavigator(made);
    const to = askFromAddressScreen();
    const state = navigationRef.getRootState();
    // A callback in the params would be lost in the JSON round trip, and the comparison would
    // fail.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);

    act(() => {
      // The result is set while the picker is still open; the step back then uncovers a screen
      // that already has it.
      handBack(to, PICKED);
      goBack();
    });
    const back = navigationRef.getCurrentRoute()!;
    // The same key shows that the user is back on the very screen that asked, with its state, not
    // on a new copy of it.
    expect({ name: back.name, key: back.key }).toEqual({ name: ROUTES.EDIT_ADDRESS, key: to.routeKey });
    // the address screen takes the result into the asking group and clears the param
    expect(screen.getByTestId('address-homeAddress-address').props.value).toBe(PICKED.address);
    expect(back.params).toEqual({ homeLocation: undefined });
  });

  it('leaving by the back control hands nothing, and a result for a route that has gone is dropped', () => {
    made.store.dispatch(signedIn);
    renderNavigator(made);
    const to = askFromAddressScreen();
    act(() => goBack());
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();

    // Replacing the root routes removes the asking screen, so the key in `to` no longer matches a
    // route.
    act(() => resetNavigator(ROUTES.LOGIN));
    expect(() => act(() => handBack(to, PICKED))).not.toThrow();
    // Searches the whole state as text, so the param would be found on whichever route it had
    // landed.
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain('homeLocation');
  });
});

describe('notices', () => {
  it('the offline notice follows the reachability reports', async () => {
    const view = renderNavigator(made);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // Null means the connection state is not known yet, and that must not be shown as offline.
    act(() => emitReachability({ isConnected: null }));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    act(() => emitReachability({ isConnected: false }));
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    act(() => emitReachability({ isConnected: true }));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // Unmounted by hand so that the count can show that the reachability subscription ends with
    // the navigator.
    view.unmount();
    expect(reachabilityListenerCount()).toBe(0);
  });

  it('with both up, the update notice lies in front', async () => {
    renderNavigator(made);
    act(() => {
      emitReachability({ isConnected: false });
      made.store.dispatch(setForceUpdate(true));
    });
    // Later siblings are drawn over earlier ones, so the last notice in the list is the one in
    // front. The filter drops the root's other children.
    const root = screen.toJSON() as { children: { props: { testID?: string } }[] };
    const order = root.children.map((c) => c.props.testID).filter((id) => id?.endsWith('-notice'));
    expect(order).toEqual(['offline-notice', 'force-update-notice']);
  });
});
