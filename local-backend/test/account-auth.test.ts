import {
  backendForTests,
  clientRecord,
  clientToken,
  mailedCode,
  passwordKey,
  register,
  signIn,
  startBackend,
} from './accountHarness';

const b = backendForTests();

describe('registration', () => {
  it('runs the handshake from first record to a usable token, with the code only in the mailbox', async () => {
    const email = 'anna@example.com';
    const client = clientRecord('email', email);
    const first = await b.post('/auth/signup/email', client);
    expect(first.status).toBe(200);
    expect(first.data).toEqual({
      nonce: expect.any(String),
      regId: expect.stringMatching(/^[0-9a-f]{24}$/),
      timestamp: expect.stringMatching(/^\d+(\.\d+)?$/),
    });

    const code = await mailedCode(b, email);
    expect(code).toMatch(/^\d{5}$/);
    expect(b.lines.filter((l) => l.includes(code))).toEqual([expect.stringContaining(email)]);

    const activation = await b.post('/auth/activation/email', {
      email,
      regId: first.data.regId,
      token: clientToken(code, client, first.data),
    });
    expect(activation.status).toBe(200);
    expect(activation.data.user).toMatchObject({
      id: expect.stringMatching(/^[0-9a-f]{24}$/),
      email,
      uid: email,
    });

    const profile = await b.get('/user', activation.data.jwt);
    expect(profile.status).toBe(200);
    expect(profile.data).toMatchObject({
      id: activation.data.user.id,
      language: 'de',
      education: -1,
      gender: -1,
    });
    expect(profile.data.homeAddress).toEqual({
      address: '',
      city: '',
      country: '',
      latitude: '',
      longitude: '',
      zipCode: '',
    });

    const change = await b.post(
      '/auth/password/change',
      { username: email, password: 'Grüner Veltliner 1' },
      activation.data.jwt,
    );
    expect(change).toEqual({ status: 204, data: null });
    const login = await signIn(b, email, 'Grüner Veltliner 1');
    expect(login.status).toBe(200);
    expect(login.data.user.id).toBe(activation.data.user.id);
    expect((await b.get('/user', login.data.jwt)).status).toBe(200);
  });

  it('keeps only the password digest the handshake is keyed with', async () => {
    const { id } = await register(b, 'digest@example.com', 'Zweigelt-Reserve-7');
    const row = b.servers.ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown>;
    expect(row.password_digest).toBe(passwordKey('Zweigelt-Reserve-7'));
    expect(JSON.stringify(row)).not.toContain('Zweigelt-Reserve-7');
  });

  it('refuses a second sign-up for an existing address with 400 and a message', async () => {
    await register(b, 'taken@example.com');
    const again = await b.post('/auth/signup/email', clientRecord('email', ' Taken@Example.com'));
    expect(again.status).toBe(400);
    expect(again.data.message).toMatch(/already exists/);
  });

  describe('a second request that does not prove the code', () => {
    let n = 0;
    let email: string;
    let client: ReturnType<typeof clientRecord>;
    let server: { nonce: string; regId: string; timestamp: string };
    let code: string;
    beforeEach(async () => {
      email = `bert${++n}@example.com`;
      client = clientRecord('email', email);
      server = (await b.post('/auth/signup/email', client)).data;
      code = await mailedCode(b, email);
    });

    it.each([
      ['a wrong code', () => clientToken(code === '00000' ? '00001' : '00000', client, server), /not correct/],
      [
        'the code under another client nonce',
        () => clientToken(code, { ...client, nonce: 'other' }, server),
        /not correct/,
      ],
      [
        'the code under another client timestamp',
        () => clientToken(code, { ...client, timestamp: '1' }, server),
        /not correct/,
      ],
    ])('%s gets 401', async (_name, token, message) => {
      const res = await b.post('/auth/activation/email', {
        email,
        regId: server.regId,
        token: token(),
      });
      expect(res.status).toBe(401);
      expect(res.data.message).toMatch(message);
    });

    it('lives the 120 s the app counts down and the mail names: 401 at 120 s, the right token works just before', async () => {
      const mail = (await b.get(`/dev/mailbox?email=${email}`)).data.list[0];
      expect(mail.text).toBe(`Your Tovra registration code is ${code}. It is valid for 120 seconds.`);
      const token = clientToken(code, client, server);
      b.clock.now += 120 * 1000;
      const late = await b.post('/auth/activation/email', {
        email,
        regId: server.regId,
        token,
      });
      expect(late.status).toBe(401);
      expect(late.data.message).toMatch(/expired/);

      const fresh = clientRecord('email', email);
      const next = (await b.post('/auth/signup/email', fresh)).data;
      b.clock.now += 120 * 1000 - 1;
      const inTime = await b.post('/auth/activation/email', {
        email,
        regId: next.regId,
        token: clientToken(await mailedCode(b, email), fresh, next),
      });
      expect(inTime.status).toBe(200);
    });

    it('retires the first challenge when the code is sent again', async () => {
      const oldToken = clientToken(code, client, server);
      const resent = {
        ...client,
        nonce: 'fresh-nonce',
        timestamp: '1772704800.5',
      };
      const next = (await b.post('/auth/signup/email', resent)).data;
      expect(next.regId).not.toBe(server.regId);
      expect(
        (
          await b.post('/auth/activation/email', {
            email,
            regId: server.regId,
            token: oldToken,
          })
        ).status,
      ).toBe(401);
      const newCode = await mailedCode(b, email);
      const ok = await b.post('/auth/activation/email', {
        email,
        regId: next.regId,
        token: clientToken(newCode, resent, next),
      });
      expect(ok.status).toBe(200);
      // A spent challenge cannot be replayed.
      const replay = await b.post('/auth/activation/email', {
        email,
        regId: next.regId,
        token: clientToken(newCode, resent, next),
      });
      expect(replay.status).toBe(401);
    });
  });

  it.each([
    ['/auth/signup/email', { domain: 'palvo', email: 'no-at-sign', nonce: 'n', timestamp: '1' }, /email/],
    ['/auth/signup/email', { domain: 'palvo', email: 'x@y.z', nonce: 'n', timestamp: 'yesterday' }, /timestamp/],
    ['/auth/signup/email', { domain: 'elsewhere', email: 'x@y.z', nonce: 'n', timestamp: '1' }, /domain/],
    ['/auth/activation/email', { email: 'x@y.z', regId: "1' OR '1'='1", token: 't' }, /regId/],
    ['/auth/login/credential', { domain: 'palvo', nonce: 'n', timestamp: '1' }, /username/],
    ['/auth/login/credential', '{"domain":', /JSON|Unexpected|Invalid/i],
  ])('POST %s with a malformed body gets 400 with a message', async (path, body, message) => {
    const res = await b.post(path, body);
    expect(res.status).toBe(400);
    expect(res.data.message).toMatch(message);
  });
});

describe('sign-in', () => {
  beforeAll(() => register(b, 'carla@example.com', 'Blaufränkisch-2019'));

  it('refuses a wrong password with 401 and an unknown user with 400', async () => {
    const wrong = await signIn(b, 'carla@example.com', 'Blaufränkisch-2018');
    expect(wrong.status).toBe(401);
    expect(wrong.data.message).toMatch(/password/);
    const unknown = await signIn(b, 'nobody@example.com', 'whatever-1');
    expect(unknown.status).toBe(400);
    expect(unknown.data.message).toMatch(/no account/);
  });

  it('refuses a token keyed with the password itself instead of its digest', async () => {
    const client = clientRecord('username', 'carla@example.com');
    const first = (await b.post('/auth/login/credential', client)).data;
    const res = await b.post('/auth/login/credential/activate', {
      username: 'carla@example.com',
      regId: first.regId,
      token: clientToken('Blaufränkisch-2019', client, first),
    });
    expect(res.status).toBe(401);
    const right = await b.post('/auth/login/credential/activate', {
      username: 'carla@example.com',
      regId: first.regId,
      token: clientToken(passwordKey('Blaufränkisch-2019'), client, first),
    });
    expect(right.status).toBe(200);
  });

  it('signs out: the token stops working', async () => {
    const { data } = await signIn(b, 'carla@example.com', 'Blaufränkisch-2019');
    expect((await b.post('/auth/logout', {}, data.jwt)).status).toBe(200);
    expect((await b.get('/user', data.jwt)).status).toBe(401);
  });
});

describe('password recovery', () => {
  beforeAll(() => register(b, 'dora@example.com', 'Old-password-1'));

  it('sets the new password with the mailed code and refuses a wrong one', async () => {
    const client = clientRecord('email', 'dora@example.com');
    const first = (await b.post('/auth/password/reset/email', client)).data;
    const code = await mailedCode(b, 'dora@example.com');
    const record = {
      email: 'dora@example.com',
      regId: first.regId,
      password: 'New-password-1',
    };

    const wrong = await b.post('/auth/password/reset/activation/email', {
      ...record,
      token: clientToken(String((Number(code) + 1) % 100000).padStart(5, '0'), client, first),
    });
    expect(wrong.status).toBe(401);
    expect(wrong.data.message).toMatch(/not correct/);
    expect((await signIn(b, 'dora@example.com', 'Old-password-1')).status).toBe(200);

    const ok = await b.post('/auth/password/reset/activation/email', {
      ...record,
      token: clientToken(code, client, first),
    });
    expect(ok.status).toBe(200);
    expect((await signIn(b, 'dora@example.com', 'Old-password-1')).status).toBe(401);
    expect((await signIn(b, 'dora@example.com', 'New-password-1')).status).toBe(200);
  });

  it("refuses a code issued for one account when it comes with another account's address", async () => {
    const victim = await register(b, 'ida@example.com', 'Victim-password-1');
    const client = clientRecord('email', 'dora@example.com');
    const first = (await b.post('/auth/password/reset/email', client)).data;
    const code = await mailedCode(b, 'dora@example.com');
    const res = await b.post('/auth/password/reset/activation/email', {
      email: victim.email,
      regId: first.regId,
      token: clientToken(code, client, first),
      password: 'Taken-over-1',
    });
    expect(res.status).toBe(401);
    expect((await signIn(b, victim.email, 'Taken-over-1')).status).toBe(401);
    expect((await signIn(b, victim.email, 'Victim-password-1')).status).toBe(200);
  });

  it('answers 400 for an unknown address', async () => {
    const res = await b.post('/auth/password/reset/email', clientRecord('email', 'ghost@example.com'));
    expect(res.status).toBe(400);
    expect(res.data.message).toEqual(expect.any(String));
  });
});

describe('bearer tokens', () => {
  it.each([
    ['no header', undefined],
    ['garbage', 'Bearer not-a-token'],
    ['a token of another key', 'Bearer eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'],
  ])('%s gets 401', async (_name, authorization) => {
    const res = await b.get('/user', undefined, authorization ? { authorization } : {});
    expect(res.status).toBe(401);
    expect(res.data.message).toMatch(/Unauthorized/);
  });

  it('refuses a token whose payload was changed to another user', async () => {
    const a = await register(b, 'eve@example.com');
    const other = await register(b, 'finn@example.com');
    const [h, p, s] = a.jwt.split('.');
    const payload = JSON.parse(Buffer.from(p, 'base64url').toString());
    const forged = [h, Buffer.from(JSON.stringify({ ...payload, sub: other.id })).toString('base64url'), s].join('.');
    expect((await b.get('/user', forged)).status).toBe(401);
  });

  it('lets a user change only their own password', async () => {
    const a = await register(b, 'gina@example.com');
    const res = await b.post('/auth/password/change', { username: 'eve@example.com', password: 'Takeover-1' }, a.jwt);
    expect(res.status).toBe(403);
    expect((await signIn(b, 'eve@example.com', 'Takeover-1')).status).toBe(401);
  });
});

describe('forced update', () => {
  const old = backendForTests({ minAppVersion: '1.4.0' });

  it.each([
    ['tovra/1.3.9', 426],
    ['tovra/1.4', 401],
    ['tovra/1.10.0', 401],
    ['Mozilla/5.0', 401],
  ])('user-agent %s gets %i on an account request', async (agent, status) => {
    const res = await old.get('/user', undefined, { 'user-agent': agent });
    expect(res.status).toBe(status);
    if (status === 426) expect(res.data.message).toMatch(/update/);
  });

  it('reads x-user-agent from a browser, which cannot set user-agent', async () => {
    const res = await old.get('/user', undefined, { 'user-agent': 'Mozilla/5.0', 'x-user-agent': 'tovra/1.0.0' });
    expect(res.status).toBe(426);
  });

  it('takes a new minimum from the dev endpoint at once', async () => {
    const plain = await startBackend({});
    try {
      expect((await plain.get('/user', undefined, { 'user-agent': 'tovra/1.0.0' })).status).toBe(401);
      expect((await plain.post('/dev/min-app-version', { version: '9.0.0' })).status).toBe(200);
      expect((await plain.get('/user', undefined, { 'user-agent': 'tovra/1.0.0' })).status).toBe(426);
      expect((await plain.post('/dev/min-app-version', { version: 'x; drop' })).status).toBe(400);
    } finally {
      await plain.stop();
    }
  });

  it('applies to requests without a bearer token too', async () => {
    const res = await old.post('/auth/signup/email', clientRecord('email', 'x@example.com'), undefined, {
      'user-agent': 'tovra/0.9.0',
    });
    expect(res.status).toBe(426);
  });
});
