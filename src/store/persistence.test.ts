import { setLogSink, type LogLevel } from '../services/logger';
import { getProfile, getShippingList, setLoginEmailActivation, setLogout } from './actions/account';
import { memoryStorage } from './createAppStore';
import { TOKEN_KEY } from './persistence';
import { setJwtAndAuthForGuestMode } from './sections/auth';
import { setOnBoardingIsSeen } from './sections/ui';
import { activateGuest, setForceUpdate, setLanguage } from './sections/user';
import { initialDevicesState, initialUserState } from './state';
import { answer, listAnswer, readyStore, shippingRecord } from './testing/fixtures';

const SECRET = 'eyJ.secret-bearer.token';
const login = { username: 'ann@example.org', regId: 'r', token: 'k' };

let logged: [LogLevel, string][] = [];
beforeEach(() => {
  logged = [];
  setLogSink((level, line) => logged.push([level, line]));
});
afterAll(() => setLogSink(null));

function storages() {
  return { storage: memoryStorage(), secureStorage: memoryStorage() };
}

async function signedIn(s = storages()) {
  const made = await readyStore(s);
  const { store } = made;
  store.dispatch(setLoginEmailActivation.fulfilled(answer({ jwt: SECRET, user: { id: 'u1' } }), 'r', login));
  store.dispatch(getProfile.fulfilled(answer({ id: 'u1', firstName: 'Ann', language: 'en', extra: 'kept' }), 'r'));
  store.dispatch(setOnBoardingIsSeen());
  store.dispatch(setForceUpdate(true));
  store.dispatch(getShippingList.fulfilled(listAnswer([shippingRecord()]), 'r'));
  await made.flush();
  return { ...made, ...s };
}

describe('records', () => {
  it('the plain storage holds the three records at version 1 and never the token', async () => {
    const { storage, secureStorage } = await signedIn();
    expect([...storage.items.keys()].sort()).toEqual(['persist:devices', 'persist:root', 'persist:user']);
    for (const value of storage.items.values()) {
      expect(value).not.toContain(SECRET);
      expect(JSON.parse(JSON.parse(value)._persist)).toEqual({ version: 1, rehydrated: true });
    }
    expect(Object.keys(JSON.parse(storage.items.get('persist:root')!)).sort()).toEqual(['_persist', 'auth', 'ui']);
    expect(Object.keys(JSON.parse(storage.items.get('persist:devices')!))).toEqual(['_persist']);
    expect(secureStorage.items.get(TOKEN_KEY)).toBe(SECRET);
  });

  it('a restart brings back sign-in, UI flags and profile; the rest starts from its initial value', async () => {
    const first = await signedIn();
    const { store } = await readyStore({ storage: first.storage, secureStorage: first.secureStorage });
    const state = store.getState();
    expect(state.auth).toEqual({ isAuthenticated: true, jwt: SECRET });
    expect(state.ui).toEqual({ onBoardingHasSeen: true, paymentModal: false });
    expect(state.user.user).toMatchObject({ id: 'u1', firstName: 'Ann', language: 'en', extra: 'kept' });
    const { user: _profile, ...rest } = state.user as typeof state.user & { _persist?: unknown };
    const { user: _initial, ...initialRest } = initialUserState();
    expect(rest).toMatchObject(initialRest);
    expect(state.devices).toMatchObject(initialDevicesState());
    expect(logged).toEqual([]);
  });

  it('a former guest comes back with the jwt "GUEST" but not marked as guest', async () => {
    const s = storages();
    const made = await readyStore(s);
    made.store.dispatch(activateGuest());
    made.store.dispatch(setJwtAndAuthForGuestMode());
    await made.flush();
    const { store } = await readyStore(s);
    expect(store.getState().auth.jwt).toBe('GUEST');
    expect(store.getState().user.is_guest).toBe(false);
  });

  it('sign-out removes the token from the protected storage', async () => {
    const made = await signedIn();
    made.store.dispatch(setLogout.fulfilled(undefined, 'r'));
    await made.flush();
    expect(made.secureStorage.items.has(TOKEN_KEY)).toBe(false);
    const { store } = await readyStore({ storage: made.storage, secureStorage: made.secureStorage });
    expect(store.getState().auth).toEqual({ isAuthenticated: false, jwt: '' });
    expect(store.getState().ui.onBoardingHasSeen).toBe(true);
  });

  it('a token found in the plain record is not taken', async () => {
    const s = storages();
    await s.storage.setItem(
      'persist:root',
      JSON.stringify({ auth: JSON.stringify({ isAuthenticated: true, jwt: 'planted' }), ui: '{}' }),
    );
    const { store } = await readyStore(s);
    expect(store.getState().auth).toEqual({ isAuthenticated: true, jwt: '' });
  });
});

describe('a stored record that cannot be used', () => {
  const wrap = (sections: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(sections).map(([k, v]) => [k, JSON.stringify(v)])));

  it.each([
    ['root', 'not valid JSON', '{"auth":'],
    ['root', 'a section that is not JSON', JSON.stringify({ auth: '{oops', ui: '{}' })],
    ['root', 'a list instead of a record', '[1,2,3]'],
    ['root', 'a flag of the wrong type', wrap({ auth: { isAuthenticated: 'yes' }, ui: {} })],
    ['user', 'not valid JSON', '\u0000\u0001'],
    ['user', 'a text', '"42"'],
    ['user', 'a profile that is a text', wrap({ user: 'Ann' })],
    ['user', 'a profile field of the wrong type', wrap({ user: { firstName: 5 } })],
    ['user', 'an address that is not a record', wrap({ user: { homeAddress: 'Wien' } })],
    ['devices', 'not valid JSON', 'garbage'],
    ['devices', 'a number', '7'],
  ])('record "%s" holding %s restores as the initial state with one warning', async (record, _what, stored) => {
    const s = storages();
    const good = await signedIn(s);
    await good.flush();
    await s.storage.setItem(`persist:${record}`, stored);
    logged = [];

    const { store, flush } = await readyStore(s);
    const state = store.getState();
    expect(logged).toHaveLength(1);
    expect(logged[0][0]).toBe('warn');
    expect(logged[0][1]).toContain(`"${record}"`);
    expect(logged[0][1]).not.toContain(SECRET);

    // the record's own fields are initial, the other records still restore
    expect(state.auth.isAuthenticated).toBe(record !== 'root');
    expect(state.user.user.firstName).toBe(record === 'user' ? '' : 'Ann');

    // and the store works on: the next write replaces the bad record with a good one
    store.dispatch(setLanguage('de'));
    store.dispatch(setOnBoardingIsSeen());
    await flush();
    expect(() => JSON.parse(s.storage.items.get('persist:user')!)).not.toThrow();
    expect(store.getState().user.user.language).toBe('de');
  });
});
