/*
 * Checks how the platform provisions devices, simulates readings, raises alerts and answers its
 * dev routes, all against one harness for the whole run. Tests move time with the harness clock
 * and cause readings through tick or publish, then compare the return value or look in the store.
 * The store keeps everything between tests, and the readings block reuses the same two users, so
 * its tests depend on their order: the first one expects exactly one reading per sensor.
 */
import { BASE, DOMAIN, type Harness, query, startHarness, type TestUser } from './platformFixture';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Looks the record up again on each call, so a test sees the battery as the store has it now.
 */
const device = (id: string) => h.platform.store.device(id)!;
/**
 * The bounds stand for an open range: '~' sorts after digits and letters in ASCII, so no ISO date
 * lies beyond it. The default count leaves room for the 300 readings one test publishes.
 */
const readingsOf = (id: string, count = 1000) => h.platform.store.readings(id, { from: '', to: '~' }, null, count);
const alertsOf = (id: string) => h.platform.store.alerts(id, { from: '', to: '~' }, null, 1000, 'oldest');

describe('provisioning', () => {
  it('creates one gateway and one sensor per cellar in one group, with default names for blank ones', () => {
    const devices = h.platform.provisionDevices('b'.repeat(24), 'Tovra Essential', [
      { name: 'Keller Nord' },
      { name: ' ' },
    ]);
    // The order is part of the check: the gateway comes first and is named after the first cellar.
    // The blank second name becomes a default whose number is its position in the list, 02.
    expect(devices.map((d) => [d.type, d.name])).toEqual([
      ['GATEWAY', 'Keller Nord Gateway'],
      ['SENSOR', 'Keller Nord'],
      ['SENSOR', 'Wine-Cellar-02'],
    ]);
    // Three devices yielding a set of one id means that they all share a group.
    expect(new Set(devices.map((d) => d.group_id)).size).toBe(1);
    expect(devices.every((d) => d.status === 'ACTIVE' && d.domain === DOMAIN)).toBe(true);
  });

  it('is what the account half calls on activation, and back-fills a year for the demo', async () => {
    const userId = 'c'.repeat(24);
    // Goes through the server context rather than the platform object, which tests the link
    // between the two halves as well as the back-fill.
    await h.servers.ctx.provisionDevices(userId, 'Tovra Pro', [{ name: 'Demo' }], { demo: true });
    const [sensor] = h.platform.store.devicesOfUser(userId).filter((d) => d.type === 'SENSOR');
    const token = h.servers.ctx.tokens.issue(userId);
    const q = query({
      userId,
      domain: DOMAIN,
      field: 'co2',
      deviceId: sensor.device_id,
      from: '2023-01-01',
      to: '2024-12-31',
      level: 'MONTHLY',
    });
    const res = await h.get(`${BASE}/data/sensor/aggregated/filter?${q}`, token);
    // The clock stands at 15 January 2024, so a year back reaches into January 2023. Both
    // Januaries have a bucket of their own, which makes 13 months and not 12.
    expect(res.body.list.length).toBe(13);
    // At 10:00 sharp: a reading an hour up to 08:00, then one a minute from 09:00 to 10:00 itself.
    expect(res.body.list.reduce((n: number, b: any) => n + b.count, 0)).toBe(365 * 24 - 1 + 61);
  });
});

describe('readings', () => {
  let pro: TestUser;
  let essential: TestUser;

  // Both users are created once for the block, so readings, alerts and edited rules carry over
  // from one test to the next.
  beforeAll(() => {
    pro = h.user('Tovra Pro', ['P1', 'P2']);
    essential = h.user('Tovra Essential', ['E1']);
  });

  it('gives every reporting sensor one reading per tick with its package fields, the gateway none', () => {
    h.platform.tick();
    // Exactly one holds because nothing has published for these sensors before this tick.
    for (const s of [...pro.sensors, ...essential.sensors]) expect(readingsOf(s.device_id)).toHaveLength(1);
    const gateway = pro.devices.find((d) => d.type === 'GATEWAY')!;
    expect(readingsOf(gateway.device_id)).toHaveLength(0);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // presence. The Essential list below differs by having no co2.
    expect(Object.keys(readingsOf(pro.sensors[0].device_id)[0].__data)).toEqual([
      'temperature',
      'humidity',
      'co2',
      'battery',
    ]);
    expect(Object.keys(readingsOf(essential.sensors[0].device_id)[0].__data)).toEqual([
      'temperature',
      'humidity',
      'battery',
    ]);
  });

  it('stays plausible for a cellar over many ticks while the battery slowly falls', () => {
    const id = essential.sensors[0].device_id;
    const before = device(id).battery;
    // 300 rounds of 10 seconds simulate 50 minutes. Publishing for this one device leaves the
    // other sensors' readings alone, which a tick would not.
    for (let i = 0; i < 300; i++) {
      h.clock.advance(10_000);
      h.platform.simulator.publish(device(id));
    }
    const values = readingsOf(id).map((r) => r.__data);
    expect(Math.min(...values.map((v) => v.temperature))).toBeGreaterThan(10);
    expect(Math.max(...values.map((v) => v.temperature))).toBeLessThan(14);
    expect(Math.min(...values.map((v) => v.humidity))).toBeGreaterThan(64);
    expect(Math.max(...values.map((v) => v.humidity))).toBeLessThan(76);
    // Two bounds on the battery: it must have dropped, but by less than one unit over the 300
    // readings.
    expect(device(id).battery).toBeLessThan(before);
    expect(before - device(id).battery).toBeLessThan(1);
    expect(alertsOf(id)).toEqual([]);
  });

  it('raises an OUTLIER only when a value leaves its range, not while it stays outside', () => {
    const id = pro.sensors[1].device_id;
    // Each step gives the values to publish and the fields expected to alert. 1200 leaves the co2
    // range and alerts, 1300 is still outside and stays quiet, 700 comes back in without an alert,
    // and 1100 therefore counts as leaving again. In the last step temperature is reported before
    // co2 although the input names co2 first.
    const steps: [Record<string, number>, string[]][] = [
      [{ co2: 1200 }, ['co2']],
      [{ co2: 1300 }, []],
      [{ co2: 700 }, []],
      [{ co2: 1100, temperature: 5 }, ['temperature', 'co2']],
    ];
    for (const [values, raised] of steps) {
      h.clock.advance(10_000);
      const { alerts } = h.platform.simulator.publish(device(id), values);
      expect(alerts.map((a) => a.__data?.field)).toEqual(raised);
    }
    // The store must hold the same alerts, oldest first, with no entry for 1300 or 700.
    expect(alertsOf(id).map((a) => [a.__data?.field, a.__data?.value])).toEqual([
      ['co2', 1200],
      ['temperature', 5],
      ['co2', 1100],
    ]);
  });

  it('judges readings against an edited rule', async () => {
    const id = pro.sensors[0].device_id;
    const rule = h.platform.store.rules(id).find((r) => r.data_range.field === 'humidity')!;
    // Sets the baseline. Without the edit, a second 70 would raise nothing, whether 70 was inside
    // the old range or already outside it, so the alert below can come only from the new minimum
    // of 75.
    h.platform.simulator.publish(device(id), { humidity: 70 });
    await h.post(
      `${BASE}/rule/alert/edit`,
      { ...rule, user_id: pro.id, data_range: { field: 'humidity', min_value: 75, max_value: 90 } },
      pro.token,
    );
    const { alerts, reading } = h.platform.simulator.publish(device(id), { humidity: 70 });
    expect(alerts.map((a) => a.__data)).toEqual([
      expect.objectContaining({ field: 'humidity', min_value: 75, value: 70 }),
    ]);
    // The reading carries the ranges it was judged by, and these must follow the edit too.
    expect(reading.__data_range?.find((r) => r.field === 'humidity')?.min_value).toBe(75);
  });

  // Every case starts from the range 8 to 16. In the first, 5 has already alerted, yet 15 alerts
  // again because it is outside the new 10 to 14. In the third, 17 was outside but lies within 10
  // to 18, so nothing is raised.
  it.each([
    // before the edit, the edit's range, the reading after it, alert raised
    ['outside both ranges: the new range alerts again', 5, [10, 14], 15, true],
    ['inside the old range, outside the new', 15.5, [10, 14], 15, true],
    ['outside the old range, inside the new', 17, [10, 18], 17, false],
    ['inside both', 12, [10, 14], 12, false],
  ])('after an edit, %s', async (_case, before, [min, max], after, raised) => {
    const id = essential.sensors[0].device_id;
    const rule = h.platform.store.rules(id).find((r) => r.data_range.field === 'temperature')!;
    // Puts the rule back to 8 to 16, since the cases share one sensor and the previous one left
    // its own range behind.
    await h.post(
      `${BASE}/rule/alert/edit`,
      { ...rule, user_id: essential.id, data_range: { field: 'temperature', min_value: 8, max_value: 16 } },
      essential.token,
    );
    h.clock.advance(10_000);
    // The alerts of this publish are ignored; it just sets the state, inside or outside, that the
    // edit then meets.
    h.platform.simulator.publish(device(id), { temperature: before });
    await h.post(
      `${BASE}/rule/alert/edit`,
      { ...rule, user_id: essential.id, data_range: { field: 'temperature', min_value: min, max_value: max } },
      essential.token,
    );
    h.clock.advance(10_000);
    const { alerts } = h.platform.simulator.publish(device(id), { temperature: after });
    // An alert must quote the new bounds: the first case expects [15, 10, 14].
    expect(alerts.map((a) => [a.__data?.value, a.__data?.min_value, a.__data?.max_value])).toEqual(
      raised ? [[after, min, max]] : [],
    );
  });

  it('keeps a silenced sensor quiet with one CONNECTIVITY alert until it resumes', async () => {
    const id = pro.sensors[1].device_id;
    const count = () => readingsOf(id).length;
    const first = await h.post(`/dev/devices/${id}/silence`, undefined);
    expect(first.body.alert).toMatchObject({ __alert_type: 'CONNECTIVITY', __dev_id: id });
    // Silencing a sensor that is already silent succeeds but raises no second alert.
    expect((await h.post(`/dev/devices/${id}/silence`, undefined)).body.alert).toBeNull();
    const before = count();
    h.platform.tick();
    expect(count()).toBe(before);
    expect(alertsOf(id).filter((a) => a.__alert_type === 'CONNECTIVITY')).toHaveLength(1);
    // Alerts come oldest first, so the last is the CONNECTIVITY one. It has no value to report,
    // and the key must be absent altogether.
    expect(alertsOf(id).at(-1)).not.toHaveProperty('__data');

    await h.post(`/dev/devices/${id}/resume`, undefined);
    h.platform.tick();
    // Exactly one more: the tick missed during the silence is not made up afterwards.
    expect(count()).toBe(before + 1);
  });
});

describe('dev controls', () => {
  // {s} and {g} are filled in with the ids of a fresh user's sensor and gateway, which don't exist
  // yet when this table is built. The SQL case has a valid number as its value, so the name alone
  // must cause the 400.
  it.each<[string, string, unknown, number]>([
    ['an unknown device', '/dev/devices/0000000000000000/publish', {}, 404],
    ['a value that is not a number', '/dev/devices/{s}/publish', { values: { temperature: 'warm' } }, 400],
    ['a field name with SQL in it', '/dev/devices/{s}/publish', { values: { "x') --": 1 } }, 400],
    ['a gateway', '/dev/devices/{g}/silence', undefined, 400],
  ])('refuses %s', async (_, template, body, status) => {
    const u = h.user('Tovra Essential', ['X']);
    const gateway = u.devices.find((d) => d.type === 'GATEWAY')!;
    const path = template.replace('{s}', u.sensors[0].device_id).replace('{g}', gateway.device_id);
    const res = await h.post(path, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});
