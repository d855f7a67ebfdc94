/**
 * The logo animation's geometry and timing, in canvas pixels and frames. The Lottie document
 * (scripts/animations) is built from these numbers and the browser player draws from them,
 * so both show the same animation.
 */

export const LOGO_CANVAS = { width: 1080, height: 1920 } as const;
export const LOGO_FRAME_RATE = 29.97;
export const LOGO_FIRST_FRAME = 0;
export const LOGO_LAST_FRAME = 900;

/** Frames → milliseconds at the document's rate. */
export const frameToMs = (frame: number) => (frame / LOGO_FRAME_RATE) * 1000;

/** What the logo plays on: the splash screen and the platform's launch screen. */
export const LOGO_BACKDROP = '#F8F8F8';

/** The disc behind the letter mark; the artwork's own colours, not theme colours. */
export const LOGO_DISC = { diameter: 300, fill: '#8D1915', outline: '#FFFFFF', outlineWidth: 2 } as const;

export const LETTER_MARK = { width: 198, height: 184 } as const;
/** Drawn at `scale` % of its picture size, centred at `x`, `y`. */
export const WORD_MARK = { width: 800, height: 184, scale: 80, x: 669, y: 960 } as const;

/** One eased change of a value between two frames, held before and after. */
export interface LogoTween {
  from: number;
  to: number;
  values: readonly [number, number];
}

/** Ease in and out, the same curve as the document's keyframe handles. */
export const LOGO_EASING = { out: [0.333, 0] as const, in: [0.667, 1] as const };

export const LOGO_TWEENS = {
  /** Opacity (%) of the disc and the letter mark as the animation starts. */
  fadeIn: { from: 0, to: 12, values: [0, 100] },
  /** Scale (%) of the disc with its letter mark. */
  discScale: { from: 81, to: 97, values: [96, 71] },
  /** Horizontal centre of the disc: from the middle of the canvas to the left of the word mark. */
  discX: { from: 81, to: 97, values: [540, 292] },
  /** Left edge of the inverted mask over the word mark, in the word mark's own pixels (ink: 112 to 681). */
  maskLeft: { from: 116, to: 136, values: [100, 700] },
} as const satisfies Record<string, LogoTween>;

export const LOGO_DISC_Y = 960;
