import React, { createContext, memo, useContext, useId, useMemo, type ReactNode } from 'react';
import {
  type ImageSourcePropType,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { ClipPath, Defs, G, Path, Rect, Circle, Text as SvgText } from 'react-native-svg';

import { formatNumber, useAppTranslation } from '../../i18n';
import { TextPresets, themeColor } from '../../theme';
import type { GaugeBand } from './bands';
import { mapValue } from './mapValue';
import { HUB_SHARE, hubLift } from './GaugeNeedle';
import { SwingNeedle } from './SwingNeedle';
import type { SwingNeedleProps } from './needleMotion';

export { hubLift };

export interface GuageChartProps {
  value: number;
  safeRange: { min: number; max: number };
  suffix: string;
  caption: string;
  labels: readonly GaugeBand[];
  minValue?: number;
  maxValue?: number;
  isPercent?: boolean;
  size?: number;
  useNativeDriver?: boolean;
  defaultValue?: number;
  easeDuration?: number;
  needleImage?: ImageSourcePropType;
  wrapperStyle?: StyleProp<ViewStyle>;
  outerCircleStyle?: StyleProp<ViewStyle>;
  halfCircleStyle?: StyleProp<ViewStyle>;
  imageWrapperStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ViewStyle>;
  innerCircleStyle?: StyleProp<ViewStyle>;
  labelWrapperStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  labelNoteStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The value is no longer current: drawn in grey over a faded dial, the needle at rest. */
  muted?: boolean;
}

// In the browser the label box is a layout boundary of its own (fixed size, placed by offsets,
// not a flex item): a new value text is laid out inside it, and the card and the list around it
// are not laid out again.
const CONTAINED = Platform.OS === 'web' ? ({ contain: 'strict' } as unknown as ViewStyle) : undefined;

/** Grey of a value that is no longer current; still 4.5:1 on the cover. */
export const MUTED_VALUE_COLOR = themeColor('gauge-value-muted-color');
// Resolved once: the dial redraws often and has one look.
const FACE = themeColor('gauge-face-color');
const TICK = themeColor('line-color');
const PLATE = themeColor('panel-color');
const RING = themeColor('gauge-ring-color');
const CAPTION = themeColor('gauge-caption-color');
const VALUE = themeColor('ink-color');

/** Clockwise turn of a band's half-disc; 90° covers the whole visible dial. */
export function bandAngle(percent: number, minValue: number, maxValue: number, isPercent: boolean): number {
  if (isPercent && percent !== 0) return 90 + (180 * percent) / maxValue;
  return 90 + percent * (180 / (maxValue - minValue));
}

const CAPTION_SIZE = TextPresets.body.fontSize;
const VALUE_SIZE = TextPresets.heading.fontSize;

/** A generous width for a text in the label fonts; the plate must not be narrower than the text. */
const textWidth = (text: string, size: number) => text.length * size * 0.56;

/**
 * Where the label goes inside its box at the bottom of the dial: the value just above the hub,
 * the caption above the value, and a plate behind both that ends above the hub, so the needle
 * passes behind the texts at every position and the hub stays in view.
 */
export function labelLayout(n: number, caption: string, label: string) {
  const hubRadius = n * HUB_SHARE;
  const height = Math.max(0.3 * n, 2 * hubRadius + 2 + 50);
  const hubTop = height - hubLift(n) - hubRadius;
  const plateBottom = hubTop - 3;
  // baselines leave room for descenders below and the cap height above
  const valueBaseline = plateBottom - 5;
  const captionBaseline = valueBaseline - VALUE_SIZE - 2;
  const plateTop = Math.max(0, captionBaseline - CAPTION_SIZE - 1);
  const width = Math.min(n, Math.max(textWidth(caption, CAPTION_SIZE), textWidth(label, VALUE_SIZE)) + 12);
  return {
    height,
    hubTop,
    captionBaseline,
    valueBaseline,
    plate: { x: (n - width) / 2, y: plateTop, width, height: plateBottom - plateTop },
  };
}

// Below this the dial's centre plate covers its arc and needle (a 320-wide phone would get 120).
const MIN_SCREEN_DIAL = 170;

/** The dial a screen asks for: the window less 200, never so small that the plate hides the arc. */
export const screenDialSize = (windowWidth: number) => Math.max(windowWidth - 200, MIN_SCREEN_DIAL);

/** Diameter: the requested size while it fits the window, else the window bound. */
export function dialDiameter(size: unknown, windowWidth: number): number {
  const bound = windowWidth - 20;
  return typeof size === 'number' && Number.isFinite(size) && size > 0 && size < bound ? size : bound;
}

export function GuageChart({
  value,
  safeRange,
  suffix,
  caption,
  labels,
  minValue = 0,
  maxValue = 100,
  isPercent = false,
  size,
  useNativeDriver = false,
  defaultValue = 50,
  easeDuration = 500,
  needleImage,
  wrapperStyle,
  outerCircleStyle,
  imageWrapperStyle,
  imageStyle,
  labelWrapperStyle,
  testID,
  muted = false,
}: GuageChartProps) {
  const { width } = useWindowDimensions();
  const { language } = useAppTranslation();
  const n = dialDiameter(size, width);
  // silent: no needle is drawn; the target only keeps its place for the next reading
  const target = muted ? minValue : mapValue(value, safeRange.min, safeRange.max, suffix);

  const label = `${formatNumber(value, language, 1)}${suffix}`;
  const reading = useMemo(() => ({ label, target, muted }), [label, target, muted]);

  return (
    <Reading.Provider value={reading}>
      <GaugeBox testID={testID} caption={caption} n={n} wrapperStyle={wrapperStyle}>
        <Dial
          n={n}
          muted={muted}
          labels={labels}
          minValue={minValue}
          maxValue={maxValue}
          isPercent={isPercent}
          outerCircleStyle={outerCircleStyle}
          defaultValue={defaultValue}
          easeDuration={easeDuration}
          useNativeDriver={useNativeDriver}
          needleImage={needleImage}
          imageWrapperStyle={imageWrapperStyle}
          imageStyle={imageStyle}
          caption={caption}
          labelWrapperStyle={labelWrapperStyle}
        />
      </GaugeBox>
    </Reading.Provider>
  );
}

type DialProps = Omit<SwingNeedleProps, 'position'> &
  Pick<GuageChartProps, 'caption' | 'labels' | 'outerCircleStyle' | 'labelWrapperStyle'> & { isPercent: boolean; muted: boolean };

/**
 * Kept while only the reading changes: the parts that draw it read it themselves, so a new
 * value re-draws the needle, the value text and the labels, not the boxes around them.
 */
const Dial = memo(function Dial({
  n,
  muted,
  labels,
  minValue,
  maxValue,
  isPercent,
  outerCircleStyle,
  caption,
  labelWrapperStyle,
  ...needle
}: DialProps) {
  const r = n / 2;
  return (
    <View style={[styles.face, { width: n, height: r, borderTopLeftRadius: r, borderTopRightRadius: r }, outerCircleStyle]}>
      <View style={muted ? styles.faded : undefined}>
        <DialFace n={n} labels={labels} minValue={minValue} maxValue={maxValue} isPercent={isPercent} />
      </View>
      {/* a silent sensor shows no needle: one resting at the scale's start would point into the red */}
      {muted ? null : <LiveNeedle n={n} minValue={minValue} maxValue={maxValue} {...needle} />}
      <DialLabel n={n} caption={caption} labelWrapperStyle={labelWrapperStyle} />
    </View>
  );
});

/** What a reading changes on the dial. */
interface DialReading {
  /** The value as written, with its unit. */
  label: string;
  /** Where the needle points on the scale. */
  target: number;
  muted: boolean;
}

const Reading = createContext<DialReading>({ label: '', target: 0, muted: false });

/** The gauge's outer box, named by its caption and the value. */
const GaugeBox = memo(function GaugeBox({
  testID,
  caption,
  n,
  wrapperStyle,
  children,
}: {
  testID?: string;
  caption: string;
  n: number;
  wrapperStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { label } = useContext(Reading);
  const style = useMemo(() => [{ width: n, height: n / 2, marginVertical: 5, alignSelf: 'center' as const }, wrapperStyle], [n, wrapperStyle]);
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={`${caption} ${label}`} style={style}>
      {children}
    </View>
  );
});

type LiveNeedleProps = Omit<SwingNeedleProps, 'position'>;

const LiveNeedle = memo(function LiveNeedle(props: LiveNeedleProps) {
  const { target } = useContext(Reading);
  return <SwingNeedle {...props} position={target} />;
});

// The parts below are memoised: a new reading only moves the needle and rewrites the label,
// so the band paths are not rebuilt and the needle's face is not drawn again.

interface DialFaceProps {
  n: number;
  labels: readonly GaugeBand[];
  minValue: number;
  maxValue: number;
  isPercent: boolean;
}

const DialFace = memo(function DialFace({ n, labels, minValue, maxValue, isPercent }: DialFaceProps) {
  const r = n / 2;
  // Left half-disc of the dial, pivoting about the centre of the dial's bottom edge.
  const halfDisc = `M ${r} ${r} L ${r} 0 A ${r} ${r} 0 0 0 ${r} ${n} Z`;
  // one id per dial: dials of the same size on a page would otherwise share one clip path
  const clipId = `dial-${useId()}`;
  return (
    <Svg width={n} height={r}>
      <Defs>
        <ClipPath id={clipId}>
          <Rect x={0} y={0} width={n} height={r} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <Rect x={0} y={0} width={n} height={r} fill={FACE} />
        {labels.map((band, i) => (
          <Path
            key={i}
            d={halfDisc}
            fill={band.activeBarColor}
            stroke={TICK}
            strokeWidth={1}
            transform={`rotate(${bandAngle(band.percent, minValue, maxValue, isPercent)} ${r} ${r})`}
          />
        ))}
        <Path d={`M ${r - 0.375 * n} ${r} A ${0.375 * n} ${0.375 * n} 0 0 1 ${r + 0.375 * n} ${r} Z`} fill={PLATE} />
        <Circle cx={r} cy={r} r={0.33 * n} fill="none" stroke={RING} strokeWidth={2} strokeDasharray="6 5" />
      </G>
    </Svg>
  );
});

interface DialLabelProps {
  n: number;
  caption: string;
  labelWrapperStyle?: StyleProp<ViewStyle>;
}

/** A thin glyph's mean width, in ems, and the share of the dial's width a caption may take. */
const CAPTION_GLYPH = 0.5;
const CAPTION_SHARE = 0.75;

const DialLabel = memo(function DialLabel({ n, caption, labelWrapperStyle }: DialLabelProps) {
  // the box's height and the baselines follow the dial's size, not the value
  const layout = labelLayout(n, caption, '');
  // a long caption ("Luftfeuchtigkeit") on a small dial gets smaller type instead of being cut at the face's edge
  const estimated = caption.length * CAPTION_SIZE * CAPTION_GLYPH;
  const captionSize = estimated > n * CAPTION_SHARE ? (CAPTION_SIZE * n * CAPTION_SHARE) / estimated : CAPTION_SIZE;
  return (
    <View pointerEvents="none" style={[styles.label, { width: n, height: layout.height }, CONTAINED, labelWrapperStyle]}>
      <Svg width={n} height={layout.height}>
        {/* the plate hides the needle where it passes behind caption and value */}
        <LabelPlate n={n} caption={caption} />
        <SvgText
          x={n / 2}
          y={layout.captionBaseline}
          fill={CAPTION}
          fontSize={captionSize}
          fontWeight="100"
          fontFamily="Overpass-Thin"
          textAnchor="middle"
        >
          {caption}
        </SvgText>
        <ValueText x={n / 2} y={layout.valueBaseline} />
      </Svg>
    </View>
  );
});

/** As wide as the longer of caption and value: it is drawn again only when that width changes. */
function LabelPlate({ n, caption }: { n: number; caption: string }) {
  const { label } = useContext(Reading);
  const { x, y, width, height } = labelLayout(n, caption, label).plate;
  return useMemo(() => <Rect x={x} y={y} width={width} height={height} rx={8} fill={PLATE} />, [x, y, width, height]);
}

function ValueText({ x, y }: { x: number; y: number }) {
  const { label, muted } = useContext(Reading);
  return (
    <SvgText
      x={x}
      y={y}
      fill={muted ? MUTED_VALUE_COLOR : VALUE}
      fontSize={VALUE_SIZE}
      fontWeight="bold"
      fontFamily="Overpass-Bold"
      textAnchor="middle"
    >
      {label}
    </SvgText>
  );
}

const styles = StyleSheet.create({
  face: {
    overflow: 'hidden',
    backgroundColor: FACE,
    borderColor: themeColor('surface-color'),
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  label: { position: 'absolute', bottom: 0, left: 0, alignItems: 'center' },
  faded: { opacity: 0.35 },
});
