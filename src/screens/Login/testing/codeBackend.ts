import { currentLanguage, failureText } from '../../../i18n';
// An account backend for the screen tests that checks the e-mailed code as the real one does:
// a fresh server challenge per first request, the token recomputed from both halves.
import { createHash, createHmac } from 'node:crypto';

import type { TransportReply, TransportRequest } from '../../../api';

type Step = (req: TransportRequest) => TransportReply | Promise<TransportReply>;
type Body = Record<string, string>;

/**
 * Hashes the parts as one run of UTF-8 bytes with no separator, so their order matters and ("ab",
 * "c") gives the same 32 bytes as ("a", "bc").
 */
const digest = (...parts: string[]) =>
  createHash('sha256')
    .update(Buffer.concat(parts.map((p) => Buffer.from(p, 'utf8'))))
    .digest();

export const KNOWN_EMAIL = 'cellar@tovra.example';
// The account backend's own texts, and what the app shows for each in its language.
export const MESSAGES = {
  unknown: 'There is no account with this email address',
  taken: 'An account with this email address already exists',
  wrongCode: 'The code is not correct',
} as const;
const SHOWN_AS = { unknown: 'noAccount', taken: 'accountExists', wrongCode: 'wrongCode' } as const;

/** The text the app shows for one of the backend's messages, in the app's language now. */
export const shown = (message: keyof typeof MESSAGES): string => failureText(SHOWN_AS[message], currentLanguage());

/**
 * One started sign-up or reset: the client's request body, the server's answer to it and the code
 * that must key the token. Both halves are kept because the token mixes fields of each.
 */
interface Challenge {
  client: Body;
  server: { nonce: string; regId: string; timestamp: string };
  code: string;
}

/**
 * The trailing default lets a test call this with no argument. Each call has its own challenges,
 * counter and request log, so tests do not share state.
 */
export function codeBackend({ code = '48213', jwt = 'jwt-new-customer', userId = 'user-77' } = {}) {
  const received: TransportRequest[] = [];
  const challenges = new Map<string, Challenge>();
  let next = 0;

  // The counter rises before use, so the first challenge is "reg-1" and the second "reg-2". Each
  // is stored under its own regId, and a later request does not replace an earlier one.
  const challenge = (client: Body): TransportReply => {
    next += 1;
    const server = { nonce: `c2VydmVyLSR7${next}`, regId: `reg-${next}`, timestamp: `1700000000.${next}` };
    challenges.set(server.regId, { client, server, code });
    return { status: 200, data: server };
  };

  /** The token the app must send for this challenge and code. */
  const expected = ({ client, server }: Challenge, key: string) => {
    // Each half crosses the two sides: the client's address and nonce go with the server's
    // timestamp, the server's id and nonce with the client's timestamp. A token made for one
    // challenge therefore does not fit the next.
    const first = digest(client.email, client.nonce, server.timestamp);
    const second = digest(server.regId, server.nonce, client.timestamp);
    return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.concat([first, second])).digest('base64');
  };

  // The regId picks the challenge, then the address must be the one that started it and the token
  // must equal the recomputed one. An unknown regId gives false before anything is hashed.
  const codeMatches = (body: Body) => {
    const found = challenges.get(body.regId);
    return !!found && found.client.email === body.email && body.token === expected(found, found.code);
  };

  // The table is handed out with the transport and looked up on each request, so a test can
  // replace a step after the backend is made.
  const routes: Record<string, Step> = {
    '/auth/password/reset/email': (req) => {
      const body = req.body as Body;
      return body.email === KNOWN_EMAIL ? challenge(body) : { status: 400, data: { message: MESSAGES.unknown } };
    },
    '/auth/password/reset/activation/email': (req) =>
      codeMatches(req.body as Body) ? { status: 200, data: {} } : { status: 401, data: { message: MESSAGES.wrongCode } },
    '/auth/signup/email': (req) => {
      const body = req.body as Body;
      // The known address is refused here but required by the reset route above, so one constant
      // serves both error cases.
      return body.email === KNOWN_EMAIL ? { status: 400, data: { message: MESSAGES.taken } } : challenge(body);
    },
    '/auth/activation/email': (req) =>
      codeMatches(req.body as Body)
        ? { status: 200, data: { jwt, user: { id: userId } } }
        : { status: 401, data: { message: MESSAGES.wrongCode } },
    '/profile/update/basic': () => ({ status: 200, data: {} }),
    '/profile/set/token': () => ({ status: 200, data: {} }),
    '/auth/password/change': () => ({ status: 204, data: '' }),
  };

  const transport = async (req: TransportRequest) => {
    // Logged before the lookup, so a request that ends in the 404 shows up in `received` and
    // `paths()` as well.
    received.push(req);
    const route = routes[req.path];
    return route ? route(req) : { status: 404, data: { message: 'no route' } };
  };
  return { transport, received, routes, paths: () => received.map((r) => r.path), code };
}
