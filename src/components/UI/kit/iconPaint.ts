import type { ImageStyle, ViewStyle } from 'react-native';

export interface IconAsset {
  uri: string;
  width?: number | null;
  height?: number | null;
}

/**
 * The browser's drawing of a pack picture as a plain box: tinted pictures as a mask over the
 * tint colour (the picture's alpha with the tint's colour, as the native tint does), others
 * as the box's background, both covering the box. The box keeps the picture's own size
 * unless the style gives one.
 */
export function iconPaintStyle(style: ImageStyle, asset: IconAsset): ViewStyle {
  const { tintColor, ...box } = style;
  const url = `url("${asset.uri}")`;
  const paint = tintColor
    ? { backgroundColor: tintColor, maskImage: url, maskSize: 'cover', maskPosition: 'center', maskRepeat: 'no-repeat' }
    : { backgroundImage: url, backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' };
  return {
    width: asset.width ?? undefined,
    height: asset.height ?? undefined,
    ...(box as ViewStyle),
    // web-only properties, passed through to the element's style
    ...(paint as ViewStyle),
  };
}
