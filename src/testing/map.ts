/* eslint-disable vue/one-component-per-file -- two stand-ins of the one map view */
// Map fakes: the map service, the map view and the phone's location fix as tests shape them.
// Mock factories import this module by its own path (of the app it imports only the location layer):
//   vi.mock('@/api/mapService', async () => ({ mapService: (await import('@/testing/map')).serviceClient }))
//   vi.mock('@/components/MapView.vue', async () => ({ default: (await import('@/testing/map')).RecordingMapView }))

import { defineComponent, h, ref } from 'vue'
import type { LatLng } from '@/common/coords'
import type { MapServiceClient, ReverseGeocodeAnswer, SuggestionAnswer, SuggestionPlace } from '@/api/mapService'
import type { RegionChangeEvent } from '@/mixin/mapMixin'
import { useGeolocationBackend } from '@/platform/location'

// --- The map service of the on-demand pages: one address for every fix, one route or none. ---

export const service = {
  address: '临沂站东广场',
  /** The formatted address, when the answer carries one. */
  recommend: undefined as string | undefined,
  city: '临沂市',
  adcode: '371302',
  /** The one route's compressed polyline; no route when null. */
  route: null as number[] | null,
  /** The geocoder fails. */
  fail: false,
  /** Reverse geocodes asked. */
  count: 0,
  reset(): void {
    Object.assign(service, { address: '临沂站东广场', recommend: undefined, city: '临沂市', adcode: '371302', route: null, fail: false, count: 0 })
  },
}

export function serviceClient(): MapServiceClient {
  return {
    reverseGeocoder({ location }) {
      service.count++
      if (service.fail) return Promise.reject(new Error('geocoder down'))
      const answer: ReverseGeocodeAnswer = {
        status: 0,
        message: 'ok',
        result: {
          address: service.address,
          location: { lat: location.latitude, lng: location.longitude },
          ad_info: { city: service.city, adcode: service.adcode },
          address_component: { city: service.city },
          ...(service.recommend === undefined ? {} : { formatted_addresses: { recommend: service.recommend } }),
        },
      }
      return Promise.resolve(answer)
    },
    getSuggestion() {
      return Promise.resolve({ status: 0, message: 'ok', data: [] })
    },
    direction() {
      const routes = service.route ? [{ distance: 5200, duration: 14, polyline: service.route }] : []
      return Promise.resolve({ status: 0, message: 'ok', result: { routes } })
    },
  }
}

/** The map view as its inputs: the last props it was drawn with are in `mapView.last`. */
export const mapView = { last: null as Record<string, unknown> | null }

export const RecordingMapView = defineComponent({
  name: 'MapView',
  setup(_props, { attrs }) {
    return () => {
      mapView.last = { ...attrs }
      return h('div')
    }
  },
})

// --- The phone's location fix. ---

export interface FixCoords {
  latitude: number
  longitude: number
  altitude?: number | null
}

/** A refused or failed fix, with the browser's error code (1 permission denied). */
export interface FixFailure {
  code: number
  message: string
}

/** Every fix asks `next`: coordinates, or a failure. */
export function fakeFixes(next: () => FixCoords | FixFailure): void {
  useGeolocationBackend({
    getCurrentPosition(success, error) {
      const fix = next()
      if ('code' in fix) {
        error?.({ ...fix, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
        return
      }
      const coords = { accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...fix }
      success({ coords, timestamp: Date.now() } as unknown as GeolocationPosition)
    },
  })
}

export function endFakeFixes(): void {
  useGeolocationBackend(null)
}

// --- The address map pages: a map service that answers from the asked point, a map view whose
// centre the test sets. ---

export const fake = {
  geocodes: [] as LatLng[],
  suggestions: [] as Array<{ keyword: string; region?: string; region_fix?: number }>,
  places: [] as SuggestionPlace[],
  failGeocode: false,
  centre: { latitude: 25.05, longitude: 102.72 } as LatLng,
  reset(): void {
    fake.geocodes = []
    fake.suggestions = []
    fake.places = []
    fake.failGeocode = false
    fake.centre = { latitude: 25.05, longitude: 102.72 }
  },
}

/** What the fake geocoder answers for a point: the texts carry the latitude. */
export const geocoded = (p: LatLng) => ({ recommend: `推荐${p.latitude}`, address: `详细${p.latitude}`, city: '昆明市' })

export const fakeMapService: MapServiceClient = {
  reverseGeocoder(req) {
    fake.geocodes.push(req.location)
    if (fake.failGeocode) return Promise.reject(new Error('down'))
    const g = geocoded(req.location)
    const answer: ReverseGeocodeAnswer = {
      status: 0,
      message: 'ok',
      result: {
        address: g.address,
        location: { lat: req.location.latitude, lng: req.location.longitude },
        ad_info: { city: g.city, adcode: '530100' },
        formatted_addresses: { recommend: g.recommend },
        address_component: { city: g.city },
      },
    }
    return Promise.resolve(answer)
  },
  getSuggestion(req) {
    fake.suggestions.push({ keyword: req.keyword, region: req.region, region_fix: req.region_fix })
    const answer: SuggestionAnswer = { status: 0, message: 'ok', data: fake.places }
    return Promise.resolve(answer)
  },
  direction() {
    return Promise.reject(new Error('not used'))
  },
}

/** The map service module with the address-map client in place:
 *  vi.mock('@/api/mapService', async (original) => (await import('@/testing/map')).withAddressMap(original)) */
export async function withAddressMap(original: () => Promise<object>): Promise<object> {
  return { ...(await original()), addressMapService: () => fakeMapService }
}

export const lastRegion = ref<((e: RegionChangeEvent) => void) | null>(null)

/** The map view: its centre is `fake.centre`; the test raises region changes through `regionEvent`. */
export const MapViewStub = defineComponent({
  name: 'MapView',
  props: { latitude: { type: [Number, String], default: undefined }, longitude: { type: [Number, String], default: undefined } },
  emits: ['regionchange'],
  setup(props, { emit, expose, slots }) {
    lastRegion.value = (e) => emit('regionchange', e)
    expose({ getCenterLocation: () => Promise.resolve({ ...fake.centre }) })
    return () => h('div', { class: 'map-stub', 'data-center': `${props.latitude}_${props.longitude}` }, slots.default?.())
  },
})

export function regionEvent(type: 'begin' | 'end', causedBy: 'drag' | 'scale' | 'update'): RegionChangeEvent {
  const detail = {
    type,
    causedBy,
    centerLocation: fake.centre,
    scale: 16,
    region: { northeast: fake.centre, southwest: fake.centre },
  }
  return { type, causedBy, detail }
}
