/*
 * Builds a throwaway web export for each test and checks which inlined PNGs `measureWebExport`
 * reports from its scripts.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { INLINE_LIMIT_BYTES, measureWebExport } from './size';

const offlinePicture = /data:image\/png;base64,[A-Za-z0-9+/=]+/.exec(
  readFileSync(join(__dirname, '..', '..', 'src', 'assets', 'networkIssue.web.ts'), 'utf8'),
)![0];
/**
 * 4096 + 8 = 4104 base64 characters, just over the limit and absent from `src/assets`, so it must
 * be reported.
 */
const stray = `data:image/png;base64,${'A'.repeat(INLINE_LIMIT_BYTES + 8)}`;

let dir: string;
// No `index.html` is written; `startScripts` then returns an empty list, so `later.js` counts as a
// later chunk.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'size-'));
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// Of three pictures only `stray` is listed, as 4104 without its prefix; `AAAA` is under the limit.
it('counts a large inlined picture, but not the one bundled on purpose for the offline notice', () => {
  expect(offlinePicture.length).toBeGreaterThan(INLINE_LIMIT_BYTES);
  writeFileSync(join(dir, '_expo', 'static', 'js', 'later.js'), `a="${offlinePicture}";b="${stray}";c="data:image/png;base64,AAAA"`);
  expect(measureWebExport(dir).inlinedPngs).toEqual([stray.length - 'data:image/png;base64,'.length]);
});
