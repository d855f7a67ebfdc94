/*
 * Gives tests and local runs a handle on events that normally come from outside, plus the static
 * pages the app links to. Most handlers only validate input and pass it to the commerce, shipping
 * or users service, so a simulated event takes the same path as the service's own method. The
 * version and timing routes instead write to the shared config object, which other code reads
 * while the server runs; such changes last until the process ends or they are set again.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { HttpError, parseInput } from '../http';
import type { BackendContext } from '../context';
import type { Commerce } from './commerce';
import { email, id, password } from './inputs';
import type { Shipping } from './shipping';
import { passwordDigest } from './handshake';
import { emailKey, type Users } from './users';

/** What the outside world would do: mail delivery, the payment provider, the carrier. */
export function registerDev(
  app: FastifyInstance,
  ctx: BackendContext,
  users: Users,
  commerce: Commerce,
  shipping: Shipping,
) {
  // Newest mails first, at most 50, found by the normalized address key and not by the address as
  // typed.
  const mails = ctx.db.prepare<
    [string],
    {
      email: string;
      subject: string;
      text: string;
      code: string;
      created_at: string;
    }
  >('SELECT email, subject, text, code, created_at FROM mailbox WHERE email_key = ? ORDER BY id DESC LIMIT 50');
  // An address without mails gives an empty list, not an error.
  app.get('/dev/mailbox', async (req) => {
    const { email } = parseInput(z.object({ email: z.string().min(1, 'is required').max(254) }), req.query, 'query');
    return {
      list: mails.all(emailKey(email)).map((m) => ({
        email: m.email,
        subject: m.subject,
        text: m.text,
        code: m.code,
        createdAt: m.created_at,
      })),
    };
  });

  // Lets a test play a backend that no longer accepts this app version, without a restart.
  app.post('/dev/min-app-version', async (req) => {
    // The empty string passes the pattern on purpose: the request hook skips its version check
    // when no minimum is set.
    const { version } = parseInput(
      z.object({ version: z.string().regex(/^(\d+(\.\d+)*)?$/, 'must be a version such as 2.0.0, or empty') }),
      req.body,
      'body',
    );
    // Takes effect with the next request, as the hook reads the config each time. Paths under
    // /dev/ are exempt from that check, so the minimum can be lowered again even by a client it
    // shuts out.
    ctx.config.minAppVersion = version;
    return { minAppVersion: version };
  });

  // Lets a flow run the carrier fast without a restart: seconds per automatic step, and on the way.
  app.post('/dev/shipping-timing', async (req) => {
    const body = parseInput(
      z.object({
        shipmentAdvanceSeconds: z.number().min(0).max(86400).optional(),
        shippingDurationSeconds: z.number().min(0).max(86400).optional(),
      }),
      req.body,
      'body',
    );
    // Compared with `undefined` because 0 is a permitted value that a plain truth test would drop.
    // A field left out keeps its current setting, and the answer shows both values as they now
    // stand.
    if (body.shipmentAdvanceSeconds !== undefined) ctx.config.shipmentAdvanceSeconds = body.shipmentAdvanceSeconds;
    if (body.shippingDurationSeconds !== undefined) ctx.config.shippingDurationSeconds = body.shippingDurationSeconds;
    return {
      shipmentAdvanceSeconds: ctx.config.shipmentAdvanceSeconds,
      shippingDurationSeconds: ctx.config.shippingDurationSeconds,
    };
  });

  // A signed-up account with its password set and nothing bought, as the registration leaves it.
  app.post('/dev/users', async (req, reply) => {
    const body = parseInput(
      z.object({
        email,
        password,
        firstName: z.string().max(100).default(''),
        lastName: z.string().max(100).default(''),
        language: z.enum(['de', 'en']).default('de'),
      }),
      req.body,
      'body',
    );
    if (users.byEmail(body.email)) throw new HttpError(400, 'This e-mail address is already registered');
    // Stores the digest and not the password, as the sign-in handshake is keyed with that digest.
    const user = users.create(
      body.email,
      { firstName: body.firstName, lastName: body.lastName, language: body.language },
      passwordDigest(body.password),
    );
    return reply.code(201).send({ id: user.id, email: body.email });
  });

  // Takes the client secret that the purchase returned; an unknown one gives 404.
  app.post('/dev/payments/:clientSecret/confirm', async (req) => {
    const { clientSecret } = parseInput(z.object({ clientSecret: z.string().min(1).max(200) }), req.params, 'path');
    return commerce.confirmPayment(clientSecret);
  });

  app.post('/dev/shipments/:id/advance', async (req) => {
    const params = parseInput(z.object({ id }), req.params, 'path');
    return shipping.advance(params.id);
  });
}

/**
 * The keys must match the names allowed in the route below, since the lookup there has no fallback
 * for a missing page.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  faq: {
    title: 'Tovra FAQ',
    body: 'Questions and answers about installing and activating the Tovra sensor and gateway.',
  },
  terms: {
    title: 'Tovra terms and conditions',
    body: 'The terms and conditions of the Tovra monitoring packages.',
  },
  company: { title: 'Tovra', body: 'The company behind Tovra.' },
};

/** Plain stand-ins for the FAQ, terms and company pages that the app links to. */
export function registerPages(app: FastifyInstance) {
  app.get('/pages/:name', async (req, reply) => {
    const { name } = parseInput(z.object({ name: z.enum(['faq', 'terms', 'company']) }), req.params, 'path');
    const page = PAGES[name];
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><title>${page.title}</title><h1>${page.title}</h1><p>${page.body}</p><p>(Local development stand-in page.)</p>`,
      );
  });
}
