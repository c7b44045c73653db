// Screenshots of the intercity pages at a phone's size, for a look by eye (SHOTS=dir to keep them).
import { test, signIn, openApp } from './fixtures'
import type { Page } from '@playwright/test'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')

const BOARD = '#/pages/intercity/index'
/**
 * The pause is part of the helper, so callers only wait for the content they need. For example,
 * 'board' is saved as intercity-board.png.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/intercity-${name}.png` })
}
/**
 * The text must start with the seat number, so seat 1 matches "1号" but not "11号". The `data-page`
 * scope keeps the search inside the board page.
 */
const seat = (page: Page, n: number) =>
  page.locator('[data-page="pages/intercity/index"]').getByTestId('seat').filter({ hasText: new RegExp(`^\\s*${n}号`) })

test('board, seat popup, identity dialog, QR code', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', BOARD)
  await seat(page, 1).waitFor()
  await shot(page, 'board')
  await seat(page, 8).click()
  await shot(page, 'seat-popup')
  // The popup of seat 8 is closed before seat 9 is clicked, otherwise it could cover the seat or
  // leave two popups to choose from.
  await page.getByTestId('seat-popup').locator('.van-popup__close-icon').click()
  await seat(page, 9).click()
  await page.getByTestId('seat-popup').getByText('确认上车').click()
  // Waiting for a passenger's name rather than for the dialog alone makes sure the dialog's
  // content has loaded before the picture.
  await page.getByTestId('identity-dialog').getByText('李小宝').waitFor()
  await shot(page, 'identity-dialog')
  // Cancelling leaves the identity step without submitting it and uncovers the QR button. The
  // scope to the dialog avoids other 取消 buttons.
  await page.locator('.app-dialog').getByRole('button', { name: '取消' }).click()
  await page.getByTestId('qr').click()
  await shot(page, 'qr')
})

test('shift choice and passenger list', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', BOARD)
  await page.getByTestId('switch').click()
  await page.getByTestId('shift-entry').first().waitFor()
  await shot(page, 'class-list')
  await page.getByTestId('date-filter').click()
  await shot(page, 'class-list-date')
  // The board is opened again by its hash, which leaves the shift list and its date filter without
  // choosing anything.
  await openApp(page, BOARD)
  await page.getByTestId('passengers').click()
  await page.getByTestId('passenger').first().waitFor()
  await shot(page, 'passenger-list')
})

test('seat details and identity page', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', BOARD)
  await seat(page, 8).click()
  await page.getByTestId('seat-popup').getByText('乘客明细').click()
  await page.getByTestId('shunt-point').first().waitFor()
  await shot(page, 'detail-diversion')
  // A fresh tab opens a page directly as the only page.
  const legs = await page.context().newPage()
  // No sign-in is needed here, since a new tab of the same context shares cookies and local
  // storage with the tab that signed in above.
  await openApp(legs, '#/pages/intercity/passengerDetailsNew?id=50202')
  await legs.getByTestId('start-side').waitFor()
  await shot(legs, 'detail-legs')
  // A third tab is opened for the same reason as the second: only a fresh load makes this page the
  // first one in its tab.
  const form = await page.context().newPage()
  // The order and the kind of form are chosen by the query in the hash, so the page can be reached
  // without going through a seat.
  await openApp(form, '#/pages/intercity/perfectInfo?intercityOrderId=9004&type=0&isChild=0')
  await form.getByTestId('submit').waitFor()
  await shot(form, 'perfect-info')
})
