/*
 * These tests walk a driver through the order-record pages and compare both what is shown and what
 * the app sent to the sandbox. Each signs in, and most go home page, drawer, hub, then tap a hub
 * row; record cards are counted, tabs switched, and the last card scrolled into view to bring the
 * next page. The requests are then read back through `sb`, so paging and tab filters are checked
 * at the wire too. Exact counts rely on the seeded state that `sb` restores before each test.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

/** Opens the order-record hub from the home page's drawer. */
async function openHub(page: Page): Promise<void> {
  // Driver 10001 starts with the violation warning up, and it has to be dismissed before the
  // drawer is used. The click waits for that button, so this helper does not suit a driver without
  // the warning, such as 10002.
  await page.getByText('知道了').click()
  await page.getByTestId('open-drawer').click()
  await page.getByTestId('office-entry').filter({ hasText: '历史订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/history$/)
}

/** Adds past finished diverted, shuttle and pick-up orders, so that those records page. */
async function addArchive(url: string): Promise<void> {
  // Posted from the test process straight to the sandbox, so it needs no login and no open page.
  // Call it before a record list is opened, since a list already loaded would not hold the added
  // orders.
  const res = await fetch(`${url}/api/demo/history/archive`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '10001' }),
  })
  // The outcome is read from the code in the body. Checking it here makes a failed seeding stop at
  // its cause instead of as a wrong card count later.
  expect(((await res.json()) as { code: string }).code).toBe('0000')
}

/**
 * The text matches as a substring, so pass the full label: "预约出行" alone would match both "预约出行订单"
 * and "预约出行代下单", and a click on two rows fails.
 */
const hubRow = (page: Page, text: string) => page.getByTestId('hub-row').filter({ hasText: text })

test.describe('order records', () => {
  test('drawer → hub → shift records by tab → the passengers of a departed shift', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await openHub(page)
    await expect(page.getByTestId('hub-row')).toHaveText(['预约出行订单', '预约出行代下单', '分流订单', '专车预约订单', '快车订单', '接驳订单', '接送服务订单'])
    await hubRow(page, '预约出行订单').click()
    const cards = page.getByTestId('shift-record')
    await expect(cards).toHaveCount(3)
    await expect(page.getByTestId('shift-tag')).toHaveText(['待出行', '待出行', '待出行'])
    await page.locator('.van-tab').filter({ hasText: '已发班' }).click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('KD0503')
    await expect(page.getByTestId('shift-tag')).toHaveText(['已发班'])
    const asked = (await sb.requests('/line/shift/list')).map((r) => (r.body as { data: unknown }).data)
    // Equality on the whole list also shows that nothing more was asked: three cards are fewer
    // than the page size of 10, so no page 2 follows. The tab change sends status 2 and starts at
    // page 1.
    expect(asked).toEqual([
      { pageNum: 1, pageSize: 10, source: 4, orderBy: 2, status: 1 },
      { pageNum: 1, pageSize: 10, source: 4, orderBy: 2, status: 2 },
    ])
    await page.getByTestId('shift-passengers').click()
    await expect(page).toHaveURL(/#\/pages\/intercity\/passengerDetailsList\?id=503$/)
    await expect(page.getByTestId('passenger')).toHaveCount(1)
  })

  test('orders placed for passengers page in; a paid one opens its detail and its refund', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await openHub(page)
    await hubRow(page, '预约出行代下单').click()
    const cards = page.getByTestId('assist-record')
    await expect(cards).toHaveCount(10)
    await cards.last().scrollIntoViewIfNeeded()
    // 16 is the full first page of 10 plus a short second one of 6, after which the list shows its
    // end text.
    await expect(cards).toHaveCount(16)
    await expect(page.getByText('没有更多了')).toBeVisible()

    // The newest is the driver's own order on today's shift, seat 11.
    await cards.first().click()
    await expect(page).toHaveURL(/#\/pages\/my\/replaceDetail\?id=\d+$/)
    await expect(page.getByTestId('detail-headline')).toHaveText('行程未开始')
    await expect(page.getByText('赵六')).toBeVisible()
    await page.getByTestId('detail-action').filter({ hasText: '退票' }).click()
    await expect(page).toHaveURL(/#\/pages\/intercity\/refund\?id=\d+$/)
  })

  test('an unpaid order counts its payment window down and pays with the detail total', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/my/replaceList')
    const unpaid = page.getByTestId('assist-record').filter({ hasText: '待支付' })
    await expect(unpaid).toHaveCount(1)
    await expect(unpaid.getByTestId('assist-action')).toHaveText('支付')
    await unpaid.click()
    // The minute is fixed and the seconds are free, so this holds while 4:00 to 4:59 remain. A
    // regular expression is matched against the raw text, hence the non-breaking spaces written
    // out.
    await expect(page.getByTestId('detail-headline')).toContainText(/订单未支付，剩余支付时间 4\u00a0分\d+\u00a0秒/)
    await expect(page.getByTestId('detail-total')).toHaveText('总计￥93')
    await page.getByTestId('detail-action').click()
    await expect(page).toHaveURL(/#\/pages\/intercity\/pay\?orderId=8101&totalPrice=93&seatNum=1$/)
  })

  test('chartered records page in, by tab, and open their detail', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await openHub(page)
    await hubRow(page, '专车预约订单').click()
    const cards = page.getByTestId('charter-record')
    await expect(cards).toHaveCount(10)
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(13)
    await page.locator('.van-tab').filter({ hasText: '已完成' }).click()
    await expect(cards).toHaveCount(7)
    await expect(page.getByTestId('charter-status')).toHaveText(Array(7).fill('已完成'))
    await expect(page.getByTestId('charter-phone')).toHaveCount(0)
    const sent = (await sb.requests('/order/tailoredbusorder/tailoredbusorderlistofdriver')).map((r) => (r.body as { data: unknown }).data)
    // Two pages without an order type, then page 1 again with type 4 for the finished tab. Its 7
    // cards do not fill a page, so no fourth request is expected.
    expect(sent).toEqual([
      { pageNum: 1, pageSize: 10, searchType: 1, orderType: '' },
      { pageNum: 2, pageSize: 10, searchType: 1, orderType: '' },
      { pageNum: 1, pageSize: 10, searchType: 1, orderType: 4 },
    ])
    await cards.first().click()
    await expect(page).toHaveURL(/#\/pages\/charteredBus\/charteredDetail\?id=\d+$/)
  })

  test('diverted, shuttle and pick-up records by tab, paging to a second page', async ({ page, sb }) => {
    await addArchive(sb.url)
    await signIn(page, sb, '10001')
    await openHub(page)

    await hubRow(page, '分流订单').click()
    const diverted = page.getByTestId('diverted-record')
    await expect(diverted).toHaveCount(10)
    await diverted.last().scrollIntoViewIfNeeded()
    // The total depends on the archive, so any count above the first 10 proves that the second
    // page arrived.
    await expect.poll(() => diverted.count()).toBeGreaterThan(10)
    await expect(page.getByTestId('diverted-price').first()).toHaveText(/^分流价格:\d+(\.\d+)?$/)
    await page.locator('.van-tab').filter({ hasText: '已完成' }).click()
    await expect(diverted).toHaveCount(10)
    const types = (await sb.requests('/order/shuntorder/detailordertodriverall')).map((r) => (r.body as { data: { type: number; pageNum: number; driverId: number } }).data)
    // Each pair is tab type and page number: scrolling moves type 0 from page 1 to 2, and the
    // finished tab begins again at page 1.
    expect(types.map((d) => [d.type, d.pageNum])).toEqual([
      [0, 1],
      [0, 2],
      [2, 1],
    ])
    expect(types.every((d) => d.driverId === 101)).toBe(true)
    // Back to the hub, where the loop below looks for its rows.
    await page.goBack()

    for (const [row, card, path] of [
      ['接驳订单', 'shuttle-record', '/order/shuttle/orderdetailsofdriver'],
      ['接送服务订单', 'pickup-record', '/order/pickUp/getDriverCompletedOrderList'],
    ] as const) {
      await hubRow(page, row).click()
      const cards = page.getByTestId(card)
      await page.locator('.van-tab').filter({ hasText: '已完成' }).click()
      await expect(cards).toHaveCount(10)
      await cards.last().scrollIntoViewIfNeeded()
      await expect.poll(() => cards.count()).toBeGreaterThan(10)
      await expect(cards.first()).toContainText('订单编号:')
      const sent = (await sb.requests(path)).map((r) => (r.body as { data: { shuttleOrderType: number; pageNum: number } }).data)
      // The opening request of the first tab comes earlier in the log, so the last two entries are
      // the finished tab's pages 1 and 2.
      expect(sent.slice(-2).map((d) => [d.shuttleOrderType, d.pageNum])).toEqual([
        [4, 1],
        [4, 2],
      ])
      expect(sent[0]).toMatchObject({ shuttleOrderType: 0, pageNum: 1 })
      // Each pass has to end on the hub, or the next one would not find its row.
      await page.goBack()
    }
  })
})
