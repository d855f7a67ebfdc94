import { Palette, type PaletteName } from './palette';
import { ThemeTokens, type ThemeTokenName } from './tokens';

/** The kit's own light base, under the palette and the tokens; names the kit needs beyond the tables. */
export const BaseTheme = {
  'color-primary-default': '#8F1616',
  'color-primary-active': '#6E1010',
  'color-danger-default': '#E74B50',
  'color-danger-active': '#C43A3F',
  'color-success-default': '#46C93A',
  'color-info-default': '#215190',
  'color-basic-transparent-100': 'rgba(255, 255, 255, 0.08)',
  'color-basic-transparent-300': 'rgba(255, 255, 255, 0.24)',
  'border-basic-color-2': '#EDEDED',
  'border-basic-color-3': '#D6D6D6',
  'border-basic-color-4': '#C1C1C1',
  'border-basic-color-5': '#9A9A9A',
  'text-hint-color': '#8E8E8E',
  'text-disabled-color': '#A7B0BA',
  'background-backdrop-color': 'rgba(0, 0, 0, 0.5)',
  'background-alternative-color-1': '#1F2933',
  'shadow-color': '#000000',
} as const;

export type BaseThemeName = keyof typeof BaseTheme;
/** Every name the installed theme answers to. A misspelt name fails to compile. */
export type ThemeKey = BaseThemeName | PaletteName | ThemeTokenName;
/** The colours screens and shared components may name: roles only, never a palette entry. */
export type ScreenColor = ThemeTokenName | Exclude<BaseThemeName, `color-${string}`>;
/** The names whose value is a colour (all but the opacity number). */
export type ColorKey = Exclude<ThemeKey, 'disabled-button-opacity'>;
export type ThemeValue<K extends ThemeKey> = K extends 'disabled-button-opacity' ? number : string;
export type Theme = { readonly [K in ThemeKey]: ThemeValue<K> };

type RawTheme = Record<string, string | number>;

/**
 * Layers later tables over earlier ones on equal names, then resolves "$name" references
 * one level deep against the merged table. A dangling reference is kept as written so
 * that a bad entry shows up as an unstyled colour instead of a crash.
 */
export function buildTheme(...layers: RawTheme[]): Record<string, string | number> {
  const merged: RawTheme = Object.assign({}, ...layers);
  const resolved: RawTheme = {};
  for (const [name, value] of Object.entries(merged)) {
    if (typeof value === 'string' && value.startsWith('$')) {
      const target = merged[value.slice(1)];
      resolved[name] = target === undefined ? value : target;
    } else {
      resolved[name] = value;
    }
  }
  return resolved;
}

/** The app's one light theme. */
export const lightTheme = buildTheme(BaseTheme, Palette, ThemeTokens) as unknown as Theme;

export function isThemeKey(name: unknown, theme: Theme = lightTheme): name is ThemeKey {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(theme, name);
}

/** Looks a token up in the light theme outside React (style sheets built at load time, pure helpers). */
export function themeColor<K extends ThemeKey>(token: K, theme: Theme = lightTheme): ThemeValue<K> {
  return theme[token] as ThemeValue<K>;
}
