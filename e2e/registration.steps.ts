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
