/*
 * Checks the conversions from WGS-84 through GCJ-02 to BD-09 at real places. Points inside the
 * bounding box are held to a tolerance or range, points outside it must come back unchanged, and
 * the chained conversion must equal its two steps applied in turn.
 */
import { describe, expect, it } from 'vitest';
import { gcj02ToBd09, isOutOfChina, wgs84ToBd09, wgs84ToGcj02 } from './zv_coordinate_transform';

/**
 * Compares each axis on its own, in degrees; a difference equal to `within` already fails.
 */
const close = (actual: { latitude: number; longitude: number }, expected: { latitude: number; longitude: number }, within: number) => {
  expect(Math.abs(actual.latitude - expected.latitude)).toBeLessThan(within);
  expect(Math.abs(actual.longitude - expected.longitude)).toBeLessThan(within);
};

describe('coordinate systems', () => {
  it('moves Tiananmen from the GCJ-02 map to the BD-09 map', () => {
    // The same square on the two maps: 39.90923,116.397428 (GCJ-02) and 39.915,116.404 (BD-09, to 3 places).
    close(gcj02ToBd09({ latitude: 39.90923, longitude: 116.397428 }), { latitude: 39.915, longitude: 116.404 }, 0.001);
  });

  // Bounds are signed degrees: latitude grows in Beijing but shrinks in Shanghai and Shenzhen, so
  // a lost sign fails.
  it.each([
    { place: 'Beijing', wgs: { latitude: 39.9042, longitude: 116.4074 }, dLat: [0.001, 0.002], dLng: [0.005, 0.007] },
    { place: 'Shanghai', wgs: { latitude: 31.2304, longitude: 121.4737 }, dLat: [-0.003, -0.001], dLng: [0.004, 0.005] },
    { place: 'Shenzhen', wgs: { latitude: 22.5431, longitude: 114.0579 }, dLat: [-0.004, -0.002], dLng: [0.004, 0.006] },
  ])('offsets a GPS point in $place by the known few hundred metres', ({ wgs, dLat, dLng }) => {
    const gcj = wgs84ToGcj02(wgs);
    expect(gcj.latitude - wgs.latitude).toBeGreaterThan(dLat[0]);
    expect(gcj.latitude - wgs.latitude).toBeLessThan(dLat[1]);
    expect(gcj.longitude - wgs.longitude).toBeGreaterThan(dLng[0]);
    expect(gcj.longitude - wgs.longitude).toBeLessThan(dLng[1]);
  });

  // Paris lies west of the box's 72.004 limit, Sydney east of 137.8347 and south of 0.8293.
  it.each([
    { place: 'Paris', point: { latitude: 48.8566, longitude: 2.3522 } },
    { place: 'Sydney', point: { latitude: -33.8688, longitude: 151.2093 } },
  ])('leaves a point in $place without the GCJ-02 offset', ({ point }) => {
    expect(isOutOfChina(point)).toBe(true);
    expect(wgs84ToGcj02(point)).toEqual(point);
  });

  it('chains both steps', () => {
    const wgs = { latitude: 39.9042, longitude: 116.4074 };
    // Exact equality holds because both sides do the same arithmetic in the same order.
    expect(wgs84ToBd09(wgs)).toEqual(gcj02ToBd09(wgs84ToGcj02(wgs)));
  });
});
