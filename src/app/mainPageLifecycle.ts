import { useEffect } from 'react';

import { mainPageLifecycle } from '../services/mainPage';

/**
 * What runs while the main page is open: the live channel and the account bootstrap.
 * Started when the main stack mounts, stopped when it unmounts (sign-out or any reset
 * to another top-level route).
 */
export interface MainPageLifecycle {
  start(): void;
  stop(): void;
}

let lifecycle: MainPageLifecycle = mainPageLifecycle;

/** Replaces the services (tests); null puts back the app's own. */
export function setMainPageLifecycle(next: MainPageLifecycle | null): void {
  lifecycle = next ?? mainPageLifecycle;
}

export function useMainPageLifecycle(): void {
  useEffect(() => {
    const current = lifecycle;
    current.start();
    return () => current.stop();
  }, []);
}
