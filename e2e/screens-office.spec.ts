// Screenshots of the office pages at a phone's size, for a look by eye (SHOTS=dir to keep them).
import { test, signIn } from './fixtures'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')

/**
 * Takes the picture after a fixed pause. The name is the whole file name here, so callers add
 * their own "office-" prefix to avoid overwriting others in the same directory.
 */
const shot = async (page: import('@playwright/test').Page, name: string) => {
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/${name}.png` })
}

test('business and car', async ({ page, sb }) => {
  // The name is percent-encoded UTF-8 for 预约出行, as it has to travel inside the query of the hash.
  await signIn(page, sb, '10001', '123456', '#/pages/indexLeftUser/businessCar?type=1&name=%E9%A2%84%E7%BA%A6%E5%87%BA%E8%A1%8C')
  await page.getByTestId('car').first().waitFor()
  await shot(page, 'office-business-car')
})

test('settings pages', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/setting/index')
  await shot(page, 'office-settings')
  for (const [label, name] of [
    ['重置密码', 'office-password'],
    ['抽佣比例', 'office-commission'],
    ['版本说明', 'office-version'],
    ['创文应知应会', 'office-informed'],
    ['专属二维码', 'office-qrcode'],
  ] as const) {
    // An exact match keeps the click on the menu entry itself, not on longer text that contains
    // the label.
    await page.getByText(label, { exact: true }).click()
    await shot(page, name)
    await page.goBack()
    // The logout button shows that the settings page is back. Without this wait the next label
    // could be looked up on the page being left.
    await page.getByTestId('logout').waitFor()
  }
})

test('safety quiz', async ({ page, sb }) => {
  // The quiz must be due before signing in, because the test opens no quiz page by itself: the
  // questions appear after a sign-in without a hash.
  await sb.state({ quizDue: true })
  await signIn(page, sb, '10001')
  await page.getByTestId('question').first().waitFor()
  // One option is ticked for the picture, and the answers are then submitted as they stand.
  await page.getByTestId('option').first().click()
  await shot(page, 'office-quiz')
  await page.getByText('提交答题').click()
  await page.getByText('点击退出').waitFor()
  await shot(page, 'office-quiz-results')
})
