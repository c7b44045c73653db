// Diverted orders: the home opened from the side menu's shortcut, listening over the order socket,
// taking a combination from the pool, and boarding and dropping its passengers.
import { test, expect, signIn, toast, type Control, restart } from './fixtures'

// Seeded combinations of driver 10001: 7001 taken (64, two passengers 未出行), 7002 in service (65,
// one 行程中 and one 未出行), 7003 finished; the pool holds 7004 (30 元) and 7005 (12.5 元).
test.use({ geolocation: { latitude: 35.0653, longitude: 118.3425 }, permissions: ['geolocation'] })

const HOME = '#/pages/bypassFlow/index'
const STAMP = /^35\.\d+,118\.\d+$/

async function sent(sb: Control, path: string): Promise<Array<Record<string, unknown>>> {
  return (await sb.requests(path)).map((r) => ((r.body as { data?: Record<string, unknown> }).data ?? {}) as Record<string, unknown>)
}

async function logins(sb: Control): Promise<number> {
  return (await sb.frames(101)).filter((f) => (f.json as { command?: string } | null)?.command === 'login').length
}

test.describe('diverted orders', () => {
  test('opens from the side menu shortcut and lists the driver’s combinations', async ({ page, sb }) => {
    await signIn(page, sb)
    // Driver 10001 has open violations: the home warns first.
    await page.getByText('知道了').click()
    await page.getByTestId('open-shortcuts').click()
    await page.getByTestId('shortcuts').getByText('分流服务').click()
    await expect(page).toHaveURL(/#\/pages\/bypassFlow\/index/)
    const cards = page.getByTestId('combination')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).getByTestId('action')).toHaveText('服务中...')
    await expect(cards.nth(1).getByTestId('action')).toHaveText('开始接人')
    await expect(cards.nth(1).getByTestId('price')).toHaveText('30')
    await cards.nth(1).getByTestId('driver').first().click()
    await expect(page.getByTestId('driver-name')).toHaveText('赵德明')
  })

  test('listening on and off: socket login, status beat, a pushed combination', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', HOME)
    const listen = page.getByTestId('listen')
    await expect(listen).toHaveText('听单')
    await listen.click()
    await expect(listen).toHaveText('停止')
    await expect.poll(() => logins(sb)).toBe(1)
    // Listening is not told to the server.
    expect(await sb.requests('/order/shuntorder/switchaccept')).toEqual([])
    // The sandbox puts a new combination into the pool and pushes it to the open socket.
    await expect(page.locator('.app-notice')).toContainText('分流订单', { timeout: 10000 })
    await expect.poll(async () => (await sb.requests('/order/shuntorder/checkdriverstatus')).length, { timeout: 15000 }).toBeGreaterThan(0)
    const [beat] = await sent(sb, '/order/shuntorder/checkdriverstatus')
    expect(beat.token).toBeTruthy()

    await listen.click()
    await expect(listen).toHaveText('听单')
    // Back on load: the stored flag shows 停止 without a new socket login.
    await listen.click()
    await expect.poll(() => logins(sb)).toBe(2)
    await restart(page, HOME)
    await expect(page.getByTestId('listen')).toHaveText('停止')
  })

  test('takes a combination from the pool; the home lists it', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', HOME)
    await expect(page.getByTestId('combination')).toHaveCount(2)
    await page.getByTestId('open-pool').click()
    const pool = page.getByTestId('pool-combination')
    await expect(pool).toHaveCount(2)
    await expect(page.getByTestId('pool-price')).toHaveText(['30.00元', '12.5元'])
    await pool.nth(1).getByTestId('take').click()
    await expect(page.getByText('是否确认接单？')).toBeVisible()
    await page.locator('.app-dialog__right').click()
    await expect(page).toHaveURL(/#\/pages\/bypassFlow\/index/)
    expect(await sent(sb, '/order/shuntorder/orderpool')).toContainEqual({ pageNum: 1, pageSize: 100, dispacherType: 2 })
    expect(await sent(sb, '/order/shuntorder/acceptshuntcityorder')).toEqual([{ shuntOrderid: 7005 }])
    await expect(page.getByTestId('combination')).toHaveCount(3)
    await expect(page.getByTestId('combination').first()).toContainText('开始接人')
  })

  test('starts a combination, boards and drops each passenger, and ends back home', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', HOME)
    await page.getByTestId('combination').filter({ hasText: '开始接人' }).getByTestId('action').click()
    await expect(page).toHaveURL(/#\/pages\/bypassFlow\/byPassInServe\?serveData=/)
    expect(await sent(sb, '/order/shuntorder/pickupofdriver')).toEqual([{ shuntorderconbinationId: 7001 }])

    const steps = page.getByTestId('step')
    await expect(steps).toHaveText(['确认上车', '确认上车'])
    await steps.nth(0).click()
    await expect(steps).toHaveText(['确认下车', '确认上车'])
    await steps.nth(0).click()
    await expect(steps).toHaveText(['已确认下车', '确认上车'])
    await steps.nth(0).click()
    await expect(toast(page)).toContainText('已确认下车，请勿重复操作')
    const [aboard] = await sent(sb, '/order/shuntorder/determineaboard')
    expect(aboard).toEqual({ shuntOrderMoreIds: 7001, shuntOrderOneId: expect.any(Number), aboardAddress: expect.any(String), aboardLocation: expect.stringMatching(STAMP) })
    const [debus] = await sent(sb, '/order/shuntorder/debusaboard')
    expect(debus.debusLocation).toMatch(STAMP)
    expect(await sent(sb, '/order/shuntorder/debusaboard')).toHaveLength(1)

    await steps.nth(1).click()
    await expect(steps.nth(1)).toHaveText('确认下车')
    await steps.nth(1).click()
    // The last drop ends the combination: the detail answers a list and the page goes back. The
    // home keeps the list of its load: only a pool acceptance reloads it.
    await expect(page).toHaveURL(/#\/pages\/bypassFlow\/index$/)
    await expect(page.getByTestId('combination')).toHaveCount(2)
    expect(await sb.requests('/order/shuntorder/detailordertodriver')).toHaveLength(1)
  })
})
