/** What a web export ships: its JavaScript gzipped, its PNG assets, and pictures inlined into the JS. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// A data URL above this size is a picture that belongs in the assets, not in the bundle.
export const INLINE_LIMIT_BYTES = 4 * 1024;

function filesUnder(dir: string, suffix: string): string[] {
  let found: string[] = [];
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found = found.concat(filesUnder(path, suffix));
    else if (entry.name.endsWith(suffix)) found.push(path);
  }
  return found;
}

export interface ExportSize {
  jsFiles: number;
  jsBytes: number;
  jsGzipBytes: number;
  /** The scripts `index.html` loads before anything runs, gzipped: what the first view waits for. */
  startJsFiles: number;
  startJsGzipBytes: number;
  pngFiles: number;
  /** Lengths (characters) of every inlined PNG data URL above the limit. */
  inlinedPngs: number[];
}

/** The JS files that the export's page names in its script tags; chunks fetched later are not among them. */
function startScripts(outDir: string): string[] {
  let html = '';
  try {
    html = readFileSync(join(outDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => join(outDir, m[1].replace(/^\/+/, '')));
}

export function measureExport(outDir: string): ExportSize {
  const js = filesUnder(join(outDir, '_expo', 'static', 'js'), '.js');
  let jsBytes = 0;
  let jsGzipBytes = 0;
  const inlinedPngs: number[] = [];
  for (const file of js) {
    const body = readFileSync(file);
    jsBytes += body.length;
    jsGzipBytes += gzipSync(body, { level: 9 }).length;
    for (const match of body.toString('latin1').matchAll(/data:image\/png;base64,([A-Za-z0-9+/=]+)/g)) {
      if (match[1].length > INLINE_LIMIT_BYTES) inlinedPngs.push(match[1].length);
    }
  }
  const start = startScripts(outDir);
  const startJsGzipBytes = start.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  return {
    jsFiles: js.length,
    jsBytes,
    jsGzipBytes,
    startJsFiles: start.length,
    startJsGzipBytes,
    pngFiles: filesUnder(join(outDir, 'assets'), '.png').length, inlinedPngs };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** npm package of a source path ("@scope/name" or "name"), or the app's folder (first two levels). */
function ownerOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return `(app) ${source.replace(/^\/+/, '').split('/').slice(0, 2).join('/')}`;
}

/**
 * Bytes of the exported (minified) JS per npm package, read from the export's source maps:
 * each mapped segment's generated characters count for the package of its source.
 */
export function bytesByPackage(outDir: string): Map<string, number> {
  const totals = new Map<string, number>();
  for (const mapFile of filesUnder(join(outDir, '_expo', 'static', 'js'), '.js.map')) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const lines = readFileSync(mapFile.slice(0, -'.map'.length), 'utf8').split('\n');
    const perSource = new Array<number>(map.sources.length).fill(0);
    let source = 0;
    map.mappings.split(';').forEach((line, index) => {
      const segments: [number, number][] = [];
      let column = 0;
      for (const segment of line.split(',')) {
        if (!segment) continue;
        const values: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = DIGIT.get(char) ?? 0;
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            values.push(value & 1 ? -(value >> 1) : value >> 1);
            value = 0;
            shift = 0;
          }
        }
        column += values[0];
        if (values.length > 1) source += values[1];
        segments.push([column, values.length > 1 ? source : -1]);
      }
      const length = lines[index]?.length ?? 0;
      segments.forEach(([start, src], i) => {
        if (src >= 0) perSource[src] += (i + 1 < segments.length ? segments[i + 1][0] : length) - start;
      });
    });
    map.sources.forEach((name, i) => {
      const owner = ownerOf(name);
      totals.set(owner, (totals.get(owner) ?? 0) + perSource[i]);
    });
  }
  return totals;
}
