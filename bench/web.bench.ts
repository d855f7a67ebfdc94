/**
 * The web build in Chromium, next to a blank Expo web app with the same navigation packages
 * built the same way in the same run: time to the first paint (the splash for the app), the
 * devices screen under 100 pushed readings a second, and the history chart's draw in the shapes
 * the app draws. Sizes are in size.bench.ts. `WEB_BENCH=paint,devices,chart` picks parts; `WEB_BENCH_LOADS` sets the page loads per app.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium';
import { serveStatic } from '../scripts/serve';
import { createBlankApp, exportApp, REPO } from './webEnv/build';
import { runChartDraws } from './webEnv/chart';
import { BENCH_SETS, type BenchSet } from '../src/screens/Gallery/benchReadings';
import { runDevicesLoad, type LoadFigures, type WindowFigures } from './webEnv/devices';
import { measurePaint, type PaintSample } from './webEnv/paint';
import { ms, summary, verdict } from './stats';

const PARTS = new Set((process.env.WEB_BENCH ?? 'paint,devices,chart').split(',').map((p: string) => p.trim()));
const LOADS = Number(process.env.WEB_BENCH_LOADS ?? 15);
const SPLASH_RATIO_BUDGET = 1.3;
const FRAME_MS = 1000 / 60;
// New readings (merged, the cards redrawn) may cost this many times the same reading again.
const READING_RATIO_BUDGET = 3.5;
// rAF timestamps jitter by a few tenths of a millisecond around 16.7 ms even on an idle page
const FRAME_JITTER_MS = 1;
const READINGS_PER_SECOND = 100;
const LOAD_SECONDS = 10;
// A whole run must end, whatever the browser does.
const RUN_TIMEOUT_MS = 15 * 60_000;

const SPLASH_TEST_ID = 'splash-screen';

async function paintPart(browser: Browser, blankUrl: string, appUrl: string): Promise<boolean> {
  const blank: PaintSample[] = [];
  const app: PaintSample[] = [];
  // one warm-up load each (disk cache of the server, Chromium's code cache is per context anyway)
  await measurePaint(browser, blankUrl, null, 0);
  const first = await measurePaint(browser, appUrl, SPLASH_TEST_ID, 10_000);
  const hasSplash = first.marker !== null;
  if (!hasSplash) console.log(`web paint: no "${SPLASH_TEST_ID}" test id in the app yet; using its first contentful paint`);
  for (let i = 0; i < LOADS; i++) {
    // alternate, so drift in the machine's load hits both alike
    blank.push(await measurePaint(browser, blankUrl, null, 0));
    app.push(await measurePaint(browser, appUrl, hasSplash ? SPLASH_TEST_ID : null, hasSplash ? 10_000 : 0));
  }
  const line = (name: string, values: number[]) => {
    const s = summary(values);
    console.log(`web paint: ${name.padEnd(26)} median ${ms(s.median)}  p90 ${ms(s.p90)}  (n=${s.n})`);
    return s;
  };
  const blankFp = line('blank first paint', blank.map((s) => s.firstPaint));
  const blankFcp = line('blank first contentful', blank.map((s) => s.firstContentfulPaint));
  const appFp = line('app first paint', app.map((s) => s.firstPaint));
  const appFcp = line('app first contentful', app.map((s) => s.firstContentfulPaint));
  const missing = app.filter((s) => s.marker === null).length;
  if (hasSplash) {
    line(`app splash frame${missing ? ` (${missing} missed)` : ''}`, app.filter((s) => s.marker !== null).map((s) => s.marker!));
  }
  console.log(
    `web paint: ratios app/blank  first paint ${(appFp.median / blankFp.median).toFixed(2)}  ` +
      `first contentful ${(appFcp.median / blankFcp.median).toFixed(2)}`,
  );
  // First contentful paint against first contentful paint: the splash is the app's first content
  // (its frame is printed above only to show that it is).
  const ratio = appFcp.median / blankFcp.median;
  const ratioP90 = appFcp.p90 / blankFcp.p90;
  const within = ratio <= SPLASH_RATIO_BUDGET && missing === 0;
  console.log(
    `web paint: app first contentful (the splash) / blank first contentful  median ratio ${ratio.toFixed(2)}  ` +
      `p90 ratio ${ratioP90.toFixed(2)}  budget <= ${SPLASH_RATIO_BUDGET}  ${verdict(within)}`,
  );
  return within;
}

const longFrames = (figures: WindowFigures) => figures.frameIntervals.filter((t) => t > FRAME_MS + FRAME_JITTER_MS).length;

function frameLine(name: string, figures: WindowFigures) {
  const over = longFrames(figures);
  const dropped = figures.frameIntervals.filter((t) => t > FRAME_MS * 1.5).length;
  const n = figures.frameIntervals.length || 1;
  const s = summary(figures.frameIntervals);
  console.log(
    `web devices: ${name.padEnd(5)} ${figures.frameIntervals.length} frames in ${(figures.durationMs / 1000).toFixed(1)} s, ` +
      `interval median ${ms(s.median)} p99 ${ms(s.p99)} max ${ms(s.max)}; over 16.7 ms ${((100 * over) / n).toFixed(1)}% ` +
      `(missed a frame, > 25 ms: ${((100 * dropped) / n).toFixed(1)}%); main thread ${(figures.taskMs / (figures.durationMs / 1000)).toFixed(0)} ms/s; ` +
      `long tasks ${figures.longTasks} (${ms(figures.longTaskMs)})`,
  );
}

async function devicesPart(browser: Browser, benchUrl: string): Promise<boolean> {
  const run = await runDevicesLoad(browser, benchUrl, READINGS_PER_SECOND, LOAD_SECONDS);
  if ('skipped' in run) {
    console.log(`web devices: FAILED: ${run.skipped}`);
    return false;
  }
  console.log(`web devices: guest mode on the devices screen, ${run.sensorCards} sensor card(s)`);
  const { idle, repeat, load } = run;
  frameLine('idle', idle);
  frameLine('same', repeat);
  frameLine('new', load);
  const planned = READINGS_PER_SECOND * LOAD_SECONDS;
  const behind = load.durationMs / 1000 - LOAD_SECONDS;
  console.log(
    `web devices: ${load.sent}/${planned} new readings planned at ${READINGS_PER_SECOND}/s took ${(load.durationMs / 1000).toFixed(1)} s` +
      (behind > 0.5 ? ` (the page fell ${behind.toFixed(1)} s behind the stream)` : ' (kept up)'),
  );
  const script = (figures: LoadFigures) => summary(figures.readingCosts);
  console.log(
    `web devices: script per reading (push, parse, store, log, ACK; the cards redraw paced, not in it): ` +
      `new median ${ms(script(load).median)} p99 ${ms(script(load).p99)}, same reading again median ${ms(script(repeat).median)}`,
  );
  // What each window's readings added to the main thread over the idle screen: every task of
  // the window (script, the paced redraws, style, layout, paint); the frames were made beforehand.
  const idleRate = idle.taskMs / idle.durationMs;
  const perReading = (w: LoadFigures) => (w.taskMs - idleRate * w.durationMs) / Math.max(1, w.sent);
  const ratio = perReading(load) / perReading(repeat);
  // A frame over 16.7 ms is one the readings made late, beyond those the idle screen has.
  const idleLong = longFrames(idle) * (load.durationMs / Math.max(1, idle.durationMs));
  const failures = Math.max(0, Math.round(longFrames(load) - idleLong));
  const within = ratio <= READING_RATIO_BUDGET && failures === 0;
  console.log(
    `web devices: main-thread time per reading incl. redraws and paint: new ${ms(perReading(load))}, ` +
      `the same reading again ${ms(perReading(repeat))} (the reference)  ratio ${ratio.toFixed(2)}  budget <= ${READING_RATIO_BUDGET}; ` +
      `frames over 16.7 ms beyond idle (each a failure): ${failures}  ${verdict(within)}`,
  );
  return within;
}

const CHART_DRAWS = 20;
// A draw may take this many times the main-thread time of mounting a bare box of the chart's
// size the same way (the empty render), at the median; the dense case has room for its points.
const CHART_BUDGETS: Record<BenchSet, number> = { hour: 4, day: 4, week: 4, month: 4, year: 4, dense: 8 };

/** Each shape's draw (commit, style, layout, paint on the main thread) against the empty render. */
async function chartPart(browser: Browser, benchUrl: string): Promise<boolean> {
  const run = await runChartDraws(browser, benchUrl, ['empty', ...BENCH_SETS], CHART_DRAWS);
  if ('failed' in run) {
    console.log(`web chart: FAILED: ${run.failed}`);
    return false;
  }
  const empty = summary(run.get('empty')!.busyMs);
  const detail = (figures: { commitMs: number[]; layoutMs: number[] }) =>
    `commit ${ms(summary(figures.commitMs).median)}, style and layout ${ms(summary(figures.layoutMs).median)}`;
  console.log(
    `web chart: ${'empty render'.padEnd(16)} main thread median ${ms(empty.median)} p90 ${ms(empty.p90)} ` +
      `(${detail(run.get('empty')!)}; n=${empty.n}), the reference`,
  );
  let ok = true;
  for (const set of BENCH_SETS) {
    const figures = run.get(set)!;
    const busy = summary(figures.busyMs);
    const ratio = busy.median / empty.median;
    const within = ratio <= CHART_BUDGETS[set];
    ok = within && ok;
    console.log(
      `web chart: ${`${set} (${figures.points})`.padEnd(16)} main thread median ${ms(busy.median)} p90 ${ms(busy.p90)} ` +
        `(${detail(figures)})  ratio ${ratio.toFixed(2)}  budget <= ${CHART_BUDGETS[set]}  ${verdict(within)}`,
    );
  }
  return ok;
}

const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

let work: string | null = null;

export default async function run(): Promise<boolean> {
  work = mkdtempSync(join(tmpdir(), 'tovra-bench-web-'));
  const servers: Server[] = [];
  let browser: Browser | null = null;
  let ok = true;
  try {
    const blankRoot = createBlankApp(join(work, 'blank'));
    const blankOut = join(work, 'blank-out');
    const appOut = join(work, 'app-out');
    const benchOut = join(work, 'bench-out');
    // one after the other: the same machine load for each
    const blankMs = await exportApp(blankRoot, blankOut, { platforms: ['web'] });
    const appMs = await exportApp(REPO, appOut, { platforms: ['web'] });
    // the production export with the `?bench=1` hooks, for the parts that drive the app
    const benchMs = await exportApp(REPO, benchOut, { platforms: ['web'], env: { EXPO_PUBLIC_TOVRA_BENCH: '1' } });
    console.log(
      `web build (cold: --clear, empty Metro cache): blank ${(blankMs / 1000).toFixed(1)} s, app ${(appMs / 1000).toFixed(1)} s, ` +
        `app with bench hooks ${(benchMs / 1000).toFixed(1)} s`,
    );

    servers.push(await serveStatic(blankOut, 0), await serveStatic(appOut, 0), await serveStatic(benchOut, 0));
    const [blankUrl, appUrl, benchUrl] = servers.map(urlOf);
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
    if (PARTS.has('paint')) ok = (await paintPart(browser, blankUrl, appUrl)) && ok;
    if (PARTS.has('devices')) ok = (await devicesPart(browser, benchUrl)) && ok;
    if (PARTS.has('chart')) ok = (await chartPart(browser, benchUrl)) && ok;
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
    rmSync(work, { recursive: true, force: true });
    work = null;
  }
  return ok;
}

if (require.main === module) {
  const guard = setTimeout(() => {
    console.error(`web: still running after ${RUN_TIMEOUT_MS / 60_000} min; giving up`);
    if (work) rmSync(work, { recursive: true, force: true });
    process.exit(1);
  }, RUN_TIMEOUT_MS);
  guard.unref();
  run().then(
    (ok) => {
      if (!ok) process.exitCode = 1;
    },
    (err) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
