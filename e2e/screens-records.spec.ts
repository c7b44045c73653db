// Screenshots of the driver's record pages at a phone's size (SHOTS=dir to keep them).
import { test, signIn } from './fixtures'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')

/**
 * The tests below first wait for an element and then pause here, so that animations have ended by
 * the time of the picture.
 */
const settle = (page: import('@playwright/test').Page) => page.waitForTimeout(500)

test('documents', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/indexLeftUser/dataUpload')
  await page.getByTestId('review-state').waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/records-documents.png` })
  // Opens the ninth row, as `nth` counts from zero. The test needs at least nine documents in the
  // list, the ninth with a picture.
  await page.getByTestId('document-row').nth(8).click()
  await page.getByTestId('document-picture').first().waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/records-document-detail.png` })
})

test('violations', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/indexLeftUser/violationStatistics')
  // The car picker opens by itself on this page, so it is pictured before anything is clicked.
  await page.locator('.van-picker').waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/records-car-picker.png` })
  // Confirming takes the car that is preselected. The search stays inside the picker so that
  // another 确认 on the page is not hit.
  await page.locator('.van-picker').getByText('确认').click()
  // The cards are awaited only after the car is confirmed, since the picker stands in front of the
  // list until then.
  await page.getByTestId('violation-card').first().waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/records-violations.png` })
})

test('messages', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/indexLeftUser/news')
  await page.getByTestId('message-card').first().waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/records-messages.png` })
})

test('bill and transactions', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/indexLeftUser/dailyBill')
  // This click is also the wait for the page: Playwright holds it until the control is there and
  // can be clicked.
  await page.getByTestId('history-months').click()
  await settle(page)
  await page.screenshot({ path: `${dir}/records-months.png` })
  // Takes the second month in the list, not the preselected view, so the seeded bills must include
  // that month.
  await page.getByTestId('month-item').nth(1).click()
  await page.getByTestId('bill-block').first().waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/records-bill.png` })
  // The price of a bill block is the link to its transactions, so the last picture depends on the
  // month chosen above.
  await page.getByTestId('bill-price').first().click()
  await page.getByTestId('transaction-row').first().waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/records-transactions.png` })
})

test('inspection', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/indexLeftUser/routineInspection')
  // The first tab is enough as a sign of loading, and the page is pictured with whichever tab it
  // opens on.
  await page.getByTestId('inspection-tab').first().waitFor()
  await settle(page)
  await page.screenshot({ path: `${dir}/records-inspection.png` })
})
