/*
 * Covers the app's start: what it shows for a newer, forced, equal, refused or lost answer of the
 * version service. A test that needs a special answer sets it through `sb.state` or `sb.fault`
 * before `page.goto('/')`, because the query goes out on load. The outcome is read from the
 * dialog, the toast and the requests `sb` recorded.
 */
import { test, expect, toast } from './fixtures'

test.describe('launch version check', () => {
  test('a newer release opens the update dialog with the default text', async ({ page, sb }) => {
    await sb.state({ version: { appNum: 216, version: '2.1.6', description: '' } })
    await page.goto('/')
    const dialog = page.getByRole('dialog', { name: '发现新版本' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('细节优化')
    await expect(dialog).toContainText('V2.1.6')
    await expect(dialog.getByText('暂不更新')).toBeVisible()
    // The launch check, and the login page's own version query, ask for the driver app's release.
    const asked = await sb.requests('/user/app/version')
    expect(asked.length).toBeGreaterThan(0)
    for (const r of asked) expect(r.body).toEqual({ appType: 'driver_android' })
    await dialog.getByText('暂不更新').click()
    await expect(dialog).toBeHidden()
  })

  test('a forced update cannot be skipped, not even with the back key', async ({ page, sb }) => {
    await sb.state({ version: { appNum: 300, version: '3.0.0', description: '修复已知问题', isForced: 1 } })
    await page.goto('/')
    const dialog = page.getByRole('dialog', { name: '发现新版本' })
    await expect(dialog).toContainText('修复已知问题')
    await expect(dialog.getByText('暂不更新')).toHaveCount(0)
    await page.goBack()
    await expect(dialog).toBeVisible()
  })

  test('the installed release shows no dialog', async ({ page, sb }) => {
    await page.goto('/')
    // Wait until the query is recorded; a missing dialog would prove nothing before the app has
    // asked.
    await expect.poll(async () => (await sb.requests('/user/app/version')).length).toBeGreaterThan(0)
    // The request may be recorded before its answer is handled, so leave time for a dialog to
    // appear.
    await page.waitForTimeout(300)
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0)
  })

  test('a "9999" answer shows its message and no dialog', async ({ page, sb }) => {
    // Release 216 opens the dialog in the first test, so its absence here is due to the fault
    // alone.
    await sb.state({ version: { appNum: 216 } })
    await sb.fault({ path: '/user/app/version', code: '9999', msg: '版本服务维护中' })
    await page.goto('/')
    await expect(toast(page)).toContainText('版本服务维护中')
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0)
  })

  test('a dropped answer shows the transport failure', async ({ page, sb }) => {
    await sb.fault({ path: '/user/app/version', drop: true })
    await page.goto('/')
    await expect(toast(page)).toContainText('请求失败,请稍后再试！')
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0)
  })
})
