import { useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { BENCH_SHAPES, benchReadings, type BenchSet } from './benchReadings';
import type { ChartReading } from '../History/chartModel';
import { CHART_HEIGHT, HistoryChart } from '../History/HistoryChart';

/** What one draw took in the page: until React committed it, and the style and layout after. */
export interface ChartDraw {
  points: number;
  commitMs: number;
  layoutMs: number;
}

/** A set of readings, or `empty`: the same mount of a bare box of the chart's size, the reference. */
export type ChartBenchSet = BenchSet | 'empty';

interface BenchWindow {
  __tovraChartBench?: { draw(set: ChartBenchSet): Promise<ChartDraw> };
}

const noop = () => undefined;

/**
 * The history chart for the browser benchmark (the gallery with `?bench=1`, development and
 * bench builds only): `window.__tovraChartBench.draw(set)` mounts a fresh chart with that data
 * and resolves once the frame that shows it has been painted.
 */
export function ChartBench() {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState<{ set: ChartBenchSet; readings: ChartReading[]; key: number } | null>(null);
  const pending = useRef<{ start: number; points: number; resolve: (draw: ChartDraw) => void } | null>(null);

  useLayoutEffect(() => {
    const hooks: BenchWindow['__tovraChartBench'] = {
      draw: (set) =>
        new Promise((resolve) => {
          const readings = set === 'empty' ? [] : benchReadings(set);
          pending.current = { start: performance.now(), points: readings.length, resolve };
          setShown((current) => ({ set, readings, key: (current?.key ?? 0) + 1 }));
        }),
    };
    (globalThis as BenchWindow).__tovraChartBench = hooks;
    return () => {
      delete (globalThis as BenchWindow).__tovraChartBench;
    };
  }, []);

  useLayoutEffect(() => {
    const run = pending.current;
    if (!shown || !run) return;
    pending.current = null;
    const committed = performance.now();
    // reading a layout value makes the browser do the style and layout work of the new tree now
    if (typeof document !== 'undefined') void document.body.offsetHeight;
    const laidOut = performance.now();
    // the frame's callback runs before its paint, and a task queued there runs after it
    requestAnimationFrame(() =>
      setTimeout(() => run.resolve({ points: run.points, commitMs: committed - run.start, layoutMs: laidOut - committed }), 0),
    );
  }, [shown]);

  return (
    <View testID="chart-bench">
      {shown && shown.set !== 'empty' ? (
        <HistoryChart
          key={shown.key}
          readings={shown.readings}
          period={BENCH_SHAPES[shown.set].period}
          language="en"
          suffix="%"
          width={width}
          selected={null}
          onSelect={noop}
          onTouching={noop}
        />
      ) : shown ? (
        <View key={shown.key} style={{ width, height: CHART_HEIGHT }} />
      ) : null}
    </View>
  );
}
