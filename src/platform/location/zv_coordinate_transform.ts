/** A point as latitude and longitude in degrees. */
export interface ZvLatLng {
  latitude: number;
  longitude: number;
}

// Krasovsky 1940 ellipsoid, on which the GCJ-02 offset is defined.
const kSemiMajorAxis = 6378245.0;
const kEccentricitySquared = 0.006693421622965943;
const kBdFactor = (Math.PI * 3000.0) / 180.0;

/** The GCJ-02 offset applies only inside mainland China's rough bounding box. */
export function isOutOfChina({ latitude, longitude }: ZvLatLng): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

function latitudeOffset(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function longitudeOffset(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/** WGS-84 (GPS) to GCJ-02; points outside China stay as they are. */
export function wgs84ToGcj02(point: ZvLatLng): ZvLatLng {
  if (isOutOfChina(point)) return { ...point };
  const { latitude, longitude } = point;
  const x = longitude - 105.0;
  const y = latitude - 35.0;
  const radLat = (latitude / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - kEccentricitySquared * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (latitudeOffset(x, y) * 180.0) / (((kSemiMajorAxis * (1 - kEccentricitySquared)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (longitudeOffset(x, y) * 180.0) / ((kSemiMajorAxis / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}

/** GCJ-02 to BD-09. */
export function gcj02ToBd09({ latitude, longitude }: ZvLatLng): ZvLatLng {
  const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * kBdFactor);
  const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * kBdFactor);
  return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
}

/** A GPS fix in the bd09ll system of the app's location records. */
export function wgs84ToBd09(point: ZvLatLng): ZvLatLng {
  return gcj02ToBd09(wgs84ToGcj02(point));
}
