import type { ComponentType, ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/** Soft blob, small circles and plus signs around a white pictogram; 124 x 124 design, 150 high. */
function OnBoardingFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <Svg width={width} height={150} viewBox="0 0 124 124" testID={testID}>
      <Path
        d="M62 10c20 0 38 8 46 24s4 36-6 52-26 26-44 26-34-10-42-26S8 50 18 34 42 10 62 10z"
        fill="#FFFFFF"
        fillOpacity={0.2}
      />
      <G fill="none" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round">
        <Circle cx={14} cy={22} r={3} />
        <Circle cx={112} cy={96} r={2.5} />
        <Circle cx={104} cy={16} r={1.8} fill="#FFFFFF" />
        <Path d="M108 44v8M104 48h8" />
        <Path d="M16 90v6M13 93h6" />
      </G>
      <G fill="none" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </G>
    </Svg>
  );
}

/** The packages: a parcel with a sensor on it. */
export function OnBoardingPackagesPicture() {
  return (
    <OnBoardingFrame testID="onboarding-picture-0">
      <Path d="M36 50l26-13 26 13v28L62 91 36 78z" />
      <Path d="M36 50l26 13 26-13M62 63v28" />
      <Path d="M49 43.5l26 13" />
      <Rect x={68} y={68} width={12} height={14} rx={3} fill="#FFFFFF" />
    </OnBoardingFrame>
  );
}

/** Live monitoring: a phone showing a live curve. */
export function OnBoardingMonitoringPicture() {
  return (
    <OnBoardingFrame testID="onboarding-picture-1">
      <Rect x={42} y={28} width={40} height={68} rx={7} />
      <Path d="M56 34h12" />
      <Path d="M48 70l8-10 7 6 8-14 5 5" />
      <Circle cx={62} cy={88} r={2} fill="#FFFFFF" />
    </OnBoardingFrame>
  );
}

/** Alert management: a bell with a min-max scale. */
export function OnBoardingAlertsPicture() {
  return (
    <OnBoardingFrame testID="onboarding-picture-2">
      <Path d="M46 78h32l-4-6V58a12 12 0 0 0-24 0v14z" />
      <Path d="M58 84a4 4 0 0 0 8 0" />
      <Path d="M62 40v-4" />
      <Path d="M84 48v30M80 50h8M80 76h8" strokeWidth={2.2} />
    </OnBoardingFrame>
  );
}

/** The pictures of the three onboarding pages, by page id. */
export const onBoardingPictures: readonly ComponentType[] = [
  OnBoardingPackagesPicture,
  OnBoardingMonitoringPicture,
  OnBoardingAlertsPicture,
];
