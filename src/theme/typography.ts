import type { TextStyle } from 'react-native';

/** Line height per text category; the font size never changes it. */
export const CATEGORY_LINE_HEIGHT = {
  roboto: 37.5,
  'extra-1': 85.79,
  'extra-2': 66.83,
  header: 44,
  title1: 40,
  title2: 40,
  title3: 36,
  title4: 24,
  body: 24,
  'call-out': 24,
  headline: 22,
  subhead: 20,
  footnote: 18,
  caption1: 16,
  caption2: 13,
  label: 11,
} as const;

export const DEFAULT_LINE_HEIGHT = 24;
export const DEFAULT_CATEGORY = 'call-out';

export function lineHeightFor(category: string | undefined): number {
  // Widening the literal keys allows indexing by any string. The type then hides that a lookup can
  // miss, so the last fallback is what keeps undefined out of the result.
  const known = CATEGORY_LINE_HEIGHT as Record<string, number>;
  // For example, undefined reads 'call-out' and gives 24, while 's1' has no entry here and gets
  // DEFAULT_LINE_HEIGHT.
  return known[category ?? DEFAULT_CATEGORY] ?? DEFAULT_LINE_HEIGHT;
}

type CategoryStyle = Required<Pick<TextStyle, 'fontSize' | 'fontWeight'>>;

/** Font size and weight of each text category (the kit's "h1".."label" set as well). */
export const TEXT_CATEGORIES: Record<string, CategoryStyle> = {
  roboto: { fontSize: 30, fontWeight: '400' },
  'extra-1': { fontSize: 72, fontWeight: '800' },
  'extra-2': { fontSize: 56, fontWeight: '800' },
  header: { fontSize: 36, fontWeight: '700' },
  title1: { fontSize: 34, fontWeight: '700' },
  title2: { fontSize: 28, fontWeight: '700' },
  title3: { fontSize: 24, fontWeight: '700' },
  title4: { fontSize: 20, fontWeight: '600' },
  body: { fontSize: 17, fontWeight: '400' },
  'call-out': { fontSize: 16, fontWeight: '400' },
  headline: { fontSize: 17, fontWeight: '600' },
  subhead: { fontSize: 15, fontWeight: '400' },
  footnote: { fontSize: 13, fontWeight: '400' },
  caption1: { fontSize: 12, fontWeight: '400' },
  caption2: { fontSize: 11, fontWeight: '400' },
  label: { fontSize: 9, fontWeight: '600' },
  h1: { fontSize: 36, fontWeight: '800' },
  h2: { fontSize: 32, fontWeight: '800' },
  h3: { fontSize: 30, fontWeight: '800' },
  h4: { fontSize: 26, fontWeight: '800' },
  h5: { fontSize: 22, fontWeight: '800' },
  h6: { fontSize: 18, fontWeight: '800' },
  s1: { fontSize: 15, fontWeight: '600' },
  s2: { fontSize: 13, fontWeight: '600' },
  p1: { fontSize: 15, fontWeight: '400' },
  p2: { fontSize: 13, fontWeight: '400' },
  c1: { fontSize: 12, fontWeight: '400' },
  c2: { fontSize: 12, fontWeight: '600' },
};

/**
 * The second table is typed with string keys, so its names can't be derived from it and are
 * spelled out here. The compiler won't notice if this list and that table drift apart.
 */
export type TextCategory = keyof typeof CATEGORY_LINE_HEIGHT | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 's1' | 's2' | 'p1' | 'p2' | 'c1' | 'c2';

export function categoryStyle(category: string | undefined): CategoryStyle {
  // An unknown name gets the 'call-out' style, size 16 and weight '400', so that entry must stay
  // in the table. The result is the table's own object, not a copy: changing it would change the
  // style for every later caller.
  return TEXT_CATEGORIES[category ?? DEFAULT_CATEGORY] ?? TEXT_CATEGORIES[DEFAULT_CATEGORY];
}

type TextPreset = { fontSize: number; lineHeight: number; fontWeight?: '100' | '300' | '400' | '600' | '700' };

/**
 * The type scale: each preset names a size, its line height and, where it is not the default
 * bold family, a weight. Screens pick a preset by role instead of writing a size.
 */
export const TextPresets = {
  /** the big greeting of the sign-in pages */
  display: { fontSize: 32, lineHeight: 24 },
  /** the title of a sign-in page below the first */
  title: { fontSize: 28, lineHeight: 24 },
  nameTitle: { fontSize: 26, lineHeight: 24, fontWeight: '700' },
  /** a wizard step's or a sheet's title */
  stepTitle: { fontSize: 24, lineHeight: 24 },
  /** a screen header's title (with the "title2" category's height) */
  screenTitle: { fontSize: 22, lineHeight: 40 },
  greeting: { fontSize: 22, lineHeight: 24 },
  greetingBold: { fontSize: 22, lineHeight: 24, fontWeight: '700' },
  dialogTitle: { fontSize: 20, lineHeight: 24, fontWeight: '700' },
  sheetTitle: { fontSize: 20, lineHeight: 24 },
  heading: { fontSize: 18, lineHeight: 24 },
  headingBold: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  /** a note's title over a tall line */
  noteTitle: { fontSize: 17, lineHeight: 40 },
  /** the system-style dialogs of the dialog host */
  alertTitle: { fontSize: 17, lineHeight: 22, fontWeight: '700' },
  alertAction: { fontSize: 17, lineHeight: 22 },
  alertMessage: { fontSize: 13, lineHeight: 18 },
  lead: { fontSize: 16, lineHeight: 24 },
  leadBold: { fontSize: 16, lineHeight: 24, fontWeight: '700' },
  bodyLarge: { fontSize: 15, lineHeight: 24 },
  body: { fontSize: 14, lineHeight: 24 },
  bodyThin: { fontSize: 14, lineHeight: 24, fontWeight: '100' },
  bodyLight: { fontSize: 14, lineHeight: 24, fontWeight: '300' },
  bodyRegular: { fontSize: 14, lineHeight: 24, fontWeight: '400' },
  bodySemiBold: { fontSize: 14, lineHeight: 24, fontWeight: '600' },
  bodyTight: { fontSize: 14, lineHeight: 18 },
  small: { fontSize: 13, lineHeight: 24 },
  smallThin: { fontSize: 13, lineHeight: 24, fontWeight: '100' },
  smallRegular: { fontSize: 13, lineHeight: 24, fontWeight: '400' },
  caption: { fontSize: 12, lineHeight: 24 },
  captionThin: { fontSize: 12, lineHeight: 24, fontWeight: '100' },
  captionLight: { fontSize: 12, lineHeight: 24, fontWeight: '300' },
  captionBold: { fontSize: 12, lineHeight: 24, fontWeight: '700' },
  captionTight: { fontSize: 12, lineHeight: 18 },
  tinyThin: { fontSize: 11, lineHeight: 24, fontWeight: '100' },
  /** chart labels and the dashes between shipping steps */
  micro: { fontSize: 10, lineHeight: 24 },
  /** the dot between two shipping actions */
  dot: { fontSize: 8, lineHeight: 24 },
} as const satisfies Record<string, TextPreset>;

export type TextPresetName = keyof typeof TextPresets;
