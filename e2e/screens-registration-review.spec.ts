// Screenshots of the confirmation and review pages at a phone's size (SHOTS=dir to keep them).
import { expect, test, toast } from './fixtures'
import { confirmConsent, smsLogin } from './registration.steps'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')
test.use({ viewport: { width: 390, height: 844 } })

// Each phone number belongs to an applicant at a different point of the review. The second item
// only names the test and the picture, so the pairing has to agree with the demo data.
for (const [phone, name] of [
  ['13700137003', 'in-review'],
  ['13600136004', 'back-rejected'],
  ['13400134006', 'finance-rejected'],
  ['13500135005', 'passed'],
] as const) {
  test(`review status of ${name}`, async ({ page }) => {
    await smsLogin(page, phone)
    await confirmConsent(page)
    await page.getByTestId('tag').first().waitFor()
    // `toBeHidden` keeps checking until the toast has gone, so a message left from signing in does
    // not cover the tags.
    await expect(toast(page)).toBeHidden()
    await page.screenshot({ path: `${dir}/review-${name}.png` })
  })
}

test('correction on one page, then pending review', async ({ page }) => {
  await smsLogin(page, '13600136004')
  await confirmConsent(page)
  // The correction starts from an applicant who was rejected, as that status page offers the
  // button for sending the form again.
  await page.getByTestId('again').click()
  await page.getByTestId('send').waitFor()
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${dir}/confirm-top.png` })
  // The same state is taken twice: once as the phone shows it at the top, once as the whole
  // scrolled length.
  await page.screenshot({ path: `${dir}/confirm-full.png`, fullPage: true })
  // Removing the photo before sending leaves a picture missing, so the last shot shows how the
  // form answers an incomplete send.
  await page.getByTestId('field-heldIdCardImg').locator('.van-uploader__preview-delete').click()
  await page.getByTestId('send').click()
  await page.waitForTimeout(200)
  await page.screenshot({ path: `${dir}/confirm-check.png` })
})
