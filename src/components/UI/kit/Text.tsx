import { memo } from 'react';
import { Text as RNText, StyleSheet, type TextProps as RNTextProps } from 'react-native';

import { categoryStyle, familyForWeight, lineHeightFor, resolveStyle, useTheme, type TextCategory } from '../../../theme';
import { DEFAULT_TEXT_STATUS, TEXT_STATUS, type TextStatus } from './mapping';

export type TextProps = RNTextProps & {
  /** A text category; unknown ones get the "call-out" look. */
  category?: TextCategory | (string & {});
  status?: TextStatus;
};

/** The kit's text element; screens use `AppText`, which adds spacing and flags on top. */
export const Text = memo(function Text({ category, status, style, ...rest }: TextProps) {
  const theme = useTheme();
  const look = categoryStyle(category);
  const colour = theme[TEXT_STATUS[status ?? DEFAULT_TEXT_STATUS] ?? TEXT_STATUS[DEFAULT_TEXT_STATUS]];
  const base = {
    color: colour,
    fontSize: look.fontSize,
    fontWeight: look.fontWeight,
    lineHeight: lineHeightFor(category),
    fontFamily: familyForWeight(look.fontWeight),
  };
  return <RNText {...rest} style={[base, resolveStyle(StyleSheet.flatten(style), theme)]} />;
});
