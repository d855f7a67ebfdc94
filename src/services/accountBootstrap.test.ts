/*
 * Runs AccountBootstrap on a store whose two transports are answered in memory, and checks which
 * requests go out, in what order, and what the store holds afterwards. `start` installs the
 * answers, signs a user in and opens the bootstrap; a test then lets answers settle with `flush`
 * or fake time pass with `elapse`, and reads the recorded requests. Sign-in has to come before
 * opening, because the bootstrap remembers the token it finds at that moment. Transports, log sink
 * and timers are shared by the tests, so the hooks set them up and undo them around each one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { setTransport, type TransportReply, type TransportRequest } from '../api';
import { setRequestTimeout } from '../api/clients';
import { DOMAIN, SERVICE } from '../api/settings';
import { getUsersActivePackage, holdUnsentProfile, setLoginEmailActivation, setLogout, updateShipping } from '../store';
import { readyStore } from '../store/testing/fixtures';
import { EventBus } from '../utils';
import { AccountBootstrap, paymentRetryDelay } from './accountBootstrap';
import { setLogSink } from '../logger';

const USER = '64f0c1d2e3a4b5c6d7e8f901';

type Rec = Record<string, unknown>;

/**
 * ACTIVE is the default because `deviceChain` goes on to history and alerts only for that status;
 * with another one it stops after the battery and rule requests.
 */
const sensorDevice = (device_id: string, status = 'ACTIVE'): Rec => ({
  id: `rec-${device_id}`,
  device_id,
  user_id: USER,
  domain: DOMAIN,
  name: `Cellar ${device_id}`,
  type: 'SENSOR',
  status,
});
const gateway = (device_id: string): Rec => ({ ...sensorDevice(device_id), type: 'GATEWAY' });
/**
 * The bootstrap takes status 4 as activated and starts the device cascade; the tests use 2 to hold
 * the cascade back.
 */
const shipment = (id: string, status: number): Rec => ({
  id,
  description: '',
  orderNumber: `o-${id}`,
  status,
  type: 'temperature and humidity',
  activationDate: null,
  onWayEnd: '2023-03-01T00:00:00.000Z',
});
const activePackage = { id: 'sub-1', isCanceled: false, package: { id: 'p-1', name: 'Base Package' } };

interface Scenario {
  payment: (string | number)[]; // a number answers with that failure status
  packages: Rec[];
  shipping: Rec[];
  devices: Rec[];
  profileStatus: number;
  ruleStatus: number;
  /**
   * Left undefined, history loads succeed. The battery request is not affected by it, although its
   * path also begins with the history prefix.
   */
  historyStatus?: number;
  alertStatus?: number;
  /** The history and alert statuses apply to this device only. */
  failingDevice?: string;
  language?: string;
  /** The profile is answered once this settles. */
  profileHeld?: Promise<unknown>;
}

/** Answers like the two backends, from a scenario, and records every request. */
function backend(over: Partial<Scenario> = {}) {
  // The defaults lead straight through the cascade: payment complete, one package, an activated
  // shipment and one active sensor. A test overrides just the step it is about.
  const s: Scenario = {
    payment: ['complete'],
    packages: [activePackage],
    shipping: [shipment('s-1', 4)],
    devices: [sensorDevice('dev-a')],
    profileStatus: 200,
    ruleStatus: 200,
    language: 'en',
    ...over,
  };
  const calls: string[] = [];
  let paymentChecks = 0;
  const ok = (data: unknown, status = 200): TransportReply => ({ status, data });
  const list = (items: unknown[]) => ok({ list: items });

  const answer = (r: TransportRequest): TransportReply | Promise<TransportReply> => {
    // Recorded before the answer is chosen, so refused and held requests count too. `url` is kept
    // for the expectations because it includes the query, while the matching below uses `path`.
    calls.push(`${r.client} ${r.url}`);
    const p = r.path;
    if (r.client === 'node') {
      if (p === '/user') {
        const profile = ok({ id: USER, firstName: 'Ada', language: s.language }, s.profileStatus);
        return s.profileHeld ? s.profileHeld.then(() => profile) : profile;
      }
      if (p === '/subscription/status') {
        // Answers are given in order and the last one repeats: with ['waiting', 'pending'] the
        // first check gets 'waiting' and every later one 'pending'. The counter grows with each
        // request, so a test can't rewind it.
        const next = s.payment[Math.min(paymentChecks++, s.payment.length - 1)];
        return typeof next === 'number' ? ok({ message: 'down' }, next) : ok({ status: next });
      }
      if (p.startsWith('/subscription/list/active/')) return list(s.packages);
      if (p.startsWith('/shipping/list/')) return list(s.shipping);
    } else {
      if (p.startsWith('/device/list/')) return list(s.devices);
      // Has to stand before the general history branches, whose prefix matches this path as well;
      // otherwise battery requests would get history records or the history failure. The device id
      // is part 7 here, one further than in the other paths, because of the extra "monitoring"
      // part.
      if (p.startsWith('/data/sensor/history/monitoring/')) return list([{ __dev_id: p.split('/')[7], __value: '87' }]);
      if (p.startsWith('/rule/alert/list/')) {
        const id = p.split('/')[6];
        return ok(
          {
            list: ['temperature', 'humidity'].map((field) => ({
              id: `rule-${id}-${field}`,
              device_id: id,
              user_id: USER,
              alert_type: 'OUTLIER',
              notif_type: ['EMAIL'],
              data_range: { field, min_value: 6, max_value: 20 },
            })),
          },
          s.ruleStatus,
        );
      }
      // Gives the failure reply, or null when the request should succeed. Without `failingDevice`
      // the failure hits every device; with it, the id must appear between slashes, so dev-b
      // doesn't match a longer id that begins the same way.
      const failing = (status: number | undefined) =>
        status !== undefined && (!s.failingDevice || p.includes(`/${s.failingDevice}/`)) ? ok({ message: 'down' }, status) : null;
      if (p.startsWith('/data/sensor/history/') && failing(s.historyStatus)) return failing(s.historyStatus)!;
      if (p.startsWith('/data/sensor/alerts/') && failing(s.alertStatus)) return failing(s.alertStatus)!;
      if (p.startsWith('/data/sensor/history/'))
        return list([
          {
            __id: `h-${p.split('/')[6]}`,
            __dev_id: p.split('/')[6],
            __date: '2023-03-05T10:00:00.000',
            __data: { temperature: 12, humidity: 70 },
          },
        ]);
      if (p.startsWith('/data/sensor/alerts/')) return list([]);
    }
    // Whatever no branch matches is refused, the profile update among them. The tests on unsent
    // profile data depend on that refusal.
    return ok({ message: 'not found' }, 404);
  };
  return { calls, answer, scenario: s };
}

/**
 * Each turn of the real setImmediate lets the pending promise callbacks run, and 30 turns are
 * enough for the longest chain of requests here. Fake time doesn't move, so no payment check falls
 * due.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Lets fake time pass in small steps, so answers that schedule the next check arrive in between. */
const elapse = async (ms: number) => {
  // One big jump would not do: a check scheduled after an answer would count its delay from the
  // end of the jump. For 3999 ms this makes seven steps of 500 and one of 499, so the total is
  // exact.
  for (let left = ms; left > 0; left -= 500) {
    jest.advanceTimersByTime(Math.min(500, left));
    await flush();
  }
};

async function start(over: Partial<Scenario> = {}, ...before: UnknownAction[]) {
  const peer = backend(over);
  setTransport('node', peer.answer);
  setTransport('java', peer.answer);
  const { store } = await readyStore();
  // Dispatched ahead of sign-in and opening, so the bootstrap finds this state already in place,
  // for instance a profile still to be sent.
  before.forEach((action) => store.dispatch(action));
  store.dispatch(
    setLoginEmailActivation.fulfilled({ status: 200, data: { jwt: 'jwt-1', user: { id: USER } }, headers: {} }, 's', {
      username: 'u',
      regId: 'r',
      token: 't',
    }),
  );
  const onDevicesReady = jest.fn();
  const navigate = jest.fn();
  const stop = AccountBootstrap(onDevicesReady, { store, navigate });
  // Registered for `afterEach`, so a test that never calls `stop` leaves no listener on the shared
  // EventBus for the next one.
  stops.push(stop);
  return { ...peer, store, stop, onDevicesReady, navigate };
}

const stops: (() => void)[] = [];
let logs: string[];

beforeAll(() => setRequestTimeout(null));

beforeEach(() => {
  logs = [];
  setLogSink((_level, line) => logs.push(line));
  // setImmediate must stay real, or `flush` would never resolve. setTimeout is faked, which puts
  // the payment delays under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no clean-up is carried into the
  // next test. A test may have called its `stop` already; the second call returns at once. This
  // runs before the real timers come back, so a pending payment check is cleared with the same
  // fake clock that set it.
  stops.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
  setTransport('node', null);
  setTransport('java', null);
  setLogSink(null);
});

/**
 * Matches any part of the recorded line, so '/dev-b/-1/60' counts the history and the alert
 * request of that device together.
 */
const requested = (calls: string[], fragment: string) => calls.filter((c) => c.includes(fragment)).length;

describe('AccountBootstrap', () => {
  it('runs the whole cascade: profile, language, payment, package, shipping, devices', async () => {
    const { calls, store, onDevicesReady } = await start({
      devices: [gateway('gw-1'), sensorDevice('dev-a'), sensorDevice('dev-b', 'INACTIVE')],
    });
    expect(store.getState().user.user.language).toBe('de'); // the stored language, until the profile says
    await flush();

    expect(store.getState().user.user.language).toBe('en');
    // Up to the device list each request waits for the previous answer, so the order is fixed.
    // After that the device chains run side by side, which is why the later expectations ignore
    // order.
    expect(calls.slice(0, 5)).toEqual([
      'node /user',
      'node /subscription/status',
      `node /subscription/list/active/${USER}/${SERVICE}/-1/1`,
      `node /shipping/list/-1/10?domain=${DOMAIN}&service=${SERVICE}&user=${USER}`,
      `java /device/list/${USER}/${DOMAIN}/-1/10`,
    ]);
    // The gateway is skipped; the inactive sensor gets battery and rule but no history or alerts.
    expect(requested(calls, 'gw-1')).toBe(0);
    expect(requested(calls, `/monitoring/${USER}/${DOMAIN}/dev-b/battery`)).toBe(1);
    expect(requested(calls, `/rule/alert/list/${USER}/${DOMAIN}/dev-b`)).toBe(1);
    expect(requested(calls, '/dev-b/-1/60')).toBe(0);
    expect(calls).toEqual(
      expect.arrayContaining([
        `java /data/sensor/history/${USER}/${DOMAIN}/dev-a/-1/60`,
        `java /data/sensor/alerts/${USER}/${DOMAIN}/dev-a/-1/60`,
      ]),
    );
    // Three devices, but one call: the gateway gets no chain, and the chain of the inactive dev-b
    // ends before the callback.
    expect(onDevicesReady).toHaveBeenCalledTimes(1);
    const { devices } = store.getState();
    expect(devices.devices.map((d) => d.device_id)).toEqual(['gw-1', 'dev-a', 'dev-b']);
    expect(devices.sensors.find((s) => s.type === 'temperature')!.data.hour).toHaveLength(1);
  });

  it('sends again what the registration could not save, and keeps it over the loaded profile', async () => {
    const { calls, store } = await start({}, holdUnsentProfile({ firstName: 'Anna', lastName: 'Winzer' }));
    await flush();
    expect(requested(calls, 'node /profile/update/basic')).toBe(1);
    // the stand-in refuses the update: the names stay until an update of them is taken
    expect(store.getState().user.user).toMatchObject({ id: USER, firstName: 'Anna', lastName: 'Winzer' });
  });

  it("speaks the language still to be sent, not the account's default, while the backend lacks it", async () => {
    // Both languages are known when the profile arrives, and `unsent.language` is looked at first,
    // so 'en' wins over 'de'. It also remains unsent, because the update is refused.
    const { store } = await start({ language: 'de' }, holdUnsentProfile({ firstName: 'Anna', language: 'en' }));
    await flush();
    expect(store.getState().user.user.language).toBe('en');
    expect(store.getState().user.unsent_profile).toMatchObject({ language: 'en' });
  });

  it('tells the channel once per completed chain, and again on every reload', async () => {
    const { onDevicesReady, calls } = await start({ devices: [sensorDevice('dev-a'), sensorDevice('dev-b')] });
    await flush();
    expect(onDevicesReady).toHaveBeenCalledTimes(2);

    // A reload enters at the device list and skips profile, payment and package. Two devices over
    // two cascades give four calls, from two list requests.
    EventBus.emit('RELOAD_DEVICES');
    await flush();
    expect(onDevicesReady).toHaveBeenCalledTimes(4);
    expect(requested(calls, '/device/list/')).toBe(2);
  });

  // Columns: label, payment answers, milliseconds until the last check, and whether the package
  // step follows. The waits are sums of the retry delays, such as 2000 + 2000 + 4000 = 8000 for a
  // fourth check. An unexpected status such as 'refunded' leads on to the package only on the
  // first check; later, just 'complete' and 'unknown' do.
  it.each<[string, (string | number)[], number, boolean]>([
    ['complete at first', ['complete'], 0, true],
    ['unknown at first', ['unknown'], 0, true],
    ['any other first status', ['refunded'], 0, true],
    ['complete on the third check', ['waiting', 'pending', 'complete'], 4000, true],
    ['unknown on the fourth check', ['waiting', 'waiting', 'pending', 'unknown'], 8000, true],
    ['another status on a later check', ['waiting', 'refunded'], 2000, false],
    ['a failed first check', [500], 0, false],
    ['a failed later check', ['waiting', 503], 2000, false],
  ])('payment %s', async (_label, payment, waited, reachesPackage) => {
    const { calls, store } = await start({ payment });
    await flush();
    if (waited > 0) {
      // Stopping one millisecond short and then adding it pins the delay exactly: the package
      // request must be absent before and may appear only after.
      await elapse(waited - 1);
      expect(requested(calls, '/subscription/list/active/')).toBe(0);
      await elapse(1);
    }
    expect(requested(calls, '/subscription/status')).toBe(payment.length);
    expect(requested(calls, '/subscription/list/active/')).toBe(reachesPackage ? 1 : 0);
    // A further minute, longer than any retry delay, shows that no check is still scheduled once
    // the sequence has ended.
    await elapse(60_000);
    expect(requested(calls, '/subscription/status')).toBe(payment.length);
    expect(store.getState().ui.paymentModal).toBe(false);
  });

  it('gives up after seven checks spaced 2, 2, 4, 4, 8 and 8 seconds', async () => {
    expect([0, 1, 2, 3, 4, 5].map(paymentRetryDelay)).toEqual([2000, 2000, 4000, 4000, 8000, 8000]);
    const { calls, store } = await start({ payment: ['waiting', 'pending'] });
    await flush();
    // Collects the second at which each check goes out. The one at 0 was already sent during the
    // flush above, so it is added by hand; the rest are noticed by the count growing within a
    // step.
    const checksAt: number[] = [];
    for (let t = 0; t <= 60; t++) {
      const before = requested(calls, '/subscription/status');
      if (t > 0) {
        jest.advanceTimersByTime(1000);
        await flush();
      }
      if (requested(calls, '/subscription/status') > before || t === 0) checksAt.push(t);
      if (t === 27) expect(store.getState().ui.paymentModal).toBe(false);
    }
    // Running sums of the delays: 2, 4, 8, 12, 20, 28. Tries 0 to 5 each schedule another check;
    // the seventh check finds the counter at 6 and gives up, so the modal is still closed at 27.
    expect(checksAt).toEqual([0, 2, 4, 8, 12, 20, 28]);
    expect(store.getState().ui.paymentModal).toBe(true);
    expect(store.getState().user.shipping_loading).toBe(false);
    expect(requested(calls, '/subscription/list/active/')).toBe(0);
  });

  it('raises no support flag at the give-up while the main page offers to pay the waiting order', async () => {
    const unpaid = { ...activePackage, order: 'order-1', payment: { status: 'waiting' } };
    // The package is put into the store beforehand because the bootstrap requests it only after
    // payment clears, which doesn't happen here. `selectUnfinishedPayment` then finds the waiting
    // order at the give-up, 28 seconds in, and the modal stays closed.
    const { store } = await start(
      { payment: ['waiting'], packages: [unpaid] },
      getUsersActivePackage.fulfilled({ status: 200, data: { list: [unpaid] }, headers: {} }, 'p', undefined),
    );
    await flush();
    await elapse(30_000);
    expect(store.getState().user.payment.status).toBe('waiting');
    expect(store.getState().user.shipping_loading).toBe(false);
    expect(store.getState().ui.paymentModal).toBe(false);
  });

  it('sends a user without a package to the purchase wizard and loads no shipping', async () => {
    const { calls, navigate } = await start({ packages: [] });
    await flush();
    expect(navigate).toHaveBeenCalledWith('USER_WITHOUT_PAYMENT');
    expect(requested(calls, '/shipping/list/')).toBe(0);
  });

  it('looks only at the first shipment, and again when it changes', async () => {
    // The second shipment is activated but doesn't count. The subscription compares the first
    // entry by reference, so the update below, which replaces that entry, is what sets off the
    // cascade.
    const { calls, store } = await start({ shipping: [shipment('s-1', 2), shipment('s-2', 4)] });
    await flush();
    expect(requested(calls, '/device/list/')).toBe(0);

    // The activation of the first shipment starts the cascade.
    store.dispatch(
      updateShipping.fulfilled({ status: 200, data: {}, headers: {} }, 'u', {
        description: '',
        id: 's-1',
        orderNumber: 'o-s-1',
        status: 4,
        activationDate: '2023-03-05T10:00:00.000Z',
      }),
    );
    await flush();
    expect(requested(calls, '/device/list/')).toBe(1);
  });

  it('starts nothing for an empty device list and ends the loading state', async () => {
    const { calls, store, onDevicesReady } = await start({ devices: [] });
    await flush();
    expect(requested(calls, '/device/list/')).toBe(1);
    // The device list is the only request to this backend. With no chains to wait for, the alert
    // wait ends at once and without a failure.
    expect(calls.filter((c) => c.startsWith('java')).length).toBe(1);
    expect(store.getState().devices).toMatchObject({ devices_loading: false, alerts_loading: false });
    expect(onDevicesReady).not.toHaveBeenCalled();
  });

  // The last column is the expected `alerts_failed`. One failed chain is enough to set it: with
  // dev-a complete and dev-b refused the ends are 'alerts' and 'failed', so it is true. Inactive
  // devices and gateways count as nothing to load, not as failures.
  it.each<[string, Partial<Scenario>, boolean]>([
    ['an inactive device: nothing to load, the list is empty', { devices: [sensorDevice('dev-a', 'INACTIVE')] }, false],
    ['a gateway only', { devices: [gateway('gw-1')] }, false],
    ['a refused rule load', { ruleStatus: 500 }, true],
    ['a refused history load', { historyStatus: 500 }, true],
    ['a refused alert load', { alertStatus: 500 }, true],
    ['one device of two refused', { devices: [sensorDevice('dev-a'), sensorDevice('dev-b')], historyStatus: 500, failingDevice: 'dev-b' }, true],
  ])('ends the Alarms tab\'s wait with %s (failed: %s)', async (_case, scenario, failed) => {
    const { store } = await start(scenario);
    await flush();
    expect(store.getState().devices).toMatchObject({ alerts_loading: false, alerts_failed: failed });
  });

  it('logs a failed rule load and ends that chain', async () => {
    const { calls, onDevicesReady } = await start({ ruleStatus: 500 });
    await flush();
    expect(requested(calls, '/-1/60')).toBe(0);
    expect(onDevicesReady).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith('sensor rule load failed'))).toBe(true);
  });

  it('stops after a failed profile load but still answers a reload', async () => {
    const { calls, onDevicesReady } = await start({ profileStatus: 401 });
    await flush();
    expect(calls).toEqual(['node /user']);
    // The reload listener is attached at opening, without waiting for the profile, so it works
    // even though the profile chain has stopped.
    EventBus.emit('RELOAD_DEVICES');
    await flush();
    expect(requested(calls, '/device/list/')).toBe(1);
    expect(onDevicesReady).toHaveBeenCalledTimes(1);
  });

  it('drops its subscription and shipping watch when the main page closes', async () => {
    const { calls, store, stop, onDevicesReady } = await start({ shipping: [shipment('s-1', 2)] });
    await flush();
    stop();
    EventBus.emit('RELOAD_DEVICES');
    store.dispatch(
      updateShipping.fulfilled({ status: 200, data: {}, headers: {} }, 'u', {
        description: '',
        id: 's-1',
        orderNumber: 'o-s-1',
        status: 4,
      }),
    );
    await flush();
    // The store did take the activation, so the missing device request is due to the dropped
    // subscription and not to an update that never arrived.
    expect(store.getState().user.shipping[0].status).toBe(4);
    expect(requested(calls, '/device/list/')).toBe(0);
    expect(onDevicesReady).not.toHaveBeenCalled();
  });

  it('acts on no answer that comes after a sign-out, though the main page is still open', async () => {
    let answerProfile = () => {};
    // The promise executor runs at once, so `answerProfile` is the real resolver before `start` is
    // called. The profile request is then open for as long as the test wants.
    const profileHeld = new Promise<void>((resolve) => (answerProfile = resolve));
    const { calls, store } = await start({ profileHeld, language: 'en' });
    await flush();
    // `stop` is deliberately not called: only the changed token tells the bootstrap that the
    // answer belongs to a session that has ended.
    store.dispatch(setLogout.fulfilled({ status: 200 }, 'out', undefined as never));
    answerProfile();
    await flush();
    expect(store.getState().user.user.language).not.toBe('en');
    expect(calls).toEqual(['node /user']);
  });

  it('drops a scheduled payment check when the main page closes', async () => {
    // Built so that a surviving timer would show: the second check would answer 'complete', find
    // no package and call `navigate`.
    const { calls, stop, navigate } = await start({ payment: ['waiting', 'complete'], packages: [] });
    await flush();
    stop();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(calls).toEqual(['node /user', 'node /subscription/status']);
    expect(navigate).not.toHaveBeenCalled();
  });
});
