import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { Icon } from '../components/UI/kit';
import { useAppTranslation } from '../i18n';
import { useThemeColor } from '../theme';
import { type MainTabsParamList, ROUTES } from './navigation';
import { laterScreenTable as screens } from './laterTable';
import { ProfileStack } from './stacks';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

const TAB_ICON_SIZE = 24;

type TabIconName = 'devices' | 'notification' | 'user';

function tabIcon(name: TabIconName): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color }) {
    return <Icon name={name} style={{ width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, tintColor: color }} />;
  };
}

export function MainTabs() {
  const active = useThemeColor('tab-bar-active');
  const inactive = useThemeColor('tab-bar-inactive');
  const background = useThemeColor('surface-color');
  const shadow = useThemeColor('shadow-color');
  // The bar shows icons only; screen readers get the tab's name.
  const { t } = useAppTranslation();
  return (
    <Tabs.Navigator
      initialRouteName={ROUTES.DEVICES}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: active,
        tabBarInactiveTintColor: inactive,
        tabBarStyle: [styles.bar, { backgroundColor: background, shadowColor: shadow }],
      }}
    >
      <Tabs.Screen
        name={ROUTES.DEVICES}
        component={screens.DEVICES}
        options={{ tabBarIcon: tabIcon('devices'), tabBarButtonTestID: 'tab-devices', tabBarAccessibilityLabel: t('Devices') }}
      />
      <Tabs.Screen
        name={ROUTES.ALARMS}
        component={screens.ALARMS}
        options={{ tabBarIcon: tabIcon('notification'), tabBarButtonTestID: 'tab-alarms', tabBarAccessibilityLabel: t('Alarms') }}
      />
      <Tabs.Screen
        name={ROUTES.PROFILE_STACK}
        component={ProfileStack}
        options={{ tabBarIcon: tabIcon('user'), tabBarButtonTestID: 'tab-profile', tabBarAccessibilityLabel: t('Profile') }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopLeftRadius: 21,
    borderTopRightRadius: 21,
    borderTopWidth: 0,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 8,
  },
});
