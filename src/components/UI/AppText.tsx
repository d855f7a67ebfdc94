import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, type DimensionValue, type StyleProp, type TextStyle } from 'react-native';

import {
  DEFAULT_CATEGORY,
  DEFAULT_FONT_FAMILY,
  familyForWeight,
  lineHeightFor,
  TextPresets,
  type TextCategory,
  type TextPresetName,
} from '../../theme';
// the languages alone: the translation service loads with the later code
import { shownLanguage } from '../../i18n/language';
// the kit's own module: its index brings the modal and with it the text tables
import type { TextStatus } from './kit/mapping';
import { Text, type TextProps } from './kit/Text';

type Size = number | string;

export type AppTextProps = Omit<TextProps, 'style' | 'category' | 'status' | 'children'> & {
  category?: TextCategory | (string & {});
  status?: TextStatus;
  /** size, line height and weight from the type scale; without one the category's look stays */
  preset?: TextPresetName;
  fontFamily?: string;
  /** for a weight that changes at run time; a fixed one belongs in the preset */
  fontWeight?: TextStyle['fontWeight'];
  marginLeft?: Size;
  marginRight?: Size;
  marginTop?: Size;
  marginBottom?: Size;
  marginVertical?: Size;
  marginHorizontal?: Size;
  paddingTop?: Size;
  paddingBottom?: Size;
  opacity?: number | string;
  maxWidth?: Size;
  left?: boolean;
  right?: boolean;
  center?: boolean;
  uppercase?: boolean;
  lowercase?: boolean;
  /** Every word with a capital, in English only: German texts are shown as they are written. */
  capitalize?: boolean;
  underline?: boolean;
  lineThrough?: boolean;
  textDecorationStyle?: TextStyle['textDecorationStyle'];
  italic?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

type StyleInput = Pick<
  AppTextProps,
  | 'category' | 'preset' | 'fontFamily' | 'fontWeight' | 'marginLeft' | 'marginRight' | 'marginTop' | 'marginBottom'
  | 'marginVertical' | 'marginHorizontal' | 'paddingTop' | 'paddingBottom' | 'opacity' | 'maxWidth' | 'left' | 'right'
  | 'center' | 'uppercase' | 'lowercase' | 'capitalize' | 'underline' | 'lineThrough' | 'textDecorationStyle' | 'italic'
>;

/** The style `AppText` computes from its flags; keys left unset are left out so the category's look stays. */
export function appTextStyle(p: StyleInput): TextStyle {
  const preset = p.preset === undefined ? undefined : TextPresets[p.preset];
  const weight: TextStyle['fontWeight'] = p.fontWeight ?? (preset && 'fontWeight' in preset ? preset.fontWeight : undefined);
  const style: Record<string, unknown> = {
    marginLeft: p.marginLeft,
    marginRight: p.marginRight,
    marginTop: p.marginTop,
    marginBottom: p.marginBottom,
    marginVertical: p.marginVertical,
    marginHorizontal: p.marginHorizontal,
    paddingTop: p.paddingTop,
    paddingBottom: p.paddingBottom,
    opacity: p.opacity,
    textAlign: p.left ? 'left' : p.right ? 'right' : p.center ? 'center' : 'left',
    maxWidth: p.maxWidth as DimensionValue | undefined,
    lineHeight: preset?.lineHeight ?? lineHeightFor(p.category ?? DEFAULT_CATEGORY),
    textTransform: p.uppercase ? 'uppercase' : p.lowercase ? 'lowercase' : p.capitalize ? 'capitalize' : 'none',
    textDecorationLine: p.underline ? 'underline' : p.lineThrough ? 'line-through' : 'none',
    textDecorationStyle: p.textDecorationStyle,
    fontStyle: p.italic ? 'italic' : 'normal',
    // A weight is drawn by its own family of the font; without one the default family stays.
    fontFamily: p.fontFamily ?? (weight === undefined ? DEFAULT_FONT_FAMILY : familyForWeight(weight)),
    fontSize: preset?.fontSize,
    fontWeight: weight,
  };
  for (const key of Object.keys(style)) if (style[key] === undefined) delete style[key];
  return style as TextStyle;
}

/** All text on every screen goes through here. */
export const AppText = memo(function AppText(props: AppTextProps) {
  return props.capitalize ? <CasedText {...props} /> : <PlainText {...props} />;
});

// Only the texts that capitalise follow the language, so the others do not re-draw on a switch.
function CasedText(props: AppTextProps) {
  const language = useSyncExternalStore(shownLanguage.subscribe, shownLanguage.get);
  return <PlainText {...props} capitalize={language !== 'de'} />;
}

function PlainText({
  category = DEFAULT_CATEGORY,
  status,
  preset,
  fontFamily,
  fontWeight,
  marginLeft,
  marginRight,
  marginTop,
  marginBottom,
  marginVertical,
  marginHorizontal,
  paddingTop,
  paddingBottom,
  opacity,
  maxWidth,
  left,
  right,
  center,
  uppercase,
  lowercase,
  capitalize,
  underline,
  lineThrough,
  textDecorationStyle,
  italic,
  style,
  children,
  ...rest
}: AppTextProps) {
  // A weight given in `style` picks the family too, unless the style names one itself.
  const styleWeight = fontWeight === undefined && style ? StyleSheet.flatten(style).fontWeight : undefined;
  const computed = appTextStyle({
    category, preset, fontFamily, fontWeight, marginLeft, marginRight, marginTop, marginBottom, marginVertical,
    marginHorizontal, paddingTop, paddingBottom, opacity, maxWidth, left, right, center, uppercase, lowercase,
    capitalize, underline, lineThrough, textDecorationStyle, italic,
  });
  if (styleWeight !== undefined && fontFamily === undefined) computed.fontFamily = familyForWeight(styleWeight);
  return (
    <Text {...rest} category={category} status={status} style={[computed, style]}>
      {children}
    </Text>
  );
}
