/**
 * The history chart's model in Node: `buildChartModel` for each shape the app draws (an hour of
 * up to 100 readings, a day of 24 hours, a week of 7 and a month of 31 days, a year of 13 months)
 * and a dense year of 366 days, each against the reference step of the same run: parsing the
 * JSON answer those readings came in. The drawing itself is measured in the browser (web.bench.ts).
 */
import './liveEnv';

import { performance } from 'node:perf_hooks';

import { BENCH_SETS, benchReadings } from '../src/screens/Gallery/benchReadings';
import { buildChartModel } from '../src/screens/History/chartModel';
import { runWhenMain, summary, verdict } from './stats';

const RUNS = 500;
const WIDTH = 390 - 30;
// Building the model may take this many times parsing the answer it is built from.
const BUDGET_RATIO = 5;
const us = (value: number) => `${(value * 1000).toFixed(1)} µs`;

export default async function run(): Promise<boolean> {
  let ok = true;
  for (const set of BENCH_SETS) {
    const readings = benchReadings(set);
    const answer = JSON.stringify({ list: readings });
    const model: number[] = [];
    const parse: number[] = [];
    for (let i = -50; i < RUNS; i++) {
      const t0 = performance.now();
      JSON.parse(answer);
      const t1 = performance.now();
      buildChartModel(readings, WIDTH);
      const t2 = performance.now();
      if (i < 0) continue;
      parse.push(t1 - t0);
      model.push(t2 - t1);
    }
    const m = summary(model);
    const p = summary(parse);
    const ratio = m.median / p.median;
    const within = ratio <= BUDGET_RATIO;
    ok = within && ok;
    console.log(
      `chart model: ${set.padEnd(5)} ${String(readings.length).padStart(3)} points  median ${us(m.median)}  p90 ${us(m.p90)}; ` +
        `parsing the answer median ${us(p.median)}  ratio ${ratio.toFixed(2)}  budget <= ${BUDGET_RATIO}  ${verdict(within)}`,
    );
  }
  return ok;
}

runWhenMain(module, run);
