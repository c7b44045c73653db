/*
 * Browser tests drive a driver's pages through three flows: moving a shift's parcels along,
 * signing a commitment on a canvas, and serving chartered orders. Each test signs in through the
 * fixtures, looks elements up inside the page or dialog that holds them, and checks what the
 * screen shows; some also read back the request bodies the control object has recorded. Steps
 * within a test build on one another, so a parcel picked up or a passenger entered early is what
 * the later assertions rely on.
 */
import { test, expect, signIn, toast, type Control } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Lookups start from one page's own element, so a test id or input name used elsewhere in the
 * document cannot match.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const dialog = (page: Page) => page.locator('.app-dialog')
/**
 * Matching is exact because by default a name matches as a substring, and a short label such as 开始
 * would also hit any longer label containing it.
 */
const dialogButton = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true })

/**
 * Posts set-up data straight to the control server from the test process, not through the browser.
 * The check on the answer makes a failed set-up stop here instead of showing up later as a
 * puzzling page state.
 */
async function demo(sb: Control, path: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${sb.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.ok).toBe(true)
}

/** Draws a short zig-zag with the mouse inside the canvas. */
async function sign(page: Page, canvas: Locator): Promise<void> {
  // The box is null when the canvas is not visible, and the mouse needs real viewport coordinates,
  // so there is nothing sensible to draw without it.
  const box = await canvas.boundingBox()
  if (!box) throw new Error('no canvas')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 40, y)
  await page.mouse.down()
  // Odd points lie 30 px above the middle and even ones 30 px below: x offsets run 65, 90, 115 up
  // to 240. Each leg is sent as three moves, 24 in all, so the pad sees a drag and not a jump. The
  // canvas has to be wider than 240 px for the stroke to stay inside.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 40 + i * 25, y + (i % 2 ? -30 : 30), { steps: 3 })
  await page.mouse.up()
}

test.describe('parcels of a shift', () => {
  test('picks up a waiting parcel and delivers a travelling one', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/intercity/index')
    await onPage(page, 'pages/intercity/index').getByTestId('parcels').click()
    const list = onPage(page, 'pages/intercity/logistics')
    // An array given to toHaveText fixes the number of elements and their order too, so this also
    // says that the shift has exactly three parcels.
    await expect(list.getByTestId('parcel-status')).toHaveText(['待出行', '行程中', '已完成'])
    await expect(list.getByTestId('parcel').first()).toContainText('合同原件，轻放')

    await list.getByTestId('parcel-step').first().click()
    await expect(dialog(page)).toContainText('请确认已经取到相应的货物并装车!')
    await dialogButton(page, '确认').click()
    await expect(toast(page)).toHaveText('成功取货')
    await expect(list.getByTestId('parcel-status')).toHaveText(['行程中', '行程中', '已完成'])
    // Reading the request after the toast ensures it has already gone out. toMatchObject compares
    // only the fields named here, so other fields in the body do not matter.
    expect((await sb.requests('/order/logistics/receiving'))[0].body).toMatchObject({ data: { id: 701 } })

    // The second parcel was travelling from the start, so its button goes straight to delivery;
    // the first one stays on the way and must not change.
    await list.getByTestId('parcel-step').nth(1).click()
    await expect(dialog(page)).toContainText('确认送达？')
    await dialogButton(page, '确认').click()
    await expect(toast(page)).toHaveText('成功送达')
    await expect(list.getByTestId('parcel-status')).toHaveText(['行程中', '已完成', '已完成'])
    // One button is left, that of the parcel picked up above: a completed parcel offers no further
    // step.
    await expect(list.getByTestId('parcel-step')).toHaveText(['确认送达'])
  })
})

test.describe('commitment signature', () => {
  test('the driver signs with the mouse, the signature is accepted and the board shows again', async ({ page, sb }) => {
    // The shift's state is put in place before signing in, because signing in opens the board
    // directly and the refusal on the seat below depends on it.
    await demo(sb, '/demo/intercity/self-inspection', { account: '10001', selfInspectionStatus: 1, reported: { shiftId: 501, value: false } })
    await signIn(page, sb, '10001', '123456', '#/pages/intercity/index')
    const board = onPage(page, 'pages/intercity/index')
    await board.getByTestId('seat').first().click()
    await expect(toast(page)).toHaveText('请前往报班')

    await board.getByTestId('report').click()
    const promise = onPage(page, 'pages/intercity/promise')
    await expect(promise.getByText('驾驶员安全运营承诺书')).toBeVisible()
    // Finishing an untouched pad has to be refused, which gives the baseline for the cleared pad
    // further down.
    await promise.getByTestId('finish').click()
    await expect(toast(page)).toHaveText('请先在签名区签名')

    const canvas = promise.locator('canvas#mycanvas')
    await sign(page, canvas)
    // Clearing must also make the pad count as unsigned. If only the picture were wiped, the
    // finish below would be accepted with a blank signature.
    await promise.getByTestId('clear').click()
    await promise.getByTestId('finish').click()
    await expect(toast(page)).toHaveText('请先在签名区签名')

    // A second stroke after clearing shows that the pad still takes input and that the earlier
    // refusals do not block a real signature.
    await sign(page, canvas)
    await promise.getByTestId('finish').click()
    await expect(toast(page)).toHaveText('承诺书签订成功')
    await expect(board).toBeVisible()
  })
})

test.describe('commitment signature pad', () => {
  // A fixed viewport gives the width assertions below a known number to compare with.
  test.use({ viewport: { width: 390, height: 844 } })

  /** Dark pixels on the canvas's bitmap: the ink of the signature. */
  const ink = (canvas: Locator) =>
    canvas.evaluate((el: HTMLCanvasElement) => {
      // The bitmap's own width and height are used, not the size on screen, since the two can
      // differ with the device's pixel ratio.
      const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
      let dark = 0
      // Pixels come as four bytes, red, green, blue and alpha, and red alone stands for darkness.
      // The alpha test matters because an untouched pixel reads 0, 0, 0, 0 and would otherwise
      // count as black ink.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++
      return dark
    })

  test('the canvas is white and spans the screen; a width change keeps a half-drawn signature', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/intercity/promise')
    const canvas = page.locator('canvas#mycanvas')
    await canvas.scrollIntoViewIfNeeded()
    const box = (await canvas.boundingBox())!
    expect([box.x, box.width]).toEqual([0, 390])
    // This reads the style behind the canvas, not its bitmap.
    expect(await canvas.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')

    const y = box.y + box.height / 2
    await page.mouse.move(box.x + 40, y)
    await page.mouse.down()
    // The button stays down after the last point, at offset 190, so the resize below happens in
    // the middle of a stroke.
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + 40 + i * 25, y + (i % 2 ? -30 : 30), { steps: 3 })
    const before = await ink(canvas)
    expect(before).toBeGreaterThan(0)

    await page.setViewportSize({ width: 430, height: 844 })
    await expect.poll(async () => (await canvas.boundingBox())?.width).toBe(430)
    // Setting a canvas's width or height wipes its bitmap, so the ink survives only if the page
    // draws it again. Polling allows for a redraw that comes after the new layout.
    await expect.poll(() => ink(canvas)).toBeGreaterThanOrEqual(before)
    // the stroke goes on after the change, and the signature is taken
    await page.mouse.move(box.x + 240, y, { steps: 3 })
    await page.mouse.up()
    await page.getByTestId('finish').click()
    await expect(toast(page)).toHaveText('承诺书签订成功')
  })
})

test.describe('chartered orders', () => {
  test('the home tile opens the board; a missing passenger is entered, then service starts and ends', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await page.getByText('知道了').click()
    await page.getByTestId('tile').filter({ hasText: '专车预约' }).click()
    const board = onPage(page, 'pages/charteredBus/index')
    await expect(board.locator('.lu-bar')).toBeVisible()
    const cards = board.getByTestId('charter-card')
    await expect(cards).toHaveCount(4)
    await expect(board.getByTestId('charter-status')).toHaveText(['已支付，待出行', '行程中', '已支付，待出行', '行程中'])

    // 7101 has nobody on record: start leads to the passenger form.
    await cards.first().getByTestId('charter-action').click()
    await expect(dialog(page)).toContainText('乘车人信息为空？')
    await dialogButton(page, '去录信息').click()
    const form = onPage(page, 'pages/charteredBus/perfectInfo')
    // A passport name may run long; it goes out whole.
    const longName = 'Maximilian Alexander Friedrich von Habsburg'
    await form.locator('input[name="name"]').fill(longName)
    await form.locator('input[name="phone"]').fill('138 0013 8000')
    await form.getByTestId('id-type').click()
    await page.getByTestId('type-picker').getByText('护照').click()
    await page.getByTestId('type-picker').getByText('确认').click()
    await expect(form.getByTestId('scan')).toBeHidden()
    // With 32 characters this is longer than an 18-character identity-card number, so a length
    // limit meant for cards would show up in the request below.
    await form.locator('input[name="idNum"]').fill('E1234567890123456789012345678901')
    await form.getByTestId('submit').click()
    await expect(board).toBeVisible()
    const [added] = await sb.requests('/order/tailoredbusorder/addpasseger')
    // The phone number keeps the spaces as typed, and the order id travels as a string.
    expect(added.body).toMatchObject({ data: { id: '7101', name: longName, phone: '138 0013 8000', idType: 'passport', idNum: 'E1234567890123456789012345678901' } })

    // The same button now asks to start the service, because the order has a passenger on record.
    await cards.first().getByTestId('charter-action').click()
    await expect(dialog(page)).toContainText('开始服务后将无法再录入乘客信息')
    await dialogButton(page, '开始').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(board.getByTestId('charter-status').first()).toHaveText('行程中')

    await cards.first().getByTestId('charter-action').click()
    await expect(dialog(page)).toContainText('包车服务是否已完成？')
    await dialogButton(page, '结束服务').click()
    await expect(toast(page)).toHaveText('操作成功')
    // A finished order leaves the board, so four cards become three.
    await expect(cards).toHaveCount(3)
  })

  test('the detail page shows the new passenger without a refresh and goes back after start', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/charteredBus/index')
    const board = onPage(page, 'pages/charteredBus/index')
    await board.getByTestId('charter-card').first().click()
    const detail = onPage(page, 'pages/charteredBus/charteredDetail')
    await expect(detail.getByTestId('passengers')).toContainText('无')
    await expect(detail.getByTestId('record-passenger')).toBeVisible()

    await detail.getByTestId('record-passenger').click()
    const form = onPage(page, 'pages/charteredBus/perfectInfo')
    await form.locator('input[name="name"]').fill('赵六')
    await form.locator('input[name="phone"]').fill('13900139000')
    await form.locator('input[name="idNum"]').fill('530102199001012222')
    await form.getByTestId('submit').click()
    await expect(detail.getByTestId('passenger')).toHaveCount(1)
    await expect(detail.getByTestId('passenger')).toContainText('赵六')
    // Once a passenger is on record the button is gone from the document, not merely hidden.
    await expect(detail.getByTestId('record-passenger')).toHaveCount(0)

    await detail.getByTestId('detail-action').click()
    await dialogButton(page, '开始').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(board).toBeVisible()
    // Both checks are needed: the board has to be showing, and the detail page has to be removed
    // instead of lying underneath.
    await expect(detail).toHaveCount(0)
  })
})
