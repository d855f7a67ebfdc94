/*
 * Draws the native map behind the shared props and handle. The props give the starting view, later
 * moves go through the ref, and the region where the map comes to rest returns through
 * onRegionChangeComplete.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import NativeMapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewComponent, MapViewHandle, MapViewProps } from './types';

export type { MapCamera, MapRegion, MapViewComponent, MapViewHandle, MapViewProps } from './types';

/** The platform's Google map. */
export const MapView: MapViewComponent = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { initialRegion, initialCamera, showsUserLocation = false, onRegionChangeComplete, style, testID },
  ref,
) {
  const map = useRef<NativeMapView>(null);
  // While no native map is mounted, map.current is null and the call does nothing.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs = 500) => map.current?.animateToRegion(region, durationMs),
  }));
  // The camera type has no centre, so it is taken from initialRegion; without a camera the prop
  // stays undefined.
  return (
    <NativeMapView
      ref={map}
      testID={testID}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      initialCamera={
        initialCamera && {
          center: { latitude: initialRegion.latitude, longitude: initialRegion.longitude },
          ...initialCamera,
        }
      }
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
    />
  );
});
