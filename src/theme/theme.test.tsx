/*
 * Checks the theme tables, the merge that builds a theme from them, and the ways a value is read
 * back. The first group works on the tables and on plain lookups in the light theme. The second
 * renders a hook with and without a provider and passes a nested style through the resolver.
 * Expected colours are literals, so changing a tested table value means changing it here too.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { buildTheme, lightTheme, Palette, resolveStyle, ThemeProvider, ThemeTokens, themeColor, useThemeColor } from '.';

/**
 * Hex digits must be upper case and six long, and rgba parts need a comma plus one space, so
 * "#fff" or "rgba(0,0,0,0.5)" fails.
 */
const COLOUR = /^(#[0-9A-F]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\)|transparent)$/;

describe('theme tables', () => {
  it('holds every palette and token name, with references into the palette only', () => {
    expect(Object.keys(Palette)).toHaveLength(89);
    expect(Object.keys(ThemeTokens)).toHaveLength(117);
    const refs = Object.values(ThemeTokens).filter((v) => v.startsWith('$'));
    expect(refs).toHaveLength(95);
    // The array path makes the name one literal key; a plain string would be split at dots.
    for (const ref of refs) expect(Palette).toHaveProperty([ref.slice(1)]);
  });

  it('resolves every token to a colour in one of the three forms', () => {
    for (const name of Object.keys(ThemeTokens) as (keyof typeof ThemeTokens)[]) {
      // Putting the name in the tested text makes a failure show which token broke; slice(1) drops
      // the pattern's own "^" so the name can come first.
      expect(`${name}=${themeColor(name)}`).toMatch(new RegExp(`^${name}=${COLOUR.source.slice(1)}`));
    }
    expect(themeColor('disabled-button-opacity')).toBe(0.42);
  });

  it.each([
    ['color-primary', '#8F1616'],
    ['color-primary-100', '#F0DF67'],
    ['color-basic-100-30', 'rgba(255, 255, 255, 0.3)'],
    ['guage-normal', '#46C93A'],
    ['guage-warning', '#F1DA0E'],
    ['guage-alert', '#FF4757'],
    ['device-card-backgound', '#F7F7F7'],
    ['arrow-down', '#9A9A9A'],
    ['animated-step-circle-inactive', '#636663'],
    ['animated-step-line-inactive', 'rgba(255, 255, 255, 0.3)'],
    ['text-snow-color', '#CBD2D9'],
    ['icon-input-basic-color', '#A7B0BA'],
    ['profile-item-text-color', '#7B8794'],
    ['tab-bar-inactive', '#D6D6D6'],
  ] as const)('%s resolves to %s', (token, colour) => {
    expect(themeColor(token)).toBe(colour);
  });

  it('lets later layers win and resolves one level of reference only', () => {
    // b reads the merged a, "#222222", not the earlier "#111111"; c gets b's raw "$a", which is
    // not followed further.
    const theme = buildTheme({ a: '#111111', b: '$a' }, { a: '#222222', c: '$b', d: '$missing' });
    expect(theme).toEqual({ a: '#222222', b: '#222222', c: '$a', d: '$missing' });
  });

  it('fails to compile on a misspelt token', () => {
    // @ts-expect-error the table spells it "guage"
    expect(themeColor('gauge-normal')).toBeUndefined();
  });
});

describe('theme lookup in components and styles', () => {
  it('reads a token from the installed theme', () => {
    const custom = { ...lightTheme, 'tab-bar-active': '#123456' };
    const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider theme={custom}>{children}</ThemeProvider>;
    expect(renderHook(() => useThemeColor('tab-bar-active'), { wrapper }).result.current).toBe('#123456');
    // With no provider above it, the hook still answers from the light theme.
    expect(renderHook(() => useThemeColor('tab-bar-active')).result.current).toBe('#8F1616');
  });

  it('replaces token names in style values at any depth and leaves other values alone', () => {
    const style = {
      card: { borderColor: 'device-card-border-color', tintColor: 'color-grey-80', color: '#ABCDEF', width: 3 },
      list: [{ backgroundColor: 'transparent' }, { shadowColor: 'color-black', opacity: 'disabled-button-opacity' }],
    };
    expect(resolveStyle(style)).toEqual({
      card: { borderColor: '#E0E0E0', tintColor: '#808080', color: '#ABCDEF', width: 3 },
      list: [{ backgroundColor: 'transparent' }, { shadowColor: '#000000', opacity: 0.42 }],
    });
  });
});
