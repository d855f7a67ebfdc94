import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from '../components/UI/kit';
import { useAppTranslation } from '../i18n';
import {
  selectAlarmsAccount,
  selectAlarmsSeenAt,
  selectAlertsLoading,
  selectNewAlertCount,
  selectNewestAlertAt,
  setAlarmsSeen,
  useAppDispatch,
  useAppSelector,
  usePacedSelector,
} from '../store';
import { BANNER_GATHER_MS, BANNER_REDRAW_MS } from '../services/alertArrivals';
import { useThemeColor } from '../theme';
import { type MainTabsParamList, ROUTES } from './navigation';
import { laterScreenTable as screens } from './laterTable';
import { ProfileStack } from './stacks';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

/**
 * Used in place of the size the navigator offers, so all icons match.
 */
const TAB_ICON_SIZE = 24;

type TabIconName = 'devices' | 'notification' | 'user';

/**
 * Binds a name to the render function the tab bar expects. The bar passes in the active or
 * inactive tint, so the icon needs no focus check of its own.
 */
function tabIcon(name: TabIconName): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color }) {
    return <Icon name={name} style={{ width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, tintColor: color }} />;
  };
}

const isOpenTab = (state: { index: number; routes: readonly { key: string }[] }, key: string) => state.routes[state.index]?.key === key;

// More than this shows as "99+".
const BADGE_MAX = 99;

/**
 * New alerts on the Alarms tab: those newer than the account's last visit, kept across restarts.
 * A visit is marked by the newest alert then listed, in the platform's clock, so a phone clock
 * that runs ahead cannot hide the next alert; the phone's time only while none is listed. The
 * first alert list of an account marks its first visit: what it had before is not news.
 */
function useNewAlerts() {
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectAlarmsAccount);
  const seenAt = useAppSelector(selectAlarmsSeenAt);
  const newest = useAppSelector(selectNewestAlertAt);
  const loading = useAppSelector(selectAlertsLoading);
  // a rise is drawn in step with the banner, so a burst of alerts changes the badge once, not per
  // alert; a visit clears it at once
  const paced = usePacedSelector(selectNewAlertCount, Object.is, BANNER_REDRAW_MS, BANNER_GATHER_MS);
  const live = useAppSelector(selectNewAlertCount);
  const count = Math.min(paced, live);
  const seen = useCallback(() => {
    if (!account) return;
    const at = newest ?? new Date().toISOString();
    // never back: a filtered list's newest alert may be older than the last visit
    if (seenAt !== undefined && Date.parse(seenAt) >= Date.parse(at)) return;
    dispatch(setAlarmsSeen({ account, at }));
  }, [account, dispatch, newest, seenAt]);
  useEffect(() => {
    if (seenAt === undefined && !loading) seen();
  }, [seenAt, loading, seen]);
  return { count, seen };
}

export function MainTabs() {
  const active = useThemeColor('tab-bar-active');
  const inactive = useThemeColor('tab-bar-inactive');
  const background = useThemeColor('surface-color');
  const shadow = useThemeColor('shadow-color');
  const badge = useThemeColor('sensor-data-circle-bg-warning');
  const badgeText = useThemeColor('text-white-color');
  // The bar shows icons only; screen readers get the tab's name.
  const { t } = useAppTranslation();
  const { count, seen } = useNewAlerts();
  return (
    <Tabs.Navigator
      initialRouteName={ROUTES.DEVICES}
      screenOptions={({ navigation, route }) => ({
        // a tab out of view is hidden from screen readers; out of the layout too, or keyboard focus
        // still reaches its controls behind the open one (the open tab of this bar, whatever lies above it)
        sceneStyle: isOpenTab(navigation.getState(), route.key) ? undefined : styles.hiddenScene,
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: active,
        tabBarInactiveTintColor: inactive,
        tabBarStyle: [styles.bar, { backgroundColor: background, shadowColor: shadow }],
        tabBarBadgeStyle: { backgroundColor: badge, color: badgeText },
      })}
    >
      <Tabs.Screen
        name={ROUTES.DEVICES}
        component={screens.DEVICES}
        options={{ tabBarIcon: tabIcon('devices'), tabBarButtonTestID: 'tab-devices', tabBarAccessibilityLabel: t('Devices') }}
      />
      <Tabs.Screen
        name={ROUTES.ALARMS}
        component={screens.ALARMS}
        listeners={{ focus: seen, blur: seen }}
        options={({ navigation }) => {
          // on the open tab the alerts are being seen
          const shown = navigation.isFocused() ? 0 : count;
          return {
            tabBarIcon: tabIcon('notification'),
            tabBarButtonTestID: 'tab-alarms',
            tabBarAccessibilityLabel: shown > 0 ? t('AlarmsNew', { count: shown }) : t('Alarms'),
            tabBarBadge: shown > 0 ? (shown > BADGE_MAX ? `${BADGE_MAX}+` : shown) : undefined,
          };
        }}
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
  hiddenScene: { display: 'none' },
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
