import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A visible area: its centre and its spans in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCamera {
  zoom: number;
  heading: number;
  pitch: number;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  initialCamera?: MapCamera;
  /** The user's own position and the button that centres on it. */
  showsUserLocation?: boolean;
  /** Called whenever the map comes to rest (also once after it first shows), with the visible region. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewHandle {
  /** Moves the map to the region; it reports the region when it comes to rest there. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
}

export type MapViewComponent = ForwardRefExoticComponent<MapViewProps & RefAttributes<MapViewHandle>>;
