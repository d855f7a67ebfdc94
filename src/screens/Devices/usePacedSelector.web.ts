// In the browser a fast stream would redraw the cards (style, layout, paint) on every frame; the
// eye reads no more than a few values a second, so the cards are shown the store at most every
// SHOW_GAP_MS. The store itself takes every reading at once.
import { useCallback, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../store';

/** The shortest gap between two states the cards are shown; the needle moves at the same pace. */
export const SHOW_GAP_MS = 100;

interface StoreLike {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

interface Pacer {
  subscribe(listener: () => void): () => void;
  getState(): RootState;
}

// One pacer per store: every card hears of a change in the same task, so they redraw in one commit.
const pacers = new WeakMap<StoreLike, Pacer>();

function pacerOf(store: StoreLike): Pacer {
  const known = pacers.get(store);
  if (known) return known;
  const listeners = new Set<() => void>();
  let shown = store.getState();
  let shownAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;
  const show = () => {
    timer = null;
    shownAt = Date.now();
    shown = store.getState();
    listeners.forEach((listener) => listener());
  };
  const onChange = () => {
    if (timer !== null) return;
    const wait = shownAt + SHOW_GAP_MS - Date.now();
    if (wait <= 0) show();
    else timer = setTimeout(show, wait);
  };
  const pacer: Pacer = {
    subscribe(listener) {
      if (listeners.size === 0) {
        shown = store.getState();
        unsubscribe = store.subscribe(onChange);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        unsubscribe?.();
        unsubscribe = null;
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
    },
    // while a change waits for its turn, the cards keep the state they were last shown
    getState: () => (timer !== null ? shown : store.getState()),
  };
  pacers.set(store, pacer);
  return pacer;
}

/** `selector` over the store as the cards are shown it: at most one new state every SHOW_GAP_MS. */
export function usePacedSelector<T>(selector: (state: RootState) => T): T {
  const pacer = pacerOf(useStore<RootState>());
  const getSnapshot = useCallback(() => selector(pacer.getState()), [pacer, selector]);
  return useSyncExternalStore(pacer.subscribe, getSnapshot, getSnapshot);
}
