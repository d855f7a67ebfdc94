import { memo } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { IconPacks, resolveStyle, useTheme, type IconPackName, type PackIconName } from '../../../theme';
import { IconImage } from './IconImage';
import { ICON_DEFAULT_STYLE } from './mapping';

export type IconProps = {
  name: PackIconName;
  pack?: IconPackName;
  /** Replaces the default 24 x 24 box as a whole; `tintColor` may name a theme token. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** Draws a pack image by name. Names that come from data and are unknown draw nothing. */
export const Icon = memo(function Icon({ name, pack = 'assets', style, testID }: IconProps) {
  const theme = useTheme();
  const source = (IconPacks[pack] as Record<string, (typeof IconPacks)['assets'][PackIconName]>)[name];
  if (source == null) return null;
  const own = style ? resolveStyle(StyleSheet.flatten(style), theme) : ICON_DEFAULT_STYLE;
  return <IconImage testID={testID} source={source} style={own as ImageStyle} />;
});
