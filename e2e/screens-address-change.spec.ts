// Screenshots of the address change and point picker pages at a phone's size (SHOTS=dir to keep them).
import { test, signIn } from './fixtures'
import type { Page } from '@playwright/test'

const dir = process.env.SHOTS
// At file level this skips both tests, whether SHOTS is unset or empty.
test.skip(!dir, 'set SHOTS to a directory to take screenshots')

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const shot = async (page: Page, name: string) => {
  // A fixed pause lets popups and page changes come to rest, because a screenshot does not wait
  // for them.
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/address-change-${name}.png` })
}

test('map page, price popup, payment page', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/intercity/passengerDetails?id=50110')
  await onPage(page, 'pages/intercity/passengerDetails').getByTestId('change-address').first().click()
  const map = onPage(page, 'pages/intercity/addressChange')
  // The element can exist before its address arrives; the filter waits until it holds at least one
  // character.
  await map.getByTestId('seladdressdetail').filter({ hasText: /./ }).waitFor()
  await shot(page, 'map')
  await map.getByTestId('search').fill('昆明')
  // Results load after typing, so the first one must appear before the picture is taken and before
  // it is clicked below.
  await map.getByTestId('poi').first().waitFor()
  await shot(page, 'search')
  await map.getByTestId('poi').first().click()
  await map.getByTestId('confirm').click()
  // Waits for the price itself, not just the popup around it.
  await page.getByTestId('price-popup').getByTestId('price').waitFor()
  await shot(page, 'price')
  await page.getByTestId('price-popup').getByTestId('scan-pay').click()
  await onPage(page, 'pages/intercity/changeAddesspay').getByTestId('qr').waitFor()
  await shot(page, 'pay')
  await onPage(page, 'pages/intercity/changeAddesspay').getByTestId('cancel').click()
  await shot(page, 'cancel-dialog')
})

test('point picker with the station list', async ({ page, sb }) => {
  // Shared trip details for the picker; `type=end` below selects the end point.
  const q = 'shiftId=501&seatId=50101&lineId=1&startStationId=11&endStationId=13&isBuyRemaining=1&startCity=昆明&endCity=大理&seatNum=1'
  await signIn(page, sb, '10001', '123456', `#/pages/intercity/selAddress?type=end&${q}`)
  const picker = onPage(page, 'pages/intercity/selAddress')
  await picker.getByTestId('seladdress').filter({ hasText: /./ }).waitFor()
  await shot(page, 'picker')
  await picker.getByTestId('city').click()
  await shot(page, 'picker-stations')
})
