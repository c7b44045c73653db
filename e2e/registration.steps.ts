// Steps of the registration road shared by the browser tests and the screenshots.
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, toast, openApp } from './fixtures'

export const PICTURE = join(process.cwd(), 'public/static/image/avatar.png')

/** From the login page's "司机认证" to the registration login, then SMS code and consent. */
export async function smsLogin(page: Page, phone: string): Promise<void> {
  await openApp(page, '#/pages/public/login')
  await page.getByText('司机认证').click()
  await expect(page.getByText('欢迎加入我们')).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByText('获取验证码').click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await expect(page.getByTestId('count-down')).toContainText('秒后重新获取')
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByTestId('submit').click()
  await expect(page.getByTestId('consent')).toBeVisible()
}

export async function confirmConsent(page: Page): Promise<void> {
  await page.locator('.van-dialog__confirm').click()
}

export async function pickFirst(page: Page, picker: string): Promise<void> {
  await page.locator(`[data-test="${picker}"] .van-picker__confirm`).click()
}

export async function upload(page: Page, key: string): Promise<void> {
  const field = page.getByTestId(`field-${key}`)
  await field.locator('input[type="file"]').setInputFiles(PICTURE)
  await expect(field.locator('.van-uploader__preview')).toBeVisible()
  await expect(field.locator('.van-uploader__mask')).toHaveCount(0)
}

export async function next(page: Page): Promise<void> {
  await page.getByTestId('next').click()
}

export interface FourStepsOptions {
  /** Puts a picture into its slot; by default uploads it and waits until it is stored. */
  picture?: (key: string) => Promise<void>
  /** Runs on the vehicle step, before "无车" is chosen. */
  onVehicleStep?: () => Promise<void>
}

/** A new phone through the four steps of an in-city registration, without a vehicle, up to "确认". */
export async function fourSteps(page: Page, phone: string, opts: FourStepsOptions = {}): Promise<void> {
  const picture = opts.picture ?? ((key: string) => upload(page, key))
  await smsLogin(page, phone)
  await confirmConsent(page)
  await page.getByTestId('operator').click()
  await pickFirst(page, 'operator-picker')
  await expect(page.locator('.rg__title')).toHaveText('实名认证')
  for (const key of ['idCardImg', 'idCardBackImg', 'heldIdCardImg']) await picture(key)
  await page.locator('input[name="driverName"]').fill('李卫东')
  await page.locator('input[name="driverPhone"]').fill(phone)
  await page.locator('input[name="idCardNum"]').fill('370102199001011234')
  await page.getByTestId('field-gender').click()
  await pickFirst(page, 'list-picker')
  await next(page)
  await expect(page.locator('.rg__title')).toHaveText('驾驶证信息')
  await picture('drivingLicenceHomeImg')
  await picture('drivingLicenceSideImg')
  await page.locator('input[name="licenseNumber"]').fill('370102199001011234')
  await page.getByTestId('field-driverType').click()
  await pickFirst(page, 'driverType-picker')
  await page.locator('input[name="getDriverLicenseDate"]').fill('2012-06-18')
  await next(page)
  await expect(page.locator('.rg__title')).toHaveText('网约车资格证信息')
  await picture('certificateImgOne')
  await page.locator('input[name="certificateNo"]').fill('370100202099887')
  await page.locator('input[name="getCertificateDate"]').fill('2020-09-01')
  await next(page)
  await expect(page.locator('.rg__title')).toHaveText('车辆信息')
  await opts.onVehicleStep?.()
  await page.getByText('无车').click()
  await next(page)
}
