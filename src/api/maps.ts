import { obj2queryParam, type QueryValue } from '../utils/obj2queryParam';
import { getOutside } from './clients';
import { GOOGLE_API_KEY, MAPS_URL } from './settings';
import type { ApiResult } from './types';

/** A position in degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

// Commas, colons and bars are the services' own separators; they stay readable in the address.
function queryText(record: Record<string, QueryValue>): string {
  return obj2queryParam(record).replace(/%2C/g, ',').replace(/%3A/g, ':').replace(/%7C/g, '|');
}

const url = (path: string, record: Record<string, QueryValue>) => `${MAPS_URL}${path}?${queryText(record)}`;

const position = ({ lat, lng }: MapPoint) => `${lat},${lng}`;

/**
 * The static map, reverse geocoding and place search. Plain requests to MAPS_URL (Google's
 * services in production, the local backend's stand-ins otherwise), without the app's headers.
 */
export const maps = {
  /** The address of a 300 x 300 picture of the position with a red marker, for an image source. */
  staticMapUrl: (point: MapPoint): string =>
    url('/maps/api/staticmap', {
      center: position(point),
      zoom: 14,
      size: '300x300',
      markers: `size:large|color:red|${position(point)}`,
      key: GOOGLE_API_KEY,
    }),

  // `language`: the screen's, so a German screen gets "Österreich" and "Wien" (the services name places in it).
  reverseGeocode: (point: MapPoint, language = 'en'): Promise<ApiResult> =>
    getOutside(url('/maps/api/geocode/json', { language, latlng: position(point), key: GOOGLE_API_KEY, t: 2 })),

  placeAutocomplete: (input: string, language = 'en'): Promise<ApiResult> =>
    getOutside(url('/maps/api/place/autocomplete/json', { input, key: GOOGLE_API_KEY, language })),

  placeDetails: (placeId: string, language = 'en'): Promise<ApiResult> =>
    getOutside(
      url('/maps/api/place/details/json', {
        place_id: placeId,
        fields: 'address_components,geometry',
        key: GOOGLE_API_KEY,
        language,
      }),
    ),
};
