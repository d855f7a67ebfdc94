/*
 * Plays the splash on a fake clock, with the fetch of the later screens replaced by a mock that
 * fails once and then waits for the test. A restored store with onboarding marked as seen makes
 * sign-in the route that follows, and the test releases the code only after the logo has finished.
 */
import { act, screen } from '@testing-library/react-native';

import { setOnBoardingIsSeen } from '../store';
import { setLogSink } from '../logger';
import { importLater } from './laterImport';
import { LATER_WORK_DELAY_MS } from './RootNavigator';
import { renderNavigator, restoredStore, type Made } from './testing/harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/reachability', () => require('./testing/fakeReachability'));
jest.mock('./laterImport', () => ({ importLater: jest.fn() }));

const importMock = importLater as jest.Mock;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let made: Made;
beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
beforeEach(async () => {
  made = await restoredStore({}, { withLaterCode: false });
  made.store.dispatch(setOnBoardingIsSeen());
  // Faked only after the store is restored, since that wait runs on real time; the three
  // exceptions still run without advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  made.dispose();
});

it('fetches the later code while the logo plays, again after a failure, and leaves only once it is in', async () => {
  // Set when the second import runs its promise executor, so it can't be called before then.
  let release!: () => void;
  importMock
    .mockImplementationOnce(() => Promise.reject(new Error('chunk not fetched')))
    .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(jest.requireActual('./laterScreens')))));
  renderNavigator(made);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(importMock).not.toHaveBeenCalled();

  // The async act lets the first import's rejection be handled before the clock moves on to the
  // retry.
  await act(async () => jest.advanceTimersByTime(LATER_WORK_DELAY_MS));
  expect(importMock).toHaveBeenCalledTimes(1);
  advance(2000);
  expect(importMock).toHaveBeenCalledTimes(2);

  // the logo's time is up, the code is not in yet
  advance(10_000);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();

  await act(async () => release());
  expect(screen.getByTestId('screen-SIGN_IN')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});
