import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface ScreenMetricsResult {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/** Window size and the top and bottom safe-area insets; follows rotation and resizing. */
export function useScreenMetrics(): ScreenMetricsResult {
  const { width, height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  return { width, height, top, bottom };
}

export const ScreenMetrics = useScreenMetrics;
