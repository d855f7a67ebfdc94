// Plain CommonJS so that app.config.ts, the app and Node scripts can all load it.
const { z } = require('zod');

// Build-time settings. Every host, key and address lives here, read from the
// environment when the bundle is built; the defaults point at the local backend.
const url = z.string().url();

const settingsSchema = z.object({
  DOMAIN: z.string().min(1).default('palvo'),
  SERVICE: z
    .string()
    .regex(/^[0-9a-f]{24}$/i, 'SERVICE must be 24 hexadecimal digits')
    .default('64b7f0c2a1d3e4f5a6b7c8d9'),
  BASE_URL_NODE: url.refine((v) => v.endsWith('/'), 'must end in "/"').default('http://127.0.0.1:4100/'),
  BASE_URL_JAVA: url.default('http://127.0.0.1:4200/iotplatform/api/v1'),
  BASE_URL_WEBSOCKET: url.refine((v) => v.endsWith('/'), 'must end in "/"').default('ws://127.0.0.1:4200/'),
  STRIPE_PK: z.string().min(1).default('pk_test_local_development_stand_in'),
  GOOGLE_API_KEY: z.string().default('local-development-key'),
  FAQ_URL: url.default('http://127.0.0.1:4100/pages/faq'),
  TERMS_URL: url.default('http://127.0.0.1:4100/pages/terms'),
  COMPANY_URL: url.default('http://127.0.0.1:4100/pages/company'),
  COMPANY_NAME: z.string().min(1).default('Tovra Group'),
  SUPPORT_EMAIL: z.string().email().default('support@tovra.example'),
  PAYMENT_SUPPORT_EMAIL: z.string().email().default('payments@tovra.example'),
  PRIVACY_EMAIL: z.string().email().default('privacy@tovra.example'),
  APP_STORE_HOST: z.string().min(1).default('apps.apple.com'),
  IOS_APP_STORE_ID: z.string().default('0000000000'),
  ANDROID_PACKAGE: z.string().min(1).default('com.tovra.app'),
  IOS_BUNDLE_ID: z.string().min(1).default('com.tovra.app'),
  MAP_DEFAULT_LATITUDE: z.coerce.number().min(-90).max(90).default(48.2082),
  MAP_DEFAULT_LONGITUDE: z.coerce.number().min(-180).max(180).default(16.3738),
});

const SETTING_KEYS = Object.keys(settingsSchema.shape);

/** Reads `TOVRA_<NAME>` variables; a malformed value throws with every problem named. */
function settingsFromEnv(env) {
  const raw = {};
  for (const key of SETTING_KEYS) {
    const value = env[`TOVRA_${key}`];
    if (value !== undefined && value !== '') raw[key] = value;
  }
  const parsed = settingsSchema.safeParse(raw);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `TOVRA_${i.path.join('.')}: ${i.message}`);
    throw new Error(`Invalid build settings:\n${problems.join('\n')}`);
  }
  return parsed.data;
}

module.exports = { settingsSchema, SETTING_KEYS, settingsFromEnv };
