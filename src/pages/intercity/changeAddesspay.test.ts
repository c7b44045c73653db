/*
 * Tests the payment page of an address change, then the helpers for its time window and its code.
 * The page loads the pending change on opening; it either shows it with a countdown or goes
 * straight back. Paying fetches a prepay record and hands it to a fake WeChat backend, which logs
 * it in `payments` and succeeds or fails by `payFails`. Cancelling goes through a dialog and a
 * delayed return. The window is 599 seconds from the change time, which the ages given to
 * `record()` are chosen around.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { createKit, ok, refused, settle, type PageKit } from '@/testing'
import { buildUrl, navigateBack, navigateTo } from '@/runtime'
import { useWechatBackend, WechatError, type PaymentRequest } from '@/platform/wechat'
import { dayjs } from '@/common/date'
import { payCodePicture, remainingMs } from '@/lines/intercity/addressChange/payCode'
import { countDownText } from '@/lines/intercity/payWindow'
import Page from './changeAddesspay.vue'

const toasts = feedback.toasts
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('vant/es/count-down/style/index', () => ({}))

const PAGE = 'pages/intercity/changeAddesspay'
const PENDING = '/order/shuntorder/changeaddressofshuntorderbefore'
const PREPAY = { appId: 'wx1', nonceStr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }
let h: PageKit
let payments: PaymentRequest[]
let payFails: boolean

const q = (sel: string) => document.querySelector<HTMLElement>(`[data-page="${PAGE}"] ${sel}`)
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''
/**
 * Makes a pending change that is `agoMs` old. The format drops the milliseconds, so the page may
 * see it as up to a second older.
 */
const record = (agoMs: number) => ({
  addresschangeId: 8101,
  addresschangeTime: dayjs(Date.now() - agoMs).format('YYYY-MM-DD HH:mm:ss'),
  imgPath: 'weixin://wxpay/bizpayurl?pr=SBX8101',
  spreadPrice: 12.5,
  addressChangeBefore: '建设路66号',
  addressChangeAfter: '复兴路1号',
})

/**
 * The answer is registered before navigating because the page asks for the pending change as it
 * opens. The default is a minute old, well within the window.
 */
async function open(answer = ok(record(60_000))): Promise<void> {
  h.answers[PENDING] = answer
  await h.open('/pages/intercity/passengerDetails', { [PAGE]: Page })
  await navigateTo({ url: buildUrl(`/${PAGE}`, { id: '9009' }) })
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  toasts.length = 0
  payments = []
  payFails = false
  useWechatBackend({
    shareProviders: () => Promise.resolve([]),
    // The request is logged before its outcome is chosen, so a failed payment is recorded too.
    // `payFails` is read on each call and can be changed after the page is open.
    requestPayment: (r) => {
      payments.push(r)
      return payFails ? Promise.reject(new WechatError('requestPayment:fail cancel')) : Promise.resolve()
    },
    readArguments: () => '',
    writeArguments: () => undefined,
  })
  h = createKit()
})
afterEach(() => {
  vi.useRealTimers()
  // Takes the fake backend out again, so that it does not outlive the test.
  useWechatBackend(null)
  h.close()
})

describe('address change payment page', () => {
  it('shows the change with its code and the time left of the window', async () => {
    await open()
    expect(h.sent(PENDING)).toEqual([{ operatorType: 0, intercityOrderId: '9009' }])
    expect(text('[data-test="spread"]')).toBe('￥12.5')
    expect(text('[data-test="before"]')).toBe('建设路66号')
    expect(text('[data-test="after"]')).toBe('复兴路1号')
    expect(q('[data-test="qr"]')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // A change 60 s old leaves 539 s, or 8 minutes 59. The pattern leaves room for the dropped
    // milliseconds and a slow mount, down to 7 minutes 59.
    expect(text('[data-test="countdown"]')).toMatch(/^请在 (8\u00a0分5\d|7\u00a0分59)\u00a0秒 内完成支付！$/)
    expect(h.stack()).toHaveLength(2)
  })

  it.each([
    { name: 'an ended window', answer: ok(record(600_000)) },
    { name: 'no pending change', answer: ok(null) },
    { name: 'a refusal', answer: refused('地址修改记录不存在') },
  ])('goes straight back on $name', async ({ answer }) => {
    await open(answer)
    expect(h.stack()).toEqual(['pages/intercity/passengerDetails'])
  })

  it('keeps its buttons and sends nothing when the window ends on the page', async () => {
    // The clock is held from the start, so a slow mount cannot let the window run out first.
    vi.useFakeTimers({ toFake: ['Date'] })
    // At 595 s old, 4 s are left, so the page opens normally. The jump of 6 s below then ends the
    // window while it is shown.
    await open(ok(record(595_000)))
    vi.setSystemTime(Date.now() + 6000)
    await settle()
    // Only `Date` is faked, so this is a real wait that gives the countdown time to notice the new
    // clock.
    await new Promise((r) => setTimeout(r, 100))
    expect(text('[data-test="count-left"]')).toBe('0\u00a0分0\u00a0秒')
    expect(q('[data-test="cancel"]')).not.toBeNull()
    expect(q('[data-test="pay"]')).not.toBeNull()
    // The request made on opening must stay the only one: the end of the window neither cancels
    // nor asks again.
    expect(h.calls.map((c) => c.path)).toEqual([PENDING])
    expect(h.stack()).toHaveLength(2)
  })

  it.each([
    { name: 'cancels the change after the dialog, says so', answer: ok(null), said: ['取消修改'] },
    // a refusal is not called 取消修改; its own message is the request layer's
    { name: 'a refused cancel says only the server\'s message', answer: refused('修改已支付'), said: ['修改已支付'] },
  ])('$name and goes back a second later', async ({ answer, said }) => {
    await open()
    h.answers['/order/shuntorder/canceladdresschange'] = answer
    q('[data-test="cancel"]')?.click()
    await settle()
    expect(document.querySelector('.app-dialog__title')?.textContent).toBe('是否确认取消修改？')
    // The dialog is already open here; only the click on its right button and the delayed return
    // run on the fake clock.
    vi.useFakeTimers()
    ;(document.querySelector('.app-dialog__right') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(h.sent('/order/shuntorder/canceladdresschange')).toEqual([{ addresschangeId: 8101 }])
    expect(toasts).toEqual(said)
    expect(h.stack()).toEqual(['pages/intercity/passengerDetails'])
  })

  it.each([
    { fails: false, toast: ['支付成功'] },
    { fails: true, toast: [] },
  ])('hands the prepay record whole to WeChat (fails: $fails)', async ({ fails, toast }) => {
    await open()
    payFails = fails
    h.answers['/order/wxpay/driver/native'] = ok(PREPAY)
    q('[data-test="pay"]')?.click()
    await settle()
    // The payment is asked for by the id of the address change, 8101, not by the order id 9009
    // from the query.
    expect(h.sent('/order/wxpay/driver/native')).toEqual([{ orderId: 8101 }])
    expect(payments).toEqual([{ provider: 'wxpay', orderInfo: PREPAY }])
    expect(toasts).toEqual(toast)
    // The page stays open after both outcomes, and a failed payment shows no toast.
    expect(h.stack()).toHaveLength(2)
  })

  it('opens no payment when the driver has left before the prepay record came', async () => {
    await open()
    let release: () => void = () => undefined
    // Keeps the prepay answer back until `release()`, which is called after the driver has gone
    // back.
    h.answers['/order/wxpay/driver/native'] = () => new Promise((r) => (release = () => r(ok(PREPAY))))
    q('[data-test="pay"]')?.click()
    await settle()
    await navigateBack()
    release()
    await settle()
    // The request did go out, so the empty `payments` below means that its late answer was
    // dropped.
    expect(h.sent('/order/wxpay/driver/native')).toEqual([{ orderId: 8101 }])
    expect(payments).toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('payment window and code', () => {
  it('counts 599 s from the change time', () => {
    const now = dayjs('2027-01-01 10:00:00').valueOf()
    // With no time gone the full 599 000 ms remain. From 09:50:01 to 10:00:00 is exactly 599 s,
    // which leaves 0.
    expect(remainingMs('2027-01-01 10:00:00', now)).toBe(599_000)
    expect(remainingMs('2027-01-01 09:50:01', now)).toBe(0)
    // NaN fails every ordering comparison, so a caller testing only for `<= 0` would not treat a
    // missing time as an ended window.
    expect(remainingMs(undefined, now)).toBeNaN()
    // Seconds are not padded to two digits, and the spaces around the units are non-breaking.
    expect(countDownText({ days: 0, hours: 0, minutes: 9, seconds: 5 })).toBe('9\u00a0分5\u00a0秒')
  })

  it('shows a picture address as it is and draws a payment link', async () => {
    // Web addresses, paths from the root and the empty string come back unchanged; the payment
    // link is turned into a PNG data URL.
    expect(await payCodePicture('https://pay.example/qr/1.png')).toBe('https://pay.example/qr/1.png')
    expect(await payCodePicture('/static/qr.png')).toBe('/static/qr.png')
    expect(await payCodePicture('')).toBe('')
    expect(await payCodePicture('weixin://wxpay/bizpayurl?pr=1')).toMatch(/^data:image\/png;base64,/)
  })
})
