// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testkit'
import { compressLine, drivingRoute, knownKeys, parsePoint, reverseGeocode, suggest } from './map'

// These tests call the exported functions directly, so no server or key is involved.
describe('map stand-in', () => {
  it('compresses a line as first point plus differences in millionths', () => {
    // In millionths the second point is 25041000, 102698000 against 25040000, 102700000, hence
    // 1000 and -2000.
    expect(compressLine([{ lat: 25.04, lng: 102.7 }, { lat: 25.041, lng: 102.698 }])).toEqual([25.04, 102.7, 1000, -2000])
  })

  it('routes along streets from the start to the destination', () => {
    const from = { lat: 25.02, lng: 102.70 }
    const to = { lat: 25.05, lng: 102.73 }
    // The route turns one corner: 0.03 degrees of latitude, then 0.03 of longitude, which is
    // shorter because meridians draw together away from the equator.
    const route = drivingRoute(from, to)
    // Two legs of about 3.3 km and 3.0 km.
    expect(route.distance).toBeGreaterThan(6000)
    expect(route.distance).toBeLessThan(6700)
    expect(route.duration).toBe(Math.ceil(route.distance / 500))
    // The first two numbers are the absolute start. Latitude differences then sit at even
    // positions and longitude differences at odd ones, so each sum leads from the start to the
    // destination.
    const diffs = route.polyline.slice(2)
    expect(diffs.every(Number.isInteger)).toBe(true)
    const sum = (k: number) => diffs.filter((_, i) => i % 2 === k).reduce((a, b) => a + b, 0)
    expect(route.polyline[0] * 1e6 + sum(0)).toBeCloseTo(to.lat * 1e6, 0)
    expect(route.polyline[1] * 1e6 + sum(1)).toBeCloseTo(to.lng * 1e6, 0)
  })

  it('names the district of the quadrant and the nearest city', () => {
    // This point lies north and west of the first city's centre, the next one south and east of
    // it.
    expect(reverseGeocode({ lat: 25.06, lng: 102.69 }).ad_info.district).toBe('五华区')
    expect(reverseGeocode({ lat: 25.0, lng: 102.75 }).ad_info.district).toBe('官渡区')
    expect(reverseGeocode({ lat: 25.61, lng: 100.27 }).address_component.city).toBe('大理白族自治州')
  })

  it('keeps suggestions inside the region with region_fix, and finds none in an unknown one', () => {
    // The region is given without its suffix 市, so this also covers the loose comparison of city
    // names.
    expect(suggest('站', '昆明', true).every((p) => p.city === '昆明市')).toBe(true)
    expect(suggest('站', '上海市', true)).toEqual([])
    expect(suggest('站', '上海市', false).length).toBeGreaterThan(0)
  })

  it.each(['25.04,102.7', ' 25.04 , 102.7 '])('reads the point %j', (text) => {
    expect(parsePoint(text)).toEqual({ lat: 25.04, lng: 102.7 })
  })

  // In order: one part, one part, three parts, not numbers, latitude beyond 90, not a string.
  it.each(['', '25.04', '25.04,102.7,1', 'a,b', '91,10', undefined])('refuses the point %j', (text) => {
    expect(parsePoint(text)).toBeNull()
  })

  it('knows the sandbox keys, the app key settings and extra keys, never an empty one', () => {
    // The blank entry between the commas must vanish and the space after K3 must be trimmed.
    const keys = knownKeys({ VITE_MAP_KEY: 'K1', SANDBOX_MAP_KEYS: 'K2, ,K3 ' })
    expect([...keys].sort()).toEqual(['K1', 'K2', 'K3', 'SANDBOX-MAP-KEY-0001', 'SANDBOX-MAP-KEY-0002'].sort())
  })
})

describe('map stand-in fault path', () => {
  const sb = useSandbox()

  it('takes faults from loopback clients only', async () => {
    const fault = (remoteAddress: string) =>
      sb.app.inject({ method: 'POST', url: '/map/__fault', remoteAddress, payload: { operation: 'direction' } })
    expect((await fault('192.168.1.20')).statusCode).toBe(403)
    const route = () => sb.app.inject({ method: 'GET', url: '/map/ws/direction/v1/driving/?key=SANDBOX-MAP-KEY-0001&from=25.04,102.7&to=25.05,102.71' })
    // Status 0 here shows that the refused request left no fault behind.
    expect((await route()).json()).toMatchObject({ status: 0 })
    expect((await fault('127.0.0.1')).statusCode).toBe(200)
    // The fault was set without a status, so the default 121 comes back.
    expect((await route()).json()).toMatchObject({ status: 121 })
  })
})
