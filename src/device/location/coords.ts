export type Coordinates = { latitude: number; longitude: number };

/**
 * Hands a position on as numbers without any datum change: the app's positions, the server and the
 * in-app map all work in the vendor's GCJ-02, so nothing is shifted on the way.
 */
export function gcj2bd(latitude: number | string, longitude: number | string): Coordinates {
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

/** The reverse of `gcj2bd`: numbers, no datum change. */
export function bd2gcj(latitude: number | string, longitude: number | string): Coordinates {
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

/** Converts a GCJ-02 position to BD-09, the datum outside map apps of that vendor expect. */
export function gcj2bdNew(latitude: number | string, longitude: number | string): Coordinates {
  const x = Number(longitude);
  const y = Number(latitude);
  const k = (3000 * Math.PI) / 180;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * k);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * k);
  return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
}
