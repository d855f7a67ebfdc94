import { request } from 'node:http';

import { WebSocket } from 'ws';

import { backendForTests } from './accountHarness';

const b = backendForTests({ corsOrigins: 'https://app.example' });
let account: number;
let platform: number;
// The ports are known only once the servers run, so they are read in a hook and not while the file
// loads.
beforeAll(() => {
  account = Number(new URL(b.servers.accountUrl).port);
  platform = Number(new URL(b.servers.platformUrl).port);
});

/** A request with headers a browser would send, Host included (fetch cannot set it). */
function raw(port: number, method: string, path: string, headers: Record<string, string>, body?: string) {
  // Resolves for any HTTP status, so a 403 is a normal result; only a failed request rejects.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('Host header', () => {
  // The third column is a function because the table is built before the ports are known. The
  // mixed case in `LocalHost` checks that the name is compared without regard to case, and `p + 1`
  // that the port must be the server's own.
  it.each<[string, number, (port: number) => string]>([
    ['127.0.0.1 with the port', 200, (p) => `127.0.0.1:${p}`],
    ['localhost with the port', 200, (p) => `LocalHost:${p}`],
    ['[::1] with the port', 200, (p) => `[::1]:${p}`],
    ['another name that resolves to loopback', 403, (p) => `rebind.example:${p}`],
    ['a loopback address without the port', 403, () => '127.0.0.1'],
    ['a loopback address with another port', 403, (p) => `127.0.0.1:${p + 1}`],
    ['a name with loopback in front', 403, (p) => `127.0.0.1.rebind.example:${p}`],
  ])('%s: %d on both servers', async (_name, status, host) => {
    const pages = await raw(account, 'GET', '/pages/faq', { host: host(account) });
    const devices = await raw(platform, 'GET', '/dev/devices?userId=x', { host: host(platform) });
    // Both statuses are compared at once, so a failure shows which of the two servers differs.
    expect([pages.status, devices.status]).toEqual([status, status]);
  });

  it('refuses the socket under a foreign Host and takes it under the loopback one', async () => {
    // Resolves with a word or a status for every outcome and never rejects, so refusal and success
    // can be compared alike.
    const open = (host: string) =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(`ws://127.0.0.1:${platform}/`, { headers: { host } });
        ws.once('open', () => {
          ws.close();
          resolve('open');
        });
        // `ws` emits this when the server answers the upgrade with an ordinary HTTP response; with
        // a listener attached it passes on the response, which gives access to the status code.
        ws.once('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
        ws.once('error', () => resolve('error'));
      });
    expect(await open(`rebind.example:${platform}`)).toBe('403');
    expect(await open(`127.0.0.1:${platform}`)).toBe('open');
  });
});

describe('POSTs to dev endpoints', () => {
  // Browsers send `text/plain` POSTs to other origins without a preflight, so the server itself
  // has to refuse them. Without an `origin` the header is left out altogether.
  const setMinimum = (origin: string | undefined, version: string) =>
    raw(
      account,
      'POST',
      '/dev/min-app-version',
      { host: `127.0.0.1:${account}`, 'content-type': 'text/plain', ...(origin ? { origin } : {}) },
      JSON.stringify({ version }),
    );

  // "null" is the literal text browsers send for an opaque origin, not a missing header. The
  // `file:` row has a loopback host, so the host alone must not be enough.
  it.each([
    ['another origin', 'https://rebind.example'],
    ['an opaque origin', 'null'],
    ['a loopback name under another scheme', 'file://127.0.0.1'],
  ])('from %s are refused and change nothing', async (_name, origin) => {
    const res = await setMinimum(origin, '99.0.0');
    expect(res.status).toBe(403);
    // The status alone would not show whether the handler had already stored the version.
    expect(b.servers.ctx.config.minAppVersion).toBe('');
    const tick = await raw(platform, 'POST', '/dev/tick', { host: `127.0.0.1:${platform}`, origin });
    expect(tick.status).toBe(403);
  });

  // The router decodes the path before it matches a route, so every spelling of /dev/ is a dev endpoint.
  it.each(['/%64ev/min-app-version', '/%64%65%76/min-app-version', '/de%76/min-app-version', '/dev/min-app-v%65rsion'])(
    '%s from another origin is refused like /dev/',
    async (path) => {
      // Here the body is declared as JSON, so the refusal does not depend on the content type used
      // above. `%64` is "d", which makes `/%64ev/` the same path as `/dev/`; the last spelling
      // encodes a letter of the route name instead.
      const res = await raw(
        account,
        'POST',
        path,
        { host: `127.0.0.1:${account}`, 'content-type': 'application/json', origin: 'https://rebind.example' },
        JSON.stringify({ version: '99.0.0' }),
      );
      expect(res.status).toBe(403);
      expect(b.servers.ctx.config.minAppVersion).toBe('');
    },
  );

  // The third path is a GET, so dev endpoints that only read are refused to other origins too.
  it.each(['/%64ev/tick', '/dev/t%69ck', '/%64ev/devices?userId=x'])(
    'the platform refuses %s from another origin',
    async (path) => {
      const method = path.includes('devices') ? 'GET' : 'POST';
      const res = await raw(platform, method, path, { host: `127.0.0.1:${platform}`, origin: 'https://rebind.example' });
      expect(res.status).toBe(403);
    },
  );

  // The counterpart to the refusals: a loopback origin over http passes although its port is not
  // the server's, the second row matches `corsOrigins` above, and the last sends no Origin header,
  // as tools outside a browser do.
  it.each([
    ["the app's web build on loopback", 'http://127.0.0.1:8090'],
    ['a configured origin', 'https://app.example'],
    ['no browser at all', undefined],
  ])('from %s are served', async (_name, origin) => {
    const body = JSON.stringify({ version: '' });
    const res = await raw(
      account,
      'POST',
      '/dev/min-app-version',
      { host: `127.0.0.1:${account}`, 'content-type': 'application/json', ...(origin ? { origin } : {}) },
      body,
    );
    expect(res.status).toBe(200);
  });
});
