// What a server may really send, fed to every report handler: nothing throws, and nothing
// that cannot be read changes the store.
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  getProfile,
  getShippingList,
  getUsersActivePackage,
  setCancelPackage,
  setForgetPassword,
  setLoginEmailActivation,
  setSignUpEmail,
  setSignUpEmailActivation,
  setUpdateProfile,
  updateOrder,
  updateShipping,
} from './actions/account';
import {
  editSensorRule,
  getAlertHistory,
  getAlertHistoryFilter,
  getBatteryMonitoring,
  getDeviceHistory,
  getDeviceList,
  getSensorRule,
  updateAlert,
  updateSensor,
} from './actions/devices';
import type { RootState } from './createAppStore';
import { answer, deviceRecord, listAnswer, outlierRecord, reading, readyStore, rule, shippingRecord } from './testing/fixtures';

const device = { domain: 'palvo', device_id: 'dev-1', uid: 'u1' };
const challenge = { domain: 'palvo', email: 'e@x.org', nonce: 'n', timestamp: 't' };
const activation = { email: 'e@x.org', regId: 'r', token: 'k' };
const login = { username: 'e@x.org', regId: 'r', token: 'k' };
const query = { userId: 'u1', domain: 'palvo', deviceId: 'dev-1' };
const edited = {
  id: 'x',
  alert_type: 'OUTLIER' as const,
  device_id: 'dev-1',
  domain: 'palvo',
  user_id: 'u1',
  data_range: { field: 'temperature', max_value: 18, min_value: 8 },
  notif_type: ['EMAIL'],
};
/**
 * Status 3 differs from the 4 of the loaded record, so a handler that wrote the requested status
 * over the loaded one would show up in the comparison.
 */
const shippingUpdate = { description: 'Box', id: 'nope', orderNumber: 'o-9', status: 3 };

/** A store holding something in every field a handler could spoil. */
const filled: UnknownAction[] = [
  setLoginEmailActivation.fulfilled(answer({ jwt: 'tok', user: { id: 'u1' } }), 'r', login),
  getProfile.fulfilled(answer({ id: 'u1', firstName: 'Ann', language: 'en' }), 'r'),
  // the handlers that read the request find it already applied
  setSignUpEmail.fulfilled(answer({}), 'r', challenge),
  getUsersActivePackage.fulfilled(listAnswer([{ id: 'sub', isCanceled: false, package: { id: 'p' } }]), 'r'),
  getShippingList.fulfilled(listAnswer([shippingRecord({ status: 4 })]), 'r'),
  updateOrder.fulfilled(answer({ id: 'o1', metadata: 'm' }), 'r', { metadata: 'm' }),
  getDeviceList.fulfilled(listAnswer([deviceRecord()]), 'r', { domain: 'palvo', uid: 'u1' }),
  getBatteryMonitoring.fulfilled(listAnswer([{ __dev_id: 'dev-1', __value: 50 }]), 'r', { deviceId: 'dev-1', userId: 'u1' }),
  getSensorRule.fulfilled(listAnswer([rule(), rule({}, { field: 'humidity' })]), 'r', device),
  getDeviceHistory.fulfilled(listAnswer([reading({ temperature: 12, humidity: 70 }, { __id: 'h1' })]), 'r', device),
  getAlertHistory.fulfilled(listAnswer([outlierRecord('a1')]), 'r', device),
];

/**
 * Label and body; the label only goes into the test title. The shapes go from no body at all to
 * lists whose entries are partly readable. The record as list has a key 0 but is no array, so a
 * check for mere presence would let it through. The alert without a type has a readable id, device
 * and date, which leaves the missing type as its defect.
 */
const BAD_ANSWERS: [string, unknown][] = [
  ['no body', undefined],
  ['null', null],
  ['a text', '<html>502</html>'],
  ['a number', 42],
  ['an array', [1, 2]],
  ['an empty record', {}],
  ['a null list', { list: null }],
  ['a text list', { list: 'none' }],
  ['a record as list', { list: { 0: {} } }],
  ['null and scalar entries', { list: [null, 3, 'x', []] }],
  ['empty entries', { list: [{}, {}] }],
  [
    'entries with missing nested records and unreadable numbers',
    {
      list: [
        { id: 'sub', package: null, device_id: null, data_range: null, __data: null, __value: 'n/a', status: 'x' },
        { __id: 'z', __dev_id: 'dev-1', __date: null, __data: { temperature: 'warm' }, __alert_type: 'OUTLIER' },
        { __alert_type: 'OUTLIER', __id: 'q', __dev_id: 'dev-1', __date: 'd', __data: { field: 'co2', value: 'high' } },
      ],
    },
  ],
  ['nested nulls', { jwt: 5, user: null, id: null, metadata: null, language: 7 }],
  [
    'only alerts without a type',
    { list: [{ __id: 't1', __dev_id: 'dev-1', __date: '2023-03-05T10:00:00.000', __data: { field: 'humidity' } }] },
  ],
];

// Each handler with the request it was dispatched with; the bad value is the answer's body
// (for the two local actions, the pushed record itself).
const HANDLERS: [string, (bad: unknown) => UnknownAction][] = [
  ['auth/signUpEmail', (bad) => setSignUpEmail.fulfilled(answer(bad), 'r', challenge)],
  ['auth/signUpEmailActivation', (bad) => setSignUpEmailActivation.fulfilled(answer(bad), 'r', activation)],
  ['auth/loginEmailActivation', (bad) => setLoginEmailActivation.fulfilled(answer(bad), 'r', login)],
  ['auth/forgetPassword', (bad) => setForgetPassword.fulfilled(answer(bad), 'r', challenge)],
  ['user/getProfile', (bad) => getProfile.fulfilled(answer(bad), 'r')],
  ['auth/updateProfile', (bad) => setUpdateProfile.fulfilled(answer(bad), 'r', {})],
  ['user/getUsersActivePackage', (bad) => getUsersActivePackage.fulfilled(answer(bad), 'r')],
  ['user/cancelPackage', (bad) => setCancelPackage.fulfilled(answer(bad), 'r', 'unknown-sub')],
  ['shipping/getShippingList', (bad) => getShippingList.fulfilled(answer(bad), 'r')],
  ['shipping/updateShipping', (bad) => updateShipping.fulfilled(answer(bad), 'r', shippingUpdate)],
  ['order/updateOrder', (bad) => updateOrder.fulfilled(answer(bad), 'r', { metadata: 'm2' })],
  ['devices/deviceList', (bad) => getDeviceList.fulfilled(answer(bad), 'r', { domain: 'palvo', uid: 'u1' })],
  [
    'devices/getBatteryMonitoring',
    (bad) => getBatteryMonitoring.fulfilled(answer(bad), 'r', { deviceId: 'dev-1', userId: 'u1' }),
  ],
  ['devices/deviceHistory', (bad) => getDeviceHistory.fulfilled(answer(bad), 'r', device)],
  ['alerts/alertHistory', (bad) => getAlertHistory.fulfilled(answer(bad), 'r', device)],
  ['alerts/alertHistoryFilter', (bad) => getAlertHistoryFilter.fulfilled(answer(bad), 'r', query)],
  ['sensors/sensorRule', (bad) => getSensorRule.fulfilled(answer(bad), 'r', device)],
  ['sensors/editSensorRule', (bad) => editSensorRule.fulfilled(answer(bad), 'r', { ...edited, device_id: 'dev-9' })],
  ['sensors/sensorAlert', (bad) => updateAlert.fulfilled(bad as never, 'r', bad as never)],
];

/**
 * The store without its loading flags, which a fulfilled report may lower whatever it carries, and
 * the failed flag, which an unreadable device list raises.
 */
function content(state: RootState) {
  const { profile_loading, shipping_loading, profile_writes, ...user } = state.user;
  const { alerts_loading, devices_loading, rules_loading, devices_failed, ...devices } = state.devices;
  return { auth: state.auth, ui: state.ui, user, devices };
}

/**
 * Pairs every handler with every bad body: 20 handlers times 14 bodies give 280 cases. The
 * constant tuple keeps the type of each position, which the test needs to call make with bad; a
 * plain array would blur them into one union.
 */
const cases = HANDLERS.flatMap(([type, make]) => BAD_ANSWERS.map(([what, bad]) => [type, what, make, bad] as const));

// The two placeholders take the first two elements, as in "devices/deviceList with a null list
// changes nothing and does not throw". The action is not built until the case runs.
it.each(cases)('%s with %s changes nothing and does not throw', async (_type, _what, make, bad) => {
  const { store } = await readyStore();
  // Without this the store would hold little but initial values, and a handler that wrongly
  // emptied a field would go unnoticed.
  filled.forEach((a) => store.dispatch(a));
  // Holds references, not a deep copy. That is enough because reducers replace changed objects
  // instead of writing into them, so this keeps the old values.
  const before = content(store.getState());
  // Redux runs the reducers inside dispatch, so an error in a handler surfaces here. Building the
  // action within the arrow function covers that step too.
  expect(() => store.dispatch(make(bad))).not.toThrow();
  // Compares by value: a handler may put an equal copy in place, and a key set to undefined counts
  // the same as a missing one.
  expect(content(store.getState())).toEqual(before);
});

// A pushed reading is read once, by its action; what the action lets through is what the store merges.
it.each(BAD_ANSWERS)('sensors/sensorData pushed with %s changes nothing and does not throw', async (_what, bad) => {
  const { store } = await readyStore();
  filled.forEach((a) => store.dispatch(a));
  const before = content(store.getState());
  await expect(store.dispatch(updateSensor(bad as never))).resolves.toBeDefined();
  expect(content(store.getState())).toEqual(before);
});

// A pending report with its rejection; the flag each raises. A failed load must not leave a
// placeholder standing for good, nor take away what was shown.
const REJECTED_LOADS: [string, UnknownAction, UnknownAction, (s: RootState) => boolean][] = [
  ['user/getProfile', getProfile.pending('r'), getProfile.rejected(null, 'r'), (s) => s.user.profile_loading],
  [
    'auth/updateProfile',
    setUpdateProfile.pending('r', { firstName: 'Bea' }),
    setUpdateProfile.rejected(null, 'r', { firstName: 'Bea' }),
    (s) => s.user.profile_loading,
  ],
  [
    'shipping/getShippingList',
    getShippingList.pending('r'),
    getShippingList.rejected(null, 'r'),
    (s) => s.user.shipping_loading,
  ],
  [
    'shipping/updateShipping',
    updateShipping.pending('r', shippingUpdate),
    updateShipping.rejected(null, 'r', shippingUpdate),
    (s) => s.user.shipping_loading,
  ],
  [
    'devices/deviceList',
    getDeviceList.pending('r', { domain: 'palvo', uid: 'u1' }),
    getDeviceList.rejected(null, 'r', { domain: 'palvo', uid: 'u1' }),
    (s) => s.devices.devices_loading,
  ],
  [
    'devices/deviceHistory',
    getDeviceHistory.pending('r', device),
    getDeviceHistory.rejected(null, 'r', device),
    (s) => s.devices.devices_loading,
  ],
  [
    'alerts/alertHistory',
    getAlertHistory.pending('r', device),
    getAlertHistory.rejected(null, 'r', device),
    (s) => s.devices.alerts_loading,
  ],
  [
    'alerts/alertHistoryFilter',
    getAlertHistoryFilter.pending('r', query),
    getAlertHistoryFilter.rejected(null, 'r', query),
    (s) => s.devices.alerts_loading,
  ],
  [
    'sensors/sensorRule',
    getSensorRule.pending('r', device),
    getSensorRule.rejected(null, 'r', device),
    (s) => s.devices.rules_loading,
  ],
];

// Pending and rejected share the request id r, as the two reports of one call would. The
// rejections are built with a null error and no payload, so a handler finds no failure value to
// read.
it.each(REJECTED_LOADS)(
  'a rejected %s clears its loading flag and keeps what was shown',
  async (_type, pending, rejected, flag) => {
    const { store } = await readyStore();
    filled.forEach((a) => store.dispatch(a));
    // Taken before the pending report, so the final comparison covers both steps. With the profile
    // update, Ann is stored and Bea requested: a name changed on pending and not put back would
    // fail.
    const before = content(store.getState());
    store.dispatch(pending);
    // Without this check the later false would prove nothing, since the flag might never have been
    // raised.
    expect(flag(store.getState())).toBe(true);
    store.dispatch(rejected);
    expect(flag(store.getState())).toBe(false);
    expect(content(store.getState())).toEqual(before);
  },
);

// The shipping answer reaches beyond its own section: it also lowers two flags of the devices
// section, and must do so even when its body cannot be read.
it.each(BAD_ANSWERS)('a shipping answer with %s ends the device and alert loading flags', async (_what, bad) => {
  const { store } = await readyStore();
  filled.forEach((a) => store.dispatch(a));
  // Three loads are started and only the shipping one is answered, so the device and alert flags
  // can fall through that answer alone.
  store.dispatch(getDeviceHistory.pending('r', device));
  store.dispatch(getAlertHistory.pending('r', device));
  store.dispatch(getShippingList.pending('r'));
  store.dispatch(getShippingList.fulfilled(answer(bad), 'r'));
  // Looks at these two flags only; the remaining content is covered by the first test, which feeds
  // the same bodies to the same handler.
  expect(store.getState().devices).toMatchObject({
    devices_loading: false,
    alerts_loading: false,
  });
  expect(store.getState().user.shipping_loading).toBe(false);
});
