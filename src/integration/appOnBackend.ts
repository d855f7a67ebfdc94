import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServers, type Servers } from '../../local-backend/src/server';

export interface BackendForApp {
  servers: Servers;
  /** The build settings the bundle would carry, pointed at the ports just taken. */
  settings: { BASE_URL_NODE: string; BASE_URL_JAVA: string; BASE_URL_WEBSOCKET: string };
  close: () => Promise<void>;
}

/**
 * The local backend on free loopback ports, in its own data folder, and the app's build settings
 * pointed at it. Call before the app's modules are required: they read the settings when loaded.
 */
export async function startBackendForApp({ seed, appVersion }: { seed: boolean; appVersion?: string }): Promise<BackendForApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovra-integration-'));
  const servers = await startServers({
    dataDir,
    accountPort: 0,
    platformPort: 0,
    env: {},
    seed,
    log: () => undefined,
    // Readings come only when the test publishes one.
    platformOptions: { simulate: false },
  });
  const settings = {
    BASE_URL_NODE: `${servers.accountUrl}/`,
    BASE_URL_JAVA: `${servers.platformUrl}/iotplatform/api/v1`,
    BASE_URL_WEBSOCKET: `${servers.platformUrl.replace(/^http/, 'ws')}/`,
  };
  jest.doMock('expo-constants', () => {
    const actual = jest.requireActual('expo-constants');
    const constants = actual.default ?? actual;
    return {
      __esModule: true,
      ...actual,
      default: { ...constants, expoConfig: { ...constants.expoConfig, extra: { settings } } },
    };
  });
  // A device build names its version (the preset's stand-in says "mock", which no version check reads).
  if (appVersion !== undefined) {
    jest.doMock('expo-application', () => ({
      ...jest.requireActual('expo-application'),
      nativeApplicationVersion: appVersion,
    }));
  }
  return {
    servers,
    settings,
    close: async () => {
      await servers.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The outside world's side (mailbox, payment provider, carrier, sensors): plain HTTP to the dev endpoints. */
export function dev(base: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; data: any }> {
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      base + path,
      { method, headers: text ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, data: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}
