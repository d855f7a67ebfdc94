import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../server';

export async function registerAccount(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  void app;
  void ctx;
}
