/*
 * Stores alerts for an account as rows in the local database, standing in for real mail and push
 * delivery. Registration places a function on the shared context, through which other code hands
 * over a notice. That function writes to the mailbox and pushes tables, and the development route
 * reads the pushes back by token or by account.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AlertNotice, BackendContext } from '../context';
import { HttpError, parseInput } from '../http';
import { emailKey, type Users } from './users';

/**
 * A pushes row as selected; data holds JSON text, which the route parses again before answering.
 */
interface PushRow {
  token: string;
  title: string;
  body: string;
  data: string;
  created_at: string;
}

/**
 * The owner's side of alerts: a mail to the account's address for "EMAIL", a push to each of its
 * registered push tokens for "PUSH", in the account's language; `GET /dev/pushes` shows what was pushed.
 */
export function registerAlertDelivery(app: FastifyInstance, ctx: BackendContext, users: Users) {
  const { db } = ctx;
  const deliverMail = db.prepare(
    "INSERT INTO mailbox (email_key, email, subject, text, code, created_at) VALUES (?, ?, ?, ?, '', ?)",
  );
  // pluck makes the query return bare token strings instead of row objects.
  const tokensOf = db.prepare<[string], string>('SELECT token FROM fcm_tokens WHERE user_id = ?').pluck();
  const insertPush = db.prepare(
    'INSERT INTO pushes (token, user_id, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Newest first, at most 50 rows; the query by user below follows the same rule.
  const pushesOfToken = db.prepare<[string], PushRow>(
    'SELECT token, title, body, data, created_at FROM pushes WHERE token = ? ORDER BY id DESC LIMIT 50',
  );
  const pushesOfUser = db.prepare<[string], PushRow>(
    'SELECT token, title, body, data, created_at FROM pushes WHERE user_id = ? ORDER BY id DESC LIMIT 50',
  );

  // Until this assignment has run, the context has no delivery from this module.
  ctx.deliverAlert = (notice: AlertNotice) => {
    const user = users.byId(notice.userId);
    // A notice for an account that no longer exists is dropped without an error.
    if (!user) return;
    // Every profile language other than "en" gets the German text.
    const language = user.profile.language === 'en' ? 'en' : 'de';
    const { title, body } = notice.text(language);
    const at = new Date(ctx.now()).toISOString();
    // The mail and all pushes are stored together or not at all, with one shared timestamp. An
    // account without registered tokens gets no push rows.
    db.transaction(() => {
      if (notice.channels.includes('EMAIL')) deliverMail.run(emailKey(user.email), user.email, title, body, at);
      if (notice.channels.includes('PUSH'))
        for (const token of tokensOf.all(user.id))
          insertPush.run(token, user.id, title, body, JSON.stringify(notice.data), at);
    })();
    // Logged after the transaction, so a delivery that was rolled back leaves no line.
    if (notice.channels.includes('EMAIL')) ctx.log(`[mail] to ${user.email}: ${body}`);
  };

  // Exactly one of the two must be given: both or neither fails the check.
  const pushQuery = z
    .object({ token: z.string().min(1).max(128).optional(), email: z.string().min(1).max(254).optional() })
    .refine((q) => (q.token === undefined) !== (q.email === undefined), 'give either token or email');
  app.get('/dev/pushes', async (req) => {
    const q = parseInput(pushQuery, req.query, 'query');
    let rows: PushRow[];
    if (q.token !== undefined) rows = pushesOfToken.all(q.token);
    else {
      // The check on the query guarantees an email once the token is absent.
      const user = users.byEmail(q.email!);
      if (!user) throw new HttpError(404, 'There is no account with this email address');
      rows = pushesOfUser.all(user.id);
    }
    return {
      list: rows.map((r) => ({
        token: r.token,
        title: r.title,
        body: r.body,
        data: JSON.parse(r.data) as Record<string, string>,
        createdAt: r.created_at,
      })),
    };
  });
}
