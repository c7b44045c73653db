/*
 * Mounts the in-service page in a page kit and checks the requests it sends, what it draws and
 * which pages it opens. The order read is answered from serverStatus, which each step's default
 * answer moves on, so a tap is followed by a read that shows the next step. A step goes from a
 * faked position fix through the map service to the step's own path, and then to a new read of the
 * order. Mocks record map inputs, toasts, opened app addresses and dialled numbers. That record
 * outlives a single test, so beforeEach resets it before building a new kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, ok, refused, expired, failed, settle, type PageKit } from '@/testing'
import { feedback } from '@/testing/feedback'
import { endFakeFixes, fakeFixes, mapView, service } from '@/testing/map'
import InServe from './cityInsideInServe.vue'

const toasts = feedback.toasts

// The map-app sheet answers with `feedback.sheetTap` (-1: cancelled); opened app addresses and dialled numbers are kept.
const handOff = vi.hoisted(() => ({ urls: [] as string[], dialled: [] as unknown[] }))
// vi.mock is hoisted above the imports, so the object its factories write to has to come from
// vi.hoisted; a plain const would not be initialised yet.
vi.mock('@/platform/openApp', () => ({ openURL: async (url: string) => void handOff.urls.push(url) }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: (o: { phoneNumber: unknown }) => handOff.dialled.push(o.phoneNumber) }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

// The map service: one address for every fix, a two-point route; the map view as its inputs.
vi.mock('@/api/mapService', async () => ({ mapService: (await import('@/testing/map')).serviceClient }))
vi.mock('@/components/MapView.vue', async () => ({ default: (await import('@/testing/map')).RecordingMapView }))

const DETAIL = '/order/cityorder/getdetailes'
/**
 * Keyed by the status in which the step is offered: an order at status 1 is moved on by the pickup
 * path, one at 4 by the debus path. There is no key for 5 or 6.
 */
const PATHS = { 1: '/order/cityorder/pickup', 2: '/order/cityorder/arrived', 3: '/order/cityorder/aboard', 4: '/order/cityorder/debus' } as const

/**
 * Positions are text in the form latitude_longitude. The extra fields are spread last, so they win
 * over the defaults, the id and status included.
 */
const order = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 3001,
  orderNum: 'CN202405010001',
  cityorderType: 0,
  status,
  estimatedTimeOfDeparture: '2024-05-01 08:30',
  startAddress: '临沂市兰山区人民广场',
  endAddress: '临沂市北城新区市政府',
  startAddressLocal: '35.0653_118.3425',
  endAddressLocal: '35.1045_118.3564',
  phone: '13700001111',
  ...extra,
})

let h$: PageKit
let fixes: Array<{ latitude: number; longitude: number }>
/**
 * The status the fake server holds now. The detail answer reads it at call time, so changing it
 * alters the next read, not what the page already shows.
 */
let serverStatus: number

const text = () => document.body.textContent ?? ''
const stepButton = () => document.querySelector<HTMLButtonElement>('[data-test="step"]')

async function open(status: number): Promise<void> {
  // Must be set before the page opens, because the first order read happens while it opens.
  serverStatus = status
  await h$.open(`/pages/cityInside/cityInsideInServe?shuntorderconbinationId=3001`, { 'pages/cityInside/cityInsideInServe': InServe })
}

async function tapStep(): Promise<void> {
  // A missing button is passed over silently, so a test has to prove the tap by the requests or
  // text that follow.
  stepButton()?.click()
  await settle()
}

beforeEach(() => {
  toasts.length = 0
  // The fields are replaced on the same object, since the mocked modules keep their reference to
  // handOff itself.
  Object.assign(handOff, { urls: [], dialled: [] })
  feedback.sheetTap = -1
  service.reset()
  // Taken as millionths of a degree added to the first pair, the last two route numbers give
  // 35.0653 + 0.0392 = 35.1045 and 118.3425 + 0.0139 = 118.3564, the destination of order().
  Object.assign(service, { address: '临沂市兰山区人民广场东侧', recommend: '人民广场', route: [35.0653, 118.3425, 39200, 13900] })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Fixes go one after another along a street; the browser gives WGS-84 outside China here, kept as is.
  fixes = []
  let n = 0
  // Every fix differs and is kept, so a test can tell which one a step sent: the first is 1.501,
  // stored at fixes[0], the second 1.502 at fixes[1]. A reused fix would show up as a repeated
  // latitude.
  fakeFixes(() => {
    n++
    const fix = { latitude: 1.5 + n / 1000, longitude: 2.5 }
    fixes.push(fix)
    return fix
  })
  h$ = createKit()
  h$.answers[DETAIL] = () => ok(order(serverStatus))
  // Object.entries gives the keys as text, hence the comparison with '4' and the Number call.
  // Statuses 1, 2 and 3 go up by one; the last step jumps from 4 to 6, past 5.
  for (const [from, path] of Object.entries(PATHS)) {
    h$.answers[path] = () => {
      serverStatus = from === '4' ? 6 : Number(from) + 1
      return ok(null)
    }
  }
})

afterEach(() => {
  h$.close()
  endFakeFixes()
})

describe('in-service page', () => {
  it('shows the order on the map with its route, markers and the step of its status', async () => {
    await open(2)
    expect(h$.sent(DETAIL)).toEqual([{ id: '3001' }])
    expect(text()).toContain('CN202405010001')
    expect(text()).toContain('实时订单')
    expect(text()).toContain('临沂市北城新区市政府')
    expect(stepButton()?.textContent?.trim()).toBe('到达出发地')
    const props = mapView.last!
    // The centre reaches the map view as the text parts of the start position, while the markers
    // below carry numbers; toEqual tells the two apart.
    expect([props.latitude, props.longitude, props.scale]).toEqual(['35.0653', '118.3425', 12])
    const markers = props.markers as Array<Record<string, unknown>>
    expect(markers.map((m) => [m.id, m.latitude, m.longitude, m.iconPath, m.width, m.height])).toEqual([
      [1, 35.0653, 118.3425, '../../static/image/startIcon.png', 30, 35],
      [2, 35.1045, 118.3564, '../../static/image/endIcon.png', 30, 35],
    ])
    expect(markers[0].customCallout).toEqual({ anchorX: 0, anchorY: 0, display: 'ALWAYS' })
    const line = (props.polyline as Array<{ points: unknown[]; color: string; width: number }>)[0]
    expect(line.points).toHaveLength(2)
    expect(line.points[0]).toEqual({ latitude: 35.0653, longitude: 118.3425 })
    expect([line.color, line.width]).toEqual(['#3679FE', 4])
  })

  it('serves the order through its four steps, each with a fresh geocoded fix, then opens the fare', async () => {
    await open(1)
    // The taps run strictly one after another, because the next step is offered only once the
    // order has been read again.
    for (let i = 0; i < 4; i++) await tapStep()

    const p = (i: number) => `${fixes[i].latitude}_${fixes[i].longitude}`
    const address = '临沂市兰山区人民广场东侧'
    expect(h$.sent(PATHS[1])).toEqual([{ id: 3001, pickupLocation: p(0) }])
    expect(h$.sent(PATHS[2])).toEqual([{ id: 3001, arriveLocation: p(1) }])
    expect(h$.sent(PATHS[3])).toEqual([{ id: 3001, aboardAddressLocation: p(2), aboardAddress: address }])
    expect(h$.sent(PATHS[4])).toEqual([{ id: 3001, debusAddressLocation: p(3), debusAddress: address }])
    // One address lookup for each of the four steps; the five order reads below are the one on
    // opening plus one after each step.
    expect(service.count).toBe(4)
    // The order is read again after every step; at status 6 the fare page opens on top.
    expect(h$.sent(DETAIL)).toHaveLength(5)
    expect(h$.stack()).toEqual(['pages/cityInside/cityInsideInServe', 'pages/cityInside/orderBill'])
    expect(h$.calls.map((c) => c.path).slice(-1)).toEqual([DETAIL])
  })

  // The two numbers are the pickup requests and the order reads expected in total, the read on
  // opening included. Without an address the step is not sent at all (0, 1); a refusal costs one
  // more read (1, 2); a failed call costs none (1, 1).
  it.each([
    ['a failed fix address', () => (service.fail = true), 0, 1],
    ['a refusal, which reads the order again', () => (h$.answers[PATHS[1]] = refused('订单状态已变更，请刷新')), 1, 2],
    ['a failed call', () => (h$.answers[PATHS[1]] = failed()), 1, 1],
  ])('after %s the step button stays', async (_name, arrange, steps, details) => {
    await open(1)
    // Runs after opening, so the first read succeeds and the fault meets the tap alone.
    arrange()
    await tapStep()
    expect(h$.sent(PATHS[1])).toHaveLength(steps)
    expect(h$.sent(DETAIL)).toHaveLength(details)
    expect(stepButton()?.textContent?.trim()).toBe('开始接人')
  })

  it('sends nothing more after a step answered by an expired login', async () => {
    await open(1)
    h$.answers[PATHS[1]] = expired()
    await tapStep()
    expect(h$.sent(DETAIL)).toHaveLength(1)
    expect(h$.stack()).toEqual(['pages/public/login'])
  })

  it('shows no step at status 5 and opens nothing; only navigation and phone remain', async () => {
    // Status 5 has no entry in PATHS, and the fare page belongs to 6, so the page has nothing to
    // send and nowhere to go.
    await open(5)
    expect(stepButton()).toBeNull()
    expect(document.querySelector('[data-test="navigate"]')).not.toBeNull()
    expect(document.querySelector('[data-test="phone"]')).not.toBeNull()
    expect(h$.stack()).toEqual(['pages/cityInside/cityInsideInServe'])
  })

  it('opens the fare confirmation again when shown at status 6', async () => {
    await open(6)
    expect(h$.stack()).toEqual(['pages/cityInside/cityInsideInServe', 'pages/cityInside/orderBill'])
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await settle()
    expect(h$.stack()).toEqual(['pages/cityInside/cityInsideInServe', 'pages/cityInside/orderBill'])
    // Coming back reads the order a second time; as it is still at 6, the fare page is put on top
    // again.
    expect(h$.sent(DETAIL)).toHaveLength(2)
  })

  it('folds the panel to a full-height map and hides the map behind the map-app chooser', async () => {
    await open(3)
    const mapHeight = () => Number.parseInt((document.querySelector('[data-test="map"]') as HTMLElement).style.height, 10)
    // The open panel leaves the map 70 % of the window, rounded to whole pixels: a height of 768
    // gives 537.6, so 538.
    expect(mapHeight()).toBe(Math.round(window.innerHeight * 0.7))
    ;(document.querySelector('[data-test="fold"]') as HTMLElement).click()
    await settle()
    expect(mapHeight()).toBe(window.innerHeight)
    expect((document.querySelector('[data-test="panel"]') as HTMLElement).style.display).toBe('none')

    ;(document.querySelector('[data-test="navigate"]') as HTMLElement).click()
    await settle()
    // The map leaves the document altogether here, unlike the folded panel, which stays in it with
    // display none.
    expect(document.querySelector('[data-test="map"]')).toBeNull()
    expect(text()).toContain('出发地导航')
    expect(text()).toContain('目的地导航')
    ;(document.querySelector('[data-test="close-chooser"]') as HTMLElement).click()
    await settle()
    expect(document.querySelector('[data-test="map"]')).not.toBeNull()
  })

  it('hands the start or the destination to the chosen map app, keeping the chooser open; the phone button dials', async () => {
    await open(3)
    // beforeEach sets -1, which cancels the sheet, so a choice has to be in place before the taps.
    feedback.sheetTap = 2
    const tap = async (test: string) => {
      ;(document.querySelector(`[data-test="${test}"]`) as HTMLElement).click()
      await settle()
    }
    await tap('navigate')
    await tap('to-start')
    await tap('to-end')
    // The x is put in as a host so that the app's own address scheme parses like an ordinary one;
    // just the query values are compared.
    expect(handOff.urls.map((u) => new URL(u.replace('://', '://x/')).searchParams).map((q) => [q.get('lat'), q.get('lon'), q.get('poiname')])).toEqual([
      ['35.0653', '118.3425', '临沂市兰山区人民广场'],
      ['35.1045', '118.3564', '临沂市北城新区市政府'],
    ])
    expect(text()).toContain('出发地导航')
    await tap('close-chooser')
    await tap('phone')
    expect(handOff.dialled).toEqual(['13700001111'])
  })

  it('opens the fare page with the id of the order as the server gave it', async () => {
    // The page is opened for 3001 but answered with 3009, so the assertion shows which of the two
    // ids is passed on. It arrives as text, being a page option.
    h$.answers[DETAIL] = () => ok(order(6, { id: 3009 }))
    await open(6)
    const { getCurrentPages } = await import('@/runtime')
    expect(getCurrentPages().at(-1)?.options).toEqual({ shuntorderconbinationId: '3009' })
  })

  it.each([
    ['failed', failed()],
    ['refused', refused('订单状态已变更，请刷新')],
  ])('keeps the order in view when a later read is %s', async (_name, answer) => {
    await open(1)
    // Replaced after the first read. The step itself succeeds and moves serverStatus to 2, yet the
    // page keeps the last order it could read, so the button still names the step of status 1.
    h$.answers[DETAIL] = answer
    await tapStep()
    expect(h$.sent(DETAIL)).toHaveLength(2)
    expect(text()).toContain('CN202405010001')
    expect(stepButton()?.textContent?.trim()).toBe('开始接人')
  })
})
