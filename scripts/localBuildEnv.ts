import { SETTING_DEFAULTS } from '../config/defaults';

const DEFAULT_ACCOUNT = new URL(SETTING_DEFAULTS.BASE_URL_NODE).host;
const DEFAULT_PLATFORM = new URL(SETTING_DEFAULTS.BASE_URL_JAVA).host;

/**
 * The build settings of a web app that talks to a local backend on the given ports: every default
 * address on the default account or platform port (the backends, the maps stand-ins, the FAQ, terms
 * and company pages) moved to the chosen one. A setting given in the environment stays as it is.
 */
export function localBuildEnv(
  ports: { accountPort: number; platformPort: number },
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const account = `127.0.0.1:${ports.accountPort}`;
  const platform = `127.0.0.1:${ports.platformPort}`;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(SETTING_DEFAULTS)) {
    if (typeof value !== 'string') continue;
    const moved = value.replace(DEFAULT_ACCOUNT, account).replace(DEFAULT_PLATFORM, platform);
    const key = `TOVRA_${name}`;
    if (moved !== value && env[key] === undefined) out[key] = moved;
  }
  return out;
}
