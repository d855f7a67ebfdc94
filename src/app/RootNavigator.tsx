import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { shouldShowGallery } from '../screens/Gallery/shouldShowGallery';
import { useFontsReady } from '../theme';
import { useStartGuard } from './guards';
import { laterPart, lazyScreen, loadLater, useLaterScreens } from './lazyScreen';
import { navigationRef, type RootStackParamList, GALLERY_ROUTE, ROUTES } from './navigation';
import { OfflineNotice } from './notices';
import { screens } from './screens';
import { stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The start bundle holds the splash: every route it leads to comes with the later code.
const OnBoardingStack = lazyScreen((m) => m.OnBoardingStack);
const MainStack = lazyScreen((m) => m.MainStack);
const LoginStack = lazyScreen((m) => m.LoginStack);
const RegisterStack = lazyScreen((m) => m.RegisterStack);
// The gallery (every kit component, the calendar among them) loads only when it is opened.
const GalleryRoute = lazyScreen((m) => m.GalleryScreen);
// Shown after a request was answered "upgrade required", so never before the later code runs.
const ForceUpdateNotice = laterPart((m) => m.ForceUpdateNotice);

// The later code and the fonts load while the logo rests between its fade-in and its move
// (frames 12 to 81): the work shows in no frame, and the splash's first frame does not wait for it.
export const LATER_WORK_DELAY_MS = 1000;
const LATER_CODE_RETRY_MS = 2000;

/** Loads the later code while the logo plays, trying again while it cannot be fetched. */
function useLaterCodeLoad(): boolean {
  const screens = useLaterScreens();
  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadLater().catch(() => {
        if (mounted) timer = setTimeout(load, LATER_CODE_RETRY_MS);
      });
    };
    timer = setTimeout(load, LATER_WORK_DELAY_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);
  return screens !== undefined;
}

/** The splash leaves once its time is up and the screen it leads to can draw at once, in its fonts. */
function SplashRoute() {
  const codeReady = useLaterCodeLoad();
  const fontsReady = useFontsReady();
  const Splash = screens.SPLASH;
  return <Splash ready={codeReady && fontsReady} />;
}

export function RootNavigator() {
  const started = useStartGuard();
  const fontsReady = useFontsReady();
  // development builds can always reach it; `?gallery=1` on the web opens on it
  const openGallery = shouldShowGallery();
  // the launch screen stays up meanwhile: the splash hides it when it opens
  if (!started || (openGallery && !fontsReady)) return <View style={styles.root} />;
  return (
    <View style={styles.root}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={openGallery ? GALLERY_ROUTE : ROUTES.SPLASH_SCREEN}
          screenOptions={stackScreenOptions}
        >
          <Stack.Screen name={ROUTES.SPLASH_SCREEN} component={SplashRoute} />
          <Stack.Screen name={ROUTES.ON_BOARDING} component={OnBoardingStack} />
          <Stack.Screen name={ROUTES.MAIN_PAGE} component={MainStack} />
          <Stack.Screen name={ROUTES.LOGIN} component={LoginStack} />
          <Stack.Screen name={ROUTES.REGISTER} component={RegisterStack} />
          <Stack.Screen name={ROUTES.SELECT_LOCATION} component={screens.SELECT_LOCATION} />
          {(__DEV__ || openGallery) && <Stack.Screen name={GALLERY_ROUTE} component={GalleryRoute} />}
        </Stack.Navigator>
      </NavigationContainer>
      {/* drawn after the navigator, the update notice last so it lies on top */}
      <OfflineNotice />
      <ForceUpdateNotice />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
