/*
 * Gives the notices a shared look in two halves: a fixed layout sheet, and a hook for the colours
 * that depend on the theme. A notice lists both in one style array, and must call the hook before
 * any early return.
 */
import { StyleSheet } from 'react-native';

import { useThemeColor } from '../../theme';

// Plain frame of both notices; nothing beneath can be touched while one shows.
export const noticeStyles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingVertical: 10 },
  title: { marginTop: 10, fontSize: 16 },
  text: { marginVertical: 10, marginHorizontal: 15, fontSize: 14, textAlign: 'center' },
});

export function useNoticeColors() {
  const veil = useThemeColor('background-backdrop-color');
  const card = useThemeColor('color-basic-100');
  const title = useThemeColor('color-black');
  const text = useThemeColor('text-grey-500');
  return {
    veil: { backgroundColor: veil },
    card: { backgroundColor: card },
    title: { color: title },
    text: { color: text },
  };
}
