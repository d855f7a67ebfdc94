/*
 * Runs sign-up, sign-in and password reset as two-step challenges, and password change and logout
 * for signed-in users. The first request goes through openChallenge, which counts it against the
 * address, mails a code where one is needed and stores both sides' nonces and timestamps. The
 * second goes through closeChallenge, which checks the client's token against that stored row and
 * a key: the mailed code, or the password digest for sign-in. Only after it returns does a route
 * issue a token or change a password. Challenges, failures and request counts live in the
 * database.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { newId } from '../db';
import { HttpError, parseInput } from '../http';
import type { BackendContext } from '../context';
import { passwordDigest, serverNonce, timestampText, tokenMatches, type Challenge } from './handshake';
import { email, firstRecord, password, regId, token } from './inputs';
import { emailKey, type Users } from './users';

/** A mailed code lives as long as the app's countdown shows it (120 s), and the mail says so. */
export const CODE_LIFETIME_MS = 120 * 1000;
/** A sign-in challenge carries no code: it waits for the password as long as before. */
export const SIGN_IN_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong answers that spend a challenge. */
export const MAX_CHALLENGE_FAILURES = 5;
/**
 * What one address may ask for within the window: new challenges of one kind, and code mails.
 * Wrong answers only spend their own challenge, so a stranger's guesses never refuse the owner's
 * right answer; guessing is slowed by how few challenges (and codes) an address gets instead.
 */
export const REQUEST_LIMITS = {
  challenge: { count: 10, windowMs: 10 * 60 * 1000 },
  mail: { count: 10, windowMs: 60 * 60 * 1000 },
} as const;
/**
 * The longest window, 3,600,000 ms with the present limits, decides how long request rows must be
 * kept.
 */
const LONGEST_WINDOW_MS = Math.max(...Object.values(REQUEST_LIMITS).map((l) => l.windowMs));

/**
 * Stored with each challenge and part of its lookup, so an id opened for one flow cannot be closed
 * in another.
 */
type Kind = 'signup' | 'login' | 'reset';

/**
 * A stored challenge. The subject is the address as given in the first request, and subject_key
 * its emailKey form, by which older challenges are retired.
 */
interface ChallengeRow {
  reg_id: string;
  kind: Kind;
  subject: string;
  subject_key: string;
  client_nonce: string;
  client_timestamp: string;
  server_nonce: string;
  server_timestamp: string;
  /**
   * Null for sign-in, where the key comes from the account instead.
   */
  code: string | null;
  expires_at: number;
  /**
   * 1 once the challenge was answered, spent by wrong answers or replaced by a newer one.
   */
  used: number;
}

export function registerAuth(app: FastifyInstance, ctx: BackendContext, users: Users) {
  const { db, now, tokens, config } = ctx;
  const insertChallenge = db.prepare(
    `INSERT INTO challenges (reg_id, kind, subject, subject_key, client_nonce, client_timestamp,
       server_nonce, server_timestamp, code, expires_at)
     VALUES (@regId, @kind, @subject, @key, @clientNonce, @clientTimestamp, @serverNonce, @serverTimestamp, @code, @expiresAt)`,
  );
  // Touches only open challenges of the same kind, so asking for a reset leaves a pending sign-in
  // alone.
  const retire = db.prepare('UPDATE challenges SET used = 1 WHERE kind = ? AND subject_key = ? AND used = 0');
  const findChallenge = db.prepare<[string, Kind], ChallengeRow>(
    'SELECT * FROM challenges WHERE reg_id = ? AND kind = ?',
  );
  const markUsed = db.prepare('UPDATE challenges SET used = 1 WHERE reg_id = ?');
  const challengeFailures = db
    .prepare<[string], number>('SELECT COUNT(*) FROM auth_failures WHERE reg_id = ?')
    .pluck();
  const insertFailure = db.prepare('INSERT INTO auth_failures (reg_id, subject_key, at) VALUES (?, ?, ?)');
  const pruneFailures = db.prepare('DELETE FROM auth_failures WHERE at <= ?');
  // first is null when no request lies in the window; the oldest one decides how long a refused
  // caller must wait.
  const recentRequests = db.prepare<[string, string, number], { n: number; first: number | null }>(
    'SELECT COUNT(*) AS n, MIN(at) AS first FROM address_requests WHERE subject_key = ? AND what = ? AND at > ?',
  );
  const insertRequest = db.prepare('INSERT INTO address_requests (subject_key, what, at) VALUES (?, ?, ?)');
  const pruneRequests = db.prepare('DELETE FROM address_requests WHERE at <= ?');
  const deliver = db.prepare(
    'INSERT INTO mailbox (email_key, email, subject, text, code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  function checkDomain(domain: string) {
    if (domain !== config.domain) throw new HttpError(400, `Unknown domain "${domain}"`);
  }

  /** Counts a request of the address, or refuses it with 429 while the address has had its share. */
  const spend = db.transaction((subject: string, what: Kind | 'mail', at: number) => {
    const key = emailKey(subject);
    // The three kinds share one limit but are counted separately. Code mails are counted together,
    // whether for sign-up or reset.
    const limit = REQUEST_LIMITS[what === 'mail' ? 'mail' : 'challenge'];
    // The table holds rows of both windows, so the cut uses the longest one. Cutting at the
    // 10-minute window would forget mails that still count for an hour.
    pruneRequests.run(at - LONGEST_WINDOW_MS);
    const recent = recentRequests.get(key, what, at - limit.windowMs)!;
    if (recent.n >= limit.count) {
      // The wait ends when the oldest counted request leaves the window. With that request 400
      // seconds ago and a 600-second window, the caller is told to wait 200 seconds; the result is
      // at least 1.
      const wait = Math.max(1, Math.ceil(((recent.first ?? at) + limit.windowMs - at) / 1000));
      throw new HttpError(429, `Too many requests for this address; please wait ${wait} seconds and try again`);
    }
    // Reached only by accepted requests, so a refused one does not lengthen the wait.
    insertRequest.run(key, what, at);
  });

  /** Keeps the client's challenge, answers the server's; a new one retires the older ones. */
  function openChallenge(kind: Kind, subject: string, body: z.infer<typeof firstRecord>, mailPurpose?: string) {
    const at = now();
    // One transaction: a refused mail gives the challenge it was for back.
    const code = db.transaction(() => {
      // spend and mailCode run nested in this transaction, so an error from the mail limit also
      // undoes the count made here.
      spend(subject, kind, at);
      return mailPurpose ? mailCode(subject, mailPurpose) : null;
    })();
    const row = {
      regId: newId(),
      kind,
      subject,
      key: emailKey(subject),
      clientNonce: body.nonce,
      clientTimestamp: body.timestamp,
      serverNonce: serverNonce(),
      serverTimestamp: timestampText(at),
      code,
      expiresAt: at + (kind === 'login' ? SIGN_IN_LIFETIME_MS : CODE_LIFETIME_MS),
    };
    // Retiring must come before inserting: the new row has the same kind and key and would
    // otherwise be marked used at once.
    db.transaction(() => {
      retire.run(kind, row.key);
      insertChallenge.run(row);
    })();
    // The code and the expiry time stay out of the answer; the code travels by mail only.
    return {
      nonce: row.serverNonce,
      regId: row.regId,
      timestamp: row.serverTimestamp,
    };
  }

  function mailCode(to: string, purpose: string) {
    // Counted before the code is made, so a refused request stores and logs no mail.
    spend(to, 'mail', now());
    // The upper bound is exclusive, giving 0 to 99999; padding keeps five digits, so 42 becomes
    // "00042".
    const code = String(randomInt(0, 100000)).padStart(5, '0');
    const text = `Your Tovra ${purpose} code is ${code}. It is valid for ${CODE_LIFETIME_MS / 1000} seconds.`;
    deliver.run(emailKey(to), to, `Tovra ${purpose} code`, text, code, new Date(now()).toISOString());
    // The development mailbox: the console is where a developer reads the code.
    ctx.log(`[mail] to ${to.trim()}: ${text}`);
    return code;
  }

  /** Counts a wrong answer; returns whether it spent the challenge. */
  const recordFailure = db.transaction((row: ChallengeRow, at: number): boolean => {
    // Failures are kept for the longest challenge lifetime. An older one belongs to a challenge
    // that has already expired, so no open challenge loses part of its count.
    pruneFailures.run(at - SIGN_IN_LIFETIME_MS);
    insertFailure.run(row.reg_id, row.subject_key, at);
    // The count includes the failure just inserted, so the fifth wrong answer itself spends the
    // challenge.
    const spent = challengeFailures.get(row.reg_id)! >= MAX_CHALLENGE_FAILURES;
    if (spent) markUsed.run(row.reg_id);
    return spent;
  });

  /** Checks the second request; the right token or the fifth wrong one spends the challenge. */
  function closeChallenge(
    kind: Kind,
    id: string,
    subject: string,
    given: string,
    keyOf: (row: ChallengeRow) => string | null,
  ) {
    // The checks run from existence to use, expiry and token, and each throws 401. Only a wrong
    // token counts as a failure.
    const row = findChallenge.get(id, kind);
    const what = kind === 'login' ? 'sign-in request' : 'code';
    const tooMany =
      kind === 'login'
        ? 'Too many wrong attempts; please sign in again'
        : 'Too many wrong attempts; please request a new code';
    // The address must equal the one in the first request exactly; this compares the subject
    // itself, not its emailKey form.
    if (!row || row.subject !== subject)
      throw new HttpError(401, `Unknown or already used ${what}; please request a new one`);
    if (row.used) {
      // A used row may have been spent by guesses, answered or replaced; the failure count tells
      // the first case apart for the message.
      if (challengeFailures.get(row.reg_id)! >= MAX_CHALLENGE_FAILURES) throw new HttpError(401, tooMany);
      throw new HttpError(401, `Unknown or already used ${what}; please request a new one`);
    }
    const at = now();
    // The expiry moment itself already counts as expired.
    if (row.expires_at <= at) throw new HttpError(401, `The ${what} has expired; please request a new one`);
    // Rebuilt from the stored row, so the client cannot supply other nonces or timestamps with its
    // second request.
    const challenge: Challenge = {
      subject: row.subject,
      clientNonce: row.client_nonce,
      clientTimestamp: row.client_timestamp,
      regId: row.reg_id,
      serverNonce: row.server_nonce,
      serverTimestamp: row.server_timestamp,
    };
    const key = keyOf(row);
    // A null key fails like a wrong token and counts towards the limit.
    if (key === null || !tokenMatches(given, key, challenge)) {
      if (recordFailure(row, at)) throw new HttpError(401, tooMany);
      throw new HttpError(401, kind === 'login' ? 'Wrong email or password' : 'The code is not correct');
    }
    // Marked before the caller acts on the result, so the same token cannot succeed twice.
    markUsed.run(id);
    return row;
  }

  const signUpFirst = firstRecord.extend({ email });
  app.post('/auth/signup/email', async (req) => {
    const body = parseInput(signUpFirst, req.body);
    checkDomain(body.domain);
    // Checked before a challenge opens, so a taken address uses up neither a request nor a mail.
    if (users.byEmail(body.email)) throw new HttpError(400, 'An account with this email address already exists');
    return openChallenge('signup', body.email, body, 'registration');
  });

  app.post('/auth/activation/email', async (req) => {
    const body = parseInput(z.object({ email, regId, token }), req.body);
    closeChallenge('signup', body.regId, body.email, body.token, (row) => row.code);
    // Checked again because the account may have come into being since the code was mailed. The
    // challenge is spent by this point even if the check refuses.
    if (users.byEmail(body.email)) throw new HttpError(400, 'An account with this email address already exists');
    const user = users.create(body.email);
    return { jwt: tokens.issue(user.id), user: user.profile };
  });

  app.post('/auth/login/credential', async (req) => {
    const body = parseInput(firstRecord.extend({ username: email }), req.body);
    checkDomain(body.domain);
    if (!users.byEmail(body.username)) throw new HttpError(400, 'There is no account with this email address');
    // Without a mail purpose no code is made, and the challenge gets the longer sign-in lifetime.
    return openChallenge('login', body.username, body);
  });

  app.post('/auth/login/credential/activate', async (req) => {
    const body = parseInput(z.object({ username: email, regId, token }), req.body);
    const user = users.byEmail(body.username);
    if (!user) throw new HttpError(400, 'There is no account with this email address');
    // The key is the account's stored digest rather than anything in the row, which is why the
    // user is looked up first.
    closeChallenge('login', body.regId, body.username, body.token, () => user.passwordDigest);
    return { jwt: tokens.issue(user.id), user: user.profile };
  });

  app.post('/auth/password/reset/email', async (req) => {
    const body = parseInput(firstRecord.extend({ email }), req.body);
    checkDomain(body.domain);
    if (!users.byEmail(body.email)) throw new HttpError(400, 'There is no account with this email address');
    return openChallenge('reset', body.email, body, 'password reset');
  });

  app.post('/auth/password/reset/activation/email', async (req) => {
    const body = parseInput(z.object({ email, regId, token, password }), req.body);
    const user = users.byEmail(body.email);
    if (!user) throw new HttpError(400, 'There is no account with this email address');
    // Throws on any failed check, so the password and the sessions stay untouched unless the code
    // was right.
    closeChallenge('reset', body.regId, body.email, body.token, (row) => row.code);
    users.setPasswordDigest(user.id, passwordDigest(body.password));
    tokens.endOthers(user.id);
    return { message: 'Your password has been changed' };
  });

  app.post('/auth/password/change', async (req, reply) => {
    const claims = tokens.requireUser(req);
    const body = parseInput(z.object({ username: email, password }), req.body);
    const user = users.mustExist(claims.userId);
    // Compared through emailKey on both sides, unlike the exact match in closeChallenge.
    if (emailKey(body.username) !== emailKey(user.email))
      throw new HttpError(403, 'Forbidden: you can only change your own password');
    users.setPasswordDigest(user.id, passwordDigest(body.password));
    // Hands over the id of the token that made this request; the reset route has no such token and
    // passes none.
    tokens.endOthers(user.id, claims.tokenId);
    return reply.code(204).send();
  });

  app.post('/auth/logout', async (req) => {
    tokens.requireUser(req);
    // The expression picks the token text after "Bearer " from the header, since revoke is given
    // the token itself and not its claims.
    tokens.revoke(/^Bearer (\S+)$/.exec(req.headers.authorization ?? '')![1]);
    return { message: 'Signed out' };
  });
}
