/*
 * Checks how arriving alerts become a sentence, a banner or a system notification, and how an
 * opened notification hands its alert id on. The push platform is mocked, so each test decides
 * whether the page counts as hidden. The banner, the id to open and the list of announced alerts
 * live in the tested module and outlast a test: the hook clears the first two, and fresh ids get
 * round the third. Fake timers drive the gathering, redrawing and hiding.
 */
import { PushNotifications } from '../platform/push';
import type { AlertEntry, SensorEntry } from '../store';
import {
  alertArrived,
  alertBanner,
  alertSentence,
  alertToOpen,
  BANNER_GATHER_MS,
  BANNER_REDRAW_MS,
  BANNER_SHOWN_MS,
  openPushedAlert,
  pushArrived,
  type ArrivalsState,
} from './alertArrivals';

// Jest lifts this call above the imports, so `alertArrivals` gets the mock too. By default
// `showWhileHidden` returns false, meaning no notification was shown, which sends the alert to the
// banner.
jest.mock('../platform/push', () => ({
  PushNotifications: {
    showWhileHidden: jest.fn(() => false),
    onForegroundPush: jest.fn(() => () => undefined),
    onNotificationOpened: jest.fn(() => () => undefined),
  },
}));
const showWhileHidden = PushNotifications.showWhileHidden as jest.Mock;

const sensor = (type: string, notif_type: string[]): SensorEntry => ({
  device_id: 'dev-1',
  id: `s-${type}`,
  type,
  data: { hour: [] },
  measurement_range: { minimum: 0, maximum: 100 },
  symbol: type === 'temperature' ? '°' : '%',
  rules: { notif_type, data_range: { min_value: 8, max_value: 16 } },
});

/**
 * The chosen channels apply to temperature only; humidity stays on EMAIL. A push for the default
 * outlier therefore depends on the rule of its own field.
 */
const state = (notif_type = ['EMAIL', 'PUSH']): ArrivalsState => ({
  devices: {
    devices: [{ device_id: 'dev-1', id: 'd1', name: 'Wine-Cellar-01', status: 'ACTIVE' }],
    sensors: [sensor('temperature', notif_type), sensor('humidity', ['EMAIL'])],
  },
});

const outlier = (id: string, value = 17.24, field = 'temperature', dev_id = 'dev-1'): AlertEntry => ({
  id,
  date: '2027-01-02T13:32:00.000Z',
  dev_id,
  field,
  min_value: 8,
  max_value: 16,
  value,
});

/**
 * Never reset between tests: the module ignores an id it has already announced, so a reused one
 * would draw nothing.
 */
let seq = 0;
const nextId = () => `alert-${++seq}`;

beforeEach(() => {
  jest.useFakeTimers();
  alertBanner.dismiss();
  alertToOpen.take();
  // `mockClear` forgets the calls but keeps the return value, so false is set again after a test
  // that hid the page.
  showWhileHidden.mockClear().mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

describe('alertSentence', () => {
  // Values are rounded to one decimal, without a trailing zero: 6.96 gives 7, and -0.25 gives -0,3
  // in German. A value over the maximum of 16 reads as above, any other as below. An alert without
  // a value means silence, and an unknown device is named by its id.
  it.each([
    ['en', outlier('x'), 'Wine-Cellar-01: temperature 17.2° above the safe range'],
    ['de', outlier('x', 6.96), 'Wine-Cellar-01: Temperatur 7° unter dem sicheren Bereich'],
    ['de', outlier('x'), 'Wine-Cellar-01: Temperatur 17,2° über dem sicheren Bereich'],
    ['de', outlier('x', -0.25), 'Wine-Cellar-01: Temperatur -0,3° unter dem sicheren Bereich'],
    ['en', { id: 'x', date: '2027-01-02T13:32:00.000Z', dev_id: 'dev-1', field: 'connectivity' } as AlertEntry, 'Wine-Cellar-01: no readings any more'],
    ['de', { id: 'x', date: '2027-01-02T13:32:00.000Z', dev_id: 'gone', field: 'connectivity' } as AlertEntry, 'gone: keine Messwerte mehr'],
  ] as const)('%s: %j', (language, alert, expected) => {
    expect(alertSentence(alert, state(), language)).toBe(expected);
  });
});

describe('the banner', () => {
  it('draws a burst of 50 alerts in one second once, as one banner with their count, gone 6 s after it was drawn', () => {
    const draws: number[] = [];
    const stop = alertBanner.subscribe(() => draws.push(alertBanner.get().alerts.length));
    for (let k = 0; k < 50; k++) {
      alertArrived(outlier(nextId()), state(), 'en');
      jest.advanceTimersByTime(20);
    }
    jest.advanceTimersByTime(BANNER_GATHER_MS);
    expect(draws).toEqual([50]);
    // The last alert came 20 ms before the loop ended, at 980. It is drawn at 980 + 400 = 1380 and
    // hidden 6000 later, at 7380. The clock stands at 1400 here, so 6000 - 21 leads to 7379, one
    // millisecond before the end.
    jest.advanceTimersByTime(BANNER_SHOWN_MS - 21);
    expect(alertBanner.get().alerts).toHaveLength(50);
    jest.advanceTimersByTime(1);
    expect(alertBanner.get().alerts).toEqual([]);
    expect(draws).toEqual([50, 0]);
    stop();
  });

  it('gathers one alert for a moment only, and a steady stream at most once per redraw gap', () => {
    const draws: number[] = [];
    const stop = alertBanner.subscribe(() => draws.push(alertBanner.get().alerts.length));
    alertArrived(outlier(nextId()), state(), 'en');
    jest.advanceTimersByTime(BANNER_GATHER_MS - 1);
    expect(draws).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(draws).toEqual([1]);
    // one alert every 200 ms for 4.5 s: never quiet for long enough, so the gap paces it
    for (let k = 0; k < 23; k++) {
      alertArrived(outlier(nextId()), state(), 'en');
      jest.advanceTimersByTime(200);
    }
    jest.advanceTimersByTime(BANNER_GATHER_MS);
    // 4600 / 1500 rounds up to 4, so at most 6 draws; the extra two leave room for the lone first
    // alert and the closing draw. Every arrival restarts the hide timer, so the banner lasts and
    // ends at 1 + 23 = 24.
    expect(draws.length).toBeLessThanOrEqual(2 + Math.ceil(4600 / BANNER_REDRAW_MS));
    expect(draws.at(-1)).toBe(24);
    stop();
  });

  it('draws nothing of a burst dismissed before it was drawn', () => {
    const told = jest.fn();
    const stop = alertBanner.subscribe(told);
    alertArrived(outlier(nextId()), state(), 'en');
    alertBanner.dismiss();
    jest.advanceTimersByTime(BANNER_SHOWN_MS + BANNER_GATHER_MS);
    // Dismissing puts back the same empty state object that is already shown, so the redraw sees
    // no change and tells nobody.
    expect(told).not.toHaveBeenCalled();
    expect(alertBanner.get().alerts).toEqual([]);
    stop();
  });

  it('shows an alert told by the socket and by a push once', () => {
    const id = nextId();
    alertArrived(outlier(id), state(), 'en');
    // Same id as the socket alert, so its text is dropped. The next push has a new id and is shown
    // with its own text; the last one names no alert and is ignored.
    pushArrived({ alertId: id }, 'pushed text');
    pushArrived({ alertId: nextId() }, 'Wine-Cellar-01: CO2 1200 PPM above the safe range');
    pushArrived({ deviceId: 'dev-1' }, 'no alert named');
    jest.advanceTimersByTime(BANNER_GATHER_MS);
    expect(alertBanner.get().alerts.map((a) => a.text)).toEqual([
      'Wine-Cellar-01: CO2 1200 PPM above the safe range',
      'Wine-Cellar-01: temperature 17.2° above the safe range',
    ]);
  });

  // `notified` counts calls to `showWhileHidden`, not notifications shown: with the page in view
  // it is called once, returns false, and the alert falls through to the banner.
  it.each([
    ['pushes chosen, page hidden: a notification instead', ['PUSH'], true, 1, 0],
    ['pushes chosen, page in view: the banner', ['PUSH'], false, 1, 1],
    ['pushes off: the banner only, never a notification', ['EMAIL'], true, 0, 1],
  ])('%s', (_what, channels, hidden, notified, banners) => {
    showWhileHidden.mockReturnValue(hidden);
    const id = nextId();
    alertArrived(outlier(id), state(channels), 'en');
    jest.advanceTimersByTime(BANNER_GATHER_MS);
    expect(showWhileHidden).toHaveBeenCalledTimes(notified);
    if (notified)
      expect(showWhileHidden).toHaveBeenCalledWith({
        title: 'New alert',
        body: 'Wine-Cellar-01: temperature 17.2° above the safe range',
        data: { alertId: id, deviceId: 'dev-1', field: 'temperature' },
      });
    expect(alertBanner.get().alerts).toHaveLength(banners);
  });
});

describe('opening an alert', () => {
  it('keeps the one a notification named for whoever opens the tab, once', () => {
    const told = jest.fn();
    const stop = alertToOpen.subscribe(told);
    // Without an alert id nothing is requested and no listener is told. With one, the id waits
    // until the first `take`, which also clears it, so the alert can't open twice.
    openPushedAlert({ deviceId: 'dev-1' });
    expect(told).not.toHaveBeenCalled();
    openPushedAlert({ alertId: 'a-9', deviceId: 'dev-1' });
    expect(told).toHaveBeenCalledTimes(1);
    expect(alertToOpen.take()).toBe('a-9');
    expect(alertToOpen.take()).toBeNull();
    stop();
  });
});
