/*
 * Draws a pack picture as a native Image that covers its box, in the style Icon has already
 * resolved.
 */
import { Image, type ImageSourcePropType, type ImageStyle } from 'react-native';

export interface IconImageProps {
  source: ImageSourcePropType;
  /** Resolved: `tintColor` is a colour. */
  style: ImageStyle;
  testID?: string;
}

export function IconImage({ source, style, testID }: IconImageProps) {
  return <Image testID={testID} source={source} resizeMode="cover" style={style} accessibilityIgnoresInvertColors />;
}
