import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerAccount, type AccountServices } from './account';
import { loadConfig, type BackendConfig, type ConfigInput } from './config';
import type { BackendContext } from './context';
import { openDatabase } from './db';
import { HttpError } from './http';
import { CostlyLane } from './lane';
import { guardLoopback, isAllowedOrigin } from './loopback';
import { registerPlatform } from './platform';
import { seedDemo } from './seed';
import { createTokens } from './tokens';

export type { BackendContext, Cellar, ProvisionDevices } from './context';

export type StartOptions = ConfigInput & {
  now?: () => number;
  log?: (line: string) => void;
  /** Creates the demo account at start (default true). */
  seed?: boolean;
  env?: Record<string, string | undefined>;
  /** Command-line flags (main.ts passes its own). */
  argv?: string[];
  /** Handed to `registerPlatform` as its third argument (e.g. `{ simulate: false }` in tests). */
  platformOptions?: Record<string, unknown>;
};

export interface Servers {
  account: FastifyInstance;
  platform: FastifyInstance;
  ctx: BackendContext;
  /** The account half's services (tests drive the automatic shipment advance through them). */
  accountServices: AccountServices;
  accountUrl: string;
  platformUrl: string;
  close(): Promise<void>;
}

/** A clock that starts at `startMs` and runs on in real time (monotonic, so a change of the system time does not jump it). */
export function runningClock(startMs: number, elapsed: () => number = () => performance.now()): () => number {
  const origin = elapsed();
  return () => startMs + Math.floor(elapsed() - origin);
}

/** The web build runs on another loopback port, so browsers need CORS answers. */
function allowBrowsers(app: FastifyInstance, config: BackendConfig) {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !isAllowedOrigin(origin, config)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'origin');
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      return reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', typeof asked === 'string' ? asked : 'authorization, content-type')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}

function answerErrors(app: FastifyInstance, ctx: BackendContext) {
  app.setErrorHandler((error: Error & { statusCode?: number }, req: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    const status = error.statusCode;
    if (status && status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    ctx.log(`[backend] ${req.method} ${req.routeOptions.url ?? '?'} failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: 'Internal server error' });
  });
  app.setNotFoundHandler((req, reply) => reply.code(404).send({ message: `No such endpoint: ${req.method}` }));
  if (ctx.config.verbose)
    app.addHook('onResponse', async (req, reply) => {
      // The route pattern, never the concrete URL: paths can carry a payment secret.
      ctx.log(`[http] ${req.method} ${req.routeOptions.url ?? '(unknown)'} ${reply.statusCode}`);
    });
}

/** Starts the account backend and the IoT platform on loopback. Port 0 picks a free port. */
export async function startServers(options: StartOptions = {}): Promise<Servers> {
  const {
    now: givenNow,
    log = (line: string) => console.log(line),
    seed = true,
    env,
    argv,
    platformOptions,
    ...input
  } = options;
  const config = loadConfig(argv ?? [], env ?? process.env, input);
  const now = givenNow ?? (config.clock === undefined ? Date.now : runningClock(config.clock));
  const db = openDatabase(config.dataDir, { reset: config.reset });
  const tokens = createTokens({ dataDir: config.dataDir, db, now });
  const closers: (() => void | Promise<void>)[] = [];
  const ctx: BackendContext = {
    config,
    db,
    tokens,
    now,
    log,
    provisionDevices: () => {},
    catchUpDemo: () => {},
    lane: new CostlyLane(),
    onClose: (fn) => void closers.push(fn),
  };

  const account = Fastify({ logger: false, bodyLimit: 256 * 1024 });
  const platform = Fastify({ logger: false, bodyLimit: 256 * 1024 });
  for (const app of [account, platform]) {
    guardLoopback(app, config);
    allowBrowsers(app, config);
    answerErrors(app, ctx);
  }

  let accountServices: AccountServices;
  try {
    accountServices = await registerAccount(account, ctx);
    await registerPlatform(platform, ctx, platformOptions);
    if (seed) await seedDemo(ctx, accountServices);
    await account.listen({ host: config.host, port: config.accountPort });
    await platform.listen({ host: config.host, port: config.platformPort });
  } catch (err) {
    await Promise.allSettled([account.close(), platform.close()]);
    db.close();
    throw err;
  }

  const portOf = (app: FastifyInstance) => (app.server.address() as AddressInfo).port;
  let closed = false;
  return {
    account,
    platform,
    ctx,
    accountServices,
    accountUrl: `http://${config.host}:${portOf(account)}`,
    platformUrl: `http://${config.host}:${portOf(platform)}`,
    async close() {
      if (closed) return;
      closed = true;
      for (const fn of closers.reverse()) await fn();
      await Promise.allSettled([account.close(), platform.close()]);
      db.close();
    },
  };
}
