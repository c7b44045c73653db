// Screenshots of the diverted pages at a phone's size, for a look by eye (SHOTS=dir to keep them).
import { test, signIn } from './fixtures'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')
// Position and permission are fixed up front, so the browser raises no permission prompt that
// could hold up the page.
test.use({ geolocation: { latitude: 35.0653, longitude: 118.3425 }, permissions: ['geolocation'] })

const HOME = '#/pages/bypassFlow/index'

test('diverted home, pool and service', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', HOME)
  await page.getByTestId('combination').first().waitFor()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/diverted-home.png` })

  await page.getByTestId('driver').first().click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/diverted-driver.png` })
  // The click lands 10 px from the overlay's corner, because a click at its centre could hit the
  // popup lying on top. `last()` picks the latest overlay in the document in case several are
  // present.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })

  await page.getByTestId('listen').click()
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${dir}/diverted-listening.png` })
  // The second click on the same button switches listening off again before the pool is opened.
  await page.getByTestId('listen').click()

  await page.getByTestId('open-pool').click()
  await page.getByTestId('pool-combination').first().waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/diverted-pool.png` })
  await page.getByTestId('take').first().click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/diverted-pool-confirm.png` })
  // The confirmation is left by its left button and the pool by the back control, so the next step
  // can look for its card on the diverted home.
  await page.locator('.app-dialog__left').click()
  await page.getByTestId('nav-back').click()

  await page.getByTestId('combination').filter({ hasText: '服务中...' }).getByTestId('action').click()
  await page.getByTestId('step').first().waitFor()
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `${dir}/diverted-serve.png` })
  await page.getByTestId('navigate').first().click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/diverted-navigation.png` })
  // The chooser has to go before the fold control is clicked, as Playwright waits for a target
  // that nothing else covers.
  await page.getByTestId('close-chooser').click()
  await page.getByTestId('fold').click()
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${dir}/diverted-folded.png` })
})
