// Screenshots of the parcel, commitment and chartered pages at a phone's size (SHOTS=dir).
import { test, signIn } from './fixtures'
import type { Page } from '@playwright/test'

const dir = process.env.SHOTS
test.skip(!dir, 'set SHOTS to a directory to take screenshots')
// Sets the viewport for this file, so full-width parts such as the signature canvas have a known
// size.
test.use({ viewport: { width: 390, height: 844 } })

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/${name}.png` })
}

test('parcels', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/intercity/logistics?shiftId=501')
  await page.getByTestId('parcel').first().waitFor()
  await shot(page, 'parcels')
  // Opens the dialog of the first parcel and stops there, so the parcel's step is not confirmed.
  await page.getByTestId('parcel-step').first().click()
  await shot(page, 'parcels-dialog')
})

test('commitment', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/intercity/promise')
  const canvas = page.locator('canvas#mycanvas')
  // Scrolling has to come before measuring: `boundingBox` and the mouse both work in viewport
  // coordinates, so a later scroll would put the strokes beside the canvas.
  await canvas.scrollIntoViewIfNeeded()
  // `boundingBox` gives null for an element that is not visible, which the scroll above has
  // already ruled out.
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 60, box.y + 120)
  await page.mouse.down()
  // Draws a zigzag as the signature. Odd steps go up and even ones down: i = 1 ends at (82, 60)
  // from the canvas corner, i = 2 at (104, 130) and i = 10 at (280, 130). With `steps: 4` each
  // stroke sends four move events, so the canvas gets 40 points rather than 10.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 60 + i * 22, box.y + 100 + (i % 2 ? -40 : 30), { steps: 4 })
  await page.mouse.up()
  await shot(page, 'promise')
})

test('chartered', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', '#/pages/charteredBus/index')
  await page.getByTestId('charter-card').first().waitFor()
  await shot(page, 'chartered-board')
  // The second card is the one whose detail leads to the end dialog; the first is used further
  // down for recording a passenger.
  await page.getByTestId('charter-card').nth(1).click()
  await page.getByTestId('charter-detail').waitFor()
  await shot(page, 'chartered-detail')
  await page.getByTestId('detail-action').click()
  await shot(page, 'chartered-end-dialog')
  // Cancelling keeps the charter from being ended, and the way back to the board is free again.
  await page.getByRole('button', { name: '取消', exact: true }).click()
  await page.goBack()
  await page.getByTestId('charter-card').first().click()
  await page.getByTestId('record-passenger').click()
  await page.locator('input[name="name"]').waitFor()
  await shot(page, 'chartered-form')
})
