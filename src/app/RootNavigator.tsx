import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { shouldShowGallery } from '../screens/Gallery/shouldShowGallery';
import { useStartGuard } from './guards';
import { lazyScreen } from './lazyScreen';
import { MainStack } from './MainStack';
import { navigationRef, type RootStackParamList, GALLERY_ROUTE, ROUTES } from './navigation';
import { ForceUpdateNotice, OfflineNotice } from './notices';
import { screens } from './screens';
import { LoginStack, OnBoardingStack, RegisterStack } from './stacks';
import { stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The gallery (every kit component, the calendar among them) loads only when it is opened.
const GalleryRoute = lazyScreen((m) => m.GalleryScreen);

export function RootNavigator() {
  const started = useStartGuard();
  // development builds can always reach it; `?gallery=1` on the web opens on it
  const openGallery = shouldShowGallery();
  // the launch screen stays up meanwhile: the splash hides it when it opens
  if (!started) return <View style={styles.root} />;
  return (
    <View style={styles.root}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={openGallery ? GALLERY_ROUTE : ROUTES.SPLASH_SCREEN}
          screenOptions={stackScreenOptions}
        >
          <Stack.Screen name={ROUTES.SPLASH_SCREEN} component={screens.SPLASH} />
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
