/*
 * Drives the paced selector with a real Redux store, two mounted cards and a fake clock. Each
 * dispatch goes through the store to the shared pacer, which either shows it at once or holds it
 * until the gap has passed. The cards log their renders, so the tests can check the number of
 * draws as well as the values.
 */
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { RootState } from '../../store';
// The browser's pacing, tested here on its own: the phone projects resolve the direct read.
import { SHOW_GAP_MS, usePacedSelector } from './usePacedSelector.web';

const value = createSlice({
  name: 'value',
  initialState: 0,
  reducers: { set: (_state, action: PayloadAction<number>) => action.payload },
});
/**
 * Defined once at module level, so the hook's memoised snapshot function stays the same between
 * renders.
 */
const selectValue = (state: RootState) => (state as unknown as { value: number }).value;

function Shown({ id, draws }: { id: string; draws: string[] }) {
  const shown = usePacedSelector(selectValue);
  // Logged during render, so a redundant redraw would show up as an extra entry.
  draws.push(`${id} ${shown}`);
  return <View testID={id} accessibilityLabel={String(shown)} />;
}

function setup() {
  // without the batching enhancer: each dispatch tells the subscribers at once
  const store = configureStore({ reducer: { value: value.reducer }, enhancers: (getDefault) => getDefault({ autoBatch: false }) });
  const draws: string[] = [];
  const root = render(
    <Provider store={store}>
      <Shown id="a" draws={draws} />
      <Shown id="b" draws={draws} />
    </Provider>,
  );
  const shown = () => [root.getByTestId('a'), root.getByTestId('b')].map((t) => Number(t.props.accessibilityLabel));
  // Each push has its own act, so React settles before the next one.
  const push = (n: number) => act(() => void store.dispatch(value.actions.set(n)));
  return { store, draws, root, shown, push };
}

describe('cards paced in the browser', () => {
  // The fake clock also drives Date.now, which the pacer uses to work out its wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a change at once after a quiet spell, then the newest of a burst once the gap has passed, all cards in one draw', () => {
    const { draws, shown, push } = setup();
    push(1);
    expect(shown()).toEqual([1, 1]);
    // The clock has not moved since 1 was shown, so the wait is the full 100 ms. The push of 3
    // finds that timer running and adds none.
    push(2);
    push(3);
    expect(shown()).toEqual([1, 1]);
    draws.length = 0;
    act(() => jest.advanceTimersByTime(SHOW_GAP_MS));
    expect(shown()).toEqual([3, 3]);
    // the two cards drew once each, with the newest value; 2 was never drawn
    expect(draws).toEqual(['a 3', 'b 3']);
    // The last show was at 100 ms; at 200 ms the wait is 0, so 4 appears without a timer.
    act(() => jest.advanceTimersByTime(SHOW_GAP_MS));
    push(4);
    expect(shown()).toEqual([4, 4]);
  });

  it('a card opened while a change waits starts from the store as it is, and a closed screen leaves no timer behind', () => {
    const { store, shown, push, root } = setup();
    push(1);
    push(2);
    expect(shown()).toEqual([1, 1]);
    // The second card to unsubscribe leaves the listener set empty, which clears the pending
    // timer.
    root.unmount();
    expect(jest.getTimerCount()).toBe(0);
    const draws: string[] = [];
    const again = render(
      <Provider store={store}>
        <Shown id="c" draws={draws} />
      </Provider>,
    );
    expect(Number(again.getByTestId('c').props.accessibilityLabel)).toBe(2);
  });
});
