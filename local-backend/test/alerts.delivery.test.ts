/*
 * Checks what reaches a user when a sensor leaves its range or falls silent: the mails and push
 * messages, their wording, and how often they are sent. `owner` sets up an account with push
 * tokens and a sensor and returns functions that act on the sensor or read back what was sent, so
 * a test publishes values and then looks at the mailbox and the pushes. Sending a value and
 * reading the result go to different servers, the platform and the account backend.
 */
import { platformOf } from '../src/platform';
import { DOMAIN, backendForTests, register } from './accountHarness';

const b = backendForTests();
const BASE = '/iotplatform/api/v1';

let n = 0;
/** An account in `language` with two push tokens and one Tovra Pro sensor in "Wine-Cellar-01". */
async function owner(language: 'de' | 'en' = 'de') {
  // The counter gives each owner an address and push tokens of its own, so the lists read back
  // hold nothing from other tests.
  const user = await register(b, `owner${++n}@example.com`);
  await b.post('/profile/update/basic', { language }, user.jwt);
  const tokens = [`fcm-${n}-phone`, `fcm-${n}-tablet`];
  for (const token of tokens) await b.post('/profile/set/token', { token }, user.jwt);
  const devices = platformOf(b.servers.platform)!.provisionDevices(user.id, 'Tovra Pro', ['Wine-Cellar-01']);
  // Picks by type rather than position, as not every provisioned device has to be a sensor.
  const sensor = devices.find((d) => d.type === 'SENSOR')!.device_id;
  // Calls the platform server as this user, whereas `b.get` and `b.post` go to the account
  // backend. The content type is set only when there is a body.
  const platform = (method: 'GET' | 'POST', path: string, body?: unknown) =>
    fetch(b.servers.platformUrl + path, {
      method,
      headers: { authorization: `Bearer ${user.jwt}`, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, data: await r.json() }));
  return {
    ...user,
    tokens,
    sensor,
    publish: (values: Record<string, number>) => platform('POST', `/dev/devices/${sensor}/publish`, { values }),
    silence: () => platform('POST', `/dev/devices/${sensor}/silence`),
    resume: () => platform('POST', `/dev/devices/${sensor}/resume`),
    async channels(field: string, notif_type: string[]) {
      // Reads the sensor's rules, finds the one for the field and sends it back whole with its
      // channels replaced, so the range and other settings stay as they were.
      const rules = (await platform('GET', `${BASE}/rule/alert/list/${user.id}/${DOMAIN}/${sensor}`)).data.list;
      const rule = rules.find((r: { data_range: { field: string } }) => r.data_range.field === field);
      const res = await platform('POST', `${BASE}/rule/alert/edit`, { ...rule, notif_type });
      expect(res.status).toBe(200);
    },
    // The mailbox also takes mails that carry a code, which are left out here.
    mails: async () =>
      (await b.get(`/dev/mailbox?email=${user.email}`)).data.list.filter((m: { code: string }) => m.code === ''),
    // Without an argument this reads the first token, the phone; the tablet must be asked for by
    // name.
    pushes: async (token = tokens[0]) => (await b.get(`/dev/pushes?token=${token}`)).data.list,
  };
}
type Owner = Awaited<ReturnType<typeof owner>>;

describe('an alert goes out through the channels of its rule', () => {
  // 10:00 UTC on 5 March 2026 is 11:00 in Vienna.
  it.each([
    ['de', { temperature: 17.2 }, 'Tovra-Alarm: Wine-Cellar-01', 'Wine-Cellar-01: Temperatur 17,2° über dem sicheren Bereich 8°–16°, 05.03.2026 11:00'],
    ['en', { temperature: 17.2 }, 'Tovra alert: Wine-Cellar-01', 'Wine-Cellar-01: temperature 17.2° above the safe range 8°–16°, 03/05/2026 11:00 AM'],
    ['en', { humidity: 41.5 }, 'Tovra alert: Wine-Cellar-01', 'Wine-Cellar-01: humidity 41.5% below the safe range 55%–85%, 03/05/2026 11:00 AM'],
    ['de', { co2: 1250 }, 'Tovra-Alarm: Wine-Cellar-01', 'Wine-Cellar-01: CO2 1250 ppm über dem sicheren Bereich 0 ppm–1000 ppm, 05.03.2026 11:00'],
  ] as const)('in %s: %j gives a mail and a push to every token, naming the cellar, value and range', async (language, values, title, body) => {
    const o = await owner(language);
    // Starts from values inside the ranges and lets the row override one of them. For { humidity:
    // 41.5 } the temperature of 12 and the co2 of 600 stay in range, so exactly one alert arises.
    const { alerts } = (await o.publish({ temperature: 12, humidity: 70, co2: 600, ...values })).data;
    expect(alerts).toHaveLength(1);
    expect(await o.mails()).toEqual([expect.objectContaining({ email: o.email, subject: title, text: body })]);
    // Each row has a single value, whose key is the field the push must name.
    const field = Object.keys(values)[0];
    for (const token of o.tokens)
      expect(await o.pushes(token)).toEqual([
        {
          token,
          title,
          body,
          data: { alertId: alerts[0].__id, deviceId: o.sensor, field, type: 'OUTLIER' },
          createdAt: '2026-03-05T10:00:00.000Z',
        },
      ]);
  });

  it.each<[string, string[], number, number]>([
    ['push only', ['PUSH'], 0, 1],
    ['e-mail only', ['EMAIL'], 1, 0],
    ['no channel', [], 0, 0],
  ])('%s: sends what is on and nothing else', async (_name, channels, mails, pushes) => {
    // Every row publishes the same 20°, above the upper limit of 16°, so differences in mails and
    // pushes come from the channels alone.
    const o = await owner();
    await o.channels('temperature', channels);
    await o.publish({ temperature: 20 });
    expect(await o.mails()).toHaveLength(mails);
    expect(await o.pushes()).toHaveLength(pushes);
  });

  it('lists the pushes of an account newest first, and sends nothing to a token removed at sign-out', async () => {
    const o: Owner = await owner();
    await o.publish({ temperature: 20 });
    await b.post('/profile/remove/token', { token: o.tokens[1] }, o.jwt);
    // Brings the temperature back into range, which sends nothing. The humidity of 95 on the next
    // line is then a new alert, sent after the tablet's token was removed.
    await o.publish({ temperature: 12 });
    await o.publish({ humidity: 95 });
    expect((await o.pushes(o.tokens[1])).map((p: any) => p.data.field)).toEqual(['temperature']);
    const all = (await b.get(`/dev/pushes?email=${o.email}`)).data.list;
    // Newest first also within one alert: the temperature push went to the phone and then to the
    // tablet, so the tablet's entry stands before the phone's.
    expect(all.map((p: any) => [p.token, p.data.field])).toEqual([
      [o.tokens[0], 'humidity'],
      [o.tokens[1], 'temperature'],
      [o.tokens[0], 'temperature'],
    ]);
    // Without a token or an address there is nothing to list by.
    expect((await b.get('/dev/pushes')).status).toBe(400);
  });
});

describe('no storm', () => {
  it('tells of a value once on its way out of the range, and again only after it came back', async () => {
    const o = await owner();
    // 17 leaves the range and is told; 18 and 19 are still outside and stay quiet; 12 comes back;
    // 20 leaves again and is told. Five readings make two alerts.
    for (const temperature of [17, 18, 19, 12, 20]) await o.publish({ temperature });
    // The third word of 'Wine-Cellar-01: Temperatur 17° …' is the value. The mailbox lists the
    // newest first, hence 20° before 17°.
    expect((await o.mails()).map((m: { text: string }) => m.text.split(' ')[2])).toEqual(['20°', '17°']);
    expect(await o.pushes()).toHaveLength(2);
  });

  it('tells of a silent device once, through the channels of any of its rules', async () => {
    const o = await owner('en');
    // A silent sensor concerns no single field, so one rule with a channel has to be enough:
    // temperature and humidity are switched off and co2 keeps e-mail.
    for (const field of ['temperature', 'humidity']) await o.channels(field, []);
    await o.channels('co2', ['EMAIL']);
    await o.silence();
    // Repeated while the sensor is already silent, this must not send a second mail.
    await o.silence();
    expect(await o.mails()).toEqual([
      expect.objectContaining({ text: 'Wine-Cellar-01: the sensor has stopped reporting, 03/05/2026 11:00 AM' }),
    ]);
    expect(await o.pushes()).toEqual([]);
    // Reporting again ends the silence, so the next one counts as new and brings the mails to two.
    await o.resume();
    await o.silence();
    expect(await o.mails()).toHaveLength(2);
  });
});
