import type { FastifyInstance } from 'fastify';

import { runSchema } from '../db';
import { HttpError } from '../http';
import { isDevRequest } from '../loopback';
import type { BackendContext } from '../context';
import { registerMaps } from '../maps';
import { registerAddress } from './address';
import { registerAlertDelivery } from './alerts';
import { registerAuth } from './auth';
import { ensureCatalogue } from './catalogue';
import { createCommerce } from './commerce';
import { registerDev, registerPages } from './dev';
import { registerProfile } from './profile';
import { ACCOUNT_SCHEMA } from './schema';
import { createShipping } from './shipping';
import { createUsers } from './users';

/** "1.10.2" < "1.9"? Compares numerically, segment by segment; missing segments count as 0. */
export function isOlderVersion(version: string, minimum: string): boolean {
  const a = version.split('.').map((n) => parseInt(n, 10) || 0);
  const b = minimum.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

export async function registerAccount(app: FastifyInstance, ctx: BackendContext) {
  runSchema(ctx.db, ACCOUNT_SCHEMA);
  ensureCatalogue(ctx.db, ctx.config.domain, ctx.config.service);
  const users = createUsers(ctx.db, ctx.now, ctx.config.domain);
  const shipping = createShipping(ctx, users);
  const commerce = createCommerce(ctx, users, shipping);

  // Read at every request: the dev endpoint may change the minimum while the server runs.
  app.addHook('onRequest', async (req) => {
    const { minAppVersion } = ctx.config;
    if (!minAppVersion || isDevRequest(req) || req.routeOptions.url?.startsWith('/pages/')) return;
    // A browser cannot set user-agent; the web build sends the same text as x-user-agent.
    const agent = [req.headers['user-agent'], req.headers['x-user-agent']].find(
      (h) => typeof h === 'string' && h.startsWith('tovra/'),
    );
    const match = /^tovra\/(\d+(?:\.\d+)*)/.exec(typeof agent === 'string' ? agent : '');
    if (match && isOlderVersion(match[1], minAppVersion))
      throw new HttpError(426, `This app version is no longer supported; please update to ${minAppVersion} or later`);
  });

  registerAuth(app, ctx, users);
  registerProfile(app, ctx, users);
  registerAddress(app);
  registerMaps(app, { key: ctx.config.mapsKey, lane: ctx.lane });
  commerce.register(app);
  shipping.register(app);
  registerDev(app, ctx, users, commerce, shipping);
  registerAlertDelivery(app, ctx, users);
  registerPages(app);

  // Checked every second: the interval can change while running (a dev endpoint), and the check is
  // one indexed query that returns at once while the advance is off.
  const timer = setInterval(
    () => void shipping.advanceDue().catch((err) => ctx.log(`[account] shipment advance failed: ${err.message}`)),
    1000,
  );
  timer.unref();
  ctx.onClose(() => clearInterval(timer));
  return { users, shipping, commerce };
}

export type AccountServices = Awaited<ReturnType<typeof registerAccount>>;
