/*
 * Checks what a driver can do from the two passenger detail pages: confirm boarding or alighting,
 * read who brings the passenger to and from the station, and open the system map. Each test queues
 * the order through openDetail, which stacks the detail page above the board, then taps an element
 * and inspects the requests, toasts, page stack or recorded map calls. The boarding tests run once
 * for each page, while the legs and diversion tests each use one row of DETAIL_PAGES. The clock is
 * faked because a refused boarding acts a second after its toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import type { Component } from 'vue'
import { createKit, ok, refused, settle, type PageKit } from '@/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import Details from './passengerDetails.vue'
import DetailsNew from './passengerDetailsNew.vue'

const toasts = feedback.toasts
/**
 * vi.mock factories are lifted above the imports, so the array that the map mock pushes into is
 * created through vi.hoisted, which is lifted with them. It must be emptied in place, since the
 * mock keeps this same array.
 */
const maps = vi.hoisted(() => [] as Array<Record<string, unknown>>)
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('@/platform/systemMap', () => ({ openLocation: (o: Record<string, unknown>) => (maps.push(o), Promise.resolve()) }))

const BOARD = 'pages/intercity/index'
const IDENTITY = 'pages/intercity/perfectInfo'
const BOARDING = '/order/intercity/aboardordebus'
/**
 * A refusal with this text leads to the identity page, while the refusal with another text further
 * down makes the page reload instead.
 */
const NO_IDENTITY = '不存在乘客信息，请添加乘客信息！'
/**
 * Each row holds the page route, the request path that answers with its order, and the component.
 * The order matters, because later tests pick a page by index.
 */
const DETAIL_PAGES: Array<[string, string, Component]> = [
  ['pages/intercity/passengerDetails', '/order/intercity/seat', Details],
  ['pages/intercity/passengerDetailsNew', '/order/intercity/shuntSeat', DetailsNew],
]

let hx: PageKit
/**
 * The top page is looked up again on each call, so after a navigation the same helper searches the
 * new page. byTest gives null for an absent element, which the tests use to show that a part is
 * hidden.
 */
const top = () => document.querySelector(`[data-page="${getCurrentPages().at(-1)?.route}"]`)!
const byTest = (t: string) => top().querySelector<HTMLElement>(`[data-test="${t}"]`)

/**
 * The answer is queued before the page opens, and fields in order override the defaults. The query
 * carries id 31 but the order has id 77, so the 77 in a boarding request shows that it comes from
 * the loaded order.
 */
async function openDetail(page: string, path: string, component: Component, order: Record<string, unknown>): Promise<void> {
  hx.answers[path] = ok({ id: 77, status: 6, isChild: 1, passengerName: '张三', shunt: [], ...order })
  await hx.open(`/${BOARD}`, { [page]: component })
  await navigateTo({ url: `/${page}?id=31&seatNum=3` })
  await settle()
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waiting code can
  // still finish, while the tests jump over the one-second delay themselves.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  toasts.length = 0
  maps.length = 0
  hx = createKit()
})
afterEach(() => {
  hx.close()
  vi.useRealTimers()
})

describe.each(DETAIL_PAGES)('boarding from %s', (page, path, component) => {
  it('a refusal for want of identity opens the identity page a second later with the request as text', async () => {
    await openDetail(page, path, component, {})
    hx.answers[BOARDING] = refused(NO_IDENTITY)
    byTest('board')!.click()
    await settle()
    const request = { intercityOrderId: 77, type: 0, isChild: 1, passengerName: '张三', carType: '', carNum: '' }
    expect(hx.sent(BOARDING)).toEqual([request])
    expect(toasts.at(-1)).toBe(NO_IDENTITY)
    expect(hx.stack()).toEqual([BOARD, page])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(hx.stack()).toEqual([BOARD, page, IDENTITY])
    // The same fields that were sent as numbers arrive as text, 77 as '77', because they travel in
    // the page URL.
    expect(getCurrentPages().at(-1)?.options).toEqual({ intercityOrderId: '77', type: '0', isChild: '1', passengerName: '张三', carType: '', carNum: '' })
  })

  it('a driver who leaves within that second is not sent to the identity page', async () => {
    await openDetail(page, path, component, {})
    hx.answers[BOARDING] = refused(NO_IDENTITY)
    byTest('board')!.click()
    await settle()
    await navigateBack()
    await settle()
    // The full delay has to pass after leaving; otherwise the stack would look right merely
    // because the timer had not yet fired.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(hx.stack()).toEqual([BOARD])
  })

  it('another refusal says so again and reloads a second later; success reloads at once', async () => {
    // Status 8 turns the request into type 1, where the default status 6 gave type 0.
    await openDetail(page, path, component, { status: 8 })
    hx.answers[BOARDING] = refused('当前订单状态不可下车')
    byTest('board')!.click()
    await settle()
    expect(hx.sent(BOARDING)[0]).toMatchObject({ type: 1 })
    expect(toasts).toEqual(['当前订单状态不可下车', '当前订单状态不可下车'])
    // The single request so far is the one from opening. The reload after the refusal makes two,
    // and the one after success makes three without moving the clock.
    expect(hx.sent(path)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(hx.sent(path)).toHaveLength(2)

    hx.answers[BOARDING] = ok(null)
    byTest('board')!.click()
    await settle()
    expect(hx.sent(path)).toHaveLength(3)
    expect(hx.stack()).toEqual([BOARD, page])
  })
})

describe('legs page', () => {
  const LEGS = DETAIL_PAGES[1]
  // Both ends share one position, so the start and end map cases can expect the same converted
  // point.
  const order = {
    startAddress: '官渡区某小区',
    endAddress: '大理古城南门',
    startPosition: '25.04_102.71',
    endPosition: '25.04_102.71',
  }

  // With a pick-up leg, the place shown is where that leg ends, the station, and the passenger's
  // own address moves to the 起始地址 line. Without a leg the order's own address is shown. endShunt 2
  // keeps the other side off the page.
  it.each([
    ['service with a pick-up leg', 1, { startAddress: '家门口', endAddress: '昆明西部客运站', driverName: '赵分流', driverPhone: '13700137001' }, ['昆明西部客运站', '起始地址：家门口', '分流司机：赵分流 13700137001', '该区域有分流服务，无需司机接送乘客']],
    ['service without a leg', 1, null, ['官渡区某小区', '乘客无需接送']],
    ['no service', 0, null, ['官渡区某小区', '该区域无分流服务，需要司机自行接送乘客']],
  ])('start side, %s', async (_label, startShunt, pickup, texts) => {
    await openDetail(LEGS[0], LEGS[1], LEGS[2], { ...order, startShunt, pickup, endShunt: 2 })
    const side = byTest('start-side')!
    for (const t of texts) expect(side.textContent).toContain(t)
    expect(side.textContent?.includes('分流司机')).toBe(Boolean(pickup))
    expect(byTest('end-side')).toBeNull()
  })

  // This mirrors the start side: a drop-off leg shows the station it starts from and lists its end
  // as 到达地址. The map button appears just in the last case, where the driver takes the passenger
  // there.
  it.each([
    ['service with a drop-off leg', 1, { startAddress: '大理客运站', endAddress: '洱海门' }, ['大理客运站', '到达地址：洱海门', '该区域有分流服务，无需司机接送乘客'], false],
    ['service without a leg', 1, null, ['大理古城南门', '乘客无需接送'], false],
    ['no service', 0, null, ['大理古城南门', '该区域无分流服务，需要司机自行接送乘客'], true],
  ])('end side, %s', async (_label, endShunt, send, texts, onMap) => {
    await openDetail(LEGS[0], LEGS[1], LEGS[2], { ...order, endShunt, send, startShunt: 2 })
    const side = byTest('end-side')!
    for (const t of texts) expect(side.textContent).toContain(t)
    expect(Boolean(byTest('end-map'))).toBe(onMap)
    expect(byTest('start-side')).toBeNull()
  })

  it.each([
    ['start', { startShunt: 0, endShunt: 3 }, '官渡区某小区'],
    ['end', { startShunt: 3, endShunt: 0 }, '大理古城南门'],
  ])('a %s point without diversion opens the system map at the BD-09 point converted', async (side, shunts, address) => {
    await openDetail(LEGS[0], LEGS[1], LEGS[2], { ...order, ...shunts })
    byTest(`${side}-map`)!.click()
    await settle()
    expect(maps).toHaveLength(1)
    // The coordinates are split off because the conversion gives long decimals: 25.04 becomes
    // about 25.033803 and 102.71 about 102.703562. The remaining fields can then be compared
    // exactly.
    const { latitude, longitude, ...named } = maps[0]
    expect(Number(latitude)).toBeCloseTo(25.033803, 5)
    expect(Number(longitude)).toBeCloseTo(102.703562, 5)
    expect(named).toEqual({ name: address, address })
  })
})

describe('diversion page', () => {
  it.each([
    [0, '地址1'],
    [1, '地址2'],
  ])('tapping point %i opens the system map at its position unconverted, the address as name and address', async (i, address) => {
    const shunt = [
      { type: 1, address: '地址1', position: '25.1_102.7', shuntStatus: 0 },
      { type: 2, address: '地址2', position: '24.5_103.2', shuntStatus: 1 },
    ]
    await openDetail(...DETAIL_PAGES[0], { shunt })
    top().querySelectorAll<HTMLElement>('[data-test="point-map"]')[i].click()
    await settle()
    // '25.1_102.7' splits into latitude 25.1 and longitude 102.7. Exact equality below means that
    // even a small conversion shift would fail the test.
    const at = shunt[i].position.split('_').map(Number)
    expect(maps).toEqual([{ latitude: at[0], longitude: at[1], name: address, address }])
  })
})
