// Screenshots of the SMS, dispute and invoice pages at a phone's size (SHOTS=dir to keep them).
import type { BrowserContext, Page } from '@playwright/test'
import { test, signIn, type Control } from './fixtures'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')

/** A fresh tab opened on one page (a hash change alone does not reload the app). */
async function openOn(context: BrowserContext, sb: Control, hash: string): Promise<Page> {
  // The tab belongs to the test's own context, so it is closed together with it and callers need
  // no cleanup.
  const page = await context.newPage()
  await signIn(page, sb, '10001', '123456', hash)
  return page
}

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/${name}.png` })
}

test('SMS notice and send log', async ({ page: first, context, sb }) => {
  // `page` is rebound whenever a new tab is opened, so the later steps read the same whichever tab
  // they act on. The first tab stays open behind it.
  let page = first
  await signIn(page, sb, '10001', '123456', '#/pages/public/sendMessage/sendMessage')
  await page.getByTestId('line').waitFor()
  // The number is only typed in, and nothing is sent before the picture, so the send log that
  // follows does not depend on this form.
  await page.locator('input[name="phone"]').fill('13712340000')
  await shot(page, 'send-message')
  page = await openOn(context, sb, '#/pages/indexLeftUser/sendLog/sendLog')
  await shot(page, 'send-log')
})

test('dispute and binding', async ({ page: first, context, sb }) => {
  let page = first
  await signIn(page, sb, '10001', '123456', '#/pages/public/mediate/mediate')
  // The text is there to show the field filled; the dispute is not submitted.
  await page.locator('textarea[name="content"]').fill('乘客下车后拒付车费，并与司机发生争执。')
  await shot(page, 'mediate')
  page = await openOn(context, sb, '#/pages/public/bingdingWechat/bingdingWechat')
  await shot(page, 'binding')
})

test('invoice pages', async ({ page: first, context, sb }) => {
  let page = first
  await signIn(page, sb, '10001', '123456', '#/pages/indexLeftUser/billManage')
  await shot(page, 'invoice-menu')
  await page.getByText('预约出行开票').click()
  // The first and third orders are ticked, `nth` counting from zero. The second stays unticked, so
  // the picture shows both states of the check box.
  await page.getByTestId('order').first().getByTestId('check').click()
  await page.getByTestId('order').nth(2).getByTestId('check').click()
  await shot(page, 'invoice-orders')
  await page.getByTestId('apply').click()
  // The notes are chosen in the order 4, then 2, before the form is pictured. The form itself is
  // not submitted; the done page is opened separately at the end.
  await page.getByTestId('note-4').click()
  await page.getByTestId('note-2').click()
  await shot(page, 'invoice-form')
  await page.getByTestId('up-company').click()
  await shot(page, 'invoice-form-company')
  // The history is reached in a new tab, which leaves the half-filled form behind instead of
  // navigating away from it.
  page = await openOn(context, sb, '#/pages/billManage/billHistory')
  await page.getByTestId('invoice').first().waitFor()
  await shot(page, 'invoice-history')
  // The detail has no locator of its own to wait for, so only the pause inside `shot` gives it
  // time to appear.
  await page.getByTestId('invoice').first().click()
  await shot(page, 'invoice-detail')
  page = await openOn(context, sb, '#/pages/billManage/billSucceed')
  await shot(page, 'invoice-done')
})
