/**
 * Spacing steps for margins, paddings and gaps. A screen names a step (`spacing.md`) rather
 * than a number, so the same gap looks the same everywhere.
 */
export const spacing = {
  none: 0,
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Corner radii: small chips, fields, cards, sheets and fully round pills. */
export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  pill: 50,
} as const;

export type SpacingStep = keyof typeof spacing;
export type RadiusStep = keyof typeof radius;

/** The least hit area of a control a thumb presses, in points; the drawing inside may stay smaller. */
export const touchTarget = 44;

/** A pressable's box of at least the touch target, its drawing centred in it. */
export const hitBox = {
  minWidth: touchTarget,
  minHeight: touchTarget,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Where a screen draws its compact form: below `narrowWidth` points wide (the 320-wide phones) and
 * below `shortHeight` points high (the 568-high ones), which a 390 × 844 phone is neither.
 */
export const screenBreaks = { narrowWidth: 360, shortHeight: 700 } as const;
