// The state shared by the two intercity address map pages: the chosen point under the centre pin,
// its city and addresses, the search text and the place suggestions. Reverse geocoding runs on
// load, after a station choice and after the driver's drag; a picked suggestion carries its own
// address. Answers are applied in the order they arrive and nothing is cancelled.
import { ref } from 'vue'
import { addressMapService, type ReverseGeocodeResult } from '@/api/mapService'
import type { LatLng } from '@/common/coords'
import type { IdValue } from '@/api/types'
import type { RegionChangeEvent } from '@/mixin/mapMixin'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/system'

export interface PoiEntry {
  address: string
  city: string
  title: string
  point: { lat: number; lng: number }
}

export interface GeocodeOptions {
  /** also take the short address from the answer (not on the address change page's load) */
  withTitle: boolean
  /** cover the page with the loading mask while it runs */
  mask?: boolean
}

/** The page event `selAddress` that the point picker raises on confirmation. */
export interface SelAddressPayload {
  /** "start" or "end", as the picker's query */
  type: string
  stationId: IdValue | ''
  /** latitude "_" longitude */
  position: string
  seladdress: string
  city: string
}

const LOG = '[addressMap]'

/** The region change the driver ended with a drag (type read where the phone's system puts it). */
export function isDragEnd(event: RegionChangeEvent | null | undefined): boolean {
  if (!event) return false
  const android = getSystemInfoSync().platform === 'android'
  const type = android ? event.type : event.detail?.type
  const cause = event.causedBy ?? event.detail?.causedBy
  return type === 'end' && cause === 'drag'
}

function toPoi(entry: { address?: unknown; city?: unknown; title?: unknown; location?: { lat?: unknown; lng?: unknown } }): PoiEntry {
  return {
    address: String(entry.address ?? ''),
    city: String(entry.city ?? ''),
    title: String(entry.title ?? ''),
    point: { lat: Number(entry.location?.lat), lng: Number(entry.location?.lng) },
  }
}

export function useAddressMap() {
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  const selcity = ref('')
  const seladdress = ref('')
  const seladdressdetail = ref('')
  const inpvalue = ref('')
  const poiList = ref<PoiEntry[]>([])

  function setPoint(p: LatLng): void {
    latitude.value = p.latitude
    longitude.value = p.longitude
  }

  /** The chosen point as "latitude_longitude". */
  const pointText = () => `${latitude.value}_${longitude.value}`

  function apply(result: ReverseGeocodeResult, withTitle: boolean): void {
    if (withTitle) seladdress.value = result.formatted_addresses?.recommend ?? ''
    seladdressdetail.value = result.address ?? ''
    const lat = Number(result.location?.lat)
    const lng = Number(result.location?.lng)
    if (Number.isFinite(lat) && Number.isFinite(lng)) setPoint({ latitude: lat, longitude: lng })
    selcity.value = result.address_component?.city ?? ''
  }

  async function geocode(point: LatLng, opts: GeocodeOptions): Promise<void> {
    if (opts.mask) showLoading({ title: '加载中' })
    try {
      const answer = await addressMapService().reverseGeocoder({ location: point })
      if (opts.mask) hideLoading()
      apply(answer.result, opts.withTitle)
    } catch (err) {
      if (opts.mask) hideLoading()
      console.log(LOG, 'reverseGeocoder failed', err instanceof Error ? err.message : err)
    }
  }

  /** After the driver's drag the map's centre becomes the chosen point once it is geocoded. */
  async function onRegionChange(event: RegionChangeEvent, centre: () => Promise<LatLng>, mask = false): Promise<void> {
    if (!isDragEnd(event)) return
    let at: LatLng
    try {
      at = await centre()
    } catch (err) {
      console.log(LOG, 'getCenterLocation failed', err instanceof Error ? err.message : err)
      return
    }
    await geocode(at, { withTitle: true, mask })
  }

  async function search(text: string): Promise<void> {
    inpvalue.value = text
    try {
      const answer = await addressMapService().getSuggestion({ keyword: text, region: selcity.value, region_fix: 1 })
      poiList.value = (Array.isArray(answer.data) ? answer.data : []).map(toPoi)
    } catch (err) {
      console.log(LOG, 'getSuggestion failed', err instanceof Error ? err.message : err)
    }
  }

  /** A picked suggestion: its own city and addresses, no reverse geocoding. */
  function pick(poi: PoiEntry): void {
    inpvalue.value = ''
    selcity.value = poi.city
    seladdress.value = poi.title
    seladdressdetail.value = poi.address
    if (Number.isFinite(poi.point.lat) && Number.isFinite(poi.point.lng)) setPoint({ latitude: poi.point.lat, longitude: poi.point.lng })
  }

  return { latitude, longitude, selcity, seladdress, seladdressdetail, inpvalue, poiList, setPoint, pointText, geocode, onRegionChange, search, pick }
}

export type AddressMap = ReturnType<typeof useAddressMap>
