/** @jest-environment node */
// Every catalogue operation against a loopback peer that records what it got.
import { DOMAIN, SERVICE } from './settings';
import { loadApi, startTestServer, type TestServer } from './testServer';

type Api = ReturnType<typeof loadApi>['api'];
/**
 * One call and the single request the server must receive for it.
 */
interface Row {
  /**
   * A function rather than a started call, because the rows are built while the file loads and api
   * is set only later, in beforeAll.
   */
  call: (api: Api) => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Path and query as they arrive, already percent-encoded. They are compared as one string, so
   * the order of the query fields counts.
   */
  url: string;
  /**
   * Given for POST rows only; a GET must arrive with an empty body.
   */
  body?: unknown;
  bearer: boolean;
}

/**
 * Path prefix of the platform operations. Account operations go without it, so a url also shows
 * which of the two clients sent the request.
 */
const J = '/iotplatform/api/v1';
const T = 'jwt-123';
const challenge = { domain: DOMAIN, email: 'jü@x.de', nonce: 'bm9uY2U=', timestamp: '1700000000.12' };
/**
 * editRule forwards its record untouched, so this object is both the argument and the expected
 * body, nested range and array included.
 */
const rule = {
  id: 'r1',
  alert_type: 'OUTLIER' as const,
  device_id: 'dev1',
  domain: DOMAIN,
  user_id: 'u1',
  data_range: { field: 'temperature', max_value: 14, min_value: 8 },
  notif_type: ['EMAIL'],
};
const shipping = { description: 'box', id: 's1', orderNumber: 'o1', status: 4 };

/**
 * Keyed by operation name. The coverage test compares these keys with those of api, so a new
 * operation needs an entry here, and a removed one must go.
 */
const rows: Record<string, Row[]> = {
  signUpEmail: [{ call: (a) => a.signUpEmail(challenge), method: 'POST', url: '/auth/signup/email', body: challenge, bearer: false }],
  signUpEmailActivation: [
    {
      call: (a) => a.signUpEmailActivation({ email: 'e', regId: 'r', token: 't' }),
      method: 'POST',
      url: '/auth/activation/email',
      body: { email: 'e', regId: 'r', token: 't' },
      bearer: false,
    },
  ],
  loginEmail: [
    {
      call: (a) => a.loginEmail({ domain: DOMAIN, username: 'u@x.de', nonce: 'n', timestamp: '1' }),
      method: 'POST',
      url: '/auth/login/credential',
      body: { domain: DOMAIN, username: 'u@x.de', nonce: 'n', timestamp: '1' },
      bearer: false,
    },
  ],
  loginEmailActivation: [
    {
      call: (a) => a.loginEmailActivation({ username: 'u', regId: 'r', token: 't' }),
      method: 'POST',
      url: '/auth/login/credential/activate',
      body: { username: 'u', regId: 'r', token: 't' },
      bearer: false,
    },
  ],
  forgetPassword: [
    { call: (a) => a.forgetPassword(challenge), method: 'POST', url: '/auth/password/reset/email', body: challenge, bearer: false },
  ],
  forgetPasswordActivation: [
    {
      call: (a) => a.forgetPasswordActivation({ email: 'e', regId: 'r', token: 't', password: 'p' }),
      method: 'POST',
      url: '/auth/password/reset/activation/email',
      body: { email: 'e', regId: 'r', token: 't', password: 'p' },
      bearer: false,
    },
  ],
  signUpEmailPassword: [
    {
      call: (a) => a.signUpEmailPassword({ username: 'u', password: 'p' }, T),
      method: 'POST',
      url: '/auth/password/change',
      body: { username: 'u', password: 'p' },
      bearer: true,
    },
  ],
  updateProfile: [
    {
      call: (a) => a.updateProfile({ firstName: 'Ana', language: 'en' }, T),
      method: 'POST',
      url: '/profile/update/basic',
      body: { firstName: 'Ana', language: 'en' },
      bearer: true,
    },
  ],
  setFcmToken: [
    { call: (a) => a.setFcmToken({ token: 'push' }, T), method: 'POST', url: '/profile/set/token', body: { token: 'push' }, bearer: true },
  ],
  removeFcmToken: [
    { call: (a) => a.removeFcmToken({ token: 'push' }, T), method: 'POST', url: '/profile/remove/token', body: { token: 'push' }, bearer: true },
  ],
  logout: [{ call: (a) => a.logout(T), method: 'POST', url: '/auth/logout', body: {}, bearer: true }],
  getProfile: [{ call: (a) => a.getProfile(T), method: 'GET', url: '/user', bearer: true }],
  country: [
    {
      // Query text is form-encoded: Ö becomes its two UTF-8 bytes %C3%96 and the space becomes +.
      // Path parts go through encodeURIComponent instead, which would write a space as %20.
      call: (a) => a.country({ prefix: 'Ös t', region: 'Europe' }),
      method: 'GET',
      url: '/address/countries?prefix=%C3%96s+t&region=Europe',
      bearer: false,
    },
  ],
  cities: [
    { call: (a) => a.cities({ country_id: 14, prefix: 'Wi' }), method: 'GET', url: '/address/cities?country_id=14&prefix=Wi', bearer: false },
  ],
  listPackage: [
    { call: (a) => a.listPackage({}, T), method: 'GET', url: `/package/list/active/${DOMAIN}/${SERVICE}/-1/3`, bearer: true },
    { call: (a) => a.listPackage({ last: 0, count: 0 }, T), method: 'GET', url: `/package/list/active/${DOMAIN}/${SERVICE}/-1/3`, bearer: true },
    { call: (a) => a.listPackage({ last: '', count: '' }, T), method: 'GET', url: `/package/list/active/${DOMAIN}/${SERVICE}/-1/3`, bearer: true },
    { call: (a) => a.listPackage({ last: 'p9', count: 5 }, T), method: 'GET', url: `/package/list/active/${DOMAIN}/${SERVICE}/p9/5`, bearer: true },
  ],
  usersActivePackage: [
    { call: (a) => a.usersActivePackage({ user: 'u1' }, T), method: 'GET', url: `/subscription/list/active/u1/${SERVICE}/-1/1`, bearer: true },
    { call: (a) => a.usersActivePackage({ user: '' }, T), method: 'GET', url: `/subscription/list/active//${SERVICE}/-1/1`, bearer: true },
  ],
  packageDiscount: [
    {
      call: (a) => a.packageDiscount({ package: 'p 1', promotionCode: 'SUMMER:10' }, T),
      method: 'GET',
      url: '/package/discount?package=p+1&promotionCode=SUMMER%3A10',
      bearer: true,
    },
  ],
  buyPackage: [
    {
      // An empty promotionCode still has to arrive as an empty string; it is not left out of the
      // body.
      call: (a) => a.buyPackage({ packageId: 'p1', order: 'o1', promotionCode: '' }, T),
      method: 'POST',
      url: '/package/buy',
      body: { packageId: 'p1', order: 'o1', promotionCode: '' },
      bearer: true,
    },
  ],
  cancelPackage: [
    { call: (a) => a.cancelPackage({ subscription: 'sub1' }, T), method: 'POST', url: '/package/cancel', body: { subscription: 'sub1' }, bearer: true },
  ],
  checkPayment: [{ call: (a) => a.checkPayment(T), method: 'GET', url: '/subscription/status', bearer: true }],
  confirmTestPayment: [
    {
      // The slash must arrive as %2F. Unescaped, it would split the secret into two path segments
      // and the request would reach another route.
      call: (a) => a.confirmTestPayment('pi_1_secret_2/x'),
      method: 'POST',
      url: '/dev/payments/pi_1_secret_2%2Fx/confirm',
      body: {},
      bearer: false,
    },
  ],
  updateOrder: [
    {
      // metadata is a string that happens to hold JSON. It must arrive as that string, not parsed
      // into an object.
      call: (a) => a.updateOrder({ service: SERVICE, metadata: '{"cellar":1}' }, T),
      method: 'POST',
      url: '/order',
      body: { service: SERVICE, metadata: '{"cellar":1}' },
      bearer: true,
    },
  ],
  shippingList: [
    {
      // Without last, count and status, the path falls back to -1 and 10 and the query has no
      // status field at all.
      call: (a) => a.shippingList({ domain: DOMAIN, service: SERVICE, user: 'u1' }, T),
      method: 'GET',
      url: `/shipping/list/-1/10?domain=${DOMAIN}&service=${SERVICE}&user=u1`,
      bearer: true,
    },
    {
      // The record starts with status, yet the query must come out as domain, service, user,
      // status. last and count belong to the path and must not show up in the query.
      call: (a) => a.shippingList({ status: 2, user: 'u1', service: SERVICE, domain: DOMAIN, last: 's5', count: 20 }, T),
      method: 'GET',
      url: `/shipping/list/s5/20?domain=${DOMAIN}&service=${SERVICE}&user=u1&status=2`,
      bearer: true,
    },
  ],
  updateShipping: [
    { call: (a) => a.updateShipping(shipping, T), method: 'POST', url: '/shipping/update', body: shipping, bearer: true },
    {
      // The row above leaves activationDate undefined, and JSON drops undefined fields, so four
      // keys arrive there. Here it is set and must arrive as the fifth and last key.
      call: (a) => a.updateShipping({ ...shipping, activationDate: '2024-05-01T10:00:00Z' }, T),
      method: 'POST',
      url: '/shipping/update',
      body: { ...shipping, activationDate: '2024-05-01T10:00:00Z' },
      bearer: true,
    },
  ],
  deviceList: [
    { call: (a) => a.deviceList({ uid: 'u1', domain: DOMAIN }, T), method: 'GET', url: `${J}/device/list/u1/${DOMAIN}/-1/10`, bearer: true },
    { call: (a) => a.deviceList({ uid: 'a/b?c', domain: DOMAIN, last: 'd3', count: 2 }, T), method: 'GET', url: `${J}/device/list/a%2Fb%3Fc/${DOMAIN}/d3/2`, bearer: true },
  ],
  deviceHistory: [
    {
      call: (a) => a.deviceHistory({ uid: 'u1', domain: DOMAIN, device_id: 'dev1' }, T),
      method: 'GET',
      url: `${J}/data/sensor/history/u1/${DOMAIN}/dev1/-1/60`,
      bearer: true,
    },
    {
      call: (a) => a.deviceHistory({ uid: 'u1', domain: DOMAIN, device_id: 'dev1', last: 'r7', count: 5 }, T),
      method: 'GET',
      url: `${J}/data/sensor/history/u1/${DOMAIN}/dev1/r7/5`,
      bearer: true,
    },
  ],
  deviceBattery: [
    {
      // The record has no domain: the operation puts in DOMAIN itself and always asks for -1/1,
      // whatever the caller passes.
      call: (a) => a.deviceBattery({ userId: 'u1', deviceId: 'dev1' }, T),
      method: 'GET',
      url: `${J}/data/sensor/history/monitoring/u1/${DOMAIN}/dev1/battery/-1/1`,
      bearer: true,
    },
  ],
  alertHistory: [
    {
      call: (a) => a.alertHistory({ uid: 'u1', domain: DOMAIN, device_id: 'dev1' }, T),
      method: 'GET',
      url: `${J}/data/sensor/alerts/u1/${DOMAIN}/dev1/-1/60`,
      bearer: true,
    },
  ],
  alertHistoryFilter: [
    {
      // The record is in the reverse of the expected order, which shows that the operation's key
      // list decides. Here last and count are query fields and have no defaults.
      call: (a) =>
        a.alertHistoryFilter(
          { to: '2024-01-31T23:59:59', from: '2024-01-01T00:00:00', count: 60, last: '-1', deviceId: 'dev1', domain: DOMAIN, userId: 'u1' },
          T,
        ),
      method: 'GET',
      url: `${J}/data/sensor/alerts/filter?userId=u1&domain=${DOMAIN}&deviceId=dev1&last=-1&count=60&from=2024-01-01T00%3A00%3A00&to=2024-01-31T23%3A59%3A59`,
      bearer: true,
    },
  ],
  sensorRule: [
    { call: (a) => a.sensorRule({ uid: 'u1', domain: DOMAIN, device_id: 'dev1' }, T), method: 'GET', url: `${J}/rule/alert/list/u1/${DOMAIN}/dev1`, bearer: true },
  ],
  editRule: [{ call: (a) => a.editRule(rule, T), method: 'POST', url: `${J}/rule/alert/edit`, body: rule, bearer: true }],
  aggregatedData: [
    {
      call: (a) =>
        a.aggregatedData(
          { userId: 'u1', domain: DOMAIN, field: 'temperature', deviceId: 'dev1', date: '2024-01-01 00:00', level: 'HOURLY', count: 24 },
          T,
        ),
      method: 'GET',
      url: `${J}/data/sensor/aggregated/list?userId=u1&domain=${DOMAIN}&field=temperature&deviceId=dev1&date=2024-01-01+00%3A00&level=HOURLY&count=24`,
      bearer: true,
    },
  ],
  filterAggregatedData: [
    {
      // A null field goes out as the text "null"; only an undefined one is left out, as the last
      // field of filterDataHistoryByDatesRequest shows.
      call: (a) =>
        a.filterAggregatedData(
          { userId: 'u1', domain: DOMAIN, field: 'co2', deviceId: 'dev1', from: 'a', to: null, level: 'DAILY' },
          T,
        ),
      method: 'GET',
      url: `${J}/data/sensor/aggregated/filter?userId=u1&domain=${DOMAIN}&field=co2&deviceId=dev1&from=a&to=null&level=DAILY`,
      bearer: true,
    },
  ],
  filterDataHistoryByDatesRequest: [
    {
      // last is present but undefined, so the query ends at count=100.
      call: (a) =>
        a.filterDataHistoryByDatesRequest(
          { userId: 'u1', domain: DOMAIN, deviceId: 'dev1', from: 'f', to: 't', count: 100, last: undefined },
          T,
        ),
      method: 'GET',
      url: `${J}/data/sensor/history/filter/dates?userId=u1&domain=${DOMAIN}&deviceId=dev1&from=f&to=t&count=100`,
      bearer: true,
    },
  ],
};

let server: TestServer;
let api: Api;

beforeAll(async () => {
  // The server has to be up first, because loadApi needs its origin.
  server = await startTestServer();
  const mod = loadApi(server.origin);
  mod.setLogSink(() => undefined);
  api = mod.api;
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so the server object keeps the same one. Without this, requests of
  // earlier tests would break the check for exactly one request.
  server.received.length = 0;
});

it('covers every operation of both catalogues', () => {
  // Both lists are sorted because only the names matter here, not the order in which they are
  // declared.
  expect(Object.keys(rows).sort()).toEqual(Object.keys(api).sort());
});

/**
 * Flattens the rows into label and row pairs, so each row runs as a test of its own. For example,
 * "listPackage #3" is the row with empty strings for last and count.
 */
const cases = Object.entries(rows).flatMap(([name, list]) => list.map((row, i) => [`${name} #${i + 1}`, row] as const));

it.each(cases)('%s sends method, path, query, body and bearer', async (_name, row) => {
  const result = await row.call(api);
  expect(result).toMatchObject({ status: 200, data: { ok: true } });
  // Exactly one request per call, so a repeated or additional one fails the row.
  expect(server.received).toHaveLength(1);
  const [req] = server.received;
  expect(req.method).toBe(row.method);
  expect(req.url).toBe(row.url);
  if (row.method === 'POST') {
    // Anchored at the start only, so a charset after the type is accepted.
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(req.body).toEqual(row.body);
    // toEqual ignores key order, so the order is checked separately. This covers the top-level
    // keys only, not those of nested objects such as data_range.
    expect(Object.keys(req.body as object)).toEqual(Object.keys(row.body as object));
  } else {
    expect(req.rawBody).toBe('');
  }
  // For operations without a bearer the header must be absent, not just empty.
  expect(req.headers.authorization).toBe(row.bearer ? `Bearer ${T}` : undefined);
});

it('sends "Bearer " and nothing else for an empty token', async () => {
  await api.getProfile('');
  // The catalogue builds "Bearer " with a trailing space. HTTP does not count whitespace at the
  // end of a header as part of its value, so the server sees the word alone.
  expect(server.received[0].headers.authorization).toBe('Bearer');
});
