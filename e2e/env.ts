import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Ports of the e2e run, apart from `npm start`'s so both can run side by side.
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8093);
export const ACCOUNT_PORT = Number(process.env.E2E_ACCOUNT_PORT ?? 4110);
export const PLATFORM_PORT = Number(process.env.E2E_PLATFORM_PORT ?? 4210);

export const ACCOUNT_URL = `http://127.0.0.1:${ACCOUNT_PORT}`;
export const PLATFORM_URL = `http://127.0.0.1:${PLATFORM_PORT}`;
export const WEB_DIR = 'dist-e2e';
export const BACKEND_DATA_DIR = join(tmpdir(), 'tovra-e2e-backend');

export const DEMO_EMAIL = 'demo@tovra.example';
export const DEMO_PASSWORD = 'TovraDemo2024';

/** Build settings that point the web export at the e2e backend. */
export const buildEnv = {
  TOVRA_BASE_URL_NODE: `${ACCOUNT_URL}/`,
  TOVRA_BASE_URL_JAVA: `${PLATFORM_URL}/iotplatform/api/v1`,
  TOVRA_BASE_URL_WEBSOCKET: `ws://127.0.0.1:${PLATFORM_PORT}/`,
};
