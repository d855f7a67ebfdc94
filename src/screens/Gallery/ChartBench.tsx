import { useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { benchReadings, type BenchSet } from './benchReadings';
import type { ChartReading } from '../History/chartModel';
import { HistoryChart } from '../History/HistoryChart';

/** One first draw of the chart: until React has committed it, and until the next frame after layout. */
export interface ChartDraw {
  points: number;
  commitMs: number;
  frameMs: number;
}

interface BenchWindow {
  __tovraChartBench?: { draw(set: BenchSet): Promise<ChartDraw> };
}

const noop = () => undefined;

/**
 * The history chart for the browser benchmark (the gallery with `?bench=1`):
 * `window.__tovraChartBench.draw(set)` mounts a fresh chart with that data and reports its first draw.
 */
export function ChartBench() {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState<{ set: BenchSet; readings: ChartReading[]; key: number } | null>(null);
  const pending = useRef<{ start: number; points: number; resolve: (draw: ChartDraw) => void } | null>(null);

  useLayoutEffect(() => {
    const hooks: BenchWindow['__tovraChartBench'] = {
      draw: (set) =>
        new Promise((resolve) => {
          const readings = benchReadings(set);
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
    const commitMs = performance.now() - run.start;
    requestAnimationFrame(() => {
      // reading a layout value makes the browser do the style and layout work of the new chart now
      if (typeof document !== 'undefined') void document.body.offsetHeight;
      run.resolve({ points: run.points, commitMs, frameMs: performance.now() - run.start });
    });
  }, [shown]);

  return (
    <View testID="chart-bench">
      {shown ? (
        <HistoryChart
          key={shown.key}
          readings={shown.readings}
          period={shown.set === 'daily366' ? 'year' : 'hour'}
          language="en"
          suffix="%"
          width={width}
          selected={null}
          onSelect={noop}
          onTouching={noop}
        />
      ) : null}
    </View>
  );
}
