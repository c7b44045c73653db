/*
 * Covers the driver's service lines and cars, the settings and the safety quiz. Tests enter
 * through `signIn`, some directly on a page's route, and prepare the server with `sb.state` or
 * `sb.fault` before the step meant to meet it. Several of them depend on order, such as a reload
 * after a switch or a timer stopped at logout, so they wait for a recorded request or a stored
 * value before going on. The quiz tests take their questions from `QUIZ_BANK`, so the page must
 * show the same set.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, toast } from './fixtures'
import { QUIZ_BANK } from '../sandbox/api/office'

/**
 * Opens the side menu from the home page and returns a locator for the row, not a snapshot, so
 * callers can assert on it or click it. The pattern is anchored at the start, so a row that merely
 * mentions the label further on is not taken. The label goes into the pattern unescaped and must
 * hold no special characters.
 */
async function drawerRow(page: Page, label: string) {
  await page.getByTestId('open-drawer').click()
  await expect(page.getByTestId('drawer')).toBeVisible()
  return page.getByTestId('business-row').filter({ hasText: new RegExp(`^${label}`) })
}

test.describe('business and car', () => {
  test('switching a line on and binding a car shows the line on in the side menu', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await page.getByText('知道了').click()
    const row = await drawerRow(page, '预约出行')
    await expect(row).toContainText('已关闭')
    await row.click()
    await expect(page).toHaveURL(/#\/pages\/indexLeftUser\/businessCar\?/)
    await expect(page.getByTestId('business-name')).toHaveText('预约出行')
    await expect(page.getByTestId('car')).toHaveCount(2)
    await expect(page.getByTestId('car').first()).toContainText('核定载客位19')

    await page.getByTestId('work-switch').click()
    // The cars are requested once on entry and again after the switch. Waiting for the second
    // request keeps the next click from coming before the reload has even begun.
    await expect.poll(async () => (await sb.requests('/user/driver/businesscar')).length).toBe(2)
    await page.getByTestId('car').nth(1).click()
    await expect(toast(page)).toHaveText('绑定车辆成功')
    await expect(page).toHaveURL(/#\/pages\/index\/index/)

    await expect(await drawerRow(page, '预约出行')).toContainText('已开启')
    await expect(page.getByTestId('business-row').filter({ hasText: '专车预约' })).toContainText('已开启')
    await expect(page.getByTestId('business-row').filter({ hasText: /^快车/ })).toContainText('已关闭')
    const bind = await sb.requests('/user/driver/car')
    expect(bind.map((r) => (r.body as { data: unknown }).data)).toEqual([{ carId: 202 }])
  })

  test('a refused switch: its message stays readable over the mask of the reload that follows', async ({ page, sb }) => {
    await signIn(page, sb, '10002', '123456', '#/pages/indexLeftUser/businessCar?type=5&name=%E6%8E%A5%E9%80%81%E7%AB%99')
    // Let the entry load go out first; otherwise the delay set below would hit it instead of the
    // reload after the switch.
    await expect.poll(async () => (await sb.requests('/user/driver/businesscar')).length).toBe(1)
    await sb.fault({ path: '/user/driver/business', code: '9999', msg: '当前有进行中的订单，无法切换' })
    // The delay keeps the mask up long enough to compare it with the message.
    await sb.fault({ path: '/user/driver/businesscar', delayMs: 2500 })
    await page.getByTestId('work-switch').click()
    // The `:not` leaves out a mask that is already fading away.
    await expect(page.locator('.app-loading:not(.van-fade-leave-active)')).toBeVisible()
    const message = toast(page)
    await expect(message).toHaveText('当前有进行中的订单，无法切换')
    // The message lies over the mask, and clear of its box.
    const mask = page.locator('.app-loading:not(.van-fade-leave-active)')
    // The computed z-index is a string; `auto` becomes NaN and fails the comparison rather than
    // passing by chance.
    const z = (l: typeof mask) => l.last().evaluate((e) => Number(getComputedStyle(e).zIndex))
    expect(await z(message)).toBeGreaterThan(await z(mask))
    const b = (await mask.boundingBox())!
    // The message must start at or below the mask's lower edge: with a box at y 300 and 100 high,
    // from 400 on. Polled because it may still be moving.
    await expect.poll(async () => (await message.boundingBox())!.y).toBeGreaterThanOrEqual(b.y + b.height)
  })

  test('a line without cars shows only the switch row and the hint', async ({ page, sb }) => {
    await signIn(page, sb, '10002', '123456', '#/pages/indexLeftUser/businessCar?type=5&name=%E6%8E%A5%E9%80%81%E7%AB%99')
    await expect(page.getByTestId('business-name')).toHaveText('接送站')
    await expect(page.getByText('具体服务车辆见信息，如有问题请联系客服')).toBeVisible()
    // Without this wait the zero count below could pass before the cars were asked for.
    await expect.poll(async () => (await sb.requests('/user/driver/businesscar')).length).toBe(1)
    await expect(page.getByTestId('car')).toHaveCount(0)
  })
})

test.describe('settings', () => {
  test('a changed password is the one the next login takes', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/setting/index')
    await page.getByText('重置密码').click()
    await page.getByPlaceholder('请输入原密码').fill('123456')
    await page.getByPlaceholder('请输入新密码').fill('abc12345')
    await page.getByPlaceholder('请再次输入新密码').fill('abc12345')
    await page.getByText('确认修改').click()
    await expect(toast(page)).toHaveText('密码重置成功，请妥善保管')
    await expect(page).toHaveURL(/#\/pages\/setting\/index/)

    await page.getByTestId('logout').click()
    await expect(page).toHaveURL(/#\/pages\/public\/login/)
    await page.getByPlaceholder('工号').fill('10001')
    await page.getByPlaceholder('密码').fill('123456')
    await page.getByRole('button', { name: /登\s*录/ }).click()
    await expect(toast(page)).toHaveText('工号或密码错误')
    await page.getByPlaceholder('密码').fill('abc12345')
    await page.getByRole('button', { name: /登\s*录/ }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })

  test('a wrong old password keeps the page with the server message', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/setting/resetPassWord')
    await page.getByPlaceholder('请输入原密码').fill('000000')
    await page.getByPlaceholder('请输入新密码').fill('abc12345')
    await page.getByPlaceholder('请再次输入新密码').fill('abc12345')
    await page.getByText('确认修改').click()
    await expect(toast(page)).toHaveText('原密码错误')
    await expect(page).toHaveURL(/#\/pages\/setting\/resetPassWord/)
  })

  test('logout stops the position timer of the order socket and lands on the login page', async ({ page, sb }) => {
    // A running position report, as a listening page leaves it: its id in storage "sendTimer".
    await page.addInitScript(() => {
      // The init script runs before the app's own scripts. The counter goes up every 40 ms while
      // the interval lives, which makes a stopped timer visible from outside.
      const w = window as unknown as { ticks: number }
      w.ticks = 0
      const id = window.setInterval(() => (w.ticks += 1), 40)
      localStorage.setItem('sendTimer', JSON.stringify(id))
    })
    await signIn(page, sb, '10001', '123456', '#/pages/setting/index')
    // The timer must be seen running first, or a still counter after logout would prove nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { ticks: number }).ticks)).toBeGreaterThan(0)
    await page.getByTestId('logout').click()
    await expect(page).toHaveURL(/#\/pages\/public\/login/)
    // The cleared entry stays as JSON null, whereas the token and user entries below are gone and
    // read as a real null.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('sendTimer'))).toBe('null')
    const ticks = await page.evaluate(() => (window as unknown as { ticks: number }).ticks)
    // A live 40 ms interval would add about five ticks in this time.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { ticks: number }).ticks)).toBe(ticks)
    expect(await page.evaluate(() => [localStorage.getItem('accessToken'), localStorage.getItem('userInfo')])).toEqual([null, null])
    // The back button cannot return to the settings.
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/public\/login/)
  })

  test('the update check says when there is none and opens the dialog for a newer release', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/setting/versionDescription')
    await expect(page.getByTestId('version')).toHaveText('版本号:2.1.5')
    await page.getByTestId('check-update').click()
    await expect(toast(page)).toHaveText('暂无可用更新')
    // The release changes between two clicks on the same page, so the second click has to ask the
    // server again.
    await sb.state({ version: { appNum: 216, version: '2.1.6', description: '优化听单体验' } })
    await page.getByTestId('check-update').click()
    await expect(page.getByText('V2.1.6')).toBeVisible()
    await expect(page.getByText('优化听单体验')).toBeVisible()
  })

  test('commission rule and own QR code come from the server', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/setting/index')
    await page.getByText('抽佣比例').click()
    await expect(page.getByTestId('commission')).toContainText('平台抽佣比例说明')
    await page.goBack()
    await page.getByText('专属二维码').click()
    await expect(page.getByTestId('qr')).toHaveAttribute('src', /^data:image\/png;base64,/)
  })
})

test.describe('safety quiz', () => {
  test('a due quiz opens over the home page, and once passed the home page stays', async ({ page, sb }) => {
    // Set before sign-in, because the home page opens a due quiz without any further action.
    await sb.state({ quizDue: true })
    await signIn(page, sb, '10001')
    await expect(page).toHaveURL(/#\/pages\/public\/answerQuestion/)
    await expect(page.getByText('请完成以下问卷，答题成功后才可操作')).toBeVisible()
    const questions = page.getByTestId('question')
    await expect(questions).toHaveCount(QUIZ_BANK.length)

    // The back key does nothing while answering.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/public\/answerQuestion/)

    for (const [i, q] of QUIZ_BANK.entries()) {
      // Options are found by their leading mark: a correct answer of B, for instance, matches text
      // starting with "B、". Questions are paired with the bank by position, so the page must keep
      // its order.
      await questions.nth(i).getByTestId('option').filter({ hasText: new RegExp(`^${q.correctAnswer}、`) }).click()
    }
    await page.getByText('提交答题').click()
    await expect(page.getByTestId('result').first()).toHaveText('回答正确')
    // Count the checks before leaving; exactly one more must follow from the fresh home page.
    const checks = (await sb.requests('/user/safeanswer/check')).length
    await page.getByText('点击退出').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    await expect.poll(async () => (await sb.requests('/user/safeanswer/check')).length).toBe(checks + 1)
    // The fresh home page sits on the one that opened the quiz.
    await expect(page.locator('[data-test="tile"]:visible').first()).toBeVisible()
    // The check may be recorded before its answer takes effect, so leave time for a wrong
    // reopening to show.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })

  test('a failed quiz opens again from the fresh home page', async ({ page, sb }) => {
    await sb.state({ quizDue: true })
    await signIn(page, sb, '10001')
    await expect(page.getByTestId('question')).toHaveCount(QUIZ_BANK.length)
    // No option is chosen, which counts as a wrong answer.
    await page.getByText('提交答题').click()
    await expect(page.getByTestId('result').first()).toContainText('回答错误')
    await page.getByText('点击退出').click()
    // The quiz is still due after a failure, so the fresh home page leads straight back to one
    // that can be submitted.
    await expect(page.getByText('提交答题')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/public\/answerQuestion/)
  })
})
