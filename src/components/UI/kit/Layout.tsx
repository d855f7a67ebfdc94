/*
 * Paints a View in the theme colour of its level; the caller's style comes later, so its own
 * background wins.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { resolveStyle, useTheme } from '../../../theme';
import { LAYOUT_LEVEL, type LayoutLevel } from './mapping';

export type LayoutProps = ViewProps & { level?: LayoutLevel };

/** A plain container painted with the background of its level. */
export function Layout({ level = '1', style, ...rest }: LayoutProps) {
  const theme = useTheme();
  // An unknown level is painted as level 1.
  const background = theme[LAYOUT_LEVEL[level] ?? LAYOUT_LEVEL['1']];
  return <View {...rest} style={[{ backgroundColor: background }, resolveStyle(StyleSheet.flatten(style), theme)]} />;
}
