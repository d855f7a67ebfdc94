import Constants from 'expo-constants';

import { SETTING_DEFAULTS } from '../../config/defaults';
import type { Settings } from '../../config/settings';

// The build checked the settings against their schema and wrote them into the app
// config; here they are only read (the schema library stays out of the bundle). A
// bundle built without them (tests) falls back to the local-backend defaults, and a
// value of the wrong type never replaces its default.
function load(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: unknown };
  const given = (typeof extra.settings === 'object' && extra.settings !== null ? extra.settings : {}) as Record<
    string,
    unknown
  >;
  const out: Record<string, unknown> = { ...SETTING_DEFAULTS };
  for (const key of Object.keys(SETTING_DEFAULTS) as (keyof Settings)[]) {
    if (typeof given[key] === typeof SETTING_DEFAULTS[key]) out[key] = given[key];
  }
  return out as Settings;
}

export const settings: Settings = load();

export const {
  DOMAIN,
  SERVICE,
  BASE_URL_NODE,
  BASE_URL_JAVA,
  BASE_URL_WEBSOCKET,
  STRIPE_PK,
  GOOGLE_API_KEY,
  SOCKET_MAX_FRAME_BYTES,
  MAPS_URL,
} = settings;

export type { Settings };
