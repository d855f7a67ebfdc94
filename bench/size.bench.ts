/**
 * What the app ships, beside a blank Expo app with the same navigation packages built the same
 * way in the same run: the web start bundle and the later chunk (gzipped), every file of the web
 * export, and the Android and iOS Hermes bundles. Sizes are exact bytes and the same on every run
 * of the same code; every budget is a ratio to the blank app. Builds are cold.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { verdict, runWhenMain } from './stats';
import { createBlankApp, exportApp, REPO } from './webEnv/build';
import {
  benchHooksIn,
  bytesAndKib,
  bytesByPackage,
  INLINE_LIMIT_BYTES,
  kib,
  measureNativeExport,
  measureWebExport,
  type NativeBundleSize,
} from './webEnv/size';

// App/blank ratios. The start bundle is held tightest, because the first view waits for it
// (1.15 measured once the gesture handler's root left it); the rest has room for more screens.
// Hermes: 1.94 measured once the calendar was our own, the gallery left the phone builds and the
// payment adapter stopped importing the whole payment package.
export const BUDGETS = {
  webStart: 1.25,
  webAllJs: 3.0,
  hermes: 2.0,
} as const;

// What `?bench=1` installs in a development or bench build.
const BENCH_HOOKS = ['__tovraDev', '__tovraChartBench'] as const;

const ratio = (app: number, blank: number) => app / blank;
const fixed = (value: number) => value.toFixed(3);

function budgetLine(label: string, app: number, blank: number, budget: number): boolean {
  const r = ratio(app, blank);
  const within = r <= budget;
  console.log(
    `size: ${label.padEnd(30)} app ${bytesAndKib(app)}  blank ${bytesAndKib(blank)}  ` +
      `ratio ${fixed(r)}  budget <= ${budget}  ${verdict(within)}`,
  );
  return within;
}

async function timed(label: string, build: () => Promise<number>): Promise<void> {
  const ms = await build();
  console.log(`size: build ${label.padEnd(36)} ${(ms / 1000).toFixed(1)} s (cold: --clear, empty Metro cache)`);
}

export default async function run(): Promise<boolean> {
  const work = mkdtempSync(join(tmpdir(), 'tovra-bench-size-'));
  try {
    const blankRoot = createBlankApp(join(work, 'blank'));
    const out = (name: string) => join(work, name);
    // one after the other: the same machine load for both apps of a pair
    await timed('web, blank', () => exportApp(blankRoot, out('blank-web'), { platforms: ['web'] }));
    await timed('web, app', () => exportApp(REPO, out('app-web'), { platforms: ['web'] }));
    await timed('android + ios, blank', () => exportApp(blankRoot, out('blank-native'), { platforms: ['android', 'ios'] }));
    await timed('android + ios, app', () => exportApp(REPO, out('app-native'), { platforms: ['android', 'ios'] }));
    // only for the breakdown by package: maps add a comment to each script, so these are not the sizes above
    await timed('web with source maps, blank', () =>
      exportApp(blankRoot, out('blank-maps'), { platforms: ['web'], sourceMaps: true }),
    );
    await timed('web with source maps, app', () => exportApp(REPO, out('app-maps'), { platforms: ['web'], sourceMaps: true }));

    const blank = measureWebExport(out('blank-web'));
    const app = measureWebExport(out('app-web'));
    let ok = true;
    ok = budgetLine('web start bundle, gzipped', app.startGzip.bytes, blank.startGzip.bytes, BUDGETS.webStart) && ok;
    console.log(
      `size: ${'web later chunks, gzipped'.padEnd(30)} app ${bytesAndKib(app.laterGzip.bytes)} in ${app.laterGzip.files} file(s)  ` +
        `blank ${bytesAndKib(blank.laterGzip.bytes)} in ${blank.laterGzip.files} file(s) (it loads everything at start)`,
    );
    ok =
      budgetLine(
        'web all scripts, gzipped',
        app.startGzip.bytes + app.laterGzip.bytes,
        blank.startGzip.bytes + blank.laterGzip.bytes,
        BUDGETS.webAllJs,
      ) && ok;
    console.log(
      `size: ${'web whole export, every file'.padEnd(30)} app ${bytesAndKib(app.whole.bytes)} in ${app.whole.files} files  ` +
        `blank ${bytesAndKib(blank.whole.bytes)} in ${blank.whole.files} files  ratio ${fixed(ratio(app.whole.bytes, blank.whole.bytes))} ` +
        `(no budget: mostly the pictures, at 1x, 2x and 3x)`,
    );

    const blankNative = measureNativeExport(out('blank-native'));
    const appNative = measureNativeExport(out('app-native'));
    for (const platform of ['android', 'ios'] as const) {
      const a: NativeBundleSize = appNative[platform];
      const b: NativeBundleSize = blankNative[platform];
      ok = budgetLine(`${platform} Hermes bundle`, a.bundle.bytes, b.bundle.bytes, BUDGETS.hermes) && ok;
      console.log(
        `size:   ${platform}: bundle gzipped app ${kib(a.bundleGzip)}, blank ${kib(b.bundleGzip)}; ` +
          `assets app ${a.assets.files} file(s) ${kib(a.assets.bytes)}, blank ${b.assets.files} file(s) ${kib(b.assets.bytes)}`,
    );
    }

    const blankPackages = bytesByPackage(out('blank-maps'));
    const largest = [...bytesByPackage(out('app-maps'))].sort((x, y) => y[1] - x[1]).slice(0, 12);
    console.log(
      `size: web's largest parts (minified, * = not in the blank app): ` +
        largest.map(([name, bytes]) => `${name}${blankPackages.has(name) ? '' : '*'} ${kib(bytes)}`).join(', '),
    );
    const assetsOk = app.inlinedPngs.length === 0 && app.pngFiles > 0;
    console.log(
      `size: pictures load as assets (${app.pngFiles} PNG files, ${app.inlinedPngs.length} inlined > ` +
        `${INLINE_LIMIT_BYTES / 1024} KiB${app.inlinedPngs.length ? `: ${app.inlinedPngs.map(kib).join(', ')}` : ''})  ${verdict(assetsOk)}`,
    );
    const hooks = [...benchHooksIn(out('app-web'), BENCH_HOOKS), ...benchHooksIn(out('app-native'), BENCH_HOOKS)];
    const noHooks = hooks.length === 0;
    console.log(
      `size: production exports (web, Android, iOS) hold no bench hook (${BENCH_HOOKS.join(', ')})` +
        `${noHooks ? '' : `: found ${[...new Set(hooks)].join(', ')}`}  ${verdict(noHooks)}`,
    );
    return ok && assetsOk && noHooks;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

runWhenMain(module, run);
