import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from './createAppStore';

type Store = { getState(): RootState; subscribe(listener: () => void): () => void };

/** Told of a new state; answers whether its part has to be drawn again. */
type PacedListener = () => boolean;

/** The store's state as its paced readers see it: at most one drawn change per gap. */
export interface PacedView {
  getState(): RootState;
  subscribe(listener: PacedListener): () => void;
}

/** Holds arrivals that come together and lets them go at once; see `createGatherer`. */
export interface Gatherer {
  arrived(): void;
  cancel(): void;
}

/**
 * Calls `flush` once the arrivals pause for `quietMs`, or `capMs` after the first one held while
 * they keep coming: a burst is told of once, a steady stream once per `capMs`.
 */
export function createGatherer(quietMs: number, capMs: number, flush: () => void, now: () => number = () => Date.now()): Gatherer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let since = 0;
  const fire = () => {
    timer = null;
    flush();
  };
  return {
    arrived() {
      const at = now();
      if (timer === null) since = at;
      else clearTimeout(timer);
      // a clock set back starts a new burst rather than holding for as long as it went back
      if (at < since) since = at;
      const wait = Math.min(quietMs, since + capMs - at);
      if (wait <= 0) fire();
      else timer = setTimeout(fire, wait);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/**
 * A change after a quiet gap goes out at once; changes that follow sooner are held, and the
 * newest state goes out when the gap is over. Only a change that some reader draws starts a
 * gap. All readers are told in the same task, so React draws them in one render.
 * With `gatherMs`, even the first change waits until the changes pause that long (at most
 * `gapMs`), so a burst goes out as one change.
 */
export function createPacedView(store: Store, gapMs: number, now: () => number = () => Date.now(), gatherMs?: number): PacedView {
  const listeners = new Set<PacedListener>();
  let shown = store.getState();
  let lastDrawn = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;

  const tell = () => {
    timer = null;
    const next = store.getState();
    if (next === shown) return;
    shown = next;
    let drawn = false;
    listeners.forEach((listener) => {
      if (listener()) drawn = true;
    });
    if (drawn) lastDrawn = now();
  };
  const gatherer = gatherMs === undefined ? null : createGatherer(gatherMs, gapMs, tell, now);
  const onChange = () => {
    if (gatherer) return gatherer.arrived();
    if (timer !== null) return;
    const wait = lastDrawn + gapMs - now();
    // a clock set back would hold the drawing for as long as it went back
    if (wait <= 0 || wait > gapMs) tell();
    else timer = setTimeout(tell, wait);
  };

  return {
    // without readers there is nothing to hold back
    getState: () => (unsubscribe ? shown : store.getState()),
    subscribe(listener) {
      if (!unsubscribe) {
        shown = store.getState();
        unsubscribe = store.subscribe(onChange);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !unsubscribe) return;
        unsubscribe();
        unsubscribe = null;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        gatherer?.cancel();
      };
    },
  };
}

const views = new WeakMap<Store, Map<string, PacedView>>();

function pacedViewOf(store: Store, gapMs: number, gatherMs?: number): PacedView {
  let byGap = views.get(store);
  if (!byGap) views.set(store, (byGap = new Map()));
  const key = `${gapMs}/${gatherMs ?? ''}`;
  let view = byGap.get(key);
  if (!view) byGap.set(key, (view = createPacedView(store, gapMs, undefined, gatherMs)));
  return view;
}

/**
 * `useAppSelector` for parts that follow a fast stream: the part is drawn at most once per
 * `gapMs`, with the newest value; a change after a quiet gap is drawn at once (or, with
 * `gatherMs`, once the changes pause).
 */
export function usePacedSelector<T>(
  selector: (state: RootState) => T,
  isEqual: (a: T, b: T) => boolean,
  gapMs: number,
  gatherMs?: number,
): T {
  const view = pacedViewOf(useStore<RootState>() as unknown as Store, gapMs, gatherMs);
  const last = useRef<{ value: T } | null>(null);
  const current = useRef({ selector, isEqual });
  useLayoutEffect(() => {
    current.current = { selector, isEqual };
  });
  // the same answer must come back while nothing changed, or React draws again and again
  const read = () => {
    const value = selector(view.getState());
    const before = last.current;
    if (before && isEqual(before.value, value)) return before.value;
    last.current = { value };
    return value;
  };
  const subscribe = useCallback(
    (draw: () => void) =>
      view.subscribe(() => {
        const { selector: select, isEqual: same } = current.current;
        const before = last.current;
        if (before && same(before.value, select(view.getState()))) return false;
        draw();
        return true;
      }),
    [view],
  );
  return useSyncExternalStore(subscribe, read, read);
}
