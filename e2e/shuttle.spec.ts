// Station shuttle (接送站) and pick-up service (接送服务) for driver 10001.
// Seeded: shuttle 7001 taken (status 2), 7002 aboard (3), pool 7004 and 7005; pick-up 8001 waits
// with ride code "2468", 8002 is aboard, 8003 waits with "9753".
import { test, expect, signIn, toast, type Control } from './fixtures'

// Boarding and alighting send the driver's position, so the browser must have one to give without
// asking.
test.use({ geolocation: { latitude: 35.0781, longitude: 118.3969 }, permissions: ['geolocation'] })

/**
 * A location stamp is latitude, underscore, longitude: "35.0781_118.3969" matches, the two swapped
 * do not. Only the whole degrees are fixed, and they follow from the position set above, so
 * changing one means changing the other.
 */
const STAMP = /^35\.\d+_118\.\d+$/

/**
 * Gives the `data` part of the requests recorded for a path, in the recorded order. A body of {
 * data: { id: 7004 } } becomes { id: 7004 }, and a body without `data` becomes an empty object, so
 * a comparison fails with a readable difference instead of an exception.
 */
async function sent(sb: Control, path: string): Promise<Array<Record<string, unknown>>> {
  return (await sb.requests(path)).map((r) => ((r.body as { data?: Record<string, unknown> }).data ?? {}) as Record<string, unknown>)
}

/**
 * Signs in without a hash to land on the home page, where the violation dialog must be closed
 * before a tile can be clicked. Tests that do not need the tile open their page by hash instead.
 */
async function openTile(page: import('@playwright/test').Page, sb: Control, label: string): Promise<void> {
  await signIn(page, sb, '10001')
  await page.getByText('知道了').click()
  await page.getByTestId('tile').filter({ hasText: label }).click()
}

test.describe('station shuttle', () => {
  test('from the home tile: the orders, listening on and off with the socket', async ({ page, sb }) => {
    await openTile(page, sb, '接送站')
    await expect(page).toHaveURL(/#\/pages\/transferStation\/index/)
    await expect(page.getByText('待服务订单')).toBeVisible()
    const orders = page.getByTestId('order')
    await expect(orders).toHaveCount(2)
    // With an array, both the number and the order of the texts are compared. The order already
    // aboard (7002) comes first with 服务中..., the one only taken (7001) second with 开始服务.
    await expect(orders.getByTestId('action')).toHaveText(['服务中...', '开始服务'])

    const listen = page.getByTestId('listen')
    await expect(listen).toHaveText('听单')
    await listen.click()
    await expect(listen).toHaveText('停止')
    // The login frame arrives some time after the button has changed, so it is polled for. A frame
    // that is not JSON has a null `json`, hence the optional access.
    await expect
      .poll(async () => (await sb.frames(101)).some((f) => (f.json as { command?: string } | null)?.command === 'login'))
      .toBe(true)
    // The server is not told: no switch call goes out.
    expect(await sb.requests('/order/shuntorder/switchaccept')).toHaveLength(0)
    await listen.click()
    await expect(listen).toHaveText('听单')
  })

  test('takes an order from the pool; the home list shows it', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/transferStation/index')
    // Fixes the starting point, so that the count of 3 after taking one order proves a change.
    await expect(page.getByTestId('order')).toHaveCount(2)
    await page.getByTestId('open-pool').click()
    const cards = page.getByTestId('pool-order')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('订单编号:')
    await expect(cards.first().getByTestId('price')).toHaveText('¥75.50')

    await cards.first().getByTestId('take').click()
    await expect(page.getByText('是否确认接单？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('接单成功')
    await expect(page).toHaveURL(/#\/pages\/transferStation\/index/)
    // Two orders from the start plus the one taken make three, which also shows that the home read
    // its list again.
    await expect(page.getByTestId('order')).toHaveCount(3)
    // Comparing the whole array proves that one request was sent, with nothing but the id in it.
    expect(await sent(sb, '/order/shuttle/receiveshuttleorder')).toEqual([{ id: 7004 }])
  })

  test('serves an order on the route map: boarding, then alighting back to the home', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/transferStation/index')
    // Selects order 7001, because 7002 shows 服务中... and does not contain this label.
    await page.getByTestId('order').filter({ hasText: '开始服务' }).getByTestId('action').click()
    await expect(page).toHaveURL(/transferStationInServe\?orderData=/)
    const panel = page.getByTestId('panel')
    await expect(panel.getByTestId('order-num')).toHaveText(/^JS\d+7001$/)
    await expect(panel.getByTestId('kind')).toHaveText('预约订单')
    // Two markers are expected on the map once the route is drawn.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(2)

    const step = page.getByTestId('step')
    // One button serves both steps. Its label is checked before each click, so the second click
    // cannot repeat the boarding while the first is still under way.
    await expect(step).toHaveText('确认乘客上车')
    await step.click()
    await expect(step).toHaveText('确认乘客下车')
    await step.click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(page).toHaveURL(/#\/pages\/transferStation\/index/)
    // The home read its list on the first step's event only, not on the second, nor on the return.
    await expect.poll(async () => (await sb.requests('/order/shuttle/orderdetailsofdriver')).length).toBe(2)
    // Order 7001 is still counted here, because the last read took place while it was aboard.
    await expect(page.getByTestId('order')).toHaveCount(2)

    const [aboard] = await sent(sb, '/order/shuttle/aboardshuttleorder')
    // The address text depends on a lookup, so only its type is checked, while the position must
    // match the stamp. `toEqual` also rejects extra fields.
    expect(aboard).toEqual({ id: 7001, aboardAddress: expect.any(String), aboardAddressLocation: expect.stringMatching(STAMP) })
    const [debus] = await sent(sb, '/order/shuttle/debusshuttleorder')
    expect(debus).toEqual({ id: 7001, debusAddress: expect.any(String), debusAddressLocation: expect.stringMatching(STAMP) })
  })
})

test.describe('pick-up service', () => {
  test('from the home tile: a wrong ride code is refused, the right one boards, then alighting', async ({ page, sb }) => {
    await openTile(page, sb, '接送服务')
    await expect(page).toHaveURL(/#\/pages\/transferStation2\/index/)
    // The card is found by its order number, not by its button, because the button's label changes
    // during the test and the same locator is used to the end.
    const card = page.getByTestId('order').filter({ hasText: /JF\d+8001/ })
    await expect(card.getByTestId('time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await card.getByTestId('action').click()

    const dialog = page.getByTestId('code-dialog')
    await expect(dialog).toBeVisible()
    // The keypad is clicked digit by digit and no confirm button follows: the fourth digit sends
    // the code.
    for (const d of '1111') await page.getByTestId(`key-${d}`).click()
    await expect(toast(page)).toHaveText('乘车码错误，请核对后重新输入')
    await expect(dialog).toBeVisible()

    // The second code is typed without deleting the first, so a refused code must have been
    // cleared by the dialog.
    for (const d of '2468') await page.getByTestId(`key-${d}`).click()
    await expect(toast(page)).toHaveText('已确认上车')
    await expect(dialog).toBeHidden()
    // The label turns to 结束服务 on the card itself, with no change of page, and the same button then
    // starts the alighting.
    await expect(card.getByTestId('action')).toHaveText('结束服务')

    await card.getByTestId('action').click()
    await expect(page.getByText('是否确认下车？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('已确认下车')
    // The finished order leaves the list, so the card's locator no longer finds anything.
    await expect(card).toHaveCount(0)
    // Both attempts are recorded, the wrong one first. This shows that the code is judged by the
    // server and not by the page.
    expect(await sent(sb, '/order/pickUp/aboardOrder')).toEqual([
      { rideCode: '1111', orderId: 8001 },
      { rideCode: '2468', orderId: 8001 },
    ])
    expect(await sent(sb, '/order/pickUp/debusOrder')).toEqual([{ orderId: 8001 }])
  })
})
