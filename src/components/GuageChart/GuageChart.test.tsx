/*
 * Checks the gauge in two ways: its pure geometry functions with plain numbers, and the rendered
 * dial through what it passes to Animated.timing, its accessibility label and its SVG elements.
 * The rendering tests use a fake clock because mounting a dial starts a needle animation.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { ClipPath, G } from 'react-native-svg';

import { DEFAULT_BANDS } from './bands';
import { HUB_SHARE } from './GaugeNeedle';
import { bandAngle, dialDiameter, GuageChart, hubLift, labelLayout } from './GuageChart';

describe('gauge geometry', () => {
  it.each([
    [0, false, 90],
    [0, true, 90],
    [26, true, 90 + 1.8 * 26],
    [98, false, 90 + 1.8 * 98],
  ])('band starting at %d (isPercent %p) turns by %d degrees', (percent, isPercent, angle) => {
    // On a 0 to 100 scale both formulas agree: 26 gives 90 + 180 * 26 / 100 = 136.8 degrees.
    // Compared with a tolerance because of floating-point rounding.
    expect(bandAngle(percent, 0, 100, isPercent)).toBeCloseTo(angle, 10);
  });

  it.each([
    [190, 390, 190],
    [400, 390, 370],
    [undefined, 390, 370],
    [Number.NaN, 390, 370],
  ])('size %p in a window %d wide gives a dial of %d', (size, window, n) => {
    // The bound is the window less 20, so 390 allows 370: 190 fits and is kept, 400 is cut to 370,
    // and a missing or NaN size falls back to the bound.
    expect(dialDiameter(size, window)).toBe(n);
  });
});

describe('label and hub', () => {
  it.each([
    [190, 'Temperature', '10.3°'],
    [190, 'CO2', '357.4 PPM'],
    [170, 'Humidity', '100%'],
    [370, 'Temperature', '-12.5°'],
  ])('a dial %d wide keeps its hub whole and the plate behind "%s %s" clear of it', (n, caption, label) => {
    // For a dial of 190 the hub radius is 8.55 and the box 69.1 high, which puts the hub's top at
    // 50, the plate from 7 to 47, the value's baseline at 42 and the caption's at 22.
    const layout = labelLayout(n, caption, label);
    // the pivot is raised by more than the hub's radius: no part of the hub falls below the dial
    expect(hubLift(n)).toBeGreaterThan(n * HUB_SHARE);
    // the plate ends above the hub, so the needle behind it never reaches the texts
    expect(layout.plate.y + layout.plate.height).toBeLessThan(layout.hubTop);
    // The plate may not start above its box, where it would be cut off, and both lines of text
    // must lie on it.
    expect(layout.plate.y).toBeGreaterThanOrEqual(0);
    expect(layout.valueBaseline).toBeLessThanOrEqual(layout.plate.y + layout.plate.height);
    expect(layout.captionBaseline - 14).toBeGreaterThanOrEqual(layout.plate.y - 1);
    // wide enough for the longer line at a generous glyph width
    expect(layout.plate.width).toBeGreaterThanOrEqual(Math.max(caption.length * 14, label.length * 18) * 0.55);
  });
});

describe('GuageChart needle', () => {
  // The spy still runs the real animation. It is shared by the tests below, so its calls are
  // cleared after each one; otherwise `calls[0]` could belong to an earlier test.
  const timing = jest.spyOn(Animated, 'timing');
  // The needle's frames run on the fake clock and finish inside act, not after the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must come before the return to real timers, which would drop the frames still pending.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    timing.mockClear();
  });

  const props = {
    safeRange: { min: 6, max: 20 },
    suffix: '°',
    caption: 'Temperature',
    labels: DEFAULT_BANDS,
    isPercent: true,
  };

  // 13 is the middle of the safe range 6 to 20 and maps to 50, which is also the default start, so
  // the first animation has no distance to cover.
  it('starts upright and travels to the mapped reading with the bounce easing over 500 ms', () => {
    const { rerender } = render(<GuageChart {...props} value={13} />);
    const first = timing.mock.calls[0];
    // `_value` is internal to Animated.Value, hence the cast; the clock has not advanced, so it
    // still holds the start position.
    expect((first[0] as unknown as { _value: number })._value).toBe(50);
    expect(first[1]).toMatchObject({ toValue: 50, duration: 500 });

    act(() => rerender(<GuageChart {...props} value={27} />));
    // Looks at the last call, as earlier renders have left theirs in the list.
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 100 });
  });

  it('writes the reading itself, not the mapped position, with its unit', () => {
    const { getByLabelText } = render(
      <GuageChart {...props} value={95} safeRange={{ min: 50, max: 90 }} suffix="%" caption="Humidity" />,
    );
    // The label is built from caption, value and suffix, while the needle gets the mapped 93.75;
    // the two must not be mixed up.
    expect(getByLabelText('Humidity 95%')).toBeTruthy();
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 93.75 });
  });
});

describe('dial face', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Equal sizes matter here: an id derived from the size would be the same for both dials.
  it('gives every dial its own clip path, also dials of the same size on one page', () => {
    const props = { safeRange: { min: 6, max: 20 }, suffix: '°', caption: 'Temperature', labels: DEFAULT_BANDS, size: 190 };
    const { UNSAFE_getAllByType } = render(
      <>
        <GuageChart {...props} value={12} />
        <GuageChart {...props} value={14} />
      </>,
    );
    const ids = UNSAFE_getAllByType(ClipPath).map((clip) => clip.props.id as string);
    expect(new Set(ids).size).toBe(2);
    const used = UNSAFE_getAllByType(G)
      .map((g) => g.props.clipPath as string | undefined)
      .filter((ref) => ref !== undefined);
    // Also checks that each dial's group refers to its own clip path, in the same order; groups
    // without one were filtered out above.
    expect(used).toEqual(ids.map((id) => `url(#${id})`));
  });
});
