import { useEffect } from 'react';

/**
 * What runs while the main page is open (the live channel and the account bootstrap).
 * Started when the main stack mounts, stopped when it unmounts (sign-out or any reset
 * to another top-level route).
 */
export interface MainPageLifecycle {
  start(): void;
  stop(): void;
}

const none: MainPageLifecycle = { start: () => {}, stop: () => {} };

let lifecycle: MainPageLifecycle = none;

/** Seam for the live-data services; null puts back the empty one. */
export function setMainPageLifecycle(next: MainPageLifecycle | null): void {
  lifecycle = next ?? none;
}

export function useMainPageLifecycle(): void {
  useEffect(() => {
    const current = lifecycle;
    current.start();
    return () => current.stop();
  }, []);
}
