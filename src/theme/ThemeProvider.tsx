import { createContext, useContext, type ReactNode } from 'react';

import { lightTheme, type Theme, type ThemeKey, type ThemeValue } from './theme';

const ThemeContext = createContext<Theme>(lightTheme);

/** Installs the theme once at the root; without it components fall back to the light theme. */
export function ThemeProvider({ theme = lightTheme, children }: { theme?: Theme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export function useThemeColor<K extends ThemeKey>(token: K): ThemeValue<K> {
  return useTheme()[token] as ThemeValue<K>;
}
