import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from './FormWithNextStep';

/**
 * One submission at a time, counted from the press itself: a second press in the same moment, or
 * while the fields are still being checked, is dropped rather than sending a second request.
 * `busy` is on while a submission runs; wrap the whole press, `handleSubmit` included.
 */
export function useOneSubmission() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  const once = useCallback(
    <A extends unknown[]>(submit: (...args: A) => unknown) =>
      (...args: A): void => {
        if (running.current) return;
        running.current = true;
        setBusy(true);
        void (async () => {
          try {
            await submit(...args);
          } finally {
            running.current = false;
            if (mounted.current) setBusy(false);
          }
        })();
      },
    [mounted],
  );
  return { busy, once };
}
