/*
 * Runs each method against a wired-up server double and compares the exact request body and the
 * settled result. Before each test the success envelope is restored, the spies are cleared and a
 * new wire log is taken, so a test sees its own requests alone. The table covers success, where
 * the envelope's data comes back; the later tests swap the envelope to show how code 9999 and
 * another code settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading, showToast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/phone'
import { wireServer, type Envelope, type ShapedServer } from '@/testing'
import * as mixin from './bypassFlowMixin'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn() }))
vi.mock('@/runtime/pages', () => ({ reLaunch: () => Promise.resolve(), isTopOrRelaunching: () => false }))

let sent: ShapedServer['wire'] = []
let answer: unknown

beforeEach(() => {
  answer = { code: '0000', msg: '', data: { ok: 1 } }
  vi.clearAllMocks()
  // The callback reads answer when a request arrives, so a test can assign another envelope after
  // this setup and still have it served.
  sent = wireServer('TK-1', () => answer as Envelope).wire
})

describe('bodies on the wire', () => {
  const base = '/api/order/shuntorder/'
  // Columns are test name, call, last path segment and expected data. The calls are wrapped in
  // functions because the table is built before beforeEach runs. One combination id travels under
  // different names: 7001 goes out as id, shuntorderconbinationId or shuntOrderMoreIds, depending
  // on the call.
  const cases: [string, () => Promise<unknown>, string, unknown][] = [
    ['pool', () => mixin.fnGetShuntOrder(2), 'orderpool', { pageNum: 1, pageSize: 100, dispacherType: 2 }],
    ['switch', () => mixin.fnSwitchaccept(1), 'switchaccept', { operationType: 1 }],
    ['current list', () => mixin.fnDetailordertodriver('', 2, 10), 'detailordertodriver', { driverId: '', pageNum: 2, pageSize: 10 }],
    [
      'history',
      () => mixin.fnDetailordertodriverall(101, 1, 10, 3),
      'detailordertodriverall',
      { driverId: 101, pageNum: 1, pageSize: 10, type: 3 },
    ],
    ['detail', () => mixin.fnGetdetailsbyshuntorderconid(7001), 'getdetailsbyshuntorderconid', { id: 7001 }],
    ['start', () => mixin.fnPickupofdriver(7001), 'pickupofdriver', { shuntorderconbinationId: 7001 }],
    [
      'aboard',
      () => mixin.fnDetermineaboard(7001, 81, '人民广场', '35.1,118.3'),
      'determineaboard',
      { shuntOrderMoreIds: 7001, shuntOrderOneId: 81, aboardAddress: '人民广场', aboardLocation: '35.1,118.3' },
    ],
    [
      'debus',
      () => mixin.fnDebusaboard(7001, 81, '汽车站', '35.2,118.4'),
      'debusaboard',
      { shuntOrderMoreIds: 7001, shuntOrderOneId: 81, debusAddress: '汽车站', debusLocation: '35.2,118.4' },
    ],
    ['accept', () => mixin.fnAcceptshuntcityorder(7002), 'acceptshuntcityorder', { shuntOrderid: 7002 }],
  ]

  it.each(cases)('%s', async (_name, call, path, data) => {
    await expect(call()).resolves.toEqual({ ok: 1 })
    // Comparing the whole log also proves that one call makes exactly one request.
    expect(sent).toEqual([{ url: base + path, body: { token: 'TK-1', data } }])
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(1)
  })
})

describe('settling', () => {
  it('a refusal resolves with the whole envelope after the layer showed its message', async () => {
    answer = { code: '9999', msg: '订单已被其他司机接单', data: null }
    await expect(mixin.fnAcceptshuntcityorder(1)).resolves.toEqual(answer)
    expect(vi.mocked(showToast)).toHaveBeenCalled()
  })

  it('another code rejects unchanged and is not retried', async () => {
    answer = { code: '5000', msg: '服务异常', data: null }
    await expect(mixin.fnPickupofdriver(1)).rejects.toBe('服务异常')
    // A single logged request shows that the failure did not trigger a second attempt.
    expect(sent).toHaveLength(1)
  })

  it('callPassenger dials the number', () => {
    mixin.callPassenger('13700001111')
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([[{ phoneNumber: '13700001111' }]])
  })
})
