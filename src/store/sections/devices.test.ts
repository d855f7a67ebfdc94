/*
 * Checks how the devices part of the store changes as server answers, pushed readings, pushed
 * alerts and a sign-out reach it. Most tests build finished thunk actions by hand, so no request
 * runs; they pass them to `run`, which dispatches them in order to a new store and returns the
 * resulting devices state. The order of the actions is therefore the scenario: a sensor has to
 * exist, through a rule answer, before a reading can land in it. Tests that need to look between
 * two dispatches, or to control the frame timer, hold a store of their own instead.
 */
import type { AsyncThunk, UnknownAction } from '@reduxjs/toolkit';

import type { Response } from '../../api';
import { getShippingList, setLogout } from '../actions/account';
import type { ServerThunkConfig } from '../actions/serverAction';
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
  type EditedRule,
} from '../actions/devices';
import type { RootState } from '../createAppStore';
import type { Rec } from '../read';
import {
  answer,
  deviceRecord,
  listAnswer,
  outlierRecord,
  reading,
  readyStore,
  rule,
  shippingRecord,
} from '../testing/fixtures';
import { alertFrame, connectivityAlert } from '../../protocol/testing/fixtures';
import { alertPageShown, alertsOfAnswer } from './devices';
import type { ReadingRecord } from '../../protocol';
import { readReading } from './devices/readers';

/**
 * The thunk argument, not the content of an answer. The builders below pass it even when their
 * records name another device, so those tests also show that a sensor or reading is placed by the
 * device id in its record.
 */
const device = { domain: 'palvo', device_id: 'dev-1', uid: 'u1' };
/**
 * The request id 'r' has had no pending action in most tests. The store is expected to take in
 * such an answer all the same; only tests about loading flags or late answers dispatch the pending
 * action first.
 */
const devices = (...records: Rec[]) => getDeviceList.fulfilled(listAnswer(records), 'r', { domain: 'palvo', uid: 'u1' });
const rules = (...records: Rec[]) => getSensorRule.fulfilled(listAnswer(records), 'r', device);
const history = (...records: Rec[]) => getDeviceHistory.fulfilled(listAnswer(records), 'r', device);
// the action the live thunk ends in: the reading as the store reads it, or refused when unreadable
const live = (record: Rec) => {
  // The fixture goes through the same reader as the store's readings, so the merge tests work on
  // the read form. The raw record stays the action's argument in both outcomes.
  const read = readReading(record);
  return read ? updateSensor.fulfilled(read, 'r', record) : updateSensor.rejected(null, 'r', record, { message: 'unreadable reading' });
};

/**
 * Each call starts from its own store, so two calls within one test share no state and can be
 * compared as independent runs.
 */
async function run(...actions: UnknownAction[]): Promise<RootState['devices']> {
  const { store } = await readyStore();
  // Dispatching is synchronous here, with no wait between actions, so the state read on the next
  // line already includes the last of them.
  actions.forEach((a) => store.dispatch(a));
  return store.getState().devices;
}

/** A rule as the editor sends it. */
const editedRule = (field: string, deviceId: string, range: { min_value: number; max_value: number }): EditedRule => ({
  id: 'x',
  alert_type: 'OUTLIER',
  device_id: deviceId,
  domain: 'palvo',
  user_id: 'u1',
  data_range: { field, ...range },
  notif_type: ['EMAIL'],
});

/**
 * Looks at the first sensor of the type whatever its device, so with two cellars of one type the
 * second stays unseen; such tests map over `state.sensors` instead. The result is undefined when
 * no sensor has the type, which is different from an empty list of points.
 */
const hourOf = (state: RootState['devices'], type: string) =>
  state.sensors.find((s) => s.type === type)?.data.hour.map((p) => p.id);

describe('device list and battery', () => {
  it('keeps device_id, id, name and status of each device and empties the sensors', async () => {
    // The rule answer sits between two device lists on purpose: it creates a sensor, so the empty
    // sensor list expected below proves that the second list cleared it. The changed name shows
    // that the stored device was replaced as well.
    const state = await run(devices(deviceRecord()), rules(rule()), devices(deviceRecord({ name: 'Keller' })));
    expect(state.devices).toEqual([{ device_id: 'dev-1', id: 'rec-1', name: 'Keller', status: 'ACTIVE' }]);
    expect(state.sensors).toEqual([]);
    // A list with devices leaves both flags up, in contrast to the empty and the rejected list in
    // the next test.
    expect(state).toMatchObject({ devices_loading: true, alerts_loading: true });
  });

  it.each<[string, UnknownAction]>([
    ['an empty list', devices()],
    ['a rejected load', getDeviceList.rejected(null, 'r', { domain: 'palvo', uid: 'u1' })],
  ])('%s clears the device and alert loading flags', async (_name, action) => {
    // The rules flag is checked too, because it must stay up: neither action says anything about
    // rules.
    expect(await run(action)).toMatchObject({ devices_loading: false, alerts_loading: false, rules_loading: true });
  });

  it.each([
    ['the text 87', '87', 87],
    ['a number', 55, 55],
  ])('a battery value given as %s is stored as a number', async (_name, value, expected) => {
    const state = await run(
      devices(deviceRecord()),
      getBatteryMonitoring.fulfilled(listAnswer([{ __dev_id: 'dev-1', __value: value }]), 'r', {
        deviceId: 'dev-1',
        userId: 'u1',
      }),
    );
    // `toBe` converts nothing, so a battery stored as the text '87' would fail here.
    expect(state.devices[0].battery).toBe(expected);
  });

  // The third entry is the list of point ids expected in the second cellar's sensor. A battery
  // answer adds no point, so it is empty there, while the history answer brings both the battery
  // of 40 and the point 'h2'.
  it.each<[string, UnknownAction, string[]]>([
    ['battery answer', getBatteryMonitoring.fulfilled(listAnswer([{ __dev_id: 'dev-2', __value: 40 }]), 'r', { deviceId: 'dev-2', userId: 'u1' }), []],
    [
      'history answer',
      getDeviceHistory.fulfilled(listAnswer([reading({ temperature: 3, battery: 40 }, { __id: 'h2', __dev_id: 'dev-2' })]), 'r', {
        ...device,
        device_id: 'dev-2',
      }),
      ['h2'],
    ],
  ])("a second cellar's %s goes to the second cellar only", async (_name, action, secondHour) => {
    // Both devices and both sensors must exist before the action, otherwise nothing could show
    // that the first cellar was left alone.
    const state = await run(
      devices(deviceRecord(), deviceRecord({ device_id: 'dev-2', id: 'rec-2' })),
      rules(rule()),
      getSensorRule.fulfilled(listAnswer([rule({ device_id: 'dev-2' })]), 'r', { ...device, device_id: 'dev-2' }),
      action,
    );
    expect(state.devices.map((d) => d.battery)).toEqual([undefined, 40]);
    expect(state.sensors.map((s) => [s.device_id, s.data.hour.map((p) => p.id)])).toEqual([
      ['dev-1', []],
      ['dev-2', secondHour],
    ]);
  });
});

describe('rules', () => {
  it('keeps the sensors in the order of the device list, whichever rule answer comes first', async () => {
    // The device list goes first since it sets the order. The rules of dev-2 then arrive before
    // those of dev-1, so sensors merely appended on arrival would start with dev-2 and fail.
    const state = await run(
      devices(deviceRecord(), deviceRecord({ device_id: 'dev-2', id: 'rec-2' })),
      getSensorRule.fulfilled(listAnswer([rule({ device_id: 'dev-2' }), rule({ device_id: 'dev-2' }, { field: 'humidity' })]), 'r', {
        ...device,
        device_id: 'dev-2',
      }),
      rules(rule(), rule({}, { field: 'humidity' })),
    );
    expect(state.sensors.map((s) => `${s.device_id} ${s.type}`)).toEqual([
      'dev-1 temperature',
      'dev-1 humidity',
      'dev-2 temperature',
      'dev-2 humidity',
    ]);
  });

  it('creates one sensor per rule with the scale and unit of its field', async () => {
    // The rules come in two answers, so the expected list also shows that a later answer adds to
    // the sensors and does not replace them.
    const state = await run(
      rules(rule({}, { field: 'co2', max_value: 1000, min_value: 0 }), rule(), rule({}, { field: 'humidity' })),
      rules(rule({}, { field: 'pressure' })),
    );
    // The scale is separate from the rule's bounds: co2 has a rule of 0 to 1000 but a scale of 0
    // to 5000. Pressure gets a scale of 0 to 100 and an empty symbol.
    expect(state.sensors.map((s) => [s.type, s.measurement_range, s.symbol])).toEqual([
      ['co2', { minimum: 0, maximum: 5000 }, ' PPM'],
      ['temperature', { minimum: -40, maximum: 80 }, '°'],
      ['humidity', { minimum: 0, maximum: 100 }, '%'],
      ['pressure', { minimum: 0, maximum: 100 }, ''],
    ]);
    expect(state.sensors[0]).toMatchObject({
      device_id: 'dev-1',
      data: { hour: [] },
      rules: { notif_type: ['EMAIL'], data_range: { max_value: 1000, min_value: 0 } },
    });
    expect(state.rules_loading).toBe(false);
  });

  it('a second rule for the same device and field replaces only the rules', async () => {
    // The history answer has to come between the two rules, so that the sensor holds a point which
    // rebuilding it would lose. The second rule sends its upper bound as the text '20' and must
    // end up as the number 20.
    const state = await run(
      rules(rule({ id: 'first' })),
      history(reading({ temperature: 12 })),
      rules(rule({ id: 'second', notif_type: ['PUSH'] }, { max_value: '20', min_value: 5 })),
    );
    expect(state.sensors).toHaveLength(1);
    // The sensor keeps the id of the rule that created it, even though the newer rule has another
    // id.
    expect(state.sensors[0]).toMatchObject({
      id: 'first',
      rules: { notif_type: ['PUSH'], data_range: { max_value: 20, min_value: 5 } },
    });
    expect(state.sensors[0].data.hour).toHaveLength(1);
  });

  it.each([200, 201])('an edited rule answered %d is taken into its sensor', async (status) => {
    const edited: EditedRule = {
      id: 'x',
      alert_type: 'OUTLIER',
      device_id: 'dev-1',
      domain: 'palvo',
      user_id: 'u1',
      data_range: { field: 'temperature', max_value: 16, min_value: 10 },
      notif_type: ['PUSH', 'EMAIL'],
    };
    // The edit names only dev-1, and the answer body is empty, so the new range of 10 to 16 can
    // come only from the thunk's argument. The dev-2 sensor of the same type must keep 8 to 18.
    const state = await run(
      rules(rule(), rule({ device_id: 'dev-2' })),
      editSensorRule.fulfilled(answer({}, status), 'r', edited),
    );
    expect(state.sensors.map((s) => s.rules)).toEqual([
      { notif_type: ['PUSH', 'EMAIL'], data_range: { max_value: 16, min_value: 10 } },
      { notif_type: ['EMAIL'], data_range: { max_value: 18, min_value: 8 } },
    ]);
  });
});

describe('rule edits and sign-out', () => {
  // One cellar with two sensors, a second cellar with one of the same type as the first.
  const twoCellars = () =>
    rules(rule(), rule({}, { field: 'humidity' }), rule({ device_id: 'dev-2' }, { field: 'humidity' }));
  // Flattens each sensor to device, type, lower and upper bound, so that one comparison covers the
  // edited sensor and the untouched ones.
  const ranges = (state: RootState['devices']) =>
    state.sensors.map((s) => [s.device_id, s.type, s.rules.data_range.min_value, s.rules.data_range.max_value]);

  // The last entry is the sensor's position in `twoCellars`: temperature of dev-1 is 0, humidity
  // of dev-1 is 1, humidity of dev-2 is 2. Changing the order of the rules there means changing
  // these numbers.
  it.each([
    ['the humidity of the first cellar', 'humidity', 'dev-1', 1],
    ['the humidity of the second cellar', 'humidity', 'dev-2', 2],
    ['the temperature of the first cellar', 'temperature', 'dev-1', 0],
  ])('an edit of %s lands on that sensor alone', async (_what, field, deviceId, index) => {
    const before = ranges(await run(twoCellars()));
    const state = await run(twoCellars(), editSensorRule.fulfilled(answer({}), 'r', editedRule(field, deviceId, { min_value: 55, max_value: 75 })));
    // Replaces the bounds of one row and keeps the others. For index 2 the first two rows stay as
    // they were and the third becomes dev-2, humidity, 55, 75.
    const expected = before.map((row, i) => (i === index ? [row[0], row[1], 55, 75] : row));
    expect(ranges(state)).toEqual(expected);
  });

  it("sign-out leaves none of the previous account's devices, sensors or alerts", async () => {
    // Devices, sensors and alerts are all filled before the sign-out; a list left empty beforehand
    // would pass without proving anything.
    const state = await run(
      devices(deviceRecord(), deviceRecord({ device_id: 'dev-2', id: 'rec-2' })),
      twoCellars(),
      getAlertHistory.fulfilled(listAnswer([outlierRecord('o1')]), 'r', device),
      live(reading({ temperature: 12, battery: 70 }, { __id: 'l1' })),
      setLogout.fulfilled({ status: 200 }, 'r'),
    );
    // `toMatchObject` compares the length of arrays, so an empty array here demands an empty list
    // and does not match just any list.
    expect(state).toMatchObject({ devices: [], sensors: [], alerts: [] });
  });
});

describe('answers that arrive after sign-out', () => {
  // Sign-out does not wait for the requests still out; the next account must see none of their answers.
  const listArg = { domain: 'palvo', uid: 'u1' };
  const query = { userId: 'u1', domain: 'palvo', deviceId: 'dev-1' };
  const signOut = setLogout.fulfilled({ status: 200 }, 'out');
  // Another device id than the previous account's, so a point from a late reading of dev-1 would
  // show up in a sensor that belongs to dev-b.
  const nextAccountsRules = getSensorRule.fulfilled(listAnswer([rule({ device_id: 'dev-b' })]), 'b', {
    ...device,
    device_id: 'dev-b',
  });

  /** One load of the account that left: started before the sign-out, then answered or failed after it. */
  const late = <A,>(thunk: AsyncThunk<Response, A, ServerThunkConfig>, arg: A, answered: Response) =>
    [thunk.pending('a', arg), thunk.fulfilled(answered, 'a', arg), thunk.rejected(null, 'a', arg)] as const;

  // `late` gives its three actions the same request id 'a', which ties an answer or failure to the
  // load started before the sign-out. The last entry of each case holds what the next account does
  // between the sign-out and that late ending.
  it.each<[string, ReturnType<typeof late>, UnknownAction[]]>([
    ['device list', late(getDeviceList, listArg, listAnswer([deviceRecord()])), []],
    ['alert list', late(getAlertHistory, device, listAnswer([outlierRecord('o1')])), []],
    ['filtered alert list', late(getAlertHistoryFilter, query, listAnswer([outlierRecord('o1')])), []],
    ['rule load', late(getSensorRule, device, listAnswer([rule()])), []],
    // A reading of a device without a sensor goes to the first sensor of its type: the next account's.
    ['history load', late(getDeviceHistory, device, listAnswer([reading({ temperature: 12 })])), [nextAccountsRules]],
    // With no activated shipment the shipping answer ends the device and alert flags.
    ['shipping list load', late(getShippingList, undefined, listAnswer([shippingRecord()])), []],
  ])("a late %s, answered or failed, leaves the next account's state as a fresh one", async (_load, [pending, answered, failed], next) => {
    // The reference is a store that never saw the previous account, only the next account's own
    // actions.
    const fresh = await run(...next);
    // A load ends once, so the answer and the failure each get a separate run. Comparing the whole
    // state also covers the loading flags and the lists of running loads, not just the visible
    // data.
    for (const after of [answered, failed]) {
      expect(await run(pending, signOut, ...next, after)).toEqual(fresh);
    }
  });

  it("the next account's own loads still land, and end its loading flags", async () => {
    // Load 'a' starts before the sign-out and 'b' after it, with the same thunk and the same
    // device, so only the request id tells them apart. The late answer comes first: it must
    // neither enter the list nor end the tracking of 'b'.
    const state = await run(
      getAlertHistory.pending('a', device),
      signOut,
      getAlertHistory.pending('b', device),
      getAlertHistory.fulfilled(listAnswer([outlierRecord('a1')]), 'a', device),
      getAlertHistory.fulfilled(listAnswer([outlierRecord('b1')]), 'b', device),
    );
    expect(state.alerts.map((a) => a.id)).toEqual(['b1']);
    // Both id lists must be empty at the end. An id left behind in either would mean that an ended
    // load is still being tracked.
    expect(state).toMatchObject({ alerts_loading: false, alert_loads: [], stale_loads: [] });
  });
});

describe('blank numbers', () => {
  // A blank text is no bound: read as 0 it would put every reading out of range.
  it.each(['', '  '])('a range bound sent as %j is not read as 0', async (blank) => {
    // The cast is needed because the type asks for a number, while this test needs the blank text
    // to reach the store as it is.
    const edited = editedRule('temperature', 'dev-1', { max_value: blank as unknown as number, min_value: 10 });
    // The blank enters in three places: the humidity rule, the edit of the temperature rule, and
    // the range sent with a reading.
    const state = await run(
      rules(rule(), rule({}, { field: 'humidity', max_value: blank })),
      editSensorRule.fulfilled(answer({}), 'r', edited),
      history(reading({ temperature: 12 }, { __id: 'h1', __data_range: [{ field: 'temperature', min_value: 8, max_value: blank }] })),
    );
    const temperature = state.sensors.find((s) => s.type === 'temperature')!;
    // The edit's readable lower bound replaces 8 with 10, while its blank upper bound leaves the
    // stored 18 in place.
    expect(temperature.rules.data_range).toEqual({ min_value: 10, max_value: 18 });
    expect(state.sensors.find((s) => s.type === 'humidity')?.rules.data_range.max_value).not.toBe(0);
    // The key must be absent altogether; `max_value: undefined` on the point would fail too.
    expect(temperature.data.hour[0]).not.toHaveProperty('max_value');
  });
});

describe('history merge', () => {
  it('appends in the received order, skips known ids and fields without a sensor', async () => {
    // One reading covers several cases: temperature and humidity have sensors, pressure has none
    // and is dropped, and the battery goes to the device instead of a sensor.
    const newest = reading({ temperature: 14, humidity: 70, battery: 80, pressure: 1000 }, { __id: 'a' });
    const state = await run(
      devices(deviceRecord()),
      rules(rule(), rule({}, { field: 'humidity' })),
      getDeviceHistory.pending('r', device),
      history(newest, reading({ temperature: 13 }, { __id: 'b' }), reading({ temperature: 13 }, { __id: 'a' })),
    );
    // The third reading repeats the id 'a' and is skipped. Humidity has just one point because 'b'
    // carries no humidity.
    expect(hourOf(state, 'temperature')).toEqual(['a', 'b']);
    expect(hourOf(state, 'humidity')).toEqual(['a']);
    expect(state.sensors[0].data.hour[0]).toEqual({
      id: 'a',
      date: '2023-03-05T10:15:00.000Z',
      value: 14,
      max_value: 18,
      min_value: 8,
    });
    // The humidity sensor has a rule of its own, yet its point has no upper bound, so a rule's
    // bounds are not copied onto points.
    expect(state.sensors[1].data.hour[0]).not.toHaveProperty('max_value');
    expect(state.devices[0].battery).toBe(80);
    expect(state.devices_loading).toBe(false);
  });

  it('a non-200 answer still ends the loading state', async () => {
    // A 204 still arrives as a fulfilled action, so a handler that returns early on other statuses
    // must lower the flag before it does.
    const state = await run(getDeviceHistory.pending('r', device), getDeviceHistory.fulfilled(answer({}, 204), 'r', device));
    expect(state.devices_loading).toBe(false);
  });

  // In the second case the sensor takes over the device id of the reading: the first sensor was
  // created for dev-1 and is expected as dev-3 afterwards, with the point in it. The dev-2 sensor
  // stays empty.
  it.each([
    ['its own device', 'dev-2', [['dev-1', 0], ['dev-2', 1]]],
    ['the first of its type when its device has none', 'dev-3', [['dev-3', 1], ['dev-2', 0]]],
  ])('with two cellars a reading lands in the sensor of %s', async (_name, devId, expected) => {
    const state = await run(
      rules(rule(), rule({ device_id: 'dev-2' })),
      history(reading({ temperature: 9 }, { __dev_id: devId })),
    );
    expect(state.sensors.map((s) => [s.device_id, s.data.hour.length])).toEqual(expected);
  });
});

describe('live reading merge', () => {
  // The starting point of the tests below: a temperature sensor with two points, newest first, and
  // a co2 sensor with none. The number of temperature points matters, since a live reading keeps
  // that length.
  const filled = [
    devices(deviceRecord({ device_id: 'dev-1' })),
    rules(rule(), rule({}, { field: 'co2' })),
    history(reading({ temperature: 12 }, { __id: 'old-1' }), reading({ temperature: 11 }, { __id: 'old-2' })),
  ];

  it('a second cellar\'s reading goes to its own sensor, not to the first cellar\'s', async () => {
    const state = await run(
      ...filled,
      rules(rule({ device_id: 'dev-2' })),
      live(reading({ temperature: 15 }, { __id: 'two', __dev_id: 'dev-2' })),
    );
    const temps = state.sensors.filter((s) => s.type === 'temperature');
    expect(temps.map((s) => [s.device_id, s.data.hour.map((p) => p.id)])).toEqual([
      ['dev-1', ['old-1', 'old-2']],
      ['dev-2', ['two']],
    ]);
  });

  it('puts the new point first and drops the oldest, keeping the length', async () => {
    const state = await run(...filled, live(reading({ temperature: 15, co2: 700 }, { __id: 'new' })));
    // With two points stored, 'new' goes in front and 'old-2' falls off the end.
    expect(hourOf(state, 'temperature')).toEqual(['new', 'old-1']);
    // an empty list holds exactly one point from then on
    expect(hourOf(state, 'co2')).toEqual(['new']);
    expect(state.sensors.find((s) => s.type === 'co2')?.data.hour[0]).toEqual({
      id: 'new',
      date: '2023-03-05T10:15:00.000Z',
      value: 700,
    });
  });

  it.each<[string, Rec, number | undefined]>([
    ['a duplicate id changes no sensor but updates the battery', { temperature: 1, battery: 77 }, 77],
    ['a battery of 0 leaves the stored value alone', { temperature: 1, battery: 0 }, 90],
    ['a field without a sensor changes no sensor', { pressure: 1, battery: '66' }, 66],
  ])('%s', async (_name, data, battery) => {
    // The first live reading carries just a battery of 90, which gives the device a known value
    // without adding a point. The second then either repeats 'old-1' or, for the pressure case,
    // uses the unused id 'p', so that the missing sensor and not a known id is what keeps the
    // points unchanged.
    const state = await run(
      ...filled,
      live(reading({ battery: 90 }, { __id: 'b90' })),
      live(reading(data, { __id: data.pressure ? 'p' : 'old-1' })),
    );
    expect(hourOf(state, 'temperature')).toEqual(['old-1', 'old-2']);
    expect(state.devices[0].battery).toBe(battery);
  });

  it('a reading delivered twice is merged once', async () => {
    const pushed = reading({ temperature: 15 }, { __id: 'twice' });
    // The list holds two points, so a second merge would push out 'old-1' and leave 'twice' in
    // both places.
    const state = await run(...filled, live(pushed), live(pushed));
    expect(hourOf(state, 'temperature')).toEqual(['twice', 'old-1']);
  });

  describe('with the frame timer under the test', () => {
    /** A filled store whose frame timer is under the test's control (readers hear of readings at a frame). */
    async function liveStore() {
      const { store } = await readyStore();
      filled.forEach((a) => store.dispatch(a));
      // The timers are replaced only after the store is ready and filled, so that setup runs on
      // the real ones.
      jest.useFakeTimers();
      return store;
    }
    // A notification may still be waiting for its frame. It is run while the fake timers are in
    // place, and the real ones come back afterwards for the tests that follow.
    afterEach(() => {
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
    });

    it('fulfils with the reading after the store has merged it', async () => {
      const store = await liveStore();
      const pushed = reading({ temperature: 15 }, { __id: 'n' }) as unknown as ReadingRecord;
      const result = await store.dispatch(updateSensor(pushed));
      // The payload is the reading in its read form, not the raw record that was dispatched.
      expect(result.payload).toEqual(readReading(pushed));
      expect(hourOf(store.getState().devices, 'temperature')?.[0]).toBe('n');
    });

    it('holds each reading at once but tells the readers once per frame, and other actions at once', async () => {
      const store = await liveStore();
      const heard = jest.fn();
      store.subscribe(heard);
      // The three dispatches are awaited one after another with no timer advanced, so they all
      // fall before the same frame.
      for (const id of ['f1', 'f2', 'f3']) await store.dispatch(updateSensor(reading({ temperature: 15 }, { __id: id }) as never));
      // The state is current even though no subscriber has been told yet. The list keeps its
      // length of two, so 'f1' has already been pushed out by 'f3'.
      expect(hourOf(store.getState().devices, 'temperature')?.slice(0, 2)).toEqual(['f3', 'f2']);
      expect(heard).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(heard).toHaveBeenCalledTimes(1);

      store.dispatch(devices(deviceRecord({ name: 'Keller' })));
      // The count includes the earlier frame call, so 2 means one more. No timer was advanced in
      // between, which shows that this action notified at once.
      expect(heard).toHaveBeenCalledTimes(2);
    });
  });
});

describe('alerts', () => {
  // Two kinds the store keeps and one, 'BATTERY', that it drops. The dates carry no zone letter;
  // the stored alerts are expected with a 'Z' added.
  const received = [
    outlierRecord('o1'),
    { __alert_type: 'CONNECTIVITY', __id: 'c1', __dev_id: 'dev-1', __date: '2023-03-05T09:00:00.000' },
    outlierRecord('x1', { __alert_type: 'BATTERY' }),
  ];

  it('the plain load keeps the received order and drops unknown kinds', async () => {
    const state = await run(getAlertHistory.pending('r', device), getAlertHistory.fulfilled(listAnswer(received), 'r', device));
    expect(state.alerts).toEqual([
      { id: 'o1', date: '2023-03-05T10:00:00.000Z', dev_id: 'dev-1', field: 'humidity', max_value: 90, min_value: 50, value: 95 },
      { id: 'c1', date: '2023-03-05T09:00:00.000Z', dev_id: 'dev-1', field: 'connectivity' },
    ]);
    expect(state.alerts_loading).toBe(false);
  });

  const query = { userId: 'u1', domain: 'palvo', deviceId: 'dev-1' };
  it.each<[string, UnknownAction, UnknownAction]>([
    ['plain', getAlertHistory.pending('a', device), getAlertHistory.fulfilled(listAnswer(received), 'a', device)],
    ['filtered', getAlertHistoryFilter.pending('f', query), getAlertHistoryFilter.fulfilled(listAnswer(received), 'f', query)],
  ])('the %s load raises the alert loading flag while it runs and lowers it with its answer', async (_load, pending, fulfilled) => {
    expect((await run(pending)).alerts_loading).toBe(true);
    expect((await run(pending, fulfilled)).alerts_loading).toBe(false);
  });

  it('a page goes in newest first (moments alike keep their order), and a further one adds only alerts not listed', async () => {
    const at = (id: string, __date: string) => outlierRecord(id, { __date });
    const entries = (...records: Rec[]) => alertsOfAnswer(listAnswer(records).data) ?? [];
    const filter = { from: '2023-03-04', to: '2023-03-05', next: '2023-03-04' };
    // The oldest alert is given first, so the page has to be sorted. 't1' and 't2' share a moment
    // and must stay in the order given, which makes the result 't1', 't2', 'old'.
    const first = entries(at('old', '2023-03-05T08:00:00.000'), at('t1', '2023-03-05T09:00:00.000'), at('t2', '2023-03-05T09:00:00.000'));
    // 't1' is already listed and must not appear twice, so this page adds just 'older'.
    const more = entries(at('t1', '2023-03-05T09:00:00.000'), at('older', '2023-03-04T07:00:00.000'));
    const state = await run(
      alertPageShown({ filter, alerts: first, append: false }),
      alertPageShown({ filter: { ...filter, next: null }, alerts: more, append: true }),
    );
    expect(state.alerts.map((a) => a.id)).toEqual(['t1', 't2', 'old', 'older']);
    expect(state.alert_filter).toEqual({ ...filter, next: null });
  });

  it('while a date filter is in force a reload of the devices leaves the filtered list; the latest alerts end it', async () => {
    const filter = { from: '2023-03-05', to: '2023-03-05', next: null };
    const filtered = alertsOfAnswer(listAnswer([outlierRecord('f1')]).data) ?? [];
    const latest = alertsOfAnswer(listAnswer([outlierRecord('l1')]).data) ?? [];
    // The reload's answer is not shown while the filter is in force, but it still has to lower the
    // loading flag.
    const shown = await run(
      alertPageShown({ filter, alerts: filtered, append: false }),
      getAlertHistory.pending('c', device),
      getAlertHistory.fulfilled(listAnswer([outlierRecord('l1'), outlierRecord('l2')]), 'c', device),
    );
    expect(shown.alerts.map((a) => a.id)).toEqual(['f1']);
    expect(shown).toMatchObject({ alert_filter: filter, alerts_loading: false });
    // A page with a null filter ends the filtering. The load answered after it then replaces 'l1'
    // with 'l2', which shows that ordinary answers reach the list again.
    const ended = await run(
      alertPageShown({ filter, alerts: filtered, append: false }),
      alertPageShown({ filter: null, alerts: latest, append: false }),
      getAlertHistory.fulfilled(listAnswer([outlierRecord('l2')]), 'c', device),
    );
    expect(ended.alerts.map((a) => a.id)).toEqual(['l2']);
    expect(ended.alert_filter).toBeNull();
  });

  describe('with two sensor devices', () => {
    const second = { ...device, device_id: 'dev-2' };
    // The hour is padded to two digits so that the text is a valid date-time: 9 gives
    // 'T09:00:00.000'.
    const of = (devId: string, id: string, hour: number) =>
      outlierRecord(id, { __dev_id: devId, __date: `2023-03-05T${String(hour).padStart(2, '0')}:00:00.000` });
    const load = (arg: typeof device, requestId: string, ...records: Rec[]) =>
      getAlertHistory.fulfilled(listAnswer(records), requestId, arg);

    it('merges both devices newest first; a reload replaces only its own device', async () => {
      // After two loads the list is a9, b8, a7, b6. The third load is for dev-1 again, so a9 and
      // a7 go, a10 comes in, and both alerts of dev-2 remain.
      const state = await run(
        load(device, 'a', of('dev-1', 'a9', 9), of('dev-1', 'a7', 7)),
        load(second, 'b', of('dev-2', 'b8', 8), of('dev-2', 'b6', 6)),
        load(device, 'c', of('dev-1', 'a10', 10)),
      );
      expect(state.alerts.map((a) => a.id)).toEqual(['a10', 'b8', 'b6']);
    });


    it('the list loads until the last of the loads has ended, however it ended', async () => {
      // Uses a store directly because the flag has to be read between the dispatches, which `run`
      // does not allow.
      const { store } = await readyStore();
      const flag = () => store.getState().devices.alerts_loading;
      store.dispatch(getAlertHistory.pending('a', device));
      store.dispatch(getAlertHistory.pending('b', second));
      store.dispatch(load(device, 'a', of('dev-1', 'a9', 9)));
      // Load 'b' is still running, so the answer to 'a' alone must not lower the flag.
      expect(flag()).toBe(true);
      store.dispatch(getAlertHistory.rejected(null, 'b', second));
      expect(flag()).toBe(false);
      expect(store.getState().devices.alerts.map((a) => a.id)).toEqual(['a9']);
    });
  });

  it('a failed load lowers its loading flag and keeps the list', async () => {
    const state = await run(
      getAlertHistory.fulfilled(listAnswer(received), 'r', device),
      getAlertHistory.pending('r', device),
      getAlertHistory.rejected(null, 'r', device),
    );
    expect(state.alerts_loading).toBe(false);
    expect(state.alerts.map((a) => a.id)).toEqual(['o1', 'c1']);
  });

  it('a pushed alert goes to the front once; a known id changes nothing', async () => {
    const pushed = alertFrame(connectivityAlert('p1', { __date: '2023-03-05T11:00:00.000' }));
    // The same frame is taken in twice, then a third one arrives under the id 'o1', which the
    // loaded list already has. Just the first of the three may change the list.
    const state = await run(
      getAlertHistory.fulfilled(listAnswer(received), 'r', device),
      updateAlert.fulfilled(pushed, 'r', pushed),
      updateAlert.fulfilled(pushed, 'r', pushed),
      updateAlert.fulfilled({ ...pushed, __id: 'o1' }, 'r', pushed),
    );
    expect(state.alerts.map((a) => a.id)).toEqual(['p1', 'o1', 'c1']);
    expect(state.alerts[0]).toEqual({ id: 'p1', date: '2023-03-05T11:00:00.000Z', dev_id: 'dev-1', field: 'connectivity' });
  });
});

describe('shipping list', () => {
  // The last entry is the value expected for both flags. In the second case the entry that counts
  // has its status as the text '4', so the status must be read as a number before it is compared.
  it.each([
    ['no activated entry stops both loading flags', [shippingRecord()], false],
    ['an activated entry (also as text) leaves them', [shippingRecord(), shippingRecord({ id: 's2', status: '4' })], true],
    ['no readable entry stops them too', [{ status: 'x' }], false],
  ])('%s', async (_name, list, loading) => {
    // Nothing else is dispatched, so a flag that is true here is one the shipping answer did not
    // lower.
    const state = await run(getShippingList.fulfilled(listAnswer(list), 'r'));
    expect(state).toMatchObject({ devices_loading: loading, alerts_loading: loading });
  });
});
