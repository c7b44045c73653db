/*
 * Runs the fare confirmation page and the bill detail page inside a page kit that answers their
 * requests, then checks the texts shown, the bodies sent and the pages left on the stack. An entry
 * in the answers table is either a fixed answer or a function run for the request. Replacing an
 * entry before the page opens changes its first load; replacing it afterwards changes only later
 * requests. The kit and its default answers are rebuilt before each test, so an override does not
 * reach the next one. The helpers that act on the page wait for it to settle, so assertions can
 * follow them directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { CountDown } from 'vant'
import { createKit, expired, failed, ok, refused, settle, type PageKit } from '@/testing'
import OrderBill from './orderBill.vue'
import OrderBillDetail from './orderBillDetail.vue'

const toasts = feedback.toasts
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

const CHARGE = '/order/cityorder/getchargeofdriver'
const CHARGE_BY_ID = '/order/cityorder/getchargeofdriverbyid'
const VERIFY = '/order/cityorder/verifybillofdriver'
const DETAIL = '/order/cityorder/getdetailes'
const HOME = 'pages/cityInside/index'
const BILL = 'pages/cityInside/orderBill'

/**
 * The default items add up: 8 + 12.5 + 0 = 20.5. Despite its name, kilometerPrice is displayed as
 * the amount for the whole 14.2 kilometres, not multiplied by them.
 */
const fare = (extra: Record<string, unknown> = {}) => ({
  id: 3003,
  orderNum: 'CN202405010003',
  startMileage: 3,
  initiatePrice: 8,
  driverDistance: 14.2,
  kilometerPrice: 12.5,
  otherPrice: 0,
  totalPrice: 20.5,
  ...extra,
})

let h$: PageKit

const text = () => document.body.textContent ?? ''
/**
 * Accepts an input or a textarea inside the marked element, so one helper serves both the fee and
 * the note. The non-null assertion only quiets the type checker; a missing field fails at its
 * first use.
 */
const field = (test: string) => document.querySelector<HTMLInputElement>(`[data-test="${test}"] input, [data-test="${test}"] textarea`)!

async function openBill(): Promise<void> {
  // The order number in the query differs from the one in the fare on purpose: finding
  // CN202405010003 on the page proves that it comes from the server's answer.
  await h$.open(`/${BILL}?shuntorderconbinationId=3003&orderNum=CN-QUERY`, { [BILL]: OrderBill })
}

async function type(test: string, value: string): Promise<void> {
  const el = field(test)
  el.value = value
  // Assigning value from script fires no event, so the input event is dispatched by hand for the
  // page to notice the change.
  el.dispatchEvent(new Event('input'))
  await settle()
}

async function tapConfirm(): Promise<void> {
  document.querySelector<HTMLElement>('[data-test="confirm"]')!.click()
  await settle()
}

function endCountDown(): Promise<void> {
  // Emits the end of the count-down directly, so no test has to wait for real time or know its
  // length.
  h$.wrapper!.findComponent(CountDown).vm.$emit('finish')
  return settle()
}

beforeEach(() => {
  // Emptied in place: the constant above keeps a reference to this array, and assigning a new one
  // would leave the tests reading the old.
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  h$ = createKit()
  h$.answers[CHARGE] = ok(fare())
  // The same fare with an other fee of 5 in it: 20.5 + 5 = 25.5.
  h$.answers[CHARGE_BY_ID] = ok(fare({ otherPrice: 5, totalPrice: 25.5 }))
  h$.answers[VERIFY] = ok(null)
})

afterEach(() => h$.close())

describe('fare confirmation', () => {
  it('shows the server items; an other fee leaves the total as it is and is sent as typed', async () => {
    await openBill()
    expect(h$.sent(CHARGE)).toEqual([{ id: '3003' }])
    expect(text()).toContain('订单号 CN202405010003')
    expect(document.querySelector('[data-test="base"]')?.textContent).toBe('起步价:3公里8.00元')
    expect(document.querySelector('[data-test="mileage"]')?.textContent).toBe('订单里程:14.2公里12.50元')
    expect(text()).toContain('倒计时完成后系统将自动确认费用')

    await type('other-price', '5')
    await type('note', '过路费')
    expect(document.querySelector('[data-test="total"]')?.textContent).toBe('20.50元')

    await tapConfirm()
    // The fee goes out as the typed string and the total stays 20.5, not 25.5. The id is now the
    // number from the fare, while the fare request carried the query's string.
    expect(h$.sent(VERIFY)).toEqual([{ id: 3003, otherPrice: '5', note: '过路费', totalPrice: 20.5 }])
    expect(h$.stack()).toEqual([HOME])
  })

  it('shows 0 included kilometres for a fare without them', async () => {
    h$.answers[CHARGE] = ok(fare({ startMileage: null }))
    await openBill()
    expect(document.querySelector('[data-test="base"]')?.textContent).toBe('起步价:0公里8.00元')
  })

  it('refuses a negative other fee and sends nothing', async () => {
    await openBill()
    await type('other-price', '-2')
    await tapConfirm()
    expect(toasts).toEqual(['其他金额不能小于0'])
    expect(h$.sent(VERIFY)).toEqual([])
    // The driver must still be on the bill, able to correct the amount.
    expect(h$.stack()).toEqual([BILL])
  })

  it('confirms by itself when the count-down ends, with an empty other fee', async () => {
    await openBill()
    await endCountDown()
    expect(h$.sent(VERIFY)).toEqual([{ id: 3003, otherPrice: '', note: '', totalPrice: 20.5 }])
    expect(h$.stack()).toEqual([HOME])
  })

  it('waits for the fare when the count-down ends before it arrives', async () => {
    let release: () => void = () => undefined
    // Holds the fare back. The executor runs only when the page asks, and replaces the no-op with
    // the real resolver, so release has an effect only after the request is out.
    h$.answers[CHARGE] = () => new Promise((r) => (release = () => r(ok(fare()))))
    await openBill()
    await endCountDown()
    expect(h$.sent(VERIFY)).toEqual([])
    release()
    await settle()
    expect(h$.sent(VERIFY)).toEqual([{ id: 3003, otherPrice: '', note: '', totalPrice: 20.5 }])
  })

  it('sends no confirmation when the fare arrives after the driver has left by the back key', async () => {
    let release: () => void = () => undefined
    h$.answers[CHARGE] = () => new Promise((r) => (release = () => r(ok(fare()))))
    // Another page is opened first so that the bill has one beneath it to go back to.
    await h$.open('/pages/cityInside/locationMap', { [BILL]: OrderBill })
    const { navigateBack, navigateTo } = await import('@/runtime')
    await navigateTo(`/${BILL}?shuntorderconbinationId=3003`)
    await settle()
    // The count-down has to end while the bill is still mounted. That leaves a confirmation
    // waiting for the fare, which the late answer must not set off once the page is gone.
    await endCountDown()
    await navigateBack()
    await settle()
    release()
    await settle()
    expect(h$.sent(VERIFY)).toEqual([])
    expect(h$.stack()).toEqual(['pages/cityInside/locationMap'])
  })

  it.each([
    ['failed', failed()],
    ['was refused', refused('订单尚未结束行程')],
  ])('asks for the fare again when it %s and the driver confirms, then confirms once', async (_name, answer) => {
    // Set before the page opens, so the first load already fails. The requests then count up: one
    // at opening, one at the end of the count-down, one at the tap.
    h$.answers[CHARGE] = answer
    await openBill()
    expect(h$.sent(CHARGE)).toHaveLength(1)
    // The end of the count-down asks once more; that answer fails the same way.
    await endCountDown()
    expect(h$.sent(CHARGE)).toHaveLength(2)
    expect(h$.sent(VERIFY)).toEqual([])

    h$.answers[CHARGE] = ok(fare())
    await tapConfirm()
    expect(h$.sent(CHARGE)).toHaveLength(3)
    expect(h$.sent(VERIFY)).toEqual([{ id: 3003, otherPrice: '', note: '', totalPrice: 20.5 }])
    expect(h$.stack()).toEqual([HOME])
  })

  it('sends one confirmation when the count-down ends during a tapped one', async () => {
    let release: () => void = () => undefined
    // Keeps the tapped confirmation in flight while the count-down ends, so a second one would
    // show up in the count below.
    h$.answers[VERIFY] = () => new Promise((r) => (release = () => r(ok(null))))
    await openBill()
    await tapConfirm()
    await endCountDown()
    release()
    await settle()
    expect(h$.sent(VERIFY)).toHaveLength(1)
    expect(h$.stack()).toEqual([HOME])
  })

  // Throws instead of answering, so the page cannot tell whether the server took the confirmation.
  const lostAnswer = () => {
    throw new Error('connection reset')
  }

  it.each([
    ['a refusal', refused('费用已确认，请勿重复提交')],
    ['a failure', failed()],
    ['a lost answer', lostAnswer],
  ])('after %s asks the order: still at the fare, the driver stays and may confirm again', async (_name, answer) => {
    await openBill()
    h$.answers[VERIFY] = answer
    // Status 6 is the one at which the navigation page opens this bill, so the fare still counts
    // as unconfirmed.
    h$.answers[DETAIL] = ok({ id: 3003, status: 6 })
    await tapConfirm()
    expect(h$.sent(DETAIL)).toEqual([{ id: 3003 }])
    expect(h$.stack()).toEqual([BILL])
    h$.answers[VERIFY] = ok(null)
    await tapConfirm()
    // The first attempt plus the repeated one: a failed confirmation must not leave the button
    // blocked.
    expect(h$.sent(VERIFY)).toHaveLength(2)
    expect(h$.stack()).toEqual([HOME])
  })

  it.each([
    ['a refusal', refused('费用已确认，请勿重复提交'), 7],
    ['a failure', failed(), 7],
    ['a lost answer', lostAnswer, 8],
  ])('after %s, an order the server holds past the fare goes on as after a confirmation', async (_name, answer, status) => {
    await openBill()
    h$.answers[VERIFY] = answer
    // Both 7 and 8 have to count as past the fare, so a check for 7 alone would fail the last
    // case.
    h$.answers[DETAIL] = ok({ id: 3003, status })
    await tapConfirm()
    expect(h$.sent(VERIFY)).toHaveLength(1)
    expect(h$.stack()).toEqual([HOME])
    expect(toasts).not.toContain('请确认费用')
  })

  it.each([
    ['is refused', refused('系统繁忙')],
    ['fails', failed()],
    ['finds the login expired', expired()],
  ])('stays when asking the order after a lost answer %s', async (_name, detail) => {
    await openBill()
    h$.answers[VERIFY] = lostAnswer
    h$.answers[DETAIL] = detail
    await tapConfirm()
    // Only the absence of the home page is asserted, since an expired login may put the login page
    // on the stack while the other cases do not.
    expect(h$.stack()).not.toContain(HOME)
  })

  it('asks nothing more after an expired login', async () => {
    await openBill()
    h$.answers[VERIFY] = expired()
    await tapConfirm()
    // With the login gone, the follow-up question about the order must not be sent either.
    expect(h$.sent(DETAIL)).toEqual([])
    expect(h$.stack()).toEqual(['pages/public/login'])
  })

  it('never leaves by its own back arrow', async () => {
    await h$.open('/pages/cityInside/locationMap', { [BILL]: OrderBill })
    const { navigateTo } = await import('@/runtime')
    await navigateTo(`/${BILL}?shuntorderconbinationId=3003`)
    await settle()
    // Limited to the bill's own element, so that a back arrow of the page beneath cannot be picked
    // by mistake.
    document.querySelector<HTMLElement>(`[data-page="${BILL}"] [data-test="nav-back"]`)!.click()
    await settle()
    expect(toasts).toEqual(['请确认费用'])
    expect(h$.stack()).toEqual(['pages/cityInside/locationMap', BILL])
  })
})

describe('bill detail', () => {
  it('shows the confirmed bill with the other fee and the server total', async () => {
    await h$.open('/pages/cityInside/orderBillDetail?orderNum=CN202405010003&shuntorderconbinationId=3003', { 'pages/cityInside/orderBillDetail': OrderBillDetail })
    expect(h$.sent(CHARGE_BY_ID)).toEqual([{ id: '3003' }])
    expect(document.querySelector('[data-test="other"]')?.textContent).toBe('其他费用:5.00元')
    expect(document.querySelector('[data-test="total"]')?.textContent).toBe('25.50元')
    // No input at all: a confirmed bill can only be read.
    expect(document.querySelector('input')).toBeNull()
  })

  it('goes back one page by its own back arrow', async () => {
    await h$.open('/pages/cityInside/index', { 'pages/cityInside/orderBillDetail': OrderBillDetail })
    const { navigateTo } = await import('@/runtime')
    await navigateTo('/pages/cityInside/orderBillDetail?orderNum=CN202405010003&shuntorderconbinationId=3003')
    await settle()
    const page = '[data-page="pages/cityInside/orderBillDetail"]'
    expect(document.querySelector(`${page} .city-bar__title`)?.textContent).toBe('确认账单')
    document.querySelector<HTMLElement>(`${page} [data-test="nav-back"]`)!.click()
    await settle()
    expect(h$.stack()).toEqual([HOME])
  })
})
