/*
 * Draws readings as a line chart and shows a tooltip for the selected point. The readings and the
 * screen width become one memoized model, from which the axes, the line and the markers take their
 * coordinates. A touch is matched to the nearest model point and reported through onSelect; the
 * parent holds the selection and hands it back as `selected`, which places the tooltip. The
 * tooltip lies in its own animated view above the canvas, so following a finger redraws neither
 * axes nor line.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { formatNumber } from '../../i18n';
import { logger } from '../../logger';
import { TextPresets, useTheme, type AppFontFamily } from '../../theme';
import {
  buildChartModel,
  circlesPath,
  hasTick,
  nearestPoint,
  tooltipDate,
  xLabels,
  type ChartModel,
  type ChartPoint,
  type ChartReading,
} from './chartModel';
import type { PeriodTitle } from './periods';

export const CHART_HEIGHT = 260;
/**
 * The x axis is drawn here; ticks run down from 230 to 235, the labels sit at 245, and the canvas
 * ends at 260.
 */
const BASELINE_Y = 230;
const LABEL_Y = 245;
const TOOLTIP_MS = 100;
// Families that carry their own weight, as everywhere in the app.
const CHART_FONT: AppFontFamily = 'Overpass-Regular';
const TOOLTIP_FONT: AppFontFamily = 'Overpass-Bold';
// The tooltip group spans x −5..65 and y −10..45 around its origin (box, and the pointer below it).
const TIP_BOX = { left: -5, top: -10, width: 70, height: 55 };

export interface HistoryChartProps {
  /**
   * A new array rebuilds the model and both drawn layers, even with equal contents, so keep the
   * same array while the data is unchanged.
   */
  readings: readonly ChartReading[];
  period: PeriodTitle;
  language?: string | null;
  /**
   * Joined to the tooltip value without a space, as in "60%".
   */
  suffix: string;
  /** The screen width; the canvas is as wide, so canvas x equals screen x. */
  width: number;
  selected: ChartPoint | null;
  onSelect: (point: ChartPoint) => void;
  /** True while a finger is on the chart: the surrounding scroll view stops scrolling. */
  onTouching: (touching: boolean) => void;
}

/** The model for a screen `width`: the chart's own width is the screen's less 30. */
export function chartModelFor(readings: readonly ChartReading[], width: number): ChartModel {
  // A 390 wide screen gives a model of 360, which is also where the axis and the grid lines end
  // (x2 = width - 30).
  return buildChartModel(readings, width - 30);
}

const Axes = memo(function Axes({ model, period, language, width, grey }: {
  model: ChartModel;
  period: PeriodTitle;
  language?: string | null;
  width: number;
  grey: string;
}) {
  const { points } = model;
  const n = points.length;
  // One text per point, in the same order, with '' for a point that gets no label; the index i
  // below reads both arrays.
  const labels = xLabels(period, points, language);
  // the ticks of the labelled points, but not under the first and the last
  let ticks = '';
  labels.forEach((text, i) => {
    // hasTick counts positions from 1, hence i + 1. A tick at x 100 adds "M100,230v5", a stroke of
    // 5 units downwards, so one Path carries them all.
    if (hasTick(text, i + 1, n)) ticks += `M${points[i].x},${BASELINE_Y}v5`;
  });
  return (
    <G>
      <Line x1={45} y1={BASELINE_Y} x2={width - 30} y2={BASELINE_Y} stroke={grey} strokeWidth={2} />
      {model.yLabels.map((label, i) => (
        <G key={`y${i}`}>
          <SvgText x={30} y={label.y} fontSize={TextPresets.micro.fontSize} fontFamily={CHART_FONT} textAnchor="middle" fill="black">
            {formatNumber(label.value, language, 1)}
          </SvgText>
          <Line x1={45} y1={label.y + 2.5} x2={width - 30} y2={label.y + 2.5} stroke={grey} strokeDasharray="4" />
        </G>
      ))}
      {labels.map((text, i) =>
        text === '' ? null : (
          <SvgText key={`x${i}`} x={points[i].x} y={LABEL_Y} fontSize={TextPresets.micro.fontSize} fontFamily={CHART_FONT} textAnchor="middle" fill="black">
            {text}
          </SvgText>
        ),
      )}
      <Path d={ticks} stroke={grey} />
    </G>
  );
});

const LineAndMarkers = memo(function LineAndMarkers({ model, accent }: { model: ChartModel; accent: string }) {
  // every marker of a kind in one path: a halo of radius 6 under a dot of radius 3
  const halos = useMemo(() => circlesPath(model.points, 6), [model]);
  // Both marker paths hang on the model's identity, so a change of accent recolours them without
  // computing the circles again.
  const dots = useMemo(() => circlesPath(model.points, 3), [model]);
  const halo = useTheme()['chart-marker-halo-color'];
  return (
    <G>
      <Path d={model.path} stroke={accent} strokeWidth={1} fill="none" />
      <Path d={halos} fill={halo} />
      <Path d={dots} fill={accent} testID="history-chart-markers" />
    </G>
  );
});

function Tooltip({ point, period, language, suffix, accent }: {
  point: ChartPoint;
  period: PeriodTitle;
  language?: string | null;
  suffix: string;
  accent: string;
}) {
  // Created once, at the first selected point, so a new tooltip appears in place instead of
  // sliding in from the corner. Its box is centred on x 30: a point at (200, 120) gives the origin
  // (170, 70), a box from x 165 to 235, and a pointer tip a few units above the point.
  const [origin] = useState(() => new Animated.ValueXY({ x: point.x - 30, y: point.y - 50 }));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    // A fast drag can bring the next point within the 100 ms; the old slide is stopped and the new
    // one starts from where the tooltip is then.
    running.current?.stop();
    running.current = Animated.timing(origin, {
      toValue: { x: point.x - 30, y: point.y - 50 },
      duration: TOOLTIP_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    running.current.start();
  }, [origin, point.x, point.y]);
  const white = 'white';
  return (
    <Animated.View
      pointerEvents="none"
      testID="history-chart-tooltip"
      style={[
        styles.tooltip,
        { transform: [{ translateX: origin.x }, { translateY: origin.y }, { translateX: TIP_BOX.left }, { translateY: TIP_BOX.top }] },
      ]}
    >
      <Svg width={TIP_BOX.width} height={TIP_BOX.height} viewBox={`${TIP_BOX.left} ${TIP_BOX.top} ${TIP_BOX.width} ${TIP_BOX.height}`}>
        <Rect x={-5} y={-5} width={70} height={40} rx={5} fill={accent} />
        <Rect x={32} y={-10} width={20} height={20} rx={3} fill={accent} transform="rotate(45)" />
        {/* the two lines start at y 3 and 19; their baselines lie one text height lower */}
        <SvgText x={30} y={12} fontSize={TextPresets.micro.fontSize} fontFamily={TOOLTIP_FONT} textAnchor="middle" fill={white}>
          {`${formatNumber(point.value, language, 1)}${suffix}`}
        </SvgText>
        <SvgText x={30} y={28} fontSize={TextPresets.micro.fontSize} fontFamily={CHART_FONT} textAnchor="middle" fill={white}>
          {tooltipDate(period, point.date, language)}
        </SvgText>
      </Svg>
    </Animated.View>
  );
}

/** The history line chart: axes, line, markers and the tooltip of the touched point. */
export function HistoryChart({ readings, period, language, suffix, width, selected, onSelect, onTouching }: HistoryChartProps) {
  const theme = useTheme();
  const accent = theme['highlight-color'];
  const grey = theme['line-color'];
  const model = useMemo(() => chartModelFor(readings, width), [readings, width]);
  useEffect(() => {
    logger.info('data changed!', readings);
  }, [readings]);

  const pick = (event: GestureResponderEvent) => {
    // pageX counts from the screen's left edge and is compared with canvas x directly, so the
    // chart must start at that edge; a margin would shift the choice by its width. A negative
    // index selects nothing.
    const index = nearestPoint(model.points, event.nativeEvent.pageX);
    if (index >= 0) onSelect(model.points[index]);
  };

  // The chart claims a touch at its start or on a move and refuses to hand it over, so a scroll
  // view asking for the gesture cannot end a drag. Release and terminate both report the end of
  // touching; without either one the page could stay locked.
  return (
    <View
      testID="history-chart"
      style={{ width, height: CHART_HEIGHT }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        onTouching(true);
        pick(e);
      }}
      onResponderMove={pick}
      onResponderRelease={() => onTouching(false)}
      onResponderTerminate={() => onTouching(false)}
    >
      <Svg width={width} height={CHART_HEIGHT} viewBox={`0 0 ${width} ${CHART_HEIGHT}`}>
        <Axes model={model} period={period} language={language} width={width} grey={grey} />
        <LineAndMarkers model={model} accent={accent} />
      </Svg>
      {selected ? <Tooltip point={selected} period={period} language={language} suffix={suffix} accent={accent} /> : null}
    </View>
  );
}

/**
 * Pinned to the top left corner, so the animated translation is in canvas coordinates.
 */
const styles = StyleSheet.create({
  tooltip: { position: 'absolute', left: 0, top: 0 },
});
