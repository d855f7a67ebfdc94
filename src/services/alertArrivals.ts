import { alertText, currentLanguage, formatNumber, i18n, type AppLanguage } from '../i18n';
import { PushNotifications, type PushData } from '../platform/push';
import type { AlertEntry, DeviceEntry, SensorEntry } from '../store';
import { createGatherer } from '../store/paced';
import { listenerSet } from '../utils/listeners';

/** How long the banner stays after the last alert it tells of. */
export const BANNER_SHOWN_MS = 6_000;
/**
 * Alerts that come together are drawn together: the banner and the tab's count wait until the
 * alerts pause this long, so a burst shows as one banner with its count ...
 */
export const BANNER_GATHER_MS = 400;
/** ... and while they keep coming, change at most once per this long. */
export const BANNER_REDRAW_MS = 1_500;

/** What the arrivals need of the store's devices section. */
export interface ArrivalsState {
  devices: { devices: readonly DeviceEntry[]; sensors: readonly SensorEntry[] };
}

export interface BannerItem {
  /** The alert's id. */
  id: string;
  /** What happened, worked out when it arrived (the device list may change later). */
  text: string;
}

export interface BannerState {
  /** The alerts the banner tells of, newest first; empty when it is gone. */
  alerts: readonly BannerItem[];
}

/** "Wine-Cellar-01: temperature 31° above the safe range", in the given language. */
export function alertSentence(alert: AlertEntry, state: ArrivalsState, language: AppLanguage): string {
  const device = state.devices.devices.find((d) => d.device_id === alert.dev_id);
  const cellar = device?.name || alert.dev_id;
  if (!('value' in alert)) return alertText('alertSilent', language, { cellar });
  const symbol = state.devices.sensors.find((s) => s.device_id === alert.dev_id && s.type === alert.field)?.symbol ?? '';
  const key = alert.value > alert.max_value ? 'alertAbove' : 'alertBelow';
  return alertText(key, language, {
    cellar,
    // in the given language, whichever the app shows now; an unknown field stays as it came
    quantity: String(i18n.t(alert.field, { lng: language, defaultValue: alert.field } as never)),
    value: `${formatNumber(alert.value, language, 1)}${symbol}`,
  });
}

/** The channels the user chose for the alert: its rule's, or any of the device's for a silent device. */
function wantsPush(alert: AlertEntry, state: ArrivalsState): boolean {
  return state.devices.sensors.some(
    (s) =>
      s.device_id === alert.dev_id && (alert.field === 'connectivity' || s.type === alert.field) && s.rules.notif_type.includes('PUSH'),
  );
}

const NO_BANNER: BannerState = { alerts: [] };
let banner = NO_BANNER;
let shownBanner = banner;
const bannerListeners = listenerSet();
let hideTimer: ReturnType<typeof setTimeout> | null = null;

function redraw(): void {
  if (shownBanner === banner) return;
  shownBanner = banner;
  bannerListeners.notify();
}

const redraws = createGatherer(BANNER_GATHER_MS, BANNER_REDRAW_MS, redraw);

let openTarget: string | null = null;
const openListeners = listenerSet();

/** The banner of alerts that arrived while the app is in view, as an external store for React. */
export const alertBanner = {
  subscribe: bannerListeners.subscribe,
  get: (): BannerState => shownBanner,
  dismiss(): void {
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = null;
    redraws.cancel();
    banner = NO_BANNER;
    redraw();
  },
};

/** The alert the Alarms tab is to open on: from the banner, or from a notification the user opened. */
export const alertToOpen = {
  subscribe: openListeners.subscribe,
  request(alertId: string): void {
    openTarget = alertId;
    openListeners.notify();
  },
  /** Gives the waiting alert id once; the main page opens it after the usual start. */
  take(): string | null {
    const target = openTarget;
    openTarget = null;
    return target;
  },
};

/** A push's data names the alert by `alertId`; anything else opens nothing. */
export function openPushedAlert(data: PushData): void {
  if (typeof data.alertId === 'string' && data.alertId !== '') alertToOpen.request(data.alertId);
}

/**
 * A new alert while the app runs: a system notification when the page is out of view and the
 * user chose pushes for it, else the banner.
 */
export function alertArrived(alert: AlertEntry, state: ArrivalsState, language: AppLanguage = currentLanguage()): void {
  if (announced.includes(alert.id)) return;
  const sentence = alertSentence(alert, state, language);
  if (wantsPush(alert, state)) {
    const data: PushData = { alertId: alert.id, deviceId: alert.dev_id, field: alert.field };
    if (PushNotifications.showWhileHidden({ title: alertText('alertTitle', language), body: sentence, data })) {
      announced.push(alert.id);
      return;
    }
  }
  showInBanner({ id: alert.id, text: sentence });
}

// One alert comes over the socket and as a push: the one told of first is the one shown.
const ANNOUNCED_KEPT = 200;
const announced: string[] = [];

function showInBanner(item: BannerItem): void {
  if (announced.includes(item.id)) return;
  announced.push(item.id);
  if (announced.length > ANNOUNCED_KEPT) announced.shift();
  banner = { alerts: [item, ...banner.alerts] };
  if (hideTimer) clearTimeout(hideTimer);
  // shown for its whole time from when it is drawn
  hideTimer = setTimeout(() => alertBanner.dismiss(), BANNER_SHOWN_MS + BANNER_GATHER_MS);
  redraws.arrived();
}

/** A push received in the foreground (phones): the banner, unless the socket told of its alert already. */
export function pushArrived(data: PushData, body: string | undefined): void {
  if (typeof data.alertId !== 'string' || data.alertId === '' || !body) return;
  showInBanner({ id: data.alertId, text: body });
}

/** Pushes and opened notifications go where a socket alert goes; gives the unsubscribe. */
export function listenForPushes(): () => void {
  const stopForeground = PushNotifications.onForegroundPush(pushArrived);
  const stopOpened = PushNotifications.onNotificationOpened(openPushedAlert);
  return () => {
    stopForeground();
    stopOpened();
  };
}
