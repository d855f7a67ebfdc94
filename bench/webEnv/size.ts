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
  pngFiles: number;
  /** Lengths (characters) of every inlined PNG data URL above the limit. */
  inlinedPngs: number[];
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
  return { jsFiles: js.length, jsBytes, jsGzipBytes, pngFiles: filesUnder(join(outDir, 'assets'), '.png').length, inlinedPngs };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
