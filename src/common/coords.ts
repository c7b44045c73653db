// Coordinate helpers that need no platform: datum conversion and the route line format of the
// map location web service.

/** A point as the map view and the map service take it. */
export interface LatLng {
  latitude: number
  longitude: number
}

// Krasovsky 1940 ellipsoid, the base of the GCJ-02 offset.
const A = 6378245.0
const EE = 0.006693421622965943

/** The GCJ-02 offset applies inside China only (the usual rough bounding box). */
export function outOfChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function offsetLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return ret
}

function offsetLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return ret
}

/** WGS-84 (what satellite positioning gives) to GCJ-02 (what the map service and map apps expect). */
export function wgs84ToGcj02(latitude: number, longitude: number): LatLng {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || outOfChina(latitude, longitude)) {
    return { latitude, longitude }
  }
  let dLat = offsetLat(longitude - 105.0, latitude - 35.0)
  let dLng = offsetLng(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

/**
 * The map service's compressed route line: the first two numbers are the first point's latitude
 * and longitude, every later number is the difference to the number two places before it, in
 * millionths of a degree. Returns the points; a trailing number without its partner is dropped.
 */
export function decodePolyline(compressed: readonly number[]): LatLng[] {
  const p = compressed.map(Number)
  for (let i = 2; i < p.length; i++) p[i] = p[i - 2] + p[i] / 1000000
  const points: LatLng[] = []
  for (let i = 0; i + 1 < p.length; i += 2) points.push({ latitude: p[i], longitude: p[i + 1] })
  return points
}

/**
 * A point written as text, two parts and a separator ("lat_lng" in most records, "lng,lat" for a
 * line's stations): its two parts as written, first part first; empty texts when absent.
 */
export function pointParts(text: unknown, separator = '_'): [string, string] {
  const [first = '', second = ''] = typeof text === 'string' ? text.split(separator) : []
  return [first, second]
}

/** A point's two texts as a map point; null when either is blank or not a number. */
export function toLatLng(p: { lat: string; lng: string }): LatLng | null {
  if (p.lat.trim() === '' || p.lng.trim() === '') return null
  const latitude = Number(p.lat)
  const longitude = Number(p.lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}
