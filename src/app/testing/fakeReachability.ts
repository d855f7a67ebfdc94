// Stands in for src/platform/reachability in tests: the test sends the reports.
import type { Reachability, ReachabilityListener, ReachabilityReport } from '../../platform/reachability/types';

const listeners = new Set<ReachabilityListener>();

export const reachability: Reachability = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const emitReachability = (report: ReachabilityReport) => listeners.forEach((l) => l(report));
export const reachabilityListenerCount = () => listeners.size;
