import { DOMAIN, SERVICE } from '../api/settings';
import type { TransportReply, TransportRequest } from '../api/types';
import { withUtcZone } from '../i18n';
import { obj2queryParam } from '../utils/obj2queryParam';
import {
  SAMPLE_AGGREGATE_FIELDS,
  SAMPLE_AGGREGATE_PERIODS,
  SAMPLE_DEVICE_ID as V,
  SAMPLE_USER_ID as G,
  hourlyAggregatesByDates,
  isSampleField,
  readingsByDates,
  type SampleSet,
} from './sampleData';

// Path parts as the catalogue escapes them; query values as obj2queryParam writes them.
const D = encodeURIComponent(DOMAIN);

const NOT_FOUND: TransportReply = {
  status: 404,
  data: { message: 'Not available in guest mode' },
};
const ok = (data: unknown): TransportReply => ({ status: 200, data });

type Routes = Map<string, () => unknown>;

function accountRoutes(set: SampleSet): Routes {
  // Keys are compared as text, so the query has to be spelled exactly as the client spells it;
  // building it with the same helper keeps the two in step.
  return new Map<string, () => unknown>([
    ['/user', () => set.profile],
    [`/subscription/list/active/${G}/${SERVICE}/-1/1`, () => set.subscriptions],
    [`/shipping/list/-1/10?${obj2queryParam({ domain: DOMAIN, service: SERVICE, user: G })}`, () => set.shipping],
    ['/subscription/status', () => set.payment],
  ]);
}

function platformRoutes(set: SampleSet): Routes {
  // The last path part is the count: 60 and 5 have their own histories, and a request for 61 finds
  // no key and ends in 404.
  const routes = new Map<string, () => unknown>([
    [`/device/list/${G}/${D}/-1/10`, () => set.devices],
    [`/rule/alert/list/${G}/${D}/${V}`, () => set.rules],
    [`/data/sensor/history/${G}/${D}/${V}/-1/60`, () => set.history60],
    [`/data/sensor/history/${G}/${D}/${V}/-1/5`, () => set.history5],
    [`/data/sensor/alerts/${G}/${D}/${V}/-1/60`, () => set.alerts],
  ]);
  // One route per field and period, for example co2/DAILY/7. The date is part of the key, so the
  // same request for another day misses.
  for (const field of SAMPLE_AGGREGATE_FIELDS) {
    for (const { level, count } of SAMPLE_AGGREGATE_PERIODS) {
      const query = obj2queryParam({
        userId: G,
        domain: DOMAIN,
        field,
        deviceId: V,
        date: '2023-03-05',
        level,
        count,
      });
      // The list is looked up once, while the table is built. A combination the set lacks answers
      // 200 with an empty list, not 404.
      const list = set.aggregates.get(`${field}/${level}/${count}`) ?? [];
      routes.set(`/data/sensor/aggregated/list?${query}`, () => ({ list }));
    }
  }
  return routes;
}

const DATES_FILTER = '/data/sensor/history/filter/date';
const AGGREGATE_FILTER = '/data/sensor/aggregated/filter';

// The query was form-encoded when it was built, so "+" stands for a space.
function readQuery(query: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const pair of query.split('&')) {
    // Only the first "=" splits the pair, so later ones stay in the value. A part without "=" is
    // skipped, and a repeated name keeps its last value.
    const at = pair.indexOf('=');
    if (at < 0) continue;
    try {
      values[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
    } catch {
      // a broken escape leaves that value out
    }
  }
  return values;
}

/**
 * Matches a text that ends right after the minutes, such as 2024-03-05T09:59, but not one that
 * goes on with seconds or a zone.
 */
const MINUTE_TEXT = /T\d{2}:\d{2}$/;

/** The app sends UTC cut after the minutes, as the platform reads it: a `to` covers its whole minute. */
function windowEnd(to: string): Date {
  // The text without a zone is read as UTC first. 09:59 then becomes 10:00, while an end with
  // seconds is returned unchanged.
  const end = new Date(withUtcZone(to));
  return MINUTE_TEXT.test(to) ? new Date(end.getTime() + 60_000) : end;
}

function readingsForWindow(query: string): unknown {
  const { from, to } = readQuery(query);
  // A missing or undecodable end of the window gives an empty list, still with status 200.
  if (from === undefined || to === undefined) return { list: [] };
  return { list: readingsByDates(new Date(withUtcZone(from)), windowEnd(to)) };
}

/** The report's hourly buckets of the sample sensor; the sample has no other level for a range. */
function aggregatesForWindow(query: string, now: number): unknown {
  const { field, from, to, level } = readQuery(query);
  if (level !== 'HOURLY' || !isSampleField(field) || from === undefined || to === undefined) return { list: [] };
  return { list: hourlyAggregatesByDates(field, new Date(withUtcZone(from)), windowEnd(to), now) };
}

/**
 * The local answering layer for one client: fixed GET routes, the date filters of the sample
 * sensor, everything else 404. `now` ends the filtered buckets: no sample hour lies in the future.
 */
export function createGuestAnswerer(set: SampleSet, now: () => number = Date.now) {
  const routes = { node: accountRoutes(set), java: platformRoutes(set) };
  return (request: TransportRequest): TransportReply => {
    if (request.method !== 'GET') return NOT_FOUND;
    const url = request.query ? `${request.path}?${request.query}` : request.path;
    const answer = routes[request.client].get(url);
    if (answer) return ok(answer());
    if (request.client === 'java' && request.path.includes(DATES_FILTER)) {
      return ok(readingsForWindow(request.query));
    }
    if (request.client === 'java' && request.path === AGGREGATE_FILTER) {
      return ok(aggregatesForWindow(request.query, now()));
    }
    return NOT_FOUND;
  };
}
