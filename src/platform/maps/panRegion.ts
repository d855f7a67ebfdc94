import type { MapRegion } from './types';

/**
 * The region after the surface was dragged by (dx, dy) pixels: the map follows the finger, so
 * the centre moves the other way; the spans stay.
 */
export function panRegion(region: MapRegion, dx: number, dy: number, width: number, height: number): MapRegion {
  if (width <= 0 || height <= 0) return region;
  const latitude = clamp(region.latitude + (dy / height) * region.latitudeDelta, -85, 85);
  let longitude = region.longitude - (dx / width) * region.longitudeDelta;
  longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { ...region, latitude: round(latitude), longitude: round(longitude) };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
// Six decimals are about 10 cm; more only shows floating-point noise.
const round = (v: number) => Math.round(v * 1e6) / 1e6;
