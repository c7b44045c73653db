/*
 * Drives a driver's registration from the confirmation page to the review page, and compares what
 * the pages show with what the server received and stored. New records go through the shared four
 * steps, while phones that already have a record log in and land on the review page directly.
 * Pages below the current one stay in the document, so the locators go through `view`, which takes
 * the last match for a route. Browser storage and the recorded requests are read after a toast or
 * address has confirmed the step, because those reads do not retry.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast } from './fixtures'
import { confirmConsent, fourSteps, smsLogin, upload } from './registration.steps'

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/** The page on top of the stack with this route (pages below stay in the document). */
const view = (page: Page, route: string) => page.locator(`[data-page="pages/authentication/${route}"]`).last()
const review = (page: Page) => view(page, 'underReview')
const confirmPage = (page: Page) => view(page, 'confirmExamine')
/**
 * Three tags, one for each review stage, in order. They are scoped to the topmost review page
 * because a resubmission can leave an earlier one underneath.
 */
const tags = (page: Page) => review(page).getByTestId('tag')
const STORED_URL = /\/upload\/files\/[0-9a-f]{24}\.png$/

async function deletePicture(page: Page, key: string): Promise<void> {
  await confirmPage(page).getByTestId(`field-${key}`).locator('.van-uploader__preview-delete').click()
  // Waits until the old preview is gone; otherwise the preview check in a following `upload` could
  // be met by the deleted picture.
  await expect(confirmPage(page).getByTestId(`field-${key}`).locator('.van-uploader__preview')).toHaveCount(0)
}

test.describe('registration confirmation and review', () => {
  test('a new registration is checked on one page, submitted and shown as pending', async ({ page, sb }) => {
    await fourSteps(page, '13100131001')
    await expect(page).toHaveURL(/#\/pages\/authentication\/confirmExamine$/)
    // An array makes the check cover both the number of titles and their order.
    await expect(confirmPage(page).locator('.rg__title')).toHaveText(['实名认证', '驾驶证信息', '网约车资格证信息', '车辆信息'])
    await expect(confirmPage(page).getByTestId('send')).toHaveText('认证')
    await expect(confirmPage(page).getByTestId('operator')).toContainText('城内')
    await expect(confirmPage(page).locator('input[name="driverName"]')).toHaveValue('李卫东')

    // A required picture taken away: its message, and nothing is sent.
    await deletePicture(page, 'heldIdCardImg')
    await confirmPage(page).getByTestId('send').click()
    await expect(toast(page)).toHaveText('请上传手持身份证照片')
    expect(await sb.requests('/user/driverCarJoin/driver/addJoinRecordDetail')).toEqual([])

    await upload(page, 'heldIdCardImg')
    await confirmPage(page).getByTestId('send').click()
    await expect(toast(page)).toHaveText('提交成功，请耐心等待')
    await expect(page).toHaveURL(/underReview\?type=1/)
    await expect(tags(page)).toHaveText(['待审核', '待审核', '待审核'])
    await expect(review(page).getByTestId('time')).toHaveText(['待审核', '待审核', '待审核'])
    await expect(review(page).getByTestId('operation').first()).toHaveText('城内')
    await expect(review(page).getByTestId('again')).toHaveCount(0)

    const [sentBody] = (await sb.requests('/user/driverCarJoin/driver/addJoinRecordDetail')).map((r) => r.body as Record<string, unknown>)
    const params = await stored(page, 'authenticationParams')
    // A new record is sent under the id of the rule fetched for the chosen operator, whereas the
    // resubmission below uses the record's own id.
    expect(sentBody).toMatchObject({ id: params.topInfo.ruleId, operationType: 1, isCar: 0, driverName: '李卫东' })
    expect(sentBody.heldIdCardImg).toMatch(STORED_URL)
    // The page keeps exactly the body it sent, so a field added to one and not to the other fails
    // here.
    expect(await stored(page, 'submitInfo')).toEqual(sentBody)

    // The phone is now on record, in review.
    const api = (path: string, data: unknown) => page.request.post(`${sb.url}/api${path}`, { data }).then((r) => r.json())
    // Calls the server directly, repeating the login's order: request a code, then check it
    // together with the phone.
    await api('/user/sms/driverJoin', { phone: '13100131001' })
    expect((await api('/user/driverCarJoin/driver/checkDriver', { phone: '13100131001', smsCode: '123456' })).data).toMatchObject({
      p: 3,
      d: { backAuditStatus: 1, driverName: '李卫东' },
    })
  })

  test('a back-office rejection is corrected and resubmitted', async ({ page, sb }) => {
    await smsLogin(page, '13600136004')
    await confirmConsent(page)
    // A login that finds a record arrives with type=3, and a fresh submission arrives with type=1.
    await expect(page).toHaveURL(/underReview\?type=3/)
    await expect(tags(page)).toHaveText(['驳回', '待审核', '待审核'])
    await expect(review(page).getByTestId('reason')).toContainText('手持身份证照片不清晰，请重新上传')
    await expect(review(page).getByTestId('time').first()).toHaveText('2024-03-05')

    await review(page).getByTestId('again').click()
    await expect(page).toHaveURL(/confirmExamine\?type=2/)
    // The same confirmation page serves both cases: the button reads "认证" for a new record and
    // "重新认证" for a correction.
    await expect(confirmPage(page).getByTestId('send')).toHaveText('重新认证')
    await expect(confirmPage(page).locator('input[name="driverName"]')).toHaveValue('孙明远')
    await expect(confirmPage(page).getByTestId('field-idCardImg').locator('.van-uploader__preview')).toBeVisible()

    await deletePicture(page, 'heldIdCardImg')
    await upload(page, 'heldIdCardImg')
    await confirmPage(page).getByTestId('send').click()
    await expect(toast(page)).toHaveText('提交成功，请耐心等待')
    await expect(page).toHaveURL(/underReview\?type=1/)
    await expect(tags(page)).toHaveText(['待审核', '待审核', '待审核'])

    // A correction goes to the update path, not to the path that adds a record.
    const [edit] = await sb.requests('/user/driverCarJoin/driver/upJoinRecordDetail')
    const body = edit.body as Record<string, unknown>
    const params = await stored(page, 'authenticationParams')
    expect(body.id).toBe(params.id)
    expect(body.heldIdCardImg).toMatch(STORED_URL)
    const record = (await (await page.request.post(`${sb.url}/api/user/driverCarJoin/driver/getRecordDetailById`, { data: { id: body.id } })).json()).data
    // Read back from the server: resubmitting returns the record to pending, clears the rejection
    // note and keeps the new picture's address.
    expect(record).toMatchObject({ backAuditStatus: 1, backAuditNote: '', heldIdCardImg: body.heldIdCardImg })
  })

  // Each row holds the phone, the three stage tags, the reason shown (null for none), whether the
  // "again" button appears, and the operation. A rejection does not always bring the button:
  // 13600136004, rejected at the first stage, has it, while 13400134006, rejected at the third
  // over the deposit, shows a reason without it.
  for (const [phone, expected, reason, button, operation] of [
    ['13700137003', ['待审核', '待审核', '待审核'], null, false, '城内'],
    ['13600136004', ['驳回', '待审核', '待审核'], '手持身份证照片不清晰，请重新上传', true, '城内'],
    ['13400134006', ['通过', '通过', '驳回'], '押金未缴纳', false, '城际'],
    ['13500135005', ['已通过', '已通过', '已通过'], null, false, '城内'],
  ] as const) {
    test(`phone ${phone} sees its own stage`, async ({ page }) => {
      await smsLogin(page, phone)
      await confirmConsent(page)
      await expect(page).toHaveURL(/underReview\?type=[23]/)
      // Copied into a new array because `as const` makes the row's list read-only.
      await expect(tags(page)).toHaveText([...expected])
      await expect(review(page).getByTestId('operation').first()).toHaveText(operation)
      if (reason) await expect(review(page).getByTestId('reason')).toContainText(reason)
      else await expect(review(page).getByTestId('reason')).toHaveCount(0)
      await expect(review(page).getByTestId('again')).toHaveCount(button ? 1 : 0)
      if (phone === '13500135005') await expect(review(page).getByTestId('time')).toHaveText(['2024-02-01', '2024-02-02', '2024-02-03'])
    })
  }
})
