/*
 * Carries each subscription's shipment from its creation to activation, one status at a time. The
 * timer and the dev endpoint step it through advanceDue and advance, and the app reports arrival
 * and activation through /shipping/update; these paths meet in moveTo, which checks the payment,
 * writes the status and provisions devices on activation. markActivated is the exception and
 * writes the final state directly. The payment state is read from the payments table that commerce
 * writes.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { newId } from '../db';
import { HttpError, parseInput } from '../http';
import type { BackendContext, Cellar } from '../context';
import { count, cursor, id } from './inputs';
import type { Users } from './users';

/**
 * The values are consecutive because a step is always status + 1. The SQL texts and the request
 * schemas repeat some of them as plain numbers (status < 2, status = 0, max 4), so a change here
 * has to be made there too.
 */
export const SHIPPING_STATUS = {
  NEW_SUBSCRIPTION: 0,
  READY_TO_DELIVER: 1,
  ON_WAY: 2,
  RECEIVED: 3,
  ACTIVATED: 4,
} as const;

interface ShipmentRow {
  id: string;
  user_id: string;
  subscription_id: string;
  order_id: string;
  order_number: string;
  description: string;
  type: string;
  status: number;
  /**
   * ISO time of the expected arrival; the column's default stays until the shipment enters ON_WAY.
   */
  on_way_end: string;
  activation_date: string | null;
  /**
   * 0 or 1; turned to 1 once, to claim the provisioning of this shipment.
   */
  provisioned: number;
  domain: string;
  service: string;
  created_at: string;
  updated_at: string;
  /**
   * Epoch milliseconds, unlike the ISO texts above, so that the due query can compare it with now
   * minus the interval.
   */
  status_changed_at: number;
}

export function createShipping(ctx: BackendContext, users: Users) {
  const { db, now, config } = ctx;
  const q = {
    insert: db.prepare(
      `INSERT INTO shipments (id, user_id, subscription_id, order_id, order_number, description, type, status,
         domain, service, created_at, updated_at, status_changed_at, seq)
       VALUES (@id, @userId, @subscriptionId, @orderId, @orderNumber, @description, @type, 0,
         @domain, @service, @at, @at, @ms, (SELECT COALESCE(MAX(seq), 0) + 1 FROM shipments))`,
    ),
    byId: db.prepare<[string], ShipmentRow>('SELECT * FROM shipments WHERE id = ?'),
    ofUser: db.prepare<[string, string, string], ShipmentRow>(
      'SELECT * FROM shipments WHERE user_id = ? AND domain = ? AND service = ? ORDER BY seq',
    ),
    // The carrier's own steps end at ON_WAY: the arrival is the app's countdown. Unpaid orders wait.
    due: db.prepare<[number], ShipmentRow>(
      `SELECT s.* FROM shipments s JOIN payments p ON p.subscription_id = s.subscription_id AND p.status = 'complete'
       WHERE s.status < 2 AND s.status_changed_at <= ? ORDER BY s.seq`,
    ),
    paid: db
      .prepare<[string], number>(
        "SELECT COUNT(*) FROM payments WHERE subscription_id = ? AND status = 'complete'",
      )
      .pluck(),
    repackage: db.prepare(
      'UPDATE shipments SET description = ?, type = ?, updated_at = ? WHERE subscription_id = ? AND status = 0',
    ),
    setStatus: db.prepare(
      'UPDATE shipments SET status = ?, on_way_end = ?, updated_at = ?, status_changed_at = ? WHERE id = ?',
    ),
    setActivation: db.prepare('UPDATE shipments SET activation_date = ?, updated_at = ? WHERE id = ?'),
    markProvisioned: db.prepare('UPDATE shipments SET provisioned = 1 WHERE id = ? AND provisioned = 0'),
    provisionedCount: db
      .prepare<[string], number>('SELECT COUNT(*) FROM shipments WHERE user_id = ? AND provisioned = 1')
      .pluck(),
    orderMetadata: db.prepare<[string], string>('SELECT metadata FROM orders WHERE id = ?').pluck(),
    packageName: db
      .prepare<[string], string>(
        'SELECT p.name FROM subscriptions s JOIN packages p ON p.id = s.package_id WHERE s.id = ?',
      )
      .pluck(),
    nextNumber: db.prepare<[], number>('SELECT COALESCE(MAX(seq), 0) + 1 FROM shipments').pluck(),
  };

  // If the user cannot be found, the record still carries an object with the id in place of the
  // profile.
  function record(row: ShipmentRow) {
    return {
      id: row.id,
      description: row.description,
      orderNumber: row.order_number,
      status: row.status,
      type: row.type,
      activationDate: row.activation_date,
      onWayEnd: row.on_way_end,
      subscription: row.subscription_id,
      order: row.order_id,
      domain: row.domain,
      service: row.service,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      user: users.byId(row.user_id)?.profile ?? { id: row.user_id },
    };
  }

  /** The cellar of the shipment's order (floor and distance as the wine-cellar step sent them). */
  function cellarOf(row: ShipmentRow, index: number): Cellar {
    // Stays an empty object when the metadata cannot be parsed, so the cellar then has a name
    // only.
    let meta: Record<string, unknown> = {};
    try {
      meta = JSON.parse(q.orderMetadata.get(row.order_id) ?? '{}');
    } catch {
      // Metadata is checked when the order is made; older rows simply give no details.
    }
    // The index is padded to two digits: 2 gives Wine-Cellar-02, 100 gives Wine-Cellar-100.
    const cellar: Cellar = {
      name: `Wine-Cellar-${String(index).padStart(2, '0')}`,
    };
    // Only strings are copied; a floor sent as a number is left out.
    if (typeof meta.floor === 'string') cellar.floor = meta.floor;
    if (typeof meta.distance === 'string') cellar.distance = meta.distance;
    return cellar;
  }

  async function provision(row: ShipmentRow) {
    // The update matches only while the flag is 0, so of several calls for one shipment just the
    // first gets past here. Claiming before the await keeps a second call from provisioning the
    // same devices meanwhile.
    if (q.markProvisioned.run(row.id).changes === 0) return;
    const name = q.packageName.get(row.subscription_id) ?? row.description;
    // Counted after the flag was set, so this shipment is included: a user's first one gets index
    // 1, the next 2.
    const cellar = cellarOf(row, q.provisionedCount.get(row.user_id) ?? 1);
    try {
      await ctx.provisionDevices(row.user_id, name, [cellar]);
    } catch (err) {
      // The error is logged and not thrown, so the status change already written still returns to
      // the caller as a success.
      ctx.log(`[account] provisioning devices for shipment ${row.order_number} failed: ${(err as Error).message}`);
    }
  }

  // Status 0 passes without a lookup. For a higher one a subscription with no payment row at all
  // counts as unpaid, too.
  function requirePaid(row: ShipmentRow, status: number) {
    if (status > SHIPPING_STATUS.NEW_SUBSCRIPTION && q.paid.get(row.subscription_id) === 0)
      throw new HttpError(409, 'The payment for this order is not complete');
  }

  /**
   * Moves a shipment to a status; entering ON_WAY sets the expected arrival, ACTIVATED provisions.
   * Nothing moves past the first step before the order is paid, whichever path asks.
   */
  async function moveTo(row: ShipmentRow, status: number) {
    requirePaid(row, status);
    // One clock reading serves all the times written below, so they agree with each other.
    const ms = now();
    // Set only on entry: with a duration of 3600 seconds, a shipment entering ON_WAY at 12:00 is
    // expected at 13:00. Later moves carry that value along.
    const onWayEnd =
      status === SHIPPING_STATUS.ON_WAY && row.status !== status
        ? new Date(ms + config.shippingDurationSeconds * 1000).toISOString()
        : row.on_way_end;
    // status_changed_at moves only when the status really changes, because the automatic advance
    // measures its interval from it.
    q.setStatus.run(
      status,
      onWayEnd,
      new Date(ms).toISOString(),
      row.status === status ? row.status_changed_at : ms,
      row.id,
    );
    const updated = q.byId.get(row.id)!;
    if (status === SHIPPING_STATUS.ACTIVATED) await provision(updated);
    // Read again because provision may have changed the row since the read above.
    return q.byId.get(row.id)!;
  }

  const service = {
    // Meant to run inside the transaction of commerce's purchase. The row starts at status 0, and
    // the payment is not looked at here.
    create(
      userId: string,
      subscriptionId: string,
      orderId: string,
      pkg: { name: string; type: string; domain: string; service: string },
    ) {
      const ms = now();
      const shipmentId = newId();
      // nextNumber uses the same expression as the insert's own seq, and nothing runs between the
      // two, so number and seq match: seq 42 gives TV-<year>-00042. The count goes on across years
      // instead of starting over.
      q.insert.run({
        id: shipmentId,
        userId,
        subscriptionId,
        orderId,
        orderNumber: `TV-${new Date(ms).getUTCFullYear()}-${String(q.nextNumber.get()).padStart(5, '0')}`,
        description: pkg.name,
        type: pkg.type,
        domain: pkg.domain,
        service: pkg.service,
        at: new Date(ms).toISOString(),
        ms,
      });
      return shipmentId;
    },

    /** A repeated purchase of an unpaid order may change its package; a shipment not yet prepared follows. */
    repackage(subscriptionId: string, pkg: { name: string; type: string }) {
      // Past status 0 the update matches no row and the shipment keeps its description and type.
      q.repackage.run(pkg.name, pkg.type, new Date(now()).toISOString(), subscriptionId);
    },

    /** One status on (the dev endpoint and the automatic advance). */
    async advance(shipmentId: string) {
      const row = q.byId.get(shipmentId);
      if (!row) throw new HttpError(404, 'Unknown shipment');
      // Without this bound the next step would be 5, a status that does not exist.
      if (row.status >= SHIPPING_STATUS.ACTIVATED) throw new HttpError(400, 'This shipment is already activated');
      return record(await moveTo(row, row.status + 1));
    },

    /** The seed's shipment: delivered and activated, its devices provisioned by the seed itself. */
    markActivated(shipmentId: string, activationDate: string) {
      // Bypasses moveTo, so neither the payment check nor provisionDevices runs. Setting the
      // provisioned flag still makes this shipment count in the numbering of the user's later
      // cellars.
      const ms = now();
      q.setStatus.run(SHIPPING_STATUS.ACTIVATED, activationDate, new Date(ms).toISOString(), ms, shipmentId);
      q.setActivation.run(activationDate, new Date(ms).toISOString(), shipmentId);
      q.markProvisioned.run(shipmentId);
    },

    /**
     * The automatic advance: new and prepared shipments move on after the set interval and stop at
     * ON_WAY with their expected arrival; the app's countdown reports the arrival (RECEIVED) and the
     * user the activation.
     */
    async advanceDue() {
      // An interval of 0 or less turns the advance off before any query is made.
      const interval = config.shipmentAdvanceSeconds * 1000;
      if (interval <= 0) return 0;
      let moved = 0;
      // The rows are read up front and each moves one step per call; the move resets
      // status_changed_at, so the next step waits a full interval. With 60 seconds, a paid
      // shipment that is already due becomes ready now and goes ON_WAY a minute later, after which
      // the query no longer finds it.
      for (const row of q.due.all(now() - interval)) {
        await moveTo(row, row.status + 1);
        moved++;
      }
      return moved;
    },

    register(app: FastifyInstance) {
      const { tokens } = ctx;
      const params = z.object({ last: cursor, count });
      const listQuery = z.object({
        domain: z.string().max(64),
        service: z.string().max(64),
        user: z.string().min(1, 'is required').max(64),
        status: z.coerce.number().int().min(0).max(4).optional(),
      });
      app.get('/shipping/list/:last/:count', async (req) => {
        const p = parseInput(params, req.params, 'path');
        const query = parseInput(listQuery, req.query, 'query');
        tokens.requireSameUser(req, query.user);
        // Compared with undefined rather than tested for truth, because 0 is a valid status to
        // filter by.
        const list = q.ofUser
          .all(query.user, query.domain, query.service)
          .filter((row) => query.status === undefined || row.status === query.status)
          .map(record);
        // findIndex gives -1 for an unknown id, so adding 1 turns that into 0, which without the
        // "-1" cursor means an empty page. A cursor at index 4 starts the next page at 5. A count
        // of 0 gives pages of 10.
        const start = p.last === '-1' ? 0 : list.findIndex((s) => s.id === p.last) + 1;
        return {
          list: start === 0 && p.last !== '-1' ? [] : list.slice(start, start + (p.count || 10)),
        };
      });

      const updateBody = z.object({
        id,
        orderNumber: z.string().max(40),
        status: z.number().int().min(0).max(4),
        description: z.string().max(500).optional(),
        activationDate: z.iso.datetime({ offset: true }).nullish(),
      });
      app.post('/shipping/update', async (req) => {
        const { userId } = tokens.requireUser(req);
        const body = parseInput(updateBody, req.body);
        const row = q.byId.get(body.id);
        // A wrong id, a wrong order number and another user's shipment all get the same answer, so
        // it does not reveal which ids exist.
        if (!row || row.order_number !== body.orderNumber || row.user_id !== userId)
          throw new HttpError(404, 'Shipment not found');
        // The app confirms the arrival (ON_WAY → RECEIVED → ACTIVATED) and stamps the activation;
        // repeating the current status is harmless (a countdown that ended after the backend moved on).
        requirePaid(row, body.status);
        // The app may only take the steps after ON_WAY: 2 to 3 and 3 to 4 are accepted, while 1 to
        // 2 is refused and left to the advance, and 2 to 4 is refused as a jump.
        const stepOn = body.status === row.status + 1 && row.status >= SHIPPING_STATUS.ON_WAY;
        if (body.status !== row.status && !stepOn)
          throw new HttpError(400, `A shipment at status ${row.status} cannot be set to ${body.status}`);
        if (body.activationDate && body.status !== SHIPPING_STATUS.ACTIVATED)
          throw new HttpError(400, 'Only an activated shipment takes an activation date');
        // Repeating the current status writes nothing here, yet it can still bring a new
        // activation date for a shipment that is already activated.
        let updated = stepOn ? await moveTo(row, body.status) : row;
        if (body.activationDate) {
          // The date may come with any offset and is stored in UTC: 10:00+02:00 becomes 08:00Z.
          // This runs after moveTo, so the row is read once more to return the date as well.
          q.setActivation.run(new Date(body.activationDate).toISOString(), new Date(now()).toISOString(), row.id);
          updated = q.byId.get(row.id)!;
        }
        return record(updated);
      });
    },
  };
  return service;
}

export type Shipping = ReturnType<typeof createShipping>;
