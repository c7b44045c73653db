// The route of an order on a service page's map: the start and end as the order carries them
// ("lat_lng"), the driving route between them, the start and end markers, and the two points the
// map-app chooser hands over (with the names the page gives).

import { computed, ref } from 'vue'
import type { MapMarker, MapMixin } from '@/mixin/mapMixin'
import { splitPoint, toLatLng } from './points'
import type { ChooserPoint } from './ServeFrame.vue'

const MARKER = { width: 30, height: 35 }
const ZOOM = 12

export function useOrderRoute(map: MapMixin, names: () => { start: string; end: string }, marker: Partial<MapMarker> = {}) {
  const start = ref({ lat: '', lng: '' })
  const end = ref({ lat: '', lng: '' })

  /** Shows the order's start and end: the route when both are points, a marker for each that is. */
  function show(startText: unknown, endText: unknown): void {
    start.value = splitPoint(startText)
    end.value = splitPoint(endText)
    const from = toLatLng(start.value)
    const to = toLatLng(end.value)
    if (from && to) map.initMapIdel(from, to).catch(() => undefined)
    const covers: MapMarker[] = []
    if (from) covers.push({ id: 1, ...from, iconPath: '../../static/image/startIcon.png', ...MARKER, ...marker })
    if (to) covers.push({ id: 2, ...to, iconPath: '../../static/image/endIcon.png', ...MARKER, ...marker })
    map.mapCovers.value = covers
    map.scale.value = ZOOM
  }

  const from = computed<ChooserPoint>(() => ({ ...start.value, name: names().start }))
  const to = computed<ChooserPoint>(() => ({ ...end.value, name: names().end }))

  return { from, to, show }
}
