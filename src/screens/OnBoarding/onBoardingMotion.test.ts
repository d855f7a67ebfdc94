/*
 * Checks the arithmetic behind the onboarding without rendering: a page's shift, scale and
 * opacity, the dots' widths and colours, and the page index for an offset. The dot settings are
 * run through a real `Animated.Value`, so the test also proves that they are valid interpolation
 * input.
 */
import { Animated } from 'react-native';

import { dotInterpolations, itemMotion, pageIndexFromOffset } from './onBoardingMotion';

/**
 * A fixed round width keeps the expected numbers easy to follow, whatever the test device's size.
 */
const W = 400;
const colours = { rest: '#FFFFFF', active: '#8F1616' };
/** Runs a setting through the animation facility's own interpolation. */
const animatedAt = (x: number, config: Parameters<Animated.Value['interpolate']>[0]) =>
  (new Animated.Value(x).interpolate(config) as unknown as { __getValue(): number | string }).__getValue();

// The shift is half the distance to the page, and the scale drops from 1 to 0.61 over one screen;
// both are held beyond that. Opacity is not held: it loses 2 per screen, so two screens away it is
// 1 - 4 = -3.
describe('page motion (page 1)', () => {
  it.each([
    ['held before the first point', -W, W / 2, 0.61, -3],
    ['one screen before', 0, W / 2, 0.61, -1],
    ['halfway in', W / 2, W / 4, 0.805, 0],
    ['in view', W, 0, 1, 1],
    ['halfway out', 1.5 * W, -W / 4, 0.805, 0],
    ['one screen past', 2 * W, -W / 2, 0.61, -1],
    ['held past the last point', 3 * W, -W / 2, 0.61, -3],
  ])('%s (x = %d)', (_, x, translateX, scale, opacity) => {
    const motion = itemMotion(x, 1, W);
    expect(motion.translateX).toBeCloseTo(translateX);
    expect(motion.scale).toBeCloseTo(scale);
    expect(motion.opacity).toBeCloseTo(opacity);
  });

  // At the midpoint both pages have faded out completely, so the two are never seen over each
  // other there.
  it('shows both neighbours at opacity 0 and scale 0.805 halfway between pages', () => {
    const [left, right] = [itemMotion(W / 2, 0, W), itemMotion(W / 2, 1, W)];
    for (const page of [left, right]) {
      expect(page.opacity).toBeCloseTo(0);
      expect(page.scale).toBeCloseTo(0.805);
    }
  });
});

describe('dots', () => {
  // Resting width 8, width in view 120. Halfway between two pages both dots are (8 + 120) / 2 =
  // 64, so the row's total stays at 136.
  const dot = (i: number) => dotInterpolations(i, W, 8, 120, colours);

  it.each([
    ['first page', 0, [120, 8, 8]],
    ['halfway to the second', W / 2, [64, 64, 8]],
    ['second page', W, [8, 120, 8]],
    ['past the last page', 3 * W, [8, 8, 8]],
  ])('widths on the %s', (_, x, widths) => {
    expect([0, 1, 2].map((i) => animatedAt(x, dot(i).width))).toEqual(widths);
  });

  it('colours the dot in view primary and the others basic', () => {
    // The interpolation returns colours as rgba text, not as the hex that went in: "#8F1616" is
    // 143, 22, 22.
    expect([0, 1, 2].map((i) => animatedAt(W, dot(i).colour))).toEqual([
      'rgba(255, 255, 255, 1)',
      'rgba(143, 22, 22, 1)',
      'rgba(255, 255, 255, 1)',
    ]);
  });
});

// Half a page rounds up, offsets outside the row end at the first or last page, and a NaN offset
// or zero width gives page 0.
describe('page index from the offset', () => {
  it.each([
    [0, W, 0],
    [W / 2 - 1, W, 0],
    [W / 2, W, 1],
    [2 * W - 10, W, 2],
    [5 * W, W, 2],
    [-30, W, 0],
    [Number.NaN, W, 0],
    [W, 0, 0],
  ])('offset %d at width %d is page %d', (x, width, page) => {
    // `toBe` tells 0 from -0, so the -30 case also demands a plain zero, although rounding -30 /
    // 400 alone would give -0.
    expect(pageIndexFromOffset(x, width)).toBe(page);
  });
});
