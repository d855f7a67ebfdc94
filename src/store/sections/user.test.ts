/*
 * Checks how the auth, user, ui and devices sections of the store respond to plain actions and to
 * the reports of account requests. The thunks themselves are not run: their pending, fulfilled and
 * rejected action creators are called directly with an invented answer, a request id and the
 * request's argument. Most cases go through `run`, which dispatches a list into a store of its own
 * and returns the end state, so the order of the list stands for the order in which requests start
 * and answers arrive. The request id ties an answer to its start, and the cases on reversed and
 * late answers depend on it.
 */
import type { AsyncThunk, UnknownAction } from '@reduxjs/toolkit';

import type { Response } from '../../api';

import {
  getProfile,
  getShippingList,
  getUsersActivePackage,
  setCancelPackage,
  setForgetPassword,
  setLoginEmailActivation,
  setLogout,
  setSignUpEmail,
  setSignUpEmailActivation,
  setUpdateProfile,
  updateOrder,
  updateShipping,
} from '../actions/account';
import type { ServerThunkConfig } from '../actions/serverAction';
import { memoryStorage, type RootState } from '../createAppStore';
import { initialProfile, initialUserState } from '../state';
import { answer, listAnswer, readyStore, shippingRecord } from '../testing/fixtures';
import { setAuthenticated, setJwtAndAuthForGuestMode } from './auth';
import { setOnBoardingIsSeen, setPaymentModalTrue } from './ui';
import { activateGuest, holdUnsentProfile, setForceUpdate, setLanguage, setName, setShippingLoading } from './user';

/**
 * The request arguments matter as much as the answers: the user section takes the e-mail for `uid`
 * from here, since the answers in these cases do not carry it.
 */
const challenge = { domain: 'palvo', email: 'ann@example.org', nonce: 'n', timestamp: 't' };
const activation = { email: 'ann@example.org', regId: 'r', token: 'k' };
const login = { username: 'ann@example.org', regId: 'r', token: 'k' };
/**
 * Id and order number equal those of the default `shippingRecord()`, so an update built from this
 * finds its entry; a case that must miss overrides one of them.
 */
const shippingUpdate = { description: 'Box', id: 's1', orderNumber: 'o-1', status: 3 };

/**
 * Each call builds its own store, so no case sees the state of another. The dispatches are plain
 * synchronous actions, which is why the state can be read straight after the last one.
 */
async function run(...actions: UnknownAction[]): Promise<RootState> {
  const { store } = await readyStore();
  actions.forEach((a) => store.dispatch(a));
  return store.getState();
}

describe('plain actions', () => {
  // Each row holds a title, the action, a function picking the part of the state concerned, and
  // the value expected there. Picking keeps a row independent of fields that other sections or
  // later additions bring.
  it.each<[string, UnknownAction, (s: RootState) => unknown, unknown]>([
    ['setAuthenticated', setAuthenticated(), (s) => s.auth, { isAuthenticated: true, jwt: '' }],
    ['setJwtAndAuthForGuestMode', setJwtAndAuthForGuestMode(), (s) => s.auth, { isAuthenticated: true, jwt: 'GUEST' }],
    ['setLanguage', setLanguage('en'), (s) => s.user.user.language, 'en'],
    ['setShippingLoading', setShippingLoading(), (s) => s.user.shipping_loading, false],
    ['setForceUpdate', setForceUpdate(true), (s) => s.user.force_update, true],
    [
      'setName',
      setName('Ann', 'Berg', '1980-01-02'),
      (s) => [s.user.user.firstName, s.user.user.lastName, s.user.user.birthDate],
      ['Ann', 'Berg', '1980-01-02'],
    ],
    ['activateGuest', activateGuest(), (s) => s.user.is_guest, true],
    ['setOnBoardingIsSeen', setOnBoardingIsSeen(), (s) => s.ui.onBoardingHasSeen, true],
    ['setPaymentModalTrue', setPaymentModalTrue(), (s) => s.ui.paymentModal, true],
  ])('%s', async (_name, action, pick, expected) => {
    expect(pick(await run(action))).toEqual(expected);
  });
});

describe('account reports', () => {
  // One answer feeds two sections: auth takes the `jwt`, user takes `user.id`. The rows below
  // therefore pick from both, to show that a single action reaches them together.
  const withToken = answer({ jwt: 'tok-1', user: { id: 'u-7' } });

  // The fulfilled reports come without a pending one. These sign-up and sign-in requests are not
  // tracked by the user section, so nothing has to be started first.
  it.each<[string, UnknownAction[], (s: RootState) => unknown, unknown]>([
    [
      'sign-up activation sets the token and the id, not the authenticated mark',
      [setSignUpEmailActivation.fulfilled(withToken, 'r', activation)],
      (s) => [s.auth, s.user.user.id],
      [{ jwt: 'tok-1', isAuthenticated: false }, 'u-7'],
    ],
    [
      'sign-in activation sets the token, the mark and the id',
      [setLoginEmailActivation.fulfilled(withToken, 'r', login)],
      (s) => [s.auth, s.user.user.id],
      [{ jwt: 'tok-1', isAuthenticated: true }, 'u-7'],
    ],
    [
      'an activation answered 201 changes nothing',
      [setLoginEmailActivation.fulfilled(answer({ jwt: 'x', user: { id: 'y' } }, 201), 'r', login)],
      (s) => [s.auth.jwt, s.user.user.id],
      ['', ''],
    ],
    [
      'sign-up keeps the requested e-mail as uid',
      [setSignUpEmail.fulfilled(answer({ nonce: 'a' }), 'r', challenge)],
      (s) => s.user.user.uid,
      'ann@example.org',
    ],
    [
      'password reset keeps the requested e-mail as uid',
      [setForgetPassword.fulfilled(answer({}), 'r', challenge)],
      (s) => s.user.user.uid,
      'ann@example.org',
    ],
    [
      'a rejected report changes nothing',
      [setLoginEmailActivation.rejected(null, 'r', login, { message: 'x', response: { status: 401, data: {} } })],
      (s) => s.auth,
      { jwt: '', isAuthenticated: false },
    ],
  ])('%s', async (_name, actions, pick, expected) => {
    expect(pick(await run(...actions))).toEqual(expected);
  });
});

describe('profile', () => {
  // The store is set to "en" before the load, so "de" in the first two rows can only come from the
  // default for a missing or empty language, not from a value that was kept.
  it.each([
    ['missing', {}, 'de'],
    ['empty', { language: '' }, 'de'],
    ['given', { language: 'en' }, 'en'],
  ])('a %s language is stored as the received or "de"', async (_name, extra, language) => {
    // Both reports carry the id "r", as the two ends of one request do; the pending one raises
    // `profile_loading`, which the fulfilled one must lower again.
    const state = await run(
      setLanguage('en'),
      getProfile.pending('r'),
      getProfile.fulfilled(answer({ id: 'u1', firstName: 'Ann', ...extra }), 'r'),
    );
    expect(state.user.user).toMatchObject({ id: 'u1', firstName: 'Ann', language });
    expect(state.user.profile_loading).toBe(false);
  });

  it('keeps fields it does not know and fills the ones the body lacks', async () => {
    // `gender` is sent as the text "1" and must be stored as the number 1, while the missing
    // `education` gets -1, the value for "not readable". `favourite` stands for any field the app
    // has no reader for.
    const state = await run(getProfile.fulfilled(answer({ id: 'u1', favourite: 'Riesling', gender: '1' }), 'r'));
    expect(state.user.user).toMatchObject({ favourite: 'Riesling', gender: 1, education: -1 });
    expect(state.user.user.homeAddress).toEqual(initialProfile().homeAddress);
  });

  it('a rejected load lowers the loading flag and leaves the profile as it was', async () => {
    // The name is set before the load starts, so a failure that reset the profile would show as an
    // empty first name.
    const state = await run(setName('Ann', 'Berg', ''), getProfile.pending('r'), getProfile.rejected(null, 'r'));
    expect(state.user.profile_loading).toBe(false);
    expect(state.user.user.firstName).toBe('Ann');
  });

  // Only the status differs between the rows. With 201 the name stays "Ann", yet the loading flag
  // must go down in both, because the request has ended either way.
  it.each([
    [200, 'Bea'],
    [201, 'Ann'],
  ])('an update answered %d overwrites the requested fields only on 200', async (status, firstName) => {
    // An address is sent as a whole object; the update works field by field on the top level and
    // does not merge inside `homeAddress`.
    const changes = { firstName: 'Bea', homeAddress: { ...initialProfile().homeAddress, city: 'Wien' } };
    const state = await run(
      setName('Ann', 'Berg', ''),
      setUpdateProfile.pending('r', changes),
      setUpdateProfile.fulfilled(answer({}, status), 'r', changes),
    );
    // `lastName` was not part of the request and has to survive the update.
    expect(state.user.user).toMatchObject({ firstName, lastName: 'Berg' });
    expect(state.user.profile_loading).toBe(false);
  });

  it('keeps names the backend has not taken over its profile, until an update of them is answered with 200', async () => {
    const names = { firstName: 'Anna', lastName: 'Winzer' };
    // The backend still has the older name "Ada" and an empty last name. The same report is used
    // in all three runs below, so only what happens before it decides the result.
    const loaded = getProfile.fulfilled(answer({ id: 'u1', firstName: 'Ada', lastName: '' }), 'r', undefined);
    // Nothing has confirmed the held names yet, so they are laid over the loaded profile, while
    // `id` comes from the body.
    const kept = await run(holdUnsentProfile(names), loaded);
    expect(kept.user.user).toMatchObject({ id: 'u1', ...names });
    // The update sends the very values that are waiting, so its start leaves them in place and its
    // 200 removes them. The load that follows may then bring "Ada" in again.
    const saved = await run(
      holdUnsentProfile(names),
      setUpdateProfile.pending('u', names),
      setUpdateProfile.fulfilled(answer({}), 'u', names),
      loaded,
    );
    expect(saved.user.user).toMatchObject({ firstName: 'Ada', lastName: '' });
    expect(saved.user.unsent_profile).toEqual({});
    // a name changed since replaces the one waiting
    const edited = await run(holdUnsentProfile(names), setUpdateProfile.pending('e', { firstName: 'Bea' }), loaded);
    // Starting an update with "Bea" drops the waiting "Anna" at once, before any answer. "Winzer"
    // was not in that update and goes on waiting.
    expect(edited.user.unsent_profile).toEqual({ lastName: 'Winzer' });
  });

  it('the last choice wins when the answers come back in reverse order', async () => {
    const german = { language: 'de' };
    const english = { language: 'en', firstName: 'Bea' };
    // Trace: the two starts record "de", then "en", as the newest update of `language`. The answer
    // to "en" is applied; the answer to "de" comes last but is no longer the newest for that
    // field, so it is ignored. `setLanguage` plays the part of the screen switching before any
    // answer is there.
    const state = await run(
      setUpdateProfile.pending('de', german),
      setLanguage('de'),
      setUpdateProfile.pending('en', english),
      setLanguage('en'),
      setUpdateProfile.fulfilled(answer({}), 'en', english),
      setUpdateProfile.fulfilled(answer({}), 'de', german),
    );
    expect(state.user.user).toMatchObject({ language: 'en', firstName: 'Bea' });
    expect(state.user.profile_loading).toBe(false);
  });
});

describe('packages and order', () => {
  // The first entry carries `user` and `extra`, which must be dropped; the second lacks
  // `isCanceled`, which must be read as false.
  const subscriptions = [
    { id: 'sub-1', isCanceled: false, package: { id: 'p1', name: 'Pro' }, user: { id: 'u1' }, extra: 1 },
    { id: 'sub-2', package: { id: 'p2', name: 'Essential' } },
  ];

  it('keeps only id, isCanceled and package of each subscription', async () => {
    const state = await run(getUsersActivePackage.fulfilled(listAnswer(subscriptions), 'r'));
    expect(state.user.packages).toEqual([
      { id: 'sub-1', isCanceled: false, package: { id: 'p1', name: 'Pro' } },
      { id: 'sub-2', isCanceled: false, package: { id: 'p2', name: 'Essential' } },
    ]);
  });

  // The repeated row guards against toggling: a second answer for "sub-1" has to leave the mark at
  // true. The flags are listed in the order of the entries, sub-1 first.
  it.each([
    ['sub-1 once', ['sub-1'], 200, [true, false]],
    ['sub-1 twice', ['sub-1', 'sub-1'], 200, [true, false]],
    ['an unknown id', ['sub-9'], 200, [false, false]],
    ['sub-1, answered 201', ['sub-1'], 201, [false, false]],
  ])('cancelling %s marks only the matching entry cancelled', async (_, ids, status, flags) => {
    // The list has to be loaded first, since a cancellation only marks an entry already in the
    // state. The id to cancel is the request's argument; the answer's body is empty.
    const state = await run(
      getUsersActivePackage.fulfilled(listAnswer(subscriptions), 'r'),
      ...ids.map((id) => setCancelPackage.fulfilled(answer({}, status), 'r', id)),
    );
    expect(state.user.packages.map((p) => p.isCanceled)).toEqual(flags);
  });

  // Orders accept 201 as well as 200, unlike profile updates and cancellations.
  it.each([200, 201])('an order answered %d is kept', async (status) => {
    const state = await run(updateOrder.fulfilled(answer({ id: 'o1', metadata: 'm' }, status), 'r', { metadata: 'm' }));
    expect(state.user.order).toEqual({ id: 'o1', metadata: 'm' });
  });
});

describe('shipping', () => {
  it('a new load replaces the list, merging entries with the same id', async () => {
    // The first load puts in "gone", which must disappear with the second. That one holds "s1"
    // twice: the later record overrides status and date of the earlier, and its text "4" becomes
    // the number 4, leaving one entry.
    const state = await run(
      getShippingList.fulfilled(listAnswer([shippingRecord({ id: 'gone' })]), 'r'),
      getShippingList.pending('r2'),
      getShippingList.fulfilled(
        listAnswer([shippingRecord(), shippingRecord({ status: '4', activationDate: '2023-03-09T00:00:00Z' })]),
        'r2',
      ),
    );
    expect(state.user.shipping).toEqual([
      expect.objectContaining({ id: 's1', status: 4, activationDate: '2023-03-09T00:00:00Z' }),
    ]);
    expect(state.user.shipping_loading).toBe(false);
  });

  // Three forms are told apart: no field at all, a field that is null, and a date. An unreadable
  // value such as an object counts as null, not as missing.
  it.each([
    ['lacks the field', {}, undefined, false],
    ['sends null', { activationDate: null }, null, true],
    ['sends something unreadable', { activationDate: { day: 9 } }, null, true],
    ['sends a date', { activationDate: '2023-03-09T00:00:00Z' }, '2023-03-09T00:00:00Z', true],
  ])('a received record that %s keeps that form', async (_name, fields, expected, hasField) => {
    const record: Record<string, unknown> = { ...shippingRecord(), ...fields };
    // The default record brings an `activationDate` of its own, so the row without the field has
    // to remove it.
    if (!('activationDate' in fields)) delete record.activationDate;
    const state = await run(getShippingList.fulfilled(listAnswer([record]), 'r'));
    expect(state.user.shipping[0].activationDate).toBe(expected);
    // Reading a missing key and reading a key set to undefined both give undefined; only `in`
    // shows whether the key exists.
    expect('activationDate' in state.user.shipping[0]).toBe(hasField);
  });

  it('the pending report raises the loading flag; the shown list stays until an answer replaces it', async () => {
    // The flag is down after the first load, so the true expected below can only come from the
    // second pending report, which has no answer yet.
    const state = await run(
      setShippingLoading(),
      getShippingList.fulfilled(listAnswer([shippingRecord()]), 'r'),
      getShippingList.pending('r2'),
    );
    expect(state.user).toMatchObject({ shipping: [expect.objectContaining({ id: 's1' })], shipping_loading: true });
  });

  // The starting entry has status 2 and a null date. A row that expects 2 therefore says the
  // update was not applied, and the null in the first row says a request without a date leaves the
  // date alone.
  it.each<[string, number, object, Partial<ReturnType<typeof shippingRecord>>]>([
    ['200 sets the status', 200, shippingUpdate, { status: 3, activationDate: null }],
    ['201 counts like 200', 201, { ...shippingUpdate, status: 4, activationDate: 'A' }, { status: 4, activationDate: 'A' }],
    ['another order number matches nothing', 200, { ...shippingUpdate, orderNumber: 'o-2' }, { status: 2 }],
    ['204 changes nothing', 204, shippingUpdate, { status: 2 }],
  ])('an update: %s', async (_name, status, request, expected) => {
    const state = await run(
      getShippingList.fulfilled(listAnswer([shippingRecord()]), 'r'),
      updateShipping.pending('u', request as typeof shippingUpdate),
      updateShipping.fulfilled(answer({}, status), 'u', request as typeof shippingUpdate),
    );
    expect(state.user.shipping[0]).toMatchObject(expected);
    // Holds for every row, also where nothing matched or the status was refused: the flag follows
    // the end of the request, not its success.
    expect(state.user.shipping_loading).toBe(false);
  });

  it('a rejected update lowers the loading flag', async () => {
    const state = await run(updateShipping.pending('u', shippingUpdate), updateShipping.rejected(null, 'u', shippingUpdate));
    expect(state.user.shipping_loading).toBe(false);
  });
});

describe('sign-out', () => {
  it('returns auth, user and devices to their initial values in one step and leaves ui', async () => {
    const { store } = await readyStore();
    store.dispatch(setOnBoardingIsSeen());
    store.dispatch(setJwtAndAuthForGuestMode());
    store.dispatch(activateGuest());
    store.dispatch(getProfile.fulfilled(answer({ id: 'u1', firstName: 'Guest' }), 'r'));
    const states: RootState[] = [];
    // Subscribed only after the preparation, so the list collects just what sign-out causes. One
    // entry means no subscriber can see a state in which one section is reset and another still
    // holds the old account.
    const unsubscribe = store.subscribe(() => states.push(store.getState()));
    store.dispatch(setLogout.fulfilled({ status: 200 }, 'r'));
    unsubscribe();
    expect(states).toHaveLength(1);
    const [after] = states;
    expect(after.auth).toEqual({ isAuthenticated: false, jwt: '' });
    // A partial match is enough to show the guest's name, id and guest mark are gone; `ui` is
    // checked separately because it must keep its value.
    expect(after.user).toMatchObject(initialUserState());
    expect(after.devices).toMatchObject({ devices: [], sensors: [], alerts: [], devices_loading: true });
    expect(after.ui.onBoardingHasSeen).toBe(true);
  });

  it.each(['en', 'de'])('keeps the language %s, so sign-in (and a guest after a reload) goes on in it', async (language) => {
    const { store } = await readyStore();
    store.dispatch(activateGuest());
    store.dispatch(setLanguage(language));
    // The answer repeats the language on purpose: a profile without one would set "de" and spoil
    // the "en" row before sign-out is reached.
    store.dispatch(getProfile.fulfilled(answer({ id: 'u1', firstName: 'Guest', language }), 'r'));
    store.dispatch(setLogout.fulfilled({ status: 200 }, 'r'));
    // The whole user is compared, so nothing of the profile but the language may be left.
    expect(store.getState().user.user).toEqual({ ...initialUserState().user, language });
  });
});

describe('answers that arrive after sign-out', () => {
  // Sign-out does not wait for the requests still out; the next account must see none of their answers.
  const signOut = setLogout.fulfilled(undefined, 'out');
  const subscriptions = (id: string) => listAnswer([{ id, isCanceled: false, package: { id: `p-${id}` } }]);
  // The next account's only shipment, with its own id and order number. The late shipping update
  // below names exactly this entry, so an update let through would change it visibly.
  const bsShipment = shippingRecord({ id: 's-b', orderNumber: 'o-b' });
  /** The next account signed in, its data loaded and a profile and shipping reload running. */
  const nextAccount: UnknownAction[] = [
    setLoginEmailActivation.fulfilled(answer({ jwt: 'tok-b', user: { id: 'u-b' } }), 'b0', login),
    getProfile.pending('b1'),
    getProfile.fulfilled(answer({ id: 'u-b', firstName: 'Bea' }), 'b1'),
    getUsersActivePackage.fulfilled(subscriptions('sub-b'), 'b2'),
    getShippingList.fulfilled(listAnswer([bsShipment]), 'b3'),
    getProfile.pending('b4'),
    getShippingList.pending('b5'),
  ];
  // `ui` is left out because it is not tied to an account; sign-out does not touch it.
  const sections = ({ auth, user, devices }: RootState) => ({ auth, user, devices });

  /** One action of the account that left: started before the sign-out, then answered or failed after it. */
  const late = <A,>(thunk: AsyncThunk<Response, A, ServerThunkConfig>, arg: A, answered: Response) =>
    [thunk.pending('a', arg), thunk.fulfilled(answered, 'a', arg), thunk.rejected(null, 'a', arg)] as const;

  it.each<[string, ReturnType<typeof late>]>([
    ['profile load', late(getProfile, undefined, answer({ id: 'u-a', firstName: 'Ann' }))],
    ['profile update', late(setUpdateProfile, { firstName: 'Ann', lastName: 'Alt' }, answer({}))],
    ['package load', late(getUsersActivePackage, undefined, subscriptions('sub-a'))],
    // Ids in the answers are the server's: the next account's own entry can be the one named.
    ['package cancellation', late(setCancelPackage, 'sub-b', answer({}))],
    ['order update', late(updateOrder, { metadata: 'a' }, answer({ id: 'o-a', metadata: 'a' }))],
    ['shipping list load', late(getShippingList, undefined, listAnswer([shippingRecord({ id: 's-a' })]))],
    [
      'shipping update',
      late(updateShipping, { ...shippingUpdate, id: 's-b', orderNumber: 'o-b', status: 4 }, answer({})),
    ],
  ])("a late %s, answered or failed, changes nothing of the next account's", async (_action, [pending, answered, failed]) => {
    // The yardstick is the next account's state in a store the first account never used. The two
    // reloads are left running there, so a late answer that lowered their loading flags would show
    // as a difference.
    const next = sections(await run(...nextAccount));
    for (const after of [answered, failed]) {
      // Whole sections are compared, so the lists of running and stale request ids must match too.
      // The late id has to be gone from them once its answer or failure has come in.
      expect(sections(await run(pending, signOut, ...nextAccount, after))).toEqual(next);
    }
  });

  it.each<[string, UnknownAction[]]>([
    ['a registered account', [setLoginEmailActivation.fulfilled(answer({ jwt: 'tok-b', user: { id: 'u-b' } }), 'b0', login)]],
    ['a guest', [setJwtAndAuthForGuestMode(), activateGuest()]],
  ])("the loads of %s signed in next still land, and end its loading flags", async (_who, signIn) => {
    // Ids "a" and "a2" belong to the account that left, "b" and "b2" to the next. The old answers
    // come in while the new requests run, so they must be dropped without ending these, and the
    // new ones must still be applied after that.
    const state = await run(
      getProfile.pending('a'),
      getShippingList.pending('a2'),
      signOut,
      ...signIn,
      getProfile.pending('b'),
      getShippingList.pending('b2'),
      getProfile.fulfilled(answer({ id: 'u-a', firstName: 'Ann' }), 'a'),
      getShippingList.fulfilled(listAnswer([shippingRecord({ id: 's-a' })]), 'a2'),
      getProfile.fulfilled(answer({ id: 'u-b', firstName: 'Bea' }), 'b'),
      getShippingList.fulfilled(listAnswer([bsShipment]), 'b2'),
    );
    expect(state.user.user).toMatchObject({ id: 'u-b', firstName: 'Bea' });
    expect(state.user.shipping.map((s) => s.id)).toEqual(['s-b']);
    // Empty lists show that each id is taken off when its request ends, for dropped answers as
    // well as applied ones; otherwise they would grow with every sign-out.
    expect(state.user).toMatchObject({ profile_loading: false, shipping_loading: false, user_loads: [], stale_loads: [] });
    // The devices section starts with its loading flag up and keeps lists of its own. No action of
    // its own is dispatched here, so the actions above must have lowered the flag.
    expect(state.devices).toMatchObject({ devices_loading: false, device_loads: [], stale_loads: [] });
  });

  it('a late profile is not written to the stored record either', async () => {
    const storage = memoryStorage();
    const { store, flush } = await readyStore({ storage });
    // Ann's answer comes after Bea's, so it would be the last one written if it were let through.
    for (const action of [
      getProfile.pending('a'),
      signOut,
      getProfile.fulfilled(answer({ id: 'u-b', firstName: 'Bea' }), 'b'),
      getProfile.fulfilled(answer({ id: 'u-a', firstName: 'Ann' }), 'a'),
    ]) {
      store.dispatch(action);
    }
    // Writing to the storage lags behind the dispatches; without waiting for it the record could
    // be missing or older than the state.
    await flush();
    // Two parses are needed: redux-persist turns each key of the section into text first and then
    // the whole record, so `user` is itself a JSON string inside the outer one.
    const stored = JSON.parse(JSON.parse(storage.items.get('persist:user')!).user);
    expect(stored).toMatchObject({ id: 'u-b', firstName: 'Bea' });
  });
});
