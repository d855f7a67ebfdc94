// An object type, so interfaces without an index signature (report rows) fit.
export type CsvRecord = object;

// A field holding a separator, a quote or a line break is quoted with inner quotes doubled
// (RFC 4180); every other field is written as it is, so plain reports stay byte for byte the same.
const NEEDS_QUOTES = /[",\r\n]/;

function field(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function recordsOf(input: readonly CsvRecord[] | string): readonly unknown[] {
  if (typeof input !== 'string') return Array.isArray(input) ? input : [];
  try {
    const parsed: unknown = JSON.parse(input);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * One line per record: its values in the order of its keys, joined by ",", each line (the
 * last one too) ending in CR LF. Takes the records or their JSON text; anything else gives "".
 */
export function convertArrayToCSV(input: readonly CsvRecord[] | string): string {
  let text = '';
  for (const record of recordsOf(input)) {
    if (typeof record !== 'object' || record === null) continue;
    text += `${Object.values(record).map(field).join(',')}\r\n`;
  }
  return text;
}
