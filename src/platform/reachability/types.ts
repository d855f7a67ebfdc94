/** One report of the network-reachability service. `null`: not known yet. */
export interface ReachabilityReport {
  isConnected: boolean | null;
}

export type ReachabilityListener = (report: ReachabilityReport) => void;

export interface Reachability {
  /** Reports the current state soon after subscribing, then every change; returns the unsubscribe. */
  subscribe(listener: ReachabilityListener): () => void;
}
