/*
 * Turns the browser window's online and offline events into reachability reports for one listener
 * per subscription.
 */
import type { Reachability } from './types';

export type { Reachability, ReachabilityListener, ReachabilityReport } from './types';

// Browser stand-in: the page's online/offline events, without NetInfo's probe requests to outside hosts.
export const reachability: Reachability = {
  subscribe(listener) {
    // Without a window the listener is never called, and the returned unsubscribe does nothing.
    if (typeof window === 'undefined') return () => {};
    const online = () => listener({ isConnected: true });
    const offline = () => listener({ isConnected: false });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Runs before `subscribe` returns, so the listener cannot use the unsubscribe function during
    // this first report.
    listener({ isConnected: typeof navigator === 'undefined' ? null : navigator.onLine });
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
