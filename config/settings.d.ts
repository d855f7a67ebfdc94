/*
 * Types the CommonJS settings module for TypeScript callers. The schema is declared field by
 * field, and the settings type, key list and defaults all derive their shape from it. Nothing ties
 * these declarations to the JavaScript schema, so a setting added or retyped there must be changed
 * here by hand.
 */
import type { z } from 'zod';

export declare const settingsSchema: z.ZodObject<{
  DOMAIN: z.ZodDefault<z.ZodString>;
  SERVICE: z.ZodDefault<z.ZodString>;
  BASE_URL_NODE: z.ZodDefault<z.ZodString>;
  BASE_URL_JAVA: z.ZodDefault<z.ZodString>;
  BASE_URL_WEBSOCKET: z.ZodDefault<z.ZodString>;
  STRIPE_PK: z.ZodDefault<z.ZodString>;
  GOOGLE_API_KEY: z.ZodDefault<z.ZodString>;
  MAPS_URL: z.ZodDefault<z.ZodString>;
  FAQ_URL: z.ZodDefault<z.ZodString>;
  TERMS_URL: z.ZodDefault<z.ZodString>;
  COMPANY_URL: z.ZodDefault<z.ZodString>;
  COMPANY_NAME: z.ZodDefault<z.ZodString>;
  SUPPORT_EMAIL: z.ZodDefault<z.ZodString>;
  PAYMENT_SUPPORT_EMAIL: z.ZodDefault<z.ZodString>;
  PRIVACY_EMAIL: z.ZodDefault<z.ZodString>;
  APP_STORE_HOST: z.ZodDefault<z.ZodString>;
  IOS_APP_STORE_ID: z.ZodDefault<z.ZodString>;
  ANDROID_PACKAGE: z.ZodDefault<z.ZodString>;
  IOS_BUNDLE_ID: z.ZodDefault<z.ZodString>;
  /**
   * Coerced fields accept the text of an environment variable but come out as numbers in the
   * inferred type.
   */
  MAP_DEFAULT_LATITUDE: z.ZodDefault<z.ZodCoercedNumber>;
  MAP_DEFAULT_LONGITUDE: z.ZodDefault<z.ZodCoercedNumber>;
  SOCKET_MAX_FRAME_BYTES: z.ZodDefault<z.ZodCoercedNumber>;
}>;

/**
 * Inferred from the schema's output, so a field with a default is required here, not optional.
 */
export type Settings = z.infer<typeof settingsSchema>;
export declare const SETTING_KEYS: (keyof Settings)[];
export declare const SETTING_DEFAULTS: Readonly<Settings>;
/** Reads `TOVRA_<NAME>` variables; a malformed value throws with every problem named. */
export declare function settingsFromEnv(env: Record<string, string | undefined>): Settings;
