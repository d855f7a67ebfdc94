/**
 * The history chart's draw in a bench build: the gallery with `?bench=1` mounts the chart
 * (src/screens/Gallery/ChartBench.tsx) with readings of one shape, or a bare box of the chart's
 * size (the reference), and resolves once the frame that shows it is painted. A draw's cost is
 * the main thread's busy time over it (Chromium's TaskDuration: script, commit, style, layout,
 * paint), so the wait for the next frame is not in it; the page also reports the commit and the
 * style and layout on their own.
 */
import type { Browser, CDPSession } from 'playwright-core';

import { NAME_HELPER, VIEWPORT } from './paint';

const STEP_TIMEOUT_MS = 20_000;

export interface ChartDraws {
  points: number;
  /** Main-thread busy time of each draw, ms. */
  busyMs: number[];
  commitMs: number[];
  layoutMs: number[];
}

interface BenchWindow {
  __tovraChartBench?: { draw(set: string): Promise<{ points: number; commitMs: number; layoutMs: number }> };
}

async function taskDurationMs(session: CDPSession) {
  const { metrics } = await session.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** `draws` draws of each set, after two warm-up rounds, taking the sets in turn. */
export async function runChartDraws(
  browser: Browser,
  baseUrl: string,
  sets: readonly string[],
  draws: number,
): Promise<Map<string, ChartDraws> | { failed: string }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(NAME_HELPER);
    const page = await context.newPage();
    await page.goto(`${baseUrl}?gallery=1&bench=1`, { waitUntil: 'load', timeout: STEP_TIMEOUT_MS });
    try {
      await page.waitForFunction(() => !!(window as BenchWindow).__tovraChartBench, undefined, { timeout: STEP_TIMEOUT_MS });
    } catch {
      return { failed: 'the chart bench hook did not appear (is this a bench build?)' };
    }
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    const results = new Map<string, ChartDraws>(sets.map((set) => [set, { points: 0, busyMs: [], commitMs: [], layoutMs: [] }]));
    for (let round = -2; round < draws; round++) {
      for (let k = 0; k < sets.length; k++) {
        const set = sets[(k + Math.max(0, round)) % sets.length];
        const before = await taskDurationMs(session);
        const draw = await page.evaluate((name) => (window as BenchWindow).__tovraChartBench!.draw(name), set);
        const busy = (await taskDurationMs(session)) - before;
        if (round < 0) continue;
        const figures = results.get(set)!;
        figures.points = draw.points;
        figures.busyMs.push(busy);
        figures.commitMs.push(draw.commitMs);
        figures.layoutMs.push(draw.layoutMs);
      }
    }
    await session.detach();
    return results;
  } finally {
    await context.close();
  }
}
