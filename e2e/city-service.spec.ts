// In-city service: the steps of an order with their position stamps, the navigation page, the fare
// confirmation (by the button and by its 12 s count-down), the bill, and the order records.
import { test, expect, signIn, toast, type Control } from './fixtures'

// Seeded orders of driver 10001: 3001 at status 1, 3002 at 2, 3003 at 6, 3004 at 7, 3005 at 8, 3006 at 99.
test.use({ geolocation: { latitude: 35.0653, longitude: 118.3425 }, permissions: ['geolocation'] })

/**
 * Latitude, underscore, longitude, as in 35.0653_118.3425. The whole degrees come from the
 * geolocation set above; the decimals are left open.
 */
const STAMP = /^35\.\d+_118\.\d+$/

/** The server handles the next request of the path, keeping its change, and the answer is lost. */
async function loseAnswer(sb: Control, path: string): Promise<void> {
  const res = await fetch(`${sb.url}/__sandbox/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, loseAnswer: true }),
  })
  // Stops the test here if the sandbox did not take the fault; otherwise the run would go on with
  // an ordinary answer.
  expect(res.ok).toBe(true)
}

/**
 * Unwraps the data of the logged requests in the order they were sent. A request without data
 * becomes {}, so the array's length is still the number of requests.
 */
async function sent(sb: Control, path: string): Promise<Array<Record<string, unknown>>> {
  return (await sb.requests(path)).map((r) => ((r.body as { data?: Record<string, unknown> }).data ?? {}) as Record<string, unknown>)
}

test.describe('in-city service', () => {
  test('serves an order through its four steps with fresh position stamps, then confirms the fare', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/cityInside/cityInsideInServe?shuntorderconbinationId=3001')
    const step = page.getByTestId('step')
    await expect(page.getByTestId('order-num')).toHaveText(/^CN\d+3001$/)
    await expect(page.getByTestId('kind')).toHaveText('实时订单')

    // The label is checked before the tap, so the four steps have to come in this order and none
    // can be skipped.
    for (const label of ['开始接人', '到达出发地', '确认上车', '确认下车']) {
      await expect(step).toHaveText(label)
      await step.click()
      // The last step is left out because it leads to the fare page instead of to a further label.
      if (label !== '确认下车') await expect(step).not.toHaveText(label)
    }
    // After the last step the server holds the fare: its page opens on top.
    await expect(page).toHaveURL(/#\/pages\/cityInside\/orderBill\?shuntorderconbinationId=3001/)

    const [pickup] = await sent(sb, '/order/cityorder/pickup')
    // toEqual admits no additional value: this page sends no passengerNum, unlike the pick-up
    // started from the in-city home in city.spec.ts.
    expect(pickup).toEqual({ id: 3001, pickupLocation: expect.stringMatching(STAMP) })
    const [arrived] = await sent(sb, '/order/cityorder/arrived')
    expect(arrived.arriveLocation).toMatch(STAMP)
    const [aboard] = await sent(sb, '/order/cityorder/aboard')
    expect(aboard.aboardAddressLocation).toMatch(STAMP)
    expect(String(aboard.aboardAddress)).not.toBe('')
    const [debus] = await sent(sb, '/order/cityorder/debus')
    expect(debus.debusAddressLocation).toMatch(STAMP)
    // Five fits one load of the page plus a reload after each of the four steps; further loads are
    // allowed.
    expect((await sent(sb, '/order/cityorder/getdetailes')).length).toBeGreaterThanOrEqual(5)

    await expect(page.getByTestId('total')).toHaveText(/^\d+\.\d\d元$/)
    // Read before the other fee is typed, to show below that typing 5 leaves the displayed total
    // alone.
    const total = (await page.getByTestId('total').textContent()) ?? ''
    await page.getByTestId('other-price').locator('input').fill('5')
    await page.getByTestId('note').locator('textarea').fill('过路费')
    await expect(page.getByTestId('total')).toHaveText(total)
    await page.getByTestId('confirm').click()
    await expect(page).toHaveURL(/#\/pages\/cityInside\/index$/)
    const [verify] = await sent(sb, '/order/cityorder/verifybillofdriver')
    // The other fee goes out as the typed string '5', not as a number.
    expect(verify).toMatchObject({ id: 3001, otherPrice: '5', note: '过路费' })
    // The request's total is formatted like the page's text before comparing: 30.2 would become
    // 30.20元.
    expect(`${Number(verify.totalPrice).toFixed(2)}元`).toBe(total)
  })

  test('the navigation page guides to the start, then to the destination after the arrival step', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/cityInside/locationMap?id=3002')
    await expect(page.getByTestId('kind')).toHaveText('实时订单')
    await expect(page.getByTestId('step')).toHaveText('到达出发地')
    const view = page.getByTestId('navi-view')
    // data-guiding tells that guidance is running; it is checked again after the arrival step,
    // which must not leave it stopped.
    await expect(view).toHaveAttribute('data-guiding', '1')
    await expect(page.getByTestId('guidance')).toContainText('剩余')

    await page.getByTestId('step').click()
    await expect(page.getByTestId('step')).toHaveText('确认上车')
    const [arrived] = await sent(sb, '/order/cityorder/arrived')
    expect(arrived).toEqual({ id: 3002, arriveLocation: expect.stringMatching(STAMP) })
    await expect(view).toHaveAttribute('data-guiding', '1')

    // Folding puts away the panel alone; the navigation view has to stay visible.
    await page.getByTestId('fold').click()
    await expect(page.getByTestId('panel')).toBeHidden()
    await expect(view).toBeVisible()
  })

  test('the fare confirms by itself when its 12 s count-down ends', async ({ page, sb }) => {
    // Installed before the page loads, so that the count-down's timers are created on the
    // controlled clock. Time still runs on by itself until runFor moves it ahead.
    await page.clock.install()
    await signIn(page, sb, '10001', '123456', '#/pages/cityInside/orderBill?shuntorderconbinationId=3003')
    await expect(page.getByTestId('bill-order-num')).toHaveText(/3003$/)
    // Allows 00:12 down to 00:00, since seconds may pass between the page's load and this check.
    await expect(page.getByTestId('countdown')).toHaveText(/^00:(1[0-2]|0\d)$/)
    // Leaving is refused while the fare is unconfirmed: the tap brings a toast and sends no
    // confirmation.
    await page.getByTestId('nav-back').click()
    await expect(toast(page)).toHaveText('请确认费用')
    expect(await sb.requests('/order/cityorder/verifybillofdriver')).toHaveLength(0)

    // Half a second more than the 12 s, so that the last tick and the confirmation it triggers
    // both fall inside the run.
    await page.clock.runFor(12_500)
    await expect(page).toHaveURL(/#\/pages\/cityInside\/index$/)
    const [verify] = await sent(sb, '/order/cityorder/verifybillofdriver')
    // Fields left untouched are sent as empty strings.
    expect(verify).toMatchObject({ id: 3003, otherPrice: '', note: '' })
  })

  test('a fare that did not arrive is asked for again by the confirm button', async ({ page, sb }) => {
    await sb.fault({ path: '/order/cityorder/getchargeofdriver', drop: true, times: 1 })
    await signIn(page, sb, '10001', '123456', '#/pages/cityInside/orderBill?shuntorderconbinationId=3003')
    await expect(toast(page)).toHaveText('请求失败,请稍后再试！')
    // With the first charge request dropped, the page stays open with its order number empty.
    await expect(page.getByTestId('bill-order-num')).toHaveText('')
    // This is the only tap. After it the charge is requested a second time and the confirmation
    // follows, without the driver having to tap again.
    await page.getByTestId('confirm').click()
    await expect(page).toHaveURL(/#\/pages\/cityInside\/index$/)
    expect(await sb.requests('/order/cityorder/getchargeofdriver')).toHaveLength(2)
    const [verify] = await sent(sb, '/order/cityorder/verifybillofdriver')
    expect(verify).toMatchObject({ id: 3003, otherPrice: '', note: '' })
  })

  test('a confirmation the server took but whose answer was lost goes on to the in-city home', async ({ page, sb }) => {
    await loseAnswer(sb, '/order/cityorder/verifybillofdriver')
    await signIn(page, sb, '10001', '123456', '#/pages/cityInside/orderBill?shuntorderconbinationId=3003')
    await expect(page.getByTestId('bill-order-num')).toHaveText(/3003$/)
    await page.getByTestId('confirm').click()
    await expect(toast(page)).toHaveText('请求失败,请稍后再试！')
    await expect(page).toHaveURL(/#\/pages\/cityInside\/index$/)
    // The confirmation is not sent twice. The page asks for the order's details instead and, as
    // the server has kept the change, moves on.
    expect(await sb.requests('/order/cityorder/verifybillofdriver')).toHaveLength(1)
    expect(await sent(sb, '/order/cityorder/getdetailes')).toEqual([{ id: 3003 }])
  })

  test('a confirmation lost before the server took it leaves the driver on the fare to confirm again', async ({ page, sb }) => {
    // No times is given, yet the second confirmation below gets through: the fault covers a single
    // request.
    await sb.fault({ path: '/order/cityorder/verifybillofdriver', drop: true })
    await signIn(page, sb, '10001', '123456', '#/pages/cityInside/orderBill?shuntorderconbinationId=3003')
    await expect(page.getByTestId('bill-order-num')).toHaveText(/3003$/)
    await page.getByTestId('confirm').click()
    await expect(toast(page)).toHaveText('请求失败,请稍后再试！')
    // Waits until the page has asked for the order's state. The URL check below would pass at once
    // if it ran before that, as the page is still on the fare.
    await expect.poll(async () => (await sent(sb, '/order/cityorder/getdetailes')).length).toBe(1)
    await expect(page).toHaveURL(/orderBill/)
    await page.getByTestId('confirm').click()
    await expect(page).toHaveURL(/#\/pages\/cityInside\/index$/)
    expect(await sb.requests('/order/cityorder/verifybillofdriver')).toHaveLength(2)
  })

  test('a negative other fee is refused on the page', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/cityInside/orderBill?shuntorderconbinationId=3003')
    await expect(page.getByTestId('bill-order-num')).toHaveText(/3003$/)
    await page.getByTestId('other-price').locator('input').fill('-3')
    await page.getByTestId('confirm').click()
    await expect(toast(page)).toHaveText('其他金额不能小于0')
    // Checked after the toast, when the tap has been handled, so zero means that the amount was
    // refused before sending.
    expect(await sb.requests('/order/cityorder/verifybillofdriver')).toHaveLength(0)
  })

  test('the bill of an order awaiting payment shows the other fee and the server total', async ({ page, sb }) => {
    // orderNum is a dummy here: the number shown must still end in 3004, so it does not come from
    // the query.
    await signIn(page, sb, '10001', '123456', '#/pages/cityInside/orderBillDetail?orderNum=x&shuntorderconbinationId=3004')
    await expect(page.getByTestId('bill-order-num')).toHaveText(/3004$/)
    await expect(page.getByTestId('other')).toHaveText('其他费用:5.00元')
    await expect(page.getByTestId('total')).toHaveText(/^\d+\.\d\d元$/)
    await expect(page.locator('input')).toHaveCount(0)
  })

  test('the records list filters by its three tabs', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/my/cityInsideList')
    const records = page.getByTestId('record')
    await expect(records.first()).toBeVisible()
    // count() does not wait, which is why the first record is awaited before it. The result is the
    // baseline for the comparison at the end.
    const all = await records.count()
    expect(all).toBeGreaterThanOrEqual(6)
    await expect(page.getByTestId('record-status').filter({ hasText: '已关闭' })).toHaveCount(1)

    await page.getByRole('tab', { name: '已完成' }).click()
    // The tab's request is sent after the tap, so the latest one is polled: 已完成 asks for type 2,
    // 未完成 below for type 1.
    await expect.poll(async () => (await sent(sb, '/order/cityorder/cityorderlistofdriver')).at(-1)?.type).toBe(2)
    await expect(records.filter({ hasText: '行程中' })).toHaveCount(0)
    await expect(records.filter({ hasText: '已完成' })).toHaveCount(1)
    await page.getByRole('tab', { name: '未完成' }).click()
    await expect.poll(async () => (await sent(sb, '/order/cityorder/cityorderlistofdriver')).at(-1)?.type).toBe(1)
    await expect(records.first()).toBeVisible()
    expect(await records.count()).toBeLessThan(all)
  })
})
