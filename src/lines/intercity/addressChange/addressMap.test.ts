/*
 * Exercises the address map state with the platform, the feedback and the map service mocked, so
 * each test decides when and how an answer arrives. A drag passes through isDragEnd, then the
 * centre callback, then the geocoder, and only a successful answer changes the point and
 * addresses. The tests cover the platform-dependent event type, the two coordinate orders, state
 * kept after failures, and answers arriving out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReverseGeocodeAnswer, SuggestionAnswer } from '@/api/mapService'
import type { RegionChangeEvent } from '@/mixin/mapMixin'
import { isDragEnd, useAddressMap } from './addressMap'
import { latLngOf, stationPoint } from '../coords'

/**
 * vi.mock factories are lifted above the imports, so the values they use must be hoisted too. The
 * platform is read on each call, which lets a test switch it by assignment.
 */
const mocks = vi.hoisted(() => ({
  platform: 'android',
  geocoder: vi.fn(),
  suggest: vi.fn(),
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: mocks.platform }) }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('@/api/mapService', () => ({
  addressMapService: () => ({ reverseGeocoder: mocks.geocoder, getSuggestion: mocks.suggest }),
}))

const answerFor = (lat: number, name: string): ReverseGeocodeAnswer => ({
  status: 0,
  message: 'ok',
  result: {
    address: `${name}路1号`,
    location: { lat, lng: 102.7 },
    ad_info: { city: `${name}市`, adcode: '530100' },
    formatted_addresses: { recommend: name },
    address_component: { city: `${name}市` },
  },
})

/**
 * Gives a test control over when an answer arrives. The promise executor runs synchronously, so
 * the placeholder resolve is already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The two types are set separately, so a test can make them disagree and reveal which one
 * isDragEnd reads. The cause is always a drag.
 */
const event = (type: 'begin' | 'end', detailType: 'begin' | 'end'): RegionChangeEvent =>
  ({ type, causedBy: 'drag', detail: { type: detailType, causedBy: 'drag' } }) as unknown as RegionChangeEvent

// The reset also drops queued one-time answers, so none leaks into the next test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  mocks.platform = 'android'
  mocks.geocoder.mockReset()
  mocks.suggest.mockReset()
})

describe('where the region change keeps its type', () => {
  it.each([
    { platform: 'android', ev: event('end', 'begin'), drag: true },
    { platform: 'android', ev: event('begin', 'end'), drag: false },
    { platform: 'ios', ev: event('begin', 'end'), drag: true },
    { platform: 'ios', ev: event('end', 'begin'), drag: false },
  ])('$platform reads its own place (event $ev.type, detail $ev.detail.type)', ({ platform, ev, drag }) => {
    mocks.platform = platform
    expect(isDragEnd(ev)).toBe(drag)
  })
})

describe('point texts', () => {
  it.each([
    { text: '25.04_102.7', at: { latitude: 25.04, longitude: 102.7 } },
    { text: '25.04', at: null },
    { text: '_102.7', at: null },
    { text: 'a_b', at: null },
    { text: undefined, at: null },
  ])('an order point "$text" is latitude first', ({ text, at }) => {
    expect(latLngOf(text)).toEqual(at)
  })

  it('a station location is longitude first, with a comma', () => {
    expect(stationPoint('102.6482,25.0606')).toEqual({ latitude: 25.0606, longitude: 102.6482 })
  })
})

describe('address map state', () => {
  it('a failed geocoding or suggestion keeps the point, the addresses and the list', async () => {
    const map = useAddressMap()
    mocks.geocoder.mockResolvedValueOnce(answerFor(25.04, '昆明'))
    await map.geocode({ latitude: 25.04, longitude: 102.7 }, { withTitle: true })
    mocks.suggest.mockResolvedValueOnce({ status: 0, message: 'ok', data: [{ title: '昆明站', address: '北京路', city: '昆明市', location: { lat: 25.02, lng: 102.72 } }] } as SuggestionAnswer)
    await map.search('昆明')
    const before = { at: map.pointText(), a: map.seladdress.value, d: map.seladdressdetail.value, c: map.selcity.value, pois: map.poiList.value }

    // The rejection comes before apply runs, so the new centre 26, 103 is sent to the geocoder but
    // never becomes the chosen point.
    mocks.geocoder.mockRejectedValueOnce(new Error('down'))
    // With 'end' in both places the event counts as a drag end on either platform.
    await map.onRegionChange(event('end', 'end'), () => Promise.resolve({ latitude: 26, longitude: 103 }))
    mocks.suggest.mockRejectedValueOnce(new Error('down'))
    await map.search('昆明西')

    expect(mocks.geocoder).toHaveBeenLastCalledWith({ location: { latitude: 26, longitude: 103 } })
    expect({ at: map.pointText(), a: map.seladdress.value, d: map.seladdressdetail.value, c: map.selcity.value, pois: map.poiList.value }).toEqual(before)
    expect(map.poiList.value.map((p) => p.title)).toEqual(['昆明站'])
  })

  it('geocoding answers apply in the order they arrive: a late earlier drag overwrites a later one', async () => {
    const map = useAddressMap()
    const first = deferred<ReverseGeocodeAnswer>()
    const second = deferred<ReverseGeocodeAnswer>()
    mocks.geocoder.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const a = map.onRegionChange(event('end', 'end'), () => Promise.resolve({ latitude: 25.1, longitude: 102.7 }))
    const b = map.onRegionChange(event('end', 'end'), () => Promise.resolve({ latitude: 25.2, longitude: 102.7 }))
    // Each drag awaits its centre before calling the geocoder. Waiting for both calls ensures the
    // two queued promises are taken before either is resolved.
    await vi.waitFor(() => expect(mocks.geocoder).toHaveBeenCalledTimes(2))
    second.resolve(answerFor(25.2, '后'))
    await b
    expect(map.seladdress.value).toBe('后')
    // The first drag's answer lands last and replaces everything, so the point returns from 25.2
    // to 25.1.
    first.resolve(answerFor(25.1, '先'))
    await a
    expect({ a: map.seladdress.value, city: map.selcity.value, at: map.pointText() }).toEqual({ a: '先', city: '先市', at: '25.1_102.7' })
  })
})
