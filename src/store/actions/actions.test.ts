// Server actions through the real catalogue and clients, with a local transport standing in
// for both backends and a replaced push adapter.
import type { AsyncThunkAction } from '@reduxjs/toolkit';

import { DOMAIN, SERVICE, setTransport, type Transport, type TransportRequest } from '../../api';
import { setNetworkAdapter } from '../../api/clients';
import { setLogSink } from '../../logger';
import type { RootState } from '../createAppStore';
import { setJwtAndAuthForGuestMode } from '../sections/auth';
import { activateGuest } from '../sections/user';
import { answer, readyStore } from '../testing/fixtures';
import * as account from './account';
import * as devices from './devices';
import type { PushTokens } from './serverAction';

/**
 * A request together with the jwt the store held at the moment of sending, so a test can tell a
 * bearer taken from the store from one carried over from a closed session.
 */
type Sent = TransportRequest & { jwtInStore: string };

let sent: Sent[];
/**
 * One shared timeline of requests and push-adapter calls. Requests alone are also in sent, but
 * only this list shows how the two kinds interleave.
 */
let events: string[];
let reply: (req: TransportRequest) => ReturnType<Transport>;
/**
 * Points at the store of the running test and is read by the transport on every request. A test
 * that builds its store with readyStore directly must assign it itself, or the transport would
 * look at no store or at one from an earlier test.
 */
let state: () => RootState;

const transport: Transport = (req) => {
  // Recorded before reply runs, so a request whose reply throws is still counted; the tests for an
  // unanswered logout rely on that.
  sent.push({ ...req, jwtInStore: state().auth.jwt });
  events.push(`${req.method} ${req.path}`);
  return reply(req);
};

// Some cases make the push steps fail on purpose, which logs a warning; the empty sink keeps that
// out of the test output.
beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(null));
beforeEach(() => {
  sent = [];
  events = [];
  // The default answer carries a header as well, so that a thunk passing on only the data or the
  // status would fail the comparison of the whole response.
  reply = () => ({ status: 200, data: { ok: true }, headers: { 'x-answer': 'yes' } });
  // Both clients get the same function; the client field of the recorded request tells them apart.
  setTransport('node', transport);
  setTransport('java', transport);
});
// Transports and network adapter are set outside the store, so a fresh store does not reset them
// and they would leak into the next test.
afterEach(() => {
  setTransport('node', null);
  setTransport('java', null);
  setNetworkAdapter(null);
});

/** What reaches "the network" once no transport answers. */
function recordNetwork(): string[] {
  // The caller gets this same array back at once, and it fills up as later requests arrive.
  const urls: string[] = [];
  const adapter = async (config: { url?: string }) => {
    urls.push(config.url ?? '');
    return { status: 200, statusText: '', data: {}, headers: {}, config, request: {} };
  };
  // The adapter declares only the url it reads, so the cast fits it to the wider parameter type.
  setNetworkAdapter(adapter as unknown as Parameters<typeof setNetworkAdapter>[0]);
  return urls;
}

/**
 * Signs in by dispatching the fulfilled action directly instead of running the login thunk. No
 * request is sent for it, so sent stays empty and a later length of 1 counts just the action under
 * test. The jwt tok-1 and the id u1 come back in the expected headers and paths.
 */
async function signedInStore(push?: PushTokens) {
  const made = await readyStore({ push });
  made.store.dispatch(
    account.setLoginEmailActivation.fulfilled(answer({ jwt: 'tok-1', user: { id: 'u1' } }), 'r', {
      username: 'a',
      regId: 'r',
      token: 't',
    }),
  );
  state = made.store.getState;
  return made;
}

const challenge = { domain: DOMAIN, email: 'a@b.at', nonce: 'n', timestamp: 't' };
/**
 * The fields shared by the filtered and aggregated device queries; each row spreads them and adds
 * its own range or paging.
 */
const q = { userId: 'u1', domain: DOMAIN, deviceId: 'd1' };
/**
 * The literal type on alert_type is kept by "as const"; without it the field would widen to
 * string.
 */
const rule = {
  id: 'r1',
  alert_type: 'OUTLIER' as const,
  device_id: 'd1',
  domain: DOMAIN,
  user_id: 'u1',
  data_range: { field: 'co2', max_value: 900, min_value: 0 },
  notif_type: ['PUSH'],
};

// exported action, type text, client, method, path with query, sends the bearer
const ACTIONS: [string, () => AsyncThunkAction<any, any, any>, string, 'node' | 'java', string, string, boolean][] = [
  ['setSignUpEmail', () => account.setSignUpEmail(challenge), 'auth/signUpEmail', 'node', 'POST', '/auth/signup/email', false],
  ['setLoginEmail', () => account.setLoginEmail({ ...challenge, username: 'a' }), 'auth/signInEmail', 'node', 'POST', '/auth/login/credential', false],
  ['setSignUpEmailActivation', () => account.setSignUpEmailActivation({ email: 'a', regId: 'r', token: 't' }), 'auth/signUpEmailActivation', 'node', 'POST', '/auth/activation/email', false],
  ['setLoginEmailActivation', () => account.setLoginEmailActivation({ username: 'a', regId: 'r', token: 't' }), 'auth/loginEmailActivation', 'node', 'POST', '/auth/login/credential/activate', false],
  ['setSignUpEmailPassword', () => account.setSignUpEmailPassword({ username: 'a', password: 'p' }), 'auth/signUpEmailPassword', 'node', 'POST', '/auth/password/change', true],
  ['setForgetPassword', () => account.setForgetPassword(challenge), 'auth/forgetPassword', 'node', 'POST', '/auth/password/reset/email', false],
  ['verifyForgetPassword', () => account.verifyForgetPassword({ email: 'a', regId: 'r', token: 't', password: 'p' }), 'auth/verifyForgetPassword', 'node', 'POST', '/auth/password/reset/activation/email', false],
  ['listPackages', () => account.listPackages(), 'auth/listPackages', 'node', 'GET', `/package/list/active/${DOMAIN}/${SERVICE}/-1/3`, true],
  ['packageDiscount', () => account.packageDiscount({ package: 'p1', promotionCode: 'WINE 10' }), 'auth/packageDiscount', 'node', 'GET', '/package/discount?package=p1&promotionCode=WINE+10', true],
  ['buyPackages', () => account.buyPackages({ packageId: 'p1', order: 'o1', promotionCode: '' }), 'auth/buyPackages', 'node', 'POST', '/package/buy', true],
  ['setFcmToken', () => account.setFcmToken('push-1'), 'auth/setFcmToken', 'node', 'POST', '/profile/set/token', true],
  ['removeFcmToken', () => account.removeFcmToken('push-1'), 'auth/removeFcmToken', 'node', 'POST', '/profile/remove/token', true],
  ['setUpdateProfile', () => account.setUpdateProfile({ firstName: 'Ann' }), 'auth/updateProfile', 'node', 'POST', '/profile/update/basic', true],
  ['getProfile', () => account.getProfile(), 'user/getProfile', 'node', 'GET', '/user', true],
  ['getUsersActivePackage', () => account.getUsersActivePackage(), 'user/getUsersActivePackage', 'node', 'GET', `/subscription/list/active/u1/${SERVICE}/-1/1`, true],
  ['getCheckPayment', () => account.getCheckPayment(), '/subscription/status', 'node', 'GET', '/subscription/status', true],
  ['setCancelPackage', () => account.setCancelPackage('sub-1'), 'user/cancelPackage', 'node', 'POST', '/package/cancel', true],
  ['getShippingList', () => account.getShippingList(), 'shipping/getShippingList', 'node', 'GET', `/shipping/list/-1/10?domain=${DOMAIN}&service=${SERVICE}&user=u1`, true],
  ['updateShipping', () => account.updateShipping({ description: '', id: 's1', orderNumber: 'o', status: 4, activationDate: 'A' }), 'shipping/updateShipping', 'node', 'POST', '/shipping/update', true],
  ['updateOrder', () => account.updateOrder({ metadata: 'm' }), 'order/updateOrder', 'node', 'POST', '/order', true],
  ['getDeviceList', () => devices.getDeviceList({ domain: DOMAIN, uid: 'u1' }), 'devices/deviceList', 'java', 'GET', `/device/list/u1/${DOMAIN}/-1/10`, true],
  ['getBatteryMonitoring', () => devices.getBatteryMonitoring({ deviceId: 'd1', userId: 'u1' }), 'devices/getBatteryMonitoring', 'java', 'GET', `/data/sensor/history/monitoring/u1/${DOMAIN}/d1/battery/-1/1`, true],
  ['getDeviceHistory', () => devices.getDeviceHistory({ domain: DOMAIN, device_id: 'd1', uid: 'u1' }), 'devices/deviceHistory', 'java', 'GET', `/data/sensor/history/u1/${DOMAIN}/d1/-1/60`, true],
  ['getAlertHistory', () => devices.getAlertHistory({ device_id: 'd1', domain: DOMAIN, uid: 'u1', count: 60, last: '-1' }), 'alerts/alertHistory', 'java', 'GET', `/data/sensor/alerts/u1/${DOMAIN}/d1/-1/60`, true],
  ['getAlertHistoryFilter', () => devices.getAlertHistoryFilter({ ...q, last: -1, count: 60, from: '2023-03-01 00:00', to: '2023-03-05' }), 'alerts/alertHistoryFilter', 'java', 'GET', `/data/sensor/alerts/filter?userId=u1&domain=${DOMAIN}&deviceId=d1&last=-1&count=60&from=2023-03-01+00%3A00&to=2023-03-05`, true],
  ['getSensorRule', () => devices.getSensorRule({ device_id: 'd1', domain: DOMAIN, uid: 'u1' }), 'sensors/sensorRule', 'java', 'GET', `/rule/alert/list/u1/${DOMAIN}/d1`, true],
  ['editSensorRule', () => devices.editSensorRule(rule), 'sensors/editSensorRule', 'java', 'POST', '/rule/alert/edit', true],
  ['getAggregatedData', () => devices.getAggregatedData({ ...q, field: 'co2', date: '2023-03-05', level: 'HOURLY', count: 24 }), 'sensors/getAggregatedData', 'java', 'GET', `/data/sensor/aggregated/list?userId=u1&domain=${DOMAIN}&field=co2&deviceId=d1&date=2023-03-05&level=HOURLY&count=24`, true],
  ['getFilterAggregatedData', () => devices.getFilterAggregatedData({ ...q, field: 'co2', from: 'a', to: 'b', level: 'DAILY' }), 'sensors/getFilterAggregatedData', 'java', 'GET', `/data/sensor/aggregated/filter?userId=u1&domain=${DOMAIN}&field=co2&deviceId=d1&from=a&to=b&level=DAILY`, true],
  ['getFilterDataHistoryByDatesRequest', () => devices.getFilterDataHistoryByDatesRequest({ ...q, from: 'a', to: 'b', count: 10, last: -1 }), 'sensors/getFilterDataHistoryByDatesRequest', 'java', 'GET', `/data/sensor/history/filter/dates?userId=u1&domain=${DOMAIN}&deviceId=d1&from=a&to=b&count=10&last=-1`, true],
];

// Each row holds a function rather than a thunk, so the action is created inside the test. The
// expected url is the path with its encoded query: the code "WINE 10" must arrive as
// promotionCode=WINE+10, and listPackages without an argument must end in /-1/3, the paging used
// when last and count are undefined.
describe.each(ACTIONS)('%s', (_name, make, type, client, method, url, bearer) => {
  it(`is "${type}", sends ${method} ${url} and fulfils with the whole response`, async () => {
    const { store } = await signedInStore();
    const action = store.dispatch(make());
    const result = await action;
    expect(result.type).toBe(`${type}/fulfilled`);
    expect(result.payload).toEqual({ status: 200, data: { ok: true }, headers: { 'x-answer': 'yes' } });
    // Exactly one request: an action that sent a second one, or repeated the first, would fail
    // here.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ client, method, url });
    // For the rows without a bearer the header has to be missing altogether, not merely empty.
    expect(sent[0].headers.Authorization).toBe(bearer ? 'Bearer tok-1' : undefined);
  });

  // This return runs while the tests are being collected, so the rejection test is never
  // registered for this row. Its thunk fulfils on failure, which has a test of its own below.
  if (type === 'auth/removeFcmToken') return;
  it('rejects with the RequestFailure', async () => {
    reply = () => ({ status: 400, data: { message: 'no' } });
    const { store } = await signedInStore();
    const result = await store.dispatch(make());
    expect(result.type).toBe(`${type}/rejected`);
    // The failure keeps both the status and the body of the answer, so a caller can still read the
    // backend's message next to the general one.
    expect(result.payload).toEqual({ message: 'Request failed with status code 400', response: { status: 400, data: { message: 'no' } } });
  });
});

describe('common behaviour', () => {
  // A throwing transport stands for a lost connection. The missing response is what separates this
  // case from an answer with an error status.
  it('a request without an answer rejects with a failure that has no response', async () => {
    reply = () => {
      throw new Error('socket hang up');
    };
    const { store } = await signedInStore();
    // unwrap throws the rejected payload, so the matcher sees the failure itself and not the
    // rejected action around it.
    await expect(store.dispatch(account.getProfile()).unwrap()).rejects.toEqual(
      expect.not.objectContaining({ response: expect.anything() }),
    );
  });

  it('an empty jwt sends "Bearer " and the profile id fills an empty segment', async () => {
    // Nobody signs in here, so both the jwt and the profile id are still empty.
    const { store } = await readyStore();
    state = store.getState;
    await store.dispatch(account.getUsersActivePackage());
    // HTTP drops trailing blanks of a header value, so "Bearer " arrives as "Bearer".
    expect(sent[0].headers.Authorization).toMatch(/^Bearer ?$/);
    // The double slash is the empty id between its two separators: the request is sent all the
    // same instead of being held back.
    expect(sent[0].path).toBe(`/subscription/list/active//${SERVICE}/-1/1`);
  });

  // The outcome has to be read from the payload: a 500 shows up as its response, while the action
  // type still ends in fulfilled.
  it('removeFcmToken fulfils also when the request fails', async () => {
    reply = () => ({ status: 500, data: {} });
    const { store } = await signedInStore();
    const result = await store.dispatch(account.removeFcmToken('push-1'));
    expect(result.type).toBe('auth/removeFcmToken/fulfilled');
    expect(result.payload).toMatchObject({ response: { status: 500 } });
  });

  it('the local actions send nothing and fulfil with their argument', async () => {
    const { store } = await signedInStore();
    const alert = { id: 'a', date: 'd', dev_id: 'x', field: 'connectivity' };
    // Compared by identity: the payload is the very object that was passed in, not a copy.
    expect((await store.dispatch(devices.updateAlert(alert))).payload).toBe(alert);
    expect(sent).toHaveLength(0);
  });
});

describe('sign-out', () => {
  // The default steps write themselves into events, whereas an override replaces the step together
  // with its recording. An overridden step is therefore absent from the expected lists below, even
  // though it was called.
  function recordingPush(over: Partial<PushTokens> = {}): PushTokens {
    return {
      getToken: over.getToken ?? (async () => (events.push('getToken'), 'push-9')),
      deleteToken: over.deleteToken ?? (async () => void events.push('deleteToken')),
    };
  }

  /** Waits until the background steps have run as far as they will. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  // The checks come in two stages. Right after the thunk resolves, the store is signed out and
  // nothing has been sent, because the closing waits in a timer; after settle the four steps must
  // appear in their order.
  it('of a registered user fulfils at once, then closes the session in order with the old token', async () => {
    const { store } = await signedInStore(recordingPush());
    const result = await store.dispatch(account.setLogout());
    expect(result).toMatchObject({ type: 'auth/logout/fulfilled', payload: undefined });
    expect(store.getState().auth).toEqual({ isAuthenticated: false, jwt: '' });
    // Would fail if the thunk started the push or logout steps itself rather than leaving them to
    // the timer.
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(['getToken', 'POST /profile/remove/token', 'deleteToken', 'POST /auth/logout']);
    // Two entries, as only the removal and the logout are requests. Both carry tok-1 although the
    // store's jwt was already empty when they left, which proves the captured copy was used.
    expect(sent.map((s) => [s.headers.Authorization, s.jwtInStore])).toEqual([
      ['Bearer tok-1', ''],
      ['Bearer tok-1', ''],
    ]);
    expect(sent[0].body).toEqual({ token: 'push-9' });
  });

  // Each row breaks a different step of the closing, and every expected list still ends with the
  // logout. In the first, the rejected getToken leaves no token to remove or delete; in the last,
  // only the removal gets a 500, so the deletion goes ahead.
  it.each<[string, Partial<PushTokens>, Transport, string[]]>([
    [
      'no push token: no removal, and still the logout',
      { getToken: () => Promise.reject(new Error('no FCM')) },
      () => ({ status: 200, data: {} }),
      ['POST /auth/logout'],
    ],
    [
      'the token is not deleted: still the logout',
      { deleteToken: () => Promise.reject(new Error('FCM down')) },
      () => ({ status: 200, data: {} }),
      ['getToken', 'POST /profile/remove/token', 'POST /auth/logout'],
    ],
    [
      'a failed removal is still followed by deletion and logout',
      {},
      (req) => (req.path === '/auth/logout' ? { status: 200, data: {} } : { status: 500, data: {} }),
      ['getToken', 'POST /profile/remove/token', 'deleteToken', 'POST /auth/logout'],
    ],
  ])('%s', async (_name, push, answerWith, expected) => {
    reply = answerWith;
    const { store } = await signedInStore(recordingPush(push));
    await store.dispatch(account.setLogout());
    await settle();
    expect(events).toEqual(expected);
  });

  describe('a logout that gets no answer', () => {
    // The later tries would take far too long in real time. nextTick and setImmediate stay real,
    // so that work queued through them goes on without the clock being moved.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());
    const logouts = () => events.filter((e) => e === 'POST /auth/logout').length;
    // Takes the place of settle, whose own setTimeout would be faked here and never fire by
    // itself. The async variant also lets promise callbacks run between timers, which the chained
    // closing steps need.
    const flush = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
    };

    it('is sent again later with the closed token, while the store stays signed out', async () => {
      // Read by the reply at each request, so flipping it later changes the answer for the tries
      // still to come.
      let down = true;
      reply = (req) => {
        if (down && req.path === '/auth/logout') throw new Error('offline');
        return { status: 200, data: {} };
      };
      // The rejected getToken keeps the removal request out, leaving the logout as the only
      // traffic.
      const { store } = await signedInStore(recordingPush({ getToken: () => Promise.reject(new Error('no network')) }));
      await store.dispatch(account.setLogout());
      // Enough for the zero-delay timer of the sign-out and the first try, but too short for a
      // repeat.
      await flush(10);
      expect(logouts()).toBe(1);
      expect(store.getState().auth).toEqual({ isAuthenticated: false, jwt: '' });
      // The clock now stands at 5,010 ms and the second try has failed as well; the third must
      // come within the next 15,000 ms, when the backend answers again.
      await flush(5_000);
      expect(logouts()).toBe(2);
      down = false;
      await flush(15_000);
      expect(logouts()).toBe(3);
      // answered: no further tries
      await flush(3_600_000);
      expect(logouts()).toBe(3);
      expect(sent.filter((s) => s.path === '/auth/logout').map((s) => [s.headers.Authorization, s.jwtInStore])).toEqual([
        ['Bearer tok-1', ''],
        ['Bearer tok-1', ''],
        ['Bearer tok-1', ''],
      ]);
    });

    // An answer, even a refusal, ends the tries; only silence leads to another one. The hour of
    // fake time leaves ample room for a repeat to show itself.
    it('refused by the backend (the session is already over) is not sent again', async () => {
      reply = () => ({ status: 401, data: { message: 'Unauthorized' } });
      const { store } = await signedInStore(recordingPush());
      await store.dispatch(account.setLogout());
      await flush(3_600_000);
      expect(logouts()).toBe(1);
    });
  });

  // Guest mode can be marked in the user section or by the jwt in the auth section, and the
  // sign-out must recognise either mark alone.
  it.each([
    ['is_guest', activateGuest()],
    ['the jwt "GUEST"', setJwtAndAuthForGuestMode()],
  ])('of a guest marked by %s sends nothing and removes the local answering', async (_name, mark) => {
    // Not signedInStore, because a signed-in user would blur which mark makes the store a guest's.
    const { store } = await readyStore({ push: recordingPush() });
    state = store.getState;
    store.dispatch(mark);
    const result = await store.dispatch(account.setLogout());
    // Waiting matters although nothing is expected: steps wrongly left to a timer would only show
    // up in events after this.
    await settle();
    expect(result.payload).toEqual({ status: 200 });
    expect(events).toEqual([]);
    // Both answering layers are gone: the next requests go to the network.
    const network = recordNetwork();
    // One request for each client, the first through node and the second through java. If the
    // sign-out had dropped just one transport, the other request would land in sent and network
    // would hold a single url.
    await store.dispatch(account.getCheckPayment());
    await store.dispatch(devices.getDeviceList({ domain: DOMAIN, uid: 'u1' }));
    expect(sent).toHaveLength(0);
    expect(network).toHaveLength(2);
  });
});
