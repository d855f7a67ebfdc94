/*
 * Renders the alert history screen over a store and a stubbed transport, then checks what it
 * lists, what it requests and what it says on failure. A test starts by opening the screen: the
 * stub is installed, fulfilled actions fill the store with two devices, their rules and their
 * alerts, and then the screen is rendered. The first list therefore comes from dispatched actions,
 * and the recorded loads belong to what the test does afterwards. Notices, transport, log sink and
 * language are shared by the whole module, so hooks reset them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setTransport, type TransportReply, type TransportRequest } from '../../api';
import { renderInApp } from '../../components/UI/testUtils';
import { MonthCalendar } from '../../components/UI/MonthCalendar';
import { dayText } from '../../components/UI/monthGrid';
import { failureText, setAppLanguage } from '../../i18n';
import { setLogSink } from '../../logger';
import {
  activateGuest,
  alertsWaitEnded,
  getAlertHistory,
  getBatteryMonitoring,
  getDeviceList,
  getProfile,
  getSensorRule,
  getShippingList,
  notices,
  updateAlert,
} from '../../store';
import { answer, deviceRecord, listAnswer, outlierRecord, readyStore, rule, shippingRecord } from '../../store/testing/fixtures';
import { alertFrame, connectivityAlert } from '../../protocol/testing/fixtures';
import { EventBus, EVENTS } from '../../utils';
import { AlertHistoryScreen } from './AlertHistoryScreen';

type Rec = Record<string, unknown>;

/** A platform date-time (UTC, no zone letter) for a moment given in local time. */
const platformDate = (d: Date) => d.toISOString().replace('Z', '');
/**
 * The month index 2 is March, and the hour is local. With the phone in Vienna, at(11) gives
 * "2023-03-05T10:00:00.000", which the screen has to turn back into 11:00.
 */
const at = (hour: number) => platformDate(new Date(2023, 2, 5, hour, 0));

/**
 * The given data is spread last, so a test can replace single fields of the reading and keep the
 * other defaults.
 */
const outlier = (id: string, dev: string, hour: number, data: Rec = {}) =>
  outlierRecord(id, {
    __dev_id: dev,
    __date: at(hour),
    __data: { field: 'temperature', min_value: 6, max_value: 20, value: 23.456, ...data },
  });
/**
 * Carries no __data at all, which is why the card for it has neither a reading nor a range to
 * show.
 */
const silent = (id: string, dev: string, hour: number) => ({ __alert_type: 'CONNECTIVITY', __id: id, __dev_id: dev, __date: at(hour) });

/**
 * The alert endpoints of the platform: every load is recorded; `status` decides the answer, and
 * `refuse("filter dev-2")` or `refuse("latest dev-2")` fails one device's loads of one kind.
 */
function platform(alerts: Record<string, Rec[]>, filtered: Record<string, Rec[]> = alerts) {
  // A load is recorded before any refusal is decided, so failed loads count too. Tests empty this
  // array in place with `loads.length = 0`; replacing it would leave the transport writing to the
  // old one.
  const loads: { path: string; query: URLSearchParams }[] = [];
  const refused = new Set<string>();
  let status = 200;
  const transport = (r: TransportRequest): TransportReply => {
    if (!r.path.startsWith('/data/sensor/alerts')) return { status: 404, data: { message: 'not found' } };
    const query = new URLSearchParams(r.query);
    loads.push({ path: r.path, query });
    // Filter loads name the device in the query, latest loads in the path:
    // "/data/sensor/alerts/u1/palvo/dev-1/-1/60" split at the slashes has an empty first part, so
    // dev-1 is part 6.
    const device = query.get('deviceId') ?? r.path.split('/')[6];
    const filter = r.path.endsWith('/filter');
    // Checked before the general status, so one device can fail while the other still gets its
    // 200.
    if (refused.has(`${filter ? 'filter' : 'latest'} ${device}`)) return { status: 500, data: { message: 'down' } };
    if (status !== 200) return { status, data: { message: 'down' } };
    // The requested day is not looked at: a device gets the same list for whichever day is asked,
    // and an unknown device gets an empty one.
    const list = (filter ? filtered : alerts)[device] ?? [];
    // The filter answers oldest first.
    return { status: 200, data: { list: filter ? [...list].reverse() : list } };
  };
  // `fail` sets the status of the loads that follow, so `fail(200)` makes the platform answer
  // normally again. Devices named to `refuse` stay refused for the rest of the test.
  return { loads, transport, fail: (s: number) => (status = s), refuse: (load: string) => refused.add(load) };
}

const devicePair = getDeviceList.fulfilled(
  listAnswer([deviceRecord({ name: 'North Cellar' }), deviceRecord({ device_id: 'dev-2', id: 'rec-2', name: 'South Cellar' })]),
  'r',
  { domain: 'palvo', uid: 'u1' },
);
const rulesOf = (dev: string) =>
  getSensorRule.fulfilled(listAnswer([rule({ device_id: dev })]), 'r', { device_id: dev, domain: 'palvo', uid: 'u1' });
const alertsOf = (dev: string, list: Rec[]) =>
  getAlertHistory.fulfilled(listAnswer(list), `load-${dev}`, { device_id: dev, domain: 'palvo', uid: 'u1' });

/**
 * The hours of the two cellars interleave (11 and 8 here, 10 in the south), so lists merely joined
 * device by device would read n1, n2, s1 and fail the order check.
 */
const NORTH = [outlier('n1', 'dev-1', 11), silent('n2', 'dev-1', 8)];
const SOUTH = [outlier('s1', 'dev-2', 10, { field: 'temperature', value: 4, min_value: 6, max_value: 20 })];

const open = (...more: UnknownAction[]) => openOn(platform({ 'dev-1': NORTH, 'dev-2': SOUTH }), more);

/**
 * The extra actions run after the defaults and before the render, so a later one for the same
 * device or profile replaces what the default put there, and the first render already sees the
 * result.
 */
async function openOn(peer: ReturnType<typeof platform>, more: UnknownAction[] = []) {
  setTransport('java', peer.transport);
  const { store } = await readyStore();
  [
    getProfile.fulfilled(answer({ id: 'u1', language: 'en' }), 'r', undefined),
    getShippingList.fulfilled(listAnswer([shippingRecord({ status: 4, activationDate: '2023-03-01T08:00:00.000Z' })]), 'r', undefined),
    devicePair,
    rulesOf('dev-1'),
    rulesOf('dev-2'),
    getBatteryMonitoring.fulfilled(listAnswer([{ __dev_id: 'dev-1', __value: 87 }]), 'r', { deviceId: 'dev-1', userId: 'u1' }),
    alertsOf('dev-1', NORTH),
    alertsOf('dev-2', SOUTH),
    ...more,
  ].forEach((a) => store.dispatch(a));
  renderInApp(<AlertHistoryScreen />, store);
  return { ...peer, store };
}

/**
 * Matches just the cards, such as alert-n1 or alert-s1, in the order they are rendered. Other test
 * ids with the same prefix, like alert-value or alert-list, do not fit the pattern, and an empty
 * list gives [].
 */
const ids = () => screen.queryAllByTestId(/^alert-[ns]\d$/).map((n) => n.props.testID);
/**
 * The async act lets promise callbacks started by the press run before the test goes on. Longer
 * work, such as a filter load, still needs a waitFor.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Calls the calendar's handler directly. Months count from 1 here, unlike in Date, so (2023, 3, 5)
 * is 5 March. The dialog must be open, or there is no calendar to find.
 */
const pickDay = (year: number, month: number, day: number) =>
  act(async () => screen.UNSAFE_getByType(MonthCalendar).props.onDayPress(dayText(year, month, day)));
/** Applies the date filter from a day and waits until it is in force. */
async function filterFromDay(year: number, month: number, day: number) {
  await press('alert-filter-open');
  await pickDay(year, month, day);
  await press('alert-filter-select');
  await waitFor(() => expect(screen.queryByTestId('alert-filter-cancel')).toBeTruthy());
}

// A whole screen over the store and the calendar: slow on a busy machine, not a speed check.
jest.setTimeout(30_000);
// Kept below the test timeout, so a single wait that never comes true fails with its own message
// before the whole test is cut off.
configure({ asyncUtilTimeout: 10_000 });

beforeAll(() => {
  setAppLanguage('en');
  setLogSink(() => undefined);
});
afterAll(() => setLogSink(null));
afterEach(() => {
  notices.clear();
  setTransport('java', null);
  setAppLanguage('en');
});

describe('the list', () => {
  it('merges the alerts of both cellars newest first', async () => {
    await open();
    expect(ids()).toEqual(['alert-n1', 'alert-s1', 'alert-n2']);
  });

  it('an outlier shows its rounded reading, device and time; opened, the range maximum first and the battery', async () => {
    await open();
    const card = within(screen.getByTestId('alert-n1'));
    // The fixture's 23.456 is rounded to one decimal.
    expect(card.getByTestId('alert-value')).toHaveTextContent('23.5°');
    expect(card.getByTestId('device-name-label')).toHaveTextContent('North Cellar');
    expect(card.getByTestId('subtitle-label')).toHaveTextContent('March 05, 2023 11:00 AM');
    expect(card.getByTestId('alert-safe-range')).toHaveTextContent('20° - 6°');
    expect(card.getByTestId('alert-battery')).toHaveTextContent('87 %');
    expect(card.getByText('We Notified You Via')).toBeTruthy();
  });

  it('a connectivity alert has one circle, no reading and no range, and still says how it was told', async () => {
    await open();
    const card = within(screen.getByTestId('alert-n2'));
    expect(card.getByTestId('alert-connectivity')).toBeTruthy();
    expect(card.queryByTestId('alert-value')).toBeNull();
    expect(card.queryByTestId('alert-safe-range')).toBeNull();
    expect(card.getByText('In-App Notification')).toBeTruthy();
  });

  it('dates follow the language', async () => {
    setAppLanguage('de');
    // Both settings are needed: the card takes its texts from the app language but formats the
    // date with the language held in the store, which the default profile sets to English.
    await open(getProfile.fulfilled(answer({ id: 'u1', language: 'de' }), 'r', undefined));
    expect(within(screen.getByTestId('alert-n1')).getByTestId('subtitle-label')).toHaveTextContent('05. März 2023 11:00');
  });

  it('a pushed alert goes to the top while the screen is open', async () => {
    const { store } = await open();
    // Hour 12 is later than the newest listed alert at 11, so the top is its place by date as
    // well.
    const pushed = alertFrame(connectivityAlert('n9', { __date: at(12), __dev_id: 'dev-2' }));
    await act(async () => void store.dispatch(updateAlert.fulfilled(pushed, 'r', pushed)));
    expect(ids()[0]).toBe('alert-n9');
  });

  it('shows the empty state when there are no alerts', async () => {
    await open(alertsOf('dev-1', []), alertsOf('dev-2', []));
    expect(screen.getByText('There is no alerts')).toBeTruthy();
    expect(screen.getByText('Change your time filter to view more alerts')).toBeTruthy();
  });

  it('after loads that ended in a failure: what could not be loaded and a retry that runs them again, never the empty text', async () => {
    const reloads = jest.fn();
    // Listens on the bus the screen itself emits to, so a retry can be counted without any device
    // load running.
    const stop = EventBus.on(EVENTS.RELOAD_DEVICES, reloads);
    await open(alertsOf('dev-1', []), alertsOf('dev-2', []), alertsWaitEnded({ failed: true }));
    expect(screen.queryByTestId('alerts-placeholder')).toBeNull();
    expect(screen.queryByText('There is no alerts')).toBeNull();
    expect(within(screen.getByTestId('alerts-failed')).getByText(failureText('loadFailed', 'en'))).toBeTruthy();
    expect(notices.current()?.text).toBe(failureText('loadFailed', 'en'));
    await press('alerts-retry');
    await act(async () => notices.current()?.retry?.());
    // One call from the button in the list and one from the notice: both retries ask for the same
    // reload.
    expect(reloads).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('the date filter', () => {
  // Today is 5 March 2023, 14:00 on the phone: only the date is set, timers run as they do.
  beforeEach(() =>
    jest.useFakeTimers({
      now: new Date(2023, 2, 5, 14, 0),
      doNotFake: [
        'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick',
        'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback',
        'hrtime', 'performance',
      ],
    }),
  );
  // Gives the later tests the real date back.
  afterEach(() => jest.useRealTimers());

  it('loads every sensor device from the chosen day; cancelling loads the latest of each again', async () => {
    const { loads } = await open();
    await press('alert-filter-open');
    await pickDay(2023, 3, 5);
    await press('alert-filter-select');
    await waitFor(() => expect(screen.queryByTestId('alert-filter-cancel')).toBeTruthy());
    // 5 March began at 23:00 UTC on the 4th in Vienna: the platform's 4 March is read too
    expect(loads.map((l) => [l.path, l.query.get('deviceId'), l.query.get('from'), l.query.get('count')])).toEqual([
      ['/data/sensor/alerts/filter', 'dev-1', '2023-03-05', '60'],
      ['/data/sensor/alerts/filter', 'dev-2', '2023-03-05', '60'],
      ['/data/sensor/alerts/filter', 'dev-1', '2023-03-04', '60'],
      ['/data/sensor/alerts/filter', 'dev-2', '2023-03-04', '60'],
    ]);
    // The stub answers both days with the same alerts, oldest first, so each one arrives twice;
    // the list still shows it once, newest first.
    expect(ids()).toEqual(['alert-n1', 'alert-s1', 'alert-n2']);

    expect(screen.getByTestId('alert-filter-day')).toHaveTextContent('03/05/2023');

    loads.length = 0;
    await press('alert-filter-cancel');
    await waitFor(() => expect(screen.queryByTestId('alert-filter-cancel')).toBeNull());
    expect(loads.map((l) => l.path)).toEqual(['/data/sensor/alerts/u1/palvo/dev-1/-1/60', '/data/sensor/alerts/u1/palvo/dev-2/-1/60']);
    // no day over the unfiltered list
    expect(screen.getByTestId('alert-filter-day')).toHaveTextContent('');
  });

  it('a pull reloads every device: the latest alerts, or the filtered day while a filter is in force', async () => {
    const { loads } = await open();
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await pull();
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(loads.map((l) => l.path)).toEqual(['/data/sensor/alerts/u1/palvo/dev-1/-1/60', '/data/sensor/alerts/u1/palvo/dev-2/-1/60']);

    await press('alert-filter-open');
    await pickDay(2023, 3, 5);
    await press('alert-filter-select');
    await waitFor(() => expect(screen.queryByTestId('alert-filter-cancel')).toBeTruthy());
    loads.length = 0;
    await pull();
    await waitFor(() => expect(loads).toHaveLength(4));
    // The filter's first day is kept and its last is today again. Today is still 5 March, so the
    // same two days are read for both devices, giving four loads.
    expect(loads.map((l) => l.query.get('from'))).toEqual(['2023-03-05', '2023-03-05', '2023-03-04', '2023-03-04']);
  });

  it('a refused filter keeps the dialog open, the list as it was and sets no filter', async () => {
    const { fail } = await open();
    fail(500);
    await press('alert-filter-open');
    // No day is picked here: the screen's date starts as today, so the filter can be applied
    // straight away.
    await press('alert-filter-select');
    await waitFor(() => expect(screen.queryByTestId('alerts-placeholder')).toBeNull());
    // The dialog closes only when a load succeeds. Its open state lives in the screen, not in the
    // picker, so it survives the placeholders taking the list's place.
    expect(screen.getByTestId('alert-filter-calendar')).toBeTruthy();
    expect(screen.queryByTestId('alert-filter-cancel')).toBeNull();
    expect(ids()).toEqual(['alert-n1', 'alert-s1', 'alert-n2']);
    // and says so, with a retry
    expect(notices.current()?.text).toBe(failureText('loadFailed', 'en'));
    expect(notices.current()?.retry).toBeDefined();
  });

  /** "Try again" as the notice offers it: the notice closes, then the retry runs. */
  const tryAgain = () =>
    act(async () => {
      const notice = notices.current()!;
      // Dismissing first matters to the tests: a notice found afterwards must come from the
      // retry's own failure and not be left over from the one before.
      notices.dismiss(notice.id);
      notice.retry?.();
    });

  it('a retry of a refused filter that works applies it and closes the dialog; one that fails again keeps it open', async () => {
    const { fail } = await open();
    fail(500);
    await press('alert-filter-open');
    await pickDay(2023, 3, 5);
    await press('alert-filter-select');
    await waitFor(() => expect(notices.current()?.retry).toBeDefined());
    await tryAgain();
    await waitFor(() => expect(notices.current()?.retry).toBeDefined());
    expect(screen.getByTestId('alert-filter-calendar')).toBeTruthy();

    fail(200);
    await tryAgain();
    await waitFor(() => expect(screen.queryByTestId('alert-filter-cancel')).toBeTruthy());
    expect(screen.queryByTestId('alert-filter-calendar')).toBeNull();
    expect(screen.getByTestId('alert-filter-day')).toHaveTextContent('03/05/2023');
    // The old notice was dismissed by the retry, and a load that works shows no new one.
    expect(notices.current()).toBeUndefined();
  });

  describe('answered by one cellar only', () => {
    // The chosen day holds n1 of the north cellar and nothing of the south one.
    const openFiltering = () =>
      openOn(platform({ 'dev-1': NORTH, 'dev-2': SOUTH }, { 'dev-1': [NORTH[0]], 'dev-2': [] }));
    const settled = () => waitFor(() => expect(screen.queryByTestId('alerts-placeholder')).toBeNull());

    it('applied, the list stays as it was; the dialog stays open and no filter is set', async () => {
      const { refuse, loads } = await openFiltering();
      refuse('filter dev-2');
      await press('alert-filter-open');
      await press('alert-filter-select');
      await waitFor(() => expect(loads).toHaveLength(2));
      await settled();
      // Exactly two loads: once a device fails for the first day, the day before is not asked for.
      // The north cellar's answer is dropped as well; shown alone, it would have cut the list to
      // n1.
      expect(loads.map((l) => l.path.endsWith('/filter'))).toEqual([true, true]);
      expect(screen.getByTestId('alert-filter-calendar')).toBeTruthy();
      expect(screen.queryByTestId('alert-filter-cancel')).toBeNull();
      expect(ids()).toEqual(['alert-n1', 'alert-s1', 'alert-n2']);
    });

    it('cancelled, the filtered list stays and the filter stays in force', async () => {
      const { refuse, loads } = await openFiltering();
      await filterFromDay(2023, 3, 5);
      expect(ids()).toEqual(['alert-n1']);

      refuse('latest dev-2');
      loads.length = 0;
      await press('alert-filter-cancel');
      await waitFor(() => expect(loads).toHaveLength(2));
      await settled();
      // Latest loads carry no `from`, which tells them apart from another round of the filter.
      expect(loads.map((l) => l.query.get('from'))).toEqual([null, null]);
      expect(screen.getByTestId('alert-filter-cancel')).toBeTruthy();
      expect(ids()).toEqual(['alert-n1']);
    });

    it('a reload of the devices (their latest alerts) leaves the filtered list under its filter', async () => {
      const { store } = await openFiltering();
      await filterFromDay(2023, 3, 5);
      await act(async () => {
        // The same actions that filled the list at the start. Were they to replace the filtered
        // list, s1 and n2 would appear under a header that still names the chosen day.
        store.dispatch(alertsOf('dev-1', NORTH));
        store.dispatch(alertsOf('dev-2', SOUTH));
      });
      expect(screen.getByTestId('alert-filter-cancel')).toBeTruthy();
      expect(ids()).toEqual(['alert-n1']);
    });
  });

  it('a guest cannot apply it', async () => {
    const { loads } = await open(activateGuest());
    await press('alert-filter-open');
    expect(screen.getByTestId('alert-filter-select')).toBeDisabled();
    // Opening the dialog loads nothing by itself; a load needs the select button, which is
    // disabled for a guest.
    expect(loads).toEqual([]);
  });
});
