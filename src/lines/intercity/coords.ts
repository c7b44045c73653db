// Points of the intercity line as the server writes them, and BD-09 to GCJ-02 for positions that
// the server keeps in BD-09 and the system map takes in GCJ-02.
import { pointParts, toLatLng, type LatLng } from '@/common/coords'

const X_PI = (Math.PI * 3000) / 180

/** Answers "longitude,latitude" in GCJ-02. */
export function baidu_convent_gaode(latitude: number, longitude: number): string {
  const x = longitude - 0.0065
  const y = latitude - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return `${z * Math.cos(theta)},${z * Math.sin(theta)}`
}

/** A point written as two numbers and a separator; null when either part is not a number. */
export function latLngOf(text: unknown, separator = '_', longitudeFirst = false): LatLng | null {
  const [first, second] = pointParts(text, separator)
  return toLatLng(longitudeFirst ? { lat: second, lng: first } : { lat: first, lng: second })
}

/** An order's or a diversion point's "latitude_longitude" text. */
export const splitPoint = (text: unknown): LatLng | null => latLngOf(text)

/** A line station's "longitude,latitude" text. */
export const stationPoint = (location: unknown): LatLng | null => latLngOf(location, ',', true)
