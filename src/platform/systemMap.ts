// The system map: one point shown full screen on a map, with its name and address, and a way
// back. The view and the map library load with the first use, out of the entry chunk.

export interface OpenLocationOptions {
  /** GCJ-02 */
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
}

export interface LocationPoint {
  latitude: number
  longitude: number
  name: string
  address: string
}

/** The point as the map takes it; null when a coordinate is missing or not a number. */
export function locationPoint(opts: OpenLocationOptions): LocationPoint | null {
  const read = (v: unknown): number => (v === '' || v === null || v === undefined ? Number.NaN : Number(v))
  const latitude = read(opts.latitude)
  const longitude = read(opts.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: String(opts.name ?? ''), address: String(opts.address ?? '') }
}

let showing: Promise<void> | null = null

/**
 * Opens the system map at the point; settles when the driver has gone back from it. While it is
 * open, another call opens nothing more. Rejects, opening nothing, for a point without coordinates.
 */
export function openLocation(opts: OpenLocationOptions): Promise<void> {
  const point = locationPoint(opts)
  if (!point) return Promise.reject(new Error('openLocation:fail invalid location'))
  if (showing) return showing
  const shown = import('./systemMapHost').then((host) => host.showSystemMap(point))
  showing = shown
  const done = () => {
    if (showing === shown) showing = null
  }
  shown.then(done, done)
  return shown
}
