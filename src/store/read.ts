/**
 * Defensive readers for what a server may send: a value that cannot be read
 * comes back as undefined, so a handler can leave its field alone.
 */

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text as sent; ids that arrive as numbers are read as their decimal text. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A number, also when it arrives as text ("87"). */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function readBoolean(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

export function readStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The `list` of a list answer's body, without its unreadable (non-record) entries. */
export function readList(body: unknown): Rec[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.list)) return undefined;
  return body.list.filter(isRecord);
}

/** Platform date-times come as UTC without a zone letter. */
export function utcDate(value: unknown): string | undefined {
  const text = readText(value);
  if (text === undefined) return undefined;
  return text.endsWith('Z') ? text : `${text}Z`;
}
