// Screenshots of the passenger order, frequent passenger and refund pages (SHOTS=dir to keep them).
import { test, expect, signIn } from './fixtures'
import type { Page } from '@playwright/test'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/passenger-orders-${name}.png` })
}
/**
 * Limits a search to one page by its path. The flows below move through several pages, and the
 * same test id or text may occur on more than one of them.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
/** Confirms the picker's point once it has one (the address arrives from the map service). */
async function confirmPoint(page: Page, button: string): Promise<void> {
  // The button text differs between the boarding and the alighting point, so the caller passes it
  // in.
  const picker = onPage(page, 'pages/intercity/selAddress')
  // Clicking and checking are retried together, because a click made before the address has
  // arrived leaves the picker open. The two short timeouts let a failed try end within about two
  // seconds and start over; the test's own time limit ends the retries.
  await expect(async () => {
    await picker.getByText(button).click({ timeout: 1000 })
    await expect(picker).toHaveCount(0, { timeout: 1000 })
  }).toPass()
}
/**
 * The number must open the seat's text, so seat 1 is not confused with seat 11.
 */
const seat = (page: Page, n: number) =>
  onPage(page, 'pages/intercity/index').getByTestId('seat').filter({ hasText: new RegExp(`^\\s*${n}号`) })

test('frequent passengers and the add form', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/my/contacts')
  await onPage(page, 'pages/my/contacts').getByTestId('contact').first().waitFor()
  await shot(page, 'contacts')
  // The bar's button leads to the add form; the `fill` that follows waits for that form's field,
  // so no separate wait is needed.
  await page.locator('.rt-bar__button').click()
  await onPage(page, 'pages/my/addContacts').locator('input[name="name"]').fill('周新')
  await shot(page, 'add-contact')
})

test('order form, pay page', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/intercity/index')
  // This flow needs a seat whose popup offers 预约. Seat 8, used for the refund below, offers 退票
  // instead.
  await seat(page, 1).click()
  await page.getByTestId('seat-popup').getByText('预约').click()
  const form = onPage(page, 'pages/intercity/replaceOrder')
  await form.waitFor()
  await shot(page, 'order-empty')
  // Start and end are picked one after the other. `confirmPoint` returns only once the picker is
  // gone, so the second picker cannot be mistaken for the first.
  await form.getByTestId('start').click()
  await confirmPoint(page, '确认上车点')
  await form.getByTestId('end').click()
  await confirmPoint(page, '确认下车点')
  await form.getByTestId('contacts').click()
  await shot(page, 'contacts-chooser')
  // Choosing a contact in the list opened from the form returns to it with the passenger filled
  // in, which is what the next picture shows.
  await onPage(page, 'pages/my/contacts').getByTestId('contact').first().click()
  await shot(page, 'order-filled')
  await form.getByTestId('pay').click()
  // A payment method is selected for the picture, but the payment is not carried out.
  await onPage(page, 'pages/intercity/pay').getByTestId('choice-wx').click()
  await shot(page, 'pay')
})

test('refund, submitted, progress', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/intercity/index')
  await seat(page, 8).click()
  await page.getByTestId('seat-popup').getByText('退票').click()
  // The charge is the sign that the refund terms have loaded, so the picture is not taken of a
  // half-empty page.
  await onPage(page, 'pages/intercity/refund').getByTestId('charge').waitFor()
  await shot(page, 'refund')
  // The reason is filled in after the first picture, which therefore shows the untouched form, and
  // before the submit that needs to follow it.
  await onPage(page, 'pages/intercity/refund').locator('textarea').fill('乘客行程取消')
  await onPage(page, 'pages/intercity/refund').getByTestId('submit').click()
  await onPage(page, 'pages/intercity/refundSubmit').getByTestId('progress').waitFor()
  await shot(page, 'refund-submitted')
  // The progress link continues from the refund just submitted, so the detail page shows that
  // refund. Its steps are waited for before the picture.
  await onPage(page, 'pages/intercity/refundSubmit').getByTestId('progress').click()
  await onPage(page, 'pages/intercity/refundDetail').getByTestId('step').first().waitFor()
  await shot(page, 'refund-detail')
})
