import { useEffect, useState, type ReactNode } from 'react';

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

/** The seconds left, recomputed once a second from the clock (not counted down), until 0. */
export function useExpiryCountdown(expiry: string): number {
  const [seconds, setSeconds] = useState(() => remainingSeconds(expiry, Date.now()));
  useEffect(() => {
    // a new expiry (a code sent again) shows at once, not a second later
    setSeconds(remainingSeconds(expiry, Date.now()));
    const timer = setInterval(() => {
      const left = remainingSeconds(expiry, Date.now());
      setSeconds(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [expiry]);
  return seconds;
}

/** Draws what its children make of the seconds left until `expiry`. */
export function ExpiryCountdown({ expiry, children }: { expiry: string; children: (seconds: number) => ReactNode }) {
  return <>{children(useExpiryCountdown(expiry))}</>;
}
