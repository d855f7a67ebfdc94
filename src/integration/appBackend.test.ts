/** @jest-environment node */
// The app's data side (store, clients, actions, handshake, bootstrap, live channel) against the real
// local backend on loopback: a new customer from sign-up to an acknowledged live reading, no screen.
// Every step dispatches what its screen dispatches, so a field name or status the two sides disagree
// on fails here.
import { WebSocket } from 'ws';

import type { Servers } from '../../local-backend/src/server';
import { dev, startBackendForApp, type BackendForApp } from './appOnBackend';
import type { SocketConstructor } from '../services/liveChannel';

/**
 * These are type imports, which vanish at run time. A normal import would load the app's modules
 * before the backend's ports are known, and they read their settings when loaded.
 */
type Api = typeof import('../api');
type Clients = typeof import('../api/clients');
type Store = typeof import('../store');
type Fixtures = typeof import('../store/testing/fixtures');
type Handshake = typeof import('../services/authHandshake');
type MainPage = typeof import('../services/mainPage');
type Logger = typeof import('../logger');
type Utils = typeof import('../utils');
type DeviceInfo = typeof import('../platform/deviceInfo');
type Made = Awaited<ReturnType<Fixtures['readyStore']>>;

const EMAIL = 'new.customer@tovra.example';
const PASSWORD = 'Cellar-Secret-2024';
const PUSH_TOKEN = 'integration-push-token';
const APP_VERSION = '1.0.0';

/**
 * The tests below share this state and build on one another: the account, the order, the shipment
 * and the reading each come from an earlier test. They have to run in the written order, and one
 * picked out alone lacks its groundwork.
 */
let started: BackendForApp;
let backend: Servers;
let app: Api & Clients & Store & Handshake & MainPage & Logger & Fixtures & Utils & DeviceInfo;
let made: Made;
/**
 * Set when the main page opens and cleared at sign-out, so afterAll stops the page only if the run
 * ended in between.
 */
let stopMain: (() => void) | undefined;
/**
 * Collects the app's log lines for the entire run and is not emptied between tests.
 */
const appLog: string[] = [];
const navigations: string[] = [];
let readingId: string;
let outlier: { __id: string };

/**
 * Counts the acknowledged CONNECT messages by the wording of the log line, so a change to that
 * wording in the app breaks the waits below. The count is cumulative: 1 after the first cascade, 2
 * after the activation stamp, 3 after the reload.
 */
const connectAcks = () => appLog.filter((l) => l.startsWith('socket ack: ') && l.includes('"CONNECT"')).length;

// ---- helpers --------------------------------------------------------------------------------

/** Bounded poll: the backend pushes and answers asynchronously; no fixed waits. */
async function until<T>(what: string, probe: () => T | undefined | false | Promise<T | undefined | false>): Promise<T> {
  // 600 rounds with 5 ms pauses give about 3 seconds plus the time of the probes. That is well
  // under the 15-second limit set below, so a stuck wait normally fails with its own message.
  for (let i = 0; i < 600; i += 1) {
    const value = await probe();
    // Only undefined and false mean "not yet"; 0, null or an empty string would end the wait as a
    // result. A probe that throws ends it too, at once.
    if (value !== undefined && value !== false) return value;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`gave up waiting for ${what}`);
}

const state = () => made.store.getState();
/**
 * The casts drop the action's type, so payloads arrive unchecked and the expectations have to
 * verify their shape.
 */
const dispatch = <T>(action: T) => made.store.dispatch(action as never) as unknown as Promise<any>;

/** What a screen does with a server action it waits for: the Response, or the test fails with the failure. */
async function send(action: unknown) {
  const result = await dispatch(action);
  // A failed thunk does not reject its dispatch; it resolves with a rejected action. Without this
  // check a refused request would pass on as if it had answered. Tests that expect a refusal use
  // dispatch directly.
  if (result.meta.requestStatus !== 'fulfilled') {
    throw new Error(`${result.type}: ${JSON.stringify(result.payload)}`);
  }
  return result.payload as { status: number; data: any };
}

jest.setTimeout(15_000);

// ---- set-up ---------------------------------------------------------------------------------

beforeAll(async () => {
  // This comes first because the ports are picked at start, and the settings mocked there must be
  // in place before the requires below.
  started = await startBackendForApp({ seed: false, appVersion: APP_VERSION });
  backend = started.servers;
  const { settings } = started;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings above */
  app = {
    ...(require('../api') as Api),
    ...(require('../api/clients') as Clients),
    ...(require('../store') as Store),
    ...(require('../store/testing/fixtures') as Fixtures),
    ...(require('../services/authHandshake') as Handshake),
    ...(require('../services/mainPage') as MainPage),
    ...(require('../logger') as Logger),
    ...(require('../utils') as Utils),
    ...(require('../platform/deviceInfo') as DeviceInfo),
  };
  // Takes axios's Node build by its path and picks the http adapter, so the clients send real
  // requests over loopback.
  app.setNetworkAdapter(require('axios/dist/node/axios.cjs').getAdapter('http'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  app.setLogSink((_level, line) => appLog.push(line));
  // Proves that the mocked settings reached the app. Had a module been loaded earlier, its
  // addresses would differ and the tests would talk to the wrong server.
  expect(app.BASE_URL_NODE).toBe(settings.BASE_URL_NODE);
  expect(app.BASE_URL_WEBSOCKET).toBe(settings.BASE_URL_WEBSOCKET);

  made = await app.readyStore({
    listenForUpgrade: true,
    push: { getToken: async () => PUSH_TOKEN, deleteToken: async () => undefined },
  });
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed halfway. The app's side stops before the
  // backend, so the live channel is not left talking to a closed server.
  stopMain?.();
  made?.dispose();
  app?.setLogSink(null);
  await started?.close();
});

// ---- the customer's way ---------------------------------------------------------------------

describe('a new customer: app and local backend speak the same protocol', () => {
  it('registers: e-mail, mailed code, activation with profile and push token, password', async () => {
    // One handshake object serves the whole sign-up. It takes in the first answer through
    // authResponse before activation wraps the mailed code, so these calls must keep their order.
    const signup = new app.AuthHandshake();

    // Sign-up step
    const first = await send(app.setSignUpEmail(signup.auth(EMAIL)));
    expect(first.status).toBe(app.STATUS_CODE.SUCCESSFUL);
    expect(state().user.user.uid).toBe(EMAIL);
    // The name stays in the store for now; it is sent with setUpdateProfile once the activation
    // has brought a token. The birth date must later come back from the backend as this exact
    // string.
    made.store.dispatch(app.setName('Ada', 'Weinberg', '1995-01-02T23:00:00Z'));
    await signup.authResponse(first.data);

    // Verification step: the code the backend mailed
    const mailbox = await dev(backend.accountUrl, 'GET', `/dev/mailbox?email=${encodeURIComponent(EMAIL)}`);
    const code: string = mailbox.data.list[0].code;
    expect(code).toMatch(/^\d{5}$/);
    const activated = await send(app.setSignUpEmailActivation(signup.activation(code)));
    expect(activated.status).toBe(app.STATUS_CODE.SUCCESSFUL);
    expect(state().auth.jwt).not.toBe('');
    // Activation yields a token but does not count as signed in. The flag turns true only with the
    // password login in the next test.
    expect(state().auth.isAuthenticated).toBe(false);
    expect(state().user.user.id).toBe(activated.data.user.id);
    const { firstName, lastName, birthDate } = state().user.user;
    expect((await send(app.setUpdateProfile({ firstName, lastName, birthDate }))).status).toBe(200);
    expect((await send(app.setFcmToken(PUSH_TOKEN))).status).toBe(200);

    // Set-password step: username is the stored uid, authorised with the activation token
    const changed = await send(app.setSignUpEmailPassword({ username: state().user.user.uid, password: PASSWORD }));
    // Success with or without content is accepted here.
    expect([app.STATUS_CODE.SUCCESSFUL, app.STATUS_CODE.NO_CONTENT]).toContain(changed.status);
  });

  it('signs in with the new password; the profile holds what registration sent', async () => {
    // A fresh handshake, since the one from sign-up belongs to that exchange. The first answer
    // must be taken in before loginActivation can prepare the password.
    const login = new app.AuthHandshake();
    const first = await send(app.setLoginEmail(login.login(EMAIL)));
    expect(first.status).toBe(200);
    await login.authResponse(first.data);
    const signedIn = await send(app.setLoginEmailActivation(await login.loginActivation(PASSWORD)));
    expect(signedIn.status).toBe(200);
    expect(state().auth).toMatchObject({ jwt: signedIn.data.jwt, isAuthenticated: true });

    await send(app.getProfile());
    // Matches only the named fields, so the profile may hold more than registration sent.
    expect(state().user.user).toMatchObject({
      id: signedIn.data.user.id,
      email: EMAIL,
      firstName: 'Ada',
      lastName: 'Weinberg',
      birthDate: '1995-01-02T23:00:00Z',
    });
  });

  it('orders and buys a package with a promotion code; the payment provider confirms it', async () => {
    // Address step
    const home = { address: 'Kellergasse 4', city: 'Wien', country: 'Austria', latitude: '48.2082', longitude: '16.3738', zipCode: '1010' };
    const saved = await send(app.setUpdateProfile({ homeAddress: home, shippingAddress: home, paymentAddress: home }));
    expect(saved.status).toBe(200);
    expect(state().user.user.homeAddress).toEqual(home);

    // Wine-cellar step
    const order = await send(app.updateOrder({ service: app.SERVICE, metadata: JSON.stringify({ floor: '1', distance: '12' }) }));
    expect([app.STATUS_CODE.SUCCESSFUL, app.STATUS_CODE.ALSO_SUCCESSFUL]).toContain(order.status);
    expect(state().user.order).toEqual({ id: order.data.id, metadata: '{"floor":"1","distance":"12"}' });

    // Payment step
    const packages = await send(app.listPackages());
    const pro = packages.data.list.find((p: { name: string }) => p.name === 'Tovra Pro');
    expect(pro).toMatchObject({ id: expect.any(String), price: expect.any(Number), discount: expect.any(Number) });
    const discount = await send(app.packageDiscount({ package: pro.id, promotionCode: 'TOVRA10' }));
    expect(discount.data).toEqual({ percentOff: 10 });
    // The order id is read from the store, where updateOrder put it, so the wine-cellar step has
    // to come first.
    const bought = await send(app.buyPackages({ packageId: pro.id, order: state().user.order.id, promotionCode: 'TOVRA10' }));
    expect(bought.status).toBe(200);
    expect(bought.data).toMatchObject({ isAvailable: true, clientSecret: expect.any(String) });

    // The payment sheet's part: the provider confirms, then the step marks the user authenticated
    const confirmed = await dev(backend.accountUrl, 'POST', `/dev/payments/${encodeURIComponent(bought.data.clientSecret)}/confirm`);
    expect(confirmed.status).toBe(200);
    made.store.dispatch(app.setAuthenticated());
    expect((await send(app.getCheckPayment())).data.status).toBe('complete');
  });

  it('follows the shipment: the carrier sends it on its way', async () => {
    const listed = await send(app.getShippingList());
    expect(listed.status).toBe(200);
    const [shipment] = state().user.shipping;
    expect(shipment).toMatchObject({ status: app.EShippingStatus.NEW_SUBSCRIPTION, description: 'Tovra Pro' });

    // The carrier's part; receiving and activating are the user's (the shipping card)
    for (const next of [app.EShippingStatus.READY_TO_DELIVER, app.EShippingStatus.ON_WAY]) {
      const moved = await dev(backend.accountUrl, 'POST', `/dev/shipments/${shipment.id}/advance`);
      expect(moved).toMatchObject({ status: 200, data: { id: shipment.id, status: next } });
    }
  });

  it('opens the main page; the user receives and activates the devices, which starts the cascade and CONNECT', async () => {
    // Keeps the returned stop function, because the page goes on running through the following
    // tests until sign-out.
    stopMain = app.startMainPage({
      store: made.store,
      WebSocket: WebSocket as unknown as SocketConstructor,
      navigate: (route) => void navigations.push(route),
    });

    // Bootstrap: profile, payment (complete at the first check), package, shipping on its way
    const onWay = await until('the shipping list', () => {
      const [first] = state().user.shipping;
      return first?.status === app.EShippingStatus.ON_WAY && !state().devices.devices_loading && first;
    });
    expect(onWay.onWayEnd).not.toBe('');
    // With the payment complete, the bootstrap has no reason to send the user to another screen.
    expect(navigations).toEqual([]);
    expect(state().user.user.language).toBe('de');
    expect(state().user.packages).toEqual([
      expect.objectContaining({ isCanceled: false, package: expect.objectContaining({ name: 'Tovra Pro' }) }),
    ]);
    // The list stays empty until the devices are activated.
    expect(state().devices.devices).toEqual([]);

    // The card's countdown ends, then "Yes" under "Devices received?"
    const record = { description: onWay.description, id: onWay.id, orderNumber: onWay.orderNumber };
    // The order counts: received first, then activated. The store has to show each status before
    // the next one is sent.
    for (const status of [app.EShippingStatus.RECEIVED, app.EShippingStatus.ACTIVATED]) {
      expect((await send(app.updateShipping({ ...record, status }))).status).toBe(200);
      expect(state().user.shipping[0].status).toBe(status);
    }

    // The shipping watch ran the device cascade
    const sensors = await until('the device cascade', () => {
      const s = state().devices.sensors;
      return s.length === 3 && !state().devices.alerts_loading && !state().devices.devices_loading && s;
    });
    // Sorted, so the test does not depend on the order in which the sensors arrive.
    expect(sensors.map((s) => s.type).sort()).toEqual(['co2', 'humidity', 'temperature']);
    const sensor = sensors.find((s) => s.type === 'temperature')!;
    // The range of 8 to 16 matters for the next test, where 25 lies above it.
    expect(sensor.rules).toEqual({ notif_type: ['EMAIL', 'PUSH'], data_range: { min_value: 8, max_value: 16 } });
    expect(state().devices.devices).toEqual(
      expect.arrayContaining([expect.objectContaining({ device_id: sensor.device_id, status: 'ACTIVE', battery: 100 })]),
    );

    // The live channel signed in with the account's token
    await until('the ACK of CONNECT', () => connectAcks() === 1);
    expect(state().devices.live_connected).toBe(true);
    expect(appLog.filter((l) => l.includes('socket msg error: '))).toEqual([]);
  });

  it('merges a pushed reading and its outlier alert, and acknowledges the reading only', async () => {
    const sensor = state().devices.sensors.find((s) => s.type === 'temperature')!;
    // A sensor reports (the hardware's part); 25 °C leaves the safe range
    const published = await dev(backend.platformUrl, 'POST', `/dev/devices/${sensor.device_id}/publish`, {
      values: { temperature: 25 },
    });
    expect(published.status).toBe(201);
    // Both ids are kept for the pull-to-refresh test, which expects the same reading and alert
    // again.
    readingId = published.data.reading.__id;
    [outlier] = published.data.alerts;

    // Looks only at the first hour entry, so the pushed reading must have been put at the front of
    // the list.
    const merged = await until('the reading in the store', () =>
      state().devices.sensors.find((s) => s.type === 'temperature' && s.data.hour[0]?.id === readingId),
    );
    // The platform's date carries no zone; the store's copy has a Z appended, which marks it as
    // UTC. The limits are those of the sensor's rule.
    expect(merged.data.hour[0]).toEqual({
      id: readingId,
      date: `${published.data.reading.__date}Z`,
      value: 25,
      min_value: 8,
      max_value: 16,
    });

    const alert = await until('the pushed outlier alert', () => state().devices.alerts.find((a) => a.id === outlier.__id));
    expect(alert).toMatchObject({ dev_id: sensor.device_id, field: 'temperature', value: 25, min_value: 8, max_value: 16 });
    expect(state().devices.alerts[0].id).toBe(outlier.__id);

    // The store can hold the reading before the ACK has reached the platform, so this is polled as
    // well.
    const acks = await until('the platform to list the ACK', async () => {
      const listed = await dev(backend.platformUrl, 'GET', `/dev/acks?parentId=${readingId}`);
      return listed.data.list.length > 0 && listed.data.list;
    });
    // One entry exactly: a reading acknowledged twice would fail here.
    expect(acks).toEqual([expect.objectContaining({ user_id: state().user.user.id, parent_type: 'PUBLISH' })]);
    expect((await dev(backend.platformUrl, 'GET', `/dev/acks?parentId=${outlier.__id}`)).data.list).toEqual([]);
  });

  it('stamps the activation, and a pull-to-refresh reloads the reading and the alert from the platform', async () => {
    const [shipment] = state().user.shipping;
    // Taken from the real clock, so the test compares with this very string and not with a fixed
    // date.
    const activationDate = new Date().toISOString();
    const stamped = await send(
      app.updateShipping({
        description: shipment.description,
        id: shipment.id,
        orderNumber: shipment.orderNumber,
        status: shipment.status,
        activationDate,
      }),
    );
    expect(stamped.data).toMatchObject({ status: app.EShippingStatus.ACTIVATED, activationDate });
    expect(state().user.shipping[0].activationDate).toBe(activationDate);
    // A changed first entry at ACTIVATED runs the cascade again, which ends in another CONNECT
    await until('the cascade of the stamped entry', () => connectAcks() === 2);

    app.EventBus.emit('RELOAD_DEVICES');
    await until('the reloaded cascade', () => connectAcks() === 3);
    const temperature = state().devices.sensors.find((s) => s.type === 'temperature')!;
    // One reading was published in the whole run, so a single id shows that the reload replaced
    // the data and did not add the point twice.
    expect(temperature.data.hour.map((p) => p.id)).toEqual([readingId]);
    expect(state().devices.alerts).toEqual([expect.objectContaining({ id: outlier.__id, field: 'temperature', value: 25 })]);
  });

  it('signs out: the main page closes and the session is ended at the backend', async () => {
    // Copied before the sign-out, which empties the token in the store.
    const jwt = state().auth.jwt;
    stopMain?.();
    // Cleared so that afterAll does not stop the page a second time.
    stopMain = undefined;
    await dispatch(app.setLogout());
    expect(state().auth.jwt).toBe('');
    // The store is empty before the backend has necessarily ended the session, so the old token is
    // tried until it is refused. The client is called directly because the store no longer holds
    // that token.
    const refused = await until('the backend to revoke the token', async () => {
      const result = await app.api.getProfile(jwt);
      return app.isRequestFailure(result) && result;
    });
    expect(refused.response?.status).toBe(app.STATUS_CODE.UNAUTHORIZES);
  });

  it('recovers the password with a mailed code and signs in with the new one', async () => {
    const NEW_PASSWORD = 'Cellar-Secret-2025';
    const recovery = new app.AuthHandshake();
    const first = await send(app.setForgetPassword(recovery.auth(EMAIL)));
    expect(first.status).toBe(200);
    expect(state().user.user.uid).toBe(EMAIL);
    await recovery.authResponse(first.data);
    const mailbox = await dev(backend.accountUrl, 'GET', `/dev/mailbox?email=${encodeURIComponent(EMAIL)}`);
    // Sign-up mailed a code to the same address, so this relies on the first entry being the
    // latest mail.
    const code: string = mailbox.data.list[0].code;
    // The new password travels together with the code, unlike sign-up, where it is set in a
    // separate step.
    expect((await send(app.verifyForgetPassword({ ...recovery.activation(code), password: NEW_PASSWORD }))).status).toBe(200);

    // Signing in again proves that the backend took the new password, not merely that it accepted
    // the code.
    const login = new app.AuthHandshake();
    await login.authResponse((await send(app.setLoginEmail(login.login(EMAIL)))).data);
    expect((await send(app.setLoginEmailActivation(await login.loginActivation(NEW_PASSWORD)))).status).toBe(200);
    expect(state().auth.isAuthenticated).toBe(true);
  });

  it('raises force_update when the backend no longer accepts this app version', async () => {
    expect(state().user.force_update).toBe(false);
    // Checks that the mocked native version is in effect, since the refusal below depends on it:
    // 1.0.0 is lower than the 1.0.1 set next.
    expect(app.deviceInfo.appVersion).toBe(APP_VERSION);
    await dev(backend.accountUrl, 'POST', '/dev/min-app-version', { version: '1.0.1' });
    try {
      // Uses dispatch instead of send, because a refusal is the expected result and send would
      // throw.
      const refused = await dispatch(app.getProfile());
      expect(refused.payload.response.status).toBe(app.STATUS_CODE.UPGRADE_REQUIRED);
      expect(state().user.force_update).toBe(true);
    } finally {
      // Runs even when an expectation above fails, so the raised minimum does not outlast the
      // test.
      await dev(backend.accountUrl, 'POST', '/dev/min-app-version', { version: '' });
    }
  });
});
