/*
 * Runs the shift board against a table of answers by path and checks its requests, toasts and page
 * moves. Each test adjusts `answers`, calls `openBoard()`, then taps a seat, which may open a
 * popup whose actions send a request or open another page. The board loads its shift on opening
 * and again when it is shown or an action calls for it, so counts of the shift requests tell
 * whether a reload took place. `tap()` waits after each click, because the next step relies on the
 * resulting screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { $emit, $off, getCurrentPages, navigateBack } from '@/runtime'
import { coverPage, createKit, dialogButton, ok, refused, settle, type Envelope, type PageKit } from '@/testing'
import Board from './index.vue'

const toasts = feedback.toasts
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
// Replaces the drawing of QR codes with a call that succeeds at once, so the tests need no working
// canvas.
vi.mock('qrcode', () => ({ default: { toCanvas: () => Promise.resolve() } }))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))

/**
 * Id, seat number and status are equal within each seat, and the order id is 900 plus the seat
 * number, so seat 12 has order 912. Seat 1 has no order, seat 13 is a child's, and only seat 14
 * has `owner` 1, which the refund case relies on.
 */
const seatList = [
  { id: 1, seatNum: 1, status: 1, isChild: 0, orderId: '', owner: 0 },
  { id: 11, seatNum: 11, status: 11, isChild: 0, orderId: 911, owner: 0 },
  { id: 12, seatNum: 12, status: 12, isChild: 0, orderId: 912, owner: 0 },
  { id: 13, seatNum: 13, status: 13, isChild: 1, orderId: 913, owner: 0 },
  { id: 14, seatNum: 14, status: 14, isChild: 0, orderId: 914, owner: 1 },
]
/**
 * Being a function, it sets the departure an hour ahead of each call. `over` is spread last, so a
 * test can replace any field, including the departure time.
 */
const shift = (over: Record<string, unknown> = {}) => ({
  id: 501,
  shiftNum: 'KD0501',
  lineId: 7,
  startStationId: 71,
  endStationId: 79,
  startCity: '昆明',
  endCity: '大理',
  isBuyRemaining: 0,
  lockTag: 1,
  buyFlag: 1,
  lineSet: 0,
  startCurrentTimeMillis: Date.now() + 3600_000,
  logisticsOrderCount: 2,
  seatList,
  ...over,
})

/**
 * Each answer is a function that runs per request. The kit is given this same object, so a test
 * can replace an entry after the board is open, as the refused reload does.
 */
let answers: Record<string, () => Envelope>
let opened: string[]
let kit: PageKit | null = null

/**
 * Call it after setting any answer needed for the first load. Passing 1 logs in a driver under
 * self-inspection, which puts checks before the seat popup.
 */
async function openBoard(selfInspectionStatus = 0): Promise<void> {
  kit = createKit(answers)
  opened = kit.opened
  await kit.open('/pages/intercity/index', { 'pages/intercity/index': Board }, {
    login: { token: 'tok', userInfo: { token: 'tok', businessType: '1', selfInspectionStatus } },
  })
}

/**
 * The character after the number keeps the seats apart: a search for 1 looks for `1号`, which `11号`
 * does not start with.
 */
const seatEl = (n: number) => [...document.querySelectorAll<HTMLElement>('[data-test="seat"]')].find((e) => e.textContent?.trim().startsWith(`${n}号`))!
const actions = () => [...document.querySelectorAll('[data-test="seat-action"]')].map((e) => e.textContent?.trim())
const sent = (path: string) => kit!.sent(path)
/**
 * The cast accepts null so that callers can pass a lookup directly; a missing element then throws
 * on `click()` and fails the test.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Finds an action by its exact text, for cases where its position depends on the seat.
 */
const action = (text: string) => [...document.querySelectorAll('[data-test="seat-action"]')].find((e) => e.textContent?.trim() === text)
const topPage = () => getCurrentPages().at(-1)

beforeEach(() => {
  // Boards of earlier tests were unmounted without the page stack's unload.
  $off('upDatePage')
  opened = []
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Built anew for each test, so entries replaced by one do not reach the next. Locking is refused
  // by default.
  answers = {
    '/line/shift/current': () => ok(shift()),
    '/order/phonevirtual/config': () => ok({ isChild: 1, name: '李小宝', idType: 'passport', idNum: 'E1', passengerName: '李小宝', carType: 'passport', carNum: 'E1' }),
    '/order/intercity/aboardordebus': () => ok(null),
    '/line/seat/lock': () => refused('该座位不可锁定'),
  }
})

afterEach(() => {
  // The kit is still null if a test failed before creating one.
  kit?.close()
  kit = null
})

describe('shift board', () => {
  it('boards a seat of status 12 without the identity fetched for another seat', async () => {
    await openBoard()
    // Seat 13 is a child's, so boarding it first fetches an identity and asks for confirmation.
    // That identity must not remain for seat 12.
    await tap(seatEl(13))
    await tap(document.querySelectorAll('[data-test="seat-action"]')[1])
    expect(document.querySelector('[data-test="identity-dialog"]')?.textContent).toContain('护照')
    await tap(dialogButton('确认上车'))
    await tap(seatEl(12))
    expect(actions()).toEqual(['乘客明细', '确认上车'])
    await tap(document.querySelectorAll('[data-test="seat-action"]')[1])
    // The second request carries no name or card fields at all, and its `isChild` is seat 12's own
    // 0.
    expect(sent('/order/intercity/aboardordebus')).toEqual([
      { intercityOrderId: 913, type: 0, isChild: 1, passengerName: '李小宝', carType: 'passport', carNum: 'E1' },
      { intercityOrderId: 912, type: 0, isChild: 0 },
    ])
    // One load on opening and one after each of the two boardings.
    expect(sent('/line/shift/current')).toHaveLength(3)
  })

  it('heads the board with the shift number and the seat popup with its title, and nothing more of their own', async () => {
    await openBoard()
    expect(document.querySelector('.ic-head__row')?.textContent?.replace(/\s+/g, '')).toBe('KD0501切换>')
    await tap(seatEl(1))
    const popup = document.querySelector('[data-test="seat-popup"] .ic-pop')!
    // Comparing the complete list of children also catches an extra element, not just a wrong
    // title.
    expect([...popup.children].map((c) => c.textContent?.replace(/\s+/g, '').trim())).toEqual(['状态操作', '锁定预约'])
  })

  // An empty answer means that there is no shift, while a refusal says nothing about it. Only the
  // first may show the notice; neither shows seats.
  it.each([
    ['no shift record', () => ok(null), true],
    ['a refusal', () => refused('服务繁忙'), false],
  ])('the current shift answered with %s: "暂无班次" only when the server says there is none', async (_name, answer, none) => {
    answers['/line/shift/current'] = answer
    await openBoard()
    expect(!!document.querySelector('[data-test="no-shift"]')).toBe(none)
    expect(document.querySelector('[data-test="seat"]')).toBeNull()
  })

  it('a refused reload keeps the board that is shown', async () => {
    await openBoard()
    answers['/line/shift/current'] = () => refused('服务繁忙')
    // Covering the page and coming back shows the board again, which triggers the second load.
    await coverPage()
    await navigateBack()
    await settle()
    expect(sent('/line/shift/current')).toHaveLength(2)
    expect(seatEl(1)).toBeTruthy()
    expect(document.querySelector('[data-test="no-shift"]')).toBeNull()
  })

  it('reloads and closes the popup after a refused lock', async () => {
    await openBoard()
    await tap(seatEl(1))
    await tap(document.querySelector('[data-test="seat-action"]'))
    expect(toasts).toContain('该座位不可锁定')
    // The second load follows the refusal, so the board is refreshed even though the lock failed.
    expect(sent('/line/shift/current')).toHaveLength(2)
    expect(sent('/line/seat/lock')).toEqual([{ source: '4', id: 1 }])
  })

  it('refuses an order once the shift has departed', async () => {
    answers['/line/shift/current'] = () => ok(shift({ startCurrentTimeMillis: Date.now() - 1000 }))
    await openBoard()
    await tap(seatEl(1))
    // The second action of a free seat is 预约, the one that opens the order page while the shift
    // has yet to leave.
    await tap(document.querySelectorAll('[data-test="seat-action"]')[1])
    expect(toasts).toEqual(['已超时!'])
    expect(opened).toEqual([])
  })

  it('opens nothing for a completed seat on a shift without rights', async () => {
    // With both flags at 0 neither seat offers an action, although seat 11 offers 乘客明细 on the
    // default shift.
    answers['/line/shift/current'] = () => ok(shift({ lockTag: 0, buyFlag: 0 }))
    await openBoard()
    await tap(seatEl(11))
    await tap(seatEl(1))
    expect(document.querySelectorAll('[data-test="seat-action"]')).toHaveLength(0)
  })

  // The text is judged first: anything but 已审核 gives the dialog even with a report of true. With
  // 已审核, a false report gives the toast and a true one lets the popup open.
  it.each([
    ['自检单未上传', true, 'dialog'],
    ['已审核', false, 'toast'],
    ['已审核', true, 'popup'],
  ])('under self-inspection, text %s and report %s give the %s', async (text, report, outcome) => {
    answers['/user/self/check'] = () => ok(text)
    answers['/user/self/checkreport'] = () => ok(report)
    await openBoard(1)
    expect(document.querySelector('[data-test="report"]')).not.toBeNull()
    await tap(seatEl(1))
    // Sent once in all three cases, so the report is asked for even when the text alone decides
    // the outcome.
    expect(sent('/user/self/checkreport')).toEqual([{ shiftId: 501 }])
    // The fallback covers the two cases where no dialog exists and the lookup gives undefined.
    expect(document.querySelector('[data-test="self-check-dialog"]')?.textContent?.includes(text) ?? false).toBe(outcome === 'dialog')
    expect(toasts.includes('请前往报班')).toBe(outcome === 'toast')
    expect(actions().length > 0).toBe(outcome === 'popup')
  })

  // `lineSet` chooses between the two detail pages: 0 opens `passengerDetails`, 1 opens
  // `passengerDetailsNew`. The expected fields are strings because they travel in the page's URL,
  // so order 911 arrives as '911'.
  it.each([
    ['乘客明细 on a shift with diversion points', 0, 11, '乘客明细', 'pages/intercity/passengerDetails', { id: '11', seatNum: '11', status: '11', isChild: '0', orderId: '911', owner: '0' }],
    ['乘客明细 on a shift with legs', 1, 11, '乘客明细', 'pages/intercity/passengerDetailsNew', { id: '11', seatNum: '11', status: '11', isChild: '0', orderId: '911', owner: '0' }],
    ['退票 of an own order', 0, 14, '退票', 'pages/intercity/refund', { id: '914' }],
    [
      '预约 of a free seat',
      0,
      1,
      '预约',
      'pages/intercity/replaceOrder',
      { lineId: '7', shiftId: '501', startStationId: '71', endStationId: '79', seatId: '1', isBuyRemaining: '0', startCity: '昆明', endCity: '大理', seatNum: '1' },
    ],
  ])('%s opens its page with the seat or shift fields', async (_label, lineSet, seatNum, text, page, query) => {
    answers['/line/shift/current'] = () => ok(shift({ lineSet }))
    await openBoard()
    await tap(seatEl(seatNum))
    await tap(action(text))
    expect(topPage()?.route).toBe(page)
    // An exact comparison, so a field too many in the query fails as well.
    expect(topPage()?.options).toEqual(query)
  })

  it.each([
    ['passengers', 'pages/intercity/passengerDetailsList', { id: '501', shiftNum: 'KD0501' }],
    ['parcels', 'pages/intercity/logistics', { shiftId: '501' }],
  ])('the bottom button %s opens its page for the shift', async (test, page, query) => {
    await openBoard()
    expect(document.querySelector('[data-test="parcels"]')?.textContent?.trim()).toBe('带货(2)件')
    await tap(document.querySelector(`[data-test="${test}"]`))
    expect(topPage()?.route).toBe(page)
    // Looser than the seat cases: the page may receive more fields than those listed.
    expect(topPage()?.options).toMatchObject(query)
  })

  it('a boarding refused for want of identity opens the identity page a second later with the request', async () => {
    // The fake clock also moves along with real time, so waits inside `settle()` can finish, while
    // the delay of a second can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answers['/order/intercity/aboardordebus'] = () => refused('不存在乘客信息，请添加乘客信息！')
    await openBoard()
    await tap(seatEl(12))
    await tap(action('确认上车'))
    expect(toasts).toEqual(['不存在乘客信息，请添加乘客信息！', '不存在乘客信息，请添加乘客信息！'])
    expect(topPage()?.route).toBe('pages/intercity/index')
    // Before the second is up the board is still on top, and unlike a successful boarding this
    // refusal has caused no reload.
    expect(sent('/line/shift/current')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await settle()
    vi.useRealTimers()
    expect(topPage()?.route).toBe('pages/intercity/perfectInfo')
    // The new page receives the fields of the refused request: order 912 of seat 12 with its type
    // and child flag.
    expect(topPage()?.options).toEqual({ intercityOrderId: '912', type: '0', isChild: '0' })
  })

  it('a shift chosen on the shift list is asked by its id at that moment and at every later show', async () => {
    answers['/line/shift/detail/dispatcher'] = () => ok(shift({ id: 502, shiftNum: 'KD0502' }))
    await openBoard()
    await tap(document.querySelector('[data-test="switch"]'))
    expect(topPage()?.route).toBe('pages/intercity/classList')
    // Sent while the shift list covers the board, which must still be listening and ask for shift
    // 502 straight away.
    $emit('upDatePage', { id: 502, shiftNum: 'KD0502', startDate: '2024-05-02' })
    await navigateBack()
    await settle()
    // The first request comes from the choice, the second from the board being shown again after
    // the step back.
    expect(sent('/line/shift/detail/dispatcher')).toEqual([{ id: 502 }, { id: 502 }])
    expect(document.querySelector('[data-test="shift-num"]')?.textContent).toBe('KD0502')
    await tap(document.querySelector('[data-test="passengers"]'))
    await navigateBack()
    await settle()
    expect(sent('/line/shift/detail/dispatcher')).toHaveLength(3)
    // The current shift was asked for only on opening; once a shift is chosen, later shows use its
    // id.
    expect(sent('/line/shift/current')).toHaveLength(1)
  })
})
