/*
 * Fills a store, flushes it and starts a second one on the same in-memory storages, which plays
 * the part of an app restart; the assertions look at the new state and at the raw stored strings.
 * The plain records and the token's separate storage are tried with whole, partial, damaged and
 * late contents. Log lines are collected in `logged`, so a test can show that a restore was silent
 * or warned once. Writes are not finished when a dispatch returns, so `flush` has to be awaited
 * before stored strings are read or replaced.
 */
import { setLogSink, type LogLevel } from '../logger';
import { getProfile, getShippingList, setLoginEmailActivation, setLogout } from './actions/account';
import { memoryStorage, type RootState } from './createAppStore';
import { TOKEN_KEY } from './persistence';
import { setJwtAndAuthForGuestMode } from './sections/auth';
import { setAlarmsSeen, setOnBoardingIsSeen, setSilentAfterMinutes } from './sections/ui';
import { activateGuest, holdUnsentProfile, setForceUpdate, setLanguage, setName } from './sections/user';
import { initialDevicesState, initialUiState, initialUserState } from './state';
import { answer, listAnswer, readyStore, shippingRecord } from './testing/fixtures';

const SECRET = 'eyJ.secret-bearer.token';
const login = { username: 'ann@example.org', regId: 'r', token: 'k' };

let logged: [LogLevel, string][] = [];
beforeEach(() => {
  logged = [];
  // The sink looks the variable up at each call, so a test may assign a new list halfway and drop
  // the lines logged during its setup.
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
  // This flag is not in the user record's whitelist, so it must be back at its initial value after
  // a restart.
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
      // Each section is a JSON string inside the outer JSON, hence the two parses.
      expect(JSON.parse(JSON.parse(value)._persist)).toEqual({ version: 1, rehydrated: true });
    }
    // `user` and `devices` are blacklisted here because they have records of their own.
    expect(Object.keys(JSON.parse(storage.items.get('persist:root')!)).sort()).toEqual(['_persist', 'auth', 'ui']);
    // The whitelist of this record is empty, so only redux-persist's own entry is left.
    expect(Object.keys(JSON.parse(storage.items.get('persist:devices')!))).toEqual(['_persist']);
    expect(secureStorage.items.get(TOKEN_KEY)).toBe(SECRET);
  });

  it('a restart brings back sign-in, UI flags and profile; the rest starts from its initial value', async () => {
    const first = await signedIn();
    const { store } = await readyStore({ storage: first.storage, secureStorage: first.secureStorage });
    const state = store.getState();
    expect(state.auth).toEqual({ isAuthenticated: true, jwt: SECRET });
    expect(state.ui).toEqual({ onBoardingHasSeen: true, paymentModal: false, silentAfterMinutes: null, alarmsSeen: {} });
    expect(state.user.user).toMatchObject({ id: 'u1', firstName: 'Ann', language: 'en', extra: 'kept' });
    // The profile is taken out because it does come back; the other fields must be initial.
    // `toMatchObject` lets the additional `_persist` key pass.
    const { user: _profile, ...rest } = state.user as typeof state.user & { _persist?: unknown };
    const { user: _initial, ...initialRest } = initialUserState();
    expect(rest).toMatchObject(initialRest);
    expect(state.devices).toMatchObject(initialDevicesState());
    expect(logged).toEqual([]);
  });

  // null is a stored choice, not a missing value: the second row writes it over 30, and the
  // restore must accept it without refusing the record.
  it.each([
    [[30], 30],
    [[30, null], null],
  ])('the silent limits %p chosen in turn come back after a restart as %p', async (chosen, restored) => {
    const first = await signedIn();
    for (const minutes of chosen) first.store.dispatch(setSilentAfterMinutes(minutes));
    await first.flush();
    const { store } = await readyStore({ storage: first.storage, secureStorage: first.secureStorage });
    expect(store.getState().ui.silentAfterMinutes).toBe(restored);
  });

  it('names the backend has not taken yet come back after a restart', async () => {
    const first = await signedIn();
    first.store.dispatch(holdUnsentProfile({ firstName: 'Anna', lastName: 'Winzer' }));
    await first.flush();
    const { store } = await readyStore({ storage: first.storage, secureStorage: first.secureStorage });
    expect(store.getState().user.unsent_profile).toEqual({ firstName: 'Anna', lastName: 'Winzer' });
    expect(store.getState().user.user).toMatchObject({ firstName: 'Anna', lastName: 'Winzer' });
  });

  it('the last visits of the Alarms tab come back; one that cannot be read is forgotten alone', async () => {
    const first = await signedIn();
    first.store.dispatch(setAlarmsSeen({ account: 'u1', at: '2027-01-02T09:00:00.000Z' }));
    await first.flush();
    const root = JSON.parse(first.storage.items.get('persist:root')!);
    const ui = JSON.parse(root.ui);
    // Neither value is a readable date: 'yesterday' parses to NaN and 5 is no text. Both entries
    // are dropped while the rest of the section stays, as the onboarding flag below shows.
    ui.alarmsSeen = { ...ui.alarmsSeen, guest: 'yesterday', other: 5 };
    await first.storage.setItem('persist:root', JSON.stringify({ ...root, ui: JSON.stringify(ui) }));
    const { store } = await readyStore({ storage: first.storage, secureStorage: first.secureStorage });
    expect(store.getState().ui.onBoardingHasSeen).toBe(true);
    expect(store.getState().ui.alarmsSeen).toEqual({ u1: '2027-01-02T09:00:00.000Z' });
  });

  it('a former guest comes back with the jwt "GUEST" but not marked as guest', async () => {
    const s = storages();
    const made = await readyStore(s);
    made.store.dispatch(activateGuest());
    made.store.dispatch(setJwtAndAuthForGuestMode());
    await made.flush();
    const { store } = await readyStore(s);
    // 'GUEST' goes through the protected storage like any other jwt, while `is_guest` is not on
    // the whitelist and is therefore not written.
    expect(store.getState().auth.jwt).toBe('GUEST');
    expect(store.getState().user.is_guest).toBe(false);
  });

  // The vault ignores an empty jwt until it knows what is stored. In the first row it knows from
  // its own write, in the second only from the read during the restore; without that read the
  // token would stay behind after the sign-out.
  it.each([
    ['in the session that signed in', false],
    ['after a restart from the stored token', true],
  ])('sign-out %s removes the token from the protected storage', async (_when, restart) => {
    const first = await signedIn();
    const made = restart ? { ...first, ...(await readyStore({ storage: first.storage, secureStorage: first.secureStorage })) } : first;
    expect(made.store.getState().auth.jwt).toBe(SECRET);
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
    // The sign-in flag is taken from the plain record, but the jwt is emptied there and filled
    // from the protected storage, which holds nothing here.
    expect(store.getState().auth).toEqual({ isAuthenticated: true, jwt: '' });
  });
});

describe('records restored whole', () => {
  // Builds a record in the form redux-persist stores, each section as its own JSON string. It has
  // no `_persist` entry, so the restore assumes version 1.
  const wrap = (sections: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(sections).map(([k, v]) => [k, JSON.stringify(v)])));
  // `place(1, 'Wien')` gives 'Gasse 1', latitude '48.1' and zip code '1010'. The numbers differ
  // per address, so two swapped addresses would fail the comparison.
  const place = (n: number, city: string) => ({
    address: `Gasse ${n}`,
    city,
    country: 'AT',
    latitude: `48.${n}`,
    longitude: `16.${n}`,
    zipCode: `10${n}0`,
  });

  it('a profile with its three addresses comes back as it was stored', async () => {
    const s = storages();
    const made = await readyStore(s);
    made.store.dispatch(
      getProfile.fulfilled(
        answer({
          id: 'u1',
          firstName: 'Ann',
          language: 'en',
          gender: 1,
          homeAddress: place(1, 'Wien'),
          paymentAddress: place(2, 'Graz'),
          shippingAddress: place(3, 'Linz'),
        }),
        'r',
      ),
    );
    await made.flush();
    // The comparison is with what the first store held, not with the answer, so whatever the
    // reducer made of the answer has to come back too.
    const stored = made.store.getState().user.user;
    const { store } = await readyStore(s);
    expect(store.getState().user.user).toEqual(stored);
  });

  // A row gives the seeded records, the part of the state to look at and its expected value.
  // Missing sections and fields are filled in without a warning. The home address is merged field
  // by field: 'Wien' stays and its other fields are initial.
  it.each<[string, Record<string, string>, (state: RootState) => unknown, unknown]>([
    [
      'a root record with only the UI flags',
      { 'persist:root': wrap({ ui: { onBoardingHasSeen: true } }) },
      (state) => [state.auth, state.ui],
      [
        { isAuthenticated: false, jwt: '' },
        { ...initialUiState, onBoardingHasSeen: true },
      ],
    ],
    [
      'an older profile without addresses or language',
      { 'persist:user': wrap({ user: { id: 'u1', firstName: 'Ann', homeAddress: { city: 'Wien' } } }) },
      (state) => state.user.user,
      {
        ...initialUserState().user,
        id: 'u1',
        firstName: 'Ann',
        homeAddress: { ...initialUserState().user.homeAddress, city: 'Wien' },
      },
    ],
  ])('%s restores what it holds and the initial value of the rest', async (_what, items, pick, expected) => {
    const { store } = await readyStore({ storage: memoryStorage(items), secureStorage: memoryStorage() });
    expect(pick(store.getState())).toEqual(expected);
    expect(logged).toEqual([]);
  });
});

describe('a stored record that cannot be used', () => {
  const wrap = (sections: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(sections).map(([k, v]) => [k, JSON.stringify(v)])));

  // The damage sits at different depths: the outer JSON or its type, a section's own JSON, or the
  // type of a parsed field. The `devices` check accepts any record, so its rows can fail only at
  // the outer level.
  it.each([
    ['root', 'not valid JSON', '{"auth":'],
    ['root', 'a section that is not JSON', JSON.stringify({ auth: '{oops', ui: '{}' })],
    ['root', 'a list instead of a record', '[1,2,3]'],
    ['root', 'a flag of the wrong type', wrap({ auth: { isAuthenticated: 'yes' }, ui: {} })],
    ['root', 'a silent limit that is no positive number', wrap({ auth: {}, ui: { silentAfterMinutes: -5 } })],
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
    // This has to come after the flush: a pending write of the first store could put the good
    // record back over the bad one.
    await s.storage.setItem(`persist:${record}`, stored);
    logged = [];

    const { store, flush } = await readyStore(s);
    const state = store.getState();
    // The other two records are good, so a single warning also shows that they were restored
    // without complaint.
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

describe('a storage slower than the restore limit', () => {
  /** Answers reads only once `open` is called (never, if it is not); writes at once. */
  function slow<T extends ReturnType<typeof memoryStorage>>(storage: T) {
    // A promise runs its executor at once, so `resolve` has taken the place of this empty function
    // before `slow` returns.
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    return {
      storage: { ...storage, getItem: async (key: string) => gate.then(() => storage.getItem(key)) },
      open: async () => {
        open();
        // let the late reads and what they start run out
        for (let i = 0; i < 10; i += 1) await Promise.resolve();
      },
    };
  }

  async function slowStart() {
    const first = await signedIn();
    // The map is copied because later writes change `items` in place; `stored` makes a new copy on
    // each call for the same reason.
    const before = { items: new Map(first.storage.items), token: first.secureStorage.items.get(TOKEN_KEY) };
    const plain = slow(first.storage);
    const secure = slow(first.secureStorage);
    logged = [];
    // With a limit of 1 ms the restores give up while their reads still hang, so the store that
    // comes back runs on its initial state.
    const made = await readyStore({ storage: plain.storage, secureStorage: secure.storage, restoreTimeout: 1 });
    const stored = () => ({ items: new Map(first.storage.items), token: first.secureStorage.items.get(TOKEN_KEY) });
    // Both storages have to open: the root restore reads the plain record first and the token
    // after it, and is complete only with both.
    return { ...made, before, stored, open: () => Promise.all([plain.open(), secure.open()]) };
  }

  it('opens the gate at the limit and writes nothing over the stored records and token; the late records are taken in', async () => {
    const { store, flush, before, stored, open } = await slowStart();
    expect(store.getState().auth).toEqual({ isAuthenticated: false, jwt: '' });
    expect(logged.map(([level]) => level)).toEqual(['warn', 'warn', 'warn']);
    await flush();
    // Two rules keep this equal. The guard holds back plain writes while the store's values are
    // unchanged, and the vault ignores an empty jwt as long as it has neither read nor written a
    // token.
    expect(stored()).toEqual(before);

    await open();
    await flush();
    expect(store.getState().auth).toEqual({ isAuthenticated: true, jwt: SECRET });
    expect(store.getState().ui.onBoardingHasSeen).toBe(true);
    expect(store.getState().user.user).toMatchObject({ id: 'u1', firstName: 'Ann' });
    // Writes are no longer held once a late record is taken in, so anything written since then
    // must give the same text as before.
    expect(stored()).toEqual(before);
  });

  it('a value changed before the late records arrive is stored and kept; the untouched records still come back', async () => {
    const { store, flush, before, stored, open } = await slowStart();
    // The new name changes a value the guard compares, which ends its hold: the write goes through
    // and the late user record is refused. The values of the root record are unchanged, so that
    // one is still taken in.
    store.dispatch(setName('Bea', 'Berg', ''));
    await flush();
    await open();
    await flush();
    expect(store.getState().user.user.firstName).toBe('Bea');
    expect(JSON.parse(JSON.parse(stored().items.get('persist:user')!).user).firstName).toBe('Bea');
    expect(stored().items.get('persist:root')).toBe(before.items.get('persist:root'));
    expect(stored().token).toBe(SECRET);
    expect(store.getState().auth.jwt).toBe(SECRET);
  });

  it('a storage that never answers still opens the gate at the limit, and a sign-in is stored', async () => {
    const { store, flush, before, stored } = await slowStart();
    expect(store.getState().ui.onBoardingHasSeen).toBe(false);
    await flush();
    expect(stored()).toEqual(before);
    // Only reads hang here, and `open` is not called. A jwt that is not empty is saved even though
    // the stored token was never read.
    store.dispatch(setLoginEmailActivation.fulfilled(answer({ jwt: 'tok-2', user: { id: 'u1' } }), 'r', login));
    await flush();
    expect(stored().token).toBe('tok-2');
  });

  it('flush waits until the token is written', async () => {
    const secureStorage = memoryStorage();
    let finish = () => {};
    const made = await readyStore({
      storage: memoryStorage(),
      secureStorage: {
        ...secureStorage,
        // The real write starts only when `finish` is called, and `setItem` resolves after it, so
        // the test decides when the token counts as stored.
        setItem: (key, value) =>
          new Promise<void>((resolve) => (finish = () => void secureStorage.setItem(key, value).then(resolve))),
      },
    });
    made.store.dispatch(setLoginEmailActivation.fulfilled(answer({ jwt: SECRET, user: { id: 'u1' } }), 'r', login));
    let flushed = false;
    const flushing = made.flush().then(() => (flushed = true));
    // These turns give a `flush` that did not wait for the token time to end, and let `setItem` be
    // reached, which gives `finish` its real work.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(flushed).toBe(false);
    finish();
    await flushing;
    expect(secureStorage.items.get(TOKEN_KEY)).toBe(SECRET);
  });
});
