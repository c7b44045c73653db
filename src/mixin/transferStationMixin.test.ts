/*
 * Runs the station-shuttle and pick-up methods against a wired test server and compares what they
 * send with what they settle to. The server callback reads `answer`, so a test chooses the reply
 * by assigning that variable before its call, while `sent` collects the requests. The table pins
 * path, body text and field order; the other tests cover the stored token, refusals and the two
 * helpers. Feedback, phone and page navigation are mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { showLoading } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/phone'
import { wireServer, type Envelope, type ShapedServer } from '@/testing'
import * as shuttle from './transferStationMixin'
import * as pickUp from './transferStationMixin2'

// Vitest hoists vi.mock above the imports, so the factory loads its spies with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn() }))
vi.mock('@/runtime/pages', () => ({ reLaunch: () => Promise.resolve(), isTopOrRelaunching: () => false }))

let sent: ShapedServer['calls'] = []
let answer: unknown = { code: '0000', msg: '', data: { ok: 1 } }

beforeEach(() => {
  // Put back before each test, because the refusal test leaves a failing envelope in this shared
  // variable.
  answer = { code: '0000', msg: '', data: { ok: 1 } }
  vi.clearAllMocks()
  sent = wireServer('TK-1', () => answer as Envelope).calls
})

// The raw text, so the order of the body's fields is checked too.
const wire = (data: unknown) => JSON.stringify({ token: 'TK-1', data })

describe('bodies on the wire', () => {
  // A row is the test name, the call, the path without `/api`, and the `data` part of the body.
  // The list methods take the type last but send it first: (1, 10, 0) goes out as shuttleOrderType
  // 0, pageNum 1, pageSize 10.
  const cases: [string, () => Promise<unknown>, string, unknown][] = [
    ['pool', () => shuttle.fnShuttleOrderPoolList(2, 10), '/order/shuttle/shuttleorderpoollist', { pageNum: 2, pageSize: 10 }],
    ['accept', () => shuttle.fnReceiveShuttleOrder(7001), '/order/shuttle/receiveshuttleorder', { id: 7001 }],
    ['shuttle list', () => shuttle.fnOrderDetailsOfdriver(1, 10, 0), '/order/shuttle/orderdetailsofdriver', { shuttleOrderType: 0, pageNum: 1, pageSize: 10 }],
    ['pick-up records', () => shuttle.fnOrderDetailsOfdriver2(3, 20, 4), '/order/pickUp/getDriverCompletedOrderList', { shuttleOrderType: 4, pageNum: 3, pageSize: 20 }],
    ['aboard', () => shuttle.fnAboardShuttleOrder(7001, '火车站', '35.1_118.3'), '/order/shuttle/aboardshuttleorder', { id: 7001, aboardAddress: '火车站', aboardAddressLocation: '35.1_118.3' }],
    ['debus', () => shuttle.fnDebusShuttleOrder(7001, '机场', '35.2_118.4'), '/order/shuttle/debusshuttleorder', { id: 7001, debusAddress: '机场', debusAddressLocation: '35.2_118.4' }],
    ['unfinished', () => shuttle.fnCheckunFinishedShuttleOrder(), '/order/shuttle/checkunfinishedshuttleorder', { token: 'TK-1' }],
    ['detail', () => shuttle.fnOrderDetails(7001), '/order/shuttle/orderdetails', { id: 7001 }],
    ['pick-up list', () => pickUp.fnOrderDetailsOfdriver(1, 10, 0), '/order/pickUp/getDriverOrderList', { shuttleOrderType: 0, pageNum: 1, pageSize: 10 }],
    ['pick-up boarding', () => pickUp.serviceOperateOrder({ rideCode: '1234', orderId: 8001 }), '/order/pickUp/aboardOrder', { rideCode: '1234', orderId: 8001 }],
    ['pick-up alighting', () => pickUp.serviceOperateOrder2({ id: 8001 }), '/order/pickUp/debusOrder', { orderId: 8001 }],
  ]

  it.each(cases)('%s', async (_name, call, path, data) => {
    await expect(call()).resolves.toEqual({ ok: 1 })
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent.map((s) => [s.url, s.raw])).toEqual([['/api' + path, wire(data)]])
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(1)
  })

  it('the unfinished check reads the token at the call', async () => {
    // Changed after the wiring, so a token captured at import or set-up would still give TK-1
    // here.
    setStorageSync('accessToken', 'TK-2')
    await shuttle.fnCheckunFinishedShuttleOrder()
    expect(JSON.parse(sent[0].raw)).toEqual({ token: 'TK-2', data: { token: 'TK-2' } })
  })

  it('a refusal resolves with the envelope, another code rejects', async () => {
    answer = { code: '9999', msg: '乘车码错误', data: null }
    // The whole envelope comes back instead of `data`, so a caller must look at the code to tell a
    // refusal from success.
    await expect(pickUp.serviceOperateOrder({ rideCode: '0000', orderId: 1 })).resolves.toEqual(answer)
    answer = { code: '5000', msg: '服务异常', data: null }
    await expect(shuttle.fnReceiveShuttleOrder(1)).rejects.toBeDefined()
  })
})

describe('helpers', () => {
  it.each([
    [5, '5.00'],
    [5.5, '5.50'],
    [5.556, '5.56'],
    ['12.3', '12.30'],
  ])('returnFloat(%s) is %s', (value, text) => {
    expect(shuttle.returnFloat(value)).toBe(text)
  })

  it('returnFloat of no number is no number', () => {
    // Number() lets the test accept NaN itself as well as the text "NaN".
    expect(Number.isNaN(Number(shuttle.returnFloat('abc')))).toBe(true)
  })

  it('callPassenger dials the number', () => {
    shuttle.callPassenger('13700001111')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13700001111' })
  })
})
