// Timing budgets in a real browser: how long a driver waits for the home page after opening
// the app, and for a business page after tapping its tile. Generous, so a busy CI machine
// passes; the figures are printed for comparison between runs.
import { test, expect, signIn } from './fixtures'

const HOME_READY_MS = 3000
const PAGE_SWITCH_MS = 1500

test('the home page is ready soon after start, and a tile opens its page quickly', async ({ page, sb }, info) => {
  await signIn(page, sb, '10002')
  await expect(page.getByTestId('tile').first()).toBeVisible()
  const homeReady = await page.evaluate(() => performance.now())

  const started = await page.evaluate(() => performance.now())
  await page.getByTestId('tile').filter({ hasText: '快车服务' }).click()
  await expect(page.locator('[data-page="pages/cityInside/index"]')).toBeVisible()
  const switched = (await page.evaluate(() => performance.now())) - started

  info.annotations.push({ type: 'home ready (ms)', description: homeReady.toFixed(0) }, { type: 'tile to page (ms)', description: switched.toFixed(0) })
  console.log(`home ready ${homeReady.toFixed(0)} ms; tile to page ${switched.toFixed(0)} ms`)
  expect(homeReady).toBeLessThan(HOME_READY_MS)
  expect(switched).toBeLessThan(PAGE_SWITCH_MS)
})
