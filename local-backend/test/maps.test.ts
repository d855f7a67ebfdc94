/*
 * Checks the backend's local answers to map requests: place search, place details, reverse
 * geocoding and the static map image. Tests send a query over HTTP and compare the JSON, or read
 * the size out of the PNG itself. One test follows a place through the whole chain, from typed
 * text to an id, from the id to a position and from the position back to the same address. The
 * rest cover keys, drawing once for repeated requests, and queries refused as malformed.
 */
import { backendForTests } from './accountHarness';

const b = backendForTests();

/**
 * The key the backend is set up to answer. It is written as a query parameter, ready to be
 * appended to a URL.
 */
const KEY = 'key=local-development-key';

describe('maps stand-ins', () => {
  it('place search finds gazetteer places by the starts of their words, umlauts folded', async () => {
    // The plus sign stands for a space, so these are two word starts: 'obere' for Obere and
    // 'landstr' for Landstraße.
    const { status, data } = await b.get(`/maps/api/place/autocomplete/json?input=obere+landstr&${KEY}&language=en`);
    expect(status).toBe(200);
    expect(data.status).toBe('OK');
    expect(data.predictions).toEqual([
      expect.objectContaining({
        description: 'Obere Landstraße 9, 3500 Krems an der Donau, Austria',
        place_id: 'at-krems-obere-landstrasse-9',
      }),
    ]);
    // Folding does not go as far as the spelling 'ue' for ü: 'Wuerzb' finds nothing, while the
    // next line, with ü written as %C3%BC, finds one place.
    expect((await b.get(`/maps/api/place/autocomplete/json?input=Wuerzb&${KEY}`)).data.predictions).toHaveLength(0);
    expect((await b.get(`/maps/api/place/autocomplete/json?input=W%C3%BCrzb&${KEY}`)).data.predictions).toHaveLength(1);
    expect((await b.get(`/maps/api/place/autocomplete/json?input=zzz&${KEY}`)).data).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  it.each([
    ['German', 'de', 'Öst wien steph', 'Stephansplatz 1, 1010 Wien, Österreich', 'Wien', 'Österreich'],
    ['English', 'en', 'Öst wien steph', 'Stephansplatz 1, 1010 Vienna, Austria', 'Vienna', 'Austria'],
    ['German, typed in English', 'de', 'Austria Vienna Steph', 'Stephansplatz 1, 1010 Wien, Österreich', 'Wien', 'Österreich'],
    ['German, Munich', 'de', 'Münch Marien', 'Marienplatz 8, 80331 München, Deutschland', 'München', 'Deutschland'],
  ])('places are found by their German or English names and named in the language asked (%s)', async (_, language, input, description, city, country) => {
    // The inputs hold spaces and umlauts and must be encoded. They name country, city and street,
    // the reverse of the description, so the words need not come in its order.
    const found = await b.get(`/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&${KEY}&language=${language}`);
    // Exactly one match is required, since the first prediction is used for the steps below.
    expect(found.data.predictions.map((p: { description: string }) => p.description)).toEqual([description]);
    const { place_id } = found.data.predictions[0];
    const details = await b.get(`/maps/api/place/details/json?place_id=${place_id}&fields=address_components,geometry&${KEY}&language=${language}`);
    // Looks at the first type of each component and gives undefined when none fits, so a missing
    // part shows up as a failed comparison.
    const component = (type: string) =>
      details.data.result.address_components.find((c: { types: string[] }) => c.types[0] === type)?.long_name;
    expect([component('locality'), component('country')]).toEqual([city, country]);
    const { lat, lng } = details.data.result.geometry.location;
    // Sends the position just received back to the server; the address found there must be the one
    // the search offered, in the same language.
    const back = await b.get(`/maps/api/geocode/json?language=${language}&latlng=${lat},${lng}&${KEY}&t=2`);
    expect(back.data.results[0].formatted_address).toBe(description);
  });

  it('details give the address components (number before route) and the position', async () => {
    const { data } = await b.get(`/maps/api/place/details/json?place_id=de-mainz-domstrasse-3&fields=address_components,geometry&${KEY}`);
    expect(data.status).toBe('OK');
    expect(data.result.geometry.location).toEqual({ lat: 49.9991, lng: 8.2736 });
    // Compares the whole list in order, so a swapped number and route would fail.
    expect(data.result.address_components.map((c: { types: string[] }) => c.types[0])).toEqual([
      'street_number',
      'route',
      'locality',
      'administrative_area_level_1',
      'country',
      'postal_code',
    ]);
    // An unknown id comes back as a status in the body, without a result.
    expect((await b.get(`/maps/api/place/details/json?place_id=nowhere&${KEY}`)).data).toEqual({ status: 'NOT_FOUND' });
  });

  it.each([
    ['next to a known place', '48.4110,15.6040', 'OK', 'Krems an der Donau'],
    ['far from every place', '0,0', 'ZERO_RESULTS', undefined],
  ])('reverse geocoding %s', async (_, latlng, status, city) => {
    const { data } = await b.get(`/maps/api/geocode/json?language=en&latlng=${latlng}&${KEY}&t=2`);
    expect(data.status).toBe(status);
    // With ZERO_RESULTS the list is empty; the optional steps then give undefined, which is what
    // that row expects as its city.
    const locality = data.results[0]?.address_components.find((c: { types: string[] }) => c.types[0] === 'locality');
    expect(locality?.long_name).toBe(city);
  });

  it('draws the static map as a PNG of the asked size', async () => {
    const res = await fetch(
      `${b.base}/maps/api/staticmap?center=48.4102,15.6036&zoom=14&size=300x200&markers=size:large|color:red|48.4102,15.6036&${KEY}`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG begins with one non-text byte followed by the letters PNG, so the first byte is
    // skipped.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The header chunk comes first in a PNG and stores the width at byte 16 and the height at byte
    // 20, each as four bytes with the highest first.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([300, 200]);
  });

  it.each([
    ['the static map', '/maps/api/staticmap?center=48.4102,15.6036&size=640x640', 403, undefined],
    ['reverse geocoding', '/maps/api/geocode/json?latlng=48.4110,15.6040', 200, 'REQUEST_DENIED'],
    ['place search', '/maps/api/place/autocomplete/json?input=Krems', 200, 'REQUEST_DENIED'],
    ['place details', '/maps/api/place/details/json?place_id=de-mainz-domstrasse-3', 200, 'REQUEST_DENIED'],
  ])('%s answers only the configured key', async (_name, path, status, denied) => {
    // The JSON services refuse with HTTP 200 and a status in the body, while the static map uses
    // 403.
    const wrong = await b.get(`${path}&key=someone-elses-key`);
    expect(wrong.status).toBe(status);
    if (denied) expect(wrong.data).toMatchObject({ status: denied });
    // A refusal must not carry any of the data asked for, neither a place name nor an image.
    expect(JSON.stringify(wrong.data)).not.toMatch(/Krems|Mainz|PNG/);
    // The same request with the configured key succeeds, which shows that the key was the reason
    // for the refusal.
    expect((await fetch(`${b.base}${path}&${KEY}`)).status).toBe(200);
  });

  it('draws a map once for repeated requests of the same centre and size', async () => {
    // Counts the jobs given to the lane, which still run as usual. The centre used here appears in
    // no other test of this file; otherwise the map might already have been drawn.
    const draws = jest.spyOn(b.servers.ctx.lane, 'run');
    const get = (size: string) =>
      fetch(`${b.base}/maps/api/staticmap?center=47.8,16.7&size=${size}&${KEY}`).then(async (r) => Buffer.from(await r.arrayBuffer()));
    const first = await get('320x240');
    expect((await get('320x240')).equals(first)).toBe(true);
    expect(draws).toHaveBeenCalledTimes(1);
    // The same two numbers swapped make another size, and so a second drawing.
    await get('240x320');
    expect(draws).toHaveBeenCalledTimes(2);
    // The lane belongs to the shared backend, so the spy is taken off again.
    draws.mockRestore();
  });

  it.each([
    ['a position that is not one', '/maps/api/geocode/json?latlng=north&key=k'],
    ['a latitude out of range', '/maps/api/geocode/json?latlng=91,0&key=k'],
    ['no key', '/maps/api/place/autocomplete/json?input=Krems'],
    ['an oversized map', '/maps/api/staticmap?center=1,1&size=9999x9999&key=k'],
  ])('refuses %s with 400', async (_, path) => {
    // The key 'k' in three of the rows is not the configured one, yet the answer is 400 and not a
    // refusal of the key: the form of the request is judged first.
    const { status, data } = await b.get(path);
    expect(status).toBe(400);
    expect(data.message).toEqual(expect.any(String));
  });
});
