/**
 * The app's one logging module. Every line goes through `mask` first, so the bearer
 * token, the handshake token and passwords never reach the console.
 */

export type LogLevel = 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const MASK = '***';
// Compared lower-cased: header names are case-insensitive, and a "Password" field is as secret.
// clientSecret is the payment intent's secret handed out by the purchase answer; code is an
// e-mailed one-time code.
const SECRET_KEYS = new Set([
  'authorization',
  'jwt',
  'token',
  'password',
  'clientsecret',
  'accesstoken',
  'refreshtoken',
  'newpassword',
  'code',
]);
// A bearer token quoted in any text (an error message, a header written out).
const BEARER = /\bBearer\s+[^\s"',;]+/giu;
// Request paths with a secret as a segment: the browser's test payment confirm names the client secret.
const SECRET_SEGMENTS = [/^(\/dev\/payments\/)[^/?#]+/u];

/** A request path as the log shows it: secret segments replaced, the rest as it went out. */
function maskPath(path: string): string {
  return SECRET_SEGMENTS.reduce((masked, pattern) => masked.replace(pattern, `$1${MASK}`), path);
}

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};

let sink: LogSink = consoleSink;

// Production builds write the request lines without what was sent or answered: answers carry
// names, phone numbers, birth dates and addresses.
let bodies = typeof __DEV__ === 'boolean' ? __DEV__ : process.env.NODE_ENV !== 'production';

/** Whether lines carry bodies (development) or only method, path, status and duration (production). */
export function setLogBodies(on: boolean): void {
  bodies = on;
}

export const logsBodies = (): boolean => bodies;

/** Replaces where lines go (tests); null restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

// A JSON text can name a secret field only in plain letters or through an escape; one with
// neither, and without a nested JSON text in a string, comes out of the walk unchanged.
// Most socket frames are such texts, and they arrive many times a second.
const SECRET_HINT = /authorization|jwt|token|password|clientsecret|code|\\/iu;
const NESTED_JSON_TEXT = /"\s*[[{]/u;

function maskJsonText(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return text;
  try {
    const parsed: unknown = JSON.parse(trimmed);
    if (!SECRET_HINT.test(trimmed) && !NESTED_JSON_TEXT.test(trimmed)) return JSON.stringify(parsed);
    return JSON.stringify(maskValue(parsed, seen));
  } catch {
    return text;
  }
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskJsonText(value, seen);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
  const source =
    typeof (value as { toJSON?: unknown }).toJSON === 'function' && !(value instanceof Date)
      ? (value as { toJSON: () => unknown }).toJSON()
      : value;
  if (typeof source !== 'object' || source === null) return maskValue(source, seen);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(source)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) && item !== undefined && item !== null ? MASK : maskValue(item, seen);
  }
  return out;
}

/** A copy of `value` with every credential field replaced, also inside nested records and JSON text. */
export function mask<T>(value: T): T {
  return maskValue(value, new WeakSet()) as T;
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part === undefined) return 'undefined';
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(mask(part)) ?? String(part);
  } catch {
    return String(part);
  }
}

function write(level: LogLevel, prefix: string, parts: readonly unknown[]): void {
  // Strings are masked too: a JSON text body carries the same fields.
  const line = (
    prefix + parts.map((p) => render(typeof p === 'string' ? maskJsonText(p, new WeakSet()) : p)).join(' ')
  ).replace(BEARER, `Bearer ${MASK}`);
  try {
    sink(level, line);
  } catch {
    // Logging must never break the caller.
  }
}

export const logger = {
  info: (...parts: unknown[]) => write('info', '', parts),
  warn: (...parts: unknown[]) => write('warn', '', parts),
  error: (...parts: unknown[]) => write('error', '', parts),

  nodeRequest: (path: string) => write('info', '[NODE REQ] => ', [maskPath(path)]),
  nodeResponse: (path: string, body: unknown) => write('info', '[NODE RES] => ', [maskPath(path), body]),
  javaRequest: (path: string, body: unknown, headers: unknown) =>
    write('info', '[JAVA REQ] => ', [maskPath(path), body, headers]),
  javaResponse: (path: string, body: unknown) => write('info', '[JAVA RES] => ', [maskPath(path), body]),
  /** The production request lines: "[NODE RES] => GET /user 200 84 ms", never a body. */
  requestLine: (prefix: string, method: string, path: string, status?: number, ms?: number) =>
    write('info', prefix, [method.toUpperCase(), maskPath(path), ...(status === undefined ? [] : [`${status}`, `${ms ?? 0} ms`])]),

  /** Live-channel lines: `socket("ack", frame)` writes "socket ack: {...}"; production writes the kind only. */
  socket: (kind: string, ...parts: unknown[]) =>
    bodies ? write('info', `socket ${kind}: `, parts) : write('info', `socket ${kind}`, []),
};

export type Logger = typeof logger;
