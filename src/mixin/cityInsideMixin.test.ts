/*
 * Checks the in-city methods from their arguments to the request on the wire, then the fare text
 * and the dialler helper. The request tests share a server double whose envelope and log are
 * renewed before each test, with the feedback, phone and page modules replaced by stubs. A table
 * drives most calls and also records whether each shows the loading indicator. The money and phone
 * tests send no request and look only at the returned text or the recorded dial.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { showLoading } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/phone'
import { wireServer, type Envelope, type ShapedServer } from '@/testing'
import * as mixin from './cityInsideMixin'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn() }))
vi.mock('@/runtime/pages', () => ({ reLaunch: () => Promise.resolve(), isTopOrRelaunching: () => false }))

let sent: ShapedServer['wire'] = []
let answer: unknown = { code: '0000', msg: '', data: { ok: 1 } }

beforeEach(() => {
  answer = { code: '0000', msg: '', data: { ok: 1 } }
  // The loading count is compared per case, so calls recorded by the previous case must be cleared
  // first; otherwise the second loading case would count 2 instead of 1.
  vi.clearAllMocks()
  sent = wireServer('TK-1', () => answer as Envelope).wire
})

/**
 * Builds the expected outer body: the session token beside the call's own data, so { id: 5 }
 * becomes { token: 'TK-1', data: { id: 5 } }.
 */
const wrapped = (data?: unknown) => (data === undefined ? { token: 'TK-1' } : { token: 'TK-1', data })

describe('bodies on the wire', () => {
  // The last column tells whether the loading indicator is expected. The driver's order list and
  // the status beat run without it. The two pickup rows differ only in the passenger count, which
  // must be missing from the body when the argument is not given.
  const cases: [string, () => Promise<unknown>, string, unknown, boolean][] = [
    ['pool', () => mixin.fnCityorderlistpoolofdriver(10, 2), '/order/cityorder/cityorderlistpoolofdriver', { pageSize: 10, pageNum: 2 }, true],
    ['accept', () => mixin.fnAcceptcityorder(3007), '/order/cityorder/acceptcityorder', { shuntOrderid: 3007 }, true],
    ['list', () => mixin.fnCityorderlistofdriver(1, 10, 1), '/order/cityorder/cityorderlistofdriver', { pageNum: 1, pageSize: 10, type: 1 }, false],
    ['pickup with count', () => mixin.fnPickup(5, '35.1_118.3', 3), '/order/cityorder/pickup', { id: 5, pickupLocation: '35.1_118.3', passengerNum: 3 }, true],
    ['pickup without count', () => mixin.fnPickup(5, '35.1_118.3'), '/order/cityorder/pickup', { id: 5, pickupLocation: '35.1_118.3' }, true],
    ['arrived', () => mixin.fnArrived(5, '35_118'), '/order/cityorder/arrived', { id: 5, arriveLocation: '35_118' }, true],
    ['aboard', () => mixin.fnAboard(5, '35_118', '人民广场'), '/order/cityorder/aboard', { id: 5, aboardAddressLocation: '35_118', aboardAddress: '人民广场' }, true],
    ['debus', () => mixin.fnDebus(5, '35_118', '市政府'), '/order/cityorder/debus', { id: 5, debusAddressLocation: '35_118', debusAddress: '市政府' }, true],
    ['charge', () => mixin.fnGetChargeofDriver(5), '/order/cityorder/getchargeofdriver', { id: 5 }, true],
    ['bill', () => mixin.fnGetChargeOfDriverById(5), '/order/cityorder/getchargeofdriverbyid', { id: 5 }, true],
    ['detail', () => mixin.fnGetDetailes(5), '/order/cityorder/getdetailes', { id: 5 }, true],
    ['verify', () => mixin.fnVerifybillofdriver(5, '', '', 20.5), '/order/cityorder/verifybillofdriver', { id: 5, otherPrice: '', note: '', totalPrice: 20.5 }, true],
    ['status beat', () => mixin.fnCheckdriverstatus(), '/order/shuntorder/checkdriverstatus', { token: 'TK-1' }, false],
    ['unfinished', () => mixin.fnCheckunfinishedcityorder(), '/order/cityorder/checkunfinishedcityorder', { token: 'TK-1' }, true],
    ['switch on', () => mixin.switchacceptOrder(1), '/order/shuntorder/switchaccept', { operationType: 1 }, true],
    ['switch off', () => mixin.switchacceptOrder(0), '/order/shuntorder/switchaccept', { operationType: 0 }, true],
  ]

  it.each(cases)('%s', async (_name, call, path, data, loading) => {
    await expect(call()).resolves.toEqual({ ok: 1 })
    expect(sent).toEqual([{ url: '/api' + path, body: wrapped(data) }])
    // Zero is checked as strictly as one, so a silent call that starts showing the indicator fails
    // here.
    expect(vi.mocked(showLoading).mock.calls.length).toBe(loading ? 1 : 0)
  })

  it('the QR call sends the token alone', async () => {
    await mixin.getCodeUrl()
    expect(sent).toEqual([{ url: '/api/user/driver/qrcode', body: { token: 'TK-1' } }])
  })

  it('the status beat reads the token at the call, twice on the wire', async () => {
    // The token changes after setup but before the call. Both copies must be TK-2: the one the
    // method puts into its data and the one the request layer puts around it.
    setStorageSync('accessToken', 'TK-2')
    await mixin.fnCheckdriverstatus()
    expect(sent[0].body).toEqual({ token: 'TK-2', data: { token: 'TK-2' } })
  })

  it('a refusal resolves with the envelope, another code rejects with its message', async () => {
    answer = { code: '9999', msg: '订单已被其他司机接单', data: null }
    await expect(mixin.fnAcceptcityorder(1)).resolves.toEqual(answer)
    // The second envelope replaces the first within the same test, because the server callback
    // looks the variable up at each request.
    answer = { code: '5000', msg: '服务异常', data: null }
    await expect(mixin.fnAcceptcityorder(1)).rejects.toBe('服务异常')
  })
})

describe('returnFloat', () => {
  // The rows fix the rounding edges. 7.125 is exact in binary and goes up to 7.13, while 1.005 is
  // stored slightly below its written value and gives 1.00. 19.999 carries over to 20.00, text is
  // read up to its first non-numeric character, and 0 is a real amount, not a missing one.
  it.each([
    [7, '7.00'],
    [7.1, '7.10'],
    [7.125, '7.13'],
    ['8.5', '8.50'],
    [1.005, '1.00'],
    [5, '5.00'],
    [12.34, '12.34'],
    [3.14159, '3.14'],
    [19.999, '20.00'],
    ['20.5元', '20.50'],
    [0, '0.00'],
    [-2.5, '-2.50'],
  ])('%j gives %s', (amount, text) => {
    expect(mixin.returnFloat(amount)).toBe(text)
  })

  // Each of these must give the placeholder, so a fare page never prints NaN or an empty amount
  // for them.
  it.each([undefined, null, '', 'abc', Number.NaN, {}])('%j is no amount', (amount) => {
    expect(mixin.returnFloat(amount)).toBe(mixin.NO_AMOUNT_TEXT)
  })
})

describe('callPassenger', () => {
  it('dials the number and ignores a missing one', () => {
    mixin.callPassenger('13700001111')
    mixin.callPassenger(undefined)
    // Comparing the full call list proves both the argument's shape and that the undefined number
    // caused no second dial.
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([[{ phoneNumber: '13700001111' }]])
  })
})
