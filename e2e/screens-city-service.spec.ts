// Screenshots of the in-city service pages at a phone's size, for a look by eye (SHOTS=dir to keep them).
import { test, signIn } from './fixtures'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')
// Gives each test here the same fixed position and grants the permission beforehand, so no prompt
// appears and pictures do not depend on the machine's location.
test.use({ geolocation: { latitude: 35.0653, longitude: 118.3425 }, permissions: ['geolocation'] })

test('in-service page and its map-app chooser', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/cityInside/cityInsideInServe?shuntorderconbinationId=3002')
  await page.getByTestId('step').waitFor()
  // The step text can be there before the rest has settled, so this allows extra time for the page
  // to finish drawing.
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `${dir}/city-serve.png` })
  await page.getByTestId('navigate').click()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/city-serve-chooser.png` })
})

test('navigation page, open and folded', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/cityInside/locationMap?id=3002')
  // Guidance containing "剩余" shows that there is route information to display; an empty guidance
  // box would not end the wait.
  await page.getByTestId('guidance').filter({ hasText: '剩余' }).waitFor()
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${dir}/city-navi.png` })
  await page.getByTestId('fold').click()
  // Leaves time for the fold to finish before the second picture.
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${dir}/city-navi-folded.png` })
})

test('fare confirmation', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/cityInside/orderBill?shuntorderconbinationId=3003')
  // The order number must show first, so that the loaded order does not arrive after the values
  // typed below.
  await page.getByTestId('bill-order-num').filter({ hasText: '3003' }).waitFor()
  // The test id sits on a wrapper, so the real input is looked up inside it.
  await page.getByTestId('other-price').locator('input').fill('5')
  await page.getByTestId('note').locator('textarea').fill('高速过路费')
  await page.screenshot({ path: `${dir}/city-bill.png` })
})

test('bill detail', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/cityInside/orderBillDetail?orderNum=x&shuntorderconbinationId=3004')
  // The number shown follows the combination id, 3004; the `x` passed as orderNum never appears in
  // this check.
  await page.getByTestId('bill-order-num').filter({ hasText: '3004' }).waitFor()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${dir}/city-bill-detail.png` })
})

test('order records', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/my/cityInsideList')
  // One record is enough to show that the list has loaded.
  await page.getByTestId('record').first().waitFor()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${dir}/city-records.png` })
})
