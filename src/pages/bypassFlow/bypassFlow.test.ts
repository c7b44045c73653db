/*
 * Exercises a home list of combinations, a pool where one is accepted and a service page where
 * passengers board and alight. Tests click through the real pages and then compare requests, the
 * page stack, toasts, speech, dialled numbers and socket calls. Answers for the home and the pool
 * are prepared before each test; a test replaces an entry in h$.answers before the click that
 * needs it. The recorders are module-level arrays, emptied in place between tests. The last group
 * holds an answer back while the driver navigates, to see that a late answer leaves the page stack
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { socket as fakeSocket } from '@/testing/socket'
import { createKit, failed, ok, refused, settle, type PageKit } from '@/testing'
import { feedback } from '@/testing/feedback'
import { $emit, $on, getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { endFakeFixes, fakeFixes, mapView, service } from '@/testing/map'
import Home from './index.vue'
import Pool from './byPassOrderPool.vue'
import Serve from './byPassInServe.vue'

const toasts = feedback.toasts
// The third map app (the one whose address carries lat= and lon=).
feedback.sheetTap = 2

/**
 * This is the fake socket's own array, not a copy, so it has to be emptied through its length;
 * assigning a new array would cut the link to the fake.
 */
const socket = fakeSocket.calls
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
/**
 * The recorders used by the mocks are hoisted together with them, because a factory cannot reach
 * constants that are initialised later.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/openApp', () => ({ openURL: (url: string) => (opened.push(url), Promise.resolve()) }))
const dialled = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/phone', () => ({ makePhoneCall: (o: { phoneNumber: unknown }) => dialled.push(o.phoneNumber) }))
const spoken = vi.hoisted(() => [] as string[])
vi.mock('@/common/voiceBroadcast', () => ({ speak: (t: string) => spoken.push(t) }))
vi.mock('@/mixin/websocketMixin', async () => ({ useWebsocket: (await import('@/testing/socket')).useWebsocket }))
// The fakes are imported inside the factory, since vi.mock is lifted above the static imports of
// this module.
vi.mock('@/api/mapService', async () => ({ mapService: (await import('@/testing/map')).serviceClient }))
vi.mock('@/components/MapView.vue', async () => ({ default: (await import('@/testing/map')).RecordingMapView }))

const S = (name: string) => `/order/shuntorder/${name}`
const PAGES = { 'pages/bypassFlow/index': Home, 'pages/bypassFlow/byPassOrderPool': Pool, 'pages/bypassFlow/byPassInServe': Serve }

/**
 * Both locations here are latitude first, joined by an underscore. The station location of a
 * combination detail is longitude first with a comma, so the two formats must not be swapped in
 * test data.
 */
const passenger = (orderId: number, shuntOrderStatus: string) => ({
  orderId,
  shiftName: '临沂—济南 K301',
  shiftTime: '09:30',
  address: `乘客地址${orderId}`,
  addressLocation: '35.0592_118.3467',
  vicinageStationName: '临沂汽车总站',
  vicinageStationLacation: '35.0619_118.3311',
  shuntOrderStatus,
  interCityDriverName: '赵德明',
  interCityCarNum: '鲁Q·A2361',
  interCityDriverPhone: '13800138101',
})
/**
 * Passenger ids derive from the combination: 7001 gets passenger 70010 with the address 乘客地址70010.
 * The phone is built the same way, and peopleNum follows the length of the details.
 */
const combo = (id: number, status: number, price: number, details = [passenger(id * 10, '未出行')]) => ({
  shuntConbinationId: id,
  orderaNum: `FL${id}`,
  price,
  peopleNum: details.length,
  status,
  phone: `1370001${id}`,
  orderDetails: details,
})

let h$: PageKit
let fixOk: boolean
const qa = (t: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${t}"]`)]
const q = (t: string) => qa(t)[0] ?? null
/**
 * A missing element is skipped silently, so a wrong selector shows up in the next expectation and
 * not here. Settling afterwards lets the requests and renders started by the click finish.
 */
const click = async (el: HTMLElement | null | undefined) => {
  el?.click()
  await settle()
}

beforeEach(() => {
  toasts.length = 0
  spoken.length = 0
  socket.length = 0
  opened.length = 0
  dialled.length = 0
  fixOk = true
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  service.reset()
  service.address = '兰山区金雀山路156号'
  // A function is passed instead of a fixed position, so a test can set fixOk to false halfway and
  // have later fixes denied.
  fakeFixes(() => (fixOk ? { latitude: 35.07, longitude: 118.34 } : { code: 1, message: 'denied' }))
  h$ = createKit()
  // One combination for each button case of the home: 64 can be started, 65 is in service, 66 has
  // no button. Tests rely on this order when they pick an action by index.
  h$.answers[S('detailordertodriver')] = ok({ list: [combo(7001, 64, 30), combo(7002, 65, 45.5), combo(7003, 66, 28)], total: 3 })
  h$.answers[S('pickupofdriver')] = ok(null)
  h$.answers[S('checkdriverstatus')] = ok(null)
  h$.answers[S('orderpool')] = ok({ list: [combo(7004, 0, 30), combo(7005, 0, 12.5)], total: 2 })
  h$.answers[S('acceptshuntcityorder')] = ok(null)
})

afterEach(() => {
  h$.close()
  endFakeFixes()
})

describe('diverted home', () => {
  it('shows each combination with the button of its status and its passengers in every case', async () => {
    await h$.open('/pages/bypassFlow/index', PAGES)
    expect(h$.sent(S('detailordertodriver'))[0]).toEqual({ driverId: '', pageNum: 1, pageSize: 10 })
    const cards = qa('combination')
    // A card without a button gives undefined, which is turned into null so that the third card
    // can be stated explicitly in the expected list.
    expect(cards.map((c) => c.querySelector('[data-test="action"]')?.textContent?.trim() ?? null)).toEqual(['开始接人', '服务中...', null])
    expect(cards.map((c) => c.querySelectorAll('[data-test="driver"]').length)).toEqual([1, 1, 1])
    // The price as sent; the station first, the address second.
    expect(qa('price').map((e) => e.textContent)).toEqual(['30', '45.5', '28'])
    expect(cards[0].querySelector('[data-test="from"]')?.textContent).toBe('临沂汽车总站')
    expect(cards[0].querySelector('[data-test="to"]')?.textContent).toBe('乘客地址70010')
    await click(q('call'))
    expect(dialled).toEqual(['13700017001'])
  })

  it('starts a taken combination and opens its service; one in service opens at once', async () => {
    // Prepared before opening because the service page asks for this detail as soon as it is
    // shown.
    h$.answers[S('getdetailsbyshuntorderconid')] = ok({ ...combo(7001, 65, 30), currentStaionAddress: '临沂汽车总站', currentStaionAddressLocation: '118.3311,35.0619' })
    await h$.open('/pages/bypassFlow/index', PAGES)
    await click(qa('action')[0])
    expect(h$.sent(S('pickupofdriver'))).toEqual([{ shuntorderconbinationId: 7001 }])
    expect(h$.stack()).toEqual(['pages/bypassFlow/index', 'pages/bypassFlow/byPassInServe'])
    // The service page receives the combination as JSON in its serveData option; the id there must
    // be that of the tapped card.
    expect(JSON.parse(String(getCurrentPages().at(-1)?.options.serveData)).shuntConbinationId).toBe(7001)
  })

  // A refusal is still an answer from the server, so the flow continues and the stack grows to 2.
  // A failure leaves the driver on the home, with a depth of 1.
  it.each([
    ['a refusal goes on to the service page', refused('订单已开始'), 2],
    ['a failure stays', failed(), 1],
  ])('%s', async (_name, answer, depth) => {
    h$.answers[S('pickupofdriver')] = answer
    h$.answers[S('getdetailsbyshuntorderconid')] = ok({ ...combo(7001, 65, 30) })
    await h$.open('/pages/bypassFlow/index', PAGES)
    await click(qa('action')[0])
    expect(h$.stack()).toHaveLength(depth)
  })

  it('switches listening on and off without telling the server', async () => {
    await h$.open('/pages/bypassFlow/index', PAGES)
    expect(q('listen')?.textContent?.trim()).toBe('听单')
    await click(q('listen'))
    expect(q('listen')?.textContent?.trim()).toBe('停止')
    expect(spoken).toEqual(['开始听单了，祝您工作好心情'])
    expect(getStorageSync('isListen2')).toBe(true)
    // The socket is started before receiving is set up, and the order of the recorded calls is
    // part of the check.
    expect(socket).toEqual(['start', 'receive'])
    await click(q('listen'))
    expect(q('listen')?.textContent?.trim()).toBe('听单')
    expect(spoken.at(-1)).toBe('停止听单了')
    expect(getStorageSync('isListen2')).toBe(false)
    expect(socket.at(-1)).toBe('stop')
    // The switch lives in storage, speech and socket calls alone; no request to switchaccept goes
    // out for either tap.
    expect(h$.sent(S('switchaccept'))).toEqual([])
  })

  it('polls the list and beats every 10 s while listening, and stops with the switch', async () => {
    // Only the interval functions are faked. Timeouts and promises keep running, so settle can
    // still wait for the requests that a tick starts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      await h$.open('/pages/bypassFlow/index', PAGES)
      await click(q('listen'))
      // Counted after switching on, so that the loads caused by opening the page do not blur the
      // one expected from the first tick.
      const lists = h$.sent(S('detailordertodriver')).length
      vi.advanceTimersByTime(10000)
      await settle()
      expect(h$.sent(S('detailordertodriver')).length).toBe(lists + 1)
      // Read from h$.calls to see the whole body: the token appears both beside data and inside
      // it.
      expect(h$.calls.filter((c) => c.path === S('checkdriverstatus')).map((c) => c.body)).toEqual([{ token: 'tok-1', data: { token: 'tok-1' } }])
      await click(q('listen'))
      // Thirty seconds would hold three more ticks; the count staying at 1 shows that the interval
      // was cleared.
      vi.advanceTimersByTime(30000)
      await settle()
      expect(h$.sent(S('checkdriverstatus'))).toHaveLength(1)
    } finally {
      // Restored even when an expectation throws, otherwise the following tests would run with
      // frozen intervals.
      vi.useRealTimers()
    }
  })

  it('a stored listening flag shows 停止 without starting anything; the next tap switches off', async () => {
    // The pool is opened first so that the flag is already stored when the home is created and
    // reads it.
    await h$.open('/pages/bypassFlow/byPassOrderPool', PAGES)
    setStorageSync('isListen2', true)
    await navigateTo({ url: '/pages/bypassFlow/index' })
    await settle()
    expect(q('listen')?.textContent?.trim()).toBe('停止')
    // The button says 停止 although the socket was not started. The next tap therefore counts as
    // switching off: it speaks the stop message and calls stop without a start before it.
    expect(socket).toEqual([])
    await click(q('listen'))
    expect(spoken).toEqual(['停止听单了'])
    expect(socket).toEqual(['stop'])
  })

  it('shows the shift driver, dials them, and closes on a tap beside it', async () => {
    await h$.open('/pages/bypassFlow/index', PAGES)
    await click(q('driver'))
    expect(q('driver-popup')?.textContent?.replace(/\s+/g, '')).toBe('司机:赵德明车牌号:鲁Q·A2361手机号:13800138101拨打')
    await click(q('driver-call'))
    expect(dialled).toEqual(['13800138101'])
    await click(document.querySelector<HTMLElement>('.van-overlay'))
    // Closing hides the popup through its style and keeps the element in the document, so the
    // check looks at display and not at absence.
    expect(q('driver-popup')?.style.display).toBe('none')
  })

  it('reloads on the first acceptance event only, and not when the driver comes back', async () => {
    await h$.open('/pages/bypassFlow/index', PAGES)
    const before = h$.sent(S('detailordertodriver')).length
    // The event is raised twice, with time to settle between, yet the count rises by just 1.
    // Coming back from the pool adds no load either.
    $emit('updataByPassIndex')
    await settle()
    $emit('updataByPassIndex')
    await settle()
    expect(h$.sent(S('detailordertodriver')).length).toBe(before + 1)
    await click(q('open-pool'))
    await navigateBack()
    await settle()
    expect(h$.sent(S('detailordertodriver')).length).toBe(before + 1)
  })

  it('leaving the home removes every listener of the acceptance event, another page’s too', async () => {
    const other = vi.fn()
    await h$.open('/pages/bypassFlow/index', PAGES)
    // Registered beside the home's own listener. If leaving the home removed just its own
    // callback, this one would still be called by the event below.
    $on('updataByPassIndex', other)
    const { reLaunch } = await import('@/runtime')
    await reLaunch({ url: '/pages/bypassFlow/byPassOrderPool' })
    await settle()
    $emit('updataByPassIndex')
    await settle()
    expect(other).not.toHaveBeenCalled()
  })
})

describe('diverted pool', () => {
  it('asks page 1 of 100 whatever page, shows prices, takes a combination and goes back', async () => {
    await h$.open('/pages/bypassFlow/index', PAGES)
    await click(q('open-pool'))
    expect(h$.sent(S('orderpool'))).toEqual([{ pageNum: 1, pageSize: 100, dispacherType: 2 }])
    // A whole price of 30 is padded to 30.00, while 12.5 keeps its single decimal. The home shows
    // prices without this step.
    expect(qa('pool-price').map((e) => e.textContent)).toEqual(['30.00元', '12.5元'])
    const first = qa('pool-combination')[0]
    // The address first, the station second.
    expect(first.querySelector('[data-test="from"]')?.textContent).toBe('乘客地址70040')
    expect(first.querySelector('[data-test="to"]')?.textContent).toBe('临沂汽车总站')

    // Taking opens a confirmation first; the request goes out on its right button. Index 1 is
    // combination 7005, which is the id expected in the body.
    await click(qa('take')[1])
    expect(document.body.textContent).toContain('是否确认接单？')
    expect(document.body.textContent).toContain('接单后请在指定时间开始服务')
    const lists = h$.sent(S('detailordertodriver')).length
    await click(document.querySelector<HTMLElement>('.app-dialog__right'))
    expect(h$.sent(S('acceptshuntcityorder'))).toEqual([{ shuntOrderid: 7005 }])
    expect(h$.stack()).toEqual(['pages/bypassFlow/index'])
    // Requires some reload after the acceptance without fixing how many, compared with the count
    // taken just before confirming.
    expect(h$.sent(S('detailordertodriver')).length).toBeGreaterThan(lists)
  })

  it('a refused acceptance goes on as the server has it: the modal closes, the home hears of it once, the pool is left', async () => {
    h$.answers[S('acceptshuntcityorder')] = refused('订单已被抢')
    const heard = vi.fn()
    await h$.open('/pages/bypassFlow/index', PAGES)
    $on('updataByPassIndex', heard)
    await click(q('open-pool'))
    await click(qa('take')[0])
    await click(document.querySelector<HTMLElement>('.app-dialog__right'))
    expect(toasts).toContain('订单已被抢')
    // A refusal follows the same path as a success: the event is raised once and the pool is left.
    // Only the toast tells the driver that the order went to someone else.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.app-dialog')).toBeNull()
    expect(h$.stack()).toEqual(['pages/bypassFlow/index'])
  })

  it('keeps the modal open when the acceptance fails, and cancel closes it', async () => {
    h$.answers[S('acceptshuntcityorder')] = failed('服务异常')
    await h$.open('/pages/bypassFlow/byPassOrderPool', PAGES)
    await click(qa('take')[0])
    await click(document.querySelector<HTMLElement>('.app-dialog__right'))
    expect(toasts).toContain('服务异常')
    // A failure gives no verdict, so the dialog stays open for another try and the pool is not
    // left.
    expect(document.querySelector('.app-dialog')).not.toBeNull()
    await click(document.querySelector<HTMLElement>('.app-dialog__left'))
    expect(document.querySelector('.app-dialog')).toBeNull()
  })
})

describe('diverted service', () => {
  // The default rows hold one passenger for each step: 81 can board, 82 can alight, 83 is done.
  // Tests pick a step by this index.
  const detail = (details = [passenger(81, '未出行'), passenger(82, '行程中'), passenger(83, '已结束')]) =>
    ok({ ...combo(7002, 65, 45.5, details), currentStaionAddress: '临沂北站', currentStaionAddressLocation: '118.3526,35.1633' })

  // The fix in GCJ-02: latitude, a comma, longitude.
  const LOCATION = /^35\.0\d+,118\.3\d+$/

  // Goes through the second home card, whose status 65 opens the service without a pickup request.
  // The detail answer must be set before this is called.
  async function openServe(): Promise<void> {
    await h$.open('/pages/bypassFlow/index', PAGES)
    await click(qa('action')[1])
  }

  it('shows the station longitude first on the map and each row with its step', async () => {
    h$.answers[S('getdetailsbyshuntorderconid')] = detail()
    await openServe()
    expect(h$.sent(S('getdetailsbyshuntorderconid'))).toEqual([{ id: 7002 }])
    expect(h$.sent(S('pickupofdriver'))).toEqual([])
    const props = mapView.last!
    // The text 118.3526,35.1633 is split and swapped for the map. The centre keeps the parts as
    // strings, whereas the marker below needs them as numbers.
    expect([props.latitude, props.longitude, props.scale]).toEqual(['35.1633', '118.3526', 12])
    expect(props.markers).toEqual([
      { id: 1, latitude: 35.1633, longitude: 118.3526, iconPath: '../../static/image/position.png', width: 25, height: 35, callout: { content: '临沂北站', display: 'ALWAYS' } },
    ])
    expect(qa('step').map((e) => e.textContent?.trim())).toEqual(['确认上车', '确认下车', '已确认下车'])
    expect(q('rows')?.querySelector('[data-test="shift-time"]')?.textContent).toBe('时间：09:30')
  })

  // shuntOrderMoreIds is the combination and shuntOrderOneId the tapped row. The address is the
  // one the fake map service was given in beforeEach.
  const ABOARD_BODY = { shuntOrderMoreIds: 7002, shuntOrderOneId: 81, aboardAddress: '兰山区金雀山路156号', aboardLocation: expect.stringMatching(LOCATION) }
  const DEBUS_BODY = { shuntOrderMoreIds: 7002, shuntOrderOneId: 82, debusAddress: '兰山区金雀山路156号', debusLocation: expect.stringMatching(LOCATION) }
  // The last number counts detail reads: one on opening, plus one after a success or a refusal. A
  // failure adds none and stays at 1.
  it.each([
    ['boarding', 0, 'determineaboard', ABOARD_BODY, ok(null), 2],
    ['alighting', 1, 'debusaboard', DEBUS_BODY, ok(null), 2],
    ['a refused boarding', 0, 'determineaboard', ABOARD_BODY, refused('乘客已上车'), 2],
    ['a refused alighting', 1, 'debusaboard', DEBUS_BODY, refused('乘客已下车'), 2],
    ['a failed boarding', 0, 'determineaboard', ABOARD_BODY, failed(), 1],
  ])('%s sends the fix, and only an answer reads the combination again', async (_name, index, path, body, answer, reads) => {
    h$.answers[S('getdetailsbyshuntorderconid')] = detail()
    h$.answers[S(path)] = answer
    await openServe()
    await click(qa('step')[index])
    expect(h$.sent(S(path))).toEqual([body])
    expect(h$.sent(S('getdetailsbyshuntorderconid'))).toHaveLength(reads)
    // The rows stay whatever the answer.
    expect(qa('step')).toHaveLength(3)
  })

  it('shows the shift driver from the top and dials the row’s shift driver', async () => {
    // The phone differs from the default passenger's, so a number taken from the home list
    // underneath would fail the test.
    h$.answers[S('getdetailsbyshuntorderconid')] = detail([{ ...passenger(81, '未出行'), interCityDriverPhone: '13800138999' }])
    await openServe()
    // Limited to the service page, because the home uses the same data-test name for its own
    // driver buttons.
    await click(document.querySelector<HTMLElement>('.shunt-serve [data-test="driver"]'))
    expect(document.querySelector('.van-popup--top [data-test="driver-phone"]')?.textContent).toBe('13800138999')
    await click(q('phone'))
    expect(dialled).toEqual(['13800138999'])
  })

  it('an alighted row only toasts after the fix; without a fix nothing is sent', async () => {
    h$.answers[S('getdetailsbyshuntorderconid')] = detail()
    await openServe()
    await click(qa('step')[2])
    expect(toasts).toContain('已确认下车，请勿重复操作')
    fixOk = false
    await click(qa('step')[0])
    // Covers both taps: the finished row sends nothing even with a fix, and the boarding row sends
    // nothing without one.
    expect(h$.calls.filter((c) => /determineaboard|debusaboard/.test(c.path))).toEqual([])
  })

  it('hands the row’s address and station, latitude first, to a map app', async () => {
    h$.answers[S('getdetailsbyshuntorderconid')] = detail([{ ...passenger(81, '未出行'), addressLocation: '35.11_118.35', vicinageStationLacation: '35.16_118.36' }])
    await openServe()
    await click(q('navigate'))
    // The map is taken out of the page while the chooser is open and comes back once it is closed.
    expect(q('map')).toBeNull()
    await click(q('to-end'))
    await click(q('to-start'))
    // The end button was tapped first and leads to the station at 35.16 and 118.36; the start
    // button leads to the passenger's address at 35.11 and 118.35. Distinct coordinates make a
    // mix-up visible.
    expect(opened[0]).toMatch(/poiname=%E4%B8%B4%E6%B2%82%E6%B1%BD%E8%BD%A6%E6%80%BB%E7%AB%99&lat=35\.16&lon=118\.36/)
    expect(opened[1]).toMatch(/lat=35\.11&lon=118\.35/)
    await click(q('close-chooser'))
    // Centred on the passenger's address until the combination is read again.
    expect([mapView.last!.latitude, mapView.last!.longitude]).toEqual(['35.11', '118.35'])
  })

  it('goes back when the detail answers a list; the home keeps the list it loaded', async () => {
    // A list in place of a single combination is taken as the end of the service, and the page
    // leaves by itself.
    h$.answers[S('getdetailsbyshuntorderconid')] = ok([passenger(81, '已结束')])
    await openServe()
    expect(h$.stack()).toEqual(['pages/bypassFlow/index'])
    expect(h$.sent(S('detailordertodriver'))).toHaveLength(1)
  })

  it('folds the rows and gives the map the whole height', async () => {
    h$.answers[S('getdetailsbyshuntorderconid')] = detail()
    await openServe()
    // The height arrives as a pixel string; it is made a number because comparing strings would
    // order 90px after 100px.
    const height = () => Number(String((mapView.last!.style as { height: string }).height).replace('px', ''))
    const open = height()
    await click(q('fold'))
    expect(q('rows')?.style.display).toBe('none')
    expect(height()).toBeGreaterThan(open)
  })
})

describe('diverted answers that come after the driver has moved on', () => {
  const OTHER = '/pages/my/cityInsideList'
  // Each row gives the request whose answer is held back, the steps the driver takes meanwhile and
  // the stack that must remain once the answer arrives.
  it.each([
    [
      'a started combination does not open its service over another page',
      S('pickupofdriver'),
      async () => {
        await h$.open('/pages/bypassFlow/index', PAGES)
        await click(qa('action')[0])
        await click(q('open-pool'))
      },
      ['pages/bypassFlow/index', 'pages/bypassFlow/byPassOrderPool'],
    ],
    [
      'an acceptance in the pool does not pop the page opened since',
      S('acceptshuntcityorder'),
      async () => {
        await h$.open('/pages/bypassFlow/index', PAGES)
        await click(q('open-pool'))
        await click(qa('take')[0])
        await click(document.querySelector<HTMLElement>('.app-dialog__right'))
        await navigateBack()
        await navigateTo(OTHER)
        await settle()
      },
      ['pages/bypassFlow/index', OTHER.slice(1)],
    ],
    [
      'an ended combination does not pop the page opened since',
      S('getdetailsbyshuntorderconid'),
      async () => {
        await h$.open('/pages/bypassFlow/index', PAGES)
        await click(qa('action')[1])
        await navigateBack()
        await navigateTo(OTHER)
        await settle()
      },
      ['pages/bypassFlow/index', OTHER.slice(1)],
    ],
  ])('%s', async (_name, path, moveOn, stack) => {
    // The detail request needs the list form, which triggers the page's own way back; the other
    // two requests just need a success.
    const envelope = path === S('getdetailsbyshuntorderconid') ? ok([passenger(81, '已结束')]) : ok(null)
    let release: () => void = () => undefined
    // A promise runs its executor at once, so release already holds the real resolver when moveOn
    // starts.
    const gate = new Promise<void>((r) => (release = r))
    h$.answers[path] = () => gate.then(() => envelope)
    await moveOn()
    // Released after the driver has moved on. A page that navigated without checking that it is
    // still on top would change the stack compared below.
    release()
    await settle()
    expect(h$.stack()).toEqual(stack)
  })
})
