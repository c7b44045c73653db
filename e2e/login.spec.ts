/*
 * Drives the login page and the password recovery in the browser. `beforeEach` opens the login
 * page, and the tests go on from there through `typeLogin`, the login button or the 忘记密码 link.
 * Toasts and the URL tell what the user sees, while `sb.requests` tells what reached the server.
 * The recovery test changes the password of 10001 and another test logs in with 123456, so they
 * need the accounts as first seeded.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, openApp } from './fixtures'

/**
 * Fills both fields and submits without waiting for a result, so the caller must assert the toast
 * or the URL. `fill` replaces old text, which lets a test call this again after a refusal.
 */
async function typeLogin(page: Page, account: string, passwd: string): Promise<void> {
  await page.getByPlaceholder('工号').fill(account)
  await page.getByPlaceholder('密码').fill(passwd)
  // The pattern allows white space between the two characters of the label.
  await page.getByRole('button', { name: /登\s*录/ }).click()
}

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, '#/pages/public/login')
    await expect(page.getByText('Corvane欢迎您！')).toBeVisible()
  })

  test('empty fields ask for the employee number first', async ({ page }) => {
    await page.getByRole('button', { name: /登\s*录/ }).click()
    await expect(toast(page)).toHaveText('请填写工号')
    await page.getByPlaceholder('工号').fill('10001')
    await page.getByRole('button', { name: /登\s*录/ }).click()
    await expect(toast(page)).toHaveText('请填写密码')
  })

  test('a wrong password shows the server message and stays', async ({ page, sb }) => {
    await typeLogin(page, '10001', '654321')
    await expect(toast(page)).toHaveText('工号或密码错误')
    await expect(page).toHaveURL(/#\/pages\/public\/login/)
    await expect(page.getByPlaceholder('工号')).toHaveValue('10001')
    // A refused login must stop before the driver's data is requested.
    expect(await sb.requests('/user/driver/current')).toEqual([])
  })

  test('driver 10001 lands on the home page with every tile and the violation warning', async ({ page, sb }) => {
    await typeLogin(page, '10001', '123456')
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    await expect(page.getByTestId('tile')).toHaveCount(7)
    await expect(page.getByTestId('violation')).toContainText('现有3条违规未处理！')
    await expect(page.getByTestId('amount')).toHaveText('1268.50')
    await expect(page.getByTestId('trip')).toBeVisible()
    // The push client is bound with the version name from the version service.
    await expect.poll(async () => (await sb.requests('/user/driver/binddevice')).length).toBe(1)
    const [bind] = await sb.requests('/user/driver/binddevice')
    expect(bind.body).toMatchObject({ data: { appVersion: '2.1.5', cid: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    // The back key on the home page leaves the app, it does not return to the login.
    await page.goBack()
    await expect(page).not.toHaveURL(/#\/pages\/public\/login/)
  })

  test('driver 10002 sees four tiles and no warning', async ({ page }) => {
    await typeLogin(page, '10002', '123456')
    await expect(page.getByTestId('tile')).toHaveText(['预约出行', '快车服务', '账号绑定', '纠纷调解'])
    await expect(page.getByTestId('amount')).toHaveText('0.00')
    await expect(page.getByTestId('violation')).toHaveCount(0)
  })

  test('the browser back button pops the recovery page back to the login', async ({ page }) => {
    await page.getByText('忘记密码').click()
    await expect(page.getByText('验证身份')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/public\/forgotPassword$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/public\/login/)
    await expect(page.getByText('Corvane欢迎您！')).toBeVisible()
    await expect(page.getByText('验证身份')).toBeHidden()
  })

  test('password recovery sets a new password that logs in', async ({ page, sb }) => {
    await page.getByText('忘记密码').click()
    // Ten digits, one short of a mobile number: the page refuses it itself, and the empty request
    // list below shows that no SMS was asked for.
    await page.locator('input[name="phone"]').fill('1380013800')
    await page.getByText('下一步').click()
    await expect(toast(page)).toHaveText('请输入正确的手机号码')
    expect(await sb.requests('/user/sms')).toEqual([])

    await page.locator('input[name="phone"]').fill('13800138001')
    await page.getByText('下一步').click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    await expect(page.getByText('验证码已发送至手机13800138001')).toBeVisible()
    // The countdown runs while the test does, so 30, 29 and 28 pass; a slower look would fail.
    await expect(page.locator('.countdown')).toContainText(/^\s*(30|29|28)/)

    // 下一步 labels a button on both recovery steps; scoping to the second page's element keeps the
    // locators from meeting the first step's.
    const step2 = page.locator('[data-page="pages/public/forgotPassword2"]')
    await step2.locator('input[name="smsCode"]').fill('111111')
    await step2.getByText('下一步').click()
    await expect(toast(page)).toHaveText('验证码错误')
    await step2.locator('input[name="smsCode"]').fill('123456')
    await step2.getByText('下一步').click()

    await expect(page.getByText('请设置密码')).toBeVisible()
    await page.getByPlaceholder('请输入密码').fill('abc12345')
    await page.getByText('完成').click()
    await expect(page).toHaveURL(/#\/pages\/public\/login/)

    // The old password must fail first, which shows it was replaced and not merely joined by the
    // new one.
    await typeLogin(page, '10001', '123456')
    await expect(toast(page)).toHaveText('工号或密码错误')
    await typeLogin(page, '10001', 'abc12345')
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })
})
