/** A converted point; these conversions name the longitude `lon`, never `lng`. */
export type LatLon = { lat: number; lon: number }

const PI = Math.PI
// Krasovsky 1940: semi-major axis (m), first eccentricity squared, and a × (1 − ee) as the formula uses it.
const A = 6378245
const EE = 0.006693421622965943
const A_MINOR = 6335552.717000426
const X_PI = (3000 * PI) / 180
const EARTH_RADIUS = 6371000

/** The offset applies only inside this box around China; its bounds count as inside. */
function outOfChina(lat: number, lon: number): boolean {
  return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let t = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  t += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  t += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3
  t += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3
  return t
}

function transformLon(x: number, y: number): number {
  let t = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  t += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  t += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3
  t += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3
  return t
}

function offset(lat: number, lon: number): LatLon {
  const x = lon - 105
  const y = lat - 35
  const phi = (lat * PI) / 180
  const sinPhi = Math.sin(phi)
  const m = 1 - EE * sinPhi * sinPhi
  const sqrtM = Math.sqrt(m)
  return {
    lat: (transformLat(x, y) * 180) / ((A_MINOR / (m * sqrtM)) * PI),
    lon: (transformLon(x, y) * 180) / ((A / sqrtM) * Math.cos(phi) * PI),
  }
}

/** WGS-84 → GCJ-02. */
export function gcjEncrypt(lat: number, lon: number): LatLon {
  if (outOfChina(lat, lon)) return { lat, lon }
  const d = offset(lat, lon)
  return { lat: lat + d.lat, lon: lon + d.lon }
}

/** GCJ-02 → WGS-84 in one step: the offset is taken at the GCJ-02 point, so the answer is a few metres off. */
export function gcjDecrypt(lat: number, lon: number): LatLon {
  if (outOfChina(lat, lon)) return { lat, lon }
  const d = offset(lat, lon)
  return { lat: lat - d.lat, lon: lon - d.lon }
}

const EXACT_THRESHOLD = 1e-9
const EXACT_MAX_STEPS = 10000

/** GCJ-02 → WGS-84 by bisection of each axis, to 1e-9 degrees; at most 10001 centres are tried. */
export function gcjDecryptExact(gcjLat: number, gcjLon: number): LatLon {
  let minLat = gcjLat - 0.01
  let maxLat = gcjLat + 0.01
  let minLon = gcjLon - 0.01
  let maxLon = gcjLon + 0.01
  let lat = 0
  let lon = 0
  for (let step = 0; step <= EXACT_MAX_STEPS; step++) {
    lat = (minLat + maxLat) / 2
    lon = (minLon + maxLon) / 2
    const encrypted = gcjEncrypt(lat, lon)
    const dLat = encrypted.lat - gcjLat
    const dLon = encrypted.lon - gcjLon
    if (Math.abs(dLat) < EXACT_THRESHOLD && Math.abs(dLon) < EXACT_THRESHOLD) break
    if (dLat > 0) maxLat = lat
    else minLat = lat
    if (dLon > 0) maxLon = lon
    else minLon = lon
  }
  return { lat, lon }
}

/** GCJ-02 → BD-09; no region test. */
export function bdEncrypt(gcjLat: number, gcjLon: number): LatLon {
  const x = gcjLon
  const y = gcjLat
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI)
  return { lat: z * Math.sin(theta) + 0.006, lon: z * Math.cos(theta) + 0.0065 }
}

/** BD-09 → GCJ-02; no region test. */
export function bdDecrypt(bdLat: number, bdLon: number): LatLon {
  const x = bdLon - 0.0065
  const y = bdLat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { lat: z * Math.sin(theta), lon: z * Math.cos(theta) }
}

/** Great-circle distance in metres by the spherical law of cosines. */
export function distance(latA: number, lonA: number, latB: number, lonB: number): number {
  const rad = PI / 180
  const c =
    Math.cos(latA * rad) * Math.cos(latB * rad) * Math.cos((lonA - lonB) * rad) +
    Math.sin(latA * rad) * Math.sin(latB * rad)
  // Rounding can push c just past 1 for the same point, where acos answers NaN.
  return EARTH_RADIUS * Math.acos(Math.min(1, Math.max(-1, c)))
}
