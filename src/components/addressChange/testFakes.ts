// Test stand-ins for the address map pages: a map service client that answers from the asked
// point (or fails on demand) and a map view whose centre the test sets.
import { defineComponent, h, ref } from 'vue'
import type { LatLng } from '@/common/coords'
import type { MapServiceClient, ReverseGeocodeAnswer, SuggestionAnswer, SuggestionPlace } from '@/api/mapService'
import type { RegionChangeEvent } from '@/mixin/mapMixin'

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
