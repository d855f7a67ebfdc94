/** @jest-environment node */
// The CSV report's requests against the platform stand-in on loopback: one day a request, the
// stand-in's hourly buckets written as Vienna rows, and a connection lost on the second day told
// with a Try again that goes on from that day.
import { createServer } from 'node:net';

import { BASE, startHarness, type Harness } from '../../local-backend/test/platformFixture';
import { setTransport } from '../api';
import { setAppLanguage } from '../i18n';
import { setLogSink } from '../logger';
import type { Files } from '../platform/files/types';
import { loadReportDay } from '../screens/History/historyRequests';
import { createReportJob, tellReportOutcome, type ReportDay } from '../screens/History/report';
import { setLoginEmailActivation } from '../store';
import { notices } from '../store/notices';
import { answer, readyStore } from '../store/testing/fixtures';
import { forwardTo } from './loopback';

// 23:30 on 15 January 2024 in Vienna
const START = Date.UTC(2024, 0, 15, 22, 30);
const MINUTE = 60_000;

let harness: Harness;
let platform = '';
let closedPort = '';

/** A loopback address that refuses connections: a port opened and closed again. */
async function refusingAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  setLogSink(() => undefined);
  setAppLanguage('en');
  harness = await startHarness(START);
  platform = `${harness.url}${BASE}`;
  closedPort = await refusingAddress();
});
afterAll(async () => {
  setTransport('java', null);
  setLogSink(null);
  await harness.close();
});

it('writes the hourly buckets of the chosen Vienna days; a connection lost on the second day is told and Try again goes on', async () => {
  const user = harness.user('Tovra Pro', ['North Cellar']);
  const sensor = user.sensors[0];
  const device = harness.platform.store.device(sensor.device_id)!;
  // minutes after the start and the humidity published then
  const readings: [number, number][] = [
    [0, 60], // 15 January in Vienna: before the range
    [30, 70], // 00:00 on the 16th
    [70, 72], // 00:40: the same hourly bucket, 71 on average
    [30 + 23 * 60 + 50, 55.55], // 23:50 on the 16th
    [30 + 24 * 60 + 10, 80], // 00:10 on the 17th
    [30 + 48 * 60 + 5, 90], // 00:05 on the 18th: after the range
  ];
  for (const [minutes, humidity] of readings) {
    harness.clock.now = START + minutes * MINUTE;
    harness.platform.simulator.publish(device, { humidity });
  }

  const { store } = await readyStore();
  store.dispatch(
    setLoginEmailActivation.fulfilled(answer({ jwt: user.token, user: { id: user.id } }), 'r', { username: 'a', regId: 'r', token: 't' }),
  );
  let target = platform;
  setTransport('java', forwardTo(() => target));
  const ref = { userId: user.id, deviceId: sensor.device_id, type: 'humidity' };
  const asked: ReportDay[] = [];
  const written: string[] = [];
  const files: Files = {
    async writeTemporary(name, text) {
      written.push(text);
      return `file:///cache/${name}`;
    },
    async share() {},
  };
  const job = createReportJob(
    { sensor: ref, deviceName: 'North Cellar', language: 'en', firstDay: new Date(2024, 0, 16), lastDay: new Date(2024, 0, 17) },
    {
      load: async (day) => {
        asked.push(day);
        // the connection goes after the first day
        if (asked.length === 2) target = closedPort;
        return loadReportDay(store.dispatch, ref, day);
      },
      files,
      now: () => new Date(harness.clock.now),
    },
  );

  const failed = await job.run();
  expect(failed.kind).toBe('requestFailed');
  tellReportOutcome(failed, () => undefined);
  expect(notices.current()).toMatchObject({
    tone: 'failure',
    text: 'No connection to the service. Check your internet connection and try again.',
  });
  expect(notices.current()?.retry).toBeDefined();
  expect(written).toEqual([]);

  target = platform;
  await expect(job.run()).resolves.toMatchObject({ kind: 'shared' });
  // the first day is not asked again
  expect(asked.map((d) => d.from.toISOString())).toEqual([
    '2024-01-15T23:00:00.000Z',
    '2024-01-16T23:00:00.000Z',
    '2024-01-16T23:00:00.000Z',
  ]);
  expect(written).toHaveLength(1);
  expect(written[0].split('\r\n').slice(2)).toEqual([
    'Date From:,16/01/2024,',
    'Date To,17/01/2024,',
    'Sensor Name,North Cellar,',
    'Sensor Type,Humidity,',
    ' , , ',
    'Date,Time,Value',
    '01/16/2024,12:00 AM,71',
    '01/16/2024,11:00 PM,55.6',
    '01/17/2024,12:00 AM,80',
    '',
  ]);
  notices.clear();
});
