/*
 * Serves the address form's suggestions from the country table held in memory. Both routes take
 * the same path: the query is parsed, each candidate name is matched against the typed prefix in
 * English and German, and the names that matched are returned as an object keyed by id. The ids
 * come from the English data, so a choice keeps its id whichever language the user typed. Nothing
 * is stored and no sign-in is asked for.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseInput } from '../http';

/**
 * One country and its cities. The order of the table is the order of the suggestions, so what
 * stands first survives the cut to ten.
 */
interface Country {
  /**
   * Upper case in the table; the city route raises the requested id to match it.
   */
  id: string;
  /**
   * The English name, which is also the key into GERMAN.
   */
  name: string;
  region: string;
  /**
   * English names too; each city's id is built from its name, so renaming one changes its id.
   */
  cities: string[];
}

// A small built-in gazetteer: enough for the address form's suggestions.
const COUNTRIES: Country[] = [
  {
    id: 'AT',
    name: 'Austria',
    region: 'Europe',
    cities: ['Vienna', 'Graz', 'Linz', 'Salzburg', 'Innsbruck', 'Klagenfurt', 'Krems an der Donau', 'Eisenstadt'],
  },
  {
    id: 'DE',
    name: 'Germany',
    region: 'Europe',
    cities: [
      'Berlin',
      'Hamburg',
      'Munich',
      'Cologne',
      'Frankfurt am Main',
      'Stuttgart',
      'Mainz',
      'Freiburg im Breisgau',
    ],
  },
  {
    id: 'CH',
    name: 'Switzerland',
    region: 'Europe',
    cities: ['Zurich', 'Geneva', 'Basel', 'Bern', 'Lausanne', 'Lucerne'],
  },
  {
    id: 'IT',
    name: 'Italy',
    region: 'Europe',
    cities: ['Rome', 'Milan', 'Turin', 'Florence', 'Verona', 'Bolzano'],
  },
  {
    id: 'FR',
    name: 'France',
    region: 'Europe',
    cities: ['Paris', 'Lyon', 'Bordeaux', 'Dijon', 'Reims', 'Strasbourg'],
  },
  {
    id: 'HU',
    name: 'Hungary',
    region: 'Europe',
    cities: ['Budapest', 'Eger', 'Sopron', 'Pécs'],
  },
  {
    id: 'CZ',
    name: 'Czechia',
    region: 'Europe',
    cities: ['Prague', 'Brno', 'Mikulov'],
  },
  {
    id: 'SK',
    name: 'Slovakia',
    region: 'Europe',
    cities: ['Bratislava', 'Košice'],
  },
  {
    id: 'SI',
    name: 'Slovenia',
    region: 'Europe',
    cities: ['Ljubljana', 'Maribor'],
  },
  {
    id: 'ES',
    name: 'Spain',
    region: 'Europe',
    cities: ['Madrid', 'Barcelona', 'Logroño'],
  },
  { id: 'PT', name: 'Portugal', region: 'Europe', cities: ['Lisbon', 'Porto'] },
  {
    id: 'NL',
    name: 'Netherlands',
    region: 'Europe',
    cities: ['Amsterdam', 'Rotterdam', 'Utrecht'],
  },
  {
    id: 'BE',
    name: 'Belgium',
    region: 'Europe',
    cities: ['Brussels', 'Antwerp', 'Ghent'],
  },
  { id: 'LI', name: 'Liechtenstein', region: 'Europe', cities: ['Vaduz'] },
  {
    id: 'US',
    name: 'United States',
    region: 'Americas',
    cities: ['New York', 'Napa'],
  },
];

// German names where they differ: the form offers no language, so a prefix is matched against both
// names and answered with the one it matched (German for "Öst", English for "Aus").
const GERMAN: Record<string, string> = {
  Austria: 'Österreich',
  Vienna: 'Wien',
  Klagenfurt: 'Klagenfurt am Wörthersee',
  Germany: 'Deutschland',
  Munich: 'München',
  Cologne: 'Köln',
  Switzerland: 'Schweiz',
  Zurich: 'Zürich',
  Geneva: 'Genf',
  Lucerne: 'Luzern',
  Italy: 'Italien',
  Rome: 'Rom',
  Milan: 'Mailand',
  Florence: 'Florenz',
  Bolzano: 'Bozen',
  France: 'Frankreich',
  Strasbourg: 'Straßburg',
  Hungary: 'Ungarn',
  Pécs: 'Fünfkirchen',
  Czechia: 'Tschechien',
  Prague: 'Prag',
  Brno: 'Brünn',
  Mikulov: 'Nikolsburg',
  Slovakia: 'Slowakei',
  Bratislava: 'Pressburg',
  Košice: 'Kaschau',
  Slovenia: 'Slowenien',
  Ljubljana: 'Laibach',
  Spain: 'Spanien',
  Lisbon: 'Lissabon',
  Netherlands: 'Niederlande',
  Belgium: 'Belgien',
  Brussels: 'Brüssel',
  Antwerp: 'Antwerpen',
  Ghent: 'Gent',
  'United States': 'Vereinigte Staaten',
};

/**
 * NFD splits an accented letter into its base letter and combining marks, and the marks are then
 * removed. ß has no such split, so it is replaced by hand: "Straßburg" becomes "strassburg" and
 * "Österreich" becomes "osterreich".
 */
const folded = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').replace(/ß/g, 'ss').toLowerCase();
/**
 * Both sides are folded, so accents may be missing or extra on either. An empty prefix matches
 * every name.
 */
const startsWith = (name: string, prefix: string) => folded(name).startsWith(folded(prefix.trim()));
/** The name the prefix was typed for: as typed before accents are folded ("Mü" is München, not Munich), English first. */
const matchedName = (name: string, prefix: string): string | undefined => {
  // English stands first, so it wins whenever both names match; a name without a GERMAN entry is
  // tried alone.
  const names = GERMAN[name] === undefined ? [name] : [name, GERMAN[name]];
  const typed = prefix.trim().toLowerCase();
  // The pass with accents goes first, or "Mü" would fold to "mu" and answer Munich. "Os" finds
  // nothing in that pass, and the folded one then answers Österreich. The result is undefined when
  // neither name matches.
  return names.find((n) => n.toLowerCase().startsWith(typed)) ?? names.find((n) => startsWith(n, prefix));
};

/** Suggestions come as an object whose values are `{ id, name }` entries, in order. */
function entries(list: { id: string; name: string }[]) {
  // At most ten entries are kept. Object keys keep insertion order here because the ids start with
  // letters; integer-like ids would be sorted to the front.
  return Object.fromEntries(list.slice(0, 10).map((e) => [e.id, e]));
}

export function registerAddress(app: FastifyInstance) {
  // Without a prefix the route lists the first ten countries of the table.
  const countryQuery = z.object({
    prefix: z.string().max(100).default(''),
    region: z.string().max(40).optional(),
  });
  app.get('/address/countries', async (req) => {
    const q = parseInput(countryQuery, req.query, 'query');
    // Region is compared without regard to case; a missing or empty one leaves the list
    // unfiltered.
    const region = q.region?.toLowerCase();
    return entries(
      COUNTRIES.filter((c) => !region || c.region.toLowerCase() === region).flatMap(({ id, name }) => {
        // flatMap filters and renames in one step: an empty array drops the country, a single
        // entry carries the matched name.
        const matched = matchedName(name, q.prefix);
        return matched === undefined ? [] : [{ id, name: matched }];
      }),
    );
  });

  const cityQuery = z.object({
    country_id: z.string().max(8),
    prefix: z.string().max(100).default(''),
  });
  app.get('/address/cities', async (req) => {
    const q = parseInput(cityQuery, req.query, 'query');
    // An unknown country gives an empty object rather than an error.
    const country = COUNTRIES.find((c) => c.id === q.country_id.toUpperCase());
    const cities = (country?.cities ?? []).flatMap((name) => {
      // For example "Krems an der Donau" gets the id "AT-krems-an-der-donau" and "Košice" gets
      // "SK-kosice". The country is known to exist here, as the callback runs only for cities
      // found in it.
      const matched = matchedName(name, q.prefix);
      // the id stays the English name's, whichever name answered
      return matched === undefined ? [] : [{ id: `${country!.id}-${folded(name).replace(/[^a-z0-9]+/g, '-')}`, name: matched }];
    });
    return entries(cities);
  });
}
