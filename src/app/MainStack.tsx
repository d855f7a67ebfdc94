/*
 * Draws the main part of the app as a native stack: the tab bar is its first screen, and the alert
 * management, FAQ, data and purchase screens open above it. Guards and main page services hang on
 * hooks called here, so they live as long as this stack is mounted. The tabs are imported
 * directly, the other screens come from the later-loaded table.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';

import { useThemeColor } from '../theme';
import { useAlertOpening } from './alertOpening';
import { withHardwareBackConsumed } from './backKey';
import { useGuestBackgroundGuard, useSignOutGuard } from './guards';
import { MainTabs } from './MainTabs';
import { useMainPageLifecycle } from './mainPageLifecycle';
import { useSessionEndGuard } from './sessionEndGuard';
import { type MainStackParamList, ROUTES } from './navigation';
import { laterScreenTable as screens } from './laterTable';
import { stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<MainStackParamList>();

// Wrapped once, at load, so the screen keeps its identity across renders.
const PurchaseWizardRoute = withHardwareBackConsumed(screens.USER_WITHOUT_PAYMENT);

export function MainStack() {
  // A sign-out while this stack is open ends at sign-in; that removes the stack, and its
  // unmounting stops the main page services.
  useGuestBackgroundGuard();
  useSignOutGuard();
  useSessionEndGuard();
  useMainPageLifecycle();
  useAlertOpening();
  const background = useThemeColor('surface-color');
  return (
    <>
      {/* edge to edge: the status bar is drawn over the app, dark content */}
      <StatusBar style="dark" />
      <Stack.Navigator
        initialRouteName={ROUTES.TAB_SCREEN}
        screenOptions={{ ...stackScreenOptions, contentStyle: { backgroundColor: background } }}
      >
        <Stack.Screen name={ROUTES.TAB_SCREEN} component={MainTabs} />
        <Stack.Screen name={ROUTES.ALERT_MANAGEMENT} component={screens.ALERT_MANAGEMENT} />
        <Stack.Screen name={ROUTES.FAQ} component={screens.FAQ} />
        <Stack.Screen name={ROUTES.MORE_DATA} component={screens.MORE_DATA} />
        <Stack.Screen
          name={ROUTES.USER_WITHOUT_PAYMENT}
          component={PurchaseWizardRoute}
          options={{ gestureEnabled: false, fullScreenGestureEnabled: false }}
        />
      </Stack.Navigator>
    </>
  );
}
