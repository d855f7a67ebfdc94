import { useCallback, useEffect, useState, type ReactNode } from 'react';

/** How long an e-mailed code is offered before a new one can be asked for. */
export const CODE_LIFETIME_MS = 120_000;

/** The expiry time of a code sent now, as ISO 8601 text. */
export const expiryFromNow = (now: number = Date.now()): string => new Date(now + CODE_LIFETIME_MS).toISOString();

/** Whole seconds left until `expiry`, rounded, never below 0; 0 for an unreadable time. */
export function remainingSeconds(expiry: string, now: number): number {
  const end = Date.parse(expiry);
  if (Number.isNaN(end)) return 0;
  return Math.max(0, Math.round((end - now) / 1000));
}

/** Recomputes the seconds left once a second from the clock (not counted down), until 0. */
function useTicks(expiry: string, show: (seconds: number) => void) {
  useEffect(() => {
    const timer = setInterval(() => {
      const left = remainingSeconds(expiry, Date.now());
      show(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [expiry, show]);
}

/** The seconds left until `expiry`, once a second, until 0. */
export function useExpiryCountdown(expiry: string): number {
  const [seconds, setSeconds] = useState(() => remainingSeconds(expiry, Date.now()));
  useTicks(expiry, setSeconds);
  return seconds;
}

const freshCountdown = () => {
  const expiry = expiryFromNow();
  return { expiry, seconds: remainingSeconds(expiry, Date.now()) };
};

/** The countdown of a code mailed now, and `restart` for a code mailed again, shown at once. */
export function useCodeCountdown(): { seconds: number; restart: () => void } {
  const [shown, setShown] = useState(freshCountdown);
  const show = useCallback((seconds: number) => setShown((s) => ({ ...s, seconds })), []);
  useTicks(shown.expiry, show);
  const restart = useCallback(() => setShown(freshCountdown()), []);
  return { seconds: shown.seconds, restart };
}

/** Draws what its children make of the seconds left until `expiry`. */
export function ExpiryCountdown({ expiry, children }: { expiry: string; children: (seconds: number) => ReactNode }) {
  return <>{children(useExpiryCountdown(expiry))}</>;
}
