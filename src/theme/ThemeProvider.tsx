import { createContext, useContext, type ReactNode } from 'react';

import { lightTheme, type ScreenColor, type Theme, type ThemeValue } from './theme';

const ThemeContext = createContext<Theme>(lightTheme);

/** Installs the theme once at the root; without it components fall back to the light theme. */
export function ThemeProvider({ theme = lightTheme, children }: { theme?: Theme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** One colour by role; palette entries are the theme's own business. */
export function useThemeColor<K extends ScreenColor>(token: K): ThemeValue<K> {
  return useTheme()[token] as ThemeValue<K>;
}
