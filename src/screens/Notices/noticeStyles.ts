import { StyleSheet } from 'react-native';

import { radius, useTheme } from '../../theme';

// Both notices cover everything: a veil that takes every touch, with the card in its centre.
export const noticeStyles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  card: { width: '80%', alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
  picture: { width: 200, height: 100 },
});

export function useNoticeColours() {
  const theme = useTheme();
  return {
    veil: { backgroundColor: theme['background-backdrop-color'] },
    // the nearest token to the card's off-white
    card: { backgroundColor: theme['surface-soft-color'] },
  };
}
