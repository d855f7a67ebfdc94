/*
 * Renders the whole app shell over a store made for each test, to check what is drawn while the
 * store is being restored and while the fonts load. The first test holds the storage reads back
 * and lets them go by hand; the second holds the font loading back and then makes it fail.
 * Payment, push, reachability and font loading are mocks here, and each test disposes of the store
 * it made.
 */
import { act, render, screen } from '@testing-library/react-native';

import { loadAsync } from 'expo-font';

import { PushNotifications } from '../platform/push';
import { createAppStore, memoryStorage, type KeyValueStorage } from '../store';
import { AppShell } from './App';
import { LATER_WORK_DELAY_MS } from './RootNavigator';
import { emitReachability } from './testing/fakeReachability';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/reachability', () => require('./testing/fakeReachability'));
jest.mock('../platform/payment', () => ({
  PaymentProvider: ({ children }: { children: unknown }) => children,
  testPayments: { current: () => undefined, subscribe: () => () => undefined },
}));
jest.mock('../platform/push', () => ({
  PushNotifications: {
    ios: jest.fn(async () => true),
    android: jest.fn(async () => true),
    askShowPermission: jest.fn(async () => true),
    getToken: jest.fn(async () => 'token'),
    deleteToken: jest.fn(async () => undefined),
  },
}));

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => false,
  loadAsync: jest.fn(async () => undefined),
}));
const loadFonts = loadAsync as jest.Mock;


/** A plain storage whose reads wait until the test lets them through. */
function heldStorage(): KeyValueStorage & { release(): void } {
  // Each slice is a JSON string inside the outer JSON string, the form redux-persist writes; a
  // slice given as a plain object would not parse on restore.
  const inner = memoryStorage({ 'persist:root': JSON.stringify({ ui: JSON.stringify({ onBoardingHasSeen: true, paymentModal: false }) }) });
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    // A read made before release() waits; one made after it passes at once, since the promise
    // stays resolved.
    getItem: async (key) => {
      await released;
      return inner.getItem(key);
    },
    setItem: inner.setItem,
    removeItem: inner.removeItem,
  };
}

it('draws nothing until restored, and never asks for the notification permission at start', async () => {
  const storage = heldStorage();
  const made = createAppStore({ storage, restoreTimeout: 0 });
  render(<AppShell store={made.store} persistor={made.persistor} />);
  await act(async () => {});

  // not even the splash route below the gate
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  // The root view is there with nothing inside it, because the gate sits above the notices and
  // dialogs as well as the navigator.
  expect(screen.toJSON()).toMatchObject({ children: null });

  await act(async () => storage.release());
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(made.store.getState().ui.onBoardingHasSeen).toBe(true);
  // asked only where the user turns pushes on, in the rules editor
  for (const ask of [PushNotifications.ios, PushNotifications.android, PushNotifications.askShowPermission]) expect(ask).not.toHaveBeenCalled();
  made.dispose();
});

it('opens the splash before the fonts load; they load a moment later, text waits for them, a failed font leaves the system font', async () => {
  let failFonts!: (error: Error) => void;
  loadFonts.mockImplementation(() => new Promise((_, reject) => (failFonts = reject)));
  // Timers are stepped by hand, while nextTick, queueMicrotask and setImmediate stay real so that
  // the awaited act calls can settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  const made = createAppStore({ storage: memoryStorage({}), restoreTimeout: 0 });
  try {
    render(<AppShell store={made.store} persistor={made.persistor} />);
    await act(async () => {});
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(loadFonts).not.toHaveBeenCalled();

    // Offline is reported while the fonts are still pending: the notice must stay undrawn until
    // they load or fail.
    act(() => emitReachability({ isConnected: false }));
    act(() => jest.advanceTimersByTime(LATER_WORK_DELAY_MS));
    expect(loadFonts).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('offline-notice')).toBeNull();

    // A font error counts as ready in AppShell, so the notice held back above now draws.
    await act(async () => failFonts(new Error('font not fetched')));
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
  } finally {
    jest.useRealTimers();
    made.dispose();
  }
});
