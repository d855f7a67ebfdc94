/*
 * Runs sample values through `mask` and whole calls through `logger`, comparing the exact text
 * that reaches the sink. A capturing sink, installed before each test, collects level and line in
 * `lines`. The sink and the bodies switch are module state in the logger, so a test that changes
 * either relies on a later reset. Socket expectations that contain a frame hold only while bodies
 * are switched on.
 */
import { logger, mask, setLogBodies, setLogSink, type LogLevel } from '.';

let lines: [LogLevel, string][] = [];
beforeEach(() => {
  lines = [];
  setLogSink((level, line) => lines.push([level, line]));
});
afterAll(() => setLogSink(null));

describe('mask', () => {
  // `toEqual` ignores properties that are undefined, so the absent-values row proves null survives
  // but would also pass if `token` were dropped.
  it.each([
    ['top-level credentials', { jwt: 'a', token: 'b', password: 'c', keep: 1 }, { jwt: '***', token: '***', password: '***', keep: 1 }],
    ['header names in any case', { Authorization: 'Bearer x', authorization: 'y', AUTHORIZATION: 'z' }, { Authorization: '***', authorization: '***', AUTHORIZATION: '***' }],
    ['nested records and arrays', { user: { auth: { jwt: 'a' } }, list: [{ password: 'p', id: 1 }] }, { user: { auth: { jwt: '***' } }, list: [{ password: '***', id: 1 }] }],
    ['JSON text bodies', { data: '{"token":"t","n":[{"Password":"p"}]}' }, { data: '{"token":"***","n":[{"Password":"***"}]}' }],
    ['the payment secret', { isAvailable: true, clientSecret: 'pi_secret' }, { isAvailable: true, clientSecret: '***' }],
    ['absent values stay as they are', { jwt: null, token: undefined, other: 'x' }, { jwt: null, token: undefined, other: 'x' }],
    ['text that is not JSON', 'plain {text', 'plain {text'],
    [
      'the tokens, new passwords and e-mailed codes of the account answers',
      { accessToken: 'a', refreshToken: 'r', newPassword: 'n', code: '12345', other: 'x' },
      { accessToken: '***', refreshToken: '***', newPassword: '***', code: '***', other: 'x' },
    ],
  ])('masks %s', (_l, input, expected) => {
    expect(mask(input)).toEqual(expected);
  });

  // The walk builds new objects, so masking cannot write into `body`. `self` meets an object
  // already in the seen set and becomes a marker instead of recursing forever.
  it('leaves the original untouched and survives cycles', () => {
    const body: Record<string, unknown> = { jwt: 'keep-me' };
    body.self = body;
    expect(mask(body)).toEqual({ jwt: '***', self: '[circular]' });
    expect(body.jwt).toBe('keep-me');
  });
});

describe('lines', () => {
  it('writes the fixed prefixes with bodies and headers masked', () => {
    logger.nodeRequest('/user');
    logger.nodeResponse('/auth/activation/email', { jwt: 'j', user: { id: 'u' } });
    // The string body is parsed and rewritten, while the header object is masked by key, so its
    // whole value becomes `***`, without the word Bearer.
    logger.javaRequest('/rule/alert/edit', '{"id":"1"}', { Authorization: 'Bearer s' });
    logger.javaResponse('/device/list', { list: [] });
    logger.socket('ack', { type: 'ACK', id: 'r1' });
    logger.socket('send', '{"type":"CONNECT","token":"secret"}');
    expect(lines.map(([, l]) => l)).toEqual([
      '[NODE REQ] => /user',
      '[NODE RES] => /auth/activation/email {"jwt":"***","user":{"id":"u"}}',
      '[JAVA REQ] => /rule/alert/edit {"id":"1"} {"Authorization":"***"}',
      '[JAVA RES] => /device/list {"list":[]}',
      'socket ack: {"type":"ACK","id":"r1"}',
      'socket send: {"type":"CONNECT","token":"***"}',
    ]);
  });

  // The first row takes the shortcut without a walk, yet is still parsed and rewritten, so 1.50
  // becomes 1.5. The others must trigger the walk: a backslash does it for the escaped key, and a
  // quote followed by a bracket does it for `[1, 2]`, which is then compacted too.
  it.each([
    ['a frame without secrets, compacted', '{ "type": "PUBLISH", "__data": { "co2": 1.50 } }', '{"type":"PUBLISH","__data":{"co2":1.5}}'],
    ['a secret key spelt with an escape', '{"\\u0074oken":"t","id":1}', '{"token":"***","id":1}'],
    ['a JSON text inside a field', '{"body":"{\\"jwt\\": \\"j\\"}"}', '{"body":"{\\"jwt\\":\\"***\\"}"}'],
    ['a list written as text inside a field', '{"note":"[1, 2]"}', '{"note":"[1,2]"}'],
  ])('writes %s the same way as the full walk', (_case, frame, written) => {
    logger.socket('data', frame);
    expect(lines).toEqual([['info', `socket data: ${written}`]]);
  });

  // The bearer pattern ignores case and stops at whitespace or a comma, so `bearer tok_9,` becomes
  // `Bearer ***,` with the comma kept.
  it.each([
    ['an error message', ['request failed:', new Error('Bearer eyJ.abc-123 rejected')], 'request failed: Error: Bearer *** rejected'],
    ['a header written out as text', ['headers', 'Authorization: bearer tok_9, Accept: json'], 'headers Authorization: Bearer ***, Accept: json'],
    ['a JSON text with an e-mailed code', ['{"code":"48213","email":"a@b.c"}'], '{"code":"***","email":"a@b.c"}'],
  ])('masks a bearer token or secret field inside %s', (_case, parts, written) => {
    logger.info(...parts);
    expect(lines).toEqual([['info', written]]);
  });

  it('writes socket lines without their frames where bodies are off (production builds)', () => {
    setLogBodies(false);
    try {
      logger.socket('data', '{"type":"PUBLISH","__username":"Ann"}');
    } finally {
      // Restored in `finally` because a failure above would otherwise leave later socket tests
      // without frames.
      setLogBodies(true);
    }
    expect(lines).toEqual([['info', 'socket data']]);
  });

  it('sends warn and error to their levels and renders errors readably', () => {
    logger.warn('stored record unreadable', { password: 'p' });
    logger.error('failed', new TypeError('boom'));
    expect(lines).toEqual([
      ['warn', 'stored record unreadable {"password":"***"}'],
      ['error', 'failed TypeError: boom'],
    ]);
  });

  it('never throws, not even when the sink does or the value cannot be serialised', () => {
    setLogSink(() => {
      throw new Error('sink down');
    });
    // One call covers both failures: JSON.stringify throws on the BigInt and `render` falls back
    // to String, then `write` swallows the sink's error.
    expect(() => logger.info('x', { big: BigInt(1) })).not.toThrow();
  });
});
