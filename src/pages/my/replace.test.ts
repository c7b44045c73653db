/*
 * Follows an assisted order from its list to its detail page, with the payment window as the hard
 * part. The list tests tie each status to its label, its button and the page the button opens. The
 * detail tests do the same for the headline and then watch the count-down: running, ending on the
 * page, or already over when the page opens. Tests that wait for time to pass install fake timers
 * first, then build the order so that its time is taken from the frozen clock, and open the page
 * through openFaked. The last group calls the time helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { formatDate } from '@/common/date'
import { createKit, failed, ok, settle, type PageKit } from '@/testing'
import { payRemaining } from '@/lines/intercity/assisted'
import { countDownText } from '@/lines/intercity/payWindow'
import ReplaceList from './replaceList.vue'
import ReplaceDetail from './replaceDetail.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

const LIST = '/order/intercity/assitorder/list'
const DETAIL = '/order/intercity/assistorder/detail'
const pages = { 'pages/my/replaceList': ReplaceList, 'pages/my/replaceDetail': ReplaceDetail }
const row = (id: number, status: number) => ({ id, orderNum: `DX${id}`, status, startCity: '昆明', startDate: '2024-05-01', startTime: '14:30', endCity: '大理', price: 93, seatNum: 5 })
/**
 * By default the order was placed one minute before the call, so an unpaid one is still inside its
 * window. The three part prices add up to 93 while totalPrice is 95, so a page that did its own
 * sum would show the wrong figure. The extra fields are spread last and override the defaults.
 */
const detail = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 81,
  status,
  passengerName: '孙付款',
  phone: '13600136004',
  seatNum: 5,
  shiftNum: 'KD0501',
  startTime: '2024-05-01 14:30',
  startAddress: '昆明西部客运站',
  endAddress: '大理客运站',
  orderNum: 'DX81',
  orderTime: formatDate(Date.now() - 60 * 1000),
  seatPrice: 88,
  pickUpPrice: 5,
  deliveryPrice: 0,
  totalPrice: 95,
  payChannel: 'icbc',
  ...extra,
})

let h$: PageKit
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const one = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const top = () => {
  const page = getCurrentPages().at(-1)
  return { route: page?.route, query: { ...page?.options } }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  h$ = createKit()
  // The order of the statuses fixes the card positions used below: card 0 has status 4, card 1
  // status 6 and card 6 status 12. Status 7 stands for one without a label.
  h$.answers[LIST] = ok({ list: [4, 6, 8, 9, 10, 11, 12, 7].map((s) => row(s, s)), total: 8 })
})

afterEach(() => {
  h$.close()
  // Real timers return here and not in the tests, so a test that fails halfway cannot leave a
  // frozen clock to the next one. The page is closed first, while its timers are still the fake
  // ones.
  vi.useRealTimers()
})

describe('assisted-order records', () => {
  it('labels each status and offers its action', async () => {
    await h$.open('/pages/my/replaceList', pages)
    expect(h$.sent(LIST)).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(all('assist-status').map((e) => e.textContent)).toEqual(['待支付', '已支付', '行程中', '改签', '已取消', '已完成', '已退票', ''])
    // A card without a button gives an empty string through the fallback, so the array keeps one
    // entry for each card.
    expect(all('assist-record').map((c) => c.querySelector('[data-test="assist-action"]')?.textContent ?? '')).toEqual(['支付', '退票', '', '', '', '', '退款进度', ''])
  })

  // The pay page needs the order id, price and seats, while the two refund pages take just the id.
  // The id equals the row status, so card 0 leads to orderId 4.
  it.each([
    [0, 'pages/intercity/pay', { orderId: '4', totalPrice: '93', seatNum: '5' }],
    [1, 'pages/intercity/refund', { id: '6' }],
    [6, 'pages/intercity/refundDetail', { id: '12' }],
  ])('the button of card %i opens %s without opening the card', async (card, route, query) => {
    await h$.open('/pages/my/replaceList', pages)
    all('assist-record')[card].querySelector<HTMLElement>('[data-test="assist-action"]')!.click()
    await settle()
    expect(top()).toEqual({ route, query })
    // The button sits inside a card that is itself tappable. If the tap also reached the card, the
    // detail page would appear in the stack as well.
    expect(h$.stack()).toEqual(['pages/my/replaceList', route])
  })

  it('a tap on the card opens the record detail', async () => {
    await h$.open('/pages/my/replaceList', pages)
    all('assist-record')[2].click()
    await settle()
    expect(top().route).toBe('pages/my/replaceDetail')
    expect(top().query).toEqual({ id: '8' })
  })
})

describe('assisted-order detail', () => {
  const openDetail = () => h$.open('/pages/my/replaceDetail?id=81', pages)
  // Date is faked along with the timers, so the time left and the ticks of the count-down move
  // together.
  const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] } as const
  // Starts the opening without awaiting it, because a faked timer it waits on would not fire until
  // the clock is moved. Ten steps of 20 ms move it by 200 ms and let promises settle in between;
  // after that the opening can be awaited.
  async function openFaked(): Promise<void> {
    const opening = openDetail()
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(20)
    await opening
  }

  // A null means that the element is not there at all, which differs from one with empty text.
  // Status 9 has neither headline nor action, and 11 is the one status here that hides the phone.
  it.each([
    [6, '行程未开始', '退票', true],
    [8, '行程中', null, true],
    [9, null, null, true],
    [10, '行程已取消！！', null, true],
    [11, '已完成！', null, false],
    [12, '行程已申请退票', '退款进度', true],
  ])('status %i: headline %s, action %s, phone shown %s', async (status, headline, action, phone) => {
    h$.answers[DETAIL] = ok(detail(status))
    await openDetail()
    expect(h$.sent(DETAIL)).toEqual([{ id: '81' }])
    expect(one('detail-headline')?.textContent ?? null).toBe(headline)
    expect(one('detail-action')?.textContent ?? null).toBe(action)
    expect(one('detail-phone') !== null).toBe(phone)
    expect(one('detail-total')?.textContent).toBe('总计￥95')
    expect(one('detail-channel')?.textContent).toBe('支付方式工行支付')
  })

  it('counts the payment window down and hands the detail total to the pay page', async () => {
    h$.answers[DETAIL] = ok(detail(4, { payChannel: 'other' }))
    await openDetail()
    // The order is 60 seconds old and the window lasts 299 seconds, so about 239 remain, shown as
    // 3 minutes and up to 59 seconds. The gaps around the units are non-breaking spaces, which an
    // ordinary space in the pattern would not match.
    expect(one('detail-headline')?.textContent).toMatch(/^ 订单未支付，剩余支付时间 [34]\u00a0分\d{1,2}\u00a0秒$/)
    // An unknown channel leaves the caption without a name after it, whereas icbc above is written
    // as 工行支付.
    expect(one('detail-channel')?.textContent).toBe('支付方式')
    one('detail-action')!.click()
    await settle()
    expect(top()).toEqual({ route: 'pages/intercity/pay', query: { orderId: '81', totalPrice: '95', seatNum: '5' } })
  })

  it('keeps its headline and pay button when the count-down ends on the page', async () => {
    vi.useFakeTimers({ toFake: [...FAKE.toFake] })
    // With 297 of 299 seconds gone, about two are left, so the five seconds below run well past
    // the end.
    h$.answers[DETAIL] = ok(detail(4, { orderTime: formatDate(Date.now() - 297 * 1000) }))
    await openFaked()
    await vi.advanceTimersByTimeAsync(5000)
    expect(one('detail-headline')?.textContent).toBe(' 订单未支付，剩余支付时间 0\u00a0分0\u00a0秒')
    expect(one('detail-action')?.textContent).toBe('立即支付')
    // Reaching zero while the page is open sends no further request, unlike an order that was
    // already late when it was loaded.
    expect(h$.sent(DETAIL)).toHaveLength(1)
  })

  it('asks again at once when the window has already passed, then a few more times', async () => {
    vi.useFakeTimers({ toFake: [...FAKE.toFake] })
    // 400 seconds is 101 more than the window allows, so the order is late from the first answer
    // on.
    const late = detail(4, { orderTime: formatDate(Date.now() - 400 * 1000) })
    h$.answers[DETAIL] = ok(late)
    await openFaked()
    // One request for the opening and one sent straight after it, both within the 200 ms that
    // openFaked lets pass.
    expect(h$.sent(DETAIL)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10000)
    // The server keeps answering with the same unpaid order, so the page has asked twice more by
    // now and still offers the pay button.
    expect(h$.sent(DETAIL)).toHaveLength(4)
    expect(one('detail-action')?.textContent).toBe('立即支付')
  })

  it('shows what the server answers once it has moved the late order on', async () => {
    vi.useFakeTimers({ toFake: [...FAKE.toFake] })
    const late = detail(4, { orderTime: formatDate(Date.now() - 400 * 1000) })
    let n = 0
    // The counter is 0 on the first request, which gives the late order; from the second on it is
    // not, and the answer is the cancelled one.
    h$.answers[DETAIL] = () => ok(n++ ? detail(10) : late)
    await openFaked()
    await vi.advanceTimersByTimeAsync(10000)
    // Ten more seconds bring no third request: asking again stops once the status is no longer 4.
    expect(h$.sent(DETAIL)).toHaveLength(2)
    expect(one('detail-headline')?.textContent).toBe('行程已取消！！')
  })

  it('stays empty when the detail fails', async () => {
    h$.answers[DETAIL] = failed()
    await openDetail()
    expect(one('detail-state')).toBeNull()
    expect(document.body.textContent).not.toContain('行程信息')
  })
})

describe('payment window', () => {
  // The window is 299 seconds, one short of five minutes: at the moment of ordering 299000 ms are
  // left, and at 10:04:59 exactly 0. Without an order time the result is NaN, which toBe can match
  // because it compares with Object.is.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 10:04:59', 0],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00', 299000],
    ['', '2024-05-01 10:00:00', Number.NaN],
  ])('from %s at %s leaves %d ms', (orderTime, now, left) => {
    // With a T in place of the space the text is an ISO date-time without an offset, which is read
    // as local time.
    expect(payRemaining(orderTime, new Date(now.replace(' ', 'T')).getTime())).toBe(left)
  })

  it('writes minutes and seconds without leading zeros', () => {
    expect(countDownText({ days: 0, hours: 0, minutes: 4, seconds: 5 })).toBe('4\u00a0分5\u00a0秒')
    // Hours are folded into the minutes, 1 × 60 + 2 = 62, so the text needs no hour part.
    expect(countDownText({ days: 0, hours: 1, minutes: 2, seconds: 30 })).toBe('62\u00a0分30\u00a0秒')
  })
})
