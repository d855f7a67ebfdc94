/*
 * Sells packages as monthly subscriptions: orders, promotion codes, payments, cancellation and the
 * routes for them. An order comes first; purchase prices a package against it and writes the
 * subscription and payment, calling shipping inside the same transaction so that the three stay in
 * step. Completing the payment, through confirmPayment or an amount of zero, is what lets the
 * shipment leave its first status. Renewals are not written anywhere: the current period's end is
 * worked out from the stored first end whenever a subscription is read or cancelled.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { PackageRecord } from '../../../src/protocol';
import { newId } from '../db';
import { HttpError, parseInput } from '../http';
import type { BackendContext } from '../context';
import { count, cursor, id, page, service } from './inputs';
import type { Shipping } from './shipping';
import type { Users } from './users';

// The packages table holds the record as it is sent (and a sort position, dropped on reading).
type PackageRow = PackageRecord;

interface SubscriptionRow {
  id: string;
  user_id: string;
  package_id: string;
  order_id: string;
  domain: string;
  service: string;
  promotion_code: string;
  amount: number;
  /**
   * 0 or 1; set to 1 by the cancel statement.
   */
  is_canceled: number;
  created_at: string;
  /**
   * While the subscription runs this stays the end of its first month, and periodEnd derives the
   * current end from it. Cancelling overwrites it with the final end, which is then read as it
   * stands.
   */
  expire_at: string;
}

interface PaymentRow {
  id: string;
  subscription_id: string;
  user_id: string;
  package_id: string;
  /**
   * Handed to the buyer by purchase and the only key confirmPayment looks a payment up by.
   */
  client_secret: string;
  /**
   * purchase writes "waiting" or "complete". subscriptionRecord shows "complete" as "paid", while
   * /subscription/status sends the stored word.
   */
  status: 'waiting' | 'pending' | 'complete';
  amount: number;
  created_at: string;
}

interface OrderRow {
  id: string;
  user_id: string;
  service: string;
  /**
   * JSON text; shipping parses it when it provisions, to read the cellar's floor and distance.
   */
  metadata: string;
  created_at: string;
}

/**
 * Exactly one of the two keys is present, and purchase tells them apart with an "in" test.
 * percentOff is on a scale of 0 to 100, amountOff is in the unit of the package price.
 */
type Discount = { percentOff: number } | { amountOff: number };

/** A package as the app reads it: the row without its sort position. */
const packageRecord = ({ position, ...record }: PackageRow & { position?: number }): PackageRow => record;

/**
 * Keeps amounts to whole cents: 19.99 with 15 percent off is 16.9915, which becomes 16.99.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Works in UTC, so the server's time zone cannot shift the day.
 */
function addMonths(iso: string, months: number): string {
  const d = new Date(iso);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.toISOString();
}

/**
 * The statements are prepared as soon as this runs, so the account schema must already be in the
 * database; registerAccount runs it first.
 */
export function createCommerce(ctx: BackendContext, users: Users, shipping: Shipping) {
  const { db, now, config } = ctx;
  const q = {
    packageById: db.prepare<[string], PackageRow>('SELECT * FROM packages WHERE id = ?'),
    packageByName: db.prepare<[string, string, string], PackageRow>(
      'SELECT * FROM packages WHERE name = ? AND domain = ? AND service = ?',
    ),
    packages: db.prepare<[string, string], PackageRow>(
      'SELECT * FROM packages WHERE domain = ? AND service = ? AND status = 1 ORDER BY position',
    ),
    discount: db.prepare<
      [string],
      {
        /**
         * When this is set it wins and amount_off is ignored; with both null the code is valid but
         * takes nothing off.
         */
        percent_off: number | null;
        amount_off: number | null;
        expires_at: string | null;
      }
    >('SELECT * FROM discounts WHERE code = ?'),
    insertOrder: db.prepare('INSERT INTO orders (id, user_id, service, metadata, created_at) VALUES (?, ?, ?, ?, ?)'),
    orderById: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE id = ?'),
    subscriptionByOrder: db.prepare<[string], SubscriptionRow>('SELECT * FROM subscriptions WHERE order_id = ?'),
    subscriptionById: db.prepare<[string], SubscriptionRow>('SELECT * FROM subscriptions WHERE id = ?'),
    subscriptionsOf: db.prepare<[string, string], SubscriptionRow>(
      'SELECT * FROM subscriptions WHERE user_id = ? AND service = ? ORDER BY created_at DESC, rowid DESC',
    ),
    insertSubscription: db.prepare(
      `INSERT INTO subscriptions (id, user_id, package_id, order_id, domain, service, promotion_code, amount, created_at, expire_at)
       VALUES (@id, @userId, @packageId, @orderId, @domain, @service, @code, @amount, @at, @expireAt)`,
    ),
    cancel: db.prepare('UPDATE subscriptions SET is_canceled = 1, expire_at = ? WHERE id = ?'),
    insertPayment: db.prepare(
      `INSERT INTO payments (id, subscription_id, user_id, package_id, client_secret, status, amount, created_at, seq)
       VALUES (@id, @subscriptionId, @userId, @packageId, @secret, @status, @amount, @at,
               (SELECT COALESCE(MAX(seq), 0) + 1 FROM payments))`,
    ),
    paymentOf: db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE subscription_id = ?'),
    latestPayment: db.prepare<[string], PaymentRow>(
      'SELECT * FROM payments WHERE user_id = ? ORDER BY seq DESC LIMIT 1',
    ),
    paymentBySecret: db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE client_secret = ?'),
    completePayment: db.prepare("UPDATE payments SET status = 'complete' WHERE id = ?"),
    repriceSubscription: db.prepare(
      'UPDATE subscriptions SET package_id = @packageId, promotion_code = @code, amount = @amount WHERE id = @id',
    ),
    repricePayment: db.prepare(
      'UPDATE payments SET package_id = @packageId, amount = @amount, status = @status WHERE id = @id',
    ),
  };

  // Trims and upper-cases the input before the lookup, so " save10 " finds a row stored as SAVE10;
  // rows must therefore hold their codes in upper case. Both an unknown and an expired code throw
  // a 400, so callers get a usable discount or nothing.
  function findDiscount(code: string): Discount {
    const row = q.discount.get(code.trim().toUpperCase());
    if (!row) throw new HttpError(400, 'This promotion code is not valid');
    // A code without an expiry stays valid; one with an expiry is refused from that very instant
    // on.
    if (row.expires_at && Date.parse(row.expires_at) <= now())
      throw new HttpError(400, 'This promotion code has expired');
    return row.percent_off !== null ? { percentOff: row.percent_off } : { amountOff: row.amount_off ?? 0 };
  }

  /** The end of the running period of a subscription that renews monthly from its first end. */
  function periodEnd(firstEnd: string): string {
    let end = firstEnd;
    // Each candidate is counted from firstEnd, not from the previous end, so a short month does
    // not shift the later ones: two months after 31 January is 31 March. An end still ahead is
    // returned unchanged, and an end equal to now counts as over.
    for (let months = 1; Date.parse(end) <= now(); months++) end = addMonths(firstEnd, months);
    return end;
  }

  function subscriptionRecord(row: SubscriptionRow) {
    // The assertion relies on the package row staying in the table as long as a subscription names
    // it; packageRecord would throw on undefined.
    const pkg = q.packageById.get(row.package_id)!;
    const payment = q.paymentOf.get(row.id);
    // A running subscription renews monthly; show the end of the current period.
    const expireAt = row.is_canceled ? row.expire_at : periodEnd(row.expire_at);
    // The payment's metadata repeats the amount in cents, so 22.5 gives an amount_due of 2250;
    // rounding removes the floating-point remainder of the multiplication.
    return {
      id: row.id,
      isCanceled: row.is_canceled === 1,
      package: packageRecord(pkg),
      payment: payment && {
        id: payment.id,
        createdAt: payment.created_at,
        user: payment.user_id,
        package: payment.package_id,
        status: payment.status === 'complete' ? 'paid' : payment.status,
        amount: payment.amount,
        metadata: JSON.stringify({
          object: 'invoice',
          amount_due: Math.round(payment.amount * 100),
          currency: 'eur',
        }),
      },
      user: row.user_id,
      order: row.order_id,
      promotionCode: row.promotion_code,
      domain: row.domain,
      service: row.service,
      createdAt: row.created_at,
      expireAt,
    };
  }

  return {
    // Finds packages of any status, but only within the configured domain and service, where the
    // table's unique key allows one row per name.
    packageByName: (name: string) => q.packageByName.get(name, config.domain, config.service),

    // Stores the metadata text unchecked. The test that it is a JSON object sits in the body
    // schema of POST /order, so any other caller has to see to that itself.
    createOrder(userId: string, svc: string, metadata: string) {
      const order = { id: newId(), createdAt: new Date(now()).toISOString() };
      q.insertOrder.run(order.id, userId, svc, metadata, order.createdAt);
      return {
        id: order.id,
        metadata,
        service: svc,
        user: userId,
        createdAt: order.createdAt,
      };
    },

    /**
     * A subscription with its payment ("waiting" unless nothing is due) and a new shipment. Buying an
     * order again while its payment is open answers with the same payment, brought up to the package
     * and code of this request (the app retries after its payment sheet was closed); a paid order is refused.
     */
    purchase(userId: string, packageId: string, orderId: string, promotionCode: string) {
      const pkg = q.packageById.get(packageId);
      if (!pkg || pkg.status !== 1) throw new HttpError(400, 'This package is not available');
      const order = q.orderById.get(orderId);
      // Another user's order answers as an unknown one: the answer tells nothing about which ids exist.
      if (!order || order.user_id !== userId) throw new HttpError(404, 'Order not found');
      // order_id is unique among subscriptions, so there is at most one earlier purchase to find.
      const earlier = q.subscriptionByOrder.get(orderId);
      const earlierPayment = earlier && q.paymentOf.get(earlier.id);
      // "waiting" and "pending" both count as open and lead to repricing below; only "complete",
      // or a subscription without a payment, ends here.
      if (earlier && (!earlierPayment || earlierPayment.status === 'complete'))
        throw new HttpError(400, 'This order has already been purchased');
      const code = promotionCode.trim();
      const off = code ? findDiscount(code) : null;
      // The package's own discount is an amount taken off first, and the promotion applies to what
      // remains. Price 30 with discount 5 and 10 percent off gives 25 * 0.9 = 22.5; with 40 off it
      // would be -15, which is raised to 0.
      const base = pkg.price - pkg.discount;
      const amount = round2(
        Math.max(0, off ? ('percentOff' in off ? base * (1 - off.percentOff / 100) : base - off.amountOff) : base),
      );
      // With nothing to pay no confirmation will follow, so the payment is complete from the start
      // and the shipment may move on.
      const status = amount > 0 ? 'waiting' : 'complete';
      if (earlier && earlierPayment) {
        // Subscription, payment and shipment change together or not at all. Ids, creation time,
        // expiry and client secret stay as they were, so a secret the app already holds still
        // finds this payment. A code that brings the amount to 0 completes the payment here.
        db.transaction(() => {
          q.repriceSubscription.run({ id: earlier.id, packageId, code: code.toUpperCase(), amount });
          q.repricePayment.run({ id: earlierPayment.id, packageId, amount, status });
          shipping.repackage(earlier.id, pkg);
        })();
        return {
          isAvailable: amount > 0,
          clientSecret: amount > 0 ? earlierPayment.client_secret : '',
          subscription: earlier.id,
          amount,
        };
      }
      const at = new Date(now()).toISOString();
      const subscriptionId = newId();
      const secret = `pi_${randomBytes(12).toString('hex')}_secret_${randomBytes(12).toString('hex')}`;
      // If any insert fails, all three roll back and the order can be bought again. The
      // subscription goes first because the payment and shipment rows refer to it.
      db.transaction(() => {
        q.insertSubscription.run({
          id: subscriptionId,
          userId,
          packageId,
          orderId,
          domain: pkg.domain,
          service: pkg.service,
          code: code.toUpperCase(),
          amount,
          at,
          expireAt: addMonths(at, 1),
        });
        q.insertPayment.run({
          id: newId(),
          subscriptionId,
          userId,
          packageId,
          secret,
          amount,
          at,
          status,
        });
        // The shipment is made before the payment is confirmed; shipping holds it at its first
        // status until the payment is complete.
        shipping.create(userId, subscriptionId, orderId, pkg);
      })();
      return {
        isAvailable: amount > 0,
        clientSecret: amount > 0 ? secret : '',
        subscription: subscriptionId,
        amount,
      };
    },

    /** What the payment provider's notification would do. */
    confirmPayment(clientSecret: string) {
      // The current status is not checked, so confirming twice simply leaves the payment complete.
      // From then on shipping's due query can pick the shipment up.
      const payment = q.paymentBySecret.get(clientSecret);
      if (!payment) throw new HttpError(404, 'Unknown payment');
      q.completePayment.run(payment.id);
      return {
        status: 'complete' as const,
        subscription: payment.subscription_id,
      };
    },

    // The buy and order routes reach purchase and createOrder through "this", so register must be
    // called as a method of the commerce object, not passed around detached.
    register(app: FastifyInstance) {
      const { tokens } = ctx;
      const listParams = z.object({
        domain: z.string().max(64),
        service,
        last: cursor,
        count,
      });
      app.get('/package/list/active/:domain/:service/:last/:count', async (req) => {
        tokens.requireUser(req);
        // A count of 0 gives pages of 3, and the cursor is the id of the last package received.
        const p = parseInput(listParams, req.params, 'path');
        return {
          list: page(q.packages.all(p.domain, p.service).map(packageRecord), p.last, p.count || 3),
        };
      });

      const discountQuery = z.object({
        package: id,
        promotionCode: z.string().min(1, 'is required').max(40),
      });
      app.get('/package/discount', async (req) => {
        tokens.requireUser(req);
        const query = parseInput(discountQuery, req.query, 'query');
        // The package only has to exist; the answer depends on the code alone.
        if (!q.packageById.get(query.package)) throw new HttpError(400, 'Unknown package');
        return findDiscount(query.promotionCode);
      });

      const buyBody = z.object({
        packageId: id,
        order: id,
        promotionCode: z.string().max(40).default(''),
      });
      app.post('/package/buy', async (req) => {
        const { userId } = tokens.requireUser(req);
        const body = parseInput(buyBody, req.body);
        return this.purchase(userId, body.packageId, body.order, body.promotionCode);
      });

      app.post('/package/cancel', async (req) => {
        const { userId } = tokens.requireUser(req);
        const body = parseInput(z.object({ subscription: id }), req.body);
        const row = q.subscriptionById.get(body.subscription);
        // Another user's subscription answers as an unknown one.
        if (!row || row.user_id !== userId) throw new HttpError(404, 'Subscription not found');
        // Refusing a second cancellation keeps the end date fixed by the first.
        if (row.is_canceled) throw new HttpError(400, 'This subscription is already canceled');
        // A cancelled subscription runs to the end of the period already paid for.
        q.cancel.run(periodEnd(row.expire_at), row.id);
        return subscriptionRecord(q.subscriptionById.get(row.id)!);
      });

      app.get('/subscription/status', async (req) => {
        const { userId } = tokens.requireUser(req);
        // Picks the highest seq rather than the newest created_at, so payments made in the same
        // millisecond still have a clear order.
        const payment = q.latestPayment.get(userId);
        return payment ? { status: payment.status, subscription: payment.subscription_id } : { status: 'unknown' };
      });

      const activeParams = z.object({
        user: z.string().max(64),
        service,
        last: cursor,
        count,
      });
      app.get('/subscription/list/active/:user/:service/:last/:count', async (req) => {
        const p = parseInput(activeParams, req.params, 'path');
        tokens.requireSameUser(req, p.user);
        // A cancelled subscription stays in the list until its stored end has passed; one that is
        // not cancelled stays without a date check, since it renews.
        const active = q.subscriptionsOf
          .all(p.user, p.service)
          .filter((row) => !row.is_canceled || Date.parse(row.expire_at) > now())
          .map(subscriptionRecord);
        return { list: page(active, p.last, p.count || 1) };
      });

      const orderBody = z.object({
        service,
        metadata: z
          .string()
          .max(2000)
          .refine((v) => {
            // Arrays and null also pass the typeof test for "object", so both are excluded by
            // hand; text that does not parse counts as invalid instead of throwing.
            try {
              const parsed = JSON.parse(v);
              return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
            } catch {
              return false;
            }
          }, 'must be the JSON text of an object'),
      });
      app.post('/order', async (req, reply) => {
        const { userId } = tokens.requireUser(req);
        users.mustExist(userId);
        const body = parseInput(orderBody, req.body);
        if (body.service !== config.service) throw new HttpError(400, 'Unknown service');
        return reply.code(201).send(this.createOrder(userId, body.service, body.metadata));
      });
    },
  };
}

export type Commerce = ReturnType<typeof createCommerce>;
