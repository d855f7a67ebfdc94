/*
 * Checks the HTTP contract of the platform: the shape of its answers, who may read what, and which
 * status each bad request gets. Two users with their own devices are created once and shared, one
 * with Pro sensors and one with an Essential sensor, so each can be tried against the other's
 * data. Most tests only read; the rule edit changes a stored rule, and later edits are therefore
 * built from the rule as it stands at that moment.
 */
import { BASE, DOMAIN, type Harness, query, startHarness, type TestUser } from './platformFixture';

let h: Harness;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  h = await startHarness();
  // Two sensors and their gateway make three devices, enough to show the order and to fill more
  // than one page of two.
  alice = h.user('Tovra Pro', ['North', 'South']);
  bob = h.user('Tovra Essential', ['Bob Cellar']);
});
afterAll(() => h.close());

const sensorOf = (u: TestUser) => u.sensors[0].device_id;

describe('device list', () => {
  it('lists the sensors before the gateway, with the fields the app reads', async () => {
    const res = await h.get(`${BASE}/device/list/${alice.id}/${DOMAIN}/-1/10`, alice.token);
    expect(res.status).toBe(200);
    expect(res.body.list.map((d: any) => [d.type, d.name])).toEqual([
      ['SENSOR', 'North'],
      ['SENSOR', 'South'],
      ['GATEWAY', 'North Gateway'],
    ]);
    const [first] = res.body.list;
    // Both sides are sorted, so the order of keys is free, but an added or missing field fails the
    // test.
    expect(Object.keys(first).sort()).toEqual(
      [
        'domain',
        'device_id',
        'user_id',
        'id',
        'group_id',
        'name',
        'brand',
        'model',
        'mac_address',
        'type',
        'protocol',
        'format',
        'created_at',
        'updated_at',
        'status',
      ].sort(),
    );
    expect(first).toMatchObject({
      user_id: alice.id,
      domain: DOMAIN,
      status: 'ACTIVE',
      format: 'JSON',
    });
  });

  it('pages with last and count', async () => {
    const page1 = await h.get(`${BASE}/device/list/${alice.id}/${DOMAIN}/-1/2`, alice.token);
    // The cursor is the device id of the last entry on the first page. That page held both
    // sensors, so only the gateway is left.
    const page2 = await h.get(
      `${BASE}/device/list/${alice.id}/${DOMAIN}/${page1.body.list[1].device_id}/2`,
      alice.token,
    );
    expect(page1.body.list).toHaveLength(2);
    expect(page2.body.list.map((d: any) => d.type)).toEqual(['GATEWAY']);
  });
});

describe('refusals', () => {
  const aliceDevice = () => sensorOf(alice);
  // The paths are functions because this table is built while the file loads, before the users
  // exist. Reading their ids directly would fail at that point.
  const cases: [string, () => string][] = [
    ['device list', () => `${BASE}/device/list/${alice.id}/${DOMAIN}/-1/10`],
    ['history', () => `${BASE}/data/sensor/history/${alice.id}/${DOMAIN}/${aliceDevice()}/-1/60`],
    ['battery', () => `${BASE}/data/sensor/history/monitoring/${alice.id}/${DOMAIN}/${aliceDevice()}/battery/-1/1`],
    ['alerts', () => `${BASE}/data/sensor/alerts/${alice.id}/${DOMAIN}/${aliceDevice()}/-1/60`],
    ['rules', () => `${BASE}/rule/alert/list/${alice.id}/${DOMAIN}/${aliceDevice()}`],
    [
      'alert filter',
      () =>
        `${BASE}/data/sensor/alerts/filter?${query({ userId: alice.id, domain: DOMAIN, deviceId: aliceDevice(), last: '-1', count: 60, from: '2024-01-01', to: '2024-01-15' })}`,
    ],
    [
      'aggregated filter',
      () =>
        `${BASE}/data/sensor/aggregated/filter?${query({ userId: alice.id, domain: DOMAIN, field: 'temperature', deviceId: aliceDevice(), from: '2024-01-01T00:00', to: '2024-01-15T23:59', level: 'DAILY' })}`,
    ],
    [
      'aggregated list',
      () =>
        `${BASE}/data/sensor/aggregated/list?${query({ userId: alice.id, domain: DOMAIN, field: 'temperature', deviceId: aliceDevice(), date: '2024-01-15', level: 'HOURLY', count: 24 })}`,
    ],
    [
      'readings by dates',
      () =>
        `${BASE}/data/sensor/history/filter/dates?${query({ userId: alice.id, domain: DOMAIN, deviceId: aliceDevice(), from: '2024-01-15T10:00', to: '2024-01-15T10:59', count: 100, last: '-1' })}`,
    ],
  ];

  it.each(cases)(
    '%s: 200 with the owner token, 401 without or with a bad one, 403 for another user',
    async (_, path) => {
      // The owner's 200 comes first, so the refusals that follow are known to be caused by the
      // token and not by a bad path.
      expect((await h.get(path(), alice.token)).status).toBe(200);
      // The three cases are no token, text that is no token at all, and a valid token with one
      // extra character at its end.
      for (const token of [undefined, 'not-a-token', `${alice.token}x`]) {
        const res = await h.get(path(), token);
        expect(res.status).toBe(401);
        expect(res.body.message).toEqual(expect.any(String));
      }
      // This token is valid, but the path or query names another user's id, so the answer is 403
      // and not 401.
      const other = await h.get(path(), bob.token);
      expect(other.status).toBe(403);
      expect(other.body.message).toMatch(/own data|another user/);
    },
  );

  it.each([
    ['history', (d: string) => `${BASE}/data/sensor/history/${bob.id}/${DOMAIN}/${d}/-1/60`],
    ['rules', (d: string) => `${BASE}/rule/alert/list/${bob.id}/${DOMAIN}/${d}`],
    ['alerts', (d: string) => `${BASE}/data/sensor/alerts/${bob.id}/${DOMAIN}/${d}/-1/60`],
  ])("%s: another user's device id under one's own user id is 404, as an unknown one", async (_, path) => {
    // Both ids must give exactly the same status and body, so the answer does not reveal that a
    // device exists under another account.
    for (const deviceId of [sensorOf(alice), 'ffffffffffffffffffffffff']) {
      const res = await h.get(path(deviceId), bob.token);
      expect(res).toEqual({ status: 404, body: { message: 'Device not found' } });
    }
  });

  // {u} and {d} are filled in when the test runs, since the ids are unknown while the table is
  // built. The impossible date, 30 February, has the right form but names no real day, so checking
  // the pattern alone would let it through.
  it.each([
    ['a count of 0', `${BASE}/data/sensor/history/{u}/${DOMAIN}/{d}/-1/0`],
    ['a count above the page limit', `${BASE}/data/sensor/history/{u}/${DOMAIN}/{d}/-1/5000`],
    ['a cursor with SQL in it', `${BASE}/data/sensor/history/{u}/${DOMAIN}/{d}/'%20OR%201=1--/5`],
    ['an unknown cursor', `${BASE}/data/sensor/history/{u}/${DOMAIN}/{d}/ffffffffffffffffffffffff/5`],
    ['a battery page not starting at -1', `${BASE}/data/sensor/history/monitoring/{u}/${DOMAIN}/{d}/battery/3/1`],
    [
      'a malformed date',
      `${BASE}/data/sensor/history/filter/dates?userId={u}&domain=${DOMAIN}&deviceId={d}&from=yesterday&to=2024-01-15&count=5&last=-1`,
    ],
    [
      'an impossible date',
      `${BASE}/data/sensor/alerts/filter?userId={u}&domain=${DOMAIN}&deviceId={d}&from=2024-02-30&to=2024-03-01`,
    ],
    [
      'an unknown level',
      `${BASE}/data/sensor/aggregated/filter?userId={u}&domain=${DOMAIN}&field=co2&deviceId={d}&from=2024-01-01&to=2024-01-02&level=WEEKLY`,
    ],
    ['a missing query field', `${BASE}/data/sensor/aggregated/list?userId={u}&domain=${DOMAIN}&deviceId={d}`],
  ])('%s is a 400 with a message', async (_, template) => {
    // A string pattern replaces only its first match, so a template may hold each placeholder
    // once.
    const path = template.replace('{u}', alice.id).replace('{d}', sensorOf(alice));
    const res = await h.get(path, alice.token);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/^Invalid|Unknown/);
  });

  it('answers 404 with a message for an unknown device', async () => {
    const res = await h.get(`${BASE}/rule/alert/list/${alice.id}/${DOMAIN}/0000000000000000`, alice.token);
    expect(res).toEqual({ status: 404, body: { message: 'Device not found' } });
  });
});

describe('alert rules', () => {
  it('Pro sensors have temperature, humidity and co2 rules; Essential ones no co2', async () => {
    const pro = await h.get(`${BASE}/rule/alert/list/${alice.id}/${DOMAIN}/${sensorOf(alice)}`, alice.token);
    const essential = await h.get(`${BASE}/rule/alert/list/${bob.id}/${DOMAIN}/${sensorOf(bob)}`, bob.token);
    // The order of the rules is checked too, and the full comparison below relies on temperature
    // being first.
    expect(pro.body.list.map((r: any) => r.data_range.field)).toEqual(['temperature', 'humidity', 'co2']);
    expect(essential.body.list.map((r: any) => r.data_range.field)).toEqual(['temperature', 'humidity']);
    expect(pro.body.list[0]).toEqual({
      domain: DOMAIN,
      device_id: sensorOf(alice),
      user_id: alice.id,
      id: expect.stringMatching(/^[0-9a-f]{24}$/),
      alert_type: 'OUTLIER',
      notif_type: ['EMAIL', 'PUSH'],
      data_range: {
        field: 'temperature',
        min_value: 8,
        max_value: 16,
        threshold_alert: 0,
        min_threshold_alert: 8,
        max_threshold_alert: 16,
      },
    });
  });

  // Builds a valid edit from the user's current humidity rule, with the upper bound as the string
  // '80', as typed digits would arrive. Each call returns a new object, so a test can spoil one
  // field without affecting the next.
  const editOf = async (u: TestUser) => {
    const rules = await h.get(`${BASE}/rule/alert/list/${u.id}/${DOMAIN}/${sensorOf(u)}`, u.token);
    const rule = rules.body.list.find((r: any) => r.data_range.field === 'humidity');
    return {
      id: rule.id,
      alert_type: 'OUTLIER',
      device_id: sensorOf(u),
      domain: DOMAIN,
      user_id: u.id,
      data_range: {
        field: 'humidity',
        min_value: rule.data_range.min_value,
        max_value: '80',
        threshold_alert: 0,
      },
      notif_type: ['PUSH'],
    };
  };

  it('takes an edit with typed digits as numbers and keeps it', async () => {
    const res = await h.post(`${BASE}/rule/alert/edit`, await editOf(alice), alice.token);
    expect(res.status).toBe(200);
    // The string '80' must come back as the number 80, while the lower bound stays at 55.
    expect(res.body.data_range).toMatchObject({
      field: 'humidity',
      min_value: 55,
      max_value: 80,
    });
    expect(res.body.notif_type).toEqual(['PUSH']);
    // Reading the list again shows that the edit was stored and not merely echoed in the reply.
    const again = await h.get(`${BASE}/rule/alert/list/${alice.id}/${DOMAIN}/${sensorOf(alice)}`, alice.token);
    expect(again.body.list.find((r: any) => r.id === res.body.id).data_range.max_value).toBe(80);
  });

  // Each row spoils one field of an otherwise valid edit, so the status belongs to that field
  // alone. Naming another user gives 403, but naming another user's device gives 404, the same as
  // a device that does not exist.
  it.each<[string, (edit: any) => void, number]>([
    ['a bound that is not a number', (e) => (e.data_range.max_value = 'eighty'), 400],
    ['an unknown channel', (e) => (e.notif_type = ['FAX']), 400],
    ['a field the rule is not for', (e) => (e.data_range.field = 'co2'), 400],
    ['another user in user_id', (e) => (e.user_id = bob.id), 403],
    ["another user's device", (e) => (e.device_id = sensorOf(bob)), 404],
    ['an unknown device', (e) => (e.device_id = 'ffffffffffffffffffffffff'), 404],
    ['an unknown rule id', (e) => (e.id = 'ffffffffffffffffffffffff'), 404],
  ])('refuses %s', async (_, change, status) => {
    const edit = await editOf(alice);
    change(edit);
    const res = await h.post(`${BASE}/rule/alert/edit`, edit, alice.token);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('refuses a body that is not JSON', async () => {
    // The text breaks off inside an object, so parsing fails before any field can be checked, and
    // the reply must still carry a message.
    const res = await h.post(`${BASE}/rule/alert/edit`, '{"id":', alice.token);
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('battery', () => {
  it('answers the newest battery record', async () => {
    const res = await h.get(
      `${BASE}/data/sensor/history/monitoring/${bob.id}/${DOMAIN}/${sensorOf(bob)}/battery/-1/1`,
      bob.token,
    );
    // The tests here publish no reading for this sensor, yet a record with the value 100 is there.
    // The exact comparison also fixes its short form, just the device id and the value.
    expect(res.body).toEqual({
      list: [{ __dev_id: sensorOf(bob), __value: 100 }],
    });
  });
});
