import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BackendConfig } from './config';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\]):(\d+)$/;

/** Browser origins the backend serves: the app's web build on loopback, and the configured ones. */
export function isAllowedOrigin(origin: string, config: Pick<BackendConfig, 'corsOrigins'>): boolean {
  return LOOPBACK_ORIGIN.test(origin) || config.corsOrigins.includes(origin);
}

/**
 * A Host header naming a loopback address with the port the request came in on. Anything else is
 * a page on another name that resolves to 127.0.0.1 (DNS rebinding) and must not reach the data.
 */
export function isLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  const match = typeof host === 'string' ? LOOPBACK_HOST.exec(host.toLowerCase()) : null;
  return match !== null && Number(match[2]) === port;
}

/**
 * Whether a request reaches a dev endpoint. The router decodes the path before matching
 * (`/%64ev/tick` is `/dev/tick`), so the matched route decides, and the decoded path for requests
 * that match none.
 */
export function isDevRequest(req: FastifyRequest): boolean {
  if (req.routeOptions.url?.startsWith('/dev/')) return true;
  const path = req.url.split('?')[0];
  try {
    return decodeURIComponent(path).toLowerCase().startsWith('/dev/');
  } catch {
    return true;
  }
}

/** Refuses foreign Host headers, and requests to dev endpoints from pages of other origins. */
export function guardLoopback(app: FastifyInstance, config: BackendConfig): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isLoopbackHost(req.headers.host, req.socket.localPort))
      return reply.code(403).send({ message: 'Forbidden: this backend answers only on its loopback address' });
    const origin = req.headers.origin;
    // Without an Origin header the caller is no browser page (tests, curl).
    if (origin === undefined || !isDevRequest(req)) return;
    if (!isAllowedOrigin(origin, config))
      return reply.code(403).send({ message: 'Forbidden: dev endpoints take no requests from other origins' });
  });
}
