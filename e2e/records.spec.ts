/*
 * Browser tests exercise the pages where a driver looks up records: documents, traffic violations,
 * bills and their transactions, messages and inspection lists. Some start at the home page and go
 * through the drawer or top bar, others sign in straight onto the page under test. Counts of rows
 * on screen are matched with the recorded requests, which shows when a page loads more, asks again
 * or sends nothing. Faults are injected for the failure cases, and bill months are worked out from
 * today's date so that the tests do not age.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

/** Opens an office entry of the side menu's drawer from the home page. */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  // The notice has to be there to be dismissed, so this helper suits only the first visit to the
  // home page in a test. Coming back later, a test opens the drawer itself, as the inspection test
  // does.
  await page.getByText('知道了').click()
  await page.getByTestId('open-drawer').click()
  // The text matches as a substring and must fit a single entry, because a click on several
  // matches fails.
  await page.getByTestId('office-entry').filter({ hasText: entry }).click()
}

/**
 * Gives one month in two forms: value as the requests send it, such as 202403, and name as the
 * page shows it, such as 2024年03月.
 */
function monthsBack(n: number): { value: string; name: string } {
  const now = new Date()
  // The first of the month avoids overflow: one month back from 31 March, keeping the day, would
  // be 31 February, which rolls over into March. A negative month is fine, as January minus one
  // gives month -1, December of the year before.
  const d = new Date(now.getFullYear(), now.getMonth() - n, 1)
  const mm = String(d.getMonth() + 1).padStart(2, '0')
  return { value: `${d.getFullYear()}${mm}`, name: `${d.getFullYear()}年${mm}月` }
}

test.describe('driver records', () => {
  test('documents on file: review state, employee number and the pictures of a document', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await openFromDrawer(page, '资料上传')
    await expect(page).toHaveURL(/#\/pages\/indexLeftUser\/dataUpload$/)
    await expect(page.getByTestId('documents-head')).toContainText('王建国')
    await expect(page.getByTestId('review-state')).toHaveText('审核通过')
    await expect(page.getByTestId('account')).toHaveText('10001')
    await expect(page.getByTestId('document-row')).toHaveCount(9)

    await page.getByTestId('document-row').filter({ hasText: '驾驶证' }).click()
    await expect(page.getByTestId('detail-heading')).toHaveText('请上传本人驾驶证主副页')
    const pictures = page.getByTestId('document-picture')
    await expect(pictures).toHaveCount(2)
    // The pictures really load.
    await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('violations of a car page in, and the unsettled ones agree with the home page', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    // Three unsettled violations over all cars: the counts further down find two for the first car
    // and one for the second.
    await expect(page.getByTestId('violation')).toContainText('现有3条违规未处理！')
    await openFromDrawer(page, '违章')
    const picker = page.locator('.van-picker')
    await expect(picker).toContainText('鲁Q12345')
    // Nothing is scrolled before confirming, so this takes the car the picker offers first.
    await picker.getByText('确认').click()
    await expect(page.getByTestId('plate')).toContainText('鲁Q12345')
    await expect(page.getByTestId('violation-total')).toHaveText('12')
    const cards = page.getByTestId('violation-card')
    await expect(cards).toHaveCount(10)
    // Bringing the last card into view triggers the second page, which adds the remaining 2 of 12.
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(12)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // Anchoring at both ends keeps other states that contain these words out of the count. The
    // locator is evaluated anew at each use, so it serves the second car as well.
    const unsettled = page.getByTestId('violation-state').filter({ hasText: /^(未处理|已处理未交罚款)$/ })
    await expect(unsettled).toHaveCount(2)
    // Fields outside data may vary, but data itself must match in full, and exactly two requests
    // may have been sent, one for each page of ten.
    expect((await sb.requests('/user/car/violation/query')).map((r) => r.body)).toEqual([
      expect.objectContaining({ data: { pageNum: 1, pageSize: 10, carId: 201 } }),
      expect.objectContaining({ data: { pageNum: 2, pageSize: 10, carId: 201 } }),
    ])

    // The other car: its list and total replace the first one's.
    await page.getByTestId('plate').click()
    await picker.locator('.van-picker-column__item').filter({ hasText: '鲁Q6T789' }).click()
    await picker.getByText('确认').click()
    await expect(page.getByTestId('violation-total')).toHaveText('4')
    // Four cards, not sixteen: the second car's list must replace the first one's and not be
    // appended to it.
    await expect(cards).toHaveCount(4)
    await expect(unsettled).toHaveCount(1)
  })

  // The two faults end differently: a dropped request shows the load error, which offers a retry,
  // while an answer with an error code shows the ordinary empty state.
  for (const [name, fault, state] of [
    ['fails', { drop: true }, '抱歉！数据加载失败'],
    ['is refused', { code: '9999', msg: '系统繁忙' }, '无更多数据'],
  ] as const) {
    test(`when loading another car ${name}, neither the former cards nor its total stay under the new plate`, async ({ page, sb }) => {
      await signIn(page, sb, '10001', '123456', '#/pages/indexLeftUser/violationStatistics')
      const picker = page.locator('.van-picker')
      await picker.getByText('确认').click()
      await expect(page.getByTestId('violation-total')).toHaveText('12')
      const cards = page.getByTestId('violation-card')
      await expect(cards).toHaveCount(10)

      // Set after the first car has loaded, so the fault strikes the request for the second one,
      // while there are old cards and an old total to clear.
      await sb.fault({ path: '/user/car/violation/query', ...fault })
      await page.getByTestId('plate').click()
      await picker.locator('.van-picker-column__item').filter({ hasText: '鲁Q6T789' }).click()
      await picker.getByText('确认').click()
      await expect(page.getByTestId('plate')).toContainText('鲁Q6T789')
      await expect(page.getByText(state)).toBeVisible()
      await expect(page.getByTestId('violation-total')).toHaveText('0')
      await expect(cards).toHaveCount(0)
      // Only the dropped request goes on to the retry. The fault is used up by then, so loading
      // again brings the second car's four violations.
      if (state !== '抱歉！数据加载失败') return
      await page.getByText('刷新重试').click()
      await expect(page.getByTestId('violation-total')).toHaveText('4')
      await expect(cards).toHaveCount(4)
    })
  }

  test('a cancelled car picker leaves the list empty', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/indexLeftUser/violationStatistics')
    await page.locator('.van-picker').getByText('取消').click()
    await expect(page.getByTestId('plate')).toContainText('请选择车牌')
    await expect(page.getByTestId('violation-total')).toHaveText('0')
    await expect(page.getByTestId('violation-card')).toHaveCount(0)
    // Without a car there is nothing to ask for, so the empty list must not come from a query that
    // was sent without a car id.
    expect(await sb.requests('/user/car/violation/query')).toEqual([])
  })

  test('a bill month, its transactions filtered by income and expense', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await openFromDrawer(page, '流水账单')
    await expect(page.getByTestId('bill-month')).toHaveText(monthsBack(0).name)

    // Last month is used instead of the current one, which is what the page opens with, so the
    // change of month is visible in both title and request.
    const month = monthsBack(1)
    await page.getByTestId('history-months').click()
    await page.getByTestId('month-item').filter({ hasText: month.name }).click()
    await expect(page.getByTestId('bill-month')).toHaveText(month.name)
    const blocks = page.getByTestId('bill-block')
    await expect(blocks).toHaveCount(6)
    await expect(blocks.first()).toContainText('主线总收入(元)')
    await expect(blocks.first()).toContainText('已结算')
    await expect(blocks.first()).toContainText('服务14')
    // The second period has no tailored-trip bill; switching sends nothing.
    await page.getByTestId('period-tab').filter({ hasText: '第二期' }).click()
    await expect(blocks).toHaveCount(5)
    expect((await sb.requests('/order/shuntorder/getbills')).map((r) => (r.body as { data: unknown }).data)).toEqual([
      { billQuantum: monthsBack(0).value, userType: 0 },
      { billQuantum: month.value, userType: 0 },
    ])
    // Back to the first period, because the bill opened next and its 17 transactions belong to
    // that one.
    await page.getByTestId('period-tab').filter({ hasText: '第一期' }).click()

    await blocks.first().getByTestId('bill-price').click()
    await expect(page).toHaveURL(/transactionList\?type=0/)
    const rows = page.getByTestId('transaction-row')
    // The filters below split these 17 rows into 14 of income and 3 of expense.
    await expect(rows).toHaveCount(17)
    // A row reads its time, then its notes, then its amount.
    const cells = rows.first().locator('[data-test^="transaction-"]')
    await expect(cells.nth(0)).toHaveAttribute('data-test', 'transaction-time')
    await expect(cells.nth(0)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d/)
    await expect(cells.nth(1)).toHaveAttribute('data-test', 'transaction-notes')
    await expect(cells.nth(2)).toHaveAttribute('data-test', 'transaction-amount')
    // More than one screen of rows came in one request.
    await rows.nth(16).scrollIntoViewIfNeeded()
    await expect(rows.nth(16)).toBeVisible()

    const amounts = page.getByTestId('transaction-amount')
    await page.getByTestId('filter').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '收入' }).click()
    await page.locator('.van-picker').getByText('确认').click()
    await expect(page.getByTestId('filter')).toHaveText('收入')
    await expect(rows).toHaveCount(14)
    // allTextContents does not wait, so the row count above must settle first. It also rules out
    // an empty list, for which every would be true.
    expect((await amounts.allTextContents()).every((a) => a.startsWith('+'))).toBe(true)

    await page.getByTestId('filter').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '支出' }).click()
    await page.locator('.van-picker').getByText('确认').click()
    await expect(rows).toHaveCount(3)
    expect((await amounts.allTextContents()).every((a) => a.startsWith('-'))).toBe(true)
    const bodies = (await sb.requests('/order/shuntorder/getbillsdetaisinorout')).map((r) => (r.body as { data: { billType: unknown; pageSize: number } }).data)
    // Each filter choice asks the server again instead of narrowing the loaded rows: income goes
    // out as 0, expense as 1, and the page size stays 100.
    expect(bodies.map((b) => [b.billType, b.pageSize])).toEqual([
      ['', 100],
      [0, 100],
      [1, 100],
    ])
  })

  test('the city line of a period with more than 100 movements shows the first 100', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/indexLeftUser/dailyBill')
    await page.getByTestId('history-months').click()
    await page.getByTestId('month-item').nth(1).click()
    await page.getByTestId('bill-block').filter({ hasText: '城内订单收入(元)' }).getByTestId('bill-price').click()
    await expect(page.getByTestId('transaction-row')).toHaveCount(100)
    // Reaching the limit must not set off a request for a second page.
    expect(await sb.requests('/order/shuntorder/getbillsdetaisinorout')).toHaveLength(1)
  })

  test('messages open from the top bar and page in by tens, every card unread', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await page.getByText('知道了').click()
    await page.getByTestId('news').click()
    const cards = page.getByTestId('message-card')
    await expect(cards).toHaveCount(10)
    // The count is awaited before each scroll, so that last means the newest card. Scrolling too
    // early would hit an old card and load nothing; the pages bring 10, 10 and 3.
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(20)
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(23)
    // The filtered count equals the full count, so no card lacks the unread mark.
    await expect(cards.filter({ hasText: '未读' })).toHaveCount(23)
  })

  test('a driver without messages sees the empty state', async ({ page, sb }) => {
    await signIn(page, sb, '10002', '123456', '#/pages/indexLeftUser/news')
    await expect(page.getByText('无更多数据')).toBeVisible()
  })

  test('the inspection lists switch tabs and stay empty', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await openFromDrawer(page, '例检单查询')
    await expect(page.getByTestId('inspection-tab')).toHaveText(['全部', '合格', '不合格'])
    await page.getByTestId('inspection-tab').nth(1).click()
    // The selected tab is checked as well, because an empty list looks the same on every tab.
    await expect(page.getByTestId('inspection-tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('无更多数据')).toBeVisible()
    await page.goBack()
    await page.getByTestId('open-drawer').click()
    await page.getByTestId('office-entry').filter({ hasText: '安全路检单查询' }).click()
    // The second kind of list opens on its first tab, so the tab chosen in the other list must not
    // carry over.
    await expect(page.getByTestId('inspection-tab').first()).toHaveAttribute('aria-selected', 'true')
  })
})
