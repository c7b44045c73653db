/*
 * Runs the shuttle home, its order pool and its service page, plus the pick-up line's copies,
 * against canned server answers and a fake clock. beforeEach loads default answers; a test
 * overrides the ones it needs, drives the pages by clicks, then checks the requests per path, the
 * page stack and the toasts. Pages also talk through two runtime events that make a home read its
 * list again, which is why many tests count list requests. Speech, socket, map and position are
 * replaced by fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { socket as fakeSocket } from '@/testing/socket'
import { createKit, expired, held, ok, refused, failed, settle, type PageKit } from '@/testing'
import { feedback } from '@/testing/feedback'
import { $emit, $on, getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { endFakeFixes, fakeFixes, mapView, service } from '@/testing/map'
import { getStorageSync } from '@/platform/storage'
import Home from './index.vue'
import Pool from './transferOrderPool.vue'
import Serve from './transferStationInServe.vue'
import PickUpHome from '../transferStation2/index.vue'
import PoolCopy from '../transferStation2/transferOrderPool.vue'
import ServeCopy from '../transferStation2/transferStationInServe.vue'

const toasts = feedback.toasts

const socket = fakeSocket.calls
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
/**
 * Hoisted together with the vi.mock calls, whose factories refer to it.
 */
const spoken = vi.hoisted(() => [] as string[])
vi.mock('@/common/voiceBroadcast', () => ({ speak: (t: string) => spoken.push(t) }))
vi.mock('@/mixin/websocketMixin', async () => ({ useWebsocket: (await import('@/testing/socket')).useWebsocket }))
vi.mock('@/components/indexLeftUser.vue', () => ({ default: { render: () => null } }))
vi.mock('@/api/mapService', async () => ({ mapService: (await import('@/testing/map')).serviceClient }))
vi.mock('@/components/MapView.vue', async () => ({ default: (await import('@/testing/map')).RecordingMapView }))

/**
 * These paths serve twice: as keys of the kit's answers and as filters for the requests sent.
 */
const LIST = '/order/shuttle/orderdetailsofdriver'
const POOL = '/order/shuttle/shuttleorderpoollist'
const ACCEPT = '/order/shuttle/receiveshuttleorder'
const DETAIL = '/order/shuttle/orderdetails'
const ABOARD = '/order/shuttle/aboardshuttleorder'
const DEBUS = '/order/shuttle/debusshuttleorder'
const PICKUPS = '/order/pickUp/getDriverOrderList'

/**
 * Pages of both lines are registered because tests move between them. The bill page reached at
 * status 6 has no entry; only its route and options are read.
 */
const PAGES = {
  'pages/transferStation/index': Home,
  'pages/transferStation/transferOrderPool': Pool,
  'pages/transferStation/transferStationInServe': Serve,
  'pages/transferStation2/index': PickUpHome,
  'pages/transferStation2/transferOrderPool': PoolCopy,
  'pages/transferStation2/transferStationInServe': ServeCopy,
}

/**
 * The order number ends in the id: 7002 gives JS20240501007002. A location is latitude and
 * longitude joined by an underscore, which the service page takes apart for the map. extra is
 * spread last and so overrides the defaults, as with actualPrice 5 for order 7005.
 */
const shuttle = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderNum: `JS2024050100${id}`,
  status,
  cityorderType: 1,
  estimatedTimeOfDeparture: '2024-05-01 08:30:00',
  startAddress: '临沂站',
  startAddressLocation: '35.0781_118.3969',
  endAddress: '金鼎大厦',
  endAddressLocation: '35.0612_118.3428',
  phone: '13700011111',
  carModelName: '舒适型轿车',
  carSeatNum: 5,
  actualPrice: 45.5,
  ...extra,
})

let h$: PageKit
const text = () => document.body.textContent ?? ''
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const one = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)

async function open(url: string): Promise<void> {
  await h$.open(url, PAGES)
}

beforeEach(() => {
  // Only timeouts and intervals are faked. Date and promise callbacks stay real, so awaited
  // answers still resolve; tests give settle a number of milliseconds to get past a pause or a
  // reload interval.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  toasts.length = 0
  spoken.length = 0
  socket.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  service.reset()
  Object.assign(service, { address: '临沂站北广场', route: [35.0781, 118.3969, 100, 100] })
  h$ = createKit()
  // The order of this list matters: the second action button on the home belongs to order 7001
  // with status 2, the one the service tests open.
  h$.answers[LIST] = ok({ list: [shuttle(7002, 3), shuttle(7001, 2), shuttle(7009, 4)], total: 3 })
  h$.answers[POOL] = ok({ list: [shuttle(7004, 1), shuttle(7005, 1, { actualPrice: 5 })], total: 2 })
  h$.answers[PICKUPS] = ok({ list: [], total: 0 })
})

// The page is closed while the fake clock is still installed, so the timers it clears on the way
// out belong to the clock that set them.
afterEach(() => {
  h$.close()
  vi.useRealTimers()
  endFakeFixes()
})

describe('shuttle home', () => {
  it('lists unfinished orders with the button of their status; both open the service page', async () => {
    await open('/pages/transferStation/index')
    expect(h$.sent(LIST)).toEqual([{ shuttleOrderType: 0, pageNum: 1, pageSize: 10 }])
    expect(text()).toContain('待服务订单')
    expect(all('order').map((c) => c.querySelector('[data-test="action"]')?.textContent?.trim() ?? '')).toEqual(['服务中...', '开始服务', ''])
    expect(all('order')[0].textContent).toContain('订单号:JS20240501007002')

    all('action')[1].click()
    await settle()
    expect(h$.stack()).toEqual(['pages/transferStation/index', 'pages/transferStation/transferStationInServe'])
  })

  it('switches listening on and off: speech, store flag, socket and a 10 s reload', async () => {
    await open('/pages/transferStation/index')
    const listen = one('listen')!
    expect(listen.textContent?.trim()).toBe('听单')
    listen.click()
    await settle()
    expect(listen.textContent?.trim()).toBe('停止')
    expect(spoken).toEqual(['开始听单了，祝您工作好心情'])
    expect(getStorageSync('isListen')).toBe(true)
    expect(socket).toEqual(['start', 'receive'])
    // One interval of 10 s adds one list request to the one made on opening, hence two.
    await settle(10000)
    expect(h$.sent(LIST)).toHaveLength(2)

    listen.click()
    await settle()
    expect(listen.textContent?.trim()).toBe('听单')
    expect(spoken[1]).toBe('停止听单了')
    expect(getStorageSync('isListen')).toBe(false)
    expect(socket).toEqual(['start', 'receive', 'stop'])
    // Time for three more intervals; a timer left running would raise the count above two.
    await settle(30000)
    expect(h$.sent(LIST)).toHaveLength(2)
  })

  it('reloads once per event name after a load; unloading a home removes every listener of both names', async () => {
    await open('/pages/transferStation/index')
    const other = vi.fn()
    $on('updataTransferStation', other)
    // The first name is sent twice but causes one reload, and the second name adds another: with
    // the opening load that makes three requests. The test's own listener hears both sends, which
    // proves that the repeated event did go out.
    $emit('updataTransferStation')
    $emit('updataTransferStation')
    $emit('updataTransferStation2')
    await settle()
    expect(h$.sent(LIST)).toHaveLength(3)
    expect(other).toHaveBeenCalledTimes(2)

    // Coming back to the home reads nothing.
    one('open-pool')!.click()
    await settle()
    await navigateBack()
    await settle()
    expect(h$.sent(LIST)).toHaveLength(3)

    await navigateTo({ url: '/pages/transferStation2/index' })
    await settle()
    // The pick-up home leaves by a re-launch: both homes' listeners go.
    const { reLaunch } = await import('@/runtime')
    await reLaunch({ url: '/pages/transferStation/transferOrderPool' })
    await settle()
    $emit('updataTransferStation')
    $emit('updataTransferStation2')
    await settle()
    // Still two: the listener added by the test is gone as well, because listeners are dropped by
    // event name and not by function.
    expect(other).toHaveBeenCalledTimes(2)
  })
})

describe('shuttle pool', () => {
  const confirmButton = () => document.querySelector<HTMLElement>('.van-dialog__confirm')
  // A closed dialog can stay in the document with display none, so its presence alone says
  // nothing.
  const modalShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')

  // Enters the pool from the home, so there is a page to return to and a list whose reloads can be
  // counted.
  async function openPool(): Promise<void> {
    await open('/pages/transferStation/index')
    one('open-pool')!.click()
    await settle()
  }

  it('shows car, seats and price, and asks before taking', async () => {
    await openPool()
    expect(h$.sent(POOL)).toEqual([{ pageNum: 1, pageSize: 10 }])
    const card = all('pool-order')[1]
    expect(card.textContent).toContain('订单编号:JS20240501007005')
    expect(card.textContent).toContain('舒适型轿车5座')
    expect(card.querySelector('[data-test="price"]')?.textContent).toBe('¥5.00')
    card.querySelector<HTMLElement>('[data-test="take"]')!.click()
    await settle()
    expect(text()).toContain('是否确认接单？')
    expect(text()).toContain('接单后请在指定时间开始服务')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle()
    expect(h$.sent(ACCEPT)).toEqual([])
  })

  it('an acceptance answered "SUCCESS" leaves the pool after 1 s and reloads the home once', async () => {
    h$.answers[ACCEPT] = ok('SUCCESS')
    await openPool()
    all('take')[0].click()
    await settle()
    confirmButton()!.click()
    await settle()
    expect(h$.sent(ACCEPT)).toEqual([{ id: 7004 }])
    expect(toasts).toEqual(['接单成功'])
    // The pool is still open right after the toast; it takes the next 1000 ms of the clock to
    // leave it.
    expect(h$.stack()).toHaveLength(2)
    await settle(1000)
    expect(h$.stack()).toEqual(['pages/transferStation/index'])
    expect(h$.sent(LIST)).toHaveLength(2)
  })

  it('a driver who leaves the pool during the pause is not sent back a second page', async () => {
    h$.answers[ACCEPT] = ok('SUCCESS')
    // Two homes lie under the pool. After the driver's own step back two pages remain, so a
    // second, delayed step back would show as a stack of one.
    await open('/pages/transferStation2/index')
    navigateTo({ url: '/pages/transferStation/index' }).catch(() => undefined)
    await settle()
    one('open-pool')!.click()
    await settle()
    all('take')[0].click()
    await settle()
    confirmButton()!.click()
    await settle()
    const homeLoads = h$.sent(LIST).length
    navigateBack().catch(() => undefined)
    await settle(1000)
    expect(h$.stack()).toEqual(['pages/transferStation2/index', 'pages/transferStation/index'])
    // The home still hears that an order was taken.
    expect(h$.sent(LIST).length).toBeGreaterThan(homeLoads)
  })

  it('an acceptance confirmed twice while the first call runs is sent once', async () => {
    // Starts as a no-op and is replaced when the request comes in, so the test decides when the
    // first call ends.
    let release: () => void = () => undefined
    h$.answers[ACCEPT] = () => new Promise((r) => (release = () => r(ok('SUCCESS'))))
    await openPool()
    all('take')[0].click()
    await settle()
    confirmButton()!.click()
    await settle()
    // This press comes while the first request is still pending, and must not send another.
    confirmButton()!.click()
    await settle()
    release()
    await settle(1000)
    expect(h$.sent(ACCEPT)).toHaveLength(1)
    expect(h$.stack()).toEqual(['pages/transferStation/index'])
  })

  it('a "9999" acceptance reloads the pool after 1 s and stays', async () => {
    // A refusal closes the modal and reads the pool again after the pause; a failed call, as in
    // the following test, does neither.
    h$.answers[ACCEPT] = refused('订单已被其他司机接单')
    await openPool()
    all('take')[0].click()
    await settle()
    confirmButton()!.click()
    await settle(1000)
    expect(toasts).toEqual(['订单已被其他司机接单'])
    expect(h$.sent(POOL)).toHaveLength(2)
    expect(h$.stack()).toHaveLength(2)
    expect(modalShown()).toBe(false)
  })

  it('a failed acceptance leaves the modal open', async () => {
    h$.answers[ACCEPT] = failed()
    await openPool()
    all('take')[0].click()
    await settle()
    confirmButton()!.click()
    await settle(1000)
    expect(modalShown()).toBe(true)
    expect(h$.sent(POOL)).toHaveLength(1)
  })
})

describe('shuttle service', () => {
  // The status the fake server currently holds. The detail answer is a function and reads it at
  // each request, so a step shows its effect on the next reading: 2 before boarding, 3 after it, 4
  // after alighting.
  let serverStatus: number
  let fixOk: boolean

  beforeEach(() => {
    serverStatus = 2
    fixOk = true
    // The callback looks at fixOk when it is called, so a test can turn the position into an error
    // by changing the flag before pressing the step.
    fakeFixes(() => (fixOk ? { latitude: 35.08, longitude: 118.39 } : { code: 2, message: 'no fix' }))
    h$.answers[DETAIL] = () => ok(shuttle(7001, serverStatus))
    h$.answers[ABOARD] = () => {
      serverStatus = 3
      return ok(null)
    }
    h$.answers[DEBUS] = () => {
      serverStatus = 4
      return ok(null)
    }
  })

  async function openServe(): Promise<void> {
    await open('/pages/transferStation/index')
    all('action')[1].click()
    await settle()
  }

  it('shows the order, its route and markers, and the step of its status', async () => {
    await openServe()
    expect(h$.sent(DETAIL)).toEqual([{ id: 7001 }])
    expect(one('kind')?.textContent).toBe('预约订单')
    expect(one('step')?.textContent?.trim()).toBe('确认乘客上车')
    const props = mapView.last!
    // The map centre is text, as cut from 35.0781_118.3969, while the markers below carry numbers;
    // toEqual tells the two apart.
    expect([props.latitude, props.longitude, props.scale]).toEqual(['35.0781', '118.3969', 12])
    const markers = props.markers as Array<Record<string, unknown>>
    // Two plain markers: no callout names them.
    expect(markers).toEqual([
      { id: 1, latitude: 35.0781, longitude: 118.3969, iconPath: '../../static/image/startIcon.png', width: 30, height: 35 },
      { id: 2, latitude: 35.0612, longitude: 118.3428, iconPath: '../../static/image/endIcon.png', width: 30, height: 35 },
    ])
  })

  it.each([
    [2, 2, ''],
    [0, 2, '实时订单'],
    [1, 4, '预约订单'],
  ])('kind %s at status %s shows "%s"; a status without a step shows no step button', async (kind, status, label) => {
    // This fixed answer replaces the function from beforeEach, so serverStatus plays no part here.
    h$.answers[DETAIL] = ok(shuttle(7001, status, { cityorderType: kind }))
    await openServe()
    expect(one('kind')?.textContent ?? '').toBe(label)
    expect(one('step') === null).toBe(status === 4)
  })

  it('says "暂无订单信息" only once the fetch has ended without an order, not while it runs', async () => {
    // With the answer held back there is a moment when the page has no order yet but is still
    // loading.
    const detail = held()
    h$.answers[DETAIL] = detail.answer
    await openServe()
    expect(one('no-order')).toBeNull()
    detail.release(refused('订单不存在'))
    await settle()
    expect(one('no-order')?.textContent).toBe('暂无订单信息')
  })

  it('boards with the position, tells the homes at once, reads the order again; alighting goes home', async () => {
    await openServe()
    one('step')!.click()
    await settle()
    // The fix comes back as GCJ-02 inside China, so the location is near, not equal, to the browser's.
    const at = expect.stringMatching(/^35\.0\d+_118\.3\d+$/)
    expect(h$.sent(ABOARD)).toEqual([{ id: 7001, aboardAddress: '临沂站北广场', aboardAddressLocation: at }])
    // One reading on opening and one after boarding; the second returns status 3, which turns the
    // button into the alighting step.
    expect(h$.sent(DETAIL)).toHaveLength(2)
    // The home reloaded on the step event.
    expect(h$.sent(LIST)).toHaveLength(2)
    expect(one('step')?.textContent?.trim()).toBe('确认乘客下车')

    one('step')!.click()
    await settle()
    expect(h$.sent(DEBUS)).toEqual([{ id: 7001, debusAddress: '临沂站北广场', debusAddressLocation: at }])
    expect(toasts).toEqual(['操作成功'])
    expect(h$.stack()).toEqual(['pages/transferStation/index'])
    // Only the first step event reloaded the home; the second and the return read nothing.
    expect(h$.sent(LIST)).toHaveLength(2)
  })

  it('an order at status 6 is handed to the fare page under its id', async () => {
    // Set before opening, so the very first reading leads on to the bill page, which is stacked on
    // top of the service page instead of replacing it.
    serverStatus = 6
    await openServe()
    expect(h$.stack()).toEqual(['pages/transferStation/index', 'pages/transferStation/transferStationInServe', 'pages/cityInside/orderBill'])
    expect(getCurrentPages().at(-1)?.options.id).toBe('7001')
    expect(one('step')).toBeNull()
  })

  it('a refused boarding goes on as after success: the homes hear of it and the order is read again', async () => {
    // This answer leaves serverStatus at 2, so the second reading brings the same order back
    // unchanged.
    h$.answers[ABOARD] = refused('乘客已上车')
    await openServe()
    one('step')!.click()
    await settle()
    expect(toasts).toEqual(['乘客已上车'])
    expect(h$.sent(DETAIL)).toHaveLength(2)
    expect(h$.sent(LIST)).toHaveLength(2)
    expect(h$.stack()).toHaveLength(2)
  })

  it('without a position nothing is sent and no event goes out', async () => {
    fixOk = false
    await openServe()
    one('step')!.click()
    await settle()
    expect(h$.sent(ABOARD)).toEqual([])
    // The single list request is the home's own first load.
    expect(h$.sent(LIST)).toHaveLength(1)
  })

  it.each([
    ['a refused alighting shows no success but returns home as after one', refused('订单状态已变更，请刷新'), ['pages/transferStation/index']],
    ['an alighting whose login has expired neither returns home nor reads the order', expired(), ['pages/public/login']],
  ])('%s', async (_name, answer, stack) => {
    // At status 3 the first press is already the alighting step, so no boarding is needed to get
    // there.
    serverStatus = 3
    h$.answers[DEBUS] = answer
    await openServe()
    one('step')!.click()
    await settle()
    expect(toasts).toEqual([answer.msg])
    expect(h$.stack()).toEqual(stack)
    expect(h$.sent(DETAIL)).toHaveLength(1)
  })

  it('an alighting answered after the driver has left moves no other page', async () => {
    serverStatus = 3
    let release: () => void = () => undefined
    // The answer waits until the driver has gone back to the home and on to the pool. A service
    // page that still navigated on success would take the pool off the stack.
    h$.answers[DEBUS] = () => new Promise((r) => (release = () => r(ok(null))))
    await openServe()
    one('step')!.click()
    await settle()
    navigateBack().catch(() => undefined)
    await settle()
    one('open-pool')!.click()
    await settle()
    release()
    await settle()
    expect(h$.stack()).toEqual(['pages/transferStation/index', 'pages/transferStation/transferOrderPool'])
    expect(toasts).toEqual(['操作成功'])
  })

  it('opened alone, alighting returns to a fresh shuttle home', async () => {
    serverStatus = 3
    // The order travels as URL-encoded JSON in orderData, here with nothing but the id. No page
    // lies below, so there is none to go back to and the home has to be opened anew.
    await open(`/pages/transferStation/transferStationInServe?orderData=${encodeURIComponent(JSON.stringify({ id: 7001 }))}`)
    one('step')!.click()
    await settle()
    expect(h$.stack()).toEqual(['pages/transferStation/index'])
  })
})

describe('the pick-up line’s copies of the pool and the service page', () => {
  it('list and take from the shuttle pool as the shuttle pool does', async () => {
    h$.answers[ACCEPT] = ok('SUCCESS')
    await open('/pages/transferStation/index')
    // The copy is opened over the shuttle home, so a home is there to hear that an order was
    // taken: its list count goes from one to two.
    await navigateTo({ url: '/pages/transferStation2/transferOrderPool' })
    await settle()
    expect(h$.sent(POOL)).toEqual([{ pageNum: 1, pageSize: 10 }])
    all('take')[0].click()
    await settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle(1000)
    expect(h$.sent(ACCEPT)).toEqual([{ id: 7004 }])
    expect(h$.stack()).toEqual(['pages/transferStation/index'])
    expect(h$.sent(LIST)).toHaveLength(2)
  })

  it('serve the order of the query with the shuttle steps', async () => {
    // The fake position of the service tests is installed inside their own block, so this test
    // sets up its own.
    fakeFixes(() => ({ latitude: 35.08, longitude: 118.39 }))
    // The status stays 2 at each reading, so what shows the reload after boarding is the second
    // detail request, not a changed button.
    h$.answers[DETAIL] = ok(shuttle(7001, 2))
    h$.answers[ABOARD] = ok(null)
    await open(`/pages/transferStation2/transferStationInServe?orderData=${encodeURIComponent(JSON.stringify({ id: 7001 }))}`)
    expect(h$.sent(DETAIL)).toEqual([{ id: 7001 }])
    expect(one('step')?.textContent?.trim()).toBe('确认乘客上车')
    one('step')!.click()
    await settle()
    expect(h$.sent(ABOARD)).toEqual([{ id: 7001, aboardAddress: '临沂站北广场', aboardAddressLocation: expect.stringMatching(/^35\.0\d+_118\.3\d+$/) }])
    expect(h$.sent(DETAIL)).toHaveLength(2)
  })
})
