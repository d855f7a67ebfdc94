export type QueryValue = string | number | boolean | null | undefined;

// application/x-www-form-urlencoded keeps only alphanumerics and *-._ ; encodeURIComponent also keeps !'()~.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Query text without the leading "?", fields in the record's order. Absent fields are
 * left out; null is written as the text null.
 */
export function obj2queryParam(record: Readonly<Record<string, QueryValue>>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined) continue;
    pairs.push(`${formEncode(name)}=${formEncode(value === null ? 'null' : String(value))}`);
  }
  return pairs.join('&');
}
