/*
 * Tests the home page of the pick-up line: its order list, boarding by a four-digit code and
 * alighting by a confirm dialog. Each test starts from three orders with status 2, 3 and 4 unless
 * it says otherwise, clicks through the dialogs and compares requests, toasts and dialog
 * visibility. A successful step plans a list reload one second later, so tests move a fake clock
 * by that much to see it or to rule it out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, ok, refused, failed, settle, type PageKit } from '@/testing'
import { feedback } from '@/testing/feedback'
import { $emit, reLaunch } from '@/runtime'
import PickUpHome from './index.vue'

const toasts = feedback.records

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('@/common/voiceBroadcast', () => ({ speak: () => undefined }))
vi.mock('@/components/indexLeftUser.vue', () => ({ default: { render: () => null } }))

const LIST = '/order/pickUp/getDriverOrderList'
const ABOARD = '/order/pickUp/aboardOrder'
const DEBUS = '/order/pickUp/debusOrder'

/**
 * The default time is built from local parts, month 2 being March, so it reads 2024-03-05 08:07:09
 * in whatever time zone the tests run.
 */
const order = (id: number, status: number, createTime: number | string = new Date(2024, 2, 5, 8, 7, 9).getTime()) => ({
  id,
  orderNum: `JF${id}`,
  status,
  createTime,
  startAddress: '临沂站',
  endAddress: '临沂大学',
  carModelName: '舒适型轿车',
  pickUpTypeName: '接站',
})

let h$: PageKit
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const one = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * The dialog can be in the document yet hidden, so both presence and display are checked.
 */
const codeShown = () => {
  const el = document.querySelector<HTMLElement>('.ride-code')
  return !!el && el.style.display !== 'none'
}
const tipShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')

async function open(): Promise<void> {
  await h$.open('/pages/transferStation2/index', { 'pages/transferStation2/index': PickUpHome })
}

/**
 * Presses one key per digit. No submit key follows: the fourth digit sends the code, so 2468
 * causes a request while 12 does not.
 */
async function type(code: string): Promise<void> {
  for (const d of code) one(`key-${d}`)!.click()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  h$ = createKit()
  // The position in this list decides which button a test presses: action 0 boards order 8001,
  // action 1 ends order 8002.
  h$.answers[LIST] = ok({ list: [order(8001, 2), order(8002, 3), order(8004, 4)], total: 3 })
  // One code, 2468, is accepted and others are refused, so a single test can try both outcomes.
  h$.answers[ABOARD] = (body) => (body.rideCode === '2468' ? ok(null) : refused('乘车码错误，请核对后重新输入'))
  h$.answers[DEBUS] = ok(null)
})

afterEach(() => {
  h$.close()
  vi.useRealTimers()
})

describe('pick-up home', () => {
  it('lists unfinished pick-up orders with the time in local time and the step of their status', async () => {
    await open()
    expect(h$.sent(LIST)).toEqual([{ shuttleOrderType: 0, pageNum: 1, pageSize: 10 }])
    const cards = all('order')
    expect(cards[0].querySelector('[data-test="time"]')?.textContent?.trim()).toBe('2024-03-05 08:07:09')
    expect(cards.map((c) => c.querySelector('[data-test="action"]')?.textContent?.trim() ?? '')).toEqual(['开始服务', '结束服务', ''])
    // The card: the fixed label, the number, the time and the route; car and kind belong to the records.
    expect(cards[0].querySelector('[data-test="order-num"]')?.textContent).toBe('订单号:JF8001')
    expect([cards[0].querySelector('[data-test="start"]')?.textContent, cards[0].querySelector('[data-test="end"]')?.textContent]).toEqual(['临沂站', '临沂大学'])
    expect(cards[0].textContent).not.toContain('舒适型轿车')
    expect(one('listen')).toBeNull()
    expect(one('open-pool')).toBeNull()
  })

  it('a wrong code shows the refusal and keeps the dialog; the right one boards and reloads after 1 s', async () => {
    await open()
    all('action')[0].click()
    await settle()
    expect(codeShown()).toBe(true)
    // A heading over the four boxes and the keypad; no line of its own about the code.
    const dialog = one('code-dialog')!
    expect(dialog.querySelectorAll('.ride-code__box')).toHaveLength(4)
    expect(dialog.textContent?.replace(/\s+/g, '')).toBe('请输入乘客乘车码1234567890')
    await type('1111')
    expect(h$.sent(ABOARD)).toEqual([{ rideCode: '1111', orderId: 8001 }])
    expect(toasts.map((t) => t.title)).toContain('乘车码错误，请核对后重新输入')
    expect(codeShown()).toBe(true)

    toasts.length = 0
    // Four new digits are enough for the next request, so the refused 1111 no longer fills the
    // boxes.
    await type('2468')
    expect(toasts).toEqual([{ title: '已确认上车', icon: 'none' }])
    expect(codeShown()).toBe(false)
    // Still the opening load only; the reload waits for the second to pass.
    expect(h$.sent(LIST)).toHaveLength(1)
    await settle(1000)
    expect(h$.sent(LIST)).toEqual([
      { shuttleOrderType: 0, pageNum: 1, pageSize: 10 },
      { shuttleOrderType: 0, pageNum: 1, pageSize: 10 },
    ])
  })

  // The default answer ok(null) boards the passenger. These answers are successful too but carry
  // data, and then the page shows no toast, keeps the dialog and plans no reload.
  it.each([
    ['a text', ok('SUCCESS')],
    ['a record', ok({ id: 8001 })],
  ])('a boarding answered with %s changes nothing', async (_name, answer) => {
    h$.answers[ABOARD] = answer
    await open()
    all('action')[0].click()
    await settle()
    await type('2468')
    await settle(1000)
    expect(h$.sent(ABOARD)).toHaveLength(1)
    expect(toasts).toEqual([])
    expect(codeShown()).toBe(true)
    expect(h$.sent(LIST)).toHaveLength(1)
  })

  it('a boarding that fails keeps the dialog open for another code', async () => {
    h$.answers[ABOARD] = failed('服务异常')
    await open()
    all('action')[0].click()
    await settle()
    await type('2468')
    // A planned reload would run within this second, so the list count of one shows that there was
    // none.
    await settle(1000)
    expect(h$.sent(ABOARD)).toHaveLength(1)
    expect(toasts.map((t) => t.title)).toEqual(['服务异常'])
    expect(codeShown()).toBe(true)
    expect(h$.sent(LIST)).toHaveLength(1)
  })

  it('closing the code dialog sends nothing', async () => {
    await open()
    all('action')[0].click()
    await settle()
    await type('12')
    one('code-close')!.click()
    await settle()
    expect(codeShown()).toBe(false)
    expect(h$.sent(ABOARD)).toEqual([])
  })

  it('alighting asks without a cancel button, then confirms and reloads', async () => {
    await open()
    all('action')[1].click()
    await settle()
    expect(document.body.textContent).toContain('是否确认下车？')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(h$.sent(DEBUS)).toEqual([{ orderId: 8002 }])
    expect(toasts).toEqual([{ title: '已确认下车', icon: 'none' }])
    expect(tipShown()).toBe(false)
    await settle(1000)
    expect(h$.sent(LIST)).toHaveLength(2)
  })

  // The outcomes differ: a failed call leaves the dialog open, while a refusal closes it and shows
  // the server's message.
  it.each([
    ['fails', failed(), true, []],
    ['is refused', refused('订单状态已变更，请刷新'), false, ['订单状态已变更，请刷新']],
  ])('an alighting that %s is no success', async (_name, answer, staysOpen, shown) => {
    h$.answers[DEBUS] = answer
    await open()
    all('action')[1].click()
    await settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle(1000)
    expect(tipShown()).toBe(staysOpen)
    // The general failure text is filtered out, so the first row checks that no other toast, such
    // as the one for success, appears.
    expect(toasts.map((t) => t.title).filter((t) => t !== '服务异常')).toEqual(shown)
  })

  it('reloads from page 1 on either shuttle event, once each after a load', async () => {
    await open()
    $emit('updataTransferStation')
    $emit('updataTransferStation2')
    $emit('updataTransferStation2')
    await settle()
    // One load on opening plus one per event name; the repeated second event adds nothing.
    expect(h$.sent(LIST)).toHaveLength(3)
    expect(h$.sent(LIST).every((b) => b.pageNum === 1)).toBe(true)
  })
})

describe('pick-up steps and the page’s life', () => {
  // index picks the action button and confirm finishes the step, by typing the accepted code for
  // boarding or by pressing the dialog button for alighting.
  it.each([
    ['boarding', 0, async () => type('2468')],
    [
      'alighting',
      1,
      async () => {
        document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
        await settle()
      },
    ],
  ])('the pause before the reload after %s ends with the page', async (_name, index, confirm) => {
    await open()
    all('action')[index].click()
    await settle()
    await confirm()
    // Without a timer pending here, the zero checked after the re-launch would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await reLaunch({ url: '/pages/index/index' })
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an alighting confirmed twice while the first call runs is sent once', async () => {
    let release: () => void = () => undefined
    // The answer waits for release, so the second press falls while the first request is still
    // open.
    h$.answers[DEBUS] = () => new Promise((r) => (release = () => r(ok(null))))
    await open()
    all('action')[1].click()
    await settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    // The button is still there to press, because the dialog does not close before the answer
    // arrives.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    release()
    await settle()
    expect(h$.sent(DEBUS)).toHaveLength(1)
  })
})
