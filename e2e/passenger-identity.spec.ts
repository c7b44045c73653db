// The passenger identity page reached from a boarding refused for want of identity: the
// identity-number keyboard, and an expired login that ends the chain before the boarding is sent.
import type { Page } from '@playwright/test'
import { test, expect, signIn, toast } from './fixtures'

const form = (page: Page) => page.locator('[data-page="pages/intercity/perfectInfo"]')

/**
 * Expects the intercity board to be open. It leaves the identity form showing and exactly one
 * refused boarding request behind, which the request counts below build on.
 */
async function openFromRefusedBoarding(page: Page): Promise<void> {
  // The anchor keeps the match to text that begins with the seat number, so 10号 further along in a
  // seat's text does not count.
  const seat = page.locator('[data-page="pages/intercity/index"]').getByTestId('seat').filter({ hasText: /^\s*10号/ })
  await seat.click()
  await page.getByTestId('seat-popup').getByText('确认上车').click()
  await expect(toast(page)).toHaveText('不存在乘客信息，请添加乘客信息！')
  await expect(form(page).getByText('提交信息')).toBeVisible()
}

test.describe('passenger identity', () => {
  test('an identity-card number is typed on the identity-number keyboard; a passport number is not', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/intercity/index')
    await openFromRefusedBoarding(page)
    const number = form(page).locator('input[name="idNum"]')
    const keys = page.getByTestId('id-keyboard')
    await number.click()
    await expect(keys).toBeVisible()
    // Taps need a browser context with touch enabled. Exact text keeps a single character from
    // matching a key whose label merely contains it.
    for (const key of ['5', '3', 'X']) await keys.locator('.van-key').getByText(key, { exact: true }).tap()
    await expect(number).toHaveValue('53X')
    await keys.getByText('完成').tap()
    await expect(keys).toBeHidden()

    await form(page).getByTestId('id-type').click()
    await page.getByTestId('type-picker').getByText('护照').click()
    await page.getByTestId('type-picker').getByText('确认').click()
    await number.click()
    // With a passport selected, the field asks for the device's text keyboard and the page's own
    // one stays away.
    await expect(number).toHaveAttribute('inputmode', 'text')
    await expect(keys).toBeHidden()
  })

  test('an expired login answering the identity ends the chain: no boarding goes out with the old token', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/intercity/index')
    await openFromRefusedBoarding(page)
    // This one request is the refused boarding from the helper.
    expect(await sb.requests('/order/intercity/aboardordebus')).toHaveLength(1)
    // The fault is set only now, so the sign-in and the first boarding run normally and just the
    // identity request meets the expired login.
    await sb.fault({ path: '/order/shuntorder/addmessageofpassager', code: '1401', msg: '登录已过期，请重新登录' })
    await form(page).locator('input[name="name"]').fill('王五')
    await form(page).locator('input[name="idNum"]').fill('530102199001011234')
    await form(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('登录已过期，请重新登录')
    await expect(page).toHaveURL(/#\/pages\/public\/login$/)
    expect(await sb.requests('/order/shuntorder/addmessageofpassager')).toHaveLength(1)
    // The count is still one. Had the chain gone on after the identity was rejected, a second
    // boarding would be recorded here.
    expect(await sb.requests('/order/intercity/aboardordebus')).toHaveLength(1)
  })
})
