/**
 * The local backend under heavy callers. Both servers and the live socket share one event loop, so
 * one kind of caller can starve the others: this runs the seeded backend in its own process, with
 * five sensors of the demo user reporting 20 times a second, and measures from outside a light
 * request's p99 and the readings per second on the demo user's socket, first alone, then with
 * twenty callers of the largest HOURLY aggregate the platform accepts, then with twenty callers of
 * new 640 x 640 static maps.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { WebSocket } from 'ws';

import { settingsFromEnv } from '../config/settings';
import { handshakeToken, passwordDigest } from '../local-backend/src/account/handshake';
import { percentile, runWhenMain } from './stats';

const { DOMAIN, SERVICE, GOOGLE_API_KEY } = settingsFromEnv(process.env);
const PHASE_MS = 6000;
const HEAVY_CALLERS = 20;
const LIGHT_EVERY_MS = 20;
/**
 * A light request may wait for a turn of the loop, not for a queue of heavy ones: its p99 under
 * load as a ratio to its p99 alone in the same run (a queue took it to 15 and 143 times).
 */
const BUDGET_LIGHT_P99_RATIO = 5;
/** The socket keeps delivering what the sensors report. */
const BUDGET_READINGS_RATIO = 0.9;
const DEMO = { email: 'demo@tovra.example', password: 'TovraDemo2024' };
const DAY_MS = 86_400_000;

interface Backend {
  child: ChildProcess;
  account: string;
  platform: string;
}

async function startBackend(dataDir: string): Promise<Backend> {
  const main = join(__dirname, '..', 'local-backend', 'src', 'main.ts');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', main, '--reset', `--data-dir=${dataDir}`, '--account-port=0', '--platform-port=0', '--sensor-interval-seconds=0.05'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the backend stopped (${code}) before it was ready:\n${out}`)));
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const account = /account backend\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      const platform = /IoT platform\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (account && platform && out.includes('Ctrl-C')) resolve({ child, account, platform });
    });
  });
}

async function json(url: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(url, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
  });
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${res.status} ${await res.text()}`);
  return res.json();
}

async function signIn(account: string): Promise<{ jwt: string; userId: string }> {
  const client = { domain: DOMAIN, username: DEMO.email, nonce: 'bench-nonce', timestamp: '1767225600' };
  const server = await json(`${account}/auth/login/credential`, { method: 'POST', body: JSON.stringify(client) });
  const token = handshakeToken(passwordDigest(DEMO.password), {
    subject: DEMO.email,
    clientNonce: client.nonce,
    clientTimestamp: client.timestamp,
    regId: server.regId,
    serverNonce: server.nonce,
    serverTimestamp: server.timestamp,
  });
  const session = await json(`${account}/auth/login/credential/activate`, {
    method: 'POST',
    body: JSON.stringify({ username: DEMO.email, regId: server.regId, token }),
  });
  return { jwt: session.jwt, userId: session.user.id };
}

/** Three more paid and activated packages, so five sensors report (100 readings a second). */
async function moreSensors(b: Backend, jwt: string, userId: string): Promise<void> {
  const headers = { authorization: `Bearer ${jwt}` };
  const packages = await json(`${b.account}/package/list/active/${DOMAIN}/${SERVICE}/-1/3`, { headers });
  for (let i = 0; i < 3; i++) {
    const order = await json(`${b.account}/order`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ service: SERVICE, metadata: '{}' }),
    });
    const bought = await json(`${b.account}/package/buy`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ packageId: packages.list[1].id, order: order.id, promotionCode: '' }),
    });
    await json(`${b.account}/dev/payments/${bought.clientSecret}/confirm`, { method: 'POST', body: '{}' });
    const fresh = await json(`${b.account}/shipping/list/-1/10?domain=${DOMAIN}&service=${SERVICE}&user=${userId}&status=0`, {
      headers,
    });
    for (let step = 0; step < 4; step++)
      await json(`${b.account}/dev/shipments/${fresh.list[0].id}/advance`, { method: 'POST', body: '{}' });
  }
}

/** The demo user's socket: counts the readings it is sent and acknowledges each, as the app does. */
async function liveSocket(platform: string, jwt: string, userId: string) {
  const ws = new WebSocket(`${platform.replace('http', 'ws')}/`);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let readings = 0;
  let closed: number | null = null;
  ws.on('close', (code) => (closed = code));
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString());
    if (frame.type !== 'PUBLISH' || frame.__payload_type !== 'SENSOR_DATA') return;
    readings++;
    ws.send(JSON.stringify({ type: 'ACK', id: `a-${readings}`, parent_id: frame.__id, parent_type: 'PUBLISH', userId }));
  });
  ws.send(JSON.stringify({ type: 'CONNECT', id: 'c', userId, domain: DOMAIN, token: jwt }));
  return { count: () => readings, closed: () => closed, close: () => ws.close() };
}

/** Heavy callers in their own thread, so reading their large answers does not slow the measuring. */
function heavyCallers(url: string, jwt: string): { stop(): Promise<{ done: number; refused: number }> } {
  const worker = new Worker(
    `
    const { workerData, parentPort } = require('node:worker_threads');
    let running = true, done = 0, refused = 0, n = 0;
    parentPort.on('message', () => { running = false; });
    async function caller() {
      while (running) {
        const url = workerData.url.replace('{n}', String(++n));
        try {
          const res = await fetch(url, { headers: { authorization: 'Bearer ' + workerData.jwt } });
          await res.arrayBuffer();
          if (res.ok) done++; else refused++;
        } catch { refused++; }
      }
    }
    Promise.all(Array.from({ length: workerData.callers }, caller)).then(() => parentPort.postMessage({ done, refused }));
    `,
    { eval: true, workerData: { url, jwt, callers: HEAVY_CALLERS } },
  );
  return {
    stop: () =>
      new Promise((resolve) => {
        worker.once('message', (counts) => {
          void worker.terminate();
          resolve(counts);
        });
        worker.postMessage('stop');
      }),
  };
}

interface Figures {
  p99: number;
  median: number;
  readingsPerSecond: number;
  heavy?: { done: number; refused: number };
}

/** Light requests every 20 ms (alternately on each server) and the socket's readings, over one phase. */
async function measure(b: Backend, jwt: string, userId: string, socket: { count(): number }, heavy?: string): Promise<Figures> {
  const callers = heavy ? heavyCallers(heavy, jwt) : undefined;
  await new Promise((resolve) => setTimeout(resolve, 500));
  const light = [`${b.platform}/iotplatform/api/v1/device/list/${userId}/${DOMAIN}/-1/10`, `${b.account}/user`];
  const times: number[] = [];
  const readingsAtStart = socket.count();
  const start = performance.now();
  for (let i = 0; performance.now() - start < PHASE_MS; i++) {
    const t = performance.now();
    const res = await fetch(light[i % 2], { headers: { authorization: `Bearer ${jwt}` } });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`light request answered ${res.status}`);
    times.push(performance.now() - t);
    const wait = LIGHT_EVERY_MS - (performance.now() - t);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  const readingsPerSecond = (socket.count() - readingsAtStart) / ((performance.now() - start) / 1000);
  const counts = callers && (await callers.stop());
  times.sort((x, y) => x - y);
  return { p99: percentile(times, 99), median: percentile(times, 50), readingsPerSecond, heavy: counts };
}

async function run(): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovra-bench-backend-'));
  const b = await startBackend(dataDir);
  try {
    const { jwt, userId } = await signIn(b.account);
    await moreSensors(b, jwt, userId);
    const devices = await json(`${b.platform}/iotplatform/api/v1/device/list/${userId}/${DOMAIN}/-1/20`, {
      headers: { authorization: `Bearer ${jwt}` },
    });
    const sensor: string = devices.list.find((d: { type: string }) => d.type === 'SENSOR').device_id;
    const socket = await liveSocket(b.platform, jwt, userId);
    await new Promise((resolve) => setTimeout(resolve, 1000));

    // The backend runs on the machine's clock; its demo history ends now.
    const minute = Math.floor(Date.now() / 60_000) * 60_000;
    const text = (ms: number) => new Date(ms).toISOString().slice(0, 16);
    const hourly = (days: number) =>
      `${b.platform}/iotplatform/api/v1/data/sensor/aggregated/filter?userId=${userId}&domain=${DOMAIN}` +
      `&field=temperature&deviceId=${sensor}&from=${text(minute - days * DAY_MS + 60_000)}&to=${text(minute)}&level=HOURLY`;
    // What the probes asked for before the limits: a year of hours, and maps without the key.
    const yearOfHours = await fetch(hourly(365), { headers: { authorization: `Bearer ${jwt}` } });
    const keyless = await fetch(`${b.account}/maps/api/staticmap?center=48.1,15.1&size=640x640&key=guess`);

    const alone = await measure(b, jwt, userId, socket);
    const aggregates = await measure(b, jwt, userId, socket, hourly(31));
    const maps = await measure(
      b,
      jwt,
      userId,
      socket,
      `${b.account}/maps/api/staticmap?center=47.{n},16.5&size=640x640&key=${GOOGLE_API_KEY}`,
    );
    const socketClosed = socket.closed();
    socket.close();

    console.log(
      `backend load, alone: light request median ${alone.median.toFixed(2)} ms  p99 ${alone.p99.toFixed(2)} ms  ` +
        `readings ${alone.readingsPerSecond.toFixed(1)}/s`,
    );
    const line = (name: string, f: Figures) => {
      const readingsRatio = f.readingsPerSecond / alone.readingsPerSecond;
      const lightRatio = f.p99 / alone.p99;
      const within = lightRatio <= BUDGET_LIGHT_P99_RATIO && readingsRatio >= BUDGET_READINGS_RATIO;
      console.log(
        `backend load, ${name}: light request median ${f.median.toFixed(2)} ms  p99 ${f.p99.toFixed(2)} ms ` +
          `(ratio ${lightRatio.toFixed(2)} of alone; budget <= ${BUDGET_LIGHT_P99_RATIO})  ` +
          `readings ${f.readingsPerSecond.toFixed(1)}/s (ratio ${readingsRatio.toFixed(2)} of alone; budget >= ` +
          `${BUDGET_READINGS_RATIO})  heavy answers ${f.heavy?.done}, refused ${f.heavy?.refused}  ` +
          `${within ? 'OK' : 'OVER BUDGET'}`,
      );
      return within;
    };
    const within = [
      line('20 callers of 31 days of HOURLY aggregates', aggregates),
      line('20 callers of new 640 x 640 maps', maps),
    ];
    console.log(
      `backend load, refused outright: a year of HOURLY aggregates ${yearOfHours.status}, ` +
        `a map without the key ${keyless.status}; the live socket ${socketClosed === null ? 'stayed open' : `was closed (${socketClosed})`}`,
    );
    return within.every(Boolean) && yearOfHours.status === 400 && keyless.status === 403 && socketClosed === null;
  } finally {
    b.child.kill('SIGTERM');
    await new Promise((resolve) => b.child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenMain(module, run);
