import type { MapPoint } from '../../api';

/** The address texts a picked place fills in. */
export interface PickedAddress {
  city: string;
  country: string;
  zipCode: string;
  address: string;
}

/** What the location picker hands back. */
export interface LocationResult extends PickedAddress {
  lat: number;
  lng: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Reads a geocoding answer's address components in their order, from empty texts. The route
 * goes in front of what the address holds so far, so the usual order (number, then route) reads
 * "street number"; a route without a number leaves a trailing space.
 */
export function readAddressComponents(components: unknown): PickedAddress {
  const out: PickedAddress = { city: '', country: '', zipCode: '', address: '' };
  if (!Array.isArray(components)) return out;
  for (const component of components) {
    if (!isRecord(component) || !Array.isArray(component.types)) continue;
    const [first, second] = component.types;
    const long = text(component.long_name);
    if (first === 'locality' && second === 'political') out.city = long;
    else if (first === 'country' && second === 'political') out.country = long;
    else if (first === 'street_number') out.address = long;
    else if (first === 'route') out.address = `${long} ${out.address}`;
    else if (first === 'postal_code') out.zipCode = text(component.short_name);
  }
  return out;
}

function pointOf(geometry: unknown): MapPoint | undefined {
  const location = isRecord(geometry) ? geometry.location : undefined;
  if (!isRecord(location)) return undefined;
  const { lat, lng } = location;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}

/** The components of a reverse geocoding answer's first result; none when there is no result. */
export function firstGeocodeComponents(data: unknown): unknown[] | undefined {
  const results = isRecord(data) ? data.results : undefined;
  const first = Array.isArray(results) ? results[0] : undefined;
  return isRecord(first) && Array.isArray(first.address_components) ? first.address_components : undefined;
}

export interface PlacePrediction {
  description: string;
  placeId: string;
}

export function readPredictions(data: unknown): PlacePrediction[] | undefined {
  const list = isRecord(data) ? data.predictions : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.flatMap((p) =>
    isRecord(p) && typeof p.place_id === 'string' && typeof p.description === 'string'
      ? [{ description: p.description, placeId: p.place_id }]
      : [],
  );
}

/** A place's details: its address and position; none when either cannot be read. */
export function readPlaceDetails(data: unknown): { address: PickedAddress; point: MapPoint } | undefined {
  const result = isRecord(data) ? data.result : undefined;
  if (!isRecord(result) || !Array.isArray(result.address_components)) return undefined;
  const point = pointOf(result.geometry);
  return point ? { address: readAddressComponents(result.address_components), point } : undefined;
}
