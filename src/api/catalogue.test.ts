/*
 * Calls the API wrappers one at a time against a fake server and compares the address and body
 * that went out with a table of expected values. The real request code runs in between, so the
 * table also pins how the token is added and when the body is wrapped as { token, data }. Page
 * moves and the loading mask are mocked, the mask so that its calls can be counted. Each test gets
 * a fresh server and reads its requests from the shared `sent`. The last tests cover what the
 * table leaves out: value types, the mask, caller options, upload addresses and the list of
 * exported names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { showLoading } from '@/platform/feedback'
import { ok, wireServer, type ShapedServer } from '@/testing'
import * as driver from './driver'
import * as passenger from './passenger'
import * as other from './other'
import type { ForgetSendMsgBody, ValidationSmsBody } from './types'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
// Navigation is replaced by fixed answers, so no call made here can move a page through this
// module.
vi.mock('@/runtime/pages', () => ({ reLaunch: () => Promise.resolve(), isTopOrRelaunching: () => false }))

/**
 * This points at the server's own record of requests, which fills up as calls are made. It is
 * taken before a call and read after it.
 */
let sent: ShapedServer['wire'] = []

beforeEach(() => {
  vi.clearAllMocks()
  // The stored token is 'TK-1' for every test, which is why that text appears in each wrapped
  // body. The payload { ok: 1 } is what a call should resolve to once the answer's envelope is
  // taken off.
  sent = wireServer('TK-1', ok({ ok: 1 }, '')).wire
})

/**
 * Slashes at the end of the base are dropped because the paths in the table begin with one;
 * otherwise a base ending in a slash would give a double slash.
 */
const at = (path: string) => config.websiteUrl.replace(/\/+$/, '') + path
/**
 * wrapped() gives { token: 'TK-1' } without a `data` key, the form of calls that take no argument.
 * wrapped({ id: 9 }) gives { token: 'TK-1', data: { id: 9 } }.
 */
const wrapped = (data?: unknown) => (data === undefined ? { token: 'TK-1' } : { token: 'TK-1', data })

const question = { question: 'q', correctAnswer: 'A', submitAnswer: 'B', submitResult: 0, score: 0 }
/**
 * The same object is the argument and the expected body, so a key that is renamed, converted or
 * left out on the way fails the row. The blank texts are part of that: a call that dropped empty
 * fields would not match.
 */
const application = {
  orderType: '1',
  ids: [7, 8],
  invoiceType: 0,
  upType: 0,
  invoiceUp: '张三',
  invoiceNumber: '110',
  buyerAddress: '',
  buyerTelphone: '',
  buyerBankName: '',
  buyerBankNumber: '',
  invoiceContent: '*运输服务*客运服务费',
  invoiceAmount: '12.50',
  notes: ['1', '3'],
  recipient: '',
  contactPhone: '',
  contactAddress: '',
  moneySource: 4,
  email: 'a@b.c',
  receiveType: 1,
  userPhone: '13800000000',
  isBwy: 0,
  invoiceSign: 'S',
}

// One row per distinct body shape: [label, call, path, body on the wire].
const cases: [string, () => Promise<unknown>, string, unknown][] = [
  ['login plain, source a number', () => driver.login({ source: 4, account: '10001', passwd: '123456' }), '/auth/login', { source: 4, account: '10001', passwd: '123456' }],
  ['currentinfo carries its own token, unwrapped', () => driver.currentinfo({ token: 'FRESH' }), '/user/driver/current', { token: 'FRESH' }],
  ['getVersion', () => driver.getVersion({ appType: 'driver_android' }), '/user/app/version', { appType: 'driver_android' }],
  ['getAppVersion reaches the same address', () => driver.getAppVersion({ appType: 'driver_android' }), '/user/app/version', { appType: 'driver_android' }],
  ['forgetSendMsg sends numbers', () => driver.forgetSendMsg({ type: '1', source: '4', phone: '138' } as unknown as ForgetSendMsgBody), '/user/sms', { type: 1, source: 4, phone: '138' }],
  [
    'validationSms sends texts',
    () => driver.validationSms({ type: 1, source: 4, phone: '138', smsCode: '0012' } as unknown as ValidationSmsBody),
    '/user/sms/validation',
    { type: '1', source: '4', phone: '138', smsCode: '0012' },
  ],
  ['forgetpasswd plain', () => driver.forgetpasswd({ phone: '138', passwd: 'n' }), '/user/driver/forgetpasswd', { phone: '138', passwd: 'n' }],
  ['binddevice wrapped', () => driver.binddevice({ cid: 'c1', appVersion: '2.1.5' }), '/user/driver/binddevice', wrapped({ cid: 'c1', appVersion: '2.1.5' })],
  ['getbillofdriver wrapped numbers', () => driver.getbillofdriver({ billType: 0, operatorType: 0 }), '/order/shuntorder/getbillofdriver', wrapped({ billType: 0, operatorType: 0 })],
  ['violationCount token alone', () => driver.violationCount(), '/user/car/violation/count', wrapped()],
  ['getFirstOrder token alone', () => driver.getFirstOrder(), '/order/order/getLastOrderForDriver', wrapped()],
  ['judgeDriverSet token alone', () => driver.judgeDriverSet(), '/user/driverSendMsg/judgeDriverSet', wrapped()],
  ['getSendMsgSet token alone', () => driver.getSendMsgSet(), '/user/driverSendMsg/getSendMsgSet', wrapped()],
  ['answerCheck token twice', () => driver.answerCheck({ token: 'TK-1' }), '/user/safeanswer/check', wrapped({ token: 'TK-1' })],
  ['getbills month text', () => driver.getbills({ billQuantum: '202405', userType: 0 }), '/order/shuntorder/getbills', wrapped({ billQuantum: '202405', userType: 0 })],
  ['answerSubmit list as body', () => driver.answerSubmit([question]), '/user/safeanswer/submit', wrapped([question])],
  [
    'getSendRecordListByDriver',
    () => driver.getSendRecordListByDriver({ createTimeStart: '2024-05-01', createTimeEnd: '2024-05-31', pageSize: 20, pageNum: 2 }),
    '/user/driverSendMsg/getSendRecordListByDriver',
    wrapped({ createTimeStart: '2024-05-01', createTimeEnd: '2024-05-31', pageSize: 20, pageNum: 2 }),
  ],
  [
    'AddDisputeRecord picture names list',
    () => driver.AddDisputeRecord({ content: 'c', imgUrls: ['a.png', 'b.png'], tellPhone: '139' }),
    '/user/disputeRecord/add',
    wrapped({ content: 'c', imgUrls: ['a.png', 'b.png'], tellPhone: '139' }),
  ],
  ['getCodeForDriver without token', () => driver.getCodeForDriver({ phone: '137' }), '/user/sms/driverJoin', { phone: '137' }],
  [
    'submitDriver record without token',
    () => driver.submitDriver({ id: 5, operationType: 1, isCar: 0, driverName: '李四' }),
    '/user/driverCarJoin/driver/addJoinRecordDetail',
    { id: 5, operationType: 1, isCar: 0, driverName: '李四' },
  ],
  ['querycommon unused, wrapped', () => driver.querycommon({ pageNum: 1, pageSize: 10 }), '/order/invoice/querycommon', wrapped({ pageNum: 1, pageSize: 10 })],
  ['commonList', () => passenger.commonList({ pageSize: 100, pageNum: 1 }), '/user/common/list', wrapped({ pageSize: 100, pageNum: 1 })],
  [
    'addcommon',
    () => passenger.addcommon({ name: '王五', idType: 'idcard', idNum: 'X1', phone: '136' }),
    '/user/common/addcommon',
    wrapped({ name: '王五', idType: 'idcard', idNum: 'X1', phone: '136' }),
  ],
  ['replaceOrderList keeps the server spelling', () => passenger.replaceOrderList({ pageNum: 1, pageSize: 10 }), '/order/intercity/assitorder/list', wrapped({ pageNum: 1, pageSize: 10 })],
  ['replaceOrderDetail', () => passenger.replaceOrderDetail({ id: 9 }), '/order/intercity/assistorder/detail', wrapped({ id: 9 })],
  ['getpassengerinfo ids list', () => passenger.getpassengerinfo({ ids: [7, 8], orderType: '1' }), '/order/invoice/getpassengerinfo', wrapped({ ids: [7, 8], orderType: '1' })],
  ['invoiceApply 22 keys', () => passenger.invoiceApply(application), '/order/invoice/apply', wrapped(application)],
  ['invoicePay', () => passenger.invoicePay({ orderId: 3 }), '/order/wxpay/driver/invoice', wrapped({ orderId: 3 })],
  ['other: no token, no body', () => other.getversion(), '/api/driver/other/getversion', undefined],
  ['other: body passed unchanged', () => other.getAgreementByKey({ key: 'k' }), '/api/driver/other/getAgreementByKey', { key: 'k' }],
]

describe('driver, passenger and other catalogues on the wire', () => {
  // Rows hold functions rather than promises, so a request starts only inside its own test, after
  // the server has been set up. The cast rows pass the wrong type on purpose: type '1' must leave
  // as the number 1 in forgetSendMsg, and the reverse in validationSms.
  it.each(cases)('%s', async (_label, call, path, body) => {
    await expect(call()).resolves.toEqual({ ok: 1 })
    // Comparing the whole list also proves that exactly one request went out. For a call without a
    // body the expected value is undefined.
    expect(sent).toEqual([{ url: at(path), body }])
  })

  it('keeps numbers and texts apart in the recovery calls', async () => {
    // Here the arguments already have the right types, so this shows that the conversion leaves
    // them as they are. The two calls are awaited in turn, which fixes their order in `sent`.
    await driver.forgetSendMsg({ type: 1, source: 4, phone: '138' })
    await driver.validationSms({ type: '1', source: '4', phone: '138', smsCode: '1' })
    const [sms, validation] = sent.map((s) => s.body as { type: unknown; source: unknown })
    expect([typeof sms.type, typeof sms.source]).toEqual(['number', 'number'])
    expect([typeof validation.type, typeof validation.source]).toEqual(['string', 'string'])
  })

  it('shows the loading mask for the driver calls but not for the other module', async () => {
    await driver.violationCount()
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
    // The count is set back to zero, or the driver call's mask would be charged to the call from
    // the other module.
    vi.mocked(showLoading).mockClear()
    await other.dictList()
    expect(showLoading).not.toHaveBeenCalled()
  })

  // Both rows switch the mask off, so `masked` is false in each. They differ in `auth`: without it
  // the body goes out bare, with it the body is wrapped with the token, as it is by default.
  it.each([
    ['without token or mask', { auth: false, loading: false }, { cid: 'c1', appVersion: '1' }, false],
    ['wrapped, without mask', { auth: true, loading: false }, { token: 'TK-1', data: { cid: 'c1', appVersion: '1' } }, false],
  ])('an option record given by the caller replaces the default: %s', async (_label, custom, body, masked) => {
    await driver.binddevice({ cid: 'c1', appVersion: '1' }, custom)
    expect(sent).toEqual([{ url: at('/user/driver/binddevice'), body }])
    // Turning the count into a boolean lets one line check a row of either kind.
    expect(vi.mocked(showLoading).mock.calls.length > 0).toBe(masked)
  })

  // These are plain strings for the uploader, built without a request, so nothing is read from
  // `sent`. The voice address lies under the other module's own path, while the two file addresses
  // share /qiniu.
  it('builds the upload addresses from the upload base', () => {
    const base = config.uploadUrl.replace(/\/+$/, '')
    expect(other.uploadFilehttp).toBe(`${base}/qiniu/public`)
    expect(other.uploadFilehttp2).toBe(`${base}/qiniu/uploadFile`)
    expect(other.uploadVoicehttp).toBe(`${base}/api/driver/other/voice`)
  })

  it('exports every operation under its name', () => {
    // The modules are kept apart because names can repeat: `currentinfo` is expected in both
    // driver and other. The first four entries must stay the driver ones, since the count at the
    // end takes them by position.
    const names: [Record<string, unknown>, string][] = [
      [driver, 'login currentinfo binddevice getVersion getAppVersion forgetSendMsg validationSms forgetpasswd changepasswd'],
      [driver, 'getbillofdriver violationCount getFirstOrder judgeDriverSet answerCheck'],
      [
        driver,
        'businesscar business bindCar information cars query messagerecord getbills getbillsdetaisinorout getPercentage qrcode listorder historylist invoiceDetails getquestion answerSubmit getSendMsgSet driverSendMsg getSendRecordListByDriver AddDisputeRecord',
      ],
      [driver, 'getCodeForDriver checkDriver getRuledetails submitDriver editorDriver getDiverInfo wxpay apply back querycommon'],
      [passenger, 'commonList deletecommon addcommon replaceOrderList replaceOrderDetail invoiceGetName getpassengerinfo invoiceApply invoicePay'],
      [other, 'getversion websockettime dictList currentinfo getservicephone getAgreementByKey'],
    ]
    // Names are collected instead of checked one by one, so a failure shows all the missing ones
    // together. An export that is there but is not a function counts as missing too.
    const missing = names.flatMap(([mod, list]) => list.split(' ').filter((n) => typeof mod[n] !== 'function'))
    expect(missing).toEqual([])
    // The four driver lists hold 9, 5, 20 and 10 names, 44 in all. The sum guards the list itself
    // against losing a name, so adding a driver call to it means raising this number as well.
    expect(names.slice(0, 4).reduce((n, [, list]) => n + list.split(' ').length, 0)).toBe(44)
  })
})
