/*
 * Drives the keyboard hooks with hand-emitted native events and reads the result from small probe
 * components. The first group checks the flag, including which events each platform uses and that
 * listeners are removed on unmount. The second runs the flex animation on fake timers and samples
 * its value along the way.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, DeviceEventEmitter, Platform, View } from 'react-native';

import { AppText } from './AppText';

import { keyboardOpenEvents, useKeyboardFlex, useKeyboardOpenFlag } from './KeyboardOpenFlag';

/**
 * Shows the hook's value as text, so that a test can read it from the screen.
 */
function Flag() {
  return <AppText testID="flag">{useKeyboardOpenFlag()}</AppText>;
}

// The events of the platform the tests run as, and the other platform's way of showing it.
const [SHOW, HIDE, FOREIGN_SHOW] =
  Platform.OS === 'android'
    ? ['keyboardDidShow', 'keyboardDidHide', 'keyboardWillShow']
    : ['keyboardWillShow', 'keyboardWillHide', 'keyboardDidShow'];

/**
 * Emits the events in the given order inside one `act`, so the state updates are applied before
 * the next check.
 */
const emit = (...events: string[]) =>
  act(() => {
    for (const event of events) DeviceEventEmitter.emit(event, {});
  });

describe('keyboard-open flag', () => {
  it.each([
    ['android', ['keyboardDidShow', 'keyboardDidHide', 'keyboardWillChangeFrame']],
    ['ios', ['keyboardWillShow', 'keyboardWillHide', 'keyboardWillChangeFrame']],
  ])('on %s listens to %p', (os, events) => {
    expect(keyboardOpenEvents(os).map(([event]) => event)).toEqual(events);
    expect(keyboardOpenEvents(os).map(([, value]) => value)).toEqual([1, 0, 1]);
  });

  // Each event sets a fixed value and the last one wins, which is why a frame change after a hide
  // gives 1.
  it.each([
    [[], 0],
    [[SHOW], 1],
    [[SHOW, HIDE], 0],
    [[HIDE, 'keyboardWillChangeFrame'], 1],
    // the other platform's events change nothing here
    [[FOREIGN_SHOW], 0],
  ])('after %p it is %p', (events, flag) => {
    render(<Flag />);
    emit(...events);
    expect(screen.getByTestId('flag')).toHaveTextContent(String(flag));
  });

  it('stops listening when its screen goes away', () => {
    // Compares with the count taken beforehand, so listeners that were already there do not
    // matter.
    const before = DeviceEventEmitter.listenerCount(SHOW);
    const { unmount } = render(<Flag />);
    expect(DeviceEventEmitter.listenerCount(SHOW)).toBe(before + 1);
    unmount();
    expect(DeviceEventEmitter.listenerCount(SHOW)).toBe(before);
  });
});

describe('keyboard flex', () => {
  // Carries the hook's animated value out of the component, where the test can sample it.
  const seen: { flex?: Animated.Value } = {};
  function Area() {
    const flex = useKeyboardFlex(0.65, 0.8);
    useEffect(() => {
      seen.flex = flex;
    }, [flex]);
    return <View />;
  }
  // Reads the current number synchronously; the method is not in the public types, hence the cast.
  const value = () => (seen.flex as unknown as { __getValue(): number }).__getValue();

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grows from 0.65 to 0.8 within 500 ms of the keyboard opening and shrinks back when it closes', () => {
    render(<Area />);
    expect(value()).toBe(0.65);
    emit(SHOW);
    act(() => jest.advanceTimersByTime(250));
    expect(value()).toBeGreaterThan(0.65);
    expect(value()).toBeLessThan(0.8);
    // 250 + 300 = 550 ms, just past the 500 ms run, so the value has arrived at 0.8.
    act(() => jest.advanceTimersByTime(300));
    expect(value()).toBeCloseTo(0.8, 5);
    emit(HIDE);
    act(() => jest.advanceTimersByTime(550));
    expect(value()).toBeCloseTo(0.65, 5);
  });
});
