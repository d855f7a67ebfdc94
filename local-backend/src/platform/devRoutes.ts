/*
 * Puts a set of manual controls under /dev, thin handlers that parse their input and pass the work
 * to the simulator, the hub, the store or the tick callback. The routes that act on a single
 * sensor first go through one shared lookup, so the simulator only gets rows that exist and are
 * sensors. Nothing is kept here between requests; silence and downtime live behind the objects
 * passed in as deps.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { HttpError, parseInput } from '../http';
import type { SocketHub } from './hub';
import type { SensorSimulator } from './sensors';
import { type DeviceRow, type PlatformStore, toDeviceRecord } from './store';

export interface DevRouteDeps {
  store: PlatformStore;
  simulator: SensorSimulator;
  hub: SocketHub;
  tick: () => void;
}

const idText = z
  .string()
  .min(1)
  .max(100)
  .regex(/^[A-Za-z0-9_.:-]+$/, 'must be an id');
const fieldName = z.string().regex(/^[a-z][a-z0-9_]{0,39}$/, 'must be a field name such as temperature');
/**
 * A body without values publishes with an empty record, so a caller need not name a field.
 */
const publishBody = z.object({
  values: z
    .record(fieldName, z.number().finite())
    .refine((v) => Object.keys(v).length <= 20, 'at most 20 fields')
    .default({}),
});
const acksQuery = z.object({
  userId: idText.optional(),
  parentId: z.string().min(1).max(200).optional(),
  /** The `next` of the page before. */
  after: z.coerce.number().int().min(0).optional(),
  count: z.coerce.number().int().min(1).max(1000).default(100),
});

/**
 * Development and test controls on the platform port, standing in for the hardware: push a
 * reading now, make a sensor silent or report again, and list the app's acknowledgements.
 */
export function registerDevRoutes(app: FastifyInstance, deps: DevRouteDeps): void {
  const { store, simulator } = deps;

  // The row must be found before its type can be checked: an unknown id answers 404, a known
  // device of another type 400.
  const sensor = (params: unknown): DeviceRow => {
    const { id } = parseInput(z.object({ id: idText }), params, 'device id');
    const device = store.device(id);
    if (!device) throw new HttpError(404, 'Device not found');
    if (device.type !== 'SENSOR') throw new HttpError(400, 'Only sensor devices report readings');
    return device;
  };

  app.register(
    async (scope) => {
      scope.get('/devices', async (request) => {
        const { userId } = parseInput(z.object({ userId: idText }), request.query, 'query');
        // silent and battery come after the spread, so they win over fields of the same name in
        // the record.
        const list = store.devicesOfUser(userId).map((d) => ({
          ...toDeviceRecord(d),
          silent: d.silent === 1,
          battery: d.battery,
        }));
        return { list };
      });

      scope.post('/devices/:id/publish', async (request, reply) => {
        const device = sensor(request.params);
        const { values } = parseInput(publishBody, request.body, 'body');
        return reply.code(201).send(simulator.publish(device, values));
      });

      scope.post('/devices/:id/silence', async (request) => {
        const device = sensor(request.params);
        return {
          device_id: device.device_id,
          silent: true,
          alert: simulator.silence(device),
        };
      });

      scope.post('/devices/:id/resume', async (request) => {
        const device = sensor(request.params);
        simulator.resume(device);
        // The row was read before the change, so the answer states silent itself instead of
        // copying it from device.
        return { device_id: device.device_id, silent: false };
      });

      scope.post('/socket/down', async (request) => {
        const { seconds } = parseInput(z.object({ seconds: z.number().int().min(1).max(300) }), request.body, 'body');
        // The hub counts in milliseconds, so 30 seconds become 30000. The dropped count includes
        // sockets that have not signed in yet.
        return { dropped: deps.hub.goDown(seconds * 1000), seconds };
      });

      scope.post('/tick', async () => {
        deps.tick();
        return { ok: true };
      });

      scope.get('/acks', async (request) => {
        const q = parseInput(acksQuery, request.query, 'query');
        // Only a missing after becomes null; a position of 0 is passed on as given, which || would
        // lose.
        return store.acks(q, q.after ?? null, q.count);
      });
    },
    { prefix: '/dev' },
  );
}
