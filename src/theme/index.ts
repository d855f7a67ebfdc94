export { Palette, type PaletteName } from './palette';
export { ThemeTokens, type ThemeTokenName } from './tokens';
export {
  BaseTheme,
  buildTheme,
  isThemeKey,
  lightTheme,
  themeColor,
  type BaseThemeName,
  type ColorKey,
  type ScreenColor,
  type Theme,
  type ThemeKey,
  type ThemeValue,
} from './theme';
export { ThemeProvider, useTheme, useThemeColor } from './ThemeProvider';
export { resolveStyle, StyleService, useStyleSheet } from './styles';
export {
  CATEGORY_LINE_HEIGHT,
  categoryStyle,
  DEFAULT_CATEGORY,
  DEFAULT_LINE_HEIGHT,
  lineHeightFor,
  TEXT_CATEGORIES,
  TextPresets,
  type TextCategory,
  type TextPresetName,
} from './typography';
export { hitBox, radius, screenBreaks, spacing, touchTarget, type RadiusStep, type SpacingStep } from './scales';
export {
  appFonts,
  DEFAULT_FONT_FAMILY,
  familyForWeight,
  FontsReadyProvider,
  useAppFonts,
  useFontsReady,
  type AppFontFamily,
} from './fonts';
export { ICON_NAMES, iconStem, PACK_ICON_NAMES, type IconName, type PackIconName } from './iconNames';
export { assets, IconPacks, Icons, isPackIconName, type IconPackName } from './icons';
