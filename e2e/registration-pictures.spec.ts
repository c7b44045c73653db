// Registration pictures on their way to the upload server when the form is handed on, pictures that
// failed in slots the driver cannot see, and an expired login answering the send.
import type { Page, Route } from '@playwright/test'
import { test, expect, toast } from './fixtures'
import { PICTURE, fourSteps, upload } from './registration.steps'

/**
 * The key travels as an argument because the callback runs inside the browser and cannot see the
 * test's variables. A key that was never written gives null instead of a parse error.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const confirmPage = (page: Page) => page.locator('[data-page="pages/authentication/confirmExamine"]').last()
/**
 * Matches an address ending in 24 hex digits and .png under /upload/files/, so an empty value or a
 * local preview address does not pass as a stored picture.
 */
const STORED_URL = /\/upload\/files\/[0-9a-f]{24}\.png$/
const SUBMIT = '/user/driverCarJoin/driver/addJoinRecordDetail'

/** Picks the picture of a slot without waiting for its upload to end. */
async function pick(page: Page, key: string): Promise<void> {
  await page.getByTestId(`field-${key}`).locator('input[type="file"]').setInputFiles(PICTURE)
  // The preview is drawn while the upload is still open, so this wait also ends for a held or
  // failing upload.
  await expect(page.getByTestId(`field-${key}`).locator('.van-uploader__preview')).toBeVisible()
}

/** Picks the picture of a slot and lets the test decide about its upload: held until released, or failed. */
async function pickHeld(page: Page, key: string): Promise<{ release(): void; fail(): void }> {
  // The Promise constructor runs its callback at once, so `decide` is already the real resolver
  // when the next statement runs; the empty function only gives it a first value.
  let decide: (how: 'release' | 'fail') => void = () => undefined
  const decided = new Promise<'release' | 'fail'>((resolve) => (decide = resolve))
  // Must be in place before the pick, which starts the upload. The handler keeps the request open
  // until the test decides, and `times: 1` lets later uploads, such as a second try for the same
  // slot, go straight through.
  await page.route(
    '**/upload/qiniu/public',
    async (route: Route) => ((await decided) === 'fail' ? route.abort('connectionreset') : route.continue()),
    { times: 1 },
  )
  await pick(page, key)
  // A promise settles once, so the first call wins. Deciding before the request arrives works too:
  // the handler then finds the answer waiting.
  return { release: () => decide('release'), fail: () => decide('fail') }
}

test.describe('registration pictures', () => {
  test('a picture still uploading when "确认" is pressed arrives stored on the confirmation page', async ({ page }) => {
    let held = { release: () => undefined as void }
    await fourSteps(page, '13100131001', {
      picture: async (key) => {
        // Returns with the upload still open, so the remaining steps are filled in while this one
        // picture is pending.
        if (key === 'heldIdCardImg') held = await pickHeld(page, key)
        else await upload(page, key)
      },
    })
    // The four steps show no row of step marks between the top rows and the step.
    await expect(page.getByTestId('steps')).toHaveCount(0)
    // Handing on waits for the held picture: a loading toast shows and the form's address stays
    // until the release below.
    await expect(page.locator('.van-toast--loading')).toContainText('加载中')
    await expect(page).toHaveURL(/#\/pages\/authentication\/authentication$/)

    held.release()
    await expect(page).toHaveURL(/#\/pages\/authentication\/confirmExamine$/)
    expect((await stored(page, 'authenticationParams')).heldIdCardImg).toMatch(STORED_URL)
    const slot = confirmPage(page).getByTestId('field-heldIdCardImg')
    await expect(slot.locator('.van-uploader__preview')).toBeVisible()
    await expect(slot).not.toContainText('上传失败')
    await confirmPage(page).getByTestId('send').click()
    await expect(toast(page)).toHaveText('提交成功，请耐心等待')
    await expect(page).toHaveURL(/underReview\?type=1/)
  })

  test('a picture whose upload failed still shows as failed on the confirmation page and holds the send back', async ({ page, sb }) => {
    await fourSteps(page, '13100131001', {
      picture: async (key) => {
        if (key !== 'heldIdCardImg') return upload(page, key)
        ;(await pickHeld(page, key)).fail()
        // Waits for the failure to show, so the form is handed on with a failed picture and not
        // with a pending one.
        await expect(page.getByTestId(`field-${key}`)).toContainText('上传失败')
      },
    })
    await expect(page).toHaveURL(/#\/pages\/authentication\/confirmExamine$/)
    const slot = confirmPage(page).getByTestId('field-heldIdCardImg')
    await expect(slot).toContainText('上传失败')
    await confirmPage(page).getByTestId('send').click()
    await expect(toast(page)).toHaveText('手持身份证照片上传失败，请删除后重新上传')
    // Checked after the toast, which proves the press was handled; an earlier look could find no
    // request simply because none had been made yet.
    expect(await sb.requests(SUBMIT)).toEqual([])

    await slot.locator('.van-uploader__preview-delete').click()
    // `upload` searches the whole document and needs a single match, so this slot must not exist
    // on a second page here.
    await upload(page, 'heldIdCardImg')
    await confirmPage(page).getByTestId('send').click()
    await expect(toast(page)).toHaveText('提交成功，请耐心等待')
  })

  test('a failed vehicle picture holds nothing back once "无车" is chosen, and is sent empty', async ({ page, sb }) => {
    await fourSteps(page, '13100131001', {
      onVehicleStep: async () => {
        ;(await pickHeld(page, 'vehicleLicenceHomeImg')).fail()
        await expect(page.getByTestId('field-vehicleLicenceHomeImg')).toContainText('上传失败')
      },
    })
    await expect(page).toHaveURL(/#\/pages\/authentication\/confirmExamine$/)
    await expect(confirmPage(page).getByTestId('field-vehicleLicenceHomeImg')).toHaveCount(0)
    await confirmPage(page).getByTestId('send').click()
    await expect(toast(page)).toHaveText('提交成功，请耐心等待')
    await expect(page).toHaveURL(/underReview\?type=1/)
    const [submit] = await sb.requests(SUBMIT)
    expect(submit.body).toMatchObject({ isCar: 0, vehicleLicenceHomeImg: '' })
  })

  test('an expired login answering the send shows no success, stores nothing and opens no review page', async ({ page, sb }) => {
    await fourSteps(page, '13100131001')
    await expect(page).toHaveURL(/#\/pages\/authentication\/confirmExamine$/)
    // Set once the confirmation page is open, and for the submit path alone, so the four steps run
    // against normal answers.
    await sb.fault({ path: SUBMIT, code: '1401', msg: '登录已过期，请重新登录' })
    await confirmPage(page).getByTestId('send').click()
    await expect(toast(page)).toHaveText('登录已过期，请重新登录')
    await expect(page).toHaveURL(/#\/pages\/public\/login$/)
    expect(await stored(page, 'submitInfo')).toBeNull()
    await expect(page.getByText('提交成功，请耐心等待')).toHaveCount(0)
    await expect(page.locator('[data-page="pages/authentication/underReview"]')).toHaveCount(0)
  })
})
