/**
 * The devices screen of the web export under a stream of pushed readings, driven through the
 * bench-only hook (`?bench=1` → `window.__tovraDev.pushReading`), which hands each frame to the
 * live channel's own message path.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { NAME_HELPER, VIEWPORT } from './paint';

const STEP_TIMEOUT_MS = 20_000;

export interface WindowFigures {
  /** rAF timestamps' differences over the window. */
  frameIntervals: number[];
  /** Main-thread task time over the window (Chromium's TaskDuration), ms. */
  taskMs: number;
  longTasks: number;
  longTaskMs: number;
  durationMs: number;
}

export interface LoadFigures extends WindowFigures {
  /**
   * Per reading: the push and the work it queues as microtasks (parse, store, selectors, log,
   * ACK), ms. The cards redraw paced, at most ten times a second, so no card's render is in it.
   */
  readingCosts: number[];
  sent: number;
}

export type DevicesRun =
  | { skipped: string }
  | { sensorCards: number; idle: WindowFigures; repeat: LoadFigures; load: LoadFigures };

interface DevWindow {
  __tovraDev?: { pushReading(frame?: string): void; makeReading(): string };
  /** Readings made before a window opens, so the generator's cost is not the app's. */
  __benchFrames?: string[];
}

// The new and the repeated readings each run in this many windows, taking turns.
const TURNS = 4;

/** Windows of one kind as one. */
function joined(windows: LoadFigures[]): LoadFigures {
  const sum = (pick: (w: LoadFigures) => number) => windows.reduce((total, w) => total + pick(w), 0);
  return {
    frameIntervals: windows.flatMap((w) => w.frameIntervals),
    readingCosts: windows.flatMap((w) => w.readingCosts),
    taskMs: sum((w) => w.taskMs),
    longTasks: sum((w) => w.longTasks),
    longTaskMs: sum((w) => w.longTaskMs),
    durationMs: sum((w) => w.durationMs),
    sent: sum((w) => w.sent),
  };
}

/** A returning user: the onboarding is seen, so the splash leads to sign-in. */
function seedReturningUser() {
  if (localStorage.getItem('persist:root') !== null) return;
  localStorage.setItem(
    'persist:root',
    JSON.stringify({
      ui: JSON.stringify({ onBoardingHasSeen: true, paymentModal: false }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  );
}

/** Runs in the page: frame times and long tasks for `durationMs`, pushing `count` readings evenly meanwhile. */
async function driveInPage({ count, durationMs }: { count: number; durationMs: number }) {
  const hooks = (window as DevWindow).__tovraDev;
  const readings = (window as DevWindow).__benchFrames ?? [];
  const frames: number[] = [];
  let running = true;
  const onFrame = (t: number) => {
    frames.push(t);
    if (running) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  let longTasks = 0;
  let longTaskMs = 0;
  let observer: PerformanceObserver | null = null;
  try {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks += 1;
        longTaskMs += entry.duration;
      }
    });
    observer.observe({ type: 'longtask' });
  } catch {
    observer = null;
  }
  const costs: number[] = [];
  const start = performance.now();
  const spacing = count > 0 ? durationMs / count : durationMs;
  let sent = 0;
  await new Promise<void>((done) => {
    const deadline = setTimeout(done, durationMs + 5000);
    const next = () => {
      if (sent >= count) {
        const rest = start + durationMs - performance.now();
        setTimeout(
          () => {
            clearTimeout(deadline);
            done();
          },
          Math.max(0, rest),
        );
        return;
      }
      // one reading per task, as a socket frame arrives
      const target = start + sent * spacing;
      setTimeout(
        async () => {
          const frame = readings[sent];
          const t0 = performance.now();
          hooks!.pushReading(frame);
          // let the work the dispatch queued (React's sync render, its effects) run before reading the clock
          for (let hop = 0; hop < 6; hop++) await Promise.resolve();
          costs.push(performance.now() - t0);
          sent += 1;
          next();
        },
        Math.max(0, target - performance.now()),
      );
    };
    next();
  });
  running = false;
  observer?.disconnect();
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  return { frameIntervals: intervals, readingCosts: costs, sent, longTasks, longTaskMs, durationMs: performance.now() - start };
}

async function taskDurationMs(session: CDPSession) {
  const { metrics } = await session.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const visibleIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid]'))
      .map((el) => el.getAttribute('data-testid'))
      .slice(0, 12)
      .join(', '),
  );

/**
 * Sign-in → "Demo" → devices screen, then an idle window (the screen's own background work),
 * then one reading repeated and new readings, `perSecond` for `seconds` each, in turns.
 */
export async function runDevicesLoad(browser: Browser, baseUrl: string, perSecond: number, seconds: number): Promise<DevicesRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(seedReturningUser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const why = async () =>
      `on screen: ${(await visibleIds(page)) || 'nothing'}${errors.length ? `; page error: ${errors[0].slice(0, 200)}` : ''}`;
    await page.goto(`${baseUrl}?bench=1`, { waitUntil: 'load', timeout: STEP_TIMEOUT_MS });
    // the splash decides after 7 s
    const demo = page.getByTestId('login-demo-button');
    try {
      await demo.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    } catch {
      return { skipped: `no "login-demo-button" within ${STEP_TIMEOUT_MS / 1000} s (${await why()})` };
    }
    await demo.click();
    const hooked = await page
      .waitForFunction(() => typeof (window as DevWindow).__tovraDev?.pushReading === 'function', undefined, {
        timeout: STEP_TIMEOUT_MS,
      })
      .then(() => true)
      .catch(() => false);
    if (!hooked) return { skipped: `guest mode opened no main page with the bench hook (${await why()})` };
    const shown = await page
      .getByTestId('devices-screen')
      .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS })
      .then(() => true)
      .catch(() => false);
    if (!shown) return { skipped: `the main page shows no "devices-screen" (${await why()})` };
    // the first readings and gauges settle
    await page.waitForTimeout(2000);
    const sensorCards = await page.locator('[data-testid^="sensor-card-"]').count();

    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    // `repeat`: every frame the same reading, which the store already holds after the first, so
    // nothing merges and nothing redraws; the reference for the same stream of new readings.
    const measure = async (count: number, windowSeconds: number, repeat = false) => {
      await page.evaluate(
        ({ n, same }) => {
          const w = window as DevWindow;
          const one = w.__tovraDev!.makeReading();
          w.__benchFrames = Array.from({ length: n }, () => (same ? one : w.__tovraDev!.makeReading()));
        },
        { n: count, same: repeat },
      );
      const before = await taskDurationMs(session);
      const figures = await page.evaluate(driveInPage, { count, durationMs: windowSeconds * 1000 });
      const after = await taskDurationMs(session);
      return { ...figures, taskMs: after - before };
    };
    const idle = await measure(0, seconds);
    // in turns, so a burst of load elsewhere on the machine falls on both kinds alike
    const repeats: LoadFigures[] = [];
    const loads: LoadFigures[] = [];
    for (let turn = 0; turn < TURNS; turn++) {
      repeats.push(await measure((perSecond * seconds) / TURNS, seconds / TURNS, true));
      loads.push(await measure((perSecond * seconds) / TURNS, seconds / TURNS));
    }
    await session.detach();
    const repeat = joined(repeats);
    const load = joined(loads);
    return { sensorCards, idle, repeat, load };
  } finally {
    await context.close();
  }
}
