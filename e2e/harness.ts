import { appendFileSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join } from 'node:path';

import { test as base } from '@playwright/test';

import { startServers, type Servers } from '../local-backend/src/server';
import { serveStatic } from '../scripts/serve';
import { BACKEND_DATA_DIR, CLOCK, hostRewrites, PORTS, WEB_DIR, WEB_URL, WORKER_INDEX } from './env';

export { expect } from '@playwright/test';

const ROOT = join(__dirname, '..');
const LOG_FILE = `${BACKEND_DATA_DIR}.log`;

/** This worker's local backend, started afresh (--reset) for every flow file. */
class WorkerBackend {
  private servers: Servers | null = null;
  /** The flow file whose tests the current backend state belongs to. */
  file: string | null = null;

  constructor(private readonly clock: string) {}

  async start() {
    this.servers = await startServers({
      argv: [
        '--reset',
        `--data-dir=${BACKEND_DATA_DIR}`,
        `--account-port=${PORTS.account}`,
        `--platform-port=${PORTS.platform}`,
        // Flows push the readings they check; the simulator's own ticks stay rare so they cannot overwrite one.
        '--sensor-interval-seconds=60',
        // every flow file starts at the same instant, whatever the real date
        `--clock=${this.clock}`,
      ],
      // Codes and notices of the backend; a failing flow's story is in this file.
      log: (line) => appendFileSync(LOG_FILE, `${line}\n`),
    });
  }

  /** The backend's time now: the flows' start instant plus the time this file has run. */
  now(): number {
    if (!this.servers) throw new Error('the backend is not running');
    return this.servers.ctx.now();
  }

  async stop() {
    const servers = this.servers;
    this.servers = null;
    await servers?.close();
  }
}

export interface WorkerOptions {
  /** The instant each flow file starts at; the calendar-edge projects set their own. */
  clockInstant: string;
}

interface WorkerFixtures extends WorkerOptions {
  workerBackend: WorkerBackend;
  webServer: Server;
}

/**
 * The flows' `test`: per Playwright worker one backend and one web server on the worker's own ports
 * (see env.ts), and a fresh backend state for each flow file. Backend state belongs in the tests or
 * `beforeEach`, not `beforeAll`, which runs before a new file's reset.
 */
export const test = base.extend<{ freshBackend: void }, WorkerFixtures>({
  clockInstant: [CLOCK, { scope: 'worker', option: true }],
  workerBackend: [
    async ({ clockInstant }, provide, workerInfo) => {
      if (workerInfo.parallelIndex !== WORKER_INDEX) throw new Error('worker index and ports disagree');
      mkdirSync(dirname(LOG_FILE), { recursive: true });
      appendFileSync(LOG_FILE, `--- worker ${workerInfo.workerIndex} (${workerInfo.project.name}) at ${clockInstant}\n`);
      const backend = new WorkerBackend(clockInstant);
      await backend.start();
      await provide(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  webServer: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, provide) => {
      const server = await serveStatic(join(ROOT, WEB_DIR), PORTS.web, { rewrites: hostRewrites(PORTS) });
      await provide(server);
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ webServer }, provide) => {
    void webServer;
    await provide(`${WEB_URL}/`);
  },
  // The browser runs at the backend's time: installed before the flow starts, and a flow's own
  // `page.clock.install()` without a time keeps it there instead of taking the real date.
  page: async ({ page, workerBackend }, provide) => {
    const clock = page.clock;
    const install = clock.install.bind(clock);
    clock.install = (options) => install({ ...options, time: options?.time ?? workerBackend.now() });
    await clock.install();
    await provide(page);
  },
  freshBackend: [
    async ({ workerBackend }, provide, testInfo) => {
      if (workerBackend.file !== null && workerBackend.file !== testInfo.file) {
        await workerBackend.stop();
        await workerBackend.start();
      }
      workerBackend.file = testInfo.file;
      await provide();
    },
    { auto: true },
  ],
});
