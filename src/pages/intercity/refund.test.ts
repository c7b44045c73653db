/*
 * Follows a refund from the request through the submitted page to its progress, checking the
 * calls, the texts and the page stack. `beforeEach` sets a charge and a full detail answer, and a
 * test replaces one before the step that asks for it. `openRefund` starts from the board, so the
 * stack shows whether a step adds, replaces or closes a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, failed, ok, refused, settle, type PageKit } from '@/testing'
import { navigateTo } from '@/runtime'
import { topPage } from '@/runtime/pages'
import Refund from './refund.vue'
import RefundSubmit from './refundSubmit.vue'
import RefundDetail from './refundDetail.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

const CHARGE = '/order/intercity/refund/charge2'
const REFUND = '/order/intercity/refund/driverdispatcher2'
const DETAIL = '/order/intercity/refund/detail'
const BOARD = 'pages/intercity/index'
const REFUND_PAGE = 'pages/intercity/refund'
const SUBMIT = 'pages/intercity/refundSubmit'
const DETAIL_PAGE = 'pages/intercity/refundDetail'
const pages = { [REFUND_PAGE]: Refund, [SUBMIT]: RefundSubmit, [DETAIL_PAGE]: RefundDetail }

let h$: PageKit
/**
 * Follows the page on top, so the same helpers serve the refund, submitted and progress pages as
 * the flow moves on.
 */
const top = () => document.querySelector(`[data-page="${topPage()?.route}"]`)!
const byTest = (t: string) => top().querySelector<HTMLElement>(`[data-test="${t}"]`)!
const txt = (t: string) => byTest(t).textContent?.trim()

beforeEach(() => {
  h$ = createKit()
  h$.answers[CHARGE] = ok({ charge: 2 })
  h$.answers[DETAIL] = ok({ applyTime: '2024-05-01 09:30:00', orderNum: 'IC202405019001', seatPrice: 93.5, serviceCharge: 2, refundAmount: 91.5, refundWay: 'wx', refundStatus: 1 })
})
afterEach(() => h$.close())

async function openRefund(): Promise<void> {
  await h$.open(`/${BOARD}`, pages)
  await navigateTo({ url: `/${REFUND_PAGE}?id=9001` })
  await settle()
}

describe('refund', () => {
  it('shows the charge, sends an empty explanation as is, and follows submitted → progress', async () => {
    await openRefund()
    expect(h$.sent(CHARGE)).toEqual([{ id: '9001' }])
    expect(txt('charge')).toBe('￥2')
    // A refusal leaves the form open, so the same button can be tapped again once the answer is
    // changed to a success.
    h$.answers[REFUND] = refused('当前订单状态不可退票')
    byTest('submit').click()
    await settle()
    expect(h$.stack()).toEqual([BOARD, REFUND_PAGE])
    h$.answers[REFUND] = ok(null)
    byTest('submit').click()
    await settle()
    // Index 1 is the second request, the refused one being index 0. The untouched explanation is
    // sent as an empty string, not left out.
    expect(h$.sent(REFUND)[1]).toEqual({ id: '9001', notes: '', charge: 2, userType: 2 })
    // The stack still holds two pages: the submitted page took the place of the form, so a back
    // from it cannot return to a refund already requested. The progress page takes its place in
    // the same way.
    expect(h$.stack()).toEqual([BOARD, SUBMIT])
    expect(top().textContent).toContain('退票已申请成功')
    byTest('progress').click()
    await settle()
    expect(h$.stack()).toEqual([BOARD, DETAIL_PAGE])
    expect(h$.sent(DETAIL)).toEqual([{ id: '9001', tailoredType: 1 }])
    expect(['apply-time', 'order-num', 'seat-price', 'service-charge', 'refund-amount', 'refund-way'].map(txt)).toEqual([
      '2024-05-01 09:30:00', 'IC202405019001', '¥93.5', '¥2', '¥91.5', '微信支付',
    ])
  })

  // Without a charge the request carries an empty string for it and is not blocked. The two equal
  // entries below show that the typed explanation survives a failed request and is sent again
  // unchanged.
  it('a failed charge leaves it empty and the request still goes; a failed request stays; "返回工作台" goes back one page', async () => {
    h$.answers[CHARGE] = failed()
    await openRefund()
    expect(txt('charge')).toBe('￥')
    const notes = top().querySelector<HTMLTextAreaElement>('textarea[name="notes"]')!
    notes.value = '乘客临时有事'
    notes.dispatchEvent(new Event('input'))
    h$.answers[REFUND] = failed()
    byTest('submit').click()
    await settle()
    expect(h$.stack()).toEqual([BOARD, REFUND_PAGE])
    expect(notes.value).toBe('乘客临时有事')
    h$.answers[REFUND] = ok(null)
    byTest('submit').click()
    await settle()
    expect(h$.sent(REFUND)).toEqual([
      { id: '9001', notes: '乘客临时有事', charge: '', userType: 2 },
      { id: '9001', notes: '乘客临时有事', charge: '', userType: 2 },
    ])
    byTest('back').click()
    await settle()
    expect(h$.stack()).toEqual([BOARD])
  })

  // Each row gives the states of the three steps. Status 2 makes the last step current, and 3
  // marks it as an error with a different title. Status 0 looks the same as 1, and an empty way
  // reads like the bank one, since only `wx` gives the WeChat text.
  it.each([
    [1, 'wx', ['done', 'current', 'todo'], '退款成功', '微信支付'],
    [2, 'bank', ['done', 'done', 'current'], '退款成功', '工行支付'],
    [3, 'wx', ['done', 'done', 'error'], '退款失败', '微信支付'],
    [0, '', ['done', 'current', 'todo'], '退款成功', '工行支付'],
  ])('status %s, way %s: steps %o', async (refundStatus, refundWay, states, last, way) => {
    h$.answers[DETAIL] = ok({ applyTime: '2024-05-01 09:30:00', refundStatus, refundWay })
    await h$.open(`/${DETAIL_PAGE}?id=9001`, pages)
    const steps = [...top().querySelectorAll<HTMLElement>('[data-test="step"]')]
    expect(steps.map((s) => s.dataset.state)).toEqual(states)
    expect(steps[0].textContent).toContain('申请已提交2024-05-01 09:30:00')
    expect(steps[2].textContent).toContain(last)
    expect(txt('refund-way')).toBe(way)
  })

  // With no detail to show, the page must not fall back on the defaults seen above, where a
  // missing way reads as `工行支付`.
  it.each([
    ['refused', () => refused('订单不存在')],
    ['failed', () => failed()],
  ])('a %s detail shows no way and no progress of its own making', async (_name, answer) => {
    h$.answers[DETAIL] = answer()
    await h$.open(`/${DETAIL_PAGE}?id=9001`, pages)
    expect(top().querySelector('[data-test="step"]')).toBeNull()
    expect(top().textContent).not.toContain('工行支付')
  })
})
