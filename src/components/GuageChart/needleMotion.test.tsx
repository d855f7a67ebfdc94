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
  const points = (text: string) =>
    text
      .slice('linear('.length, -1)
      .split(', ')
      .map((p) => p.split(' ').map(parseFloat));

  it('follows the native easing at every point, the corners of the bounce included', () => {
    const list = points(BOUNCE_TIMING);
    expect(list[0]).toEqual([0, 0]);
    expect(list.at(-1)).toEqual([1, 100]);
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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const props = { n: 190, minValue: 0, maxValue: 100, defaultValue: 50, easeDuration: 500, useNativeDriver: false };
  const turn = (root: ReturnType<typeof render>) => {
    const style = StyleSheet.flatten(root.UNSAFE_getAllByType(View)[0].props.style);
    return { rotate: (style.transform as { rotate: string }[])[0].rotate, style: style as Record<string, unknown> };
  };

  it('stands upright first, then swings to its position with the bounce over the given time', () => {
    const root = render(<SwingNeedle {...props} position={100} />);
    expect(turn(root).rotate).toBe('0deg');
    act(() => jest.advanceTimersByTime(50));
    expect(turn(root)).toEqual({
      rotate: '90deg',
      style: expect.objectContaining({
        transitionProperty: 'transform',
        transitionDuration: '500ms',
        transitionTimingFunction: BOUNCE_TIMING,
      }),
    });
  });

  it('takes the newest of readings that come faster than a move, once the gap has passed', () => {
    const root = render(<SwingNeedle {...props} position={100} />);
    act(() => jest.advanceTimersByTime(50));
    root.rerender(<SwingNeedle {...props} position={0} />);
    root.rerender(<SwingNeedle {...props} position={75} />);
    expect(turn(root).rotate).toBe('90deg');
    act(() => jest.advanceTimersByTime(RETARGET_MS));
    expect(turn(root).rotate).toBe('45deg');
    // after a quiet spell the next position is taken at once
    act(() => jest.advanceTimersByTime(RETARGET_MS));
    root.rerender(<SwingNeedle {...props} position={50} />);
    expect(turn(root).rotate).toBe('0deg');
  });
});
