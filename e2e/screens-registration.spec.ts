// Screenshots of the registration pages at a phone's size (SHOTS=dir to keep them).
import { test, openApp } from './fixtures'
import { confirmConsent, next, pickFirst, smsLogin, upload } from './registration.steps'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')
test.use({ viewport: { width: 390, height: 844 } })

test('registration login, consent and the form steps', async ({ page }) => {
  await smsLogin(page, '13100131001')
  // The consent dialog is pictured before it is confirmed; the form's first control, the operator,
  // is awaited only afterwards.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/reg-consent.png` })
  await page.keyboard.press('Escape')
  await confirmConsent(page)
  await page.getByTestId('operator').waitFor()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${dir}/reg-form-empty.png` })
  await page.getByTestId('operator').click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/reg-operator-picker.png` })
  // The operator decides what the form asks for, so the step title appears only after this choice.
  await pickFirst(page, 'operator-picker')
  await page.locator('.rg__title').waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/reg-step0.png` })
  // Only one picture and the name are filled in. The step is therefore still incomplete when
  // `next` is pressed, and the last picture shows its check.
  await upload(page, 'idCardImg')
  await page.locator('input[name="driverName"]').fill('李卫东')
  // Taken at full length, because the step is longer than the 844 px of the viewport.
  await page.screenshot({ path: `${dir}/reg-step0-full.png`, fullPage: true })
  await next(page)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${dir}/reg-step0-check.png` })
})

test('registration login page', async ({ page }) => {
  await openApp(page, '#/pages/authentication/login/login')
  // The number is typed for the picture only; no code is requested.
  await page.getByPlaceholder('请输入手机号').fill('13100131001')
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/reg-login.png` })
})

test('vehicle step', async ({ page }) => {
  // The script runs before the page's own code on every load, so the registration is already in
  // storage when the app starts and the SMS login can be left out. It has to be added before
  // `openApp`, as it has no effect on a page already loaded.
  await page.addInitScript(() =>
    localStorage.setItem('registerInfo', JSON.stringify({ p: 1, d: { id: 'x', companyId: 21, cityId: 370102, companyName: '城东运营分公司', cityName: '历下片区' } })),
  )
  await openApp(page, '#/pages/authentication/authentication')
  await page.getByTestId('operator').click()
  // Waiting for the columns matters because the items are filled in by the picker; the second item
  // is clicked directly afterwards.
  await page.locator('[data-test="operator-picker"] .van-picker__columns').waitFor()
  // 城际: no qualification certificate is asked for.
  await page.locator('[data-test="operator-picker"] .van-picker-column__item').nth(1).click()
  // Gives the column time to scroll to the clicked item before the picker is confirmed.
  await page.waitForTimeout(400)
  await pickFirst(page, 'operator-picker')
  await page.locator('.rg__title').waitFor()
  // Steps 0 to 2 with their required fields filled, up to the vehicle step.
  for (const key of ['idCardImg', 'idCardBackImg']) await upload(page, key)
  // The same text goes into the phone and ID fields too. The test relies on the step accepting it,
  // so a stricter check of these fields would stop it here.
  for (const key of ['driverName', 'driverPhone', 'idCardNum']) await page.locator(`input[name="${key}"]`).fill('李卫东')
  await next(page)
  await upload(page, 'drivingLicenceHomeImg')
  await page.locator('input[name="licenseNumber"]').fill('370102199001011234')
  // The type is a picker, not a text field, so it is opened first and then chosen from.
  await page.getByTestId('field-driverType').click()
  await pickFirst(page, 'driverType-picker')
  await next(page)
  // The title is awaited before `next` is pressed again. Otherwise both presses could fall on the
  // same step and the vehicle step would not be reached.
  await page.locator('.rg__title', { hasText: '网约车资格证信息' }).waitFor()
  // Nothing is filled in on this step, so with this operator its fields must be optional.
  await next(page)
  await page.locator('.rg__title', { hasText: '车辆信息' }).waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/reg-step-car.png`, fullPage: true })
})
