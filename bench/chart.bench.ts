/**
 * The history chart's model in Node: `buildChartModel` for a year of DAILY buckets (366 points)
 * and for 100 hourly readings, each compared with one 60 Hz frame. The drawing itself is
 * measured in the browser (web.bench.ts, part "chart").
 */
import './liveEnv';

import { performance } from 'node:perf_hooks';

import { benchReadings, type BenchSet } from '../src/screens/Gallery/benchReadings';
import { buildChartModel } from '../src/screens/History/chartModel';
import { ms, runWhenMain, summary, verdict } from './stats';

const RUNS = 500;
const WIDTH = 390 - 30;
const FRAME_MS = 1000 / 60;
// The model is one part of a draw: a tenth of a frame leaves the rest to React and the browser.
const BUDGET_MS = FRAME_MS / 10;

export default async function run(): Promise<boolean> {
  let ok = true;
  for (const set of ['daily366', 'hourly100'] as BenchSet[]) {
    const readings = benchReadings(set);
    for (let i = 0; i < 50; i++) buildChartModel(readings, WIDTH);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      buildChartModel(readings, WIDTH);
      times.push(performance.now() - start);
    }
    const s = summary(times);
    // the median: on a shared machine the p99 of a sub-millisecond step is a garbage collection
    const within = s.median <= BUDGET_MS;
    ok = within && ok;
    console.log(
      `chart model: ${set.padEnd(9)} ${readings.length} points  median ${ms(s.median)}  p99 ${ms(s.p99)}  ` +
        `= ${((100 * s.median) / FRAME_MS).toFixed(1)} % of a frame (16.7 ms); budget median <= ${ms(BUDGET_MS)}  ${verdict(within)}`,
    );
  }
  return ok;
}

runWhenMain(module, run);
