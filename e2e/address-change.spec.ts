// Moving a passenger's pick-up point on the map and paying the difference, and the boarding and
// alighting point picker of an order placed for a passenger.
import { test, expect, signIn, toast } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Scopes a lookup to one page by its route. Ids such as seladdress, city-name and confirm occur on
 * both the map page and the picker, so a bare test id would not tell them apart.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const DETAIL = '#/pages/intercity/passengerDetails?id=50110' // 王五: both points undecided
const MAP = 'pages/intercity/addressChange'
const PAY = 'pages/intercity/changeAddesspay'
const PICKER = 'pages/intercity/selAddress'

/** Drags the map by (dx, dy) pixels with one finger (touch events, as on the phone). */
async function dragMap(page: Page, root: string, dx: number, dy: number): Promise<void> {
  // boundingBox answers null while the map is not visible; the throw then fails this attempt, and
  // dragUntilMoved tries again.
  const box = await onPage(page, root).locator('.map-view').boundingBox()
  if (!box) throw new Error('map not visible')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The touch events go through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd carries an empty point list because the finger has left the screen; px and py are
  // ignored for it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }] })
  await touch('touchStart', x, y)
  // Ten awaited moves make a gesture, not a jump. With dx -120 and dy -160 they advance by -12 and
  // -16, and i = 10 lands on the full offset.
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + (dx * i) / 10, y + (dy * i) / 10)
  await touch('touchEnd', x + dx, y + dy)
  await cdp.detach()
}

/** Drags until the map's address changes: a busy machine may miss the first gesture. */
async function dragUntilMoved(page: Page, root: string, dx: number, dy: number, from: string): Promise<void> {
  // The address shown before the drag is passed as from. It must be the text currently on the
  // page, or the first comparison passes without the map having moved.
  const address = onPage(page, root).getByTestId('seladdress')
  // An attempt drags once and gives the address 3 s to change; if it does not, toPass runs the
  // whole block again, within 20 s. Repeated drags can add up, so callers read the resulting
  // address from the page instead of expecting a fixed one.
  await expect(async () => {
    await dragMap(page, root, dx, dy)
    await expect(address).not.toHaveText(from, { timeout: 3000 })
  }).toPass({ timeout: 20_000 })
}

/**
 * Calls the sandbox API directly from the test process, for steps that happen outside the driver's
 * page, such as the passenger's payment.
 */
async function demo(sb: { url: string }, path: string, data: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${sb.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })
  const body = (await res.json()) as { code: string; msg: string; data: Record<string, unknown> }
  // The API reports failure in the body's code, so the answer is checked for '0000' before its
  // data is used.
  if (body.code !== '0000') throw new Error(`${path}: ${body.code} ${body.msg}`)
  return body.data
}

test.describe('address change', () => {
  test('move the pick-up point, see the difference, pay it by QR code', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', DETAIL)
    const detail = onPage(page, 'pages/intercity/passengerDetails')
    await detail.getByTestId('shunt-point').first().getByTestId('change-address').click()

    const map = onPage(page, MAP)
    await expect(map.getByTestId('seladdress')).toHaveText('昆明市五华区人民中路18号')
    await expect(map.getByTestId('city-name')).toHaveText('昆明市')
    await expect(map.getByTestId('seladdressdetail')).not.toBeEmpty()
    await expect(map.getByTestId('confirm')).toHaveText('确认上车地址修改')

    await dragUntilMoved(page, MAP, -120, -160, '昆明市五华区人民中路18号')
    // The new address depends on where the drag ended. It is kept here to compare with the payment
    // page, the change request and the detail.
    const newAddress = (await map.getByTestId('seladdress').textContent())?.trim() ?? ''

    await map.getByTestId('confirm').click()
    const popup = page.getByTestId('price-popup')
    await expect(popup).toContainText('温馨提示')
    await expect(popup).toContainText('修改地址产生差价')
    const [priceAsk] = await sb.requests('/order/shuntorder/getpriceofaddresschange')
    // The location is two decimals joined by an underscore, in the form 102.7_25.0.
    expect(priceAsk.body).toMatchObject({ data: { changeType: 0, endAddressLocation: expect.stringMatching(/^\d+\.\d+_\d+\.\d+$/) } })
    // The price is kept as text with its currency sign, because the payment page has to show the
    // same string.
    const price = (await popup.getByTestId('price').textContent())?.trim() ?? ''
    expect(price).toMatch(/^￥\d+(\.\d+)?$/)

    await popup.getByTestId('scan-pay').click()
    const pay = onPage(page, PAY)
    await expect(pay.getByTestId('spread')).toHaveText(price)
    await expect(pay.getByTestId('after')).toHaveText(newAddress)
    await expect(pay.getByTestId('before')).toHaveText('昆明市五华区人民中路18号')
    // The server's picture of the code is shown as it is, and it loads.
    const qr = pay.getByTestId('qr')
    await expect(qr).toHaveAttribute('src', /^\/paycode\/\d+\.svg$/)
    // complete is also true for a picture that failed to load; a natural width above zero is what
    // shows that it was decoded.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // Accepts 9 min with any seconds, or 8 min 50 s to 8 min 59 s, which leaves a slow run over a
    // minute. A regular expression is matched without whitespace normalization, so the
    // non-breaking spaces are spelled out.
    await expect(pay.getByTestId('countdown')).toHaveText(/请在 9\u00a0分\d+\u00a0秒 内完成支付！|请在 8\u00a0分5\d\u00a0秒 内完成支付！/)
    // The map page replaced itself: the stack is the detail and the payment page.
    const [change] = await sb.requests('/order/shuntorder/changeaddressofshuntorder')
    expect(change.body).toMatchObject({ data: { operatorType: 0, sourceChange: 1, endAddress: newAddress, changeType: 0 } })

    // The passenger scans and pays; back on the detail the point has moved.
    await demo(sb, '/demo/intercity/address-change/paid', { intercityOrderId: (change.body as { data: { intercityOrderId: unknown } }).data.intercityOrderId })
    // One step back reaches the detail only because the map page gave up its place in the history.
    await page.goBack()
    await expect(detail.getByTestId('shunt-point').first()).toContainText(newAddress)
  })

  test('a payment window that has ended sends the driver straight back', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', DETAIL)
    const detail = onPage(page, 'pages/intercity/passengerDetails')
    await detail.getByTestId('shunt-point').first().getByTestId('change-address').click()
    const map = onPage(page, MAP)
    // Waits for the map to have its position before dragging: an address that is still empty also
    // differs from the expected one and would count as a move.
    await expect(map.getByTestId('city-name')).toHaveText('昆明市')
    await dragUntilMoved(page, MAP, 100, 100, '昆明市五华区人民中路18号')
    await map.getByTestId('confirm').click()
    // The payment page loads a change registered long ago.
    await sb.fault({
      path: '/order/shuntorder/changeaddressofshuntorderbefore',
      code: '0000',
      data: { addresschangeId: 1, addresschangeTime: '2020-01-01 00:00:00', spreadPrice: 3, imgPath: '' },
      times: 1,
    })
    // The answer above must be registered before this tap, since the payment page asks for the
    // change when it opens. Its code is '0000', so the page gets a successful answer whose start
    // time lies far in the past.
    await page.getByTestId('price-popup').getByTestId('scan-pay').click()
    await expect(detail).toBeVisible()
    // A count of zero asks for the payment page to be gone from the DOM, not just hidden.
    await expect(onPage(page, PAY)).toHaveCount(0)
  })

  test('cancelling the pending change of a paying passenger', async ({ page, sb }) => {
    // 李小宝 (seat 9) has a change whose payment runs: the detail opens the payment page.
    await signIn(page, sb, '10001', '123456', '#/pages/intercity/passengerDetails?id=50109')
    await onPage(page, 'pages/intercity/passengerDetails').getByTestId('change-address').first().click()
    const pay = onPage(page, PAY)
    await expect(pay.getByTestId('spread')).toHaveText('￥12.5')
    await pay.getByTestId('pay').click()
    // The web view has no WeChat client: the payment fails quietly and the page stays.
    await expect(pay.getByTestId('cancel')).toBeVisible()
    await pay.getByTestId('cancel').click()
    // The first round declines. The single cancel request counted at the end shows that declining
    // sent nothing.
    await page.locator('.app-dialog').getByRole('button', { name: '不取消' }).click()
    // The dialog must be gone before the next tap, or it could cover the cancel button.
    await expect(page.locator('.app-dialog')).toHaveCount(0)
    await pay.getByTestId('cancel').click()
    // Role names match by substring: 取消 alone would fit both buttons, while 取消修改 fits just this
    // one.
    await page.locator('.app-dialog').getByRole('button', { name: '取消修改' }).click()
    await expect(toast(page)).toHaveText('取消修改')
    await expect(onPage(page, 'pages/intercity/passengerDetails')).toBeVisible()
    expect(await sb.requests('/order/shuntorder/canceladdresschange')).toHaveLength(1)
  })
})

test.describe('boarding and alighting point picker', () => {
  const ORDER = '#/pages/intercity/replaceOrder?shiftId=501&seatId=50101&lineId=1&startStationId=11&endStationId=13&isBuyRemaining=1&startCity=昆明&endCity=大理&seatNum=1'

  test('pick a boarding station, and an alighting place by search, back on the order page', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', ORDER)
    const order = onPage(page, 'pages/intercity/replaceOrder')
    await order.getByTestId('start').click()

    const picker = onPage(page, PICKER)
    // last() takes the bar of the page opened most recently, in case the order page's bar is still
    // in the DOM.
    await expect(page.locator('.rt-bar__title').last()).toHaveText('上车地址')
    await expect(picker.getByTestId('city-name')).toHaveText('昆明市')
    await expect(picker.getByTestId('seladdress')).not.toBeEmpty()
    await picker.getByTestId('city').click()
    // An array compares the number of stations and their order as well as their texts, so first()
    // below is 楚雄.
    await expect(picker.getByTestId('station')).toHaveText(['楚雄', '昆明西部客运站'])
    await picker.getByTestId('station').first().click()
    await expect(picker.getByTestId('station-list')).toHaveCount(0)
    await expect(picker.getByTestId('city-name')).toHaveText('楚雄彝族自治州')
    const boarding = (await picker.getByTestId('seladdress').textContent())?.trim() ?? ''
    await picker.getByTestId('confirm').click()
    await expect(order).toBeVisible()
    await expect(order.getByTestId('start')).toContainText(boarding)

    await order.getByTestId('end').click()
    // picker is a lazy locator: it is resolved again here and finds the picker opened for the
    // alighting point.
    await expect(picker.getByTestId('city-name')).toHaveText('大理白族自治州')
    await picker.getByTestId('search').fill('大理')
    // The search can answer several places; the click needs exactly one match, hence the filter on
    // the full name.
    await picker.getByTestId('poi').filter({ hasText: '大理古城' }).click()
    await expect(picker.getByTestId('seladdress')).toHaveText('大理古城')
    await picker.getByTestId('confirm').click()
    await expect(order.getByTestId('end')).toContainText('大理古城')
  })
})
