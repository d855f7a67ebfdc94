import type { FastifyInstance } from 'fastify';

import { DEMO_HISTORY_MS } from '../seed';
import type { BackendContext, Cellar } from '../context';
import { alertText } from './alertText';
import { registerDevRoutes } from './devRoutes';
import { type SocketLimits, SocketHub } from './hub';
import type { DeviceRecord } from '../../../src/protocol';
import { registerPlatformRoutes } from './routes';
import { type CellarInput, SensorSimulator } from './sensors';
import { PlatformStore } from './store';

export { PLATFORM_BASE_PATH } from './routes';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export interface Platform {
  store: PlatformStore;
  hub: SocketHub;
  simulator: SensorSimulator;
  /** One reading from every reporting sensor now (what the timer does every interval). */
  tick(): void;
  provisionDevices(userId: string, packageName: string, cellars: readonly CellarInput[] | number): DeviceRecord[];
  /** Hourly readings of one sensor for [from, to); returns how many were written. */
  backfillReadings(deviceId: string, fromDate: Date | number | string, toDate: Date | number | string): number;
  /**
   * History of a demo sensor up to now from `fromMs` (after its newest reading when not given):
   * hourly, and a reading a minute for the current and the previous hour, so the hour chart and
   * its previous page draw a whole line even before the simulator has run. Returns the count.
   */
  fillDemoHistory(deviceId: string, fromMs?: number): number;
}

export interface PlatformOptions {
  /** Start the reading timer when the server is ready (default true). Tests tick by hand. */
  simulate?: boolean;
  /** Uniform random source of the simulated values. */
  random?: () => number;
  /** Tighter or looser socket limits than the defaults (tests). */
  socketLimits?: Partial<SocketLimits>;
}

const platforms = new WeakMap<FastifyInstance, Platform>();
let current: Platform | null = null;

function toMs(value: Date | number | string): number {
  const ms = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  if (!Number.isFinite(ms)) throw new Error(`Not a date: ${String(value)}`);
  return ms;
}

/** Mounts the IoT platform (HTTP under the base path, the socket at "/", dev endpoints) on `app`. */
export function registerPlatform(app: FastifyInstance, ctx: BackendContext, options: PlatformOptions = {}): Platform {
  const store = new PlatformStore(ctx.db);
  const domain = ctx.config.domain;
  const userOfToken = (token: string) => ctx.tokens.verify(token)?.userId ?? null;
  const holderOfToken = (token: string) => {
    const claims = ctx.tokens.verify(token);
    return claims && { userId: claims.userId, expiresAt: claims.expiresAt * 1000 };
  };
  const hub = new SocketHub({ store, domain, now: ctx.now, holderOfToken, limits: options.socketLimits });
  const simulator = new SensorSimulator({
    store,
    hub,
    domain,
    now: ctx.now,
    random: options.random ?? Math.random,
    notify: (alert, device, channels) =>
      ctx.deliverAlert?.({
        userId: device.user_id,
        channels,
        text: (language) => alertText(alert, device.name, language),
        data: {
          alertId: alert.__id,
          deviceId: alert.__dev_id,
          type: alert.__alert_type,
          ...(alert.__data ? { field: alert.__data.field } : {}),
        },
      }),
  });

  const platform: Platform = {
    store,
    hub,
    simulator,
    tick: () => void simulator.tick(),
    provisionDevices: (userId, packageName, cellars) => simulator.provisionDevices(userId, packageName, cellars),
    backfillReadings(deviceId, fromDate, toDate) {
      const device = store.device(deviceId);
      if (!device) throw new Error(`Unknown device ${deviceId}`);
      return simulator.backfillReadings(device, toMs(fromDate), toMs(toDate));
    },
    fillDemoHistory(deviceId, fromMs) {
      const device = store.device(deviceId);
      if (!device) throw new Error(`Unknown device ${deviceId}`);
      const now = ctx.now();
      const [newest] = store.readings(deviceId, { from: '', to: '~' }, null, 1);
      const from = fromMs ?? (newest ? Date.parse(`${newest.__date}Z`) + 1 : now - DEMO_HISTORY_MS);
      const recent = Math.floor(now / HOUR_MS) * HOUR_MS - HOUR_MS;
      let written = 0;
      if (from < recent) written += simulator.backfillReadings(device, from, recent);
      // a reading at now itself too, so the hour has one even at its first millisecond
      written += simulator.backfillReadings(device, Math.max(from, recent), now + 1, MINUTE_MS);
      return written;
    },
  };

  ctx.provisionDevices = (userId: string, packageName: string, cellars: Cellar[], opts?: { demo?: boolean }) => {
    const devices = platform.provisionDevices(userId, packageName, cellars);
    if (opts?.demo) {
      // The demo account shows a year of history on every chart at once.
      const now = ctx.now();
      for (const d of devices) if (d.type === 'SENSOR') platform.fillDemoHistory(d.device_id, now - DEMO_HISTORY_MS);
    }
  };
  // A demo account made at an earlier start gets the hours it missed, so every period still has data.
  ctx.catchUpDemo = (userId: string) => {
    for (const d of store.devicesOfUser(userId)) if (d.type === 'SENSOR') platform.fillDemoHistory(d.device_id);
  };

  registerPlatformRoutes(app, {
    store,
    lane: ctx.lane,
    userOfHeader: (header) => {
      const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
      return match ? userOfToken(match[1]) : null;
    },
  });
  registerDevRoutes(app, { store, simulator, hub, tick: platform.tick });
  hub.attach(app.server);
  ctx.tokens.onEnded((userId) => hub.recheck(userId));

  let timer: ReturnType<typeof setInterval> | null = null;
  if (options.simulate ?? true) {
    app.addHook('onReady', async () => {
      timer = setInterval(() => {
        try {
          platform.tick();
        } catch (err) {
          ctx.log(`[platform] simulated reading failed: ${err instanceof Error ? err.message : String(err)}`);
        }
      }, ctx.config.sensorIntervalSeconds * 1000);
      timer.unref();
    });
  }
  ctx.onClose(() => {
    if (timer) clearInterval(timer);
    hub.close();
    if (current === platform) current = null;
  });

  platforms.set(app, platform);
  current = platform;
  return platform;
}

/** The platform mounted on a server (tests drive the simulator through it). */
export function platformOf(app: FastifyInstance): Platform | undefined {
  return platforms.get(app);
}

function running(): Platform {
  if (!current) throw new Error('The platform is not registered');
  return current;
}

/** Creates a gateway and one sensor per cellar for the user, on the running platform. */
export function provisionDevices(userId: string, packageName: string, cellars: readonly CellarInput[] | number) {
  return running().provisionDevices(userId, packageName, cellars);
}

/** Back-fills hourly readings of a sensor on the running platform. */
export function backfillReadings(deviceId: string, fromDate: Date | number | string, toDate: Date | number | string) {
  return running().backfillReadings(deviceId, fromDate, toDate);
}
