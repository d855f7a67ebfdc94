import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

// Every worker runs its own backend and web server on three ports of one block of 100, so several
// runs (and `npm start` on 4100/4200/8090) live side by side: worker i uses base+3i, +1, +2.
// E2E_ACCOUNT_PORT is still read as the base for callers of the older single-backend harness.
export const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? process.env.E2E_ACCOUNT_PORT ?? 4300);
const MAX_WORKERS = 33;

export const WORKERS = Math.min(
  MAX_WORKERS,
  Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(cpus().length / 2)))),
);

export interface WorkerPorts {
  account: number;
  platform: number;
  web: number;
}

// Ports above 1024 that Chromium refuses to connect to: the app would see a bare "Network Error".
const BROWSER_BLOCKED_PORTS = new Set([
  1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

export function workerPorts(index: number): WorkerPorts {
  if (!Number.isInteger(index) || index < 0 || index >= MAX_WORKERS) throw new Error(`no port block for worker ${index}`);
  const first = PORT_BASE + 3 * index;
  const ports = { account: first, platform: first + 1, web: first + 2 };
  const blocked = Object.values(ports).find((port) => BROWSER_BLOCKED_PORTS.has(port));
  if (blocked !== undefined)
    throw new Error(`worker ${index} would use port ${blocked}, which the browser refuses; pick another E2E_PORT_BASE`);
  return ports;
}

/** Playwright numbers its running workers 0..workers-1; a worker replaced after a failure keeps its number. */
export const WORKER_INDEX = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const PORTS = workerPorts(WORKER_INDEX);

// This worker's own backend and web server (only meaningful inside a worker).
export const ACCOUNT_URL = `http://127.0.0.1:${PORTS.account}`;
export const PLATFORM_URL = `http://127.0.0.1:${PORTS.platform}`;
export const WEB_URL = `http://127.0.0.1:${PORTS.web}`;
export const BACKEND_DATA_DIR = join(tmpdir(), `tovra-e2e-${PORT_BASE}-${WORKER_INDEX}`);
export const WEB_DIR = 'dist-e2e';

/**
 * The instant every flow file starts at (backend and browser), by default an ordinary Wednesday
 * morning in June; `E2E_CLOCK=<ISO 8601 instant>` runs the suite at another one.
 */
export const DEFAULT_CLOCK = '2026-06-17T08:20:00.000Z';
export const CLOCK_FROM_ENV = Boolean(process.env.E2E_CLOCK);
export const CLOCK = checkedInstant(process.env.E2E_CLOCK || DEFAULT_CLOCK);

/** Instants where calendars break: each runs the flows tagged @calendar (times in Vienna). */
export const EDGE_CLOCKS = [
  // 00:30 on New Year's Day: the year holds one month, the last days are last year's
  { name: 'new-year', instant: '2026-12-31T23:30:00.000Z' },
  // 23:45 on a leap day: February has 29 days, tomorrow is March
  { name: 'leap-day', instant: '2028-02-29T22:45:00.000Z' },
  // 00:30 on a Monday: none of the week's UTC days has begun; three days back lie in last year
  { name: 'monday', instant: '2027-01-03T23:30:00.000Z' },
  // 01:30 in the night clocks go forward: 02:00-03:00 does not exist, the day has 23 hours
  { name: 'spring-forward', instant: '2027-03-28T00:30:00.000Z' },
];
/** The zone of the flows' browser: the app's users live in Vienna, and so do its daylight-saving edges. */
export const TIME_ZONE = 'Europe/Vienna';

function checkedInstant(value: string): string {
  // a zone or offset is required: a bare local time would depend on the machine's zone
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/.test(value) || Number.isNaN(Date.parse(value)))
    throw new Error(`E2E_CLOCK must be an ISO 8601 instant with a zone, such as 2027-03-28T01:30:00+01:00 (got ${value})`);
  return new Date(value).toISOString();
}

export const DEMO_EMAIL = 'demo@tovra.example';
export const DEMO_PASSWORD = 'TovraDemo2024';

// The export is built once against these stand-in hosts; each worker's web server writes its own
// backend's address in their place.
const ACCOUNT_HOST = 'tovra-e2e-account.invalid';
const PLATFORM_HOST = 'tovra-e2e-platform.invalid';

/** Build settings of the e2e web export. */
export const buildEnv = {
  TOVRA_BASE_URL_NODE: `http://${ACCOUNT_HOST}/`,
  TOVRA_BASE_URL_JAVA: `http://${PLATFORM_HOST}/iotplatform/api/v1`,
  TOVRA_BASE_URL_WEBSOCKET: `ws://${PLATFORM_HOST}/`,
  TOVRA_FAQ_URL: `http://${ACCOUNT_HOST}/pages/faq`,
  TOVRA_TERMS_URL: `http://${ACCOUNT_HOST}/pages/terms`,
  TOVRA_COMPANY_URL: `http://${ACCOUNT_HOST}/pages/company`,
  TOVRA_MAPS_URL: `http://${ACCOUNT_HOST}`,
};

/** What a worker's web server replaces in the export's files. */
export function hostRewrites(ports: WorkerPorts): [string, string][] {
  return [
    [ACCOUNT_HOST, `127.0.0.1:${ports.account}`],
    [PLATFORM_HOST, `127.0.0.1:${ports.platform}`],
  ];
}
