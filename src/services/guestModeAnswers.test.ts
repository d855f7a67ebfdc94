/*
 * Checks the guest answering layer through the public API calls, so the paths and queries the
 * client really builds have to match the layer's route keys. One sample set, built for a fixed
 * moment, serves all tests, and its own objects are the expected answers. Before each test a fresh
 * answerer goes in front of both clients, with a mock adapter behind it that records whatever
 * slips through. The cases cover fixed routes, the two date filters, refusals with 404, and the
 * way back to the network.
 */
import { api, setTransport, type ApiResult } from '../api';
import { setNetworkAdapter } from '../api/clients';
import { setLogSink } from '../logger';
import { DOMAIN, SERVICE } from '../api/settings';
import { createGuestAnswerer } from './guestModeAnswers';
import { SAMPLE_DEVICE_ID as V, SAMPLE_USER_ID as G, createSampleSet, platformDate } from './sampleData';

/**
 * Months count from zero, so this is 5 March 2023, 10:15 UTC. The day agrees with the date written
 * into the aggregate routes; the quarter past matters for the hourly buckets, where 10:00 has
 * begun and 11:00 has not.
 */
const NOW = Date.UTC(2023, 2, 5, 10, 15, 0, 0);
const set = createSampleSet(SERVICE, NOW);
const JWT = 'GUEST';

const network = jest.fn(async (config: { url?: string }) => ({
  status: 200,
  statusText: 'OK',
  data: { from: 'network', url: config.url },
  headers: {},
  config,
  request: {},
}));

/**
 * A result holds either `data` or an error with an optional response, so testing for the key tells
 * them apart. Each helper gives undefined for the other kind, which makes an assertion on the
 * wrong outcome fail.
 */
const dataOf = (result: ApiResult) => ('data' in result ? result.data : undefined);
const failureStatus = (result: ApiResult) => ('data' in result ? undefined : result.response?.status);

beforeAll(() => setLogSink(() => undefined));

beforeEach(() => {
  network.mockClear();
  setNetworkAdapter(network as never);
  // Installed anew for each test because some tests replace the java layer with one on a fixed
  // clock, and the last one removes both.
  const answer = createGuestAnswerer(set);
  setTransport('node', answer);
  setTransport('java', answer);
});

afterAll(() => {
  setTransport('node', null);
  setTransport('java', null);
  setNetworkAdapter(null);
});

const device = { uid: G, domain: DOMAIN, device_id: V };

describe('guest answers', () => {
  it.each<[string, () => Promise<ApiResult>, unknown]>([
    ['profile', () => api.getProfile(JWT), set.profile],
    ['active subscriptions', () => api.usersActivePackage({ user: G }, JWT), set.subscriptions],
    ['shipping list', () => api.shippingList({ domain: DOMAIN, service: SERVICE, user: G }, JWT), set.shipping],
    ['payment status', () => api.checkPayment(JWT), { status: 'complete' }],
    ['device list', () => api.deviceList({ uid: G, domain: DOMAIN }, JWT), set.devices],
    ['alert rules', () => api.sensorRule(device, JWT), set.rules],
    ['history of 60', () => api.deviceHistory(device, JWT), set.history60],
    ['history of 5', () => api.deviceHistory({ ...device, count: 5 }, JWT), set.history5],
    ['alert history', () => api.alertHistory(device, JWT), set.alerts],
  ])('serve the %s at once with 200', async (_label, call, expected) => {
    const result = await call();
    expect(result).toMatchObject({ status: 200 });
    expect(dataOf(result)).toEqual(expected);
    expect(network).not.toHaveBeenCalled();
  });

  it('serve twelve aggregate lists by field, level and count', async () => {
    const seen = new Set<unknown>();
    for (const field of ['humidity', 'temperature', 'co2']) {
      for (const [level, count] of [
        ['HOURLY', 24],
        ['DAILY', 7],
        ['DAILY', 30],
        ['MONTHLY', 12],
      ] as const) {
        const result = await api.aggregatedData(
          { userId: G, domain: DOMAIN, field, deviceId: V, date: '2023-03-05', level, count },
          JWT,
        );
        const list = (dataOf(result) as { list: { field: string }[] }).list;
        // The layer falls back to an empty list when the sample set lacks a key, so the length
        // check is what catches a missing aggregate.
        expect(list).toHaveLength(count);
        expect(list.every((a) => a.field === field)).toBe(true);
        seen.add(list);
      }
    }
    // A Set compares arrays by identity: 3 fields times 4 level and count pairs give 12, so no two
    // requests were handed the same array.
    expect(seen.size).toBe(12);
  });

  it('generate readings by dates for the requested window', async () => {
    const from = new Date(NOW).toISOString();
    // These texts end in seconds and a zone, so the end is not stretched to a whole minute. From
    // 10:15 up to but not including 10:25 makes 10 readings, one a minute; the requested count of
    // 100 adds none.
    const to = new Date(NOW + 10 * 60_000).toISOString();
    const result = await api.filterDataHistoryByDatesRequest(
      { userId: G, domain: DOMAIN, deviceId: V, from, to, count: 100, last: -1 },
      JWT,
    );
    const list = (dataOf(result) as { list: { __date: string }[] }).list;
    expect(list).toHaveLength(10);
    expect(list[0].__date).toBe(platformDate(NOW));
  });

  // An end of 09:59 without seconds is moved on by 60,000 ms to 10:00, which is why the reading of
  // 09:59 is included and the list has 60 entries instead of 59.
  it('reads the minute texts of the history screen as UTC, the end covering its whole minute', async () => {
    const result = await api.filterDataHistoryByDatesRequest(
      { userId: G, domain: DOMAIN, deviceId: V, from: '2024-03-05T09:00', to: '2024-03-05T09:59', count: 100, last: -1 },
      JWT,
    );
    const list = (dataOf(result) as { list: { __date: string }[] }).list;
    expect(list.map((r) => r.__date)).toEqual(
      Array.from({ length: 60 }, (_, k) => `2024-03-05T09:${String(k).padStart(2, '0')}:00.000`),
    );
  });

  describe("the report's hourly buckets of a range", () => {
    // Swaps in a java answerer whose clock stands at `now`, since buckets stop at the current time
    // and the real clock would make the counts drift. The cast lets `over` pass levels and fields
    // the request type does not accept. Each call also asserts status 200, so an empty list here
    // is a successful answer.
    const hourly = async (from: string, to: string, now = NOW, over: { field?: string; level?: string } = {}) => {
      setTransport('java', createGuestAnswerer(set, () => now));
      const result = await api.filterAggregatedData(
        { userId: G, domain: DOMAIN, field: 'humidity', deviceId: V, from, to, level: 'HOURLY', ...over } as never,
        JWT,
      );
      expect(result).toMatchObject({ status: 200 });
      return (dataOf(result) as { list: { date: string; field: string; avg: number }[] }).list;
    };

    it('give one bucket per whole hour of a Vienna day, oldest first, in the sample range', async () => {
      // Vienna is one hour ahead of UTC in early March, so its 2 March runs from 23:00 UTC on the
      // 1st to 22:59 on the 2nd. The end counts as 23:00, giving 24 buckets.
      const list = await hourly('2023-03-01T23:00', '2023-03-02T22:59');
      expect(list.map((a) => a.date)).toEqual(
        Array.from({ length: 24 }, (_, k) => platformDate(Date.UTC(2023, 2, 1, 23 + k))),
      );
      expect(list.every((a) => a.field === 'humidity' && a.avg >= 50 && a.avg <= 91)).toBe(true);
    });

    it.each([
      ['end at the hour that has begun by now', '2023-03-05T00:00', '2023-03-05T23:59', 11],
      ['give nothing for a range after now', '2023-03-06T00:00', '2023-03-06T23:59', 0],
    ])('%s', async (_label, from, to, count) => {
      // NOW is 10:15 UTC: the bucket of 10:00 has begun
      expect(await hourly(from, to)).toHaveLength(count);
    });

    // Unlike an unknown fixed route, which answers 404, the range filter answers 200 with no
    // buckets.
    it.each([
      ['another level', { level: 'DAILY' }],
      ['a field the sample has not', { field: 'pressure' }],
    ])('give an empty list for %s', async (_label, over) => {
      expect(await hourly('2023-03-01T23:00', '2023-03-02T22:59', NOW, over)).toEqual([]);
    });
  });

  // Anything but a GET is refused before routes are looked up. Fixed routes are keyed by the
  // complete path and query, so one differing part is enough to miss: a count of 61, another user,
  // an added status or the next day.
  it.each<[string, () => Promise<ApiResult>]>([
    ['a POST', () => api.updateProfile({ firstName: 'Eve' }, JWT)],
    ['the sign-out', () => api.logout(JWT)],
    ['the battery', () => api.deviceBattery({ userId: G, deviceId: V }, JWT)],
    ['the alert filter', () => api.alertHistoryFilter({ userId: G, domain: DOMAIN, deviceId: V }, JWT)],
    ['another count', () => api.deviceHistory({ ...device, count: 61 }, JWT)],
    ['another user', () => api.deviceList({ uid: 'someone-else', domain: DOMAIN }, JWT)],
    ['another shipping query', () => api.shippingList({ domain: DOMAIN, service: SERVICE, user: G, status: 4 }, JWT)],
    [
      'an aggregate of another day',
      () =>
        api.aggregatedData(
          { userId: G, domain: DOMAIN, field: 'co2', deviceId: V, date: '2023-03-06', level: 'HOURLY', count: 24 },
          JWT,
        ),
    ],
  ])('fail %s with 404 without touching the network', async (_label, call) => {
    const result = await call();
    // A successful result would give undefined here, so this also proves that the call failed.
    expect(failureStatus(result)).toBe(404);
    expect(network).not.toHaveBeenCalled();
  });

  it('leave the network alone once removed', async () => {
    setTransport('node', null);
    setTransport('java', null);
    // This request was answered locally in the first group of cases; now the adapter must receive
    // it exactly once.
    const result = await api.getProfile(JWT);
    expect(dataOf(result)).toMatchObject({ from: 'network' });
    expect(network).toHaveBeenCalledTimes(1);
  });
});
