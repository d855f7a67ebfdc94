import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '../../theme';
import { panRegion } from './panRegion';
import type { MapRegion, MapViewComponent, MapViewHandle, MapViewProps } from './types';

export type { MapCamera, MapRegion, MapViewComponent, MapViewHandle, MapViewProps } from './types';

// Browser stand-in: there is no map SDK for the web build, so a plain surface with a street grid
// pans under the finger and reports its centre when it comes to rest, as the phones' map does.
const CELL = 64;

export const MapView: MapViewComponent = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { initialRegion, onRegionChangeComplete, style, testID = 'map-view' },
  ref,
) {
  const theme = useTheme();
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  const [drag, setDrag] = useState({ dx: 0, dy: 0 });
  const size = useRef({ width: 0, height: 0 });
  const current = useRef(region);
  current.current = region;
  const report = useRef(onRegionChangeComplete);
  report.current = onRegionChangeComplete;

  const rest = (next: MapRegion) => {
    setRegion(next);
    setDrag({ dx: 0, dy: 0 });
    report.current?.(next);
  };

  useImperativeHandle(ref, () => ({ animateToRegion: (next) => rest(next) }));

  // The phones' map reports its first region once it is drawn.
  useEffect(() => {
    report.current?.(current.current);
  }, []);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderMove: (_, g) => setDrag({ dx: g.dx, dy: g.dy }),
        onPanResponderRelease: (_, g) =>
          rest(panRegion(current.current, g.dx, g.dy, size.current.width, size.current.height)),
        onPanResponderTerminate: (_, g) =>
          rest(panRegion(current.current, g.dx, g.dy, size.current.width, size.current.height)),
      }),
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };

  // The grid is anchored to the coordinates, so a rested map keeps the streets where the drag left them.
  const { width, height } = size.current;
  const offsetX = width ? (((-region.longitude / region.longitudeDelta) * width) % CELL) + drag.dx : drag.dx;
  const offsetY = height ? (((region.latitude / region.latitudeDelta) * height) % CELL) + drag.dy : drag.dy;
  const shiftX = ((offsetX % CELL) + CELL) % CELL;
  const shiftY = ((offsetY % CELL) + CELL) % CELL;
  const lines = Array.from({ length: 40 }, (_, i) => i);

  return (
    <View
      testID={testID}
      // a name on a plain view is not allowed on the web; the stand-in map is a picture of where it rests
      accessibilityRole="image"
      accessibilityLabel={`${region.latitude.toFixed(5)}, ${region.longitude.toFixed(5)}`}
      style={[styles.surface, { backgroundColor: theme['color-grey-ed'] }, style]}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX: shiftX - CELL }, { translateY: shiftY - CELL }] }]}>
        {lines.map((i) => (
          <View key={`v${i}`} style={[styles.vertical, { left: i * CELL, width: i % 4 === 0 ? 6 : 2, backgroundColor: theme['color-basic-100'] }]} />
        ))}
        {lines.map((i) => (
          <View key={`h${i}`} style={[styles.horizontal, { top: i * CELL, height: i % 4 === 0 ? 6 : 2, backgroundColor: theme['color-basic-100'] }]} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', cursor: 'grab' } as object,
  vertical: { position: 'absolute', top: 0, height: 40 * CELL },
  horizontal: { position: 'absolute', left: 0, width: 40 * CELL },
});
