import { resolve } from 'node:path';

import { z } from 'zod';

import { settingsFromEnv } from '../../config/settings';

/**
 * Settings of the local backend. Each can be given as a flag (`--account-port 4101`) or as an
 * environment variable (`TOVRA_BACKEND_ACCOUNT_PORT=4101`); flags win. DOMAIN and SERVICE come from
 * the app's own build settings so that both sides agree on the tenant and the service id.
 */
export interface BackendConfig {
  /** Always loopback: this is a development stand-in, never a public server. */
  host: '127.0.0.1';
  accountPort: number;
  platformPort: number;
  dataDir: string;
  reset: boolean;
  domain: string;
  service: string;
  demoEmail: string;
  demoPassword: string;
  /** Account requests from "tovra/<lower version>" get 426; empty disables the check. */
  minAppVersion: string;
  /** Moves new shipments one status on every N seconds (up to RECEIVED); 0 disables it. */
  shipmentAdvanceSeconds: number;
  /** How long a shipment is on its way once it reaches ON_WAY (its `onWayEnd`). */
  shippingDurationSeconds: number;
  /** Interval of the simulated sensor readings (used by the platform half). */
  sensorIntervalSeconds: number;
  /** Browser origins allowed besides loopback ones (comma separated). */
  corsOrigins: string[];
  /** Logs one line per request (method, route pattern, status; never bodies or headers). */
  verbose: boolean;
  /** Start instant (ms since the epoch) of the backend's clock, which runs on in real time from it; unset: the real time. */
  clock?: number;
  /** The key the app sends to the maps services (its GOOGLE_API_KEY); the stand-ins refuse others. */
  mapsKey: string;
}

const port = z.coerce.number().int().min(0).max(65535);
const seconds = z.coerce.number().min(0).max(86400);
const bool = z
  .union([z.boolean(), z.enum(['1', '0', 'true', 'false', 'yes', 'no', ''])])
  .transform((v) => v === true || v === '1' || v === 'true' || v === 'yes');

const schema = z.object({
  accountPort: port.default(4100),
  platformPort: port.default(4200),
  dataDir: z
    .string()
    .min(1)
    .default(resolve(__dirname, '..', 'data')),
  reset: bool.default(false),
  demoEmail: z.string().min(3).max(254).default('demo@tovra.example'),
  demoPassword: z.string().min(8).max(256).default('TovraDemo2024'),
  minAppVersion: z
    .string()
    .regex(/^$|^\d+(\.\d+)*$/, 'must be a version such as 1.2.0')
    .default(''),
  shipmentAdvanceSeconds: seconds.default(0),
  shippingDurationSeconds: seconds.default(120),
  sensorIntervalSeconds: z.coerce.number().min(0.05).max(86400).default(60),
  corsOrigins: z
    .string()
    .default('')
    .transform((v) =>
      v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  verbose: bool.default(false),
  clock: z.iso
    .datetime({ offset: true, message: 'must be an ISO 8601 instant such as 2027-03-28T01:30:00+01:00' })
    .transform((v) => Date.parse(v))
    .optional(),
});

export type ConfigInput = z.input<typeof schema>;

/** Setting name → flag and environment variable, for the README and `--help`. */
export const SETTING_NAMES: Record<keyof z.infer<typeof schema>, { flag: string; env: string }> = {
  accountPort: { flag: '--account-port', env: 'TOVRA_BACKEND_ACCOUNT_PORT' },
  platformPort: { flag: '--platform-port', env: 'TOVRA_BACKEND_PLATFORM_PORT' },
  dataDir: { flag: '--data-dir', env: 'TOVRA_BACKEND_DATA_DIR' },
  reset: { flag: '--reset', env: 'TOVRA_BACKEND_RESET' },
  demoEmail: { flag: '--demo-email', env: 'TOVRA_BACKEND_DEMO_EMAIL' },
  demoPassword: { flag: '--demo-password', env: 'TOVRA_BACKEND_DEMO_PASSWORD' },
  minAppVersion: {
    flag: '--min-app-version',
    env: 'TOVRA_BACKEND_MIN_APP_VERSION',
  },
  shipmentAdvanceSeconds: {
    flag: '--shipment-advance-seconds',
    env: 'TOVRA_BACKEND_SHIPMENT_ADVANCE_SECONDS',
  },
  shippingDurationSeconds: {
    flag: '--shipping-duration-seconds',
    env: 'TOVRA_BACKEND_SHIPPING_DURATION_SECONDS',
  },
  sensorIntervalSeconds: {
    flag: '--sensor-interval-seconds',
    env: 'TOVRA_BACKEND_SENSOR_INTERVAL_SECONDS',
  },
  corsOrigins: { flag: '--cors-origins', env: 'TOVRA_BACKEND_CORS_ORIGINS' },
  verbose: { flag: '--verbose', env: 'TOVRA_BACKEND_VERBOSE' },
  clock: { flag: '--clock', env: 'TOVRA_BACKEND_CLOCK' },
};

const BOOLEAN_FLAGS = new Set(['reset', 'verbose']);

/** Reads flags and environment; throws with every problem named. */
export function loadConfig(
  argv: string[] = process.argv.slice(2),
  env: Record<string, string | undefined> = process.env,
  overrides: ConfigInput = {},
): BackendConfig {
  const raw: Record<string, unknown> = {};
  for (const [key, names] of Object.entries(SETTING_NAMES)) {
    const value = env[names.env];
    if (value !== undefined && value !== '') raw[key] = value;
  }
  const byFlag = new Map(Object.entries(SETTING_NAMES).map(([key, n]) => [n.flag, key]));
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const key = byFlag.get(flag);
    if (!key) throw new Error(`Unknown option ${flag} (try --help)`);
    if (BOOLEAN_FLAGS.has(key)) raw[key] = inline ?? true;
    else {
      const value = inline ?? argv[++i];
      if (value === undefined) throw new Error(`Option ${flag} needs a value`);
      raw[key] = value;
    }
  }
  const parsed = schema.safeParse({ ...raw, ...overrides });
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => {
      const key = String(i.path[0]) as keyof typeof SETTING_NAMES;
      const names = SETTING_NAMES[key];
      return `${names ? `${names.flag} / ${names.env}` : key}: ${i.message}`;
    });
    throw new Error(`Invalid backend settings:\n${problems.join('\n')}`);
  }
  const app = settingsFromEnv(env);
  return {
    host: '127.0.0.1',
    domain: app.DOMAIN,
    service: app.SERVICE,
    mapsKey: app.GOOGLE_API_KEY,
    ...parsed.data,
  };
}
