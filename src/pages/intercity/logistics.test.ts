/*
 * Drives the parcel list of a shift through a page kit whose answers each test sets by path. A
 * test opens the page, taps a parcel's step, answers the dialog, and then reads the calls sent,
 * the toasts and the redrawn list. The toast and dialled-number arrays are shared with the mocked
 * modules, so they are emptied before each test. Reloads come a second after a step, which is why
 * the clock is faked and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { createKit, failed, ok, pressDialog, refused, settle, type PageKit } from '@/testing'
import Logistics from './logistics.vue'

const toasts = feedback.toasts
/**
 * Created through `vi.hoisted` because the phone mock below is lifted above ordinary declarations
 * and needs the array to exist by then.
 */
const dialled = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('@/platform/phone', () => ({ makePhoneCall: (o: { phoneNumber: string }) => dialled.push(o.phoneNumber) }))

const PAGE = 'pages/intercity/logistics'
const LIST = '/order/logistics/listofshift'
const parcel = (id: number, status: number, description = '') => ({
  id,
  orderNum: `LG${id}`,
  status,
  logisticsType: '水果',
  logisticsWeight: 8,
  price: 35,
  senderPhone: '13200132003',
  recipientsPhone: '13200132004',
  description,
})

let hx: PageKit
const root = () => document.querySelector(`[data-page="${PAGE}"]`)!
// the page's own view, below its title bar
const view = () => root().querySelector('.lg')!
const all = (test: string) => Array.from(root().querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
const texts = (test: string) => all(test).map((e) => e.textContent?.trim())
const dialog = () => document.querySelector<HTMLElement>('.app-dialog')
const press = pressDialog

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Emptied in place, since the mocked module keeps pushing to this same array.
  toasts.length = 0
  dialled.length = 0
  hx = createKit()
})
afterEach(() => {
  hx.close()
  vi.useRealTimers()
})

describe('parcels of a shift', () => {
  it('shows each parcel with its label and only the steps its status allows', async () => {
    hx.answers[LIST] = ok({ list: [parcel(1, 1, '轻放'), parcel(2, 2), parcel(3, 3), parcel(4, 99), parcel(5, 7)] })
    await hx.open(`/${PAGE}?shiftId=501`, { [PAGE]: Logistics })
    expect(hx.sent(LIST)).toEqual([{ shiftId: '501' }])
    // Status 7 is not one the page knows: it gets an empty label and, in the next check, no step
    // button. Of the five parcels only statuses 1 and 2 offer a step.
    expect(texts('parcel-status')).toEqual(['待出行', '行程中', '已完成', '已取消', ''])
    expect(all('parcel').map((p) => p.querySelector('[data-test="parcel-step"]')?.textContent?.trim() ?? null)).toEqual(['确认取货', '确认送达', null, null, null])
    const first = all('parcel')[0].textContent ?? ''
    for (const part of ['订单号 LG1', '水果 8kg', '35元', '寄:13200132003', '收:13200132004', '轻放']) expect(first).toContain(part)
    all('recipient')[0].click()
    expect(dialled).toEqual(['13200132004'])
  })

  it('an empty shift says so', async () => {
    hx.answers[LIST] = ok({ list: [] })
    await hx.open(`/${PAGE}?shiftId=501`, { [PAGE]: Logistics })
    expect(all('empty')[0].textContent).toContain('暂无数据')
  })

  it('shows the parcels and nothing about them besides', async () => {
    hx.answers[LIST] = ok({ list: [parcel(1, 1), parcel(2, 2)] })
    await hx.open(`/${PAGE}?shiftId=501`, { [PAGE]: Logistics })
    const cards = all('parcel').map((p) => p.textContent ?? '').join('')
    // The view's text must equal the joined text of the cards once white space is removed, so a
    // heading or a count added outside the cards fails here.
    expect(view().textContent?.replace(/\s+/g, '')).toBe(cards.replace(/\s+/g, ''))
  })

  // An unsuccessful load must not pass for an empty shift, so the view stays blank instead of
  // showing the empty notice.
  it.each([
    ['failed', failed()],
    ['refused', refused('班次不存在')],
  ])('a %s load says no shift is empty and offers no control of its own', async (_name, answer) => {
    hx.answers[LIST] = answer
    await hx.open(`/${PAGE}?shiftId=501`, { [PAGE]: Logistics })
    expect(all('empty')).toHaveLength(0)
    expect(view().querySelectorAll('button')).toHaveLength(0)
    expect(view().textContent?.trim()).toBe('')
  })

  it.each([
    ['确认取货', 1, '/order/logistics/receiving', '确认取货？', '请确认已经取到相应的货物并装车!', '成功取货'],
    ['确认送达', 2, '/order/logistics/debus', '确认送达？', '请确认货物已经交付给收件人，已核实收件人手机号及提货短信!', '成功送达'],
  ])('%s asks, sends and shows the new status a second later', async (_step, status, path, title, desc, done) => {
    // The row's status decides which step is offered: 1 leads to pickup and 2 to delivery.
    // Cancelling comes first, to show that nothing is sent before the confirmation.
    hx.answers[LIST] = ok({ list: [parcel(9, status)] })
    hx.answers[path] = ok(null)
    await hx.open(`/${PAGE}?shiftId=501`, { [PAGE]: Logistics })
    all('parcel-step')[0].click()
    await settle()
    expect(dialog()?.textContent).toContain(title)
    expect(dialog()?.textContent).toContain(desc)
    await press('取消')
    expect(dialog()).toBeNull()
    expect(hx.sent(path)).toEqual([])

    all('parcel-step')[0].click()
    await settle()
    await press('确认')
    expect(hx.sent(path)).toEqual([{ id: 9 }])
    expect(dialog()).toBeNull()
    expect(toasts).toEqual([done])
    // The new status is put in place only after the step was sent. The list call still counts one
    // here, so the label checked below can come only from the delayed reload; a parcel at 1 comes
    // back as 2.
    hx.answers[LIST] = ok({ list: [parcel(9, status + 1)] })
    expect(hx.sent(LIST)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(texts('parcel-status')).toEqual([status === 1 ? '行程中' : '已完成'])
  })

  it('a failure keeps the dialog and the list; a refusal closes it without a success toast and reloads', async () => {
    hx.answers[LIST] = ok({ list: [parcel(9, 1)] })
    hx.answers['/order/logistics/receiving'] = failed()
    await hx.open(`/${PAGE}?shiftId=501`, { [PAGE]: Logistics })
    all('parcel-step')[0].click()
    await settle()
    await press('确认')
    expect(dialog()).not.toBeNull()
    // A full second passes without a reload, so a failure leaves the old list and the open dialog
    // ready for another try.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(hx.sent(LIST)).toHaveLength(1)

    hx.answers['/order/logistics/receiving'] = refused('当前状态不可取货')
    // Pressed in the same dialog, without tapping the step again. The refusal closes it, shows the
    // server's message, and brings the list calls to two.
    await press('确认')
    expect(dialog()).toBeNull()
    expect(toasts).toEqual(['服务异常', '当前状态不可取货'])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(hx.sent(LIST)).toHaveLength(2)
  })
})
