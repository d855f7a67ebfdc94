import type { TranslationKey } from '../../i18n';

/** The onboarding pages, in order; the picture of a page is `onBoardingPictures[id]`. */
export const ON_BOARDING_PAGES = [
  { id: 0, title: 'OnBoardingFirstTitle', description: 'OnBoardingFirstDesc' },
  { id: 1, title: 'OnBoardingSecondTitle', description: 'OnBoardingSecondDesc' },
  { id: 2, title: 'OnBoardingThirdTitle', description: 'OnBoardingThirdDesc' },
] as const satisfies readonly { id: number; title: TranslationKey; description: TranslationKey }[];

export type OnBoardingPage = (typeof ON_BOARDING_PAGES)[number];
export const LAST_PAGE = ON_BOARDING_PAGES.length - 1;

type Triple = readonly [number, number, number];
export type Extrapolate = 'clamp' | 'extend';

/** Piecewise linear through three points, like the animation facility's interpolation. */
export function interpolate(x: number, input: Triple, output: Triple, extrapolate: Extrapolate): number {
  const [a, b, c] = input;
  let v = x;
  if (extrapolate === 'clamp') v = Math.min(Math.max(x, a), c);
  const [lo, hi, from, to] = v <= b ? [a, b, output[0], output[1]] : [b, c, output[1], output[2]];
  return hi === lo ? from : from + ((v - lo) / (hi - lo)) * (to - from);
}

/** The offsets at which the page (or dot) `index` is one screen away, in view, and one screen past. */
export const referencePoints = (index: number, width: number): Triple => [
  (index - 1) * width,
  index * width,
  (index + 1) * width,
];

export const ITEM_MIN_SCALE = 0.61;

/** How a page is drawn at scroll offset `x`: a neighbour slides in from half a screen while it grows. */
export function itemMotion(x: number, id: number, width: number) {
  const points = referencePoints(id, width);
  return {
    translateX: interpolate(x, points, [width / 2, 0, -width / 2], 'clamp'),
    scale: interpolate(x, points, [ITEM_MIN_SCALE, 1, ITEM_MIN_SCALE], 'clamp'),
    // continued past the points; anything at or below 0 is invisible
    opacity: interpolate(x, points, [-1, 1, -1], 'extend'),
  };
}

/** The page in view: the offset in screens, rounded, kept to the pages that exist. */
export function pageIndexFromOffset(x: number, width: number, last = LAST_PAGE): number {
  if (!(width > 0) || !Number.isFinite(x)) return 0;
  return Math.min(Math.max(Math.round(x / width), 0), last);
}

/** Interpolation settings of dot `i` for the animated offset: width and colour, held outside. */
export function dotInterpolations(i: number, width: number, widthDot: number, widthInterpolate: number, colours: { rest: string; active: string }) {
  const inputRange = [...referencePoints(i, width)];
  return {
    width: { inputRange, outputRange: [widthDot, widthInterpolate, widthDot], extrapolate: 'clamp' as const },
    colour: { inputRange, outputRange: [colours.rest, colours.active, colours.rest], extrapolate: 'clamp' as const },
  };
}
