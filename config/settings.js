// Plain CommonJS so that app.config.ts, the app and Node scripts can all load it.
const { z } = require('zod');

const { SETTING_DEFAULTS } = require('./defaults');

// Build-time settings. Every host, key and address lives here, read from the
// environment when the bundle is built; the defaults point at the local backend.
const url = z.string().url();

/**
 * A key absent from the input takes its default. The slash rules differ by field: BASE_URL_NODE
 * and BASE_URL_WEBSOCKET must end in "/", while MAPS_URL must not. Numbers are coerced because
 * environment values are text: "65536" becomes 65536, and a latitude of "91" is rejected.
 */
const settingsSchema = z.object({
  DOMAIN: z.string().min(1).default(SETTING_DEFAULTS.DOMAIN),
  SERVICE: z
    .string()
    .regex(/^[0-9a-f]{24}$/i, 'SERVICE must be 24 hexadecimal digits')
    .default(SETTING_DEFAULTS.SERVICE),
  BASE_URL_NODE: url.refine((v) => v.endsWith('/'), 'must end in "/"').default(SETTING_DEFAULTS.BASE_URL_NODE),
  BASE_URL_JAVA: url.default(SETTING_DEFAULTS.BASE_URL_JAVA),
  BASE_URL_WEBSOCKET: url.refine((v) => v.endsWith('/'), 'must end in "/"').default(SETTING_DEFAULTS.BASE_URL_WEBSOCKET),
  STRIPE_PK: z.string().min(1).default(SETTING_DEFAULTS.STRIPE_PK),
  GOOGLE_API_KEY: z.string().default(SETTING_DEFAULTS.GOOGLE_API_KEY),
  MAPS_URL: url.refine((v) => !v.endsWith('/'), 'must not end in "/"').default(SETTING_DEFAULTS.MAPS_URL),
  FAQ_URL: url.default(SETTING_DEFAULTS.FAQ_URL),
  TERMS_URL: url.default(SETTING_DEFAULTS.TERMS_URL),
  COMPANY_URL: url.default(SETTING_DEFAULTS.COMPANY_URL),
  COMPANY_NAME: z.string().min(1).default(SETTING_DEFAULTS.COMPANY_NAME),
  SUPPORT_EMAIL: z.string().email().default(SETTING_DEFAULTS.SUPPORT_EMAIL),
  PAYMENT_SUPPORT_EMAIL: z.string().email().default(SETTING_DEFAULTS.PAYMENT_SUPPORT_EMAIL),
  PRIVACY_EMAIL: z.string().email().default(SETTING_DEFAULTS.PRIVACY_EMAIL),
  APP_STORE_HOST: z.string().min(1).default(SETTING_DEFAULTS.APP_STORE_HOST),
  IOS_APP_STORE_ID: z.string().default(SETTING_DEFAULTS.IOS_APP_STORE_ID),
  ANDROID_PACKAGE: z.string().min(1).default(SETTING_DEFAULTS.ANDROID_PACKAGE),
  IOS_BUNDLE_ID: z.string().min(1).default(SETTING_DEFAULTS.IOS_BUNDLE_ID),
  MAP_DEFAULT_LATITUDE: z.coerce.number().min(-90).max(90).default(SETTING_DEFAULTS.MAP_DEFAULT_LATITUDE),
  MAP_DEFAULT_LONGITUDE: z.coerce.number().min(-180).max(180).default(SETTING_DEFAULTS.MAP_DEFAULT_LONGITUDE),
  SOCKET_MAX_FRAME_BYTES: z.coerce.number().int().positive().default(SETTING_DEFAULTS.SOCKET_MAX_FRAME_BYTES),
});

/**
 * Taken from the schema itself, so a field added there is read from the environment without
 * another list to update.
 */
const SETTING_KEYS = Object.keys(settingsSchema.shape);

/** Reads `TOVRA_<NAME>` variables; a malformed value throws with every problem named. */
function settingsFromEnv(env) {
  const raw = {};
  for (const key of SETTING_KEYS) {
    const value = env[`TOVRA_${key}`];
    // An empty variable counts as unset and falls back to the default. Passed on, an empty
    // latitude would coerce to 0, which is within range and would be accepted silently.
    if (value !== undefined && value !== '') raw[key] = value;
  }
  // safeParse returns the issues instead of throwing, so they can be reported together under their
  // variable names.
  const parsed = settingsSchema.safeParse(raw);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `TOVRA_${i.path.join('.')}: ${i.message}`);
    throw new Error(`Invalid build settings:\n${problems.join('\n')}`);
  }
  // The parsed result, unlike raw, has the defaults filled in and the numbers converted.
  return parsed.data;
}

module.exports = { settingsSchema, SETTING_KEYS, SETTING_DEFAULTS, settingsFromEnv };
