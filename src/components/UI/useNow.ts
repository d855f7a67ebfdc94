import { useSyncExternalStore } from 'react';

/** How finely "now" moves: ages are told in minutes, so a few seconds late is never seen. */
export const NOW_STEP_MS = 10_000;

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // One timer for every component that tells an age, running only while one is shown.
  if (!timer) timer = setInterval(() => listeners.forEach((l) => l()), NOW_STEP_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
}

// Stable within a step, so React reads the same value until the step moves on.
const snapshot = () => Math.floor(Date.now() / NOW_STEP_MS) * NOW_STEP_MS;

/** The current time in steps of ten seconds; the component re-draws when the step moves on. */
export function useNow(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
