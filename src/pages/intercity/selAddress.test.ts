/*
 * Drives the page where a boarding or alighting point is chosen by station, by dragging the map or
 * by searching, and checks the selAddress event it hands back. Each test opens the page above the
 * order form with a faked map service and a stub map view. Test input goes in through fake.places,
 * fake.centre and fake.failGeocode, and the page's lookups are read from fake.geocodes and
 * fake.suggestions. Confirmed points collect in events, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { createKit, ok, settle, type PageKit } from '@/testing'
import { fake, lastRegion, regionEvent } from '@/testing/map'
import { $off, $on, buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import type { SelAddressPayload } from '@/lines/intercity/addressChange/addressMap'
import Page from './selAddress.vue'

const toasts = feedback.toasts
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('@/api/mapService', async (original) => (await import('@/testing/map')).withAddressMap(original))
// With the stub in place no real map has to load, and a test reports a drag by calling the handler
// held in lastRegion.
vi.mock('@/components/MapView.vue', async () => ({ default: (await import('@/testing/map')).MapViewStub }))

const PAGE = 'pages/intercity/selAddress'
/**
 * Station locations are written longitude first with a comma, while the event's position is
 * latitude first with an underscore. The geocode checks therefore expect 25.0606 as latitude and
 * 102.6482 as longitude.
 */
const START = { id: 11, location: '102.6482,25.0606', displayName: '昆明西部客运站', city: '昆明', end: 0 }
/**
 * The answer leaves out the start station, which the page adds itself for boarding. The entry with
 * end 1 is the terminal, and station 12 has no displayName, so its city serves as the label.
 */
const LINE = [
  { id: 12, location: '101.5460,25.0330', city: '楚雄', end: 0 },
  { id: 13, location: '100.2298,25.5916', city: '大理', end: 1 },
]
let h: PageKit
let events: SelAddressPayload[]

const q = (sel: string) => document.querySelector<HTMLElement>(`[data-page="${PAGE}"] ${sel}`)
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-page="${PAGE}"] ${sel}`)]
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''

/**
 * Values in query override the base ones, which is how a test switches isBuyRemaining to '0'. Both
 * answers are set before navigating, because the page asks for them as it opens.
 */
async function open(query: Record<string, string>): Promise<void> {
  h.answers['/line/station/info'] = ok(START)
  h.answers['/line/station/line'] = ok(LINE)
  await h.open('/pages/intercity/replaceOrder', { [PAGE]: Page })
  const base = { lineId: '1', startStationId: '11', endStationId: '13', shiftId: '501', seatId: '50101', isBuyRemaining: '1' }
  await navigateTo({ url: buildUrl(`/${PAGE}`, { ...base, ...query }) })
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake.reset()
  toasts.length = 0
  events = []
  $on('selAddress', (p) => events.push(p as SelAddressPayload))
  h = createKit()
})
afterEach(() => {
  // The listener reads the events variable when it is called, so one left over from an earlier
  // test would add each payload to the current array a second time.
  $off('selAddress')
  h.close()
})

describe('boarding and alighting point picker', () => {
  it('starts at the start station and lists the line with the start station last', async () => {
    await open({ type: 'start' })
    expect(getCurrentPages().at(-1)?.title).toBe('上车地址')
    expect(h.sent('/line/station/info')).toEqual([{ id: '11' }])
    expect(h.sent('/line/station/line')).toEqual([{ lineId: '1', startStationId: '11' }])
    expect(fake.geocodes[0]).toEqual({ latitude: 25.0606, longitude: 102.6482 })
    expect(q('[data-test="caret"]')).not.toBeNull()
    q('[data-test="city"]')?.click()
    await settle()
    // The terminal 大理 is not offered for boarding, and the start station comes after the other
    // stations.
    expect(all('[data-test="station"]').map((e) => e.textContent?.trim())).toEqual(['楚雄', '昆明西部客运站'])
    expect(q('[data-test="station-list"]')?.textContent).toContain('起止点')
    all('[data-test="station"]')[0].click()
    await settle()
    expect(q('[data-test="station-list"]')).toBeNull()
    // Picking a station moves the point there, which causes the second address lookup.
    expect(fake.geocodes[1]).toEqual({ latitude: 25.033, longitude: 101.546 })
    // A drag moves the point but keeps the station.
    fake.centre = { latitude: 25.04, longitude: 101.55 }
    lastRegion.value?.(regionEvent('end', 'drag'))
    await settle()
    q('[data-test="confirm"]')?.click()
    await settle()
    // Station 12 survives the drag, but address and city come from the faked lookup at the new
    // point, hence 昆明市 although the station lies in 楚雄.
    expect(events).toEqual([{ type: 'start', stationId: 12, position: '25.04_101.55', seladdress: '推荐25.04', city: '昆明市' }])
    expect(h.stack()).toEqual(['pages/intercity/replaceOrder'])
  })

  it('fixes boarding at the start station when the shift sells no other', async () => {
    // With isBuyRemaining '0' the station list cannot be opened. The search still works, so the
    // exact point may change while stationId stays 11.
    await open({ type: 'start', isBuyRemaining: '0' })
    expect(q('[data-test="caret"]')).toBeNull()
    q('[data-test="city"]')?.click()
    await settle()
    expect(q('[data-test="station-list"]')).toBeNull()
    fake.places = [{ title: '昆明站', address: '北京路1号', city: '昆明市', location: { lat: 25.02, lng: 102.72 } }]
    const input = q('[data-test="search"]') as HTMLInputElement
    input.value = '昆明站'
    input.dispatchEvent(new Event('input'))
    await settle()
    q('[data-test="poi"]')?.click()
    q('[data-test="confirm"]')?.click()
    await settle()
    expect(events).toEqual([{ type: 'start', stationId: 11, position: '25.02_102.72', seladdress: '昆明站', city: '昆明市' }])
  })

  it('offers the terminal only through its own row for alighting', async () => {
    await open({ type: 'end' })
    expect(getCurrentPages().at(-1)?.title).toBe('下车地址')
    // Alighting needs no start station request: the first lookup already uses the terminal's
    // location from the line answer.
    expect(h.sent('/line/station/info')).toEqual([])
    expect(fake.geocodes[0]).toEqual({ latitude: 25.5916, longitude: 100.2298 })
    q('[data-test="city"]')?.click()
    await settle()
    expect(text('[data-test="terminal"]')).toBe('大理')
    expect(q('[data-test="terminal"]')?.classList.contains('sa-row--on')).toBe(true)
    expect(all('[data-test="station"]').map((e) => e.textContent?.trim())).toEqual(['楚雄'])
    expect(q('[data-test="station-list"]')?.textContent).toContain('中间起止点')
    q('[data-test="terminal"]')?.click()
    await settle()
    expect(q('[data-test="station-list"]')).toBeNull()
    // The terminal was already selected, so tapping it just closes the list and looks up no
    // address again.
    expect(fake.geocodes).toHaveLength(1)
  })

  it('typing closes the station list, and opening the list clears the search', async () => {
    await open({ type: 'end' })
    fake.places = [{ title: '大理古城', address: '复兴路', city: '大理市', location: { lat: 25.6, lng: 100.16 } }]
    q('[data-test="city"]')?.click()
    await settle()
    expect(q('[data-test="station-list"]')).not.toBeNull()
    const input = q('[data-test="search"]') as HTMLInputElement
    input.value = '古城'
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(q('[data-test="station-list"]')).toBeNull()
    // The search region is the city from the faked address lookup, not that of the 大理 station,
    // whose entry reads differently.
    expect(fake.suggestions).toEqual([{ keyword: '古城', region: '昆明市', region_fix: 1 }])
    expect(all('[data-test="poi"]')).toHaveLength(1)
    q('[data-test="city"]')?.click()
    await settle()
    expect(input.value).toBe('')
    expect(q('[data-test="poi-list"]')).toBeNull()
    expect(q('[data-test="station-list"]')).not.toBeNull()
    // A second tap closes the list again.
    q('[data-test="city"]')?.click()
    await settle()
    expect(q('[data-test="station-list"]')).toBeNull()
  })

  it('raises no event without an address', async () => {
    // This is set before opening because the first address lookup happens as the page loads.
    fake.failGeocode = true
    await open({ type: 'end' })
    q('[data-test="confirm"]')?.click()
    await settle()
    expect(toasts).toEqual(['获取定位失败，请稍后重试！'])
    expect(events).toEqual([])
    // The picker is still on the stack above the form, so the driver can try again.
    expect(h.stack()).toHaveLength(2)
  })
})
