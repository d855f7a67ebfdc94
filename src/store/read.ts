/**
 * Defensive readers for what a server may send: a value that cannot be read
 * comes back as undefined, so a handler can leave its field alone.
 */

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a record; undefined when `body` is no record. */
export const fieldOf = (body: unknown, name: string): unknown => (isRecord(body) ? body[name] : undefined);

/** The raw entries of a list answer's `list`, read or not; empty when there is none. */
export function listIn(body: unknown): unknown[] {
  const list = fieldOf(body, 'list');
  return Array.isArray(list) ? list : [];
}

/** The `Response` a fulfilled server action carries; undefined for a rejected one or anything else. */
export function fulfilledAnswer(action: unknown): { status: number; data: unknown } | undefined {
  if (!isRecord(action) || fieldOf(action.meta, 'requestStatus') !== 'fulfilled') return undefined;
  const status = fieldOf(action.payload, 'status');
  return typeof status === 'number' ? { status, data: fieldOf(action.payload, 'data') } : undefined;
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

/**
 * The readable entries of a list answer's `list`. Undefined when there is no list, or when a
 * non-empty list holds no entry that can be read: such an answer must not wipe what is stored.
 */
export function readEntries<T>(body: unknown, read: (entry: Rec) => T | null | undefined): T[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.list)) return undefined;
  const entries: T[] = [];
  let readable = 0;
  for (const entry of body.list) {
    const value = isRecord(entry) ? read(entry) : undefined;
    if (value === undefined) continue;
    readable += 1;
    // null: read, and deliberately not kept (an alert of an unknown kind)
    if (value !== null) entries.push(value);
  }
  return readable === 0 && body.list.length > 0 ? undefined : entries;
}

const asIs = (entry: Rec) => entry;

/** The record entries of a list answer's `list` (see `readEntries`). */
export const readList = (body: unknown): Rec[] | undefined => readEntries(body, asIs);

/** Platform date-times come as UTC without a zone letter. */
export function utcDate(value: unknown): string | undefined {
  const text = readText(value);
  if (text === undefined) return undefined;
  return text.endsWith('Z') ? text : `${text}Z`;
}
