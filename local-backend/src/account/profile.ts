/*
 * Lets signed-in users read and change their profile and manage the push tokens of their devices.
 * Each handler takes the user id from the session token, never from the body, so a request only
 * reaches the caller's own data.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseInput } from '../http';
import type { BackendContext } from '../context';
import { token } from './inputs';
import type { Users } from './users';

const text = (max = 200) => z.string().max(max);
/**
 * Accepts text or a number and keeps text, so 48.2 becomes "48.2". The empty string is allowed as
 * a coordinate without a value; "abc" is refused.
 */
const coordinate = z
  .union([z.string().max(32), z.number()])
  .transform(String)
  .refine((v) => v === '' || Number.isFinite(Number(v)), 'must be a decimal number');

const address = z
  .object({
    address: text(),
    city: text(),
    country: text(),
    latitude: coordinate,
    longitude: coordinate,
    zipCode: text(32),
  })
  .partial();

/** The fields a user may change; account fields (id, email, domain, role...) are not among them. */
const profileUpdate = z
  .object({
    firstName: text(100),
    lastName: text(100),
    nickname: text(100),
    birthDate: text(40),
    language: z.enum(['de', 'en']),
    phone: text(40),
    website: text(),
    url: text(),
    avatar: text(2000),
    bgImage: text(2000),
    education: z.number().int().min(-1).max(20),
    gender: z.number().int().min(-1).max(20),
    homeAddress: address,
    shippingAddress: address,
    paymentAddress: address,
  })
  .partial();

export function registerProfile(app: FastifyInstance, ctx: BackendContext, users: Users) {
  const { db, tokens } = ctx;
  // A token already registered for the user is left as it is, so the app may send it repeatedly.
  const addToken = db.prepare('INSERT OR IGNORE INTO fcm_tokens (user_id, token) VALUES (?, ?)');
  const dropToken = db.prepare('DELETE FROM fcm_tokens WHERE user_id = ? AND token = ?');

  app.get('/user', async (req) => users.mustExist(tokens.requireUser(req).userId).profile);

  app.post('/profile/update/basic', async (req) => {
    const { userId } = tokens.requireUser(req);
    const body = parseInput(profileUpdate, req.body);
    const current = users.mustExist(userId).profile;
    // Works on a copy of the parsed body, where keys outside the schema are already gone. Sending
    // only `homeAddress.city` keeps the stored street and zip code, because the old group is
    // spread first and the new fields over it.
    const fields: Record<string, unknown> = { ...body };
    // A partial address group changes only the fields it names.
    for (const group of ['homeAddress', 'shippingAddress', 'paymentAddress'] as const)
      if (body[group]) fields[group] = { ...(current[group] as object), ...body[group] };
    return users.update(userId, fields);
  });

  const pushToken = z.object({ token });
  app.post('/profile/set/token', async (req) => {
    const { userId } = tokens.requireUser(req);
    addToken.run(userId, parseInput(pushToken, req.body).token);
    return { message: 'Push token registered' };
  });
  app.post('/profile/remove/token', async (req) => {
    const { userId } = tokens.requireUser(req);
    // Removing a token that isn't registered deletes nothing and gives the same answer.
    dropToken.run(userId, parseInput(pushToken, req.body).token);
    return { message: 'Push token removed' };
  });
}
