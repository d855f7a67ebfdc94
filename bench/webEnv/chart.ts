/**
 * The history chart's first draw in the web export: the gallery with `?bench=1` mounts the chart
 * (src/screens/Gallery/ChartBench.tsx) with a year of DAILY buckets or 100 hourly readings, and
 * reports until React has committed it and until the next frame after style and layout.
 */
import type { Browser } from 'playwright-core';

import { NAME_HELPER, VIEWPORT } from './paint';

const STEP_TIMEOUT_MS = 20_000;

export type ChartSet = 'daily366' | 'hourly100';

export interface ChartDraws {
  points: number;
  commitMs: number[];
  frameMs: number[];
}

interface BenchWindow {
  __tovraChartBench?: { draw(set: ChartSet): Promise<{ points: number; commitMs: number; frameMs: number }> };
}

/** `draws` first draws of each set, after two warm-up draws each. */
export async function runChartDraws(
  browser: Browser,
  baseUrl: string,
  sets: readonly ChartSet[],
  draws: number,
): Promise<Map<ChartSet, ChartDraws> | { skipped: string }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(NAME_HELPER);
    const page = await context.newPage();
    await page.goto(`${baseUrl}?gallery=1&bench=1`, { waitUntil: 'load', timeout: STEP_TIMEOUT_MS });
    try {
      await page.waitForFunction(() => !!(window as BenchWindow).__tovraChartBench, undefined, { timeout: STEP_TIMEOUT_MS });
    } catch {
      return { skipped: 'the chart bench hook did not appear' };
    }
    const results = new Map<ChartSet, ChartDraws>();
    for (const set of sets) {
      const figures = await page.evaluate(
        async ({ set, draws }) => {
          const bench = (window as BenchWindow).__tovraChartBench!;
          for (let i = 0; i < 2; i++) await bench.draw(set);
          const out = { points: 0, commitMs: [] as number[], frameMs: [] as number[] };
          for (let i = 0; i < draws; i++) {
            const draw = await bench.draw(set);
            out.points = draw.points;
            out.commitMs.push(draw.commitMs);
            out.frameMs.push(draw.frameMs);
          }
          return out;
        },
        { set, draws },
      );
      results.set(set, figures);
    }
    return results;
  } finally {
    await context.close();
  }
}
