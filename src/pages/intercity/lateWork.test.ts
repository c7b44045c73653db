// Answers and pauses that end after the driver has moved on, and taps repeated while a call runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createKit, held, ok, refused, settle, type Answer, type Envelope, type PageKit } from '@/testing'
import { fake } from '@/testing/map'
import { $emit, $off, buildUrl, navigateBack, navigateTo } from '@/runtime'
import { topPage } from '@/runtime/pages'
import { useWechatBackend } from '@/platform/wechat'
import { dayjs } from '@/common/date'
import Board from './index.vue'
import PerfectInfo from './perfectInfo.vue'
import Refund from './refund.vue'
import ReplaceOrder from './replaceOrder.vue'
import AddressChange from './addressChange.vue'
import ChangeAddressPay from './changeAddesspay.vue'
import Details from './passengerDetails.vue'
import DetailsNew from './passengerDetailsNew.vue'
import Promise_ from './promise.vue'

// Vitest lifts `vi.mock` calls above the imports, so the pages load these doubles from the start.
// For the same reason the factories fetch their helpers with `import()` inside, since a factory
// can run before the file's own imports are bound.
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('@/api/mapService', async (original) => (await import('@/testing/map')).withAddressMap(original))
vi.mock('@/components/MapView.vue', async () => ({ default: (await import('@/testing/map')).MapViewStub }))
vi.mock('@/platform/systemMap', () => ({ openLocation: () => Promise.resolve() }))
vi.mock('qrcode', () => ({ default: { toCanvas: () => Promise.resolve() } }))
vi.mock('vant/es/count-down/style/index', () => ({}))
vi.mock('@/lines/intercity/signature/commitment', () => ({ uploadSignature: () => Promise.resolve('https://files.example/sign.png') }))
// The pad stub reports itself as not empty and hands back a tiny PNG blob, and the upload above
// resolves at once. Signing therefore needs no canvas and no network.
vi.mock('@/lines/intercity/signature/SignaturePad.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_, { expose }) {
        expose({ clear: () => undefined, isEmpty: () => false, toPng: () => Promise.resolve(new Blob(['png'])) })
        return () => h('div', 'pad')
      },
    }),
  }
})

const BOARD = 'pages/intercity/index'
/**
 * Has no entry in `pages`, because the tests look only at its route in the stack. Both page
 * constants lack the leading slash, as that is how `hx.stack()` spells routes; the slash is added
 * where a URL is built.
 */
const OTHER = 'pages/my/history'
const BOARDING = '/order/intercity/aboardordebus'
const PRICE = '/order/intercity/price'
const CHANGE_PRICE = '/order/shuntorder/getpriceofaddresschange'
const CHANGE = '/order/shuntorder/changeaddressofshuntorder'
const PENDING = '/order/shuntorder/changeaddressofshuntorderbefore'
const CANCEL = '/order/shuntorder/canceladdresschange'
const WXPAY = '/order/wxpay/driver/native'
const DECISION = '/order/shuntorder/intercityordersearchpickupanddelivery'
const LOCK = '/line/seat/lock'

const pages: Record<string, Component> = {
  [BOARD]: Board,
  'pages/intercity/perfectInfo': PerfectInfo,
  'pages/intercity/refund': Refund,
  'pages/intercity/replaceOrder': ReplaceOrder,
  'pages/intercity/addressChange': AddressChange,
  'pages/intercity/changeAddesspay': ChangeAddressPay,
  'pages/intercity/passengerDetails': Details,
  'pages/intercity/passengerDetailsNew': DetailsNew,
  'pages/intercity/promise': Promise_,
}

/**
 * Answers both seat detail calls. The order status and the undecided point (`shuntStatus` 0) are
 * what put the boarding, diversion and address change buttons on the page, so changing either can
 * leave a case with nothing to tap.
 */
const seatOrder = { id: 77, status: 6, isChild: 0, passengerName: '张三', shunt: [{ type: 1, shuntStatus: 0, address: '地址1', position: '25.1_102.7' }] }
/**
 * Worked out once when the module loads, before `beforeEach` installs the fake clock, so the
 * change is about a minute old when a test opens it.
 */
const pendingChange = {
  addresschangeId: 8101,
  addresschangeTime: dayjs(Date.now() - 60_000).format('YYYY-MM-DD HH:mm:ss'),
  imgPath: 'weixin://wxpay/bizpayurl?pr=SBX8101',
  spreadPrice: 12.5,
}
const PREPAY = { appId: 'wx1', nonceStr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }

let hx: PageKit
/**
 * Looked up afresh on each call, so after a navigation it means the new top page. The `!` here and
 * in the helpers below makes a missing element throw, which keeps a case from passing without
 * having tapped anything.
 */
const top = () => document.querySelector(`[data-page="${topPage()?.route}"]`)!
/**
 * Searches the top page by default. A caller passes `document` to reach a control that is not
 * looked for inside the page element, as the cases do for `scan-pay`.
 */
async function tap(test: string, within: ParentNode = top()): Promise<void> {
  within.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await settle()
}
/**
 * Setting `value` from a script fires no event, so the `input` event has to be dispatched for the
 * form to notice the text.
 */
async function type(values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const input = top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await settle()
}
async function confirmDialog(): Promise<void> {
  document.querySelector<HTMLElement>('.app-dialog__right')!.click()
  await settle()
}
/**
 * Moves the fake clock first and settles afterwards, so that promise work started by a timer that
 * came due is finished before the caller checks anything.
 */
async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

/**
 * Puts the page under test on top of the board. With a page below it, a stray back shows up as a
 * shorter stack.
 */
async function openAbove(url: string): Promise<void> {
  await hx.open(`/${BOARD}`, pages)
  await navigateTo({ url })
  await settle()
}

beforeEach(() => {
  // The fake clock also creeps forward with real time, while `after` makes it jump. It is
  // installed before the shift answer below is built, so the start time lies one hour (3600_000
  // ms) ahead on the clock the pages read.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake.reset()
  useWechatBackend({
    shareProviders: () => Promise.resolve([]),
    requestPayment: () => Promise.resolve(),
    readArguments: () => '',
    writeArguments: () => undefined,
  })
  hx = createKit()
  hx.answers['/line/shift/current'] = ok({ id: 501, lockTag: 1, buyFlag: 1, startCurrentTimeMillis: Date.now() + 3600_000, seatList: [] })
})
afterEach(() => {
  hx.close()
  useWechatBackend(null)
  vi.useRealTimers()
  // Listeners left on the shared event bus would still hear a `$emit` from the next test, so they
  // are dropped here.
  $off('selAddress')
  $off('selContacts')
  $off('upDatePage')
})

/**
 * One piece of work to interrupt. `answers` are given straight away, while `path` is the call that
 * is held back and later gets `answer`. `act` must bring the page to the point where `path` has
 * been sent exactly once.
 */
interface LateCase {
  name: string
  url: string
  answers: Record<string, Answer>
  path: string
  answer: Envelope
  act: () => Promise<void>
  /** The answer comes at once and the pause after it is what may end late. */
  pause?: boolean
}

const LATE: LateCase[] = [
  {
    name: 'identity stored for a boarding',
    url: '/pages/intercity/perfectInfo?intercityOrderId=905&type=0&isChild=0',
    answers: { '/order/shuntorder/addmessageofpassager': ok(null) },
    path: BOARDING,
    answer: ok(null),
    // The submit sends two calls in turn. The first is answered at once from `answers`, so the
    // page is waiting on the held boarding call when `act` returns.
    act: async () => {
      await type({ name: '张三', idNum: '530102199001011234' })
      await tap('submit')
    },
  },
  {
    name: 'a refund request',
    url: '/pages/intercity/refund?id=9001',
    answers: { '/order/intercity/refund/charge2': ok({ charge: 2 }) },
    path: '/order/intercity/refund/driverdispatcher2',
    answer: ok(null),
    act: () => tap('submit'),
  },
  {
    name: 'an order placed for a passenger',
    url: '/pages/intercity/replaceOrder?lineId=11&shiftId=501&seatId=50101&seatNum=1',
    answers: { [PRICE]: ok({ seatPrice: 88, pickUpPrice: 5, sendPrice: 0.5 }) },
    path: '/order/intercity/assistorder',
    answer: ok(9001),
    // The two ends of the trip come in as `selAddress` events, told apart by `type`, so no address
    // page has to be opened for them.
    act: async () => {
      $emit('selAddress', { type: 'start', stationId: 1, position: '25.0389_102.7183', seladdress: '昆明西部客运站', city: '昆明' })
      $emit('selAddress', { type: 'end', stationId: 3, position: '25.6065_100.2676', seladdress: '大理客运站', city: '大理' })
      await type({ name: '周新', phone: '13800138000', idNum: 'E1234567' })
      await tap('pay')
    },
  },
  {
    name: 'an address change that costs extra',
    url: buildUrl('/pages/intercity/addressChange', { id: '9009', type: '1', address: '人民中路18号', position: '25.0389_102.7183' }),
    answers: { [CHANGE_PRICE]: ok(5) },
    path: CHANGE,
    answer: ok({ spreadPrice: 12.5 }),
    // Confirming gets the extra price of 5 from the price call, and that leads to the `scan-pay`
    // button. Tapping it sends the held change.
    act: async () => {
      await tap('confirm')
      await tap('scan-pay', document)
    },
  },
  {
    name: 'the pending change asked for before changing an address',
    url: '/pages/intercity/passengerDetails?id=31',
    answers: { '/order/intercity/seat': ok(seatOrder) },
    path: PENDING,
    answer: ok(null),
    act: () => tap('change-address'),
  },
  {
    name: 'a cancelled address change',
    url: '/pages/intercity/changeAddesspay?id=9009',
    answers: { [PENDING]: ok(pendingChange) },
    path: CANCEL,
    answer: ok(null),
    // The tap only asks, and the call goes out after the dialog is confirmed. With `pause` set,
    // the answer arrives while this page is still on top, and the wait that follows is what
    // outlives it.
    act: async () => {
      await tap('cancel')
      await confirmDialog()
    },
    pause: true,
  },
  {
    name: 'a boarding refused for want of identity',
    url: '/pages/intercity/passengerDetailsNew?id=31',
    answers: { '/order/intercity/shuntSeat': ok(seatOrder) },
    path: BOARDING,
    answer: refused('不存在乘客信息，请添加乘客信息！'),
    act: () => tap('board'),
    pause: true,
  },
]

describe('work that ends after the driver opened another page', () => {
  it.each(LATE)('$name moves no page over the one the driver opened', async ({ url, answers, path, answer, act, pause }) => {
    const hold = held()
    Object.assign(hx.answers, answers, { [path]: hold.answer })
    await openAbove(url)
    // Read from the stack because `url` carries a leading slash and a query. For the refund case
    // this gives `pages/intercity/refund`.
    const mine = hx.stack().at(-1)
    await act()
    // Proves that the work really began. Without it, a case whose `act` sent nothing would pass
    // below.
    expect(hx.sent(path)).toHaveLength(1)
    // The order is the point of the test. A pause case gets its answer now and is covered during
    // the wait; the others are covered first and answered afterwards.
    if (pause) {
      hold.release(answer)
      await settle()
    }
    await navigateTo({ url: `/${OTHER}` })
    await settle()
    if (!pause) {
      hold.release(answer)
      await settle()
    }
    // Lets a one-second wait run out, including one that began only with the late answer.
    await after(1000)
    // Comparing the whole stack catches both kinds of stray move: a back would remove the driver's
    // page, and an opened page would add a fourth entry.
    expect(hx.stack()).toEqual([BOARD, mine, OTHER])
  })

  // Being covered stops navigation but not the reload: the detail is fetched once on opening and
  // once more after the pause, which makes two calls, while the stack stays as it was.
  it('the board reloads a second after a refused boarding even while covered, and opens nothing', async () => {
    const hold = held()
    Object.assign(hx.answers, { '/order/intercity/shuntSeat': ok(seatOrder), [BOARDING]: hold.answer })
    await openAbove('/pages/intercity/passengerDetailsNew?id=31')
    await tap('board')
    await navigateTo({ url: `/${OTHER}` })
    hold.release(refused('订单状态已变更，请刷新'))
    await settle()
    await after(1000)
    expect(hx.sent('/order/intercity/shuntSeat')).toHaveLength(2)
    expect(hx.stack()).toEqual([BOARD, 'pages/intercity/passengerDetailsNew', OTHER])
  })

  it('the back a second after signing the commitment runs only from the commitment page', async () => {
    await openAbove('/pages/intercity/promise')
    await tap('finish')
    await navigateTo({ url: `/${OTHER}` })
    await settle()
    await after(1000)
    expect(hx.stack()).toEqual([BOARD, 'pages/intercity/promise', OTHER])
    // Returning to the commitment page and waiting another second shows that the skipped back was
    // dropped, not put off until the page is on top again.
    await navigateBack()
    await settle()
    await after(1000)
    expect(hx.stack()).toEqual([BOARD, 'pages/intercity/promise'])
  })

  // Here the page is gone and not just covered. A leftover back would close the driver's new page
  // and leave only the board.
  it('a page left with navigateBack during the pause moves nothing either', async () => {
    Object.assign(hx.answers, { [PENDING]: ok(pendingChange), [CANCEL]: ok(null) })
    await openAbove('/pages/intercity/changeAddesspay?id=9009')
    await tap('cancel')
    await confirmDialog()
    await navigateBack()
    await navigateTo({ url: `/${OTHER}` })
    await settle()
    await after(1000)
    expect(hx.stack()).toEqual([BOARD, OTHER])
  })
})

interface TapCase {
  name: string
  url: string
  answers: Record<string, Answer>
  path: string
  act: () => Promise<void>
}

const TWICE: TapCase[] = [
  {
    name: 'registering an address change',
    url: buildUrl('/pages/intercity/addressChange', { id: '9009', type: '1', address: '人民中路18号', position: '25.0389_102.7183' }),
    answers: { [CHANGE_PRICE]: ok(5) },
    path: CHANGE,
    act: async () => {
      // `act` runs twice in these cases. On the second run the pay button is already showing, so
      // confirming again is skipped and only the payment tap is repeated.
      if (!document.querySelector('[data-test="scan-pay"]')) await tap('confirm')
      await tap('scan-pay', document)
    },
  },
  {
    name: 'paying a change for the passenger',
    url: '/pages/intercity/changeAddesspay?id=9009',
    answers: { [PENDING]: ok(pendingChange) },
    path: WXPAY,
    act: () => tap('pay'),
  },
  {
    name: 'cancelling a change',
    url: '/pages/intercity/changeAddesspay?id=9009',
    answers: { [PENDING]: ok(pendingChange) },
    path: CANCEL,
    // The second run goes through the dialog again. `confirmDialog` throws if no dialog is open,
    // so the second confirmation is really pressed.
    act: async () => {
      await tap('cancel')
      await confirmDialog()
    },
  },
  {
    name: 'a diversion decision',
    url: '/pages/intercity/passengerDetails?id=31',
    answers: { '/order/intercity/seat': ok(seatOrder) },
    path: DECISION,
    act: () => tap('no-divert'),
  },
  {
    name: 'boarding from the seat detail',
    url: '/pages/intercity/passengerDetailsNew?id=31',
    answers: { '/order/intercity/shuntSeat': ok(seatOrder) },
    path: BOARDING,
    act: () => tap('board'),
  },
]

describe('a second tap while the first call runs', () => {
  it.each(TWICE)('sends $name once', async ({ url, answers, path, act }) => {
    const hold = held()
    Object.assign(hx.answers, answers, { [path]: hold.answer })
    await openAbove(url)
    // Both runs happen while the first call is still unanswered, which is the only time the repeat
    // has to be swallowed.
    await act()
    await act()
    expect(hx.sent(path)).toHaveLength(1)
    // Ends the held call before the test does. The payment call gets prepay data, the others an
    // empty success.
    hold.release(path === WXPAY ? ok(PREPAY) : ok(null))
    await settle()
  })

  it('locks a seat on the board once', async () => {
    const hold = held()
    // Replaces the default shift answer, whose seat list is empty and would leave no seat to tap.
    hx.answers['/line/shift/current'] = ok({
      id: 501,
      lockTag: 1,
      buyFlag: 1,
      startCurrentTimeMillis: Date.now() + 3600_000,
      seatList: [{ id: 1, seatNum: 1, status: 1, isChild: 0, orderId: '', owner: 0 }],
    })
    hx.answers[LOCK] = hold.answer
    await hx.open(`/${BOARD}`, pages)
    await tap('seat')
    // The seat actions share one test id, so the lock is picked by its label, and searched again
    // for each click in case the list was drawn anew.
    const lock = () => [...document.querySelectorAll<HTMLElement>('[data-test="seat-action"]')].find((e) => e.textContent?.trim() === '锁定')!
    lock().click()
    await settle()
    lock().click()
    await settle()
    // One comparison checks both the count and the fields sent: a second call would make the array
    // longer.
    expect(hx.sent(LOCK)).toEqual([{ source: '4', id: 1 }])
    hold.release(ok(null))
    await settle()
  })
})
