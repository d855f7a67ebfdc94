/*
 * Checks panRegion's direction, scale and limits. The expected values compare exactly because the
 * result is rounded to six decimals.
 */
import { panRegion } from './panRegion';

const region = { latitude: 48.2, longitude: 16.4, latitudeDelta: 0.4, longitudeDelta: 0.3 };

describe('panRegion', () => {
  // On the 390 by 844 surface, 195 px is half the width: 0.5 * 0.3 = 0.15 degrees, so 16.4 becomes
  // 16.25.
  it.each([
    ['no movement', 0, 0, { latitude: 48.2, longitude: 16.4 }],
    ['dragged right by half the width: centre moves west', 195, 0, { latitude: 48.2, longitude: 16.25 }],
    ['dragged down by a quarter of the height: centre moves north', 0, 211, { latitude: 48.3, longitude: 16.4 }],
    ['dragged up and left', -390, -844, { latitude: 47.8, longitude: 16.7 }],
  ])('%s', (_, dx, dy, centre) => {
    expect(panRegion(region, dx, dy, 390, 844)).toEqual({ ...region, ...centre });
  });

  it('wraps the longitude and keeps the latitude on the map', () => {
    // Longitude reaches 180.9 and wraps to -179.1; latitude would be 89.9 and stops at 85.
    const edge = { latitude: 84.9, longitude: 179.9, latitudeDelta: 1, longitudeDelta: 1 };
    expect(panRegion(edge, -100, 500, 100, 100)).toMatchObject({ latitude: 85, longitude: -179.1 });
  });
});
