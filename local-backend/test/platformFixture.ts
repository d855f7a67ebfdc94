/*
 * Starts the servers on a temporary data directory and hands tests a harness to create users, send
 * HTTP requests and move time. `startHarness` ties these together: the servers read the same clock
 * object the tests change, and tokens come from the running server's own context. Each harness
 * must be closed to stop its servers and remove its directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { platformOf, type Platform, type PlatformOptions } from '../src/platform';
import type { DeviceRecord } from '../../src/protocol';
import { startServers, type Servers } from '../src/server';

export const BASE = '/iotplatform/api/v1';
export const DOMAIN = 'palvo';

export interface Harness {
  servers: Servers;
  platform: Platform;
  url: string;
  clock: { now: number; advance(ms: number): void };
  /** A user with a token and the devices of one package. */
  user(packageName?: string, cellars?: string[]): TestUser;
  get(path: string, token?: string): Promise<{ status: number; body: any }>;
  post(path: string, body: unknown, token?: string): Promise<{ status: number; body: any }>;
  close(): Promise<void>;
}

export interface TestUser {
  id: string;
  token: string;
  devices: DeviceRecord[];
  sensors: DeviceRecord[];
}

/**
 * Lives outside the harness, so the count runs on when one test file starts several.
 */
let userCounter = 0;

/** The whole backend on loopback ports, with a hand-driven clock and no reading timer firing. */
export async function startHarness(
  startMs = Date.UTC(2024, 0, 15, 10, 0, 0),
  platformOptions: PlatformOptions = {},
): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovra-platform-'));
  const clock = {
    now: startMs,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  // Port 0 lets the system pick free ports, so suites can run side by side. The empty `env` and
  // `argv` keep settings of the surrounding shell out. The sensor interval is a whole day, so
  // tests publish readings themselves.
  const servers = await startServers({
    dataDir,
    accountPort: 0,
    platformPort: 0,
    seed: false,
    sensorIntervalSeconds: 86400,
    // Reads the property at each call, so both `advance` and a direct assignment to `clock.now`
    // take effect.
    now: () => clock.now,
    log: () => {},
    env: {},
    argv: [],
    platformOptions: { ...platformOptions },
  });
  const platform = platformOf(servers.platform)!;
  const url = servers.platformUrl;

  const call = async (method: string, path: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    // A string body is sent as it is, which lets a test post malformed JSON; other values are
    // serialised.
    const res = await fetch(url + path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // Read as text first, because parsing an empty answer as JSON would throw; it becomes
    // `undefined` instead.
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  };

  return {
    servers,
    platform,
    url,
    clock,
    user(packageName = 'Tovra Pro', cellars = ['North Cellar']) {
      // Pads the hex count to 24 characters: 1 becomes 23 times "a" followed by "1".
      const id = (++userCounter).toString(16).padStart(24, 'a');
      const token = servers.ctx.tokens.issue(id);
      const devices = platform.provisionDevices(id, packageName, cellars);
      return {
        id,
        token,
        devices,
        sensors: devices.filter((d) => d.type === 'SENSOR'),
      };
    },
    get: (path, token) => call('GET', path, undefined, token),
    post: (path, body, token) => call('POST', path, body, token),
    async close() {
      // The servers stop before their data directory is deleted under them.
      await servers.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Query text in the order given, as the app builds it. */
export function query(fields: Record<string, string | number>): string {
  // Values are form-encoded: `{ parentId: 'a b', count: 2 }` gives `parentId=a+b&count=2`.
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
}
