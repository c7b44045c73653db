/*
 * Checks the URL and full body that each driver method sends, and how its promise settles. The
 * table handles methods whose body follows directly from their arguments or the stored token;
 * separate tests cover the two that filter a record down to fixed fields. The remaining tests
 * change the stored token or the served envelope first, then look at the log or the result. Setup
 * renews the envelope and the log before each test, and the expected URLs are built from the
 * configured site address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { wireServer, type Envelope, type ShapedServer } from '@/testing'
import * as m from './driverApiMixin'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
// A relaunch asked for during a test resolves at once and opens no page, so settling can be
// checked without a running page stack.
vi.mock('@/runtime/pages', () => ({ reLaunch: () => Promise.resolve(), isTopOrRelaunching: () => false }))

let sent: ShapedServer['wire'] = []
let answer: unknown = { code: '0000', msg: '', data: { ok: 1 } }

beforeEach(() => {
  answer = { code: '0000', msg: '', data: { ok: 1 } }
  sent = wireServer('TK-1', () => answer as Envelope).wire
})

/**
 * Trailing slashes are cut from the configured address because each path starts with its own;
 * "host/" plus "/user/sms" would otherwise contain a double slash.
 */
const at = (path: string) => config.websiteUrl.replace(/\/+$/, '') + path
const wrapped = (data: unknown) => ({ token: 'TK-1', data })
/**
 * The body of methods that pass the stored token as their data: the request layer adds its own
 * copy outside, so the token appears at both levels.
 */
const twice = { token: 'TK-1', data: { token: 'TK-1' } }

/**
 * One answered question serves as both argument and expected data, showing that the list is sent
 * as an array and not placed under a named member.
 */
const list = [{ question: 'q1', submitAnswer: 'A', submitResult: 1, score: 1, questionOption: [{ name: 'A', answer: '对' }] }]

// [method, call, path, body on the wire]
const cases: [string, () => Promise<unknown>, string, unknown][] = [
  ['fnCurrentinfo', () => m.fnCurrentinfo(), '/user/driver/current', { token: 'TK-1' }],
  ['fnForgetSendMsg', () => m.fnForgetSendMsg(1, 4, '138'), '/user/sms', { type: 1, source: 4, phone: '138' }],
  ['fnValidationSms', () => m.fnValidationSms('1', '4', '138', '0042'), '/user/sms/validation', { type: '1', source: '4', phone: '138', smsCode: '0042' }],
  ['fnForgetpasswd', () => m.fnForgetpasswd('138', 'new'), '/user/driver/forgetpasswd', { phone: '138', passwd: 'new' }],
  ['fnGetVersion', () => m.fnGetVersion('driver_android'), '/user/app/version', { appType: 'driver_android' }],
  ['fnBinddevice', () => m.fnBinddevice('cid-1', '2.1.5'), '/user/driver/binddevice', wrapped({ cid: 'cid-1', appVersion: '2.1.5' })],
  ['fnAnswerCheck', () => m.fnAnswerCheck(), '/user/safeanswer/check', twice],
  ['fnGetBusinessCar', () => m.fnGetBusinessCar('3'), '/user/driver/businesscar', wrapped({ businessType: '3' })],
  ['fnBusiness', () => m.fnBusiness(1), '/user/driver/business', wrapped({ workStatus: 1 })],
  ['fnBindCar', () => m.fnBindCar(12), '/user/driver/car', wrapped({ carId: 12 })],
  ['fnGetInformation', () => m.fnGetInformation(), '/user/driver/information', twice],
  ['fnGetCars', () => m.fnGetCars(), '/user/driver/cars', twice],
  ['fnGetQuery', () => m.fnGetQuery(2, 10, 12), '/user/car/violation/query', wrapped({ pageNum: 2, pageSize: 10, carId: 12 })],
  ['fnGetMessageRecord', () => m.fnGetMessageRecord(1, 10), '/order/shuntorder/messagerecord', wrapped({ pageNum: 1, pageSize: 10 })],
  ['fnGetbills', () => m.fnGetbills('202405', 0), '/order/shuntorder/getbills', wrapped({ billQuantum: '202405', userType: 0 })],
  [
    'fnGetBillListorder',
    () => m.fnGetBillListorder(1, 10, '2', 1),
    '/order/invoice/listorder',
    wrapped({ pageNum: 1, pageSize: 10, type: '2', invoiceType: 1 }),
  ],
  ['fnGetBillHistoryList', () => m.fnGetBillHistoryList(3, 10), '/order/invoice/historylist', wrapped({ pageNum: 3, pageSize: 10 })],
  ['fnGetBillDetails', () => m.fnGetBillDetails(77), '/order/invoice/details', wrapped({ id: 77 })],
  ['fnChangepasswd', () => m.fnChangepasswd('old', 'new'), '/user/driver/changepasswd', wrapped({ passwd: 'old', newPasswd: 'new' })],
  ['fnGetPercentage', () => m.fnGetPercentage(), '/user/driver/getPercentage', twice],
  ['fnGetQrcode', () => m.fnGetQrcode(), '/user/driver/qrcode', twice],
  ['fnGetquestion', () => m.fnGetquestion(1, 10), '/user/safeanswer/getquestion', wrapped({ pageNum: 1, pageSize: 10 })],
  ['fnAnswerSubmit', () => m.fnAnswerSubmit(list), '/user/safeanswer/submit', wrapped(list)],
  ['fnBack', () => m.fnBack(5), '/order/invoice/back', wrapped({ id: 5 })],
  ['fnQuerycommon', () => m.fnQuerycommon(1, 20), '/order/invoice/querycommon', wrapped({ pageNum: 1, pageSize: 20 })],
]

describe('driver mixin bodies on the wire', () => {
  // Rows expect three body shapes: flat without a token for the SMS, password-reset and version
  // calls, flat with the token for fnCurrentinfo, and token plus data for the rest.
  it.each(cases)('%s', async (_name, call, path, body) => {
    await expect(call()).resolves.toEqual({ ok: 1 })
    expect(sent).toEqual([{ url: at(path), body }])
  })

  it('fnGetbillsdetaisinorout sends only the eight query members, leaving out missing ones', async () => {
    // The record lacks endDate and carries two members outside the query, billTimeEnd and extra,
    // so one call tests both leaving out and filtering.
    const period = { userId: 101, billQuantum: '202405', businessType: '0', startDate: '2024-05-01', billType: 0, pageSize: 100, pageNum: 1, billTimeEnd: 'x', extra: true }
    await m.fnGetbillsdetaisinorout(period)
    expect(sent[0].url).toBe(at('/order/shuntorder/getbillsdetaisinorout'))
    expect(sent[0].body).toEqual(wrapped({ userId: 101, billQuantum: '202405', businessType: '0', startDate: '2024-05-01', billType: 0, pageSize: 100, pageNum: 1 }))
    // toEqual treats an undefined member like a missing one, so the key list is checked separately
    // to prove that endDate is really absent.
    expect(Object.keys((sent[0].body as { data: object }).data)).not.toContain('endDate')
  })

  it('fnApply sends only its nineteen members', async () => {
    // Empty strings and zeros are included on purpose: fields such as recipient '' and isBwy 0
    // must still be sent, since the selection goes by name and not by value.
    const fields = {
      orderType: '1', ids: [1], invoiceType: 0, upType: 0, invoiceUp: 't', invoiceNumber: 'n', companyPhone: 'p', bankAccount: 'b',
      invoiceContent: 'c', invoiceAmount: '1.00', notes: ['1'], recipient: '', contactPhone: '', contactAddress: '', moneySource: 4,
      email: 'e', receiveType: 1, userPhone: 'u', isBwy: 0,
    }
    // Adds two members outside the list; if either reached the wire, the exact comparison below
    // would fail.
    await m.fnApply({ ...fields, buyerAddress: 'not sent', invoiceSign: 'not sent' })
    expect(sent[0]).toEqual({ url: at('/order/invoice/apply'), body: wrapped(fields) })
  })

  it('reads the stored token when called, and sends it empty after logout', async () => {
    setStorageSync('accessToken', 'TK-2')
    await m.fnGetQrcode()
    // With the token removed, the methods still send their request, carrying an empty string
    // instead of dropping the member. The last call shows the same for the flat body.
    removeStorageSync('accessToken')
    await m.fnGetQrcode()
    await m.fnCurrentinfo()
    expect(sent.map((s) => s.body)).toEqual([
      { token: 'TK-2', data: { token: 'TK-2' } },
      { token: '', data: { token: '' } },
      { token: '' },
    ])
  })

  // Both codes resolve instead of rejecting, so a caller has to look at the value: code 9999 gives
  // the envelope with its message, code 1401 gives undefined.
  it.each([
    ['9999 hands on the whole envelope', { code: '9999', msg: '密码错误', data: null }, { code: '9999', msg: '密码错误', data: null }],
    ['1401 hands on no value', { code: '1401', msg: '登录已过期，请重新登录', data: null }, undefined],
  ])('%s', async (_label, envelope, expected) => {
    answer = envelope
    await expect(m.fnChangepasswd('old', 'new')).resolves.toEqual(expected)
  })

  it('passes a refusal of another code on unchanged', async () => {
    answer = { code: '5001', msg: '原密码不正确', data: null }
    // The rejection value is the message text itself, not an Error or the envelope, so callers
    // must not read a message property from it.
    await expect(m.fnChangepasswd('old', 'new')).rejects.toBe('原密码不正确')
  })

  it('turns a fault while building the body into a failure of the call', async () => {
    // Reading a member of null throws while the body is built. That happens inside the function
    // given to settleAs, so the caller gets a rejected promise and not a synchronous throw, and
    // the log stays empty because no request was made.
    await expect(m.fnGetbillsdetaisinorout(null as unknown as { userId: number })).rejects.toBeInstanceOf(TypeError)
    expect(sent).toEqual([])
  })
})
