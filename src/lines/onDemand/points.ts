// Points as the on-demand records carry them: "lat_lng" texts, split for the map and written back
// for the step calls.

import type { PointData } from '@/mixin/mapMixin'
import { pointParts, toLatLng } from '@/common/coords'

/**
 * A position as the step calls stamp it: latitude, the separator, longitude, as the fix left them.
 * Most steps join with "_"; the diverted boarding steps with ",".
 */
export function pointText(point: Pick<PointData, 'lat' | 'lng'>, separator: '_' | ',' = '_'): string {
  return `${point.lat}${separator}${point.lng}`
}

/** "lat_lng" of an order's location split into its two texts; empty texts when absent. */
export function splitPoint(text: unknown): { lat: string; lng: string } {
  const [lat, lng] = pointParts(text)
  return { lat, lng }
}

/** A split location as a map point, or null when either part is blank or not a number. */
export { toLatLng }
