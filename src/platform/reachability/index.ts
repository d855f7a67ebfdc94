/*
 * Passes each NetInfo state on as its isConnected value alone, null included, and returns
 * NetInfo's own unsubscribe.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

export type { Reachability, ReachabilityListener, ReachabilityReport } from './types';

export const reachability: Reachability = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
  },
};
