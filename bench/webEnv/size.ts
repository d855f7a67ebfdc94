/**
 * What an export ships: the web's start bundle and later chunks gzipped, every file of the
 * export, pictures inlined into the JS; the native Hermes bundles and their assets.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// A data URL above this size is a picture that belongs in the assets, not in the bundle.
export const INLINE_LIMIT_BYTES = 4 * 1024;

const PNG_DATA = /data:image\/png;base64,([A-Za-z0-9+/=]+)/g;
// Pictures written into the bundle on purpose (`src/assets/*.web.ts`): the offline notice's
// picture must draw while nothing can be fetched.
const ASSETS_DIR = join(__dirname, '..', '..', 'src', 'assets');
function bundledOnPurpose(): Set<string> {
  const kept = new Set<string>();
  for (const file of filesUnder(ASSETS_DIR, '.web.ts')) {
    for (const match of readFileSync(file, 'utf8').matchAll(PNG_DATA)) kept.add(match[1]);
  }
  return kept;
}

function filesUnder(dir: string, suffix = ''): string[] {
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

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Files and their bytes. */
export interface Bytes {
  files: number;
  bytes: number;
}

const bytesOf = (files: string[], size: (file: string) => number = (f) => statSync(f).size): Bytes => ({
  files: files.length,
  bytes: files.reduce((sum, file) => sum + size(file), 0),
});

export interface WebExportSize {
  /** The scripts `index.html` loads before anything runs, gzipped: what the first view waits for. */
  startGzip: Bytes;
  /** Every other script (chunks fetched later), gzipped. */
  laterGzip: Bytes;
  /** Every file of the export as it lies on disk (HTML, JS, pictures, fonts, metadata). */
  whole: Bytes;
  pngFiles: number;
  /** Lengths (characters) of every inlined PNG data URL above the limit, but those bundled on purpose. */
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

/** A web export without source maps. */
export function measureWebExport(outDir: string): WebExportSize {
  const js = filesUnder(join(outDir, '_expo', 'static', 'js'), '.js');
  const start = new Set(startScripts(outDir));
  const inlinedPngs: number[] = [];
  const kept = bundledOnPurpose();
  for (const file of js) {
    for (const match of readFileSync(file, 'latin1').matchAll(PNG_DATA)) {
      if (match[1].length > INLINE_LIMIT_BYTES && !kept.has(match[1])) inlinedPngs.push(match[1].length);
    }
  }
  return {
    startGzip: bytesOf([...start], gzipped),
    laterGzip: bytesOf(
      js.filter((file) => !start.has(file)),
      gzipped,
    ),
    whole: bytesOf(filesUnder(outDir)),
    pngFiles: filesUnder(join(outDir, 'assets'), '.png').length,
    inlinedPngs,
  };
}

export interface NativeBundleSize {
  /**
   * The Hermes bytecode bundle as it ships in the app, less the random part of the source file
   * name that it carries for stack traces (Expo compiles from `expo-bundler-<random>-<time>/`),
   * which alone would make the size differ by a byte or two between builds of the same code.
   */
  bundle: Bytes;
  bundleGzip: number;
  /** The assets the platform's bundle names (pictures, fonts, animations). */
  assets: Bytes;
}

const RANDOM_SOURCE_NAME = /expo-bundler-[0-9.e-]+-\d+/g;

function hermesBytes(file: string): number {
  const body = readFileSync(file);
  const random = [...body.toString('latin1').matchAll(RANDOM_SOURCE_NAME)].reduce((sum, m) => sum + m[0].length, 0);
  return body.length - random;
}

/** Per platform of a native export: its Hermes bundle and the assets it names (metadata.json). */
export function measureNativeExport(outDir: string): Record<'android' | 'ios', NativeBundleSize> {
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: { path: string }[] }>;
  };
  const one = (platform: 'android' | 'ios'): NativeBundleSize => {
    const entry = metadata.fileMetadata[platform];
    if (!entry) throw new Error(`the native export has no ${platform} bundle`);
    const bundle = join(outDir, entry.bundle);
    return {
      bundle: bytesOf([bundle], hermesBytes),
      bundleGzip: gzipped(bundle),
      assets: bytesOf([...new Set(entry.assets.map((a) => join(outDir, a.path)))]),
    };
  };
  return { android: one('android'), ios: one('ios') };
}

/** The bench hooks' names that occur in an export's scripts (web JS, Hermes bundles). */
export function benchHooksIn(outDir: string, names: readonly string[]): string[] {
  const scripts = [...filesUnder(join(outDir, '_expo'), '.js'), ...filesUnder(join(outDir, '_expo'), '.hbc')];
  return names.filter((name) => scripts.some((file) => readFileSync(file, 'latin1').includes(name)));
}

/** Kibibytes, the unit the figures are given in. */
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/** Exact bytes beside their KiB. */
export const bytesAndKib = (bytes: number) => `${bytes} B (${kib(bytes)})`;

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
