/*
 * Covers the hub that links to the kinds of order record, and two of the lists behind it, shifts
 * and chartered trips. Each test opens a page on the harness, reads the cards through their
 * data-test names and then taps a tab, a button or a card. What follows from the tap is read
 * either from the last request sent or from the route and query of the page on top. The answers
 * are set in beforeEach, before a page can ask for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { createKit, ok, settle, type PageKit } from '@/testing'
import History from './history.vue'
import IntercityClassList from './intercityClassList.vue'
import CharteredBusList from './charteredBusList.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

const SHIFTS = '/line/shift/list'
const pages = { 'pages/my/history': History, 'pages/my/intercityClassList': IntercityClassList, 'pages/my/charteredBusList': CharteredBusList }
const CHARTERS = '/order/tailoredbusorder/tailoredbusorderlistofdriver'
const shift = (id: number, status: number) => ({ id, shiftNum: `KD${id}`, startCity: '昆明', carNum: '云A·D1234', endCity: '大理', startTime: '14:30', startDate: '2024-05-01', weekend: '星期三', sold: 3, status })

let h$: PageKit
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Copies the page options into a plain object, so a page opened without a query compares equal to
 * an empty object.
 */
const top = () => {
  const page = getCurrentPages().at(-1)
  return { route: page?.route, query: { ...page?.options } }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  h$ = createKit()
  // The server's own status on each record differs from the tab on purpose.
  h$.answers[SHIFTS] = (data) => ok({ list: data.status === 1 ? [shift(501, 2), shift(504, 1)] : [shift(503, 1)], total: 2 })
})

afterEach(() => h$.close())

describe('order-record hub', () => {
  it('lists the seven kinds of order in order and opens each one', async () => {
    await h$.open('/pages/my/history', pages)
    const rows = all('hub-row')
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['预约出行订单', '预约出行代下单', '分流订单', '专车预约订单', '快车订单', '接驳订单', '接送服务订单'])
    // Index 5 is 接驳订单, the sixth row. Rows are tapped by position, so a change in the order of the
    // hub shows up here too.
    rows[5].click()
    await settle()
    expect(top()).toEqual({ route: 'pages/my/transferStationList', query: {} })
  })
})

describe('shift records', () => {
  it('asks by tab and labels every card with the chosen tab', async () => {
    await h$.open('/pages/my/intercityClassList', pages)
    expect(h$.sent(SHIFTS)).toEqual([{ pageNum: 1, pageSize: 10, source: 4, orderBy: 2, status: 1 }])
    // The two records carry status 2 and 1, yet both read 待出行, because the label follows the first
    // tab and not the record.
    expect(all('shift-tag').map((e) => e.textContent)).toEqual(['待出行', '待出行'])
    expect(all('shift-record')[0].textContent).toContain('昆明—云A·D1234—大理')
    expect(all('shift-sold')[0].textContent).toBe('已购: 3人')

    document.querySelectorAll<HTMLElement>('.van-tab')[1].click()
    await settle()
    expect(h$.sent(SHIFTS).at(-1)).toMatchObject({ pageNum: 1, status: 2 })
    // The one record behind this tab has status 1, which under the first tab went with 待出行; here
    // it reads 已发班.
    expect(all('shift-tag').map((e) => e.textContent)).toEqual(['已发班'])
  })

  // The passenger page takes the shift as id while the parcel page takes it as shiftId. The number
  // 501 comes out as text because it travels in the page address.
  it.each([
    ['shift-passengers', 'pages/intercity/passengerDetailsList', { id: '501' }],
    ['shift-parcels', 'pages/intercity/logistics', { shiftId: '501' }],
  ])('%s opens its page with the shift', async (button, route, query) => {
    await h$.open('/pages/my/intercityClassList', pages)
    all(button)[0].click()
    await settle()
    expect(top()).toEqual({ route, query })
  })
})

describe('chartered records', () => {
  const charter = (id: number, status: number, orderType: number) => ({
    id,
    orderNum: `ZC${id}`,
    status,
    lineName: '昆明—大理',
    orderType,
    passagerNum: 3,
    phone: '13500135001',
    estimatedTimeOfDeparture: '2024-05-01 09:05:00',
    totalPrice: 480,
  })

  beforeEach(() => {
    // Three statuses against three order types: 2 with 0, 4 with 1, and 99 with 7. The middle one
    // is the completed order whose phone must be hidden.
    h$.answers[CHARTERS] = ok({ list: [charter(1, 2, 0), charter(2, 4, 1), charter(3, 99, 7)], total: 3 })
  })

  it('sends the tab kind, shows the board card without the phone of a completed order and without buttons', async () => {
    await h$.open('/pages/my/charteredBusList', pages)
    expect(h$.sent(CHARTERS)).toEqual([{ pageNum: 1, pageSize: 10, searchType: 1, orderType: '' }])
    const cards = all('charter-record')
    expect(all('charter-status').map((e) => e.textContent)).toEqual(['已支付，待出行', '已完成', '已关闭'])
    // Status 4 drops the phone, but the closed order with status 99 still shows it, so the rule is
    // about completion and not about every order that has ended.
    expect(cards.map((c) => c.querySelector('[data-test="charter-phone"]') !== null)).toEqual([true, false, true])
    expect(cards[0].textContent).toContain('单程 3人')
    // The departure 2024-05-01 09:05:00 is rewritten with Chinese date marks and loses its
    // seconds.
    expect(cards[0].textContent).toContain('2024年05月01日 09:05')
    expect(cards[0].querySelector('[data-test="charter-price"]')?.textContent).toBe(' 价格：480元')
    // Looks through the whole document, so a button anywhere on the page would fail this, not just
    // one on a card.
    expect(document.querySelector('button')).toBeNull()

    // Pairs a tab position with the orderType it sends: the second tab sends 2, the third 4, the
    // first an empty string. The first tab is already active on opening, so it is tapped last,
    // once the selection has moved away from it.
    for (const [i, orderType] of [[1, 2], [2, 4], [0, '']] as const) {
      document.querySelectorAll<HTMLElement>('.van-tab')[i].click()
      await settle()
      expect(h$.sent(CHARTERS).at(-1)).toEqual({ pageNum: 1, pageSize: 10, searchType: 1, orderType })
    }
  })

  it('opens the chartered detail from the card', async () => {
    await h$.open('/pages/my/charteredBusList', pages)
    all('charter-record')[1].click()
    await settle()
    // The second card has id 2, which reaches the detail page as text.
    expect(top()).toEqual({ route: 'pages/charteredBus/charteredDetail', query: { id: '2' } })
  })
})
