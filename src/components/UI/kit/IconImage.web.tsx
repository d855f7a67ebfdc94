// In the browser a pack picture is a styled box: the web Image's loader and layout observer
// (a forced layout per new picture) cost more than the small icons that swap on every reading.
import { Asset } from 'expo-asset';
import { View } from 'react-native';

import { iconPaintStyle } from './iconPaint';
import type { IconImageProps } from './IconImage';

export function IconImage({ source, style, testID }: IconImageProps) {
  const asset = Asset.fromModule(source as Parameters<typeof Asset.fromModule>[0]);
  return <View testID={testID} style={iconPaintStyle(style, asset)} />;
}
