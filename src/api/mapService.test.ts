// @vitest-environment node
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../../sandbox/server'
import { control } from '../../sandbox/testkit'
import { decodePolyline, type LatLng } from '@/common/coords'
import { moduleSettings } from '@/config'
import axios, { type AxiosInstance } from 'axios'
import { MapServiceError, addressMapService, createMapService, mapService, type MapServiceClient } from './mapService'

/**
 * Runs the map service client over real HTTP against a locally started sandbox, then checks the
 * two cached app clients with axios replaced by a fake. The sandbox and `client` are created once
 * and shared, while a reset request goes out before each test. Answers with status 0 resolve, and
 * everything else must surface as a `MapServiceError` carrying a numeric status, through the
 * promise and through the callbacks.
 */
let sb: Sandbox
let client: MapServiceClient
const STATION: LatLng = { latitude: 25.019609, longitude: 102.721251 }
const CENTRE: LatLng = { latitude: 25.040609, longitude: 102.712251 }

beforeAll(async () => {
  sb = await createSandbox({ port: 0, quiet: true, distDir: join(tmpdir(), 'no-such-dist-dir') })
  // The sandbox is asked for port 0, the usual request for any free port, so the base URL can only
  // be built from `sb.url` once it is up.
  client = createMapService(moduleSettings.mapKey, { baseUrl: `${sb.url}/map` })
})
afterAll(() => sb.close())
// Registered at the top level, so it also runs before the test in the second describe block.
beforeEach(() => control(sb.url, 'POST', '/reset'))

describe('map service client against the sandbox stand-in', () => {
  it('reverse-geocodes a point into the fields the app reads', async () => {
    const { result } = await client.reverseGeocoder({ location: STATION })
    expect(result.location).toEqual({ lat: STATION.latitude, lng: STATION.longitude })
    expect(result.ad_info.city).toBe('昆明市')
    expect(result.address_component.city).toBe('昆明市')
    // Six digits starting with 5301, so 530102 would match and 530402 would not.
    expect(result.ad_info.adcode).toMatch(/^5301\d\d$/)
    expect(result.address.startsWith('云南省昆明市')).toBe(true)
    expect(result.address).toContain(result.formatted_addresses?.recommend)
  })

  it('suggests places of the region only, with region_fix 1', async () => {
    const { data } = await client.getSuggestion({ keyword: '站', region: '昆明市', region_fix: 1 })
    expect(data.length).toBeGreaterThan(0)
    for (const p of data) {
      expect(p.city).toBe('昆明市')
      expect(p.title).toContain('站')
      expect(typeof p.address).toBe('string')
      expect(Number.isFinite(p.location.lat) && Number.isFinite(p.location.lng)).toBe(true)
    }
    // A keyword with no seeded place still finds something to pick, named after it.
    const typed = await client.getSuggestion({ keyword: '和平 小区', region: '玉溪市', region_fix: 1 })
    expect(typed.data[0]).toMatchObject({ title: '和平 小区', city: '玉溪市' })
  })

  it('plans a driving route whose compressed line runs from the start to the destination', async () => {
    const { result } = await client.direction({ mode: 'driving', from: STATION, to: CENTRE })
    const route = result.routes[0]
    // The two points are 0.021° of latitude (about 2.3 km) and 0.009° of longitude (about 0.9 km)
    // apart, roughly 2.5 km in a straight line, so a route in metres has to exceed 2000.
    expect(route.distance).toBeGreaterThan(2000)
    expect(route.duration).toBeGreaterThan(0)
    const points = decodePolyline(route.polyline)
    expect(points.length).toBeGreaterThan(2)
    // Six digits here means a difference below 0.0000005°, so the decoded line has to keep the
    // full precision of the inputs.
    expect(points[0].latitude).toBeCloseTo(STATION.latitude, 6)
    expect(points[0].longitude).toBeCloseTo(STATION.longitude, 6)
    expect(points.at(-1)?.latitude).toBeCloseTo(CENTRE.latitude, 6)
    expect(points.at(-1)?.longitude).toBeCloseTo(CENTRE.longitude, 6)
  })

  it.each([
    { name: 'an unknown key', key: 'NOT-A-KEY', status: 311 },
    { name: 'no key', key: '', status: 311 },
  ])('fails with the service status for $name, and the key is not in the error', async ({ key, status }) => {
    const bad = createMapService(key, { baseUrl: `${sb.url}/map` })
    // Turns the rejection into a value. Had the call succeeded, `err` would hold the answer and
    // the instance check below would fail.
    const err = await bad.reverseGeocoder({ location: STATION }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(MapServiceError)
    expect(err).toMatchObject({ status })
    // Both forms are needed: `JSON.stringify` skips an Error's `message`, which is not enumerable,
    // while `String` shows the name and message but not the other fields.
    expect(JSON.stringify(err) + String(err)).not.toContain('NOT-A-KEY')
  })

  it('takes success and failure callbacks; a failure goes to the callback only', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    await client.reverseGeocoder({ location: STATION, success, fail })
    // The client attaches its callbacks before handing back the promise, so they have already run
    // when the `await` above continues.
    expect(success).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()

    await fetch(`${sb.url}/map/__fault`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ operation: 'direction' }),
    })
    const failed = vi.fn()
    // The promise still rejects when `fail` is given; the client only silences its own branch, so
    // awaiting it needs this catch.
    await client.direction({ mode: 'driving', from: STATION, to: CENTRE, fail: failed }).catch(() => {})
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ status: 121 }))
    // The fault was for one answer only.
    await expect(client.direction({ mode: 'driving', from: STATION, to: CENTRE })).resolves.toMatchObject({ status: 0 })
  })

  it('fails without a request for a point that is not two numbers', async () => {
    // The coordinate check runs inside the promise chain, so 310 arrives as a rejection and not as
    // a synchronous throw.
    await expect(client.reverseGeocoder({ location: { latitude: Number.NaN, longitude: 102 } })).rejects.toMatchObject({ status: 310 })
  })

  it('fails as unreachable when the service cannot be reached', async () => {
    const gone = createMapService(moduleSettings.mapKey, { baseUrl: 'http://127.0.0.1:9/map' })
    // No HTTP response exists here, so the status is -1, the value for transport failures.
    await expect(gone.getSuggestion({ keyword: '站' })).rejects.toMatchObject({ status: -1 })
  })
})

describe('the two clients of the app', () => {
  it('each sends its own key setting', async () => {
    const sent: unknown[] = []
    // The client inspects only `status` before resolving, so an empty `result` is enough.
    const ok = { status: 0, message: 'query ok', result: {} }
    const fake = { get: vi.fn((_url: string, opts: { params: { key: unknown } }) => (sent.push(opts.params.key), Promise.resolve({ data: ok }))) }
    // The spy must be in place before the first call of `mapService()` or `addressMapService()`,
    // because each builds its axios instance once and caches the client.
    const create = vi.spyOn(axios, 'create').mockReturnValue(fake as unknown as AxiosInstance)
    try {
      await mapService().reverseGeocoder({ location: STATION })
      await addressMapService().reverseGeocoder({ location: STATION })
    } finally {
      // Restores `axios.create` only; the two cached clients keep the fake for as long as the
      // module stays loaded.
      create.mockRestore()
    }
    // With equal keys, the ordered comparison below could not tell a swapped client from a correct
    // one.
    expect(moduleSettings.mapKey).not.toBe(moduleSettings.mapKeyAddress)
    expect(sent).toEqual([moduleSettings.mapKey, moduleSettings.mapKeyAddress])
  })
})
