/*
 * Drives `createPacedView` with a hand-made store and a fake clock, and collects in `seen` the
 * values a reader draws, so a skipped state shows up as a missing number. What a listener returns
 * matters: true means it drew, and only that starts a gap. Time moves only when a test advances or
 * sets the clock.
 */
import type { RootState } from './createAppStore';
import { createPacedView } from './paced';

const GAP = 100;

/** A store whose state is a counter; `set` tells its subscribers at once. */
function counterStore() {
  let state = { n: 0 } as unknown as RootState;
  const subscribers = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (fn: () => void) => {
      subscribers.add(fn);
      return () => subscribers.delete(fn);
    },
    set(n: number) {
      // A new object on each call matters: the view compares states by reference and would take
      // the same object for no change.
      state = { n } as unknown as RootState;
      subscribers.forEach((fn) => fn());
    },
    subscribers,
  };
}
const n = (state: RootState) => (state as unknown as { n: number }).n;

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('a paced view of the store', () => {
  it('passes a change after a quiet gap at once, holds the ones that follow, and gives the newest when the gap is over', () => {
    const store = counterStore();
    const view = createPacedView(store, GAP);
    const seen: number[] = [];
    view.subscribe(() => {
      seen.push(n(view.getState()));
      return true;
    });
    // The first change goes out at once. The second has 100 ms to wait and sets a timer; the third
    // finds that timer and adds none. The timer reads the store when it fires, so 2 is skipped.
    store.set(1);
    store.set(2);
    store.set(3);
    expect(seen).toEqual([1]);
    expect(n(view.getState())).toBe(1);
    jest.advanceTimersByTime(GAP - 1);
    expect(seen).toEqual([1]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([1, 3]);
    // quiet again: the next change goes out at once
    jest.advanceTimersByTime(GAP);
    // The last drawing was at 1,000,100 and the clock reads 1,000,200, so the wait is exactly 0.
    store.set(4);
    expect(seen).toEqual([1, 3, 4]);
  });

  it('holds nothing for longer than a gap when the clock was set back', () => {
    const store = counterStore();
    const view = createPacedView(store, GAP);
    const seen: number[] = [];
    view.subscribe(() => {
      seen.push(n(view.getState()));
      return true;
    });
    store.set(1);
    // The gap ends at 1,000,100 but the clock now reads 940,000: a wait of 60,100 ms is longer
    // than a gap, so the view tells at once.
    jest.setSystemTime(1_000_000 - 60_000);
    store.set(2);
    expect(seen).toEqual([1, 2]);
  });

  it('starts no gap for a change that no reader draws', () => {
    const store = counterStore();
    const view = createPacedView(store, GAP);
    const seen: number[] = [];
    // this reader draws only odd numbers
    view.subscribe(() => {
      const value = n(view.getState());
      // False leaves the time of the last drawing unset, so 3 can follow without any time passing.
      if (value % 2 === 0) return false;
      seen.push(value);
      return true;
    });
    store.set(2);
    store.set(3);
    expect(seen).toEqual([3]);
  });

  it('holds nothing back once its last reader is gone, and leaves no timer behind', () => {
    const store = counterStore();
    const view = createPacedView(store, GAP);
    const leave = view.subscribe(() => true);
    store.set(1);
    store.set(2);
    expect(jest.getTimerCount()).toBe(1);
    leave();
    expect(jest.getTimerCount()).toBe(0);
    expect(store.subscribers.size).toBe(0);
    // Without readers the view reads the store itself; the held state would still be 1.
    expect(n(view.getState())).toBe(2);
  });

  it('keeps telling the readers that stay when one leaves', () => {
    const store = counterStore();
    const view = createPacedView(store, GAP);
    const seen: number[] = [];
    const leave = view.subscribe(() => true);
    view.subscribe(() => {
      seen.push(n(view.getState()));
      return true;
    });
    leave();
    store.set(1);
    jest.advanceTimersByTime(GAP);
    store.set(2);
    expect(seen).toEqual([1, 2]);
    expect(n(view.getState())).toBe(2);
  });

  it('with a gather time, holds even the first change until the changes pause, and a stream no longer than a gap', () => {
    const store = counterStore();
    const view = createPacedView(store, GAP, undefined, GAP / 4);
    const seen: number[] = [];
    view.subscribe(() => {
      seen.push(n(view.getState()));
      return true;
    });
    for (let k = 1; k <= 5; k++) {
      // Changes at 0, 10, 20, 30 and 40 ms each restart the 25 ms wait, so 5 goes out at 65 ms.
      store.set(k);
      jest.advanceTimersByTime(GAP / 10);
    }
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(GAP / 4);
    expect(seen).toEqual([5]);
    // never quiet: told once the gap since the first held change is over, then again
    for (let k = 6; k <= 20; k++) {
      // 6 arrives at 75 ms and may be held until 175. 10 arrives at 155 and gets the 20 ms left
      // instead of 25; 11 then starts the next burst.
      store.set(k);
      jest.advanceTimersByTime(GAP / 5);
    }
    expect(seen).toEqual([5, 10, 15, 20]);
  });
});
