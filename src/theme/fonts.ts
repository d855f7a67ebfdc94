// One entry point per weight: the package's index requires all 18 files, and every file it
// names goes into the bundles.
import { Overpass_100Thin } from '@expo-google-fonts/overpass/100Thin';
import { Overpass_200ExtraLight } from '@expo-google-fonts/overpass/200ExtraLight';
import { Overpass_300Light } from '@expo-google-fonts/overpass/300Light';
import { Overpass_400Regular } from '@expo-google-fonts/overpass/400Regular';
import { Overpass_400Regular_Italic } from '@expo-google-fonts/overpass/400Regular_Italic';
import { Overpass_500Medium } from '@expo-google-fonts/overpass/500Medium';
import { Overpass_600SemiBold } from '@expo-google-fonts/overpass/600SemiBold';
import { Overpass_700Bold } from '@expo-google-fonts/overpass/700Bold';
import { Overpass_700Bold_Italic } from '@expo-google-fonts/overpass/700Bold_Italic';
import { Overpass_800ExtraBold } from '@expo-google-fonts/overpass/800ExtraBold';
import { Overpass_900Black } from '@expo-google-fonts/overpass/900Black';
import { isLoaded, loadAsync } from 'expo-font';
import { createContext, useContext, useEffect, useState } from 'react';

/** Family names as the text styles use them; "Overpass-Bold" is `AppText`'s default. */
export const appFonts = {
  'Overpass-Thin': Overpass_100Thin,
  'Overpass-ExtraLight': Overpass_200ExtraLight,
  'Overpass-Light': Overpass_300Light,
  'Overpass-Regular': Overpass_400Regular,
  'Overpass-Italic': Overpass_400Regular_Italic,
  'Overpass-Medium': Overpass_500Medium,
  'Overpass-SemiBold': Overpass_600SemiBold,
  'Overpass-Bold': Overpass_700Bold,
  'Overpass-BoldItalic': Overpass_700Bold_Italic,
  'Overpass-ExtraBold': Overpass_800ExtraBold,
  'Overpass-Black': Overpass_900Black,
} as const;

export type AppFontFamily = keyof typeof appFonts;
export const DEFAULT_FONT_FAMILY: AppFontFamily = 'Overpass-Bold';

/** The family that draws a numeric weight, for kit text that names a weight but no family. */
export function familyForWeight(weight: string | number | undefined): AppFontFamily {
  const w = Number(weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : weight);
  if (w >= 900) return 'Overpass-Black';
  if (w >= 800) return 'Overpass-ExtraBold';
  if (w >= 700) return 'Overpass-Bold';
  if (w >= 600) return 'Overpass-SemiBold';
  if (w >= 500) return 'Overpass-Medium';
  if (w >= 400 || Number.isNaN(w)) return 'Overpass-Regular';
  if (w >= 300) return 'Overpass-Light';
  if (w >= 200) return 'Overpass-ExtraLight';
  return 'Overpass-Thin';
}

const allLoaded = () => Object.keys(appFonts).every((family) => isLoaded(family));

/**
 * Loads the families, starting `delayMs` after the first mount (the splash, which has no
 * text, draws first); everything that draws text waits until the first value is true.
 */
export function useAppFonts(delayMs = 0): [loaded: boolean, error: Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [allLoaded(), null]);
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => {
      loadAsync(appFonts).then(
        () => mounted && setState([true, null]),
        (error: Error) => mounted && setState([false, error]),
      );
    }, delayMs);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [delayMs]);
  return state;
}

const FontsReady = createContext(true);

/** Says whether the families are in (or failed, so the system font draws); the shell provides it. */
export const FontsReadyProvider = FontsReady.Provider;

/** False while the app's families are still loading; true where no shell provides it. */
export function useFontsReady(): boolean {
  return useContext(FontsReady);
}
