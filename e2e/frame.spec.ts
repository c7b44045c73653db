// The frame on a long day: an expired login that keeps coming back, hundreds of page visits, a
// reload in the middle of work, an announcement whose audio never comes.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, toast, type Control } from './fixtures'

const VERSION = '/user/app/version'
const EXPIRED = '登录已过期，请重新登录'

async function typeLogin(page: Page, account: string, passwd: string): Promise<void> {
  await page.getByPlaceholder('工号').fill(account)
  await page.getByPlaceholder('密码').fill(passwd)
  await page.getByRole('button', { name: /登\s*录/ }).click()
}

test.describe('an expired login answered on the login page', () => {
  for (const [name, signedIn, path] of [
    ['the login page’s version query', false, VERSION],
    ['every call of a logged-in driver', true, '*'],
  ] as const) {
    test(`"1401" to ${name}: the login page asks a handful of times, stays usable, and logs in once the server answers`, async ({ page, sb }) => {
      if (signedIn) {
        await signIn(page, sb, '10001')
        await expect(page.getByTestId('tile').first()).toBeVisible()
      }
      const before = (await sb.requests(VERSION)).length
      await sb.fault({ path, code: '1401', msg: EXPIRED, times: 10_000 })
      // A start: a logged-in driver's home page asks at once, and its "1401" leads to the login page.
      await openApp(page, '', '?start=2')
      await expect(page.locator('[data-page="pages/public/login"]')).toBeVisible()
      await expect(toast(page)).toHaveText(EXPIRED)
      await page.getByPlaceholder('工号').fill('10001')

      // Five seconds on the login page: the launch check and the page's own query, not a loop.
      await page.waitForTimeout(5000)
      expect((await sb.requests(VERSION)).length - before).toBeLessThanOrEqual(4)
      await expect(page.getByPlaceholder('工号')).toHaveValue('10001')
      expect(await page.evaluate(() => document.querySelectorAll('.van-toast').length)).toBeLessThanOrEqual(1)

      // The server answers again.
      await sb.reset()
      await typeLogin(page, '10001', '123456')
      await expect(page).toHaveURL(/#\/pages\/index\/index/)
      await expect(page.getByTestId('tile')).toHaveCount(7)
    })
  }
})

/** App roots under <body> and all elements, once the overlays of the last visit have gone. */
async function footprint(page: Page): Promise<{ roots: number; nodes: number }> {
  await expect(page.locator('.van-toast, .van-overlay')).toHaveCount(0)
  // A closed overlay's root goes once its leave animation has run, a second after its close at the latest.
  await page.waitForTimeout(1500)
  return page.evaluate(() => ({
    roots: document.querySelectorAll('body > [data-v-app]').length,
    nodes: document.getElementsByTagName('*').length,
  }))
}

test('30 visits of the pages from the home page and back leave no more app roots and nodes than the first few', async ({ page, sb }) => {
  test.setTimeout(120_000)
  await signIn(page, sb, '10002')
  const tiles = ['预约出行', '快车服务', '账号绑定', '纠纷调解']
  const visit = async (n: number) => {
    await page.getByTestId('tile').filter({ hasText: tiles[n % tiles.length] }).click()
    await expect(page.locator('[data-page="pages/index/index"]')).toBeHidden()
    await page.goBack()
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    // The home page's show asks for the trip and the SMS permission, each under the mask.
    await expect.poll(async () => (await sb.requests('/order/order/getLastOrderForDriver')).length).toBe(n + 2)
  }
  for (let n = 0; n < tiles.length; n++) await visit(n)
  const first = await footprint(page)
  for (let n = tiles.length; n < 30; n++) await visit(n)
  const after = await footprint(page)
  console.log(`after ${tiles.length} visits ${JSON.stringify(first)}, after 30 ${JSON.stringify(after)}`)
  expect(after.roots).toBeLessThanOrEqual(first.roots)
  expect(after.nodes).toBeLessThanOrEqual(first.nodes)
})

test.describe('a start', () => {
  test('a reload in the middle of work opens the home page, whose load opens a quiz that became due', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/cityInside/index')
    await expect(page).toHaveURL(/#\/pages\/cityInside\/index$/)
    await sb.state({ quizDue: true })
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/public\/answerQuestion/)
    await expect(page.getByTestId('question').first()).toBeVisible()
    await expect(page.locator('[data-page="pages/cityInside/index"]')).toHaveCount(0)
    await expect(page.locator('[data-page="pages/index/index"]')).toHaveCount(1)
  })

  test('a start at a page address without a login lands on the login page; the address follows the top page', async ({ page }) => {
    await page.goto('/#/pages/setting/index')
    await expect(page).toHaveURL(/#\/pages\/public\/login$/)
    await expect(page.locator('[data-page="pages/setting/index"]')).toHaveCount(0)
    await page.getByText('忘记密码').click()
    await expect(page).toHaveURL(/#\/pages\/public\/forgotPassword$/)
  })
})

async function spoken(sb: Control): Promise<string[]> {
  return ((await (await fetch(`${sb.url}/speech/spoken`)).json()) as { texts: string[] }).texts
}

test('an announcement whose audio is held back gives way to the next one', async ({ page, sb }) => {
  test.setTimeout(90_000)
  await signIn(page, sb, '10001', '123456', '#/pages/cityInside/index')
  // The synthesis answer of the first text does not come within the test.
  await sb.fault({ path: '/speech/text2audio', delayMs: 80_000 })
  await page.getByTestId('listen').click()
  await expect(page.getByTestId('listen')).toHaveText('停止')
  await expect.poll(async () => (await sb.frames(101)).some((f) => (f.json as { command?: string } | null)?.command === 'login')).toBe(true)
  await expect
    .poll(() => sb.push(101, { data: { text: { information: { title: '城内订单', text: { data: { id: 3009, cityorderType: 2 } } } } } }))
    .toBe(1)
  await expect(page.getByTestId('push')).toBeVisible()
  expect(await spoken(sb)).toEqual([])
  // The held item is given up at its bound; the new order is spoken then.
  await expect.poll(() => spoken(sb), { timeout: 30_000 }).toEqual(['您有新的订单请及时处理'])
})
