/*
 * Checks how wrong answers are limited, per challenge and per account. Sign-up, sign-in and reset
 * sit behind one small interface: open a challenge for an address, then answer it rightly or
 * wrongly as often as needed. A challenge is spent by its fifth wrong answer, while ten failures
 * of one account within ten minutes bring a wait that doubles. The tests move the backend's clock
 * by hand and use new addresses, because failures are counted per account.
 */
import { backendForTests, clientRecord, clientToken, mailedCode, passwordKey, register } from './accountHarness';

const b = backendForTests();

let n = 0;
const newEmail = () => `limit${++n}@example.com`;
/**
 * Adds one and keeps five digits, so the result has the right form but differs from the code:
 * 00041 gives 00042, and 99999 wraps to 00000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

interface Challenge {
  answer(right: boolean): Promise<{ status: number; data: any }>;
}

/** A challenge answered with a mailed code: `answer` sends the right code or a wrong one. */
function codeChallenge(openPath: string, answerPath: string, extra: Record<string, string> = {}) {
  return async (email: string): Promise<Challenge> => {
    // The token is built from the code and both records, so it fits just this challenge. The code
    // can be read only after the opening request has sent the mail.
    const client = clientRecord('email', email);
    const server = (await b.post(openPath, client)).data;
    const code = await mailedCode(b, email);
    return {
      answer: (right) =>
        b.post(answerPath, {
          email,
          regId: server.regId,
          token: clientToken(right ? code : wrongCode(code), client, server),
          ...extra,
        }),
    };
  };
}

/**
 * Uses the password that a right sign-in answer sends; the empty `then` drops the user to fit
 * Promise<void>.
 */
const registered = (email: string) => register(b, email, 'Right-password-1').then(() => {});

/** Opens one challenge of each kind for an address; `answer` sends the right or a wrong token. */
const KINDS: Record<string, { prepare(email: string): Promise<void>; open(email: string): Promise<Challenge> }> = {
  'sign-up': {
    // Sign-up starts from an address without an account, so there is nothing to prepare.
    prepare: async () => {},
    open: codeChallenge('/auth/signup/email', '/auth/activation/email'),
  },
  'sign-in': {
    prepare: registered,
    async open(email) {
      const client = clientRecord('username', email);
      const server = (await b.post('/auth/login/credential', client)).data;
      return {
        answer: (right) =>
          b.post('/auth/login/credential/activate', {
            username: email,
            regId: server.regId,
            token: clientToken(passwordKey(right ? 'Right-password-1' : 'Wrong-password-1'), client, server),
          }),
      };
    },
  },
  reset: {
    prepare: registered,
    open: codeChallenge('/auth/password/reset/email', '/auth/password/reset/activation/email', {
      password: 'Right-password-1',
    }),
  },
};

describe('wrong answers to a challenge', () => {
  it.each([
    ['sign-up', 'Too many wrong attempts; please request a new code'],
    ['sign-in', 'Too many wrong attempts; please sign in again'],
    ['reset', 'Too many wrong attempts; please request a new code'],
  ])('%s: the fifth spends the challenge, even for the right answer; a fresh one succeeds', async (kind, spent) => {
    const email = newEmail();
    await KINDS[kind].prepare(email);
    const challenge = await KINDS[kind].open(email);
    // Four wrong answers get the ordinary message. The fifth already reports the challenge as
    // spent, and the right answer after it is refused in the same way.
    for (let i = 0; i < 4; i++) {
      const wrong = await challenge.answer(false);
      expect(wrong.status).toBe(401);
      expect(wrong.data.message).toMatch(/not correct|Wrong email or password/);
    }
    expect(await challenge.answer(false)).toEqual({ status: 401, data: { message: spent } });
    expect(await challenge.answer(true)).toEqual({ status: 401, data: { message: spent } });

    const fresh = await KINDS[kind].open(email);
    // The failures so far stay below ten, so the account's wait does not get in the way of the new
    // challenge.
    expect((await fresh.answer(true)).status).toBe(200);
  });
});

describe('repeated failures of one account', () => {
  const signIn = KINDS['sign-in'];
  async function fail(email: string, times: number) {
    // Opens a new challenge for every five failures, since the fifth spends it: 9 becomes 5 and
    // then 4.
    for (let done = 0; done < times; done += 5) {
      const challenge = await signIn.open(email);
      for (let i = done; i < Math.min(times, done + 5); i++) expect((await challenge.answer(false)).status).toBe(401);
    }
  }

  it('waits a second after ten failures in ten minutes and doubles with each further one; others sign in', async () => {
    const email = newEmail();
    const other = newEmail();
    await signIn.prepare(email);
    await signIn.prepare(other);
    await fail(email, 10);

    const waiting = await signIn.open(email);
    const refused = await waiting.answer(true);
    expect(refused).toEqual({
      status: 401,
      data: { message: 'Too many failed attempts; please wait 1 seconds and try again' },
    });
    // a guess while waiting is not even checked, so it counts for nothing
    expect((await waiting.answer(false)).data.message).toMatch(/please wait 1 seconds/);
    expect((await (await signIn.open(other)).answer(true)).status).toBe(200);

    b.clock.now += 1000;
    // After the second has passed the guess is checked again and counts as the eleventh failure,
    // which doubles the wait to 2 seconds. The new challenge below is held up too, because the
    // wait belongs to the account.
    expect((await waiting.answer(false)).data.message).toBe('Wrong email or password');
    const next = await signIn.open(email);
    expect((await next.answer(true)).data.message).toMatch(/please wait 2 seconds/);
    b.clock.now += 2000;
    expect((await next.answer(true)).status).toBe(200);
  });

  it('forgets failures older than ten minutes', async () => {
    const email = newEmail();
    await signIn.prepare(email);
    await fail(email, 10);
    // Exactly ten minutes are enough to forget the first ten failures. Only the nine new ones
    // count, one short of a wait.
    b.clock.now += 10 * 60 * 1000;
    await fail(email, 9);
    expect((await (await signIn.open(email)).answer(true)).status).toBe(200);
  });
});
