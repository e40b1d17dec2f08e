/*
 * Checks the conversion against known coordinate pairs, and the region test with cities on either
 * side of the border. Distances are compared in metres, because a difference in degrees means a
 * different length at each latitude.
 */
import { isInMainlandChina, wgs84ToGcj02 } from './gcj02';

/**
 * The haversine distance on a sphere, with the factor being the earth's diameter in metres. One
 * degree of latitude gives about 111,195 m.
 */
const metres = (a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }) => {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 12_742_000 * Math.asin(Math.sqrt(h));
};

describe('WGS-84 to GCJ-02', () => {
  // Published pairs: [place, WGS-84 lng, lat, GCJ-02 lng, lat].
  it.each([
    ['Shanghai', 121.5272106, 31.1774276, 121.531541859215, 31.17530398364597],
    ['Shenzhen', 113.912316, 22.543847, 113.9171764808363, 22.540796131694766],
    ['Beijing', 116.377817, 39.911954, 116.38404722455657, 39.91334545536069],
    ['Beijing, Tiananmen', 116.404, 39.915, 116.41024449916938, 39.91640428150164],
  ])('turns %s into its published pair within a metre', (_, lng, lat, gLng, gLat) => {
    const out = wgs84ToGcj02({ longitude: lng, latitude: lat });
    const published = { longitude: gLng, latitude: gLat };
    expect(metres(out, published)).toBeLessThan(1);
    // The offset itself is hundreds of metres: the address would be that far off.
    expect(metres(out, { longitude: lng, latitude: lat })).toBeGreaterThan(200);
  });

  // Taipei and Hanoi lie inside a region box and are left out only by an excluded one; Paris is in
  // no box at all.
  it.each([
    ['Paris', 2.3522, 48.8566],
    ['Taipei', 121.5654, 25.033],
    ['Ulaanbaatar', 106.9057, 47.8864],
    ['Hanoi', 105.8342, 21.0278],
    ['Vladivostok', 131.8869, 43.1155],
    ['Sydney', 151.2093, -33.8688],
  ])('leaves %s, outside mainland China, as it is', (_, lng, lat) => {
    expect(isInMainlandChina({ longitude: lng, latitude: lat })).toBe(false);
    expect(wgs84ToGcj02({ longitude: lng, latitude: lat })).toEqual({ longitude: lng, latitude: lat });
  });

  // Sanya is covered only by the southernmost box, and Lhasa lies just above the 29.5297 edge
  // between two boxes.
  it.each([
    ['Kunming', 102.8329, 24.8801],
    ['Urumqi', 87.6168, 43.8256],
    ['Harbin', 126.535, 45.8038],
    ['Sanya', 109.5119, 18.2528],
    ['Lhasa', 91.1409, 29.6456],
  ])('counts %s as mainland China', (_, lng, lat) => {
    expect(isInMainlandChina({ longitude: lng, latitude: lat })).toBe(true);
  });
});
