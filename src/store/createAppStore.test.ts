/*
 * Checks two switches of the store through their visible effects: calls to console.error for the
 * plain-data check, and force_update for the 426 listener. The first group dispatches ready-made
 * reports, so no request is sent. The second runs real thunks over replaced transports, letting
 * the answer travel through the api layer to the listener and back into the store. Console spy,
 * log sink and transports are shared by the whole process, so each group puts them back.
 */
import { setTransport, type Transport } from '../api';
import { setLogSink } from '../logger';
import { getProfile, setFcmToken } from './actions/account';
import { getDeviceList } from './actions/devices';
import { SERIALIZABLE_CHECK_EXEMPT } from './createAppStore';
import { readyStore } from './testing/fixtures';

/** A payload the development check must notice: a class instance with a function. */
class Headers {
  get = () => 'x';
}
/**
 * Only headers breaks the rule; the status and the empty data are plain, so a complaint can come
 * from nothing else.
 */
const unplain = () => ({ status: 200, data: {}, headers: new Headers() as unknown as Record<string, string> });

describe('development check of plain data', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it('exempts the persistence actions and the seven whole-response reports', () => {
    expect(SERIALIZABLE_CHECK_EXEMPT).toEqual([
      'persist/FLUSH',
      'persist/REHYDRATE',
      'persist/PAUSE',
      'persist/PERSIST',
      'persist/PURGE',
      'persist/REGISTER',
      'devices/deviceList/fulfilled',
      'devices/deviceHistory/fulfilled',
      'user/getProfile/fulfilled',
      'sensors/sensorRule/fulfilled',
      'user/getUsersActivePackage/fulfilled',
      'alerts/alertHistory/fulfilled',
      'shipping/getShippingList/fulfilled',
    ]);
  });

  it('stays silent for an exempt report and complains about any other', async () => {
    const { store, flush } = await readyStore({ devChecks: true });
    await flush(); // FLUSH carries a callback: exempt
    store.dispatch(getProfile.fulfilled(unplain(), 'r'));
    // The exemption covers the action, not the state, so silence also shows that no headers were
    // kept in the store.
    expect(errors).not.toHaveBeenCalled();
    store.dispatch(setFcmToken.fulfilled(unplain(), 'r', 't'));
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/non-serializable/i);
  });

  it('is off when asked (production builds)', async () => {
    const { store } = await readyStore({ devChecks: false });
    store.dispatch(setFcmToken.fulfilled(unplain(), 'r', 't'));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('426 from the account backend', () => {
  const upgrade: Transport = () => ({ status: 426, data: { message: 'update' } });
  beforeAll(() => setLogSink(() => undefined));
  afterAll(() => setLogSink(null));
  beforeEach(() => {
    // Both backends give the same answer, so a different outcome can only come from which one was
    // called.
    setTransport('node', upgrade);
    setTransport('java', upgrade);
  });
  afterEach(() => {
    setTransport('node', null);
    setTransport('java', null);
  });

  it('raises force_update; the platform backend does not', async () => {
    const made = await readyStore({ listenForUpgrade: true });
    // Has to come before the profile request, as nothing here lowers the flag once it is raised.
    await made.store.dispatch(getDeviceList({ domain: 'palvo', uid: 'u1' }));
    expect(made.store.getState().user.force_update).toBe(false);
    const result = await made.store.dispatch(getProfile());
    // A rejected thunk still resolves its dispatch, so the failure is read from the payload, not
    // caught.
    expect(result.payload).toMatchObject({ response: { status: 426 } });
    expect(made.store.getState().user.force_update).toBe(true);
    made.dispose();
  });

  it('a disposed store no longer listens', async () => {
    const made = await readyStore({ listenForUpgrade: true });
    made.dispose();
    await made.store.dispatch(getProfile());
    expect(made.store.getState().user.force_update).toBe(false);
  });
});
