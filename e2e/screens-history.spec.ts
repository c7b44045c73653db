// Screenshots of the order-record pages at a phone's size (SHOTS=dir to keep them).
import { test, signIn } from './fixtures'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')

/**
 * Fixed pause between the first record appearing and the picture, for transitions and late content
 * that no locator here waits for.
 */
const settle = (page: import('@playwright/test').Page) => page.waitForTimeout(500)

test('hub and shift records', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/my/history')
  await page.getByTestId('hub-row').first().waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/history-hub.png` })
  // Opening the first hub row leads to its shift records, so both pictures come from one signed-in
  // session.
  await page.getByTestId('hub-row').first().click()
  await page.getByTestId('shift-record').first().waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/history-shifts.png` })
})

test('assisted orders and detail', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/my/replaceList')
  await page.getByTestId('assist-record').first().waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/history-assisted.png` })
  // The click needs exactly one record with 待支付, because Playwright refuses a locator that matches
  // several elements.
  await page.getByTestId('assist-record').filter({ hasText: '待支付' }).click()
  await page.getByTestId('detail-headline').waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/history-assisted-detail.png` })
})

// One test is made from each row: the page hash, the test id of its cards, and a name used both in
// the title and in the picture's file name. `as const` keeps the names as literal types, so the
// comparison with 'shuttle' and 'pickup' below is type-checked.
for (const [hash, card, name] of [
  ['#/pages/my/bypassFlowList', 'diverted-record', 'diverted'],
  ['#/pages/my/transferStationList', 'shuttle-record', 'shuttle'],
  ['#/pages/my/transferStationList2', 'pickup-record', 'pickup'],
  ['#/pages/my/charteredBusList', 'charter-record', 'chartered'],
] as const) {
  test(`${name} records`, async ({ page, sb }) => {
    // This request goes from the test process straight to the demo server. It is awaited before
    // signing in, so the page's first load already sees its effect.
    await fetch(`${sb.url}/api/demo/history/archive`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    await signIn(page, sb, '10001', '123456', hash)
    // On these two pages the awaited cards are looked for under the 已完成 tab, so it is selected
    // first. The other two pages are used as they open.
    if (name === 'shuttle' || name === 'pickup') await page.locator('.van-tab').filter({ hasText: '已完成' }).click()
    await page.getByTestId(card).first().waitFor()
    await settle(page)
    await page.screenshot({ path: `${dir}/history-${name}.png` })
  })
}
