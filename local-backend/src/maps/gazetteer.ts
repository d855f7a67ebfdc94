// The places the maps stand-ins know: a few wine-growing towns of Austria and Germany, one street
// address each, enough to search, pick and reverse-geocode offline.
export interface Place {
  id: string;
  route: string;
  streetNumber: string;
  postalCode: string;
  city: string;
  region: string;
  country: string;
  /**
   * Becomes the short name of the country component, as in "AT" for Austria.
   */
  countryCode: string;
  /**
   * Degrees, as is lng; distanceKm converts them to radians.
   */
  lat: number;
  lng: number;
}

// German names where they differ from the English ones, as the services answer with language=de.
const GERMAN: Record<string, string> = {
  Austria: 'Österreich',
  Germany: 'Deutschland',
  Vienna: 'Wien',
  Munich: 'München',
  'Lower Austria': 'Niederösterreich',
  Styria: 'Steiermark',
  'Rhineland-Palatinate': 'Rheinland-Pfalz',
  Hesse: 'Hessen',
  Bavaria: 'Bayern',
};

/** The place with its city, region and country named in the language asked for ("de…": German, else English). */
export function inLanguage(p: Place, language: string | undefined): Place {
  if (!language?.toLowerCase().startsWith('de')) return p;
  const de = (name: string) => GERMAN[name] ?? name;
  return { ...p, city: de(p.city), region: de(p.region), country: de(p.country) };
}

/**
 * The order matters: search returns matches in it and cuts the list at its limit.
 */
export const PLACES: readonly Place[] = [
  { id: 'at-krems-obere-landstrasse-9', route: 'Obere Landstraße', streetNumber: '9', postalCode: '3500', city: 'Krems an der Donau', region: 'Lower Austria', country: 'Austria', countryCode: 'AT', lat: 48.4102, lng: 15.6036 },
  { id: 'at-langenlois-kornplatz-7', route: 'Kornplatz', streetNumber: '7', postalCode: '3550', city: 'Langenlois', region: 'Lower Austria', country: 'Austria', countryCode: 'AT', lat: 48.4747, lng: 15.6814 },
  { id: 'at-vienna-stephansplatz-1', route: 'Stephansplatz', streetNumber: '1', postalCode: '1010', city: 'Vienna', region: 'Vienna', country: 'Austria', countryCode: 'AT', lat: 48.2085, lng: 16.3721 },
  { id: 'at-vienna-cobenzlgasse-38', route: 'Cobenzlgasse', streetNumber: '38', postalCode: '1190', city: 'Vienna', region: 'Vienna', country: 'Austria', countryCode: 'AT', lat: 48.2548, lng: 16.3335 },
  { id: 'at-graz-herrengasse-16', route: 'Herrengasse', streetNumber: '16', postalCode: '8010', city: 'Graz', region: 'Styria', country: 'Austria', countryCode: 'AT', lat: 47.0703, lng: 15.4395 },
  { id: 'at-rust-rathausplatz-1', route: 'Rathausplatz', streetNumber: '1', postalCode: '7071', city: 'Rust', region: 'Burgenland', country: 'Austria', countryCode: 'AT', lat: 47.8008, lng: 16.6721 },
  { id: 'at-salzburg-getreidegasse-9', route: 'Getreidegasse', streetNumber: '9', postalCode: '5020', city: 'Salzburg', region: 'Salzburg', country: 'Austria', countryCode: 'AT', lat: 47.8002, lng: 13.0433 },
  { id: 'de-mainz-domstrasse-3', route: 'Domstraße', streetNumber: '3', postalCode: '55116', city: 'Mainz', region: 'Rhineland-Palatinate', country: 'Germany', countryCode: 'DE', lat: 49.9991, lng: 8.2736 },
  { id: 'de-ruedesheim-drosselgasse-5', route: 'Drosselgasse', streetNumber: '5', postalCode: '65385', city: 'Rüdesheim am Rhein', region: 'Hesse', country: 'Germany', countryCode: 'DE', lat: 49.9793, lng: 7.9236 },
  { id: 'de-freiburg-muensterplatz-1', route: 'Münsterplatz', streetNumber: '1', postalCode: '79098', city: 'Freiburg im Breisgau', region: 'Baden-Württemberg', country: 'Germany', countryCode: 'DE', lat: 47.9956, lng: 7.8522 },
  { id: 'de-munich-marienplatz-8', route: 'Marienplatz', streetNumber: '8', postalCode: '80331', city: 'Munich', region: 'Bavaria', country: 'Germany', countryCode: 'DE', lat: 48.1374, lng: 11.5755 },
  { id: 'de-wuerzburg-residenzplatz-2', route: 'Residenzplatz', streetNumber: '2', postalCode: '97070', city: 'Würzburg', region: 'Bavaria', country: 'Germany', countryCode: 'DE', lat: 49.7929, lng: 9.9386 },
];

/**
 * Also the text that search matches against. The region is not in it, so "Styria" does not find
 * Graz.
 */
export const describe = (p: Place) => `${p.route} ${p.streetNumber}, ${p.postalCode} ${p.city}, ${p.country}`;

/**
 * Splits accented letters into base and mark, then drops the marks: "Rüdesheim" becomes
 * "rudesheim" and "Landstraße" becomes "landstrasse". Typed text and places must both pass through
 * here to match.
 */
const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').replace(/ß/g, 'ss').toLowerCase();
/**
 * Splits at anything that is neither letter nor digit; the filter drops the empty pieces that
 * leading or trailing punctuation leaves.
 */
const words = (s: string) => fold(s).split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/**
 * Places whose description, in English or in German, holds every typed word as the start of one of
 * its words ("Öst" and "Aus" both find Austria's), named in the language asked for.
 */
export function search(input: string, limit = 5, language?: string): Place[] {
  const typed = words(input);
  if (typed.length === 0) return [];
  return PLACES.filter((p) => {
    const own = [...words(describe(p)), ...words(describe(inLanguage(p, 'de')))];
    return typed.every((t) => own.some((w) => w.startsWith(t)));
  })
    .slice(0, limit)
    .map((p) => inLanguage(p, language));
}

/** Great-circle distance in kilometres. */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine formula, where h is the squared sine of half the central angle. One degree of
  // latitude alone comes out at about 111 km, so the default 30 km radius of nearest spans roughly
  // 0.27 degrees north or south.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The nearest known place within `withinKm`, for reverse geocoding. */
export function nearest(point: { lat: number; lng: number }, withinKm = 30): Place | undefined {
  let best: Place | undefined;
  // Starting at the limit lets one comparison serve both as the radius check and as the search for
  // the minimum.
  let bestKm = withinKm;
  for (const p of PLACES) {
    const km = distanceKm(point, p);
    // A place exactly at the limit still counts, and of two equally near places the later one
    // wins. For a point at Cobenzlgasse 38, Stephansplatz is taken first at about 5.9 km, then
    // replaced by Cobenzlgasse at 0.
    if (km <= bestKm) {
      best = p;
      bestKm = km;
    }
  }
  // Stays undefined when no place lies within the radius.
  return best;
}

/** The components as the Google services send them, street number before route. */
export function addressComponents(p: Place) {
  // Only the country has a short name that differs from its long one.
  return [
    { long_name: p.streetNumber, short_name: p.streetNumber, types: ['street_number'] },
    { long_name: p.route, short_name: p.route, types: ['route'] },
    { long_name: p.city, short_name: p.city, types: ['locality', 'political'] },
    { long_name: p.region, short_name: p.region, types: ['administrative_area_level_1', 'political'] },
    { long_name: p.country, short_name: p.countryCode, types: ['country', 'political'] },
    { long_name: p.postalCode, short_name: p.postalCode, types: ['postal_code'] },
  ];
}
