/*
 * Runs the history screen inside a real navigator and store, with a fake platform behind the
 * transport and a fake clock at 11:17 on 5 March 2024 in Vienna. `open` fills the store, mounts
 * the screen and waits until the first answers are in; the tests then press elements by testID,
 * let time pass with `settle`, and check both what is drawn and which queries were sent. Answers
 * can be held back or made to fail, which is how late, failed and interrupted requests are played
 * through.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { setTransport, type TransportReply, type TransportRequest } from '../../api';
import { DEFAULT_BANDS } from '../../components/GuageChart';
import { renderInApp } from '../../components/UI/testUtils';
import { setAppLanguage } from '../../i18n';
import { setLogSink } from '../../logger';
import { files } from '../../platform/files';
import { notices } from '../../store/notices';
import {
  activateGuest,
  getDeviceHistory,
  getDeviceList,
  getProfile,
  getSensorRule,
  getShippingList,
  setLoginEmailActivation,
  setLogout,
  updateSensor,
  type ReadingRecord,
  type SensorEntry,
} from '../../store';
import { answer, deviceRecord, listAnswer, readyStore, rule, shippingRecord } from '../../store/testing/fixtures';
import { MoreDataScreen } from './MoreDataScreen';
import { currentWindow, queryDate } from './periods';

// Jest hoists this call above the imports, so the `files` imported above is already the mock. The
// path it returns is the one the share call is expected to receive. Its recorded calls outlive a
// test, so the later report tests clear them first.
jest.mock('../../platform/files', () => ({
  files: {
    writeTemporary: jest.fn(async (name: string) => `file:///cache/${name}`),
    share: jest.fn(async () => undefined),
  },
}));

type Rec = Record<string, unknown>;
const DEVICE = 'dev-1';
/**
 * k is minutes after 09:00 UTC, which is 10:00 in Vienna. The Z is cut off because the platform's
 * dates carry no zone: minute(2) is "2024-03-05T09:02:00.000" and appears on screen as 10:02:00.
 */
const minute = (k: number) => new Date(Date.UTC(2024, 2, 5, 9, k)).toISOString().replace('Z', '');

/**
 * k sets both the id and the minute, so a higher id is also a newer reading.
 */
const record = (k: number, humidity: number): Rec => ({
  __id: `r${k}`,
  __username: 'u1',
  __domain: 'palvo',
  __dev_id: DEVICE,
  __date: minute(k),
  __data: { humidity, temperature: 12 },
  __data_range: [{ field: 'humidity', min_value: 50, max_value: 90 }],
});
/**
 * The average and the date are the parts that vary; min, max and sum stay 0, so a value such as 60
 * in the report can come from `avg` alone.
 */
const aggregate = (date: string, avg: number) => ({
  user_id: 'u1',
  domain: 'palvo',
  device_id: DEVICE,
  field: 'humidity',
  date,
  count: 6,
  min: 0,
  max: 0,
  sum: 0,
  avg,
});

/**
 * The platform's history endpoints. `history` holds the stored readings newest first; the
 * aggregate answers are set per level. While a path prefix is held its answers wait.
 */
function platform(history: Rec[]) {
  // Filled before an answer is held or failed, so a request still waiting counts as asked.
  const asked: { path: string; query: Record<string, string> }[] = [];
  // Default rows per level. A test replaces a level's array before pressing a period, and the
  // transport sees it because it reads this same object on each request.
  const levels: Record<string, unknown[]> = {
    HOURLY: [aggregate('2024-03-05T08:00:00.000', 60), aggregate('2024-03-05T09:00:00.000', 62)],
    DAILY: [aggregate('2024-03-04T00:00:00.000', 70.04), aggregate('2024-03-05T00:00:00.000', 71)],
    MONTHLY: [aggregate('2024-02-01T00:00:00.000', 55), aggregate('2024-03-01T00:00:00.000', 58)],
  };
  // Maps a key to the resolvers of the requests waiting on it.
  const held = new Map<string, (() => void)[]>();
  let failing = false;
  const transport = async (r: TransportRequest): Promise<TransportReply> => {
    const query = Object.fromEntries(new URLSearchParams(r.query));
    asked.push({ path: r.path, query });
    // The key may match anywhere in path and query: 'aggregated/filter' holds a whole endpoint,
    // 'level=HOURLY' holds one level and lets the others through.
    const waiting = [...held.keys()].find((key) => `${r.path}?${r.query}`.includes(key));
    if (waiting) await new Promise<void>((resolve) => held.get(waiting)!.push(resolve));
    // Read after the wait, so a request that was held answers 500 if `fail(true)` was called
    // before its release.
    if (failing) return { status: 500, data: { message: 'down' } };
    // The window in the query is ignored: the readings of 10:00 to 10:19 also answer for 11:00 or
    // 12:00. What window was asked for has to be checked through `asked`.
    if (r.path === '/data/sensor/history/filter/dates') return { status: 200, data: { list: history.slice(0, 100) } };
    // Serves both the filter and the list endpoint. The dates are ignored here too, so each day of
    // a report gets the same rows.
    if (r.path.startsWith('/data/sensor/aggregated/'))
      return { status: 200, data: { list: levels[query.level] ?? [] } };
    const page = /^\/data\/sensor\/history\/u1\/palvo\/dev-1\/([^/]+)\/(\d+)$/.exec(r.path);
    if (page) {
      // "-1" asks for the newest page, another id for the rows after it. With 20 readings r19 is
      // at index 0 and r15 at 4, so the cursor r15 starts at 5, with r14. An unknown id gives -1 +
      // 1 = 0 and so the newest page again.
      const from = page[1] === '-1' ? 0 : history.findIndex((h) => h.__id === page[1]) + 1;
      return {
        status: 200,
        data: { list: history.slice(from, from + Number(page[2])) },
      };
    }
    return { status: 404, data: { message: 'not found' } };
  };
  return {
    asked,
    levels,
    transport,
    // Matches the path exactly, without the query, and keeps the order of asking.
    of: (path: string) => asked.filter((a) => a.path === path),
    hold: (key: string) => held.set(key, []),
    // Wakes all requests waiting on the key and then forgets it, so later requests pass straight
    // through.
    release: (key: string) => {
      held.get(key)?.forEach((resolve) => resolve());
      held.delete(key);
    },
    fail: (on: boolean) => {
      failing = on;
    },
  };
}

/**
 * The same bounds, 50 to 90, as in the records' own data range.
 */
const HUMIDITY_RULE = rule({ id: 'rule-h' }, { field: 'humidity', min_value: 50, max_value: 90 });
/**
 * Needs a store that already holds a humidity sensor; the assertion hides an undefined otherwise.
 */
const sensorOfStore = (state: { devices: { sensors: SensorEntry[] } }) =>
  state.devices.sensors.find((s) => s.type === 'humidity')!;

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the component tree, as the "Load More" test does to leave the
 * screen.
 */
const nav = createNavigationContainerRef<Record<string, undefined>>();

function Elsewhere() {
  const navigation = useNavigation();
  return <Pressable testID="elsewhere-back" onPress={() => navigation.goBack()} />;
}

async function open({ guest = false, readings = 20, more = [] as UnknownAction[], sensorGone = false } = {}) {
  // Newest first: index 0 is r19 with 60 %, index 19 is r0 with 79 %. Table row i therefore reads
  // 60 + i, and a skipped or repeated row shows at once in the values.
  const history = Array.from({ length: readings }, (_, k) => record(readings - 1 - k, 60 + k));
  const peer = platform(history);
  setTransport('java', peer.transport);
  const { store } = await readyStore();
  store.dispatch(getProfile.fulfilled(answer({ id: 'u1', language: 'en' }), 'r', undefined));
  store.dispatch(
    getSensorRule.fulfilled(listAnswer([HUMIDITY_RULE]), 'r', {
      device_id: DEVICE,
      domain: 'palvo',
      uid: 'u1',
    }),
  );
  // The store starts with the three newest readings, fewer than the table's first five rows, so
  // the rest has to come from the platform.
  store.dispatch(
    getDeviceHistory.fulfilled(listAnswer(history.slice(0, 3)), 'r', {
      device_id: DEVICE,
      domain: 'palvo',
      uid: 'u1',
    }),
  );
  if (guest) store.dispatch(activateGuest());
  // Dispatched before the sensor is read for the route params, so the params reflect these actions
  // too.
  more.forEach((a) => store.dispatch(a));
  const params = {
    dev_id: DEVICE,
    dev_name: 'Keller Nord',
    dev_type: 'humidity',
    suffix: '%',
    Psensor: sensorOfStore(store.getState()),
    labels: DEFAULT_BANDS,
  };
  // the card's sensor as it was; the store that the screen reads has lost it since
  const shown = sensorGone ? (await readyStore()).store : store;
  // The second store gets the profile but neither rule nor history; the sensor then exists in the
  // route params alone.
  if (sensorGone) shown.dispatch(getProfile.fulfilled(answer({ id: 'u1', language: 'en' }), 'r', undefined));
  renderInApp(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="MORE_DATA" component={MoreDataScreen as never} initialParams={params} />
        <Stack.Screen name="ELSEWHERE" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    shown,
  );
  // The opening requests are answered before `open` returns, so a hold or failure set afterwards
  // touches just what the test itself triggers.
  await settle();
  return { ...peer, store: shown, history };
}

/** Lets answers arrive and the 1000 ms loading timer run out. */
const settle = () =>
  act(async () => {
    // The async variant also lets promises settle between timers, which a chain of request, answer
    // and timer needs.
    await jest.advanceTimersByTimeAsync(1100);
  });
/**
 * Flushes promises but moves no timers, so the state between a press and the end of loading can be
 * looked at.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const rowValues = () => screen.queryAllByTestId('history-row-value').map((n) => n.props.children as string);

// A whole navigator per test; on a busy machine one test can take longer than the default 5 s.
jest.setTimeout(30_000);

// The chart logs on each change of its readings; the empty sink keeps that out of the test output.
beforeAll(() => {
  setAppLanguage('en');
  setLogSink(() => undefined);
});
// 11:17 in Vienna, the zone the tests run in (jest.config.js); the fixture's readings are UTC instants
beforeEach(() => jest.useFakeTimers({ now: new Date(Date.UTC(2024, 2, 5, 10, 17)) }));
// Transport and notices are shared by the whole module, so a leftover notice or fake platform
// would reach the next test.
afterEach(() => {
  jest.useRealTimers();
  setTransport('java', null);
  notices.clear();
});
afterAll(() => setLogSink(null));

describe('opening', () => {
  it('asks for up to 100 readings of the current hour, draws them, and fills the table from the newest page', async () => {
    const { of } = await open();
    const hour = currentWindow('hour');
    // Comparing the whole list also proves that opening sends this request once. The expected
    // bounds come from currentWindow under the same fake clock; the literal window text further
    // down checks them independently.
    expect(of('/data/sensor/history/filter/dates')).toEqual([
      {
        path: '/data/sensor/history/filter/dates',
        query: {
          userId: 'u1',
          domain: 'palvo',
          deviceId: DEVICE,
          from: queryDate(hour.start),
          to: queryDate(hour.end),
          count: '100',
          last: '-1',
        },
      },
    ]);
    expect(screen.getByTestId('history-header-title')).toHaveTextContent('HumidityChart');
    expect(screen.getByTestId('history-chart')).toBeTruthy();
    expect(screen.getByTestId('history-window')).toHaveTextContent('11:00:00 - 11:59:59');
    // Five rows although the store began with three: the newest page was merged without repeating
    // those.
    expect(rowValues()).toEqual(['60%', '61%', '62%', '63%', '64%']);
  });

  it('shows the sensor as the card passed it when the store no longer holds it', async () => {
    await open({ sensorGone: true });
    // 60 % is the newest reading of the sensor in the route params; the store has none to offer.
    expect(screen.getByTestId('history-gauge')).toHaveAccessibleName(/60%/);
    expect(screen.getByTestId('history-chart')).toBeTruthy();
  });

  it('shows "No data collected yet" for a window without readings', async () => {
    await open({ readings: 0 });
    expect(screen.getByTestId('history-chart-empty')).toHaveTextContent('No data collected yet');
    expect(screen.queryByTestId('history-chart')).toBeNull();
  });
});

describe('periods and paging', () => {
  it('asks for the week in DAILY aggregates; the highlight moves only when the answer has arrived', async () => {
    const { of, hold, release } = await open();
    // Set after opening, so the week's request is the one that waits.
    hold('aggregated/filter');
    await press('history-period-week');
    expect(screen.getByTestId('history-period-hour')).toBeSelected();
    // a screen reader hears what the placeholder stands for
    expect(screen.getByTestId('history-chart-loading')).toHaveAccessibleName('Loading');
    expect(of('/data/sensor/aggregated/filter')[0].query).toEqual({
      userId: 'u1',
      domain: 'palvo',
      field: 'humidity',
      deviceId: DEVICE,
      // the platform's daily buckets start at UTC midnight: the UTC days of the local week
      from: '2024-03-04T00:00',
      to: '2024-03-10T23:59',
      level: 'DAILY',
    });
    // Releasing delivers the answer; the settle after it lets the loading timer run out, and the
    // tab changes.
    await act(async () => release('aggregated/filter'));
    await settle();
    expect(screen.getByTestId('history-period-week')).toBeSelected();
    expect(screen.getByTestId('history-window')).toHaveTextContent('03/04/2024 - 03/10/2024');
  });

  it.each([
    ['week', 'DAILY'],
    ['year', 'MONTHLY'],
  ] as const)(
    'a %s whose UTC buckets hold nothing yet draws its first local hours, asked hourly, as one point',
    async (period, level) => {
      const { levels, of } = await open();
      // the first local hour of the period lies in the UTC bucket before it
      levels[level] = [];
      // 23:00 and 23:30 UTC on 3 March are 00:00 and 00:30 on 4 March in Vienna, the first local
      // day of the week. The year case can use the same rows because the fake ignores dates.
      levels.HOURLY = [aggregate('2024-03-03T23:00:00.000', 64), aggregate('2024-03-03T23:30:00.000', 66.4)];
      await press(`history-period-${period}`);
      await settle();
      expect(screen.queryByTestId('history-chart-empty')).toBeNull();
      const markers = screen.getByTestId('history-chart-markers').props.d as string;
      // One "M" splits the path into two pieces, so a length of 2 means a single marker.
      expect(markers.split('M')).toHaveLength(2);
      const asked = of('/data/sensor/aggregated/filter').map((a) => a.query);
      expect(asked.map((q) => q.level)).toEqual([level, 'HOURLY']);
      // the window's first local day, hourly: the platform bounds an hourly request to a month
      const { start } = currentWindow(period);
      // One millisecond less than a day after the start, so the range ends within the same local
      // day.
      expect(asked[1]).toMatchObject({ from: queryDate(start), to: queryDate(new Date(start.getTime() + 86_400_000 - 1)) });
    },
  );

  it('keeps "No data collected yet" when the first local hours hold nothing either', async () => {
    const { levels } = await open();
    // Both levels must be empty: the default HOURLY rows would otherwise be found by the second
    // request and drawn.
    levels.DAILY = [];
    levels.HOURLY = [];
    await press('history-period-month');
    await settle();
    expect(screen.getByTestId('history-chart-empty')).toHaveTextContent('No data collected yet');
  });

  it('pages the month back and forward in calendar arithmetic', async () => {
    const { of } = await open();
    await press('history-period-month');
    await settle();
    await press('history-page-last');
    await settle();
    // February 2024 has 29 days and March 31, so stepping by a fixed number of days would miss one
    // of the two windows.
    expect(screen.getByTestId('history-window')).toHaveTextContent('02/01/2024 - 02/29/2024');
    await press('history-page-next');
    await settle();
    expect(screen.getByTestId('history-window')).toHaveTextContent('03/01/2024 - 03/31/2024');
    // One request each for choosing the month, going back and going forward. No HOURLY request
    // follows, since the DAILY rows are not empty.
    expect(of('/data/sensor/aggregated/filter').map((a) => a.query.level)).toEqual(['DAILY', 'DAILY', 'DAILY']);
  });

  it('lets only the latest request replace the readings: a slow day answer does not overwrite the year', async () => {
    const { hold, release } = await open();
    // Holds the day's request, while the year asks for MONTHLY and is answered at once.
    hold('level=HOURLY');
    await press('history-period-day');
    await press('history-period-year');
    await settle();
    expect(screen.getByTestId('history-period-year')).toBeSelected();
    // The day's answer now arrives last, after the year is already drawn; it may change neither
    // the tab nor bring the placeholder back.
    await act(async () => release('level=HOURLY'));
    await settle();
    expect(screen.getByTestId('history-period-year')).toBeSelected();
    expect(screen.queryByTestId('history-chart-loading')).toBeNull();
  });

  it('ends the placeholder on a failed chart request and offers a retry', async () => {
    const { fail, of } = await open();
    fail(true);
    await press('history-period-day');
    await settle();
    expect(screen.getByTestId('history-chart-failed')).toHaveTextContent(/^The chart could not be loaded\./);
    fail(false);
    await press('history-chart-retry');
    await settle();
    expect(screen.getByTestId('history-period-day')).toBeSelected();
    // The failed request and the retry, and no automatic repeat in between.
    expect(of('/data/sensor/aggregated/filter')).toHaveLength(2);
  });

  it('after a failed week the paging stays with the hour that is shown', async () => {
    const { fail, of } = await open();
    fail(true);
    await press('history-period-week');
    await settle();
    expect(screen.getByTestId('history-period-hour')).toBeSelected();
    expect(screen.getByTestId('history-window')).toHaveTextContent('11:00:00 - 11:59:59');
    fail(false);
    // Paging starts from the hour on screen, 11:00, and not from the week that failed, so one step
    // leads to 12:00.
    await press('history-page-next');
    await settle();
    expect(screen.getByTestId('history-window')).toHaveTextContent('12:00:00 - 12:59:59');
    // The failed week is the one aggregate request; paging an hour asks the readings endpoint
    // instead.
    expect(of('/data/sensor/aggregated/filter')).toHaveLength(1);
    // 11:17 UTC is 12:17 in Vienna, an instant inside the next hour's window.
    const next = currentWindow('hour', new Date(Date.UTC(2024, 2, 5, 11, 17)));
    expect(of('/data/sensor/history/filter/dates').at(-1)?.query).toMatchObject({ from: queryDate(next.start), to: queryDate(next.end) });
  });
});

describe('touch', () => {
  // The svg texts of the tooltip, as drawn.
  const tooltipTexts = () =>
    screen
      .getByTestId('history-chart-tooltip')
      .findAll((n) => n.type === ('RNSVGTSpan' as never))
      .map((n) => n.props.content as string);
  // pageX is the one field the chart reads from the event. The 200 ms outlast the tooltip's slide
  // of 100 ms.
  const touch = async (event: string, pageX: number) => {
    await act(async () => {
      fireEvent(screen.getByTestId('history-chart'), event, {
        nativeEvent: { pageX },
      });
      await jest.advanceTimersByTimeAsync(200);
    });
  };

  it('shows the value and time of the nearest point, follows the finger, and stops the scrolling meanwhile', async () => {
    await open({ readings: 3 });
    expect(screen.queryByTestId('history-chart-tooltip')).toBeNull();
    // the newest reading lies at the right end, the oldest at the left
    await touch('responderGrant', 10_000);
    // Far beyond the right edge the nearest point is the last one: r2, 60 % at 09:02 UTC, which is
    // 10:02 in Vienna.
    expect(tooltipTexts()).toEqual(['60%', '10:02:00']);
    expect(screen.getByTestId('history-screen').props.scrollEnabled).toBe(false);
    await touch('responderMove', 0);
    expect(tooltipTexts()).toEqual(['62%', '10:00:00']);
    await touch('responderRelease', 0);
    expect(screen.getByTestId('history-screen').props.scrollEnabled).toBe(true);
    // Lifting the finger frees the scrolling but keeps the tooltip on the last point.
    expect(tooltipTexts()).toEqual(['62%', '10:00:00']);
  });
});

describe('readings table', () => {
  it('"Load More" adds the next five rows; coming back to the screen repeats none and keeps the cursor', async () => {
    const { of } = await open();
    await press('history-load-more');
    await settle();
    const ten = ['60%', '61%', '62%', '63%', '64%', '65%', '66%', '67%', '68%', '69%'];
    expect(rowValues()).toEqual(ten);
    // r15 is the fifth row, the last of the first page, and so the cursor for the next five.
    expect(of('/data/sensor/history/u1/palvo/dev-1/r15/5')).toHaveLength(1);
    await act(async () => nav.navigate('ELSEWHERE'));
    await press('elsewhere-back');
    await settle();
    // The newest page is asked for on opening and again on coming back; its five rows are already
    // in the table and must not be added twice.
    expect(of('/data/sensor/history/u1/palvo/dev-1/-1/5')).toHaveLength(2);
    expect(rowValues()).toEqual(ten);
    await press('history-load-more');
    await settle();
    // The cursor is still the tenth row, r10. Had the return reset it, r15 would be asked for
    // again.
    expect(of('/data/sensor/history/u1/palvo/dev-1/r10/5')).toHaveLength(1);
    expect(rowValues()).toHaveLength(15);
  });

  it('after a reload emptied the sensor, "Load More" neither skips nor repeats a row', async () => {
    const { store, history } = await open();
    await press('history-load-more');
    await settle();
    // the reload's device list puts the sensor back without readings, then its history arrives
    await act(async () => {
      // Leaves the sensor without readings although ten rows were loaded before, so an old cursor
      // no longer fits what the store holds.
      store.dispatch(getDeviceList.fulfilled(listAnswer([deviceRecord({ device_id: DEVICE })]), 'r', undefined as never));
      store.dispatch(getSensorRule.fulfilled(listAnswer([HUMIDITY_RULE]), 'r', { device_id: DEVICE, domain: 'palvo', uid: 'u1' }));
    });
    await settle();
    await act(async () => {
      store.dispatch(getDeviceHistory.fulfilled(listAnswer(history.slice(0, 3)), 'r', { device_id: DEVICE, domain: 'palvo', uid: 'u1' }));
    });
    await settle();
    await press('history-load-more');
    await settle();
    await press('history-load-more');
    await settle();
    const values = rowValues();
    // The rows must be an unbroken run from the newest reading, whatever their number.
    expect(values).toEqual(history.slice(0, values.length).map((h) => `${(h.__data as Rec).humidity}%`));
    // Without a lower bound an empty table would pass the comparison above, as an empty slice
    // equals no rows.
    expect(values.length).toBeGreaterThanOrEqual(10);
  });

  it('greys its gauge with the time of the last reading while the sensor is silent; a new reading restores it', async () => {
    const { store } = await open();
    // The newest reading is from 09:19 UTC, almost an hour before the fake now. The text may carry
    // the date or just the time.
    expect(screen.getByTestId('history-freshness')).toHaveTextContent(/^No reading since \d\d\/\d\d\/2024 \d\d:\d\d (AM|PM)$|^No reading since \d\d:\d\d (AM|PM)$/);
    // Date.now is the fake clock, so this reading is as fresh as can be; the Z is cut off to match
    // the platform's dates.
    const now = new Date(Date.now()).toISOString().replace('Z', '');
    await act(async () => {
      await store.dispatch(updateSensor({ ...record(30, 70), __date: now } as unknown as ReadingRecord));
    });
    await settle();
    // Accepts both a removed element and one that stays without content.
    expect(screen.queryByTestId('history-freshness')?.props.children ?? null).toBeNull();
  });

  it('puts a live reading on top once', async () => {
    const { store } = await open();
    const live = record(30, 95) as unknown as ReadingRecord;
    await act(async () => {
      await store.dispatch(updateSensor(live));
      // The same record a second time, with the same id and date, as a repeated delivery would
      // bring it.
      await store.dispatch(updateSensor(live));
    });
    await settle();
    expect(rowValues().slice(0, 2)).toEqual(['95%', '60%']);
    // The five rows of the first page and one live row; a seventh would be the repeat.
    expect(screen.getAllByTestId('history-row')).toHaveLength(6);
  });
});

describe('guest mode', () => {
  it('asks for the sample aggregates of the fixed day and shows neither paging nor "Load More"', async () => {
    const { of } = await open({ guest: true });
    expect(screen.queryByTestId('history-page-last')).toBeNull();
    expect(screen.queryByTestId('history-load-more')).toBeNull();
    await press('history-period-week');
    await settle();
    // Guests use the list endpoint with a fixed date in 2023 although the clock stands in 2024,
    // and ask for a count of 7 days instead of a range.
    expect(of('/data/sensor/aggregated/list')[0].query).toEqual({
      userId: 'u1',
      domain: 'palvo',
      field: 'humidity',
      deviceId: DEVICE,
      date: '2023-03-05',
      level: 'DAILY',
      count: '7',
    });
  });
});

describe('report', () => {
  it('loads the hourly aggregates of the chosen days and shares them as a CSV file', async () => {
    const { of } = await open({
      more: [
        getShippingList.fulfilled(
          listAnswer([
            shippingRecord({
              status: 4,
              activationDate: '2024-01-10T08:00:00.000',
            }),
          ]),
          'r',
          undefined,
        ),
      ],
    });
    await press('history-download');
    // The first press sets the start of the range and the second its end; the day between belongs
    // to it.
    await press('report-range-calendar.day_2024-03-02');
    await press('report-range-calendar.day_2024-03-04');
    await press('report-range-select');
    await settle();
    await waitFor(() => expect(files.share).toHaveBeenCalled());
    const queries = of('/data/sensor/aggregated/filter').map((a) => a.query);
    // the report's rows are Vienna hours, so its days are Vienna days, whatever the phone's zone; one request a day
    expect(queries.map(({ level, from, to }) => [level, from, to])).toEqual([
      ['HOURLY', '2024-03-01T23:00', '2024-03-02T22:59'],
      ['HOURLY', '2024-03-02T23:00', '2024-03-03T22:59'],
      ['HOURLY', '2024-03-03T23:00', '2024-03-04T22:59'],
    ]);
    const [name, text] = jest.mocked(files.writeTemporary).mock.calls[0];
    expect(name).toBe('Tovra app report - 05-03-2024.csv');
    // The rows at 08:00 and 09:00 UTC appear as 09:00 and 10:00 AM. The heading writes the chosen
    // days with the day first, while the issue date and the rows put the month first.
    expect(text.split('\r\n').slice(0, 10)).toEqual([
      'Tovra App,,',
      'Report Issue Date,03/05/2024,',
      'Date From:,02/03/2024,',
      'Date To,04/03/2024,',
      'Sensor Name,Keller Nord,',
      'Sensor Type,Humidity,',
      ' , , ',
      'Date,Time,Value',
      '03/05/2024,09:00 AM,60',
      '03/05/2024,10:00 AM,62',
    ]);
    expect(files.share).toHaveBeenCalledWith(
      'file:///cache/Tovra app report - 05-03-2024.csv',
      expect.objectContaining({ mimeType: 'text/csv' }),
    );
    expect(screen.queryByTestId('report-range-select')).toBeNull();
  });

  it('shows how far it is on a busy download button; a failed day is told and Try again goes on from it', async () => {
    // The test before this one also wrote and shared a file; its calls would spoil the counts
    // below.
    jest.mocked(files.writeTemporary).mockClear();
    jest.mocked(files.share).mockClear();
    const FILTER = '/data/sensor/aggregated/filter';
    const { of, hold, release, fail } = await open({
      more: [getShippingList.fulfilled(listAnswer([shippingRecord({ status: 4, activationDate: '2024-01-10T08:00:00.000' })]), 'r', undefined)],
    });
    await press('history-download');
    await press('report-range-calendar.day_2024-03-02');
    await press('report-range-calendar.day_2024-03-04');
    // Holds the first day's request, so the progress stands still at 0 of 3 while the button is
    // examined.
    hold(FILTER);
    await press('report-range-select');
    expect(screen.getByTestId('history-report-progress-text')).toHaveTextContent('Building the report: 0 of 3 days loaded');
    expect(screen.getByTestId('history-download')).toBeDisabled();
    expect(screen.getByTestId('history-download').props.accessibilityState).toMatchObject({ busy: true });
    // a second press neither opens the picker nor starts a second report
    await press('history-download');
    expect(screen.queryByTestId('report-range-select')).toBeNull();

    // Must come before the release: the waiting request looks at the flag when it wakes, and then
    // fails.
    fail(true);
    release(FILTER);
    await settle();
    expect(notices.current()).toMatchObject({ tone: 'failure', text: 'The service could not be reached just now. Please try again later.' });
    expect(screen.queryByTestId('history-report-progress')).toBeNull();
    expect(screen.getByTestId('history-download')).toBeEnabled();
    expect(files.writeTemporary).not.toHaveBeenCalled();

    fail(false);
    // Runs the retry the notice itself carries, as its button would.
    await act(async () => notices.current()!.retry!());
    await settle();
    await waitFor(() => expect(files.share).toHaveBeenCalledTimes(1));
    // The first day appears twice, once failed and once retried; the other two are asked for once
    // each.
    expect(of(FILTER).map((a) => a.query.from)).toEqual(['2024-03-01T23:00', '2024-03-01T23:00', '2024-03-02T23:00', '2024-03-03T23:00']);
    // Eight heading lines and two rows for each of three days make 14; a closing line break adds
    // an empty 15th piece.
    expect(jest.mocked(files.writeTemporary).mock.calls[0][1].split('\r\n')).toHaveLength(15);
  });

  it('stops and says nothing when the account signs out while the report is being built', async () => {
    jest.mocked(files.writeTemporary).mockClear();
    const FILTER = '/data/sensor/aggregated/filter';
    // Puts a signed-in account into the store, so that the sign-out later ends a real session.
    const signedIn = setLoginEmailActivation.fulfilled(answer({ jwt: 'token-1', user: { id: 'u1' } }), 'r', {
      username: 'a',
      regId: 'r',
      token: 't',
    });
    const shipping = getShippingList.fulfilled(
      listAnswer([shippingRecord({ status: 4, activationDate: '2024-01-10T08:00:00.000' })]),
      'r',
      undefined,
    );
    const { of, hold, release, store } = await open({ more: [signedIn, shipping] });
    await press('history-download');
    await press('report-range-calendar.day_2024-03-03');
    await press('report-range-calendar.day_2024-03-04');
    hold(FILTER);
    await press('report-range-select');
    // The sign-out has to fall into a running report, so the test first waits until a day's
    // request is on its way.
    await waitFor(() => expect(of(FILTER)).toHaveLength(1));
    await act(async () => {
      store.dispatch(setLogout.fulfilled({ status: 200 }, 'out', undefined as never));
    });
    release(FILTER);
    await settle();
    // Two days were chosen, yet the second is not asked for once the first answer comes back after
    // the sign-out.
    expect(of(FILTER)).toHaveLength(1);
    // Neither a failure notice nor a file may reach whoever uses the app next.
    expect(notices.current()).toBeUndefined();
    expect(files.writeTemporary).not.toHaveBeenCalled();
  });
});
