import * as SplashScreen from 'expo-splash-screen';

// Runs when the app's code loads, before the root is drawn, so the platform's launch screen
// stays up through the store's restore until the splash screen has opened.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
