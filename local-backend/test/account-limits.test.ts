/*
 * Checks how the account backend limits guessing, through its HTTP endpoints and a clock the tests
 * move by hand. Each kind of challenge (sign-up, sign-in, password reset) is wrapped in the same
 * two steps, prepare and open, and an opened challenge is answered rightly or wrongly on demand.
 * The first block counts wrong answers within one challenge; the second counts how many challenges
 * or code mails an address may ask for. Tests share the backend and its clock but take new
 * addresses, so counts kept for one address do not reach another test.
 */
import { backendForTests, clientRecord, clientToken, mailedCode, passwordKey, register } from './accountHarness';

const b = backendForTests();

let n = 0;
const newEmail = () => `limit${++n}@example.com`;
/**
 * Adds one modulo 100000 and pads to five digits, so the result keeps the form of a code yet
 * differs from it: '00042' gives '00043', and '99999' wraps to '00000'.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

interface Challenge {
  answer(right: boolean): Promise<{ status: number; data: any }>;
}

/** A challenge answered with a mailed code: `answer` sends the right code or a wrong one. */
function codeChallenge(openPath: string, answerPath: string, extra: Record<string, string> = {}) {
  return async (email: string): Promise<Challenge> => {
    // The client record is kept because the token is later computed from it together with the
    // server's reply and the code.
    const client = clientRecord('email', email);
    const server = (await b.post(openPath, client)).data;
    // Read after the request above, since that request is what sends the mail.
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
 * Drops the registration result so that the function fits the Promise<void> of `prepare`.
 */
const registered = (email: string) => register(b, email, 'Right-password-1').then(() => {});

/** Opens one challenge of each kind for an address; `answer` sends the right or a wrong token. */
const KINDS: Record<string, { prepare(email: string): Promise<void>; open(email: string): Promise<Challenge> }> = {
  'sign-up': {
    // Sign-up starts from an address without an account, so there is nothing to set up.
    prepare: async () => {},
    open: codeChallenge('/auth/signup/email', '/auth/activation/email'),
  },
  'sign-in': {
    prepare: registered,
    // No mail is involved here: the token is built from a key of the password instead of a code,
    // and the record names the address as 'username'.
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
    // Four wrong answers leave the challenge open and get the ordinary message. The pattern covers
    // both wordings, the one for codes and the one for passwords.
    for (let i = 0; i < 4; i++) {
      const wrong = await challenge.answer(false);
      expect(wrong.status).toBe(401);
      expect(wrong.data.message).toMatch(/not correct|Wrong email or password/);
    }
    // The fifth wrong answer already gets the final message, and the right answer after it gets
    // the very same one.
    expect(await challenge.answer(false)).toEqual({ status: 401, data: { message: spent } });
    expect(await challenge.answer(true)).toEqual({ status: 401, data: { message: spent } });

    const fresh = await KINDS[kind].open(email);
    expect((await fresh.answer(true)).status).toBe(200);
  });
});

describe('a stranger guessing at an address', () => {
  it.each(['sign-in', 'reset'])(
    "%s: 17 wrong answers in 150 s never refuse the owner's right answer on a fresh challenge",
    async (kind) => {
      const email = newEmail();
      await KINDS[kind].prepare(email);
      // A challenge takes five wrong answers, so the 17 are spread over four of them: 5, 5, 5 and
      // 2. With the owner's own that makes five challenges, below the ten an address may open.
      for (let done = 0; done < 17; done += 5) {
        const challenge = await KINDS[kind].open(email);
        for (let i = done; i < Math.min(17, done + 5); i++) {
          // Each step is about 8.8 s, which adds up to 150 s after 17 answers.
          b.clock.now += 150_000 / 17;
          expect((await challenge.answer(false)).status).toBe(401);
        }
      }
      const owner = await KINDS[kind].open(email);
      expect((await owner.answer(true)).status).toBe(200);
    },
  );

  it('gets ten sign-in challenges for an address in ten minutes; the owner of another address is not slowed', async () => {
    const email = newEmail();
    const other = newEmail();
    await registered(email);
    await registered(other);
    const open = () => b.post('/auth/login/credential', clientRecord('username', email));
    for (let i = 0; i < 10; i++) expect((await open()).status).toBe(200);
    // The ten requests were made at one clock time. One minute later 540 of the 600 seconds are
    // left, the number the message must show.
    b.clock.now += 60_000;
    expect(await open()).toEqual({
      status: 429,
      data: { message: 'Too many requests for this address; please wait 540 seconds and try again' },
    });
    expect((await (await KINDS['sign-in'].open(other)).answer(true)).status).toBe(200);
    // Now exactly 600 s have passed since the ten requests, and the address may open challenges
    // again.
    b.clock.now += 540_000;
    expect((await (await KINDS['sign-in'].open(email)).answer(true)).status).toBe(200);
  });

  it('gets ten code mails to one address in an hour, whichever kind they are', async () => {
    const email = newEmail();
    const ask = (path: string) => b.post(path, clientRecord('email', email));
    for (let i = 0; i < 10; i++) expect((await ask('/auth/signup/email')).status).toBe(200);
    const refused = await ask('/auth/signup/email');
    expect(refused.status).toBe(429);
    expect(refused.data.message).toMatch(/^Too many requests for this address; please wait \d+ seconds/);
    // The refused eleventh request must not have sent a mail.
    expect((await b.get(`/dev/mailbox?email=${email}`)).data.list).toHaveLength(10);
    b.clock.now += 60 * 60 * 1000;
    // This sign-up uses one mail of the new hour, which matters for the count below.
    const fresh = await KINDS['sign-up'].open(email);
    expect((await fresh.answer(true)).status).toBe(200);
    // With one mail spent, nine of these eleven reset requests fit and two are refused. They run
    // at once, so the statuses are sorted rather than compared in order of asking.
    const reset = await Promise.all(Array.from({ length: 11 }, () => ask('/auth/password/reset/email')));
    expect(reset.map((r) => r.status).sort()).toEqual([...Array(9).fill(200), 429, 429]);
  });
});
