/** @jest-environment node */
// The clients against a real HTTP peer on loopback, through axios's Node http adapter.
import { Platform } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { json, loadApi, refusedOrigin, startTestServer, type TestServer } from './testServer';

let server: TestServer;
let mod: ReturnType<typeof loadApi>;
/**
 * Filled by the sink installed in beforeAll. It is emptied in place before each test, because the
 * sink's closure keeps pushing into this same array.
 */
const lines: string[] = [];

beforeAll(async () => {
  // The server has to be listening first: its origin is what loadApi receives, and clients.ts
  // builds its table of base addresses once, when the module is evaluated.
  server = await startTestServer();
  mod = loadApi(server.origin);
  mod.setLogSink((_level, line) => lines.push(line));
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.received.length = 0;
  lines.length = 0;
  // Resets the answer, so that a handler set by one test does not carry over into the next.
  server.handle(json(200, { ok: true }));
});

describe('results', () => {
  it.each([
    [200, { list: [1] }],
    [201, { id: 'n1' }],
  ])('%d is a Response with the decoded body and the headers', async (status, body) => {
    server.handle(json(status, body));
    const result = await mod.accountClient.get('/x');
    // toEqual covers the whole value, so a `message` or `response` on a success would fail here.
    // The headers are matched loosely because an HTTP server adds some of its own.
    expect(result).toEqual({ status, data: body, headers: expect.objectContaining({ 'content-type': 'application/json' }) });
    expect(mod.isRequestFailure(result)).toBe(false);
  });

  it('204 is a Response with an empty body', async () => {
    server.handle((_req, res) => res.writeHead(204).end());
    const result = await mod.platformClient.post('/x', {});
    expect(result).toMatchObject({ status: 204, data: '' });
    // Callers may tell success from failure by `'data' in result`, so the key has to exist even
    // when the body is empty.
    expect('data' in result).toBe(true);
  });

  // validateStatus accepts every status, so axios resolves these too and classify() turns them
  // into failure values. No row sends a token, so the 401 does not count as an ended session.
  it.each([400, 401, 500])('%d is a RequestFailure holding the status and the body', async (status) => {
    server.handle(json(status, { message: 'readable text' }));
    const result = await mod.accountClient.post('/x', { a: 1 });
    expect(result).toEqual({
      message: `Request failed with status code ${status}`,
      response: { status, data: { message: 'readable text' } },
    });
    expect(mod.isRequestFailure(result)).toBe(true);
  });

  it('a body that is not JSON arrives as its text, on success and on failure', async () => {
    server.handle((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html>down</html>'));
    expect(await mod.accountClient.get('/x')).toMatchObject({ status: 200, data: '<html>down</html>' });
    // The content type promises JSON but the text does not parse. axios's default handling then
    // keeps the string instead of throwing, so the failure still carries status 502.
    server.handle((_req, res) => res.writeHead(502, { 'content-type': 'application/json' }).end('{broken'));
    expect(await mod.platformClient.get('/x')).toMatchObject({ response: { status: 502, data: '{broken' } });
  });

  it('a refused connection is a RequestFailure without response, with the client text', async () => {
    const dead = loadApi(await refusedOrigin());
    const result = await dead.accountClient.get('/x');
    expect(result).not.toHaveProperty('response');
    expect(result).not.toHaveProperty('data');
    // failureWithoutAnswer passes on the error's own message; 'Network Error' stands in when that
    // message is missing or empty.
    expect((result as { message: string }).message).toMatch(/ECONNREFUSED/);
  });
});

describe('426', () => {
  it('raises the upgrade listeners for the account backend only, and still reports the failure', async () => {
    const listener = jest.fn();
    const off = mod.onUpgradeRequired(listener);
    server.handle(json(426, { message: 'update' }));
    // classify() notifies for the `node` client alone, so a 426 from the platform comes back as an
    // ordinary failure.
    const fromPlatform = await mod.platformClient.get('/x');
    expect(listener).not.toHaveBeenCalled();
    expect(fromPlatform).toMatchObject({ response: { status: 426 } });
    const fromAccount = await mod.accountClient.get('/x');
    // The listeners run inside classify(), before the result is returned, so the count is already
    // final when the await resumes.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fromAccount).toMatchObject({ response: { status: 426, data: { message: 'update' } } });
    // The listener set belongs to the module and outlives the test. The request after this also
    // proves that the unsubscribe works: a further 426 leaves the count at 1.
    off();
    await mod.accountClient.get('/x');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('an ended session', () => {
  it('a 401 to a request with a token tells the listeners; one without a token, or another status, does not', async () => {
    const listener = jest.fn();
    const off = mod.onSessionEnded(listener);
    server.handle(json(401, { message: 'Unauthorized: missing, invalid or expired token' }));
    await mod.accountClient.post('/auth/login/credential/activate', {});
    // The token check wants a non-space character after "Bearer ", so a header built from an empty
    // jwt counts as no token.
    await mod.accountClient.get('/x', { headers: { Authorization: 'Bearer ' } });
    expect(listener).not.toHaveBeenCalled();
    // Unlike the 426 rule, this one sits in send() and holds for both clients, so a platform 401
    // ends the session as well.
    const failure = await mod.platformClient.get('/x', { headers: { Authorization: 'Bearer jwt-1' } });
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(listener).toHaveBeenCalledTimes(1);
    server.handle(json(403, { message: 'Forbidden' }));
    await mod.accountClient.get('/x', { headers: { Authorization: 'Bearer jwt-1' } });
    expect(listener).toHaveBeenCalledTimes(1);
    off();
  });
});

describe('headers and log lines', () => {
  it('sends platform and user-agent on every account request, also without a bearer token', async () => {
    await mod.api.country({ prefix: 'Ö', region: 'Europe' });
    await mod.api.getProfile('jwt-1');
    const version = deviceInfo.appVersion;
    // Has to run before the sensorRule call below: that request goes to the platform, which gets
    // no `platform` header, and would fail this loop.
    for (const req of server.received) {
      expect(req.headers['user-agent']).toBe(`tovra/${version}`);
      expect(req.headers.platform).toBe(Platform.OS);
    }
    await mod.api.sensorRule({ uid: 'u', domain: 'd', device_id: 'x' }, 'jwt-1');
    // Index 2 is the third request, after the two account calls.
    expect(server.received[2].headers.platform).toBeUndefined();
  });

  it('writes the prefixed lines with credentials masked, and none for a failure', async () => {
    server.handle(json(200, { jwt: 'secret-jwt', user: { id: 'u1' } }));
    await mod.api.loginEmailActivation({ username: 'a@b.c', regId: 'r', token: 'hmac-secret' });
    await mod.api.editRule(
      { id: '1', alert_type: 'OUTLIER', device_id: 'd', domain: 'palvo', user_id: 'u', data_range: { field: 't', max_value: 1, min_value: 0 }, notif_type: [] },
      'bearer-secret',
    );
    // With bodies logged, the response interceptor writes a line for statuses 200 to 299 only, so
    // this call leaves just its request line. Three calls therefore give 2 + 2 + 1 = 5 lines.
    server.handle(json(401, { message: 'no' }));
    await mod.api.getProfile('bearer-secret');
    expect(lines).toEqual([
      '[NODE REQ] => /auth/login/credential/activate',
      '[NODE RES] => /auth/login/credential/activate {"jwt":"***","user":{"id":"u1"}}',
      expect.stringMatching(/^\[JAVA REQ\] => \/rule\/alert\/edit \{"id":"1",.*"Authorization":"\*\*\*"/),
      expect.stringMatching(/^\[JAVA RES\] => \/rule\/alert\/edit /),
      '[NODE REQ] => /user',
    ]);
    expect(lines.join('\n')).not.toMatch(/secret/);
  });
});

describe('the test payment confirm', () => {
  const SECRET = 'pi_3Qx_secret_Zk9';
  it.each([
    ['with bodies', true],
    ['without bodies (production)', false],
  ])('names its route without the client secret in the lines %s', async (_lines, bodies) => {
    // The two settings take different branches in both interceptors, so the masking has to hold in
    // each of them.
    mod.setLogBodies(bodies);
    try {
      await mod.api.confirmTestPayment(SECRET);
    } finally {
      // The setting is module-wide; without the finally, a failed assertion or call would leave
      // later tests logging in the other form.
      mod.setLogBodies(true);
    }
    // The mask applies to the log lines alone: the request itself must carry the real value in its
    // path.
    expect(server.received.map((r) => r.url)).toEqual([`/dev/payments/${SECRET}/confirm`]);
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).toContain('/dev/payments/***/confirm');
    expect(lines.join('\n')).not.toContain('secret');
  });
});

describe('production lines', () => {
  beforeEach(() => mod.setLogBodies(false));
  afterEach(() => mod.setLogBodies(true));

  it('name method, path, status and duration of every answer, never a body or a header', async () => {
    const profile = { id: 'u1', firstName: 'Ann', phoneNumber: '+43 660 1234567', birthDate: '1980-01-02' };
    server.handle(json(200, profile));
    await mod.api.getProfile('bearer-secret');
    // In this mode failures get a response line too, so an error body that names a person must be
    // kept out just like a successful one.
    server.handle(json(401, { message: 'Ann Berg is not signed in' }));
    await mod.api.loginEmailActivation({ username: 'ann@example.org', regId: 'r', token: 'hmac-secret' });
    server.handle(json(200, { list: [{ name: 'Keller Ann' }] }));
    await mod.api.sensorRule({ uid: 'u', domain: 'd', device_id: 'x' }, 'bearer-secret');
    // The duration is found through a WeakMap keyed by the config object, so the digits appear
    // only if response.config is the very object the request interceptor stored.
    expect(lines).toEqual([
      '[NODE REQ] => GET /user',
      expect.stringMatching(/^\[NODE RES\] => GET \/user 200 \d+ ms$/),
      '[NODE REQ] => POST /auth/login/credential/activate',
      expect.stringMatching(/^\[NODE RES\] => POST \/auth\/login\/credential\/activate 401 \d+ ms$/),
      expect.stringMatching(/^\[JAVA REQ\] => \w+ \/rule\/alert\S*$/),
      expect.stringMatching(/^\[JAVA RES\] => \w+ \/rule\/alert\S* 200 \d+ ms$/),
    ]);
    expect(lines.join('\n')).not.toMatch(/Ann|1234567|1980|secret|example/);
  });
});

describe('time limit', () => {
  it('ends a request that gets no answer as a RequestFailure without response', async () => {
    server.handle(() => undefined); // never answers
    // withinLimit reads the limit when a request starts, so it must be set beforehand. 50 ms
    // divided by 1000 gives the 0.05 in the message.
    mod.setRequestTimeout(50);
    try {
      const result = await mod.platformClient.get('/hang');
      // At the limit the request is aborted and the timeout value resolved in the same step. The
      // abort's rejection needs further promise turns to arrive, so the race yields this text and
      // not axios's cancellation.
      expect(result).toEqual({ message: 'The server did not answer within 0.05 seconds.', code: 'ETIMEDOUT' });
    } finally {
      mod.setRequestTimeout(null);
    }
  });

  it('waits 30 seconds by default', async () => {
    // Must come before the request, which sets its timer on starting; a real timer would not move
    // with the fake clock.
    jest.useFakeTimers();
    try {
      // A transport that never settles keeps real sockets out of the test, so the limit alone can
      // end the request.
      mod.setTransport('node', () => new Promise(() => undefined));
      let settled: unknown;
      const pending = mod.api.getProfile('j').then((r) => (settled = r));
      // Stops one millisecond short: 29,999 ms leaves the request pending, and the next 1 ms
      // reaches 30,000.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(settled).toEqual({ message: 'The server did not answer within 30 seconds.', code: 'ETIMEDOUT' });
    } finally {
      mod.setTransport('node', null);
      jest.useRealTimers();
    }
  });
});

describe('replacement transport', () => {
  // Installed transports stay on the shared axios instances, so both are removed here even if a
  // test stops early.
  afterEach(() => {
    mod.setTransport('node', null);
    mod.setTransport('java', null);
  });

  it('answers locally with headers, path, query and body and the log steps still running', async () => {
    // Returns a plain value, not a promise; the adapter awaits the reply, so either form works.
    const transport = jest.fn(() => ({ status: 200, data: { list: [] } }));
    mod.setTransport('java', transport);
    const result = await mod.api.alertHistoryFilter(
      { userId: 'u', domain: 'palvo', deviceId: 'd', last: '-1', count: 10, from: 'a b', to: null },
      'j',
    );
    expect(result).toMatchObject({ status: 200, data: { list: [] } });
    // The adapter strips the base address and splits at the first "?". In the query a space
    // becomes "+" and a null is sent as the word null.
    expect(transport).toHaveBeenCalledWith(
      expect.objectContaining({
        client: 'java',
        method: 'GET',
        path: '/data/sensor/alerts/filter',
        query: 'userId=u&domain=palvo&deviceId=d&last=-1&count=10&from=a+b&to=null',
        headers: expect.objectContaining({ Authorization: 'Bearer j' }),
      }),
    );
    expect(lines[0]).toMatch(/^\[JAVA REQ\] => \/data\/sensor\/alerts\/filter\?/);
    expect(server.received).toHaveLength(0);
  });

  it('classifies its answers like the network: 426 on the account side, a throw as no answer', async () => {
    const listener = jest.fn();
    const off = mod.onUpgradeRequired(listener);
    mod.setTransport('node', (req) => {
      if (req.path === '/boom') throw new Error('offline stand-in');
      // Echoes the header it was given, which shows that the request interceptor ran before the
      // transport.
      return { status: 426, data: { message: 'old', agent: req.headers['user-agent'] } };
    });
    const old = await mod.accountClient.post('/x', { a: 1 });
    expect(old).toMatchObject({ response: { status: 426, data: { agent: expect.stringMatching(/^tovra\//) } } });
    expect(listener).toHaveBeenCalledTimes(1);
    // The thrown error has no code, so failureWithoutAnswer adds ERR_NETWORK and keeps the
    // message.
    expect(await mod.accountClient.get('/boom')).toEqual({ message: 'offline stand-in', code: 'ERR_NETWORK' });
    off();
    mod.setTransport('node', null);
    expect(await mod.accountClient.get('/back')).toMatchObject({ status: 200 });
    // The two earlier requests never reached the server; the network is in use again once the
    // transport is null.
    expect(server.received.map((r) => r.url)).toEqual(['/back']);
  });
});
