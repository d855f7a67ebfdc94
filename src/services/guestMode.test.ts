import { api } from '../api';
import { setNetworkAdapter, setRequestTimeout } from '../api/clients';
import { readyStore } from '../store/testing/fixtures';
import { activeGuestMode, removeGuestMode } from './guestMode';
import { setLogSink } from '../logger';
import { startMainPage } from './mainPage';
import { SAMPLE_DEVICE_ID } from './sampleData';

const network = jest.fn(async (config: object) => ({
  status: 200,
  statusText: 'OK',
  data: { from: 'network' },
  headers: {},
  config,
  request: {},
}));

/**
 * Each round waits for one real setImmediate, giving chained promises 40 event-loop turns to
 * settle. It depends on beforeEach leaving setImmediate unfaked; otherwise the await would never
 * resolve.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await new Promise((resolve) => setImmediate(resolve));
};

const stops: (() => void)[] = [];

beforeAll(() => {
  setRequestTimeout(null);
  setLogSink(() => undefined);
});

beforeEach(() => {
  network.mockClear();
  setNetworkAdapter(network as never);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // splice(0) empties the list as it hands over the stops, so none runs again after a later test.
  // They run before real timers return, while the timers the page started are still the faked
  // ones.
  stops.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
  removeGuestMode();
});

afterAll(() => {
  setNetworkAdapter(null);
  setLogSink(null);
});

async function guestMainPage() {
  const { store } = await readyStore();
  const openMainPage = jest.fn();
  activeGuestMode({ store, openMainPage });
  const NoSocket = jest.fn();
  const navigate = jest.fn();
  stops.push(startMainPage({ store, navigate, WebSocket: NoSocket as never }));
  await flush();
  return { store, openMainPage, navigate, NoSocket };
}

describe('guest mode', () => {
  it('marks the store as a guest and opens the main page', async () => {
    const { store, openMainPage } = await guestMainPage();
    expect(store.getState().auth).toEqual({ jwt: 'GUEST', isAuthenticated: true });
    expect(store.getState().user.is_guest).toBe(true);
    expect(openMainPage).toHaveBeenCalledTimes(1);
  });

  it('runs the whole cascade on sample data without touching the network', async () => {
    const { store, navigate, NoSocket } = await guestMainPage();
    const { user, ui, devices } = store.getState();

    expect(user.user).toMatchObject({ firstName: 'Guest', language: 'en' });
    expect(user.packages).toHaveLength(1);
    expect(user.shipping.map((s) => s.status)).toEqual([4]);
    expect(ui.paymentModal).toBe(false);
    expect(navigate).not.toHaveBeenCalled();

    expect(devices.devices).toEqual([
      expect.objectContaining({ device_id: SAMPLE_DEVICE_ID, name: 'Wine-Cellar-01', status: 'ACTIVE', battery: 94 }),
    ]);
    // Each type gets its own series of 60 readings, matching the guest's history route that ends
    // in 60.
    expect(devices.sensors.map((s) => [s.type, s.data.hour.length])).toEqual([
      ['co2', 60],
      ['humidity', 60],
      ['temperature', 60],
    ]);
    expect(devices.alerts).toHaveLength(60);
    expect(devices).toMatchObject({ devices_loading: false, alerts_loading: false, rules_loading: false });
    expect(network).not.toHaveBeenCalled();
    expect(NoSocket).not.toHaveBeenCalled();
  });

  it('feeds a generated reading every minute into the sensors', async () => {
    const { store } = await guestMainPage();
    const newestTemperature = () => store.getState().devices.sensors.find((s) => s.type === 'temperature')!.data.hour;
    const before = newestTemperature()[0].id;

    jest.advanceTimersByTime(60_000);
    await flush();
    const hour = newestTemperature();
    expect(hour[0].id).not.toBe(before);
    expect(hour[0].id).toMatch(/^live-/);
    // Still 60 after one more reading: the new one enters at index 0 and the oldest drops out.
    expect(hour).toHaveLength(60);
    expect(store.getState().devices.devices[0].battery).toBe(99);
  });

  it('is left by removing the answering layers; removing twice does no harm', async () => {
    await guestMainPage();
    removeGuestMode();
    removeGuestMode();
    // With the layers gone the same call reaches the adapter, whose body is marked as coming from
    // the network.
    expect(await api.getProfile('jwt')).toMatchObject({ data: { from: 'network' } });
    expect(network).toHaveBeenCalledTimes(1);
  });
});
