import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { isThemeKey, lightTheme, type Theme } from './theme';
import { useTheme } from './ThemeProvider';

type NamedStyles = Record<string, object>;

/** Replaces every string value that names a theme entry with that entry's value, at any depth. */
export function resolveStyle<T>(style: T, theme: Theme = lightTheme): T {
  if (isThemeKey(style, theme)) return theme[style] as T;
  if (Array.isArray(style)) return style.map((s) => resolveStyle(s, theme)) as T;
  if (style && typeof style === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(style)) out[key] = resolveStyle(value, theme);
    return out as T;
  }
  return style;
}

/**
 * Style sheets whose colour values may name a token, e.g. `{ borderColor: 'device-card-border-color' }`.
 * `create` only keeps the table; `useStyleSheet` resolves it against the installed theme.
 */
export const StyleService = {
  create<T extends NamedStyles>(styles: T): T {
    return styles;
  },
};

export function useStyleSheet<T extends NamedStyles>(styles: T): T {
  const theme = useTheme();
  return useMemo(() => StyleSheet.create(resolveStyle(styles, theme)) as T, [styles, theme]);
}
