/*
 * Serves the signed-in HTTP API for devices, readings, alerts, rules and aggregates. Handlers work
 * in a fixed order: the user comes from the token, the input is parsed, the user it names must
 * match, and a named device must belong to that user; only then are its data read or changed.
 * Reading pages, alert pages and aggregates are computed on the shared lane, while device lists,
 * battery values and rules go straight to the store. No paging state is kept between requests: the
 * client sends the id of the last row it has.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { HttpError, parseInput as parse } from '../http';
import type { CostlyLane } from '../lane';
import type { AggregateRecord, RuleEditRequest } from '../../../src/protocol';
import { type Cursor, type DeviceRow, type PlatformStore, toDeviceRecord } from './store';
import { type AggregateLevel, exclusiveEnd, formatPlatformDate, parseQueryDate, shiftBucket } from './time';

export const PLATFORM_BASE_PATH = '/iotplatform/api/v1';

export interface RouteDeps {
  store: PlatformStore;
  /** Where pages and aggregates are computed, one request per turn of the event loop. */
  lane: CostlyLane;
  /** The user id of an `Authorization` header, or null when it holds no valid bearer token. */
  userOfHeader: (authorization: string | undefined) => string | null;
}

const MAX_PAGE = 1000;
/**
 * What one aggregate request may span, as a platform bounds a query: a month of hours (more than
 * the report's week), a year and a day of days, ten years of months.
 */
export const AGGREGATE_LIMITS: Record<AggregateLevel, { days: number; buckets: number }> = {
  HOURLY: { days: 31, buckets: 31 * 24 },
  DAILY: { days: 366, buckets: 366 },
  MONTHLY: { days: 3660, buckets: 120 },
};
/**
 * As a text bound, '~' sorts after the digits a stored date is made of, so no date reaches the
 * upper end.
 */
const ALL_TIME = { from: '', to: '~' };

const idText = z
  .string()
  .min(1)
  .max(100)
  .regex(/^[A-Za-z0-9_.:-]+$/, 'must be an id');
const domainText = z.string().min(1).max(100);
/**
 * '-1' asks for the first page; anything else is the id of a row to continue from. idText would
 * accept '-1' too, so handlers must compare with it before they look an id up.
 */
const cursorText = z.union([z.literal('-1'), idText]);
/**
 * Path and query values arrive as text and are converted first: '50' becomes 50, while '0', '2.5'
 * and '1001' are refused.
 */
const count = z.coerce.number().int().min(1).max(MAX_PAGE);
const level = z.enum(['HOURLY', 'DAILY', 'MONTHLY']);
/**
 * This check is what allows the non-null assertions on parseQueryDate further down; a date that
 * skips this schema could be null there.
 */
const dateText = z
  .string()
  .refine((v) => parseQueryDate(v) !== null, 'must be a UTC date YYYY-MM-DD, optionally with THH:mm[:ss[.SSS]]');
/** The rules editor sends an edited bound as the digits typed. */
const numberLike = z.union([
  z.number().finite(),
  z
    .string()
    .trim()
    .regex(/^-?\d+([.,]\d+)?$/, 'must be a number')
    .transform((v) => Number(v.replace(',', '.'))),
]);
/**
 * Repeated channels pass here; the rule edit removes them before storing.
 */
const channels = z.array(z.enum(['EMAIL', 'PUSH', 'SMS'])).max(10);

const pagePath = z.object({
  uid: idText,
  domain: domainText,
  device_id: idText,
  last: cursorText,
  count,
});
const deviceListPath = z.object({
  uid: idText,
  domain: domainText,
  last: cursorText,
  count,
});
/**
 * Battery values have no paging: last must be '-1', and battery is the one field accepted.
 */
const monitoringPath = z.object({
  uid: idText,
  domain: domainText,
  device_id: idText,
  field: z.literal('battery'),
  last: z.literal('-1'),
  count,
});
const rulePath = z.object({
  uid: idText,
  domain: domainText,
  device_id: idText,
});
const windowQuery = z.object({
  userId: idText,
  domain: domainText,
  deviceId: idText,
  from: dateText,
  to: dateText,
});
const alertFilterQuery = windowQuery.extend({
  last: cursorText.default('-1'),
  count: count.default(60),
});
const datesQuery = windowQuery.extend({
  last: cursorText.default('-1'),
  count: count.default(100),
});
const aggregateFilterQuery = windowQuery.extend({
  field: z.string().min(1).max(40),
  level,
});
/**
 * Unlike the filter queries, this one has no default count; the schema allows up to MAX_PAGE and
 * the handler then applies the tighter limit of the level.
 */
const aggregateListQuery = z.object({
  userId: idText,
  domain: domainText,
  field: z.string().min(1).max(40),
  deviceId: idText,
  date: dateText,
  level,
  count,
});
/**
 * satisfies makes the compiler check the parsed result against RuleEditRequest while the schema
 * keeps its own, more exact type.
 */
const editRuleBody = z.object({
  id: idText,
  alert_type: z.literal('OUTLIER').default('OUTLIER'),
  device_id: idText,
  domain: domainText,
  user_id: idText,
  data_range: z.object({
    field: z.string().min(1).max(40),
    min_value: numberLike,
    max_value: numberLike,
    threshold_alert: numberLike.optional(),
  }),
  notif_type: channels,
}) satisfies z.ZodType<RuleEditRequest>;

/** [from, to) as stored date texts; `to` covers the whole day or minute it names. */
function window(fromText: string, toText: string): { from: string; to: string } {
  const from = parseQueryDate(fromText)!;
  const to = parseQueryDate(toText)!;
  return {
    from: formatPlatformDate(from.ms),
    to: formatPlatformDate(exclusiveEnd(to)),
  };
}

export function registerPlatformRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { store } = deps;
  // Everything inside the job waits for its turn on the lane, so checks that can refuse a request
  // are best done before it is queued.
  const costly = <T>(job: () => T) => deps.lane.run(job);

  // Measures the span with the exclusive end, the same one the query uses. Exactly the limit still
  // passes: HOURLY allows 31 days, so 2025-03-01 to 2025-03-31 is accepted, and one more day
  // answers 400.
  const boundedWindow = (level: AggregateLevel, fromText: string, toText: string) => {
    const { days } = AGGREGATE_LIMITS[level];
    const span = exclusiveEnd(parseQueryDate(toText)!) - parseQueryDate(fromText)!.ms;
    if (span > days * 86_400_000)
      throw new HttpError(400, `The window is too long for ${level} aggregates: at most ${days} days`);
    return window(fromText, toText);
  };

  // Handlers call this before parsing, so a request without a valid token gets 401 whatever else
  // is wrong with it.
  const userOf = (request: FastifyRequest): string => {
    const userId = deps.userOfHeader(request.headers.authorization);
    if (!userId) throw new HttpError(401, 'Missing or invalid bearer token');
    return userId;
  };

  /** Path and query name a user: it must be the token's. */
  const sameUser = (userId: string, named: string): void => {
    if (named !== userId) throw new HttpError(403, 'You can only access your own data');
  };

  const ownDevice = (userId: string, deviceId: string, domain: string): DeviceRow => {
    const device = store.device(deviceId);
    // Another user's device answers as an unknown one: the answer tells nothing about which ids exist.
    if (!device || device.user_id !== userId || device.domain !== domain) throw new HttpError(404, 'Device not found');
    return device;
  };

  // Turns the id in last into a position among this device's readings, with null for the start. An
  // unknown id is an error, not an empty page, because a client could mistake that for the end of
  // the list.
  const readingCursor = (device: DeviceRow, last: string): Cursor => {
    if (last === '-1') return null;
    const cursor = store.readingCursor(device.device_id, last);
    if (!cursor) throw new HttpError(400, 'Unknown reading id in last');
    return cursor;
  };

  // The same rule for alerts, which have their own ids: a reading's id is looked up among alerts
  // here and does not carry over.
  const alertCursor = (device: DeviceRow, last: string): Cursor => {
    if (last === '-1') return null;
    const cursor = store.alertCursor(device.device_id, last);
    if (!cursor) throw new HttpError(400, 'Unknown alert id in last');
    return cursor;
  };

  app.register(
    async (scope) => {
      scope.get('/device/list/:uid/:domain/:last/:count', async (request) => {
        const userId = userOf(request);
        const p = parse(deviceListPath, request.params, 'path');
        sameUser(userId, p.uid);
        let after: DeviceRow | null = null;
        if (p.last !== '-1') {
          // This route names no device for ownDevice to check, so the row behind last is checked
          // for its owner here. Unknown and foreign ids get the same answer.
          after = store.device(p.last) ?? null;
          if (!after || after.user_id !== userId) throw new HttpError(400, 'Unknown device id in last');
        }
        return {
          list: store.devices(userId, p.domain, after, p.count).map(toDeviceRecord),
        };
      });

      scope.get('/data/sensor/history/:uid/:domain/:device_id/:last/:count', async (request) => {
        const userId = userOf(request);
        const p = parse(pagePath, request.params, 'path');
        sameUser(userId, p.uid);
        const device = ownDevice(userId, p.device_id, p.domain);
        const cursor = readingCursor(device, p.last);
        return { list: await costly(() => store.readings(device.device_id, ALL_TIME, cursor, p.count)) };
      });

      scope.get('/data/sensor/history/monitoring/:uid/:domain/:device_id/:field/:last/:count', async (request) => {
        const userId = userOf(request);
        const p = parse(monitoringPath, request.params, 'path');
        sameUser(userId, p.uid);
        const device = ownDevice(userId, p.device_id, p.domain);
        return { list: store.battery(device.device_id, p.count) };
      });

      scope.get('/data/sensor/history/filter/dates', async (request) => {
        const userId = userOf(request);
        const q = parse(datesQuery, request.query, 'query');
        sameUser(userId, q.userId);
        const device = ownDevice(userId, q.deviceId, q.domain);
        const cursor = readingCursor(device, q.last);
        return { list: await costly(() => store.readings(device.device_id, window(q.from, q.to), cursor, q.count)) };
      });

      scope.get('/data/sensor/alerts/:uid/:domain/:device_id/:last/:count', async (request) => {
        const userId = userOf(request);
        const p = parse(pagePath, request.params, 'path');
        sameUser(userId, p.uid);
        const device = ownDevice(userId, p.device_id, p.domain);
        const cursor = alertCursor(device, p.last);
        return { list: await costly(() => store.alerts(device.device_id, ALL_TIME, cursor, p.count, 'newest')) };
      });

      // Oldest first: the app reverses this list to show the newest alert on top.
      scope.get('/data/sensor/alerts/filter', async (request) => {
        const userId = userOf(request);
        const q = parse(alertFilterQuery, request.query, 'query');
        sameUser(userId, q.userId);
        const device = ownDevice(userId, q.deviceId, q.domain);
        const cursor = alertCursor(device, q.last);
        return { list: await costly(() => store.alerts(device.device_id, window(q.from, q.to), cursor, q.count, 'oldest')) };
      });

      scope.get('/rule/alert/list/:uid/:domain/:device_id', async (request) => {
        const userId = userOf(request);
        const p = parse(rulePath, request.params, 'path');
        sameUser(userId, p.uid);
        const device = ownDevice(userId, p.device_id, p.domain);
        return { list: store.rules(device.device_id) };
      });

      scope.post('/rule/alert/edit', async (request) => {
        const userId = userOf(request);
        const body = parse(editRuleBody, request.body, 'rule');
        sameUser(userId, body.user_id);
        const device = ownDevice(userId, body.device_id, body.domain);
        const rule = store.rule(body.id);
        // The rule is looked up by its id alone, so owning the device in the body is not enough:
        // the rule must also belong to that device.
        if (!rule || rule.device_id !== device.device_id) throw new HttpError(404, 'Rule not found for this device');
        // An edit changes a rule's bounds but not what it measures; the body has to repeat the
        // stored field.
        if (rule.data_range.field !== body.data_range.field) {
          throw new HttpError(400, `This rule is for ${rule.data_range.field}, not ${body.data_range.field}`);
        }
        // A missing threshold_alert keeps the stored one, and a 0 counts as given. The Set drops
        // repeated channels: EMAIL, PUSH, EMAIL is stored as EMAIL, PUSH.
        store.updateRule(rule.id, {
          min_value: body.data_range.min_value,
          max_value: body.data_range.max_value,
          threshold_alert: body.data_range.threshold_alert ?? rule.data_range.threshold_alert,
          notif_type: [...new Set(body.notif_type)],
        });
        // Read again after the update, so the client sees the stored rule and not an echo of its
        // request.
        return store.rule(rule.id);
      });

      scope.get('/data/sensor/aggregated/filter', async (request) => {
        const userId = userOf(request);
        const q = parse(aggregateFilterQuery, request.query, 'query');
        sameUser(userId, q.userId);
        const device = ownDevice(userId, q.deviceId, q.domain);
        // Checked outside the job, so a window that is too long is refused without taking a turn
        // on the lane.
        const span = boundedWindow(q.level, q.from, q.to);
        return { list: await costly(() => store.aggregate(device, q.field, q.level, span)) };
      });

      // The `count` buckets that end with the one holding the end of `date`.
      scope.get('/data/sensor/aggregated/list', async (request) => {
        const userId = userOf(request);
        const q = parse(aggregateListQuery, request.query, 'query');
        sameUser(userId, q.userId);
        const device = ownDevice(userId, q.deviceId, q.domain);
        const { buckets } = AGGREGATE_LIMITS[q.level];
        // The schema's limit of 1000 is the same for all levels. Hourly lists stop at 31 * 24 =
        // 744 buckets, so a count of 800 passes the schema and is refused here.
        if (q.count > buckets)
          throw new HttpError(400, `Too many buckets for ${q.level} aggregates: at most ${buckets}`);
        // The exclusive end is the first instant after the date and may already lie in the next
        // bucket; one millisecond less stays inside the date.
        const end = exclusiveEnd(parseQueryDate(q.date)!) - 1;
        const to = shiftBucket(end, q.level as AggregateLevel, 1);
        // The bucket holding end counts as one of the count, hence 1 - count. With a count of 7
        // the shifts are -6 and +1: six earlier buckets plus the last one, with to as the
        // exclusive end.
        const from = shiftBucket(end, q.level as AggregateLevel, 1 - q.count);
        const list: AggregateRecord[] = await costly(() =>
          store.aggregate(device, q.field, q.level, { from: formatPlatformDate(from), to: formatPlatformDate(to) }),
        );
        return { list };
      });
    },
    { prefix: PLATFORM_BASE_PATH },
  );
}
