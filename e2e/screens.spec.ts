// Screenshots of the main pages at a phone's size, for a look by eye (SHOTS=dir to keep them).
import { test, signIn, openApp } from './fixtures'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')

test('home, drawer, shortcuts', async ({ page, sb }) => {
  await signIn(page, sb, '10001')
  // The violation dialog comes up by itself after signing in and is pictured first.
  await page.getByTestId('violation').waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/home-dialog.png` })
  // The dialog has to be closed before the drawer's button can be clicked, since it lies over the
  // home page.
  await page.getByText('知道了').click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/home.png` })
  await page.getByTestId('open-drawer').click()
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${dir}/drawer.png` })
})

test('login', async ({ page }) => {
  await openApp(page, '#/pages/public/login')
  // Nothing on the login page is awaited, so this pause alone covers loading.
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${dir}/login.png` })
})

test('password recovery', async ({ page }) => {
  await openApp(page, '#/pages/public/login')
  await page.getByText('忘记密码').click()
  await page.locator('input[name="phone"]').fill('13800138001')
  await page.screenshot({ path: `${dir}/recover1.png` })
  await page.getByText('下一步').click()
  // The notice that the code was sent shows that the second step is reached; the code field is
  // filled only after it.
  await page.getByText('验证码已发送至手机').waitFor()
  // Three digits are typed to show the field in use, and the code is not submitted.
  await page.locator('input[name="smsCode"]').fill('123')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/recover2.png` })
})
