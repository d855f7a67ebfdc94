/**
 * Builds the logo animation as a Lottie document: the letter mark on a dark red disc that
 * shrinks and moves left, then the word mark uncovered by a sliding inverted mask.
 */
import {
  LETTER_MARK,
  LOGO_CANVAS,
  LOGO_DISC,
  LOGO_DISC_Y,
  LOGO_EASING,
  LOGO_FIRST_FRAME,
  LOGO_FRAME_RATE,
  LOGO_LAST_FRAME,
  LOGO_TWEENS,
  WORD_MARK,
  type LogoTween,
} from '../../src/assets/animations/logoTimeline';

export const LOTTIE_VERSION = '5.9.5';

export interface LogoPictures {
  wordMark: Buffer;
  letterMark: Buffer;
}

type Value = number[] | { i: number[][]; o: number[][]; v: number[][]; c: boolean }[];

const still = (k: number | number[]) => ({ a: 0, k });

/** Two keyframes with the ease handles; `dims` handle entries per keyframe (one per dimension). */
function eased(tween: LogoTween, at: (v: number) => Value, dims = 1, spatial = false) {
  const handle = (p: readonly [number, number]) => ({ x: Array(dims).fill(p[0]), y: Array(dims).fill(p[1]) });
  const first: Record<string, unknown> = {
    t: tween.from,
    s: at(tween.values[0]),
    i: handle(LOGO_EASING.in),
    o: handle(LOGO_EASING.out),
  };
  if (spatial) Object.assign(first, { to: [0, 0, 0], ti: [0, 0, 0] });
  return { a: 1, k: [first, { t: tween.to, s: at(tween.values[1]) }] };
}

/** "#RRGGBB" → the document's 0..1 colour quadruple. */
export function lottieColour(hex: string): number[] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Number((c / 255).toFixed(4))).concat(1);
}

// Wound against the layer's bounds: players that build an inverted mask as one path with the
// nonzero rule (lottie-web) cut a hole only for the opposite direction.
const rectangle = (left: number, right: number, top: number, bottom: number) => [
  {
    i: [[0, 0], [0, 0], [0, 0], [0, 0]],
    o: [[0, 0], [0, 0], [0, 0], [0, 0]],
    v: [[left, top], [left, bottom], [right, bottom], [right, top]],
    c: true,
  },
];

const layerTimes = { ip: LOGO_FIRST_FRAME, op: LOGO_LAST_FRAME, st: 0, sr: 1, ao: 0, bm: 0, ddd: 0 };
const fade = () => eased(LOGO_TWEENS.fadeIn, (v) => [v]);

export function buildLogoDocument(pictures: LogoPictures) {
  const png = (b: Buffer) => `data:image/png;base64,${b.toString('base64')}`;
  const pad = 20; // the mask reaches past the picture so no edge pixels show

  const letterMark = {
    ...layerTimes,
    ind: 1,
    ty: 2,
    nm: 'letter mark',
    refId: 'letter_mark',
    parent: 2,
    ks: {
      o: fade(),
      r: still(0),
      p: still([0, 0, 0]),
      a: still([LETTER_MARK.width / 2, LETTER_MARK.height / 2, 0]),
      s: still([100, 100, 100]),
    },
  };

  const disc = {
    ...layerTimes,
    ind: 2,
    ty: 4,
    nm: 'disc',
    ks: {
      o: fade(),
      r: still(0),
      p: eased(LOGO_TWEENS.discX, (x) => [x, LOGO_DISC_Y, 0], 1, true),
      a: still([0, 0, 0]),
      s: eased(LOGO_TWEENS.discScale, (s) => [s, s, 100], 3),
    },
    shapes: [
      {
        ty: 'gr',
        nm: 'disc',
        it: [
          { ty: 'el', nm: 'circle', d: 1, s: still([LOGO_DISC.diameter, LOGO_DISC.diameter]), p: still([0, 0]) },
          {
            ty: 'st',
            nm: 'outline',
            c: still(lottieColour(LOGO_DISC.outline)),
            o: still(100),
            w: still(LOGO_DISC.outlineWidth),
            lc: 1,
            lj: 1,
            ml: 4,
          },
          { ty: 'fl', nm: 'fill', c: still(lottieColour(LOGO_DISC.fill)), o: still(100), r: 1 },
          {
            ty: 'tr',
            nm: 'Transform',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
  };

  const wordMark = {
    ...layerTimes,
    ind: 3,
    ty: 2,
    nm: 'word mark',
    refId: 'word_mark',
    hasMask: true,
    masksProperties: [
      {
        nm: 'reveal',
        inv: true,
        mode: 'a',
        pt: eased(LOGO_TWEENS.maskLeft, (left) =>
          rectangle(left, left + WORD_MARK.width + 2 * pad, -pad, WORD_MARK.height + pad),
        ),
        o: still(100),
        x: still(0),
      },
    ],
    ks: {
      o: still(100),
      r: still(0),
      p: still([WORD_MARK.x, WORD_MARK.y, 0]),
      a: still([WORD_MARK.width / 2, WORD_MARK.height / 2, 0]),
      s: still([WORD_MARK.scale, WORD_MARK.scale, 100]),
    },
  };

  return {
    v: LOTTIE_VERSION,
    fr: LOGO_FRAME_RATE,
    ip: LOGO_FIRST_FRAME,
    op: LOGO_LAST_FRAME,
    w: LOGO_CANVAS.width,
    h: LOGO_CANVAS.height,
    nm: 'tovra logo',
    ddd: 0,
    assets: [
      { id: 'word_mark', w: WORD_MARK.width, h: WORD_MARK.height, u: '', p: png(pictures.wordMark), e: 1 },
      { id: 'letter_mark', w: LETTER_MARK.width, h: LETTER_MARK.height, u: '', p: png(pictures.letterMark), e: 1 },
    ],
    // first layer is drawn on top
    layers: [letterMark, disc, wordMark],
    markers: [],
  };
}
