/*
 * Checks three record lists, for diverted, shuttle and pick-up orders, and the two text helpers
 * used for prices and times. The page tests open a list on the harness, compare the request with
 * the active tab and look for the expected text on the cards. The helper tests call the functions
 * directly, which covers values the canned records do not contain. The records are set up before
 * each test, and a test that needs another answer replaces it before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, ok, settle, type PageKit } from '@/testing'
import { createTimeText as pickUpTime } from '@/lines/pickup/pickUpText'
import { wholePriceText as divertedPrice } from '@/lines/onDemand/price'
import BypassFlowList from './bypassFlowList.vue'
import TransferStationList from './transferStationList.vue'
import TransferStationList2 from './transferStationList2.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

const DIVERTED = '/order/shuntorder/detailordertodriverall'
const SHUTTLE = '/order/shuttle/orderdetailsofdriver'
const PICKUP = '/order/pickUp/getDriverCompletedOrderList'
const pages = {
  'pages/my/bypassFlowList': BypassFlowList,
  'pages/my/transferStationList': TransferStationList,
  'pages/my/transferStationList2': TransferStationList2,
}

let h$: PageKit
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const tab = (i: number) => document.querySelectorAll<HTMLElement>('.van-tab')[i]

/**
 * One diverted order joins two passenger trips, so a single record must produce two legs on its
 * card.
 */
const combination = (id: number, price: number, status: number) => ({
  shuntConbinationId: id,
  orderaNum: `FL${id}`,
  status,
  price,
  peopleNum: 2,
  orderDetails: [
    { orderId: 1, shiftName: 'KD0501', shiftTime: '2024-05-01 08:30', address: '人民中路18号', vicinageStationName: '昆明西部客运站' },
    { orderId: 2, shiftName: 'KD0502', shiftTime: '2024-05-01 09:30', address: '北京路900号', vicinageStationName: '昆明北部客运站' },
  ],
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  h$ = createKit()
  h$.answers[DIVERTED] = ok({ list: [combination(1, 18, 66), combination(2, 18.5, 64)], total: 2 })
  h$.answers[SHUTTLE] = ok({ list: [{ id: 5, orderNum: 'JZ5', carModelName: '商务型', carSeatNum: 7, estimatedTimeOfDeparture: '2024-05-01 10:00', startAddress: '昆明南站', endAddress: '人民中路18号' }], total: 1 })
  // The time is built from local parts and sent as milliseconds, so the expected text holds in any
  // time zone. Months count from 0, so 2 means March.
  h$.answers[PICKUP] = ok({ list: [{ id: 6, orderNum: 'JS6', pickUpTypeName: '接机', carModelName: '舒适型', createTime: new Date(2024, 2, 5, 8, 7, 9).getTime(), startAddress: '机场', endAddress: '人民中路18号' }], total: 1 })
})

afterEach(() => h$.close())

describe('diverted records', () => {
  it('sends the stored driver and the tab value, and shows the combination as it comes', async () => {
    await h$.open('/pages/my/bypassFlowList', pages)
    expect(h$.sent(DIVERTED)).toEqual([{ driverId: 101, pageNum: 1, pageSize: 10, type: 0 }])
    // The status is shown as the bare number the server sent, without a label.
    expect(all('diverted-status').map((e) => e.textContent)).toEqual(['66', '64'])
    // A whole price gets two decimals, 18 to 18.00, while 18.5 stays as it is and is not padded to
    // 18.50.
    expect(all('diverted-price').map((e) => e.textContent)).toEqual(['分流价格:18.00', '分流价格:18.5'])
    // Two combinations with two legs each.
    expect(all('diverted-leg')).toHaveLength(4)
    expect(all('diverted-record')[0].textContent).toContain('订单号FL1')
    expect(all('diverted-record')[0].textContent).toContain('时间:2024-05-01 08:30')
    expect(all('diverted-record')[0].textContent).toContain('人数:2')
    tab(2).click()
    await settle()
    expect(h$.sent(DIVERTED).at(-1)).toEqual({ driverId: 101, pageNum: 1, pageSize: 10, type: 2 })
  })
})

describe('shuttle and pick-up records', () => {
  // Both lists share the field name shuttleOrderType and the same two tabs, so one body serves
  // them; the path, the card name and the expected texts differ.
  it.each([
    ['/pages/my/transferStationList', SHUTTLE, 'shuttle-record', ['接站', '商务型', '7座', '订单编号:JZ5', '2024-05-01 10:00', '昆明南站']],
    ['/pages/my/transferStationList2', PICKUP, 'pickup-record', ['接站', '接机', '舒适型', '订单编号:JS6', '2024-03-05 08:07:09', '机场']],
  ])('%s opens on 未完成 (0), 已完成 sends 4', async (url, path, card, texts) => {
    await h$.open(url, pages)
    expect(h$.sent(path)).toEqual([{ shuttleOrderType: 0, pageNum: 1, pageSize: 10 }])
    expect([...document.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['未完成', '已完成'])
    const text = all(card)[0].textContent ?? ''
    // 接站 is in neither canned record, so the card supplies it itself; for the pick-up list it
    // stands beside 接机, the type name from the record.
    for (const t of texts) expect(text).toContain(t)
    tab(1).click()
    await settle()
    // The second tab sends 4, not its position 1, so the value cannot be worked out from the tab
    // index.
    expect(h$.sent(path).at(-1)).toEqual({ shuttleOrderType: 4, pageNum: 1, pageSize: 10 })
  })

  it('an empty list shows the list settings text', async () => {
    h$.answers[PICKUP] = ok({ list: [], total: 0 })
    await h$.open('/pages/my/transferStationList2', pages)
    expect(document.body.textContent).toContain('无更多数据')
  })
})

describe('card texts', () => {
  // Number and digit text follow the same rule: 18 and '18' both become 18.00. Text that already
  // has decimals is left alone, so '18.50' keeps its last zero. A price of 0 is a real price and
  // shows 0.00, whereas null shows nothing.
  it.each([
    [18, '18.00'],
    [18.5, '18.5'],
    ['18', '18.00'],
    ['18.50', '18.50'],
    [0, '0.00'],
    [null, ''],
  ])('diverted price %s shows %s', (price, text) => {
    expect(divertedPrice(price)).toBe(text)
  })

  it('writes the pick-up time in local time, zero-padded', () => {
    // Month, day, hour, minute and second are all below ten here, so a part without its leading
    // zero would show up.
    expect(pickUpTime(new Date(2024, 2, 5, 8, 7, 9).getTime())).toBe('2024-03-05 08:07:09')
    // A time value sent as digit text reads as the same time, as on the pick-up home.
    expect(pickUpTime(String(new Date(2024, 2, 5, 8, 7, 9).getTime()))).toBe('2024-03-05 08:07:09')
    expect(pickUpTime('')).toBe('')
  })
})
