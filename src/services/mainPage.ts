import { AppState, type AppStateStatus } from 'react-native';

import { AppStore } from '../store';
import { AccountBootstrap, type AccountBootstrapOptions } from './accountBootstrap';
import { listenForPushes } from './alertArrivals';
import { LiveChannel, type LiveChannelOptions } from './liveChannel';

export interface MainPageOptions extends Omit<AccountBootstrapOptions, 'store'> {
  store?: Pick<typeof AppStore, 'dispatch' | 'getState' | 'subscribe'>;
  WebSocket?: LiveChannelOptions['WebSocket'];
  url?: string;
  /** Where app state changes come from; the platform's `AppState` by default. */
  appState?: { addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void } };
}

let stopCurrent: (() => void) | null = null;

/**
 * What runs while the main page is open: the live channel, and the account bootstrap
 * that tells it to sign in once a device has loaded. Returns the matching stop.
 */
export function startMainPage(options: MainPageOptions = {}): () => void {
  stopMainPage();
  const store = options.store ?? AppStore;
  const channel = new LiveChannel({ store, WebSocket: options.WebSocket, url: options.url });
  // Written out here, not imported: a production export folds it to false and drops the hook's module.
  if (__DEV__ || process.env.EXPO_PUBLIC_TOVRA_BENCH === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./devHooks') as typeof import('./devHooks')).registerDevHooks(channel);
  }
  const stopBootstrap = AccountBootstrap(channel.connect, { store, navigate: options.navigate });
  // A phone that slept may have lost the socket without the backoff knowing yet.
  const foreground = (options.appState ?? AppState).addEventListener('change', (state) => {
    if (state === 'active') channel.resume();
  });
  // Here, not at start: an opened notification waits for the start guard and the bootstrap.
  const stopPushes = listenForPushes();
  const stop = () => {
    stopPushes();
    foreground.remove();
    stopBootstrap();
    channel.close();
    if (stopCurrent === stop) stopCurrent = null;
  };
  stopCurrent = stop;
  return stop;
}

/** Main page closed (sign-out, or a reset to another top-level route). */
export function stopMainPage(): void {
  stopCurrent?.();
}

/** The shape the main stack's lifecycle seam takes. */
export const mainPageLifecycle = {
  start: () => void startMainPage(),
  stop: stopMainPage,
};
