import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from './createAppStore';
import { utcDate } from './read';
import { GUEST_JWT } from './state';

// auth
export const selectAuth = (state: RootState) => state.auth;
export const selectJwt = (state: RootState) => state.auth.jwt;
export const selectIsAuthenticated = (state: RootState) => state.auth.isAuthenticated;
/**
 * Whether the session is a guest's, the one answer for every screen and service. Either mark
 * counts: after a restart `is_guest` is false but the jwt is still "GUEST".
 */
export const selectIsGuest = (state: { user: { is_guest: boolean }; auth: { jwt: string } }) =>
  state.user.is_guest || state.auth.jwt === GUEST_JWT;

// user
export const selectUserSection = (state: RootState) => state.user;
export const selectProfile = (state: RootState) => state.user.user;
export const selectUserId = (state: RootState) => state.user.user.id;
export const selectLanguage = (state: RootState) => state.user.user.language;
export const selectPackages = (state: RootState) => state.user.packages;
export const selectShipping = (state: RootState) => state.user.shipping;
export const selectFirstShipping = (state: RootState) => state.user.shipping[0];
export const selectProfileLoading = (state: RootState) => state.user.profile_loading;
export const selectShippingLoading = (state: RootState) => state.user.shipping_loading;
export const selectOrder = (state: RootState) => state.user.order;
export const selectForceUpdate = (state: RootState) => state.user.force_update;

// ui
export const selectUi = (state: RootState) => state.ui;
export const selectOnBoardingHasSeen = (state: RootState) => state.ui.onBoardingHasSeen;
export const selectPaymentModal = (state: RootState) => state.ui.paymentModal;
export const selectSilentAfterMinutes = (state: RootState) => state.ui.silentAfterMinutes;

/** Whose Alarms visits count: the signed-in user's id, or "guest"; empty before a user is known. */
export const selectAlarmsAccount = (state: RootState) => (selectIsGuest(state) ? 'guest' : state.user.user.id);
export const selectAlarmsSeenAt = (state: RootState): string | undefined => {
  const account = selectAlarmsAccount(state);
  return account ? state.ui.alarmsSeen[account] : undefined;
};

/** The newest alert's instant (ISO), in the platform's clock; undefined while there is none. */
export const selectNewestAlertAt = createSelector([(state: RootState) => state.devices.alerts], (alerts) => {
  const times = alerts.map((a) => Date.parse(utcDate(a.date) ?? '')).filter((at) => !Number.isNaN(at));
  return times.length > 0 ? new Date(Math.max(...times)).toISOString() : undefined;
});

/**
 * Alerts newer than the account's last visit of its Alarms tab. Before a first visit nothing
 * counts: the alerts an account already had are not news.
 */
export const selectNewAlertCount = createSelector(
  [(state: RootState) => state.devices.alerts, selectAlarmsSeenAt],
  (alerts, seenAt) => {
    const since = seenAt === undefined ? NaN : Date.parse(seenAt);
    if (Number.isNaN(since)) return 0;
    return alerts.filter((a) => Date.parse(utcDate(a.date) ?? '') > since).length;
  },
);

// devices
export const selectDevicesSection = (state: RootState) => state.devices;
export const selectDevices = (state: RootState) => state.devices.devices;
export const selectSensors = (state: RootState) => state.devices.sensors;
export const selectAlerts = (state: RootState) => state.devices.alerts;
export const selectAlertsLoading = (state: RootState) => state.devices.alerts_loading;
export const selectAlertFilter = (state: RootState) => state.devices.alert_filter;
export const selectDevicesLoading = (state: RootState) => state.devices.devices_loading;
export const selectDevicesFailed = (state: RootState) => state.devices.devices_failed;
export const selectAlertsFailed = (state: RootState) => state.devices.alerts_failed;
export const selectRulesLoading = (state: RootState) => state.devices.rules_loading;
export const selectLiveConnected = (state: RootState) => state.devices.live_connected;
export const selectLivePaused = (state: RootState) => state.devices.live_paused;

/** Memoised per device id: `const select = useMemo(() => makeSelectSensorsOfDevice(), [])`. */
export const makeSelectSensorsOfDevice = () =>
  createSelector([selectSensors, (_: RootState, deviceId: string) => deviceId], (sensors, deviceId) =>
    sensors.filter((s) => s.device_id === deviceId),
  );

/**
 * Matches `device_id`, not the record's own `id`, and gives undefined when nothing fits. The
 * stored entry itself is returned, so no memoising is needed.
 */
export const selectDeviceById = (state: RootState, deviceId: string) =>
  state.devices.devices.find((d) => d.device_id === deviceId);

/**
 * Needs both parts, since neither the device nor the type alone singles out one sensor; the first
 * match wins.
 */
export const selectSensor = (state: RootState, deviceId: string, type: string) =>
  state.devices.sensors.find((s) => s.device_id === deviceId && s.type === type);
