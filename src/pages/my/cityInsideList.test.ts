/*
 * Opens the in-city order list on the page harness with a canned answer for its one request path,
 * then checks the request data and the text on the cards. The answer depends on the tab value in
 * the request, so a tab tap can be followed from click to request to the redrawn cards. The answer
 * must be in place before open(), because the page sends its first request while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, failed, ok, refused, settle, type PageKit } from '@/testing'
import CityInsideList from './cityInsideList.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

const LIST = '/order/cityorder/cityorderlistofdriver'
const row = (id: number, status: number, totalPrice: number | string) => ({ id, orderNum: `CN${id}`, status, startAddress: '临沂站', endAddress: '临沂北站', totalPrice })

let h$: PageKit
const cards = () => [...document.querySelectorAll('[data-test="record"]')]
const statuses = () => [...document.querySelectorAll('[data-test="record-status"]')].map((e) => e.textContent)

async function open(): Promise<void> {
  await h$.open('/pages/my/cityInsideList', { 'pages/my/cityInsideList': CityInsideList })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  h$ = createKit()
  // Type 2 gets one completed row priced with the number 18; other types get seven rows whose id
  // equals their status, so position in the list tells which status a label belongs to.
  h$.answers[LIST] = (data) =>
    ok({ list: data.type === 2 ? [row(8, 8, 18)] : [2, 3, 4, 6, 7, 8, 99].map((s) => row(s, s, 20.5)), total: 7 })
})

afterEach(() => h$.close())

describe('in-city order records', () => {
  it('opens on 全部 and labels only statuses 2, 3, 8 and 99', async () => {
    await open()
    expect(h$.sent(LIST)).toEqual([{ pageNum: 1, pageSize: 10, type: 0 }])
    // Statuses 4, 6 and 7 keep their label element but with empty text, which is why the array
    // still has seven entries.
    expect(statuses()).toEqual(['已支付，待出行', '行程中', '', '', '', '已完成', '已关闭'])
    expect(cards()[0].textContent).toContain('订单号 CN2')
  })

  it('asks page 1 again with the tab value and shows the price as it comes', async () => {
    await open()
    const tabs = [...document.querySelectorAll<HTMLElement>('.van-tab')]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['全部', '未完成', '已完成'])
    tabs[2].click()
    await settle()
    expect(h$.sent(LIST).at(-1)).toEqual({ pageNum: 1, pageSize: 10, type: 2 })
    expect(cards()).toHaveLength(1)
    expect(document.querySelector('[data-test="record-price"]')?.textContent).toBe(' 价格：18元')
    tabs[1].click()
    await settle()
    expect(h$.sent(LIST).at(-1)).toEqual({ pageNum: 1, pageSize: 10, type: 1 })
  })

  it.each([
    ['a refusal', refused('系统繁忙')],
    ['a failure', failed()],
  ])('shows the error state with its reload after %s', async (_name, answer) => {
    // Replaces the default from beforeEach before the page opens, so the very first load is the
    // one that fails.
    h$.answers[LIST] = answer
    await open()
    expect(document.body.textContent).toContain('刷新重试')
  })
})
