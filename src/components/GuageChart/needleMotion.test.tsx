/*
 * Checks the needle's angle arithmetic, the CSS copy of the bounce, and the browser needle that
 * uses both. The needle tests run on fake timers and tell two things apart: the turn React last
 * rendered, and the turn a move writes straight onto the element's style. A position change should
 * touch only the second, while a size change renders the first again.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { BOUNCE_TIMING, cssEasing, needleAngle, RETARGET_MS } from './needleMotion';
// The browser's needle, tested here on its own: the phone projects resolve the native one.
import { SwingNeedle } from './SwingNeedle.web';

describe('needle angle', () => {
  it.each([
    [0, -90],
    [50, 0],
    [85, 63],
    [100, 90],
    [Number.NaN, -90],
  ])('position %p on a 0-100 scale turns the needle to %p degrees', (position, angle) => {
    expect(needleAngle(position, 0, 100)).toBeCloseTo(angle, 10);
  });
});

describe('the bounce as a CSS timing function', () => {
  // Turns the CSS text back into [value, percent] pairs; parseFloat drops the trailing percent
  // sign.
  const points = (text: string) =>
    text
      .slice('linear('.length, -1)
      .split(', ')
      .map((p) => p.split(' ').map(parseFloat));

  it('follows the native easing at every point, the corners of the bounce included', () => {
    const list = points(BOUNCE_TIMING);
    expect(list[0]).toEqual([0, 0]);
    expect(list.at(-1)).toEqual([1, 100]);
    // Percentages are rounded to three decimals in the text, so a corner such as 36.364 is matched
    // within a tolerance rather than exactly.
    for (const corner of [1 / 2.75, 2 / 2.75, 2.5 / 2.75]) {
      expect(list.some(([, at]) => Math.abs(at - corner * 100) < 0.001)).toBe(true);
    }
    for (const [value, at] of list) expect(value).toBeCloseTo(Easing.bounce(at / 100), 3);
  });

  it('samples evenly plus the given corners, in order', () => {
    expect(cssEasing((t) => t, 2, [0.25])).toBe('linear(0 0%, 0.25 25%, 0.5 50%, 1 100%)');
  });
});

describe('the browser needle', () => {
  // The needle depends on animation frames, a timeout and Date.now, so all three have to advance
  // together for the gap arithmetic to hold.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const props = { n: 190, minValue: 0, maxValue: 100, defaultValue: 50, easeDuration: 500, useNativeDriver: false };
  const open = (position: number) => {
    const root = render(<SwingNeedle {...props} position={position} />);
    // what the ref holds stands in for the browser's element: moves are written on its style
    const box = root.UNSAFE_getAllByType(View)[0].instance as { style: { transform: string } };
    // Has to be in place before time advances: the first move waits for two animation frames and
    // then writes into this object. The empty string shows that no move has happened yet.
    box.style = { transform: '' };
    const drawn = () => StyleSheet.flatten(root.UNSAFE_getAllByType(View)[0].props.style) as Record<string, unknown>;
    const drawnTurn = () => (drawn().transform as { rotate: string }[])[0].rotate;
    const shown = () => box.style.transform;
    const rerender = (next: Partial<typeof props> & { position: number }) => root.rerender(<SwingNeedle {...props} {...next} />);
    return { drawn, drawnTurn, shown, rerender };
  };

  it('stands upright first, then swings to its position with the bounce over the given time', () => {
    const needle = open(100);
    expect(needle.drawnTurn()).toBe('0deg');
    expect(needle.shown()).toBe('');
    // Long enough for both nested frames, after which position 100 becomes 90 degrees.
    act(() => jest.advanceTimersByTime(50));
    expect(needle.shown()).toBe('rotate(90deg)');
    expect(needle.drawn()).toEqual(
      expect.objectContaining({ transitionProperty: 'transform', transitionDuration: '500ms', transitionTimingFunction: BOUNCE_TIMING }),
    );
  });

  it('takes the newest of readings that come faster than a move, once the gap has passed', () => {
    const needle = open(100);
    act(() => jest.advanceTimersByTime(50));
    // The first move was less than RETARGET_MS ago, so this reading only starts the timer. The
    // next one finds the timer running and just replaces the target, so 0 is never shown and 75
    // gives -90 + 180 * 0.75 = 45 degrees.
    needle.rerender({ position: 0 });
    needle.rerender({ position: 75 });
    expect(needle.shown()).toBe('rotate(90deg)');
    act(() => jest.advanceTimersByTime(RETARGET_MS));
    expect(needle.shown()).toBe('rotate(45deg)');
    // after a quiet spell the next position is taken at once
    act(() => jest.advanceTimersByTime(RETARGET_MS));
    needle.rerender({ position: 50 });
    expect(needle.shown()).toBe('rotate(0deg)');
  });

  it('moves without drawing its box again, and a new size draws it where it stands', () => {
    const needle = open(100);
    // Passes the start frames and a full gap, so the next position moves at once instead of
    // waiting on a timer.
    act(() => jest.advanceTimersByTime(50 + RETARGET_MS));
    needle.rerender({ position: 0 });
    expect(needle.shown()).toBe('rotate(-90deg)');
    // The rendered turn is still the starting one, because position is not among the dependencies
    // of the memoised box.
    expect(needle.drawnTurn()).toBe('0deg');
    // n is such a dependency, so the box renders again and reads the angle of the last move,
    // keeping the needle from jumping back to 0 degrees.
    needle.rerender({ position: 0, n: 200 });
    expect(needle.drawnTurn()).toBe('-90deg');
    expect(needle.drawn()).toEqual(expect.objectContaining({ width: 200, height: 200 }));
  });
});
