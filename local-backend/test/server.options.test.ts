/*
 * Starts both backend halves once for the suite on a temporary data directory, with a fixed random
 * source in the platform options, then checks that this option reaches simulated readings. A
 * device is provisioned directly through the platform object, while its reading is requested over
 * HTTP.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { platformOf } from '../src/platform';
import { startServers, type Servers } from '../src/server';

let servers: Servers;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tovra-options-'));
  servers = await startServers({
    dataDir,
    accountPort: 0,
    platformPort: 0,
    seed: false,
    env: {},
    argv: [],
    log: () => {},
    // A random source that always answers the middle: every simulated value sits on its field's base.
    platformOptions: { simulate: false, random: () => 0.5 },
  });
});

afterAll(async () => {
  // The servers stop first, since their data directory is deleted next.
  await servers.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it('hands the platform options to the platform half', async () => {
  const [sensor] = platformOf(servers.platform)!
    .provisionDevices('aaaaaaaaaaaaaaaaaaaaaaa1', 'Tovra Pro', ['North Cellar'])
    .filter((d) => d.type === 'SENSOR');
  const res = await fetch(`${servers.platformUrl}/dev/devices/${sensor.device_id}/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(res.status).toBe(201);
  const { reading } = await res.json();
  // The request body names no values, so these three must come from the simulation.
  expect(reading.__data).toMatchObject({ temperature: 12, humidity: 70, co2: 600 });
});
