/*
 * Registers four GET routes on the Fastify app that answer map queries from local data. Each route
 * parses its query first, so malformed input gets a 400 before the key is compared, and then
 * refuses a wrong key in the form its response type uses. The three JSON routes look places up in
 * the gazetteer and share one result or refusal shape. The picture route goes through a small
 * cache, and on a miss through the shared lane, where a map is drawn from numbers seeded by its
 * centre, so nothing is stored on disk.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseInput } from '../http';
import type { CostlyLane } from '../lane';
import { addressComponents, describe, inLanguage, nearest, PLACES, search, type Place } from './gazetteer';
import { Picture, type Rgba } from './png';

// Stand-ins for the Google Maps Static API, the Geocoding API and Places Autocomplete with
// details, answering the queries the app sends with the fields it reads, from the gazetteer.

const coordinate = (max: number) => z.coerce.number().min(-max).max(max);
const latLng = z
  .string()
  .max(60)
  .transform((text, ctx) => {
    // A third part lands in `extra` and is refused, as in "48.2,16.4,5". With "48.2" alone `lng`
    // is undefined, which coerces to NaN and fails the range check.
    const [lat, lng, extra] = text.split(',');
    const parsed = z.object({ lat: coordinate(90), lng: coordinate(180) }).safeParse({ lat, lng });
    if (extra !== undefined || !parsed.success) {
      ctx.addIssue({ code: 'custom', message: 'expected "latitude,longitude"' });
      return z.NEVER;
    }
    return parsed.data;
  });
const key = z.string().min(1).max(200);

const staticQuery = z.object({
  center: latLng,
  zoom: z.coerce.number().int().min(0).max(21).default(14),
  size: z
    .string()
    .regex(/^\d{1,3}x\d{1,3}$/)
    .default('300x300'),
  markers: z.string().max(200).optional(),
  key,
});
const geocodeQuery = z.object({ latlng: latLng, language: z.string().max(10).optional(), key, t: z.string().max(10).optional() });
const autocompleteQuery = z.object({ input: z.string().max(200), language: z.string().max(10).optional(), key });
const detailsQuery = z.object({
  place_id: z.string().max(100),
  fields: z.string().max(200).optional(),
  language: z.string().max(10).optional(),
  key,
});

const LAND: Rgba = [236, 232, 222, 255];
const PARK: Rgba = [200, 226, 186, 255];
const WATER: Rgba = [166, 203, 236, 255];
const ROAD_EDGE: Rgba = [210, 204, 192, 255];
const ROAD: Rgba = [255, 255, 255, 255];
const MARKER: Rgba = [218, 42, 42, 255];

/** A small pseudo-random sequence from the position, so each place has its own streets. */
function seeded(lat: number, lng: number) {
  // The XOR yields a signed 32-bit number, so the start may be negative; the mask in each step
  // brings the state back to 0 to 0x7fffffff and the result to 0 to 1. The product can exceed 2^53
  // and lose low bits, but it does so identically each time, so the sequence stays repeatable.
  let state = (Math.round(lat * 1000) * 73856093) ^ (Math.round(lng * 1000) * 19349663);
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

export function drawStaticMap(center: { lat: number; lng: number }, width: number, height: number): Promise<Buffer> {
  const picture = new Picture(width, height, LAND);
  const random = seeded(center.lat, center.lng);
  // The order of the `random()` calls is part of the picture: a call added or moved here shifts
  // every value drawn after it.
  for (let i = 0; i < 3; i++) picture.disc(random() * width, random() * height, 18 + random() * 26, PARK);
  const riverY = height * (0.2 + random() * 0.6);
  picture.line(0, riverY, width, riverY + (random() - 0.5) * height * 0.5, 14, WATER);
  const roads: [number, number, number, number, number][] = [];
  for (let i = 0; i < 4; i++) roads.push([random() * width, 0, random() * width, height, 6 + random() * 4]);
  for (let i = 0; i < 4; i++) roads.push([0, random() * height, width, random() * height, 5 + random() * 4]);
  // All edges go down before any road surface. Drawn road by road, the edge of a later road would
  // cut across an earlier one at their crossing.
  for (const [x0, y0, x1, y1, w] of roads) picture.line(x0, y0, x1, y1, w + 2, ROAD_EDGE);
  for (const [x0, y0, x1, y1, w] of roads) picture.line(x0, y0, x1, y1, w, ROAD);
  // the marker: a red pin head with a white dot, its point on the centre
  const cx = width / 2;
  const cy = height / 2;
  picture.line(cx, cy - 14, cx, cy, 4, MARKER);
  picture.disc(cx, cy - 20, 11, MARKER);
  picture.disc(cx, cy - 20, 4, [255, 255, 255, 255]);
  return picture.encode();
}

function geocodeResult(p: Place) {
  return {
    address_components: addressComponents(p),
    formatted_address: describe(p),
    geometry: { location: { lat: p.lat, lng: p.lng } },
    place_id: p.id,
    types: ['street_address'],
  };
}

/** Rendered maps kept, newest last; a map is the same picture for the same centre and size. */
const CACHED_MAPS = 32;

/**
 * `key` must be the app's configured key, as the real services refuse a request without a valid
 * one; costly drawing waits its turn in `lane`.
 */
export function registerMaps(app: FastifyInstance, options: { key: string; lane: CostlyLane }) {
  const { lane } = options;
  const cache = new Map<string, Buffer>();
  const keyOk = (key: string) => key === options.key;

  async function picture(center: { lat: number; lng: number }, width: number, height: number) {
    // The picture depends on the centre to a thousandth of a degree (see `seeded`).
    const name = `${center.lat.toFixed(3)},${center.lng.toFixed(3)},${width}x${height}`;
    // A Map iterates in insertion order, so deleting a hit and setting it again makes it the
    // newest, and the first key is the least recently used. If the lane is full, `run` rejects
    // with a 503 and nothing is cached. Anything new that changes the drawing must also enter
    // `name`.
    let png = cache.get(name);
    if (png) cache.delete(name);
    else png = await lane.run(() => drawStaticMap(center, width, height));
    cache.set(name, png);
    if (cache.size > CACHED_MAPS) cache.delete(cache.keys().next().value!);
    return png;
  }

  app.get('/maps/api/staticmap', async (req, reply) => {
    const q = parseInput(staticQuery, req.query, 'query');
    if (!keyOk(q.key))
      return reply.code(403).type('text/plain; charset=utf-8').send('The request is missing a valid API key.');
    // The pattern admits 0 to 999 per side, so "999x0" becomes 640 by 1.
    const [width, height] = q.size.split('x').map((n) => Math.min(640, Math.max(1, Number(n))));
    const png = await picture(q.center, width, height);
    reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=3600');
    return reply.send(png);
  });

  const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

  app.get('/maps/api/geocode/json', async (req) => {
    const q = parseInput(geocodeQuery, req.query, 'query');
    // The refusal travels in the body's `status` field with HTTP 200, unlike the picture route's
    // 403.
    if (!keyOk(q.key)) return { ...denied, results: [] };
    // `nearest` gives up beyond its default 30 km, which becomes ZERO_RESULTS.
    const place = nearest(q.latlng);
    return place ? { status: 'OK', results: [geocodeResult(inLanguage(place, q.language))] } : { status: 'ZERO_RESULTS', results: [] };
  });

  app.get('/maps/api/place/autocomplete/json', async (req) => {
    const q = parseInput(autocompleteQuery, req.query, 'query');
    if (!keyOk(q.key)) return { ...denied, predictions: [] };
    // `search` returns places already named in the requested language, so no `inLanguage` call is
    // needed here. Input without letters or digits finds nothing.
    const found = search(q.input, 5, q.language);
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((p) => ({
        description: describe(p),
        place_id: p.id,
        structured_formatting: { main_text: `${p.route} ${p.streetNumber}`, secondary_text: `${p.postalCode} ${p.city}, ${p.country}` },
      })),
    };
  });

  app.get('/maps/api/place/details/json', async (req) => {
    const q = parseInput(detailsQuery, req.query, 'query');
    if (!keyOk(q.key)) return denied;
    const place = PLACES.find((p) => p.id === q.place_id);
    return place ? { status: 'OK', result: geocodeResult(inLanguage(place, q.language)) } : { status: 'NOT_FOUND' };
  });
}
