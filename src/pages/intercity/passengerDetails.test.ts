/*
 * Opens the seat detail with a chosen order and checks what it offers and sends: boarding or
 * leaving, the diversion decision, the address change and the feeder driver. `openDetail` puts the
 * order into the answers, builds the kit from them and opens the page, so other answers a test
 * needs are set before or after it but before the tap that asks for them. The calls are then read
 * back in the order they were sent, the seat detail being the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { getCurrentPages } from '@/runtime'
import { createKit, ok, settle, type Envelope, type PageKit } from '@/testing'
import Details from './passengerDetails.vue'

const toasts = feedback.toasts
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
// The vant style modules are replaced by empty ones, as these tests check text and calls, not
// looks.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/date-picker/style/index', () => ({}))

const PAGE = 'pages/intercity/passengerDetails'
/**
 * Builds one point of the trip. Type 1 gives `地址1` and type 2 gives `地址2`, so a check can tell
 * which point was sent.
 */
const point = (type: number, shuntStatus: number) => ({ type, address: `地址${type}`, position: '25.1_102.7', distance: '1km', startPrice: 5, endPrice: 6, time: '9:00', shuntStatus })

let answers: Record<string, () => Envelope>
let kit: PageKit | null = null
/** Each call as its path and the fields it sent. */
const calls = () => kit!.calls.map(({ path, data }) => ({ path, data }))

/**
 * The fields of `order` are spread last and so win over the defaults. The kit is created here, not
 * in `beforeEach`, because it takes the finished answers.
 */
async function openDetail(order: Record<string, unknown>): Promise<void> {
  answers['/order/intercity/seat'] = () => ok({ id: 77, passengerName: '张三', isChild: 0, ...order })
  kit = createKit(answers)
  await kit.open(`/${PAGE}?id=31&seatNum=3`, { [PAGE]: Details }, { login: null, storage: { accessToken: 'tok' } })
}
const q = (sel: string) => document.querySelectorAll<HTMLElement>(`[data-page="${PAGE}"] ${sel}`)

beforeEach(() => {
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answers = {}
})
afterEach(() => {
  // `kit` may still be null if a test failed before opening the page, hence the optional call.
  kit?.close()
  kit = null
})

describe('seat passenger detail', () => {
  it.each([
    [6, '确认上车'],
    [7, '确认上车'],
    [8, '确认下车'],
    [9, undefined],
  ])('order status %i offers %s', async (status, text) => {
    await openDetail({ status, shunt: [] })
    // The id from the query goes out as text, and `seatNum` from the same query is not sent.
    expect(calls()[0]).toEqual({ path: '/order/intercity/seat', data: { seatId: '31' } })
    // Status 9 has no button, so the optional chain yields undefined, which is what its row
    // expects.
    expect(q('[data-test="board"]')[0]?.textContent?.trim()).toBe(text)
  })

  it('shows decisions only on undecided points and sends the first two points', async () => {
    answers['/order/shuntorder/intercityordersearchpickupanddelivery'] = () => ok(null)
    // The first point is undecided and the second already decided, so one set of buttons shows.
    // The decision still carries both addresses, and the detail is fetched again afterwards as the
    // third call.
    await openDetail({ status: 6, shunt: [point(1, 0), point(2, 2)] })
    expect(q('[data-test="divert"]')).toHaveLength(1)
    expect(q('[data-test="change-address"]')).toHaveLength(1)
    q('[data-test="divert"]')[0].click()
    await settle()
    expect(calls()[1]).toEqual({
      path: '/order/shuntorder/intercityordersearchpickupanddelivery',
      data: { intercityOrderId: 77, startAddress: '地址1', startLocation: '25.1_102.7', endAddress: '地址2', endLocation: '25.1_102.7', order_type: 0, shunt_type: 0 },
    })
    expect(calls()[2].path).toBe('/order/intercity/seat')
  })

  // Three ways to the target page: nothing pending skips the payment check; a pending change with
  // a successful check still opens the change form; a check answered with code 9999 opens the
  // payment page instead.
  it.each([
    ['no pending change', () => ok(null), undefined, 'pages/intercity/addressChange'],
    ['a pending change not being paid', () => ok({ addresschangeId: 5 }), () => ok(null), 'pages/intercity/addressChange'],
    ['a pending change being paid', () => ok({ addresschangeId: 5 }), (): Envelope => ({ code: '9999', msg: '正在支付中', data: null }), 'pages/intercity/changeAddesspay'],
  ])('an address change with %s opens the right page', async (_label, pending, payStatus, page) => {
    answers['/order/shuntorder/changeaddressofshuntorderbefore'] = pending
    if (payStatus) answers['/order/shuntorder/cheakpaystatus'] = payStatus
    await openDetail({ status: 6, shunt: [point(1, 0), point(2, 0)] })
    // Index 1 is the button of the second point, so the page opened must receive type `2` and that
    // point's address. The order id 77 arrives as text, having travelled in the URL.
    q('[data-test="change-address"]')[1].click()
    await settle()
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe(page)
    expect(top?.options).toMatchObject({ id: '77', type: '2', address: '地址2', position: '25.1_102.7' })
    if (payStatus) expect(calls().find((c) => c.path === '/order/shuntorder/cheakpaystatus')?.data).toEqual({ addressOfrecordId: 5 })
  })

  it.each([
    ['with a feeder driver shows the driver', { shuntDriverName: '赵分流', shuntCarNum: '云A·F2345', shuntDriverPhone: '13700137001' }, ['司机：赵分流', '车牌号：云A·F2345', '手机号：13700137001 拨打'], []],
    ['without a feeder driver says so', {}, null, ['暂无司机信息']],
  ])('司机详情 of a diverted point %s', async (_label, driver, popup, said) => {
    await openDetail({ status: 6, shunt: [{ ...point(1, 1), ...driver }, point(2, 2)] })
    expect(q('[data-test="decided"]')[0].textContent).toContain('已确认分流')
    expect(q('[data-test="decided"]')[1].textContent).toContain('已确认不分流')
    expect(q('[data-test="feeder"]')).toHaveLength(1)
    q('[data-test="feeder"]')[0].click()
    await settle()
    const rows = [...document.querySelectorAll('[data-test="feeder-popup"] .pd-feeder__body > div')]
    // An absent popup becomes null, so the row without a driver expects null plus a toast, and the
    // row with one expects the lines and no toast.
    expect(rows.length ? rows.map((r) => r.textContent?.replace(/\s+/g, ' ').trim()) : null).toEqual(popup)
    expect(toasts).toEqual(said)
    // The driver's data came with the seat detail, so opening the popup sends no further call.
    expect(calls().map((c) => c.path)).toEqual(['/order/intercity/seat'])
  })
})
