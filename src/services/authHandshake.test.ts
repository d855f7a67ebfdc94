/** @jest-environment node */
// Node's own crypto is the independent reference for every digest and token.
import { createHash, createHmac } from 'node:crypto';

import { DOMAIN } from '../api/settings';
import { AuthHandshake, base64, timestampText, utf8 } from './authHandshake';

/**
 * Encodes each text to bytes before joining, as `digestOf` does. Joining the strings first could
 * merge a trailing high surrogate with a leading low one and give a different digest.
 */
const sha = (...texts: string[]) => createHash('sha256').update(Buffer.concat(texts.map((t) => Buffer.from(t, 'utf8')))).digest();
/**
 * The key is taken as UTF-8 text, so a Base64 password hash enters as its 44 characters and not as
 * the 32 bytes it stands for.
 */
const hmacB64 = (key: string, message: Buffer) => createHmac('sha256', Buffer.from(key, 'utf8')).update(message).digest('base64');

/** A handshake whose random units and clock are scripted. */
function handshake(units: number[] = [65, 66, 67, 68, 69, 70, 71, 72], nowMs = 1_700_000_000_123) {
  // Shared by all draws of one instance and wrapped by the modulo, so with the eight default units
  // a second nonce would equal the first. The resend tests pass their own counter instead.
  let i = 0;
  return new AuthHandshake({ randomUnit: () => units[i++ % units.length], now: () => nowMs });
}

const server = { nonce: 'c2VydmVyLW7DtmNl', regId: 'reg-ü-42', timestamp: '1700000001.5' };

// Where the encoding changes its length, and the pairs at the edges of the low half.
const UTF8_BOUNDARIES: [string, string][] = [
  ['U+007F and U+0080', '\u007F\u0080'],
  ['U+07FF and U+0800', '\u07FF\u0800'],
  ['U+D7FF and U+E000 around the surrogates', '\uD7FF\uE000'],
  ['U+FFFF and U+10000', '\uFFFF\uD800\uDC00'],
  ['a pair whose low half is DC00', '\uDBFF\uDC00'],
  ['a pair whose low half is DFFF', '\uD800\uDFFF'],
  ['U+10FFFF', '\uDBFF\uDFFF'],
];

describe('encodings', () => {
  // Buffer also writes U+FFFD for a lone surrogate, so it can serve as the reference here too. The
  // lone high surrogate row must give five bytes, because the `b` after the failed pairing is
  // still encoded; the reversed pair gives two replacements, six bytes.
  it.each([
    ['plain ascii', 'abc'],
    ['umlauts and euro', 'Grüße €'],
    ['astral pair', 'wine 🍷'],
    ['lone high surrogate', 'a\uD800b'],
    ['lone low surrogate', '\uDC00x'],
    ['reversed pair', '\uDC00\uD800'],
    ['high at the end', 'end\uDBFF'],
    ...UTF8_BOUNDARIES,
  ])('utf8 of %s equals Buffer', (_l, t) => {
    expect(Buffer.from(utf8(t))).toEqual(Buffer.from(t, 'utf8'));
  });

  it('writes an unpaired surrogate as EF BF BD', () => {
    expect([...utf8('\uD83D')]).toEqual([0xef, 0xbf, 0xbd]);
  });

  // Covers the three remainders of a division by 3: 1, 31 and 64 bytes end in two `=`, 2 and 32 in
  // one, and 0, 3 and 33 in none.
  it.each([0, 1, 2, 3, 31, 32, 33, 64])('base64 of %d bytes equals Buffer', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, k) => (k * 73 + 11) & 255);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  // Printing the quotient drops trailing zeros but keeps leading ones: 120 ms becomes .12, 7 ms
  // becomes .007, and a full second has no point.
  it.each([
    [1_700_000_000_123, '1700000000.123'],
    [1_700_000_000_120, '1700000000.12'],
    [1_700_000_000_100, '1700000000.1'],
    [1_700_000_000_000, '1700000000'],
    [1_700_000_000_007, '1700000000.007'],
  ])('timestamp of %d ms is %s', (ms, expected) => {
    expect(timestampText(ms)).toBe(expected);
  });
});

describe('nonce', () => {
  // The lengths follow from the UTF-8 size, four characters for each started group of three bytes.
  // The unpaired row has five surrogates of three bytes and three letters, so 18 bytes and 24
  // characters; four pairs take 16 bytes, also 24; eight units of three bytes make 24 bytes, so 32
  // characters.
  it.each([
    ['eight ascii units', [97, 98, 99, 100, 101, 102, 103, 104], 12],
    ['unpaired surrogates', [0xd800, 0x41, 0xdc00, 0x42, 0xdfff, 0x43, 0xdb00, 0xd900], 24],
    ['surrogate pairs', [0xd83c, 0xdf77, 0xd83c, 0xdf77, 0xd83c, 0xdf77, 0xd83c, 0xdf77], 24],
    ['all at the top', [0xffff, 0xffff, 0xffff, 0xffff, 0xffff, 0xffff, 0xffff, 0xffff], 32],
  ])('encodes %s as Base64 of their UTF-8', (_l, units, length) => {
    const record = handshake(units).auth('a@b.c');
    const expected = Buffer.from(String.fromCharCode(...units), 'utf8').toString('base64');
    expect(record.nonce).toBe(expected);
    expect(record.nonce).toHaveLength(length);
  });

  it('draws fresh units from the default source, between 12 and 32 characters', () => {
    const a = new AuthHandshake().login('x').nonce;
    const b = new AuthHandshake().login('x').nonce;
    expect(a).not.toBe(b);
    for (const n of [a, b]) expect(n.length >= 12 && n.length <= 32).toBe(true);
  });
});

describe('records and tokens', () => {
  it('builds the registration flow: first record, activation and set-password body', async () => {
    const h = handshake();
    const first = h.auth('jü@wein.at');
    expect(first).toEqual({ domain: DOMAIN, email: 'jü@wein.at', nonce: 'QUJDREVGR0g=', timestamp: '1700000000.123' });
    await h.authResponse({ ...server, extra: 'ignored' });
    const code = '12345';
    // The timestamps are crossed: the first digest takes the server's, the second the client's.
    // Swapping them, or the order of the two 32-byte digests, changes the token.
    const message = Buffer.concat([sha('jü@wein.at', first.nonce, server.timestamp), sha(server.regId, server.nonce, first.timestamp)]);
    expect(Buffer.from(h.firstHash())).toEqual(message.subarray(0, 32));
    expect(Buffer.from(h.secondHash())).toEqual(message.subarray(32));
    const activation = h.activation(code);
    expect(activation).toEqual({ email: 'jü@wein.at', regId: server.regId, token: hmacB64(code, message) });
    expect(activation.token).toHaveLength(44);
    expect(h.setPassword('Pässwort1')).toEqual({ username: 'jü@wein.at', password: 'Pässwort1' });
  });

  it('builds the sign-in flow keyed with the password hash, with the user name in the first digest', async () => {
    const h = handshake([0xd800, 0x41, 0xdc00, 0xe9, 0x4e2d, 0xd83c, 0xdf77, 0x7f]);
    const first = h.login('Ünïcødé@x.de');
    expect(first).toEqual({ domain: DOMAIN, username: 'Ünïcødé@x.de', nonce: expect.any(String), timestamp: '1700000000.123' });
    await h.authResponse(server);
    const password = 'geheim \uD800 🍷';
    // Unlike the e-mailed code, the password is not the HMAC key itself; the Base64 text of its
    // SHA-256 is.
    const hash = createHash('sha256').update(Buffer.from(password, 'utf8')).digest('base64');
    expect(await h.passwordHash(password)).toBe(hash);
    const message = Buffer.concat([sha('Ünïcødé@x.de', first.nonce, server.timestamp), sha(server.regId, server.nonce, first.timestamp)]);
    expect(await h.loginActivation(password)).toEqual({ username: 'Ünïcødé@x.de', regId: server.regId, token: hmacB64(hash, message) });
  });

  it('keys the recovery activation with the code as typed', async () => {
    const h = handshake();
    h.auth('r@x.de');
    await h.authResponse(server);
    // These digits are not ASCII and take two bytes each, so turning them into 0-9 would change
    // the key. The added password plays no part in the token.
    const record = { ...h.activation('٠١٢٣٤'), password: 'neu' };
    expect(record.token).toBe(hmacB64('٠١٢٣٤', Buffer.concat([Buffer.from(h.firstHash()), Buffer.from(h.secondHash())])));
    expect(record.email).toBe('r@x.de');
  });

  it('after resend keeps domain and email, renews nonce and timestamp, and tokens follow the new challenge', async () => {
    let now = 1_700_000_000_000;
    let unit = 0;
    const h = new AuthHandshake({ randomUnit: () => 65 + (unit++ % 26), now: () => now });
    const first = h.auth('a@b.c');
    await h.authResponse(server);
    const oldToken = h.activation('11111').token;
    now += 61_100;
    const again = h.resend();
    expect(again).toEqual({ domain: first.domain, email: 'a@b.c', nonce: expect.any(String), timestamp: '1700000061.1' });
    expect(again.nonce).not.toBe(first.nonce);
    // the new half takes over only with the reply
    expect(h.client).toEqual(first);
    const next = { nonce: 'bmV3', regId: 'reg-2', timestamp: '1700000062' };
    // The reply first promotes the pending client half and then stores the server half, so both
    // sides of the next token come from the same challenge.
    await h.authResponse(next);
    expect(h.client).toEqual(again);
    const message = Buffer.concat([sha('a@b.c', again.nonce, next.timestamp), sha('reg-2', 'bmV3', again.timestamp)]);
    const newToken = h.activation('11111').token;
    expect(newToken).toBe(hmacB64('11111', message));
    expect(newToken).not.toBe(oldToken);
  });

  it('after a resend that got no reply, the code already sent still gives the token of its own challenge', async () => {
    let now = 1_700_000_000_000;
    let unit = 0;
    const h = new AuthHandshake({ randomUnit: () => 65 + (unit++ % 26), now: () => (now += 1000) });
    h.auth('a@b.c');
    await h.authResponse(server);
    const before = h.activation('11111');
    expect(h.resend().nonce).not.toBe(h.client?.nonce);
    // A second resend only replaces the pending half; without a reply `client` stays as `auth`
    // left it.
    h.resend();
    expect(h.activation('11111')).toEqual(before);
  });

  it('gives the same password hash every time', async () => {
    const h = handshake();
    expect(await h.passwordHash('same')).toBe(await new AuthHandshake().passwordHash('same'));
  });

  it('reads a malformed reply as empty texts instead of failing', async () => {
    const h = handshake();
    h.auth('a@b.c');
    await h.authResponse(null);
    expect(h.server).toEqual({ nonce: '', regId: '', timestamp: '' });
    // Non-null values go through `String`, so 5 becomes '5', while null and the absent timestamp
    // become empty texts.
    await h.authResponse({ nonce: 5, regId: null });
    expect(h.server).toEqual({ nonce: '5', regId: '', timestamp: '' });
    expect(h.activation('1').token).toHaveLength(44);
  });
});
