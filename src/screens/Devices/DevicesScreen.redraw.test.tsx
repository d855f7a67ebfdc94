/*
 * Measures which parts of the devices screen draw again when a reading arrives. Module mocks wrap
 * the parts in profilers that push an id into one shared array on each commit. `threeCards` fills
 * a store, renders the screen and empties that array, so what it holds afterwards comes from the
 * readings a test dispatches. One suite compares the ids with the parts expected to change; the
 * other moves fake timers through a burst of readings.
 */
import { act, screen } from '@testing-library/react-native';

import { RETARGET_MS } from '../../components/GuageChart';

import { renderInApp } from '../../components/UI/testUtils';
import { setAppLanguage } from '../../i18n';
import {
  getDeviceHistory,
  getDeviceList,
  getProfile,
  getSensorRule,
  getShippingList,
  selectSensors,
  updateSensor,
} from '../../store';
import type { Rec } from '../../store/read';
import { answer, deviceRecord, listAnswer, reading, readyStore, rule, shippingRecord } from '../../store/testing/fixtures';
import { DevicesScreen } from './DevicesScreen';
import { readReading } from '../../store/sections/devices/readers';

// Each card, its title, its state line and the dial's drawn shapes and texts sit in a profiler
// of their own: the list of commits names every part that drew anything.
const mockCommits: string[] = [];
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer names that
 * start with "mock". As a function declaration this one is ready that early, while `mockCommits`
 * is first touched when something renders. The `memo` keeps a parent's redraw with equal props
 * from counting. A profiler also reports updates further down, so a card is listed when just its
 * value text changed.
 */
function mockProfiled(path: string, name: string, idOf: (props: Record<string, unknown>) => string) {
  const { createElement, memo, Profiler } = jest.requireActual('react');
  const actual = jest.requireActual(path);
  return {
    ...actual,
    [name]: memo((props: Record<string, unknown>) =>
      createElement(Profiler, { id: idOf(props), onRender: (id: string) => mockCommits.push(id) }, createElement(actual[name], props)),
    ),
  };
}
jest.mock('./SensorCard', () => mockProfiled('./SensorCard', 'SensorCard', (p) => `card ${String(p.index)}`));
jest.mock('./SensorTitle', () => mockProfiled('./SensorTitle', 'SensorTitle', (p) => `title ${String(p.devIcon)}`));
jest.mock('./SensorStatusFooter', () =>
  mockProfiled('./SensorStatusFooter', 'SensorStatusFooter', (p) => `state ${String(p.devType)}`),
);

// Not memoised: a shape drawn again because its parent drew shows up, not only one whose props changed.
jest.mock('react-native-svg', () => {
  const { createElement, Profiler } = jest.requireActual('react');
  const actual = jest.requireActual('react-native-svg');
  const profiled = (Shape: unknown, idOf: (props: Record<string, unknown>) => string) => (props: Record<string, unknown>) =>
    createElement(Profiler, { id: idOf(props), onRender: (id: string) => mockCommits.push(id) }, createElement(Shape, props));
  // A spread copies enumerable properties alone, so an `__esModule` marker defined otherwise would
  // be lost and the default import would resolve differently. Shapes share one id, as no case
  // expects any; a text carries its content, as in "text 13°".
  return {
    ...actual,
    __esModule: true,
    Path: profiled(actual.Path, () => 'dial shape'),
    Circle: profiled(actual.Circle, () => 'dial shape'),
    Text: profiled(actual.Text, (p) => `text ${String(p.children)}`),
  };
});

const device = { domain: 'palvo', device_id: 'dev-1', uid: 'u1' };
const range = (field: string, min_value: number, max_value: number) => rule({}, { field, min_value, max_value });
// the action the live thunk ends in: the reading as the store reads it, or refused when unreadable
const live = (record: Rec) => {
  const read = readReading(record);
  return read ? updateSensor.fulfilled(read, 'r', record) : updateSensor.rejected(null, 'r', record, { message: 'unreadable reading' });
};

async function threeCards() {
  const { store } = await readyStore();
  [
    getProfile.fulfilled(answer({ id: 'u1', firstName: 'anna', language: 'en' }), 'r', undefined),
    getShippingList.fulfilled(listAnswer([shippingRecord({ status: 4, activationDate: '2023-03-01T08:00:00.000Z' })]), 'r', undefined),
    getDeviceList.fulfilled(listAnswer([deviceRecord()]), 'r', { domain: 'palvo', uid: 'u1' }),
    getSensorRule.fulfilled(listAnswer([range('temperature', 6, 20), range('humidity', 50, 90), range('co2', 0, 1000)]), 'r', device),
    getDeviceHistory.fulfilled(listAnswer([reading({ temperature: 12, humidity: 70, co2: 400 })]), 'r', device),
  ].forEach((report) => store.dispatch(report));
  renderInApp(<DevicesScreen />, store);
  // Emptied in place because the profilers push into this very array; the ids of the first draw
  // would otherwise fail the comparisons.
  mockCommits.length = 0;
  return store;
}

beforeAll(() => setAppLanguage('en'));
// Fixes `Date.now()` alone; `new Date()` without arguments still reads the real clock.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2023-03-05T10:15:30Z')));
afterEach(() => jest.restoreAllMocks());

describe('what a pushed reading redraws', () => {
  // The cards start at 12°, 70% and 400 PPM. 19° is still within the rule's 6 to 20, yet the state
  // line is expected to change before the bound is passed.
  it.each([
    ['a temperature reading in the same state', { temperature: 13 }, ['card temperature', 'text 13°']],
    ['a temperature reading that changes the state', { temperature: 19 }, ['card temperature', 'text 19°', 'state temperature']],
    ['a humidity and a CO2 reading', { humidity: 71, co2: 410 }, ['card humidity', 'text 71%', 'card co2', 'text 410 PPM']],
  ])('%s: the value texts of the cards it changes; no title, dial, caption or needle', async (_case, data, drawn) => {
    const store = await threeCards();
    // Cards are logged by their position in the list, so a type is translated to its index; a type
    // without a sensor gives "card -1", which matches no commit.
    const cardOf = (type: string) => `card ${selectSensors(store.getState()).findIndex((s) => s.type === type)}`;
    act(() => {
      store.dispatch(live(reading(data)));
    });
    const expected = drawn.map((part) => (part.startsWith('card ') ? cardOf(part.slice(5)) : part));
    // Duplicates and order are dropped: this proves which parts drew, not how many times.
    expect([...new Set(mockCommits)].sort()).toEqual([...expected].sort());
  });
});

describe('a burst of readings', () => {
  it('is drawn as its first reading at once and its newest when the gap is over; nothing in between', async () => {
    // Fake timers bring a `Date` of their own that the spy does not cover, hence the same instant
    // again. They must be in place before the screen renders, or its timers would run on real
    // time.
    jest.useFakeTimers({ now: Date.parse('2023-03-05T10:15:30Z') });
    try {
      const store = await threeCards();
      const value = () => screen.getByTestId('sensor-value-temperature').props.accessibilityLabel;
      act(() => {
        // All three arrive within one `act`, with no time passing between them: 13 is drawn at
        // once, while 14 and 15 fall into the gap.
        [13, 14, 15].forEach((temperature) => store.dispatch(live(reading({ temperature }))));
      });
      expect(value()).toMatch(/ 13°$/);
      act(() => {
        jest.advanceTimersByTime(RETARGET_MS - 1);
      });
      expect(value()).toMatch(/ 13°$/);
      // The prefix would match "text 14°" too, so a reading drawn in between shows up; duplicates
      // are kept here, so a second draw of 13° would fail as well.
      expect(mockCommits.filter((id) => id.startsWith('text 1'))).toEqual(['text 13°']);
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(value()).toMatch(/ 15°$/);
      expect(mockCommits.filter((id) => id.startsWith('text 1'))).toEqual(['text 13°', 'text 15°']);
    } finally {
      // Runs even when an expectation fails, so that fake time does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
