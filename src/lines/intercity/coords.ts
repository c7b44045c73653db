// BD-09 to GCJ-02, for positions that the server keeps in BD-09 and the system map takes in GCJ-02.
const X_PI = (Math.PI * 3000) / 180

/** Answers "longitude,latitude" in GCJ-02. */
export function baidu_convent_gaode(latitude: number, longitude: number): string {
  const x = longitude - 0.0065
  const y = latitude - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return `${z * Math.cos(theta)},${z * Math.sin(theta)}`
}

/** A "latitude_longitude" text as two numbers; null when either part is not a number. */
export function splitPoint(text: unknown): { latitude: number; longitude: number } | null {
  const [lat, lng] = String(text ?? '').split('_')
  const latitude = Number(lat)
  const longitude = Number(lng)
  if (lat === undefined || lng === undefined || lat.trim() === '' || lng.trim() === '') return null
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}
