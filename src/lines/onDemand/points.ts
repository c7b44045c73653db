// Points as the on-demand records carry them: "lat_lng" texts, split for the map and written back
// for the step calls.

import type { PointData } from '@/mixin/mapMixin'

/**
 * A position as the step calls stamp it: latitude, the separator, longitude, as the fix left them.
 * Most steps join with "_"; the diverted boarding steps with ",".
 */
export function pointText(point: Pick<PointData, 'lat' | 'lng'>, separator: '_' | ',' = '_'): string {
  return `${point.lat}${separator}${point.lng}`
}

/** "lat_lng" of an order's location split into its two texts; empty texts when absent. */
export function splitPoint(text: unknown): { lat: string; lng: string } {
  const [lat = '', lng = ''] = typeof text === 'string' ? text.split('_') : []
  return { lat, lng }
}

/** A split location as a map point, or null when either part is not a number. */
export function toLatLng(p: { lat: string; lng: string }): { latitude: number; longitude: number } | null {
  if (p.lat === '' || p.lng === '') return null
  const latitude = Number(p.lat)
  const longitude = Number(p.lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}
