/*
 * Checks the readers that turn loosely typed geocoding and place answers into addresses,
 * predictions and positions. The fixtures build components that the cases combine in different
 * orders, because the address text depends on order. Malformed answers must give empty texts or
 * undefined rather than throw.
 */
import { firstGeocodeComponents, readAddressComponents, readPlaceDetails, readPredictions } from './addressComponents';

/**
 * The short name defaults to the long one; only the country and the postal code differ, which
 * shows which of the two is read.
 */
const c = (long: string, types: string[], short = long) => ({ long_name: long, short_name: short, types });
const number = c('9', ['street_number']);
const route = c('Obere Landstraße', ['route']);
const city = c('Krems an der Donau', ['locality', 'political']);
const country = c('Austria', ['country', 'political'], 'AT');
const zip = c('3500 Krems', ['postal_code'], '3500');

describe('readAddressComponents', () => {
  // A number sets the address to "9" and a following route goes in front, giving "Obere Landstraße
  // 9"; in reverse order the number overwrites the route. Among the garbled entries, the one with
  // long_name 5 still counts as a route with an empty name, which leaves the single space.
  it.each([
    ['the usual order', [number, route, city, country, zip], { address: 'Obere Landstraße 9', city: 'Krems an der Donau', country: 'Austria', zipCode: '3500' }],
    ['a route without a number: trailing space', [route, city], { address: 'Obere Landstraße ', city: 'Krems an der Donau', country: '', zipCode: '' }],
    ['route before number: the number replaces it', [route, number], { address: '9', city: '', country: '', zipCode: '' }],
    ['no postal code', [number, route, country], { address: 'Obere Landstraße 9', city: '', country: 'Austria', zipCode: '' }],
    ['a locality without "political" second', [c('Krems', ['locality'])], { address: '', city: '', country: '', zipCode: '' }],
    ['"political" first is not a country', [c('Austria', ['political', 'country'])], { address: '', city: '', country: '', zipCode: '' }],
    ['the later of two localities', [city, c('Stein', ['locality', 'political'])], { address: '', city: 'Stein', country: '', zipCode: '' }],
    ['garbled entries are skipped', [null, 'x', { types: 'route' }, { long_name: 5, types: ['route'] }, zip], { address: ' ', city: '', country: '', zipCode: '3500' }],
    ['not a list', { route }, { address: '', city: '', country: '', zipCode: '' }],
  ])('%s', (_, components, expected) => {
    expect(readAddressComponents(components)).toEqual(expected);
  });
});

describe('answer readers', () => {
  it('a geocoding answer gives its first result, none without results', () => {
    // The empty second result makes the test fail if any but the first were taken.
    expect(firstGeocodeComponents({ results: [{ address_components: [zip] }, { address_components: [] }] })).toEqual([zip]);
    expect(firstGeocodeComponents({ status: 'ZERO_RESULTS', results: [] })).toBeUndefined();
    expect(firstGeocodeComponents('<html>')).toBeUndefined();
  });

  it('predictions keep the readable ones; details need components and a numeric position', () => {
    expect(readPredictions({ predictions: [{ description: 'A', place_id: 'a' }, { description: 'B' }] })).toEqual([
      { description: 'A', placeId: 'a' },
    ]);
    // A missing list gives undefined, which callers can tell from an empty list of predictions.
    expect(readPredictions({})).toBeUndefined();
    expect(readPlaceDetails({ result: { address_components: [zip], geometry: { location: { lat: 48.4, lng: 15.6 } } } })).toEqual({
      address: { address: '', city: '', country: '', zipCode: '3500' },
      point: { lat: 48.4, lng: 15.6 },
    });
    // The latitude "48" is text and is not converted, so the whole answer is refused although its
    // component list is valid.
    expect(readPlaceDetails({ result: { address_components: [], geometry: { location: { lat: '48', lng: 15 } } } })).toBeUndefined();
    expect(readPlaceDetails({ status: 'NOT_FOUND' })).toBeUndefined();
  });
});
