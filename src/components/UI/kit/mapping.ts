/*
 * Holds the tables the kit's components draw from. A component picks a row by its status, takes
 * the token named there and looks it up in the current theme, so a theme change needs no edit
 * here; sizes are plain numbers. `satisfies` checks the tokens against `ColorKey`, while `as
 * const` keeps the exact keys from which the status types are derived.
 */
import type { ColorKey } from '../../../theme';

/**
 * The kit's custom mapping: what each status, size and level named by the screens looks like.
 * Every colour is a theme token; nothing here is a raw value.
 */

// ---- text ----
export const TEXT_STATUS = {
  basic: 'text-basic-color',
  black: 'text-black-color',
  white: 'text-white-color',
  grey80: 'text-grey-80',
  grey500: 'text-grey-500',
  grey700: 'text-grey-700',
  placeholder: 'text-placeholder-color',
  snow: 'text-snow-color',
  primary: 'text-primary-color',
  danger: 'text-danger-color',
  success: 'text-success-color',
  info: 'text-blue-color',
  hint: 'text-hint-color',
  control: 'text-white-color',
  'sensor-title': 'sensor-title',
  'sensor-subtitle': 'sensor-subtitle',
} as const satisfies Record<string, ColorKey>;
/**
 * Derived from the table, so adding a row makes its name a valid status, and removing one turns
 * its typed uses into compile errors.
 */
export type TextStatus = keyof typeof TEXT_STATUS;
/**
 * `Text` uses this twice: when no status is given, and when the given one is not in the table. An
 * unknown status therefore ends at `text-basic-color`.
 */
export const DEFAULT_TEXT_STATUS: TextStatus = 'basic';

// ---- button ----
type ButtonLook = { background: ColorKey; border: ColorKey; text: ColorKey; pressed: ColorKey };
/**
 * `primary` and `danger` name one token for fill and border, so the edge blends into the fill;
 * `outline` has a transparent fill and relies on its border to be seen.
 */
export const BUTTON_STATUS = {
  primary: { background: 'button-bg-primary', border: 'button-bg-primary', text: 'text-white-color', pressed: 'color-primary-active' },
  outline: { background: 'background-transparent', border: 'color-primary', text: 'text-primary-color', pressed: 'color-basic-transparent-100' },
  danger: { background: 'color-red-300', border: 'color-red-300', text: 'text-white-color', pressed: 'color-danger-active' },
  basic: { background: 'color-basic-100', border: 'border-basic-color-1', text: 'text-black-color', pressed: 'color-grey-ed' },
} as const satisfies Record<string, ButtonLook>;
export type ButtonStatus = keyof typeof BUTTON_STATUS;

/**
 * Each step up raises all five numbers, from 24 high with a 12 icon to 56 high with a 24 icon. The
 * icon stays at or below half the height, so keep that in mind when adding a size.
 */
export const BUTTON_SIZE = {
  tiny: { minHeight: 24, paddingHorizontal: 8, fontSize: 10, icon: 12, borderRadius: 8 },
  small: { minHeight: 32, paddingHorizontal: 12, fontSize: 12, icon: 16, borderRadius: 10 },
  medium: { minHeight: 44, paddingHorizontal: 16, fontSize: 14, icon: 20, borderRadius: 12 },
  large: { minHeight: 48, paddingHorizontal: 18, fontSize: 16, icon: 22, borderRadius: 14 },
  giant: { minHeight: 56, paddingHorizontal: 20, fontSize: 18, icon: 24, borderRadius: 16 },
} as const;
export type ButtonSize = keyof typeof BUTTON_SIZE;
export const BUTTON_SPINNER: ColorKey = 'color-basic-100';
/**
 * The key of a theme entry, not an opacity: the theme sets how far disabled controls fade.
 * `CheckBox`, `Input` and `TopNavigationAction` all read it, so a change there reaches them
 * together.
 */
export const DISABLED_OPACITY = 'disabled-button-opacity' as const;

// ---- input ----
type InputLook = { background: ColorKey; border: ColorKey; focusBorder: ColorKey; text: ColorKey; placeholder: ColorKey; icon: ColorKey };
/**
 * `Input` swaps `border` for `focusBorder` while focused. Only `basic` and `transparent` name
 * different tokens for the two; the others repeat one token, so their status colour stays put when
 * the field gains focus. `basic` is also the fallback for an unknown status and must remain.
 */
export const INPUT_STATUS = {
  // on light screens
  basic: { background: 'background-input-basic-color', border: 'border-basic-color-1', focusBorder: 'color-grey-80', text: 'text-input-basic-color', placeholder: 'text-hint-color', icon: 'icon-input-basic-color' },
  primary: { background: 'background-input-basic-color', border: 'color-primary', focusBorder: 'color-primary', text: 'text-input-basic-color', placeholder: 'text-hint-color', icon: 'icon-primary-color' },
  danger: { background: 'background-input-basic-color', border: 'text-danger-color', focusBorder: 'text-danger-color', text: 'text-input-basic-color', placeholder: 'text-hint-color', icon: 'icon-input-basic-color' },
  // over the dark background pictures
  transparent: { background: 'input-basic-background', border: 'background-transparent', focusBorder: 'color-basic-focus', text: 'input-basic-text', placeholder: 'input-basic-placeholder', icon: 'icon-basic-color' },
  tdanger: { background: 'input-basic-background', border: 'color-red-300', focusBorder: 'color-red-300', text: 'input-basic-text', placeholder: 'input-basic-placeholder', icon: 'icon-basic-color' },
  tsuccess: { background: 'input-basic-background', border: 'color-green-100', focusBorder: 'color-green-100', text: 'input-basic-text', placeholder: 'input-basic-placeholder', icon: 'icon-basic-color' },
} as const satisfies Record<string, InputLook>;
export type InputStatus = keyof typeof INPUT_STATUS;
/**
 * A radius of 50 is more than half the minimum height of 25, which gives fully rounded ends; they
 * stay so until the box grows past 100.
 */
export const INPUT_SHAPE = { minHeight: 50, borderRadius: 50, borderWidth: 1, paddingHorizontal: 16, fontSize: 15, icon: 20 } as const;

// ---- layout, card, navigation ----
export const LAYOUT_LEVEL = {
  '1': 'background-basic-color-1',
  '2': 'background-basic-color-2',
  '3': 'background-basic-color-3',
  '4': 'background-basic-color-4',
} as const satisfies Record<string, ColorKey>;
/**
 * The keys are strings, so a level is written '1', not 1.
 */
export type LayoutLevel = keyof typeof LAYOUT_LEVEL;

export const CARD_STATUS = {
  basic: { background: 'color-basic-100', border: 'border-basic-color-1' },
  transparent: { background: 'background-transparent', border: 'background-transparent' },
} as const satisfies Record<string, { background: ColorKey; border: ColorKey }>;
export type CardStatus = keyof typeof CARD_STATUS;
export const CARD_SHAPE = { borderRadius: 12, borderWidth: 1, padding: 16 } as const;

/**
 * `TopNavigation` falls back to the `default` row, so that key must remain.
 */
export const TOP_NAVIGATION = {
  default: { background: 'color-basic-100', title: 'text-black-color', subtitle: 'text-grey-500' },
  control: { background: 'background-transparent', title: 'text-white-color', subtitle: 'text-snow-color' },
} as const satisfies Record<string, { background: ColorKey; title: ColorKey; subtitle: ColorKey }>;
export type TopNavigationAppearance = keyof typeof TOP_NAVIGATION;
/**
 * A 40 button plus 4 of padding above and below needs 48, so the minimum of 56 sets the bar's
 * height until taller content stretches it.
 */
export const TOP_NAVIGATION_SHAPE = { minHeight: 56, paddingVertical: 4, actionSide: 40, actionRadius: 12 } as const;

// ---- toggle, check box, spinner, modal ----
export const TOGGLE = { trackOn: 'color-primary', trackOff: 'color-grey-d6', thumb: 'color-basic-100' } as const satisfies Record<string, ColorKey>;

/**
 * `border` applies whether or not the box is ticked, `checked` fills it only when ticked, and
 * `mark` tints the tick. `label` colours plain string labels only; a label passed as elements
 * brings its own colour.
 */
export const CHECKBOX_STATUS = {
  basic: { border: 'color-grey-80', checked: 'color-primary', mark: 'color-basic-100', label: 'text-black-color' },
  primary: { border: 'color-primary', checked: 'color-primary', mark: 'color-basic-100', label: 'text-black-color' },
  danger: { border: 'color-red-300', checked: 'color-red-300', mark: 'color-basic-100', label: 'text-danger-color' },
} as const satisfies Record<string, { border: ColorKey; checked: ColorKey; mark: ColorKey; label: ColorKey }>;
export type CheckBoxStatus = keyof typeof CHECKBOX_STATUS;
/**
 * The border takes 2 from each side of the 20 square, leaving 16 inside, so the 14 tick has 1 to
 * spare all round. A thicker border or larger tick would use that up.
 */
export const CHECKBOX_SHAPE = { side: 20, borderRadius: 4, borderWidth: 2, mark: 14 } as const;

export const SPINNER_STATUS = {
  primary: 'color-primary',
  basic: 'color-grey-80',
  white: 'color-basic-100',
  danger: 'color-red-300',
} as const satisfies Record<string, ColorKey>;
export type SpinnerStatus = keyof typeof SPINNER_STATUS;

/**
 * Only the starting colour of the dialog's backdrop: `Modal` applies the caller's `backdropStyle`
 * after it.
 */
export const MODAL_BACKDROP: ColorKey = 'background-backdrop-color';

/** Default icon box of the pack; a caller's style replaces it as a whole. */
export const ICON_DEFAULT_STYLE = { width: 24, height: 24 } as const;
