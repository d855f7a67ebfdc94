import Constants from 'expo-constants';

import { settingsSchema, type Settings } from '../../config/settings';

// The build writes the checked settings into the app config; a bundle built
// without them (tests) falls back to the local-backend defaults.
function load(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: unknown };
  const parsed = settingsSchema.safeParse(extra.settings ?? {});
  return parsed.success ? parsed.data : settingsSchema.parse({});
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
} = settings;

export type { Settings };
