/*
 * Renders the devices screen, and some of its parts on their own, and checks the texts, labels and
 * events a user would meet. A test usually builds report actions, dispatches them into a fresh
 * store through show or withSensors, renders, and then queries the result; later dispatches are
 * wrapped in act so that the mounted screen redraws before the next check. Store content decides
 * which list appears, so most sensor tests need an activated shipment, a device, a rule and a
 * reading together. The clock, the app language and the navigate mock are shared by the tests and
 * are reset around each one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigate } from '../../app/navigation';
import { renderInApp } from '../../components/UI/testUtils';
import { setAppLanguage } from '../../i18n';
import { en } from '../../i18n/en';
import {
  activateGuest,
  getBatteryMonitoring,
  getDeviceHistory,
  getDeviceList,
  getProfile,
  getSensorRule,
  getShippingList,
  setPaymentModalTrue,
  setLivePaused,
  setSilentAfterMinutes,
  updateAlert,
  updateSensor,
} from '../../store';
import type { Rec } from '../../store/read';
import { answer, deviceRecord, listAnswer, reading, readyStore, rule, shippingRecord } from '../../store/testing/fixtures';
import { connectivityAlert } from '../../protocol/testing/fixtures';
import { EventBus, EVENTS } from '../../utils';
import { hasActivatedShipment } from './devicesModel';
import { DevicesScreen } from './DevicesScreen';
import { SafeRangeLabel } from './SafeRangeLabel';
import { SensorStatusFooter } from './SensorStatusFooter';
import { readReading } from '../../store/sections/devices/readers';

// Jest hoists this call above the imports, so the screen's modules already receive the mocked
// functions. The other exports stay real; these three become mocks, so a press records its target
// instead of needing a mounted navigator.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  navigate: jest.fn(),
  resetNavigator: jest.fn(),
  goBack: jest.fn(),
}));

/**
 * Passed as the thunk argument of rule and history reports. Its device_id is the one the sensor
 * cards later hand to navigation, so a report for another cellar needs its own argument, as the
 * two-cellar test does with dev-2.
 */
const device = { domain: 'palvo', device_id: 'dev-1', uid: 'u1' };

// Report builders: the store is filled only through its own action reports.
const profile = (firstName: string, language = 'en') =>
  getProfile.fulfilled(answer({ id: 'u1', firstName, language }), 'r', undefined);
/**
 * The arguments of fulfilled are payload, request id and thunk argument. No request is sent: the
 * reducers get the finished action, and 'r' merely fills the request id. Called without records,
 * it reports an empty list.
 */
const shipments = (...records: Rec[]) => getShippingList.fulfilled(listAnswer(records), 'r', undefined);
/**
 * The non-null activation date makes hasActivatedShipment true, which switches the screen from the
 * shipment list to the sensor cards. Without this report, no sensor card is drawn, whatever rules
 * and readings are stored.
 */
const activated = shipments(shippingRecord({ status: 4, activationDate: '2023-03-01T08:00:00.000Z' }));
const devices = (...records: Rec[]) => getDeviceList.fulfilled(listAnswer(records), 'r', { domain: 'palvo', uid: 'u1' });
const rules = (...records: Rec[]) => getSensorRule.fulfilled(listAnswer(records), 'r', device);
const history = (...records: Rec[]) => getDeviceHistory.fulfilled(listAnswer(records), 'r', device);
/**
 * The value is typed unknown so that tests can report a battery as a number or as text, such as 0
 * and '87'.
 */
const battery = (devId: string, value: unknown) =>
  getBatteryMonitoring.fulfilled(listAnswer([{ __dev_id: devId, __value: value }]), 'r', { deviceId: devId, userId: 'u1' });
// the action the live thunk ends in: the reading as the store reads it, or refused when unreadable
const live = (record: Rec) => {
  // Runs the record through the store's own reader first, so a pushed reading has the same shape
  // as in the app. A record the reader refuses becomes a rejected action instead of a malformed
  // sensor update.
  const read = readReading(record);
  return read ? updateSensor.fulfilled(read, 'r', record) : updateSensor.rejected(null, 'r', record, { message: 'unreadable reading' });
};

/**
 * Builds a rule for the default device; the first argument of rule takes overrides of the record
 * itself, such as another device_id, and the second holds the measured field and its limits.
 */
const range = (field: string, min_value: number, max_value: number) => rule({}, { field, min_value, max_value });
/** A platform date-time (UTC, no zone letter) for a moment given in local time. */
const platformDate = (d: Date) => d.toISOString().replace('Z', '');

/**
 * Shared limits for the cases below: a temperature of 12 lies well inside 6 to 20, and 20.04 lies
 * just above it.
 */
const TEMP_6_20 = range('temperature', 6, 20);
const HUM_50_90 = range('humidity', 50, 90);
const CO2_0_1000 = range('co2', 0, 1000);

/**
 * The reports are dispatched in the given order before the first render, so the screen mounts on
 * the finished state. What must be seen as a change has to be dispatched afterwards, through the
 * store in the returned object.
 */
async function show(...reports: UnknownAction[]) {
  const { store } = await readyStore();
  reports.forEach((r) => store.dispatch(r));
  return renderInApp(<DevicesScreen />, store);
}

/** A signed-in user with one activated shipment, one device and these sensors and readings. */
const withSensors = (sensorRules: Rec[], readings: Rec[], ...more: UnknownAction[]) =>
  show(profile('anna'), activated, devices(deviceRecord()), rules(...sensorRules), history(...readings), ...more);

// The fixtures' readings are from 2023-03-05 10:15 UTC: the cards see them as just in.
const FIXTURE_NOW = Date.parse('2023-03-05T10:15:30Z');
/**
 * Only Date.now is pinned by this spy. A new Date() without arguments still reads the real clock,
 * so tests that show the current time or let time pass install fake timers as well.
 */
let clock: jest.SpyInstance<number, []>;
beforeAll(() => setAppLanguage('en'));
beforeEach(() => {
  // Half a minute after the fixtures' 10:15 readings, so a card with a default date counts as
  // fresh and shows no age.
  clock = jest.spyOn(Date, 'now').mockReturnValue(FIXTURE_NOW);
});
// The app language lives outside the store, so a fresh store does not reset it. Without this
// cleanup a German test would change the texts of the next one, and old navigate calls would be
// counted again.
afterEach(() => {
  clock.mockRestore();
  jest.useRealTimers();
  jest.mocked(navigate).mockClear();
  setAppLanguage('en');
});

// Only the first letter of a word is raised and the rest is left as typed: 'mcKenzie' becomes
// 'McKenzie', not 'Mckenzie'.
describe('greeting', () => {
  it.each([
    ['anna', 'Hello Anna 👋'],
    ['anna maria', 'Hello Anna Maria 👋'],
    ['mcKenzie', 'Hello McKenzie 👋'],
  ])('%s is greeted as "%s"', async (firstName, text) => {
    await show(profile(firstName));
    expect(screen.getByTestId('devices-greeting')).toHaveTextContent(text);
  });
});

describe('last update', () => {
  // Months count from 0, so 2 is March. The moment is built in local time, sent as UTC by
  // platformDate and shown in local time again, so the expected 02:07 PM holds in any time zone.
  const humidityAt = new Date(2023, 2, 5, 14, 7);
  const temperatureAt = new Date(2023, 2, 6, 9, 0);

  // The temperature reading is almost a day newer than the humidity one, so showing March 05
  // proves that the line follows the humidity sensor and not the newest reading overall.
  it('names the latest reading of the humidity sensor, in the user language', async () => {
    await withSensors(
      [TEMP_6_20, HUM_50_90],
      [reading({ temperature: 12 }, { __date: platformDate(temperatureAt) }), reading({ humidity: 70 }, { __date: platformDate(humidityAt) })],
    );
    expect(screen.getByTestId('devices-last-update')).toHaveTextContent('Last Update: March 05, 2023 02:07 PM');
  });

  // The rule of dev-2 arrives first, but its humidity reading is from 13:07 and that of dev-1 from
  // 14:07. The expected 02:07 PM therefore comes from comparing times, not from taking the first
  // sensor in the store.
  it('names the newest humidity reading of all cellars, whichever answered first', async () => {
    const second = { ...device, device_id: 'dev-2' };
    await show(
      profile('anna'),
      activated,
      devices(deviceRecord(), deviceRecord({ device_id: 'dev-2', id: 'rec-2' })),
      getSensorRule.fulfilled(listAnswer([rule({ device_id: 'dev-2' }, { field: 'humidity', min_value: 50, max_value: 90 })]), 'r', second),
      rules(HUM_50_90),
      history(reading({ humidity: 70 }, { __date: platformDate(humidityAt) })),
      // the second cellar went silent an hour before
      getDeviceHistory.fulfilled(listAnswer([reading({ humidity: 60 }, { __dev_id: 'dev-2', __date: platformDate(new Date(2023, 2, 5, 13, 7)) })]), 'r', second),
    );
    expect(screen.getByTestId('devices-last-update')).toHaveTextContent('Last Update: March 05, 2023 02:07 PM');
  });

  it('is written with the German patterns and month names for a German user', async () => {
    setAppLanguage('de');
    await show(
      profile('anna', 'de'),
      activated,
      devices(deviceRecord()),
      rules(HUM_50_90),
      history(reading({ humidity: 70 }, { __date: platformDate(humidityAt) })),
    );
    expect(screen.getByTestId('devices-last-update')).toHaveTextContent('Letzte Aktualisierung: 05. März 2023 14:07');
  });

  // The profile is German from the start while the texts are still English, so the switch has to
  // redraw a line that is already mounted.
  it('is written again when the texts switch language, and with the next reading of a later minute', async () => {
    const { store } = await show(
      profile('anna', 'de'),
      activated,
      devices(deviceRecord()),
      rules(HUM_50_90),
      history(reading({ humidity: 70 }, { __date: platformDate(humidityAt) })),
    );
    act(() => {
      setAppLanguage('de');
    });
    expect(screen.getByTestId('devices-last-update')).toHaveTextContent('Letzte Aktualisierung: 05. März 2023 14:07');
    // 14:07:40 falls in the same minute as the first reading, so the line keeps its text. The
    // reading at 14:08:05 below starts a new minute, gives a new key in LastUpdate and so a newly
    // formatted text.
    act(() => {
      store.dispatch(live(reading({ humidity: 71 }, { __date: platformDate(new Date(2023, 2, 5, 14, 7, 40)) })));
    });
    expect(screen.getByTestId('devices-last-update')).toHaveTextContent(/05\. März 2023 14:07$/);
    act(() => {
      store.dispatch(live(reading({ humidity: 72 }, { __date: platformDate(new Date(2023, 2, 5, 14, 8, 5)) })));
    });
    expect(screen.getByTestId('devices-last-update')).toHaveTextContent(/05\. März 2023 14:08$/);
  });

  // Without a humidity sensor the last-update moment is the present time, even when a temperature
  // reading exists.
  it.each([
    ['there is no humidity sensor', [TEMP_6_20], [reading({ temperature: 12 })]],
    ['there are no sensors at all', [], []],
  ])('shows the current time when %s', async (_case, sensorRules, readings) => {
    const { store } = await readyStore();
    // The faked Date takes over from the pinned Date.now and also covers new Date(), so the
    // current time is fixed at 07:45 local time. nextTick and setImmediate stay real. The store is
    // awaited before the timers are replaced.
    jest.useFakeTimers({ now: new Date(2024, 0, 9, 7, 45), doNotFake: ['nextTick', 'setImmediate'] });
    [profile('anna'), activated, devices(deviceRecord()), rules(...sensorRules), history(...readings)].forEach((r) =>
      store.dispatch(r),
    );
    renderInApp(<DevicesScreen />, store);
    expect(screen.getByTestId('devices-last-update')).toHaveTextContent('Last Update: January 09, 2024 07:45 AM');
    // With a temperature sensor a card is drawn, so the empty state is expected only in the case
    // without rules.
    if (sensorRules.length === 0) expect(screen.getByText('There is no connected sensor')).toBeTruthy();
  });

  // Only humidity has a reading here. One sensor still waiting is enough to hold back the whole
  // list and the date line, so the humidity card is not shown early although its value is known.
  it('welcomes back while some sensor has no reading, and the list stays behind its placeholder', async () => {
    await withSensors([TEMP_6_20, HUM_50_90], [reading({ humidity: 70 })]);
    expect(screen.getByTestId('devices-welcome')).toHaveTextContent('Welcome Back');
    expect(screen.queryByTestId('devices-last-update')).toBeNull();
    expect(screen.getByTestId('sensor-list-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('sensor-card-humidity')).toBeNull();
  });
});

describe('battery badge', () => {
  // The search follows the device list: dev-1 is skipped for its 0, dev-2 wins with the text '87',
  // and the 55 of dev-3 is never reached. No shipment is reported, as the badge does not depend on
  // which list is shown.
  it('shows the first device with a battery other than 0', async () => {
    await show(
      devices(deviceRecord(), deviceRecord({ device_id: 'dev-2', id: 'rec-2' }), deviceRecord({ device_id: 'dev-3', id: 'rec-3' })),
      battery('dev-1', 0),
      battery('dev-2', '87'),
      battery('dev-3', 55),
    );
    expect(screen.getByTestId('battery-badge')).toHaveTextContent('87%');
    expect(screen.getByLabelText('Battery level 87%')).toBeTruthy();
  });

  // A level of 0 is treated like an unknown one: no badge appears, rather than one reading 0%.
  it.each([
    ['every device reports 0', [battery('dev-1', 0)]],
    ['no battery is known', []],
  ])('is hidden when %s', async (_case, reports) => {
    await show(devices(deviceRecord()), ...reports);
    expect(screen.queryByTestId('battery-badge')).toBeNull();
  });
});

describe('which list is shown', () => {
  it.each([
    ['a date', '2023-03-01T08:00:00.000Z', true],
    ['null', null, false],
    ['the empty text', '', false],
    ['a missing field', undefined, true],
  ])('a shipment whose activation date is %s counts as activated: %p', (_case, activationDate, expected) => {
    // The undefined case stands for a record that lacks the field altogether. That counts as
    // activated, while an explicit null or empty text does not.
    const entry = activationDate === undefined ? {} : { activationDate };
    // The first entry is never activated, so a true result must come from the second: one
    // activated shipment anywhere in the list is enough.
    expect(hasActivatedShipment([{ activationDate: null }, entry])).toBe(expected);
  });

  it.each([
    ['null', null],
    ['the empty text', ''],
  ])('with activation date %s the shipments are listed, not the sensors', async (_case, activationDate) => {
    // A rule and a reading are stored as well, which shows that sensor data alone does not bring
    // up the cards; the activation date decides.
    await show(shipments(shippingRecord({ activationDate, status: 1 })), rules(TEMP_6_20), history(reading({ temperature: 12 })));
    expect(screen.getByTestId('shipping-card-s1')).toBeTruthy();
    expect(screen.queryByTestId('sensor-list')).toBeNull();
  });

  // One record carries three measured values and feeds three cards, one for each rule.
  it('an activated shipment switches to the sensor cards', async () => {
    await withSensors([TEMP_6_20, HUM_50_90, CO2_0_1000], [reading({ temperature: 12, humidity: 70, co2: 640 })]);
    for (const type of ['temperature', 'humidity', 'co2']) expect(screen.getByTestId(`sensor-card-${type}`)).toBeTruthy();
    expect(screen.queryByTestId('shipping-list')).toBeNull();
  });

  // A store without reports still counts its shipments as loading, so the placeholder comes first.
  // An empty answer ends the loading and gives way to the empty state.
  it('shows the placeholder while shipments load, and the empty state for none', async () => {
    const { store } = await show();
    expect(screen.getByTestId('shipping-list-placeholder')).toBeTruthy();
    act(() => {
      store.dispatch(shipments());
    });
    expect(screen.queryByTestId('shipping-list-placeholder')).toBeNull();
    expect(screen.getByText('There is no connected sensor')).toBeTruthy();
  });
});

describe('a device list that fails', () => {
  // The last argument is the rejected payload, which carries the HTTP status. The error argument
  // stays null.
  const failed = (status: number) =>
    getDeviceList.rejected(null, 'r', { domain: 'palvo', uid: 'u1' }, { message: `Request failed with status code ${status}`, response: { status, data: {} } });
  // An answer that arrives but holds no list must end in the same failed state as a server error.
  // Otherwise a customer with sensors would be told that there are none.
  it.each([
    ['answered 500', failed(500)],
    ['answered with an unreadable list', getDeviceList.fulfilled(answer({ nothing: true }), 'r', { domain: 'palvo', uid: 'u1' })],
  ])('%s: the placeholder and a retry, never "no connected sensor"; the retry asks again', async (_case, report) => {
    const heard = jest.fn();
    // on returns the function that removes the listener. It is called at the end so that this mock
    // does not hear events of later tests.
    const off = EventBus.on(EVENTS.RELOAD_DEVICES, heard);
    // The pending report comes before the outcome, in the order a real request sends them.
    await show(profile('anna'), activated, getDeviceList.pending('r', { domain: 'palvo', uid: 'u1' }), report);
    expect(screen.getByTestId('devices-failed')).toBeTruthy();
    expect(screen.queryByText('There is no connected sensor')).toBeNull();
    // The retry button and the pull gesture share one callback in the list, which emits
    // RELOAD_DEVICES. The screen loads nothing itself, so the test listens on the event bus.
    fireEvent.press(screen.getByTestId('devices-retry'));
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it('a list that loads after the retry shows its cards', async () => {
    const { store } = await show(profile('anna'), activated, getDeviceList.pending('r', { domain: 'palvo', uid: 'u1' }), failed(500));
    // The three reports share one act, so the checks see the state after the last of them. A
    // device list without rule and reading would not yet give a card.
    act(() => {
      [devices(deviceRecord()), rules(TEMP_6_20), history(reading({ temperature: 12 }))].forEach((r) => store.dispatch(r));
    });
    expect(screen.queryByTestId('devices-failed')).toBeNull();
    expect(screen.getByTestId('sensor-card-temperature')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  // The refresh control is found by its component type, as the list gives it no test id. It is
  // looked up again on each use, so the props read after a pull are the current ones.
  const refresher = () => screen.UNSAFE_getByType(RefreshControl);
  const pull = () => fireEvent(refresher(), 'refresh');

  it('asks for the devices again, and the spinner never runs', async () => {
    const heard = jest.fn();
    const off = EventBus.on(EVENTS.RELOAD_DEVICES, heard);
    await withSensors([TEMP_6_20], [reading({ temperature: 12 })]);
    pull();
    expect(heard).toHaveBeenCalledTimes(1);
    // The list passes a constant false, so the spinner does not stay on after a pull; progress is
    // reported through the store instead.
    expect(refresher().props.refreshing).toBe(false);
    off();
  });

  // The guest flag is set after the other reports. The gesture still reaches the callback, which
  // returns without emitting because the user is a guest.
  it('does nothing for a guest', async () => {
    const heard = jest.fn();
    const off = EventBus.on(EVENTS.RELOAD_DEVICES, heard);
    await withSensors([TEMP_6_20], [reading({ temperature: 12 })], activateGuest());
    expect(screen.getByTestId('guest-banner')).toBeTruthy();
    pull();
    expect(heard).not.toHaveBeenCalled();
    off();
  });
});

// CO2 is written with its upper limit alone, since '0 PPM' to '1000 PPM' becomes '< 1000 PPM'. A
// lower limit of 0 is kept for degrees and percent, as in '0° - 5°'.
describe('SafeRangeLabel', () => {
  it.each([
    ['0 PPM', '1000 PPM', ' < 1000 PPM'],
    ['10°', '18°', ' 10° - 18°'],
    ['0°', '5°', ' 0° - 5°'],
    ['0%', '100%', ' 0% - 100%'],
  ])('%s to %s reads "Safe range:%s"', (minValue, maxValue, rest) => {
    renderInApp(<SafeRangeLabel minValue={minValue} maxValue={maxValue} />);
    expect(screen.getByTestId('safe-range-label')).toHaveTextContent(`Safe range:${rest}`);
  });
});

describe('SensorStatusFooter', () => {
  // An alert outranks a warning: with both set, the note is 'Danger!' and not 'Good!'. The line
  // about not entering the cellar needs an alert on CO2; a temperature alert shows the badge
  // without it.
  it.each([
    [false, false, 'temperature', 'Very Good!', false, false],
    [false, true, 'humidity', 'Good!', false, false],
    [true, true, 'temperature', 'Danger!', true, false],
    [true, false, 'co2', 'Danger!', true, true],
    [false, true, 'co2', 'Good!', false, false],
  ])('alert %p, warning %p on %s: "%s", badge %p, danger line %p', (hasAlert, hasWarning, type, note, badge, dangerLine) => {
    renderInApp(<SensorStatusFooter hasAlert={hasAlert} hasWarning={hasWarning} devType={type} />);
    const footer = within(screen.getByTestId(`sensor-footer-${type}`));
    expect(footer.getByText(note)).toBeTruthy();
    expect(footer.queryByTestId(`sensor-alert-badge-${type}`) !== null).toBe(badge);
    expect(footer.queryByText('Danger, Please do not enter the cellar anymore!') !== null).toBe(dangerLine);
  });

  it('"view detail" opens the status information with the entries of the sensor type', () => {
    renderInApp(<SensorStatusFooter hasAlert={false} hasWarning={false} devType="humidity" />);
    fireEvent.press(screen.getByText('view detail'));
    // The entries are passed along as finished texts in the current language, chosen by the sensor
    // type.
    expect(navigate).toHaveBeenCalledWith('FAQ', { items: en.sensorFaq.humidity });
  });
});

// The value is rounded to one decimal, so 12.54 reads as 12.5°. A humidity of 86 is inside 50 to
// 90 but already a warning, and a CO2 value of exactly 1000 is an alert, so the upper limit itself
// no longer counts as within range.
describe('sensor card', () => {
  it.each([
    ['temperature', TEMP_6_20, { temperature: 12.54 }, 'Temperature 12.5°, normal, safe range 6° to 20°'],
    ['humidity', HUM_50_90, { humidity: 86 }, 'Humidity 86%, warning, safe range 50% to 90%'],
    ['co2', CO2_0_1000, { co2: 1000 }, 'CO2 1000 PPM, alert, safe range 0 PPM to 1000 PPM'],
  ])('a %s card reads as one sentence', async (type, sensorRule, data, sentence) => {
    await withSensors([sensorRule], [reading(data)]);
    expect(screen.getByTestId(`sensor-card-${type}`).props.accessibilityLabel).toBe(sentence);
  });

  it('reads in German with a decimal comma', async () => {
    setAppLanguage('de');
    await withSensors([TEMP_6_20], [reading({ temperature: 12.5 })]);
    expect(screen.getByLabelText('Temperatur 12,5°, normal, sicherer Bereich 6° bis 20°')).toBeTruthy();
  });

  // withSensors signs in a user whose profile language is English, yet the German case expects
  // '12,5°'. The decimal mark therefore follows the app language, not the profile.
  it.each([
    ['de', 'Temperatur 12,5°', 'Sicherer Bereich: 7,5° - 16,5°', '71,5%'],
    ['en', 'Temperature 12.5°', 'Safe range: 7.5° - 16.5°', '71.5%'],
  ])('in %s writes the gauge, the safe range and the battery with its decimal mark', async (language, gauge, safeRange, level) => {
    setAppLanguage(language);
    await withSensors([range('temperature', 7.5, 16.5)], [reading({ temperature: 12.54 })], battery('dev-1', 71.5));
    expect(screen.getByTestId('sensor-value-temperature').props.accessibilityLabel).toBe(gauge);
    expect(screen.getByTestId('safe-range-label')).toHaveTextContent(safeRange);
    expect(screen.getByTestId('battery-badge')).toHaveTextContent(level);
  });

  // 20.04 is over the limit of 20 but is rounded to 20° for display, so the card reads 'alert'
  // beside a value that looks equal to the limit.
  it('follows a pushed reading: gauge value, state and sentence', async () => {
    const { store } = await withSensors([TEMP_6_20], [reading({ temperature: 12 })]);
    expect(screen.getByTestId('sensor-value-temperature').props.accessibilityLabel).toBe('Temperature 12°');
    act(() => {
      store.dispatch(live(reading({ temperature: 20.04 })));
    });
    expect(screen.getByTestId('sensor-value-temperature').props.accessibilityLabel).toBe('Temperature 20°');
    expect(screen.getByTestId('sensor-card-temperature').props.accessibilityLabel).toBe(
      'Temperature 20°, alert, safe range 6° to 20°',
    );
    expect(screen.getByText('Danger!')).toBeTruthy();
  });

  it('gives every control a label and opens the rules and the history with the sensor', async () => {
    const { store } = await withSensors([TEMP_6_20], [reading({ temperature: 12 })]);
    const card = within(screen.getByTestId('sensor-card-temperature'));
    // Both roles are collected, so a button or link added to the card without a label for screen
    // readers fails here.
    for (const control of [...card.getAllByRole('button'), ...card.getAllByRole('link')]) {
      expect(control.props.accessibilityLabel).toEqual(expect.any(String));
    }
    expect(card.getByText('Cellar')).toBeTruthy();

    fireEvent.press(card.getByLabelText('Alert Management, Temperature'));
    expect(navigate).toHaveBeenLastCalledWith('ALERT_MANAGEMENT', { dev_id: 'dev-1', dev_name: 'Cellar', dev_type: 'temperature' });

    fireEvent.press(card.getByLabelText('View More Data, Temperature'));
    const sensor = store.getState().devices.sensors[0];
    // Navigation gets the sensor from the store along with its unit and the gauge labels. The
    // label check is partial: one entry with percent 26 is enough, whatever else the list holds.
    expect(navigate).toHaveBeenLastCalledWith('MORE_DATA', {
      dev_id: 'dev-1',
      dev_name: 'Cellar',
      dev_type: 'temperature',
      suffix: '°',
      Psensor: sensor,
      labels: expect.arrayContaining([expect.objectContaining({ percent: 26 })]),
    });
  });

  // No device list is reported, so there is no name such as 'Cellar' to show, and the card's title
  // falls back to the measured quantity.
  it('names what it measures when its device is not in the store', async () => {
    await show(profile('anna'), activated, rules(range('temperature', 6, 20)), history(reading({ temperature: 12 }, { __dev_id: 'dev-9' })));
    expect(within(screen.getByTestId('sensor-card-temperature')).getByText('Temperature')).toBeTruthy();
  });
});

describe('how fresh a card is', () => {
  const MIN = 60_000;
  const at = (ms: number) => new Date(ms).toISOString().replace('Z', '');
  // Ages are counted back from the pinned clock, so a reading of minutesAgo(0) is exactly as old
  // as the screen's present moment.
  const minutesAgo = (n: number) => at(FIXTURE_NOW - n * MIN);
  /** Temperature readings one minute apart, the newest `age` minutes old. */
  const minutely = (age: number) =>
    Array.from({ length: 5 }, (_, k) => reading({ temperature: 12.5 }, { __date: minutesAgo(age + k) }));
  // A negative number puts the alert after the pinned clock: -0.1 means six seconds later. The id
  // contains the number, so alerts of different ages stay distinct.
  const connectivityLost = (minutes: number) =>
    updateAlert.fulfilled(connectivityAlert(`c-${minutes}`, { __date: at(FIXTURE_NOW - minutes * MIN) }), 'r', {} as never);
  const card = () => within(screen.getByTestId('sensor-card-temperature'));

  // Minutely readings of age 3 are 3 to 7 minutes old, and the newest sets the shown age. An age
  // alone does not change the state: the card still says 'Very Good!'.
  it.each([
    ['in its first minute shows no age', 0, null, 'Temperature 12.5°, normal, safe range 6° to 20°'],
    ['older than a minute shows its age', 3, '3 min ago', 'Temperature 12.5°, last reading 3 minutes ago, normal, safe range 6° to 20°'],
  ])('a reading %s', async (_case, age, ageText, sentence) => {
    await withSensors([TEMP_6_20], minutely(age));
    if (ageText) expect(card().getByTestId('sensor-age-temperature')).toHaveTextContent(ageText);
    else expect(card().queryByTestId('sensor-age-temperature')).toBeNull();
    expect(screen.getByTestId('sensor-card-temperature').props.accessibilityLabel).toBe(sentence);
    expect(card().getByText('Very Good!')).toBeTruthy();
  });

  it('past the limit: the last value greyed, the needle at rest, the time of the last reading instead of the state word', async () => {
    const last = new Date(FIXTURE_NOW - 20 * MIN);
    // Builds the expected time in the local zone with a 12-hour clock. Hours 0 and 12 both give
    // remainder 0 and become 12, and single digits are padded, so 9:05 reads '09:05 AM'.
    const time = `${String(last.getHours() % 12 || 12).padStart(2, '0')}:${String(last.getMinutes()).padStart(2, '0')} ${last.getHours() < 12 ? 'AM' : 'PM'}`;
    const { store } = await withSensors([TEMP_6_20], minutely(20));
    expect(card().getByTestId('sensor-silent-temperature')).toHaveTextContent(`No reading since ${time}`);
    expect(card().queryByText('Very Good!')).toBeNull();
    expect(card().getByTestId('sensor-age-temperature')).toHaveTextContent('20 min ago');
    // The state word is gone from the sentence as well as from the footer: an old value must not
    // be read out as 'normal'. The value and the safe range remain.
    expect(screen.getByTestId('sensor-card-temperature').props.accessibilityLabel).toBe(
      `Temperature 12.5°, last reading 20 minutes ago, no reading since ${time}, safe range 6° to 20°`,
    );

    act(() => {
      store.dispatch(live(reading({ temperature: 13 }, { __date: at(FIXTURE_NOW) })));
    });
    expect(card().queryByTestId('sensor-silent-temperature')).toBeNull();
    expect(card().queryByTestId('sensor-age-temperature')).toBeNull();
    expect(card().getByText('Very Good!')).toBeTruthy();
  });

  // The order in time matters: the last reading is at the pinned moment, the alert six seconds
  // later and the next reading twelve seconds later. The card is silent only while the alert is
  // the newest of them.
  it('a connectivity alert newer than the last reading silences the card at once; the next reading restores it', async () => {
    const { store } = await withSensors([TEMP_6_20], minutely(0));
    expect(card().queryByTestId('sensor-silent-temperature')).toBeNull();
    act(() => {
      store.dispatch(connectivityLost(-0.1));
    });
    expect(card().getByTestId('sensor-silent-temperature')).toBeTruthy();
    act(() => {
      store.dispatch(live(reading({ temperature: 13 }, { __date: at(FIXTURE_NOW + 0.2 * MIN) })));
    });
    expect(card().queryByTestId('sensor-silent-temperature')).toBeNull();
  });

  // A reading three minutes old leaves the card normal under the default limit, as tested above,
  // but a limit of 2 makes it silent. The pattern leaves the digits open because the local hour
  // depends on the time zone.
  it('follows a set limit, and tells it in German', async () => {
    setAppLanguage('de');
    await withSensors([TEMP_6_20], minutely(3), setSilentAfterMinutes(2));
    expect(card().getByTestId('sensor-silent-temperature')).toHaveTextContent(/^Kein Messwert seit \d\d:\d\d$/);
    expect(card().getByTestId('sensor-age-temperature')).toHaveTextContent('vor 3 Min.');
  });

  it('goes silent as time passes without a reading', async () => {
    const { store } = await readyStore();
    // The timers are faked before the screen mounts, so that whatever it schedules can be driven
    // by advanceTimersByTime.
    jest.useFakeTimers({ now: FIXTURE_NOW, doNotFake: ['nextTick', 'setImmediate'] });
    [profile('anna'), activated, devices(deviceRecord()), rules(TEMP_6_20), history(...minutely(14))].forEach((r) => store.dispatch(r));
    renderInApp(<DevicesScreen />, store);
    expect(card().queryByTestId('sensor-silent-temperature')).toBeNull();
    act(() => {
      // Takes the newest reading from 14 to 16 minutes of age without any store action, so the
      // card must notice the passing time by itself.
      jest.advanceTimersByTime(2 * MIN);
    });
    expect(card().getByTestId('sensor-silent-temperature')).toBeTruthy();
  });
});

describe('paused live values', () => {
  // The flag is switched on and off on a mounted screen, so the bar has to follow the store both
  // ways and not just at the first render.
  it('a bar says so while the channel is paused, in the user language, and goes when it is live again', async () => {
    setAppLanguage('de');
    const { store } = await withSensors([TEMP_6_20], [reading({ temperature: 12 })]);
    expect(screen.queryByTestId('live-paused-bar')).toBeNull();
    act(() => {
      store.dispatch(setLivePaused(true));
    });
    expect(screen.getByTestId('live-paused-bar')).toHaveTextContent('Live-Werte pausiert, Verbindung wird wiederhergestellt…');
    act(() => {
      store.dispatch(setLivePaused(false));
    });
    expect(screen.queryByTestId('live-paused-bar')).toBeNull();
  });
});

describe('call-support dialog', () => {
  it('opens when the payment flag is set and closes with Discard', async () => {
    // The flag is dispatched before rendering because the screen reads it while mounting. Discard
    // closes the dialog through the screen's own state.
    await show(setPaymentModalTrue());
    expect(screen.getByText(en.callSupport)).toBeTruthy();
    fireEvent.press(screen.getByTestId('call-support-discard'));
    expect(screen.queryByText(en.callSupport)).toBeNull();
  });

  // The flag is read in the initial value of useState, which runs at mount. Setting it afterwards
  // must not open a dialog over a screen already in use.
  it('reads the flag once, when the screen opens', async () => {
    const { store } = await show();
    act(() => {
      store.dispatch(setPaymentModalTrue());
    });
    expect(screen.queryByText(en.callSupport)).toBeNull();
  });
});
