/** @jest-environment node */
// The alert list's loads against the platform stand-in on loopback: what a date filter lists, in
// which order, page by page, and which devices the list asks for.
import { BASE, startHarness, type Harness, type TestUser } from '../../local-backend/test/platformFixture';
import { DOMAIN, setTransport } from '../api';
import { setLogSink } from '../logger';
import { alertDeviceIds, firstFilterPage, loadFilterPage, loadLatestAlerts } from '../screens/Alerts/alertLoads';
import { alertFilterDays } from '../screens/Alerts/alertFilter';
import {
  alertPageShown,
  getDeviceList,
  getSensorRule,
  selectDevices,
  selectSensors,
  setLoginEmailActivation,
  type AlertEntry,
} from '../store';
import { answer, readyStore } from '../store/testing/fixtures';
import { forwardTo } from './loopback';

/**
 * The clock starts on 15 January 2024 at 10:00 UTC and is shared by every test below. It only
 * moves forward, so a test begins at the time the one before it left behind.
 */
const START = Date.UTC(2024, 0, 15, 10, 0);
const MINUTE = 60_000;

let harness: Harness;

beforeAll(async () => {
  setLogSink(() => undefined);
  harness = await startHarness(START);
  // The address is read at each request, so this transport follows whatever harness is current.
  setTransport('java', forwardTo(() => `${harness.url}${BASE}`));
});
afterAll(async () => {
  // The transport is taken away before the harness closes, so no request can go to a server that
  // has stopped.
  setTransport('java', null);
  setLogSink(null);
  await harness.close();
});

/** A signed-in store holding the user's device list, and the rules (so the sensors) when asked. */
async function storeOf(user: TestUser, withRules: boolean) {
  const made = await readyStore();
  const { store } = made;
  // Dispatching the fulfilled action by hand signs in with the harness user's own token, without a
  // login request. It has to precede the loads below.
  store.dispatch(
    setLoginEmailActivation.fulfilled(answer({ jwt: user.token, user: { id: user.id } }), 'r', { username: 'a', regId: 'r', token: 't' }),
  );
  await store.dispatch(getDeviceList({ domain: DOMAIN, uid: user.id }));
  if (withRules) {
    for (const sensor of user.sensors) await store.dispatch(getSensorRule({ device_id: sensor.device_id, domain: DOMAIN, uid: user.id }));
  }
  // A function rather than a list: each call reads the store again, so the ids reflect the devices
  // and rules loaded by then.
  const deviceIds = () => alertDeviceIds(selectDevices(store.getState()), selectSensors(store.getState()));
  return { ...made, dispatch: store.dispatch, deviceIds };
}

const row = (deviceId: string) => harness.platform.store.device(deviceId)!;
/** A reading inside the range, then one above it: one alert. */
function raiseAlert(deviceId: string) {
  harness.platform.simulator.publish(row(deviceId), { temperature: 12 });
  harness.platform.simulator.publish(row(deviceId), { temperature: 30 });
}
/**
 * The UTC calendar day, not the local one: START gives 2024-01-15. The Vienna test therefore takes
 * its days from alertFilterDays instead.
 */
const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const ids = (alerts: readonly AlertEntry[]) => alerts.map((a) => a.id);

describe('a date filter over a busy span', () => {
  it('lists the newest alerts first and reaches every older one with Load More, none twice and none left out', async () => {
    const user = harness.user('Tovra Pro', ['North Cellar', 'South Cellar']);
    const [north, south] = user.sensors.map((s) => s.device_id);
    // 150 alerts of the north cellar, one every 25 minutes over some 62 hours; two of the south one
    for (let i = 0; i < 150; i++) {
      // 150 steps of 25 minutes make 3750 minutes, so the alerts run from 15 January 10:25 to 18
      // January 00:30 UTC.
      harness.clock.advance(25 * MINUTE);
      raiseAlert(north);
      // One south alert falls near the start of the span and one near its end, so both old and new
      // pages have to merge the two devices.
      if (i === 10 || i === 140) raiseAlert(south);
    }
    harness.clock.advance(MINUTE);
    // Silencing the device raises a connectivity alert. The extra minute before it makes that
    // alert the newest of all.
    harness.platform.simulator.silence(row(south));
    // The expected list comes straight from the platform's own store, past HTTP and the app's
    // paging. Should two dates be equal, the stable sort keeps the north cellar's entry first.
    const all = [north, south]
      .flatMap((d) => harness.platform.store.alerts(d, { from: '', to: '~' }, null, 1000, 'newest'))
      .sort((a, b) => b.__date.localeCompare(a.__date));
    // 150 north, 2 south and 1 connectivity alert.
    expect(all).toHaveLength(153);

    const { store, deviceIds, dispatch } = await storeOf(user, true);
    const state = () => store.getState().devices;
    let page = await loadFilterPage(dispatch, deviceIds(), user.id, firstFilterPage({ from: day(START), to: day(harness.clock.now) }));
    // Spreading undefined gives an empty object without an error, so a load that brought no page
    // has to be caught here, before the dispatch.
    expect(page).toBeDefined();
    store.dispatch(alertPageShown({ ...page!, append: false }));
    // the first page starts with the newest alert and holds a screenful, not everything
    expect(state().alerts[0].id).toBe(all[0].__id);
    expect(state().alerts.length).toBeGreaterThanOrEqual(60);
    expect(state().alerts.length).toBeLessThan(all.length);

    let pages = 1;
    // The filter kept in the store carries the position of the next page. Each page must be
    // dispatched before the next load, or the same page would be asked for again.
    while (state().alert_filter?.next) {
      page = await loadFilterPage(dispatch, deviceIds(), user.id, state().alert_filter!);
      expect(page).toBeDefined();
      store.dispatch(alertPageShown({ ...page!, append: true }));
      pages += 1;
      // Ends the loop with a failure if the next position never becomes null.
      expect(pages).toBeLessThan(10);
    }
    // Comparing the complete id lists checks order, duplicates and gaps at once.
    expect(ids(state().alerts)).toEqual(all.map((a) => a.__id));
  });

  it('a filter from today lists only today', async () => {
    const user = harness.user('Tovra Essential', ['Cellar']);
    const [sensor] = user.sensors.map((s) => s.device_id);
    raiseAlert(sensor);
    // Exactly one day, so the first alert lies on the day before the one the filter names.
    harness.clock.advance(24 * 60 * MINUTE);
    raiseAlert(sensor);
    const { store, deviceIds, dispatch } = await storeOf(user, true);
    const page = await loadFilterPage(dispatch, deviceIds(), user.id, firstFilterPage({ from: day(harness.clock.now), to: day(harness.clock.now) }));
    store.dispatch(alertPageShown({ ...page!, append: false }));
    expect(store.getState().devices.alerts).toHaveLength(1);
    expect(store.getState().devices.alert_filter?.next).toBeNull();
  });
});

describe('a date filter in the first hours of a Vienna day', () => {
  it('lists the alerts since local midnight, which the platform files under the UTC day before, and none before it', async () => {
    // 22:30 on 1 March in Vienna, then 00:30 on 2 March (21:30 and 23:30 UTC on 1 March)
    harness.clock.advance(Date.UTC(2024, 2, 1, 21, 30) - harness.clock.now);
    const user = harness.user('Tovra Essential', ['Cellar']);
    const [sensor] = user.sensors.map((s) => s.device_id);
    raiseAlert(sensor);
    harness.clock.advance(2 * 60 * MINUTE);
    raiseAlert(sensor);
    const [newest, older] = harness.platform.store.alerts(sensor, { from: '', to: '~' }, null, 10, 'newest');
    const { store, deviceIds, dispatch } = await storeOf(user, true);
    // Midnight in the process's time zone. In Vienna that is 23:00 UTC on 1 March, so the alert of
    // 23:30 UTC is inside the filter and the one of 21:30 UTC is not.
    const days = alertFilterDays(new Date(2024, 2, 2), new Date(harness.clock.now));
    const page = await loadFilterPage(dispatch, deviceIds(), user.id, firstFilterPage(days));
    store.dispatch(alertPageShown({ ...page!, append: false }));
    expect(ids(store.getState().devices.alerts)).toEqual([newest.__id]);
    expect(ids(store.getState().devices.alerts)).not.toContain(older.__id);
  });
});

describe('the devices the list asks for', () => {
  it('with the rules loaded, the sensors only; before any rule, every device, so a connectivity alert still shows', async () => {
    const user = harness.user('Tovra Essential', ['Cellar']);
    const [sensor] = user.sensors.map((s) => s.device_id);
    harness.clock.advance(MINUTE);
    const silenced = harness.platform.simulator.silence(row(sensor))!;

    const withRules = await storeOf(user, true);
    expect(withRules.deviceIds()).toEqual([sensor]);

    // A second store with its own state: no rule is loaded here, so it knows no sensors and
    // deviceIds falls back to the whole device list.
    const withoutRules = await storeOf(user, false);
    expect(withoutRules.deviceIds()).toHaveLength(user.devices.length);
    const page = await loadLatestAlerts(withoutRules.dispatch, withoutRules.deviceIds(), user.id);
    expect(page?.alerts.map((a) => [a.id, a.field])).toEqual([[silenced.__id, 'connectivity']]);
  });
});
