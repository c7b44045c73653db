/*
 * Opens the send log page on a kit whose requests are answered one by one from `answers`, then
 * checks both the queries sent and the rows and total shown. A test fills `answers` before
 * `open()`, because the page sends its first query while opening. `bottom()` asks for further
 * pages, and the recorded queries show whether a page was repeated, skipped or asked under another
 * date range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHooks, stack } from '@/runtime/pages'
import { createKit, ok, settle, type Envelope, type PageKit } from '@/testing'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())

const LOG = '/user/driverSendMsg/getSendRecordListByDriver'
/**
 * The date is built in local time with a zero-based month and `n` as the seconds, so `row(1)`
 * reads 2024-05-01 08:05:01 in any time zone.
 */
const row = (n: number) => ({ orderNum: `DX${n}`, createTime: new Date(2024, 4, 1, 8, 5, n).getTime(), userPhone: '13700000000', lineName: '临沂—济南' })

/** The answers of the calls to come, in order; the empty log once they run out. */
let answers: Array<Envelope | 'drop' | Promise<Envelope>>
let kit: PageKit
const sent = () => kit.sent(LOG) as Array<{ pageNum: number; createTimeStart: string }>
let wrapper: VueWrapper

async function open(): Promise<void> {
  await kit.open('pages/indexLeftUser/sendLog/sendLog', { 'pages/indexLeftUser/sendLog/sendLog': () => import('./sendLog.vue') }, { login: null })
  wrapper = kit.wrapper!
}

/**
 * Runs the page's hook directly instead of scrolling, then waits so that an answer that is ready
 * has been applied.
 */
async function bottom(): Promise<void> {
  callHooks(stack[stack.length - 1], 'reachBottom')
  await settle()
}

const numbers = () => wrapper.findAll('[data-test="order-num"]').map((w) => w.text())

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answers = []
  kit = createKit({}, async () => {
    // An entry is taken when the request is made, so answers go out in request order. Awaiting it
    // lets a promise hold back one request while later ones are answered.
    const answer = await (answers.shift() ?? ok({ list: [], total: 0 }))
    return answer === 'drop' ? new Error('network down') : answer
  })
})

afterEach(() => kit.close())

describe('send log', () => {
  it("opens on today's records with their total and send times in local time", async () => {
    answers = [{ code: '0000', msg: '', data: { list: [row(1)], total: 1 } }]
    await open()
    const d = new Date()
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(sent()).toEqual([{ createTimeStart: today, createTimeEnd: today, pageSize: 20, pageNum: 1 }])
    expect(wrapper.find('[data-test="time"]').text()).toBe('2024-05-01 08:05:01')
    expect(wrapper.find('[data-test="total"]').text()).toBe('1')
  })

  it('appends each further page; a page that failed is asked for again, not skipped', async () => {
    answers = [
      { code: '0000', msg: '', data: { list: [row(1)], total: 3 } },
      'drop',
      { code: '9999', msg: '系统繁忙' },
      { code: '0000', msg: '', data: { list: [row(2)], total: 3 } },
      { code: '0000', msg: '', data: { list: [], total: 3 } },
    ]
    await open()
    await bottom()
    await bottom()
    await bottom()
    await bottom()
    // Page 2 is asked three times: dropped, answered with 9999, then delivered. Only after that
    // does the number move on to 3.
    expect(sent().map((s) => s.pageNum)).toEqual([1, 2, 2, 2, 3])
    expect(numbers()).toEqual(['DX1', 'DX2'])
  })

  it('a new date range replaces the list: a late page of the former range never joins it', async () => {
    let lateOldPage!: (e: Envelope) => void
    // The promise runs its callback while this array is built, so `lateOldPage` is set before the
    // page opens.
    answers = [
      { code: '0000', msg: '', data: { list: [row(1)], total: 30 } },
      new Promise<Envelope>((resolve) => (lateOldPage = resolve)),
      { code: '0000', msg: '', data: { list: [row(7)], total: 1 } },
    ]
    await open()
    // Takes the held promise, leaving page 2 of the first range pending while the range changes.
    await bottom()
    await wrapper.find('[data-test="start"]').trigger('click')
    await settle()
    wrapper.findComponent({ name: 'VanDatePicker' }).vm.$emit('confirm', { selectedValues: ['2024', '05', '01'] })
    await settle()
    // If this answer were applied, DX2 would join the list and the total would go back to 30.
    lateOldPage({ code: '0000', msg: '', data: { list: [row(2)], total: 30 } })
    await settle()
    expect(sent().map((s) => [s.createTimeStart, s.pageNum]).slice(1)).toEqual([[sent()[0].createTimeStart, 2], ['2024-05-01', 1]])
    expect(numbers()).toEqual(['DX7'])
    expect(wrapper.find('[data-test="total"]').text()).toBe('1')
  })

  it('a day without records shows its bar and a total of 0, no text of its own; the date pickers carry no title', async () => {
    answers = [{ code: '0000', msg: '', data: { list: [], total: 0 } }]
    await open()
    const page = wrapper.find('.log')
    expect(page.find('.log__list').text()).toBe('')
    expect(page.find('[data-test="total"]').text()).toBe('0')
    await page.find('[data-test="start"]').trigger('click')
    await settle()
    // Without a picker on screen, the missing title below would prove nothing.
    expect(document.querySelector('.van-picker')).not.toBeNull()
    expect(document.querySelector('.van-picker__title')).toBeNull()
  })
})
