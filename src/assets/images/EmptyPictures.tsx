/*
 * Draws the vector pictures shown in place of empty lists and charts. The device and alert
 * pictures pass their own shapes to a shared frame, which supplies the backdrop and the drawing
 * surface; the chart picture has its own surface in grey. All are as wide as the window, and their
 * height sets the scale as long as the width leaves room.
 */
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/**
 * Shared by the frame and the two pictures inside it; the chart illustration uses grey instead.
 */
const ACCENT = '#8F1616';

/** The shared frame of the empty-list pictures: cloud backdrop, two rings and a cross. */
function EmptyFrame({ height = 66, testID, children }: { height?: number; testID: string; children: ReactNode }) {
  // The drawing keeps its proportions and is centred: in a window 390 wide at height 66 the scale
  // is min(390/204, 66/66) = 1, leaving 93 free on either side. Children therefore draw in 204 x
  // 66 units, whatever the window.
  const { width } = useWindowDimensions();
  return (
    <Svg width={width} height={height} viewBox="0 0 204 66" testID={testID}>
      <Path
        d="M52 58c-12 0-20-8-18-18 2-9 11-13 19-11 3-12 15-20 28-17 7-7 20-9 30-3 9-5 24-3 30 7 12-2 24 6 24 18 8 2 12 9 10 16-2 6-8 8-14 8z"
        fill={ACCENT}
        fillOpacity={0.08}
      />
      <Circle cx={24} cy={18} r={4} stroke={ACCENT} strokeWidth={1.5} fill="none" />
      <Circle cx={182} cy={50} r={3} stroke={ACCENT} strokeWidth={1.5} fill="none" />
      <Path d="M170 10l6 6M176 10l-6 6" stroke={ACCENT} strokeWidth={1.5} strokeLinecap="round" />
      {children}
    </Svg>
  );
}

/** A sensor device sending three signal arcs. */
export function EmptyDevicesPicture({ height }: { height?: number }) {
  // An omitted height is passed on as undefined, so the frame's default of 66 applies. The device
  // and its arcs are all centred on x = 102, the middle of the frame; move them together.
  return (
    <EmptyFrame height={height} testID="empty-devices-picture">
      <G stroke={ACCENT} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none">
        <Rect x={88} y={24} width={28} height={36} rx={5} fill="#FFFFFF" />
        <Circle cx={102} cy={48} r={5} />
        <Path d="M96 32h12" />
        <Path d="M94 20a11 11 0 0 1 16 0" />
        <Path d="M89 15a18 18 0 0 1 26 0" />
        <Path d="M84 10a25 25 0 0 1 36 0" />
      </G>
    </EmptyFrame>
  );
}

/** A magnifying glass over nothing found. */
export function EmptyAlertsPicture({ height }: { height?: number }) {
  // The white fill overrides the group's "none", so the cloud does not show through the glass. The
  // handle starts at (108, 41), just outside the rim of radius 15 around (97, 30).
  return (
    <EmptyFrame height={height} testID="empty-alerts-picture">
      <G stroke={ACCENT} strokeWidth={2.4} strokeLinecap="round" fill="none">
        <Circle cx={97} cy={30} r={15} fill="#FFFFFF" />
        <Path d="M108 41l12 12" strokeWidth={4} />
        <Path d="M90 27a8 8 0 0 1 8-6" strokeWidth={1.6} />
      </G>
    </EmptyFrame>
  );
}

/** A clock on a faint band, for a chart without readings; 117 x 39 design. */
export function EmptyChartIllustration({ height = 39 }: { height?: number }) {
  // Height 39 draws at 1:1; 78 doubles the picture if the window is at least 234 wide.
  const { width } = useWindowDimensions();
  return (
    <Svg width={width} height={height} viewBox="0 0 117 39" testID="empty-chart-illustration">
      <Path
        d="M20 34c-7 0-11-5-9-10 1-5 6-7 11-6 2-7 9-11 16-9 5-5 14-6 20-1 6-4 16-2 19 4 8-1 15 4 15 11 5 1 8 6 6 10-1 3-5 4-8 4z"
        fill="#808080"
        fillOpacity={0.08}
      />
      <G stroke="#808080" strokeLinecap="round" fill="none">
        <Path d="M14 8v6M11 11h6" strokeWidth={1.4} />
        <Path d="M102 24v5M99.5 26.5h5" strokeWidth={1.4} />
        <Circle cx={58} cy={20} r={11} strokeWidth={1.8} />
        <Path d="M58 13.5V20l4.5 3" strokeWidth={1.8} strokeLinejoin="round" />
      </G>
      <Circle cx={90} cy={9} r={1.8} fill="#808080" />
    </Svg>
  );
}
