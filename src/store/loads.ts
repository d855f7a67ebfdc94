/**
 * Sign-out resets a section at once, without waiting for the requests still out. Their answers
 * belong to the account that left: taken, they would write its data into the next account's
 * state and end that account's loading flags. A section keeps the request ids of its loads
 * while they run and, on sign-out, hands them to `stale_loads`; an answer with such an id is dropped.
 */
export interface LoadLedger {
  /** Request ids of loads that were still running at the last sign-out: their answers are dropped. */
  stale_loads: string[];
}

/**
 * A load ended. False for the answer (or failure) of a load started before the last sign-out,
 * which the caller drops; its id is forgotten either way. An id that was never recorded as
 * running (an answer without a pending report) is taken as the current session's.
 */
export function loadEnded(state: LoadLedger, running: string[], requestId: string): boolean {
  const stale = state.stale_loads.indexOf(requestId);
  if (stale !== -1) {
    state.stale_loads.splice(stale, 1);
    return false;
  }
  const index = running.indexOf(requestId);
  if (index !== -1) running.splice(index, 1);
  return true;
}

/** The stale ids a section reset by sign-out keeps: the earlier ones and every load still running. */
export const staleAfterSignOut = (state: LoadLedger, ...running: string[][]): string[] => [
  ...state.stale_loads,
  ...running.flat(),
];
