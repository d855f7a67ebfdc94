/** @jest-environment node */
// The maps requests against a real HTTP peer on loopback.
import { GOOGLE_API_KEY } from './settings';
import { json, loadApi, refusedOrigin, startTestServer, type TestServer } from './testServer';

let server: TestServer;
let mod: ReturnType<typeof loadApi>;
const lines: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
  mod = loadApi(server.origin);
  // The sink goes to the logger copy returned by loadApi, the one its client code writes to; a
  // logger imported at the top of the file would be another instance.
  mod.setLogSink((_level, line) => lines.push(line));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server keeps pushing to this same array.
  server.received.length = 0;
  lines.length = 0;
  server.handle(json(200, { results: [] }));
});

const point = { lat: 48.4102, lng: 15.6036 };
/**
 * loadApi replaces only the base addresses, so the loaded copy sends this same key.
 */
const key = encodeURIComponent(GOOGLE_API_KEY);

describe('maps', () => {
  it('the static map address has its query keys in order', () => {
    expect(mod.maps.staticMapUrl(point)).toBe(
      `${server.origin}/maps/api/staticmap?center=48.4102,15.6036&zoom=14&size=300x300` +
        `&markers=size:large|color:red|48.4102,15.6036&key=${key}`,
    );
  });

  // Each call is wrapped in a function because the table is built while tests are collected,
  // before beforeAll has set mod. In the second row the space becomes "+" and "ß" its two UTF-8
  // bytes, %C3%9F.
  it.each([
    [
      'reverse geocoding',
      () => mod.maps.reverseGeocode(point),
      `/maps/api/geocode/json?language=en&latlng=48.4102,15.6036&key=${key}&t=2`,
    ],
    [
      'place search',
      () => mod.maps.placeAutocomplete('Obere Landstraße'),
      `/maps/api/place/autocomplete/json?input=Obere+Landstra%C3%9Fe&key=${key}&language=en`,
    ],
    [
      'place details',
      () => mod.maps.placeDetails('krems-obere-landstrasse'),
      `/maps/api/place/details/json?place_id=krems-obere-landstrasse&fields=address_components,geometry&key=${key}&language=en`,
    ],
  ])('%s goes out as a plain GET without the app headers or a log line', async (_, call, url) => {
    const result = await call();
    expect(result).toMatchObject({ status: 200, data: { results: [] } });
    const [req] = server.received;
    expect({ method: req.method, url: req.url }).toEqual({ method: 'GET', url });
    // arrayContaining with one pattern matches when at least one header name fits, so the negation
    // demands that none does.
    expect(Object.keys(req.headers)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(platform|x-user-agent|authorization|content-type)$/i)]),
    );
    // The HTTP adapter may send a user-agent of its own; only the app's value is ruled out.
    expect(req.headers['user-agent'] ?? '').not.toMatch(/tovra/);
    expect(lines).toEqual([]);
  });

  it('failures resolve as values', async () => {
    server.handle(json(500, { error_message: 'down' }));
    expect(await mod.maps.reverseGeocode(point)).toMatchObject({ response: { status: 500 } });
    // A separate copy with its own bases, so mod stays pointed at the running server.
    const dead = loadApi(await refusedOrigin());
    const result = await dead.maps.placeAutocomplete('Krems');
    expect(result).toMatchObject({ message: expect.any(String) });
    // A missing response is what tells a refused connection from the 500 above.
    expect('response' in result).toBe(false);
  });
});
