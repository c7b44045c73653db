/*
 * Drives the address change map page from its query to the registered change, with map, geocoder
 * and feedback replaced by fakes. `open()` puts the passenger details page underneath, so the page
 * stack shows whether the page went back or on to payment. Confirming asks for the price, the
 * price popup's button registers the change, and the answer decides where the driver ends up.
 * Answers for the price and the change must be set before the click that requests them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { createKit, ok, refused, settle, type PageKit } from '@/testing'
import { fake, geocoded, lastRegion, regionEvent } from '@/testing/map'
import { buildUrl, navigateBack, navigateTo } from '@/runtime'
import Page from './addressChange.vue'

const toasts = feedback.toasts
// Vitest lifts `vi.mock` above the imports, so the factories load their helpers themselves instead
// of using this file's imported names.
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('@/api/mapService', async (original) => (await import('@/testing/map')).withAddressMap(original))
vi.mock('@/components/MapView.vue', async () => ({ default: (await import('@/testing/map')).MapViewStub }))
vi.mock('vant/es/popup/style/index', () => ({}))

const PAGE = 'pages/intercity/addressChange'
const PRICE = '/order/shuntorder/getpriceofaddresschange'
const CHANGE = '/order/shuntorder/changeaddressofshuntorder'
let h: PageKit

/**
 * Looks only inside this page's element. The price popup is looked up through `document` instead.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-page="${PAGE}"] ${sel}`)
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''

async function open(query: Record<string, string> = {}): Promise<void> {
  await h.open('/pages/intercity/passengerDetails', { [PAGE]: Page })
  // The position is latitude, then longitude, joined by an underscore. Fields in `query` come last
  // and override the defaults, as `type` does in several tests.
  await navigateTo({ url: buildUrl(`/${PAGE}`, { id: '9009', type: '1', address: '人民中路18号', position: '25.0389_102.7183', distance: '3km', ...query }) })
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake.reset()
  // Emptied in place, because `toasts` and `feedback.toasts` are one array and a new one would
  // break that link.
  toasts.length = 0
  h = createKit()
})
afterEach(() => {
  vi.useRealTimers()
  h.close()
})

describe('address change map page', () => {
  it('keeps the short address of the query on load and takes the rest from the geocoder', async () => {
    await open()
    expect(fake.geocodes).toEqual([{ latitude: 25.0389, longitude: 102.7183 }])
    expect(text('[data-test="seladdress"]')).toBe('人民中路18号')
    // The longitude of 0 differs from the page's 102.7183, yet the text must match: the fake's
    // address depends on the latitude alone.
    expect(text('[data-test="seladdressdetail"]')).toBe(geocoded({ latitude: 25.0389, longitude: 0 }).address)
    expect(text('[data-test="city-name"]')).toBe('昆明市')
    expect(text('[data-test="confirm"]')).toBe('确认上车地址修改')
  })

  it('geocodes the centre only when a drag ends', async () => {
    await open()
    fake.centre = { latitude: 25.06, longitude: 102.73 }
    // None of these may geocode: a drag that has only begun, and movements ended by an update or a
    // change of scale.
    for (const [type, cause] of [['begin', 'drag'], ['end', 'update'], ['end', 'scale']] as const) lastRegion.value?.(regionEvent(type, cause))
    await settle()
    // The one entry is the lookup made on load.
    expect(fake.geocodes).toHaveLength(1)
    lastRegion.value?.(regionEvent('end', 'drag'))
    await settle()
    expect(fake.geocodes[1]).toEqual({ latitude: 25.06, longitude: 102.73 })
    expect(text('[data-test="seladdress"]')).toBe('推荐25.06')
  })

  it('takes a picked suggestion as it is, without geocoding', async () => {
    await open()
    fake.places = [{ title: '昆明站', address: '北京路1号', city: '昆明市', location: { lat: 25.02, lng: 102.72 } }]
    const input = q('[data-test="search"]') as HTMLInputElement
    input.value = '昆明'
    // Assigning `value` from a script fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(fake.suggestions).toEqual([{ keyword: '昆明', region: '昆明市', region_fix: 1 }])
    q('[data-test="poi"]')?.click()
    await settle()
    expect(q('[data-test="poi-list"]')).toBeNull()
    expect(text('[data-test="seladdress"]')).toBe('昆明站')
    // Still just the lookup on load: the suggestion brings its own coordinates, which the price
    // request below sends as 25.02_102.72.
    expect(fake.geocodes).toHaveLength(1)
    h.answers[PRICE] = ok(0)
    q('[data-test="confirm"]')?.click()
    await settle()
    expect(h.sent(PRICE).at(-1)).toEqual({ intercityOrderId: '9009', endAddressLocation: '25.02_102.72', changeType: 0 })
    // A difference of 0 still opens the popup.
    expect(document.querySelector('[data-test="price"]')?.textContent).toBe('￥0')
  })

  it('opens no popup on a refused price', async () => {
    await open({ type: '2' })
    h.answers[PRICE] = refused('该地址不在服务范围')
    q('[data-test="confirm"]')?.click()
    await settle()
    expect(h.sent(PRICE)[0].changeType).toBe(1)
    expect(document.querySelector('[data-test="price"]')).toBeNull()
  })

  // An answer with a `spreadPrice` leads to the payment page. A plain text answer and a refusal
  // both show their message and go back to the passenger details.
  it.each([
    { name: 'a difference to pay', type: '1', answer: ok({ spreadPrice: 12.5 }), changeType: 0, stack: ['pages/intercity/passengerDetails', 'pages/intercity/changeAddesspay'], toast: [] },
    { name: 'no difference', type: '2', answer: ok('地址修改成功'), changeType: 1, stack: ['pages/intercity/passengerDetails'], toast: ['地址修改成功'] },
    { name: 'a refusal', type: '3', answer: refused('已有待支付的地址修改'), changeType: '', stack: ['pages/intercity/passengerDetails'], toast: ['已有待支付的地址修改'] },
  ])('registers the change with $name', async ({ type, answer, changeType, stack, toast }) => {
    await open({ type })
    expect(text('[data-test="confirm"]')).toBe(type === '1' ? '确认上车地址修改' : '确认下车地址修改')
    h.answers[PRICE] = ok(5)
    h.answers[CHANGE] = answer
    q('[data-test="confirm"]')?.click()
    await settle()
    // The fake clock covers the click, so a delay of up to a second before the page moves passes
    // at once. It goes on before the click, since timers already started would stay on the real
    // clock.
    vi.useFakeTimers()
    ;(document.querySelector('[data-test="scan-pay"]') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    // A type the page does not know prices and reads as a drop-off change, but registers with no type.
    expect(h.sent(PRICE)[0].changeType).toBe(type === '1' ? 0 : 1)
    expect(h.sent(CHANGE)[0]).toEqual({ intercityOrderId: '9009', operatorType: 0, sourceChange: 1, endAddress: '人民中路18号', endAddressLocation: '25.0389_102.7183', changeType })
    expect(h.stack()).toEqual(stack)
    expect(toasts).toEqual(toast)
  })

  it.each([
    { name: 'a difference to pay', answer: ok({ spreadPrice: 12.5 }) },
    { name: 'no difference', answer: ok('地址修改成功') },
  ])('a registration answered after the driver left moves no other page ($name)', async ({ answer }) => {
    // Two pages lie beneath the map page, so a stray step back after the driver has left would
    // remove the passenger details and show in the stack.
    await h.open('/pages/index/index', { [PAGE]: Page })
    await navigateTo({ url: '/pages/intercity/passengerDetails' })
    await navigateTo({ url: buildUrl(`/${PAGE}`, { id: '9009', type: '1', address: '人民中路18号', position: '25.0389_102.7183' }) })
    await settle()
    h.answers[PRICE] = ok(5)
    let release: () => void = () => undefined
    // The promise is made when the request arrives, so `release` does nothing until then. The
    // check for one sent change comes first for that reason.
    h.answers[CHANGE] = () => new Promise((r) => (release = () => r(answer)))
    q('[data-test="confirm"]')?.click()
    await settle()
    ;(document.querySelector('[data-test="scan-pay"]') as HTMLElement).click()
    await settle()
    expect(h.sent(CHANGE)).toHaveLength(1)
    await navigateBack()
    await settle()
    // Switched on before the answer is released, so that a delayed move it starts falls within the
    // second advanced below.
    vi.useFakeTimers()
    release()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/intercity/passengerDetails'])
  })
})
