/*
 * Drives the in-city home and its order pool in the browser and compares what the page shows with
 * what the sandbox server received. The tests sign in on HOME, act on the page, and then read the
 * request log through sentData or the socket frames through loggedInOnSocket. The popup tests
 * start from pushedOrder, which switches listening on and waits for the socket login before it
 * pushes. Faults have to be registered before the tap whose request they answer. The log keeps
 * growing during a test, so reloads are recognized by comparing with a count taken earlier.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, toast, type Control, restart } from './fixtures'

const HOME = '#/pages/cityInside/index'
/** A diverted order waiting in the seeded pool. */
const POOL_ORDER = { id: 3009, cityorderType: 2, startAddress: '河东区九曲街道', endAddress: '临沂综合保税区', theoryPrice: 30.2 }

type Sent = { token?: string; data?: Record<string, unknown> }

/**
 * One entry per request, in sending order; a request without data reads as {}.
 */
async function sentData(sb: Control, path: string): Promise<Record<string, unknown>[]> {
  return (await sb.requests(path)).map((r) => (r.body as Sent).data ?? {})
}

/**
 * Polls the frames of driver 101 for a login command. A frame's json can be null, hence the
 * optional access.
 */
async function loggedInOnSocket(sb: Control): Promise<void> {
  await expect
    .poll(async () => (await sb.frames(101)).some((f) => (f.json as { command?: string } | null)?.command === 'login'))
    .toBe(true)
}

/** Signs in on the in-city home, switches listening on and has the seeded pool order pushed. */
async function pushedOrder(page: Page, sb: Control): Promise<Locator> {
  await signIn(page, sb, '10001', '123456', HOME)
  await page.getByTestId('listen').click()
  await loggedInOnSocket(sb)
  // Repeats the push until it answers 1, and stops there, so the order is not pushed again after a
  // successful push.
  await expect.poll(() => sb.push(101, { data: { text: { information: { title: '城内订单', text: { data: POOL_ORDER } } } } })).toBe(1)
  const popup = page.getByTestId('push')
  await expect(popup).toBeVisible()
  return popup
}

test.describe('in-city home', () => {
  test('listening on and off: server switch, socket login, status beat', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', HOME)
    const listen = page.getByTestId('listen')
    await expect(listen).toHaveText('听单')
    // The seeded list has four orders; the tests that accept one expect five, the refused ones
    // four again.
    await expect(page.getByTestId('order')).toHaveCount(4)

    await listen.click()
    await expect(listen).toHaveText('停止')
    await loggedInOnSocket(sb)
    // Compares the whole log: exactly one switch so far. After the second tap the same log must
    // hold 1 and then 0.
    await expect.poll(() => sentData(sb, '/order/shuntorder/switchaccept')).toEqual([{ operationType: 1 }])
    await expect.poll(async () => (await sb.requests('/order/shuntorder/checkdriverstatus')).length).toBeGreaterThan(0)
    const beat = (await sb.requests('/order/shuntorder/checkdriverstatus'))[0].body as Sent
    // The status beat carries the token twice, in the envelope and inside data, and both must
    // agree.
    expect(beat.data?.token).toBe(beat.token)

    await listen.click()
    await expect(listen).toHaveText('听单')
    await expect.poll(() => sentData(sb, '/order/shuntorder/switchaccept')).toEqual([{ operationType: 1 }, { operationType: 0 }])
  })

  test('a driver the server knows as listening lands listening, without speech', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', HOME)
    await page.getByTestId('listen').click()
    await loggedInOnSocket(sb)
    await restart(page, HOME)
    await expect(page.getByTestId('listen')).toHaveText('停止')
    // The frame log outlives the restart: one login from before it and one from after it make two.
    await expect.poll(async () => (await sb.frames(101)).filter((f) => (f.json as { command?: string } | null)?.command === 'login').length).toBe(2)
    // One announcement: the switch-on before the reload.
    expect((await sb.requests('/user/driver/voice')).length).toBeLessThanOrEqual(1)
  })

  test('a failed switch leaves the button as it was', async ({ page, sb }) => {
    await sb.fault({ path: '/order/shuntorder/switchaccept', code: '9999', msg: '当前状态不可听单' })
    await signIn(page, sb, '10001', '123456', HOME)
    await page.getByTestId('listen').click()
    // The message is awaited first. The label is 听单 from the start, so checking it before the
    // refusal arrived would prove nothing.
    await expect(page.getByText('当前状态不可听单')).toBeVisible()
    await expect(page.getByTestId('listen')).toHaveText('听单')
  })

  test('a pushed order shows the 30 s popup and is accepted', async ({ page, sb }) => {
    const popup = await pushedOrder(page, sb)
    await expect(popup).toContainText('城内订单')
    // Leaves about two seconds for the popup to be seen after the push. The gap is a non-breaking
    // space.
    await expect(page.getByTestId('push-seconds')).toHaveText(/^(30|29|28)\u00a0秒$/)
    // A diverted order is a real-time order in the popup.
    await expect(page.getByTestId('push-kind')).toHaveText('实时订单')
    await expect(popup).toContainText(POOL_ORDER.startAddress)
    await expect(page.getByTestId('push-price')).toHaveText('30.2')

    await page.getByTestId('push-accept').click()
    await expect(popup).toBeHidden()
    // The request carries nothing but the order's id, under the key shuntOrderid.
    expect(await sentData(sb, '/order/cityorder/acceptcityorder')).toEqual([{ shuntOrderid: POOL_ORDER.id }])
    await expect(page.getByTestId('order')).toHaveCount(5)
    // The accepted order comes first in the list, where it is labelled 分流订单 although the popup
    // called it 实时订单.
    await expect(page.getByTestId('order').first()).toContainText('分流订单')
  })

  test('a refused accept of a pushed order closes the popup and reloads the list after its message', async ({ page, sb }) => {
    const popup = await pushedOrder(page, sb)
    // Set once the popup is open and before the tap, so that the refusal meets this acceptance.
    await sb.fault({ path: '/order/cityorder/acceptcityorder', code: '9999', msg: '订单已被其他司机接单' })
    // The home has already loaded its list, so only a higher count than this shows a reload.
    const lists = (await sb.requests('/order/cityorder/cityorderlistofdriver')).length
    await page.getByTestId('push-accept').click()
    await expect(toast(page)).toHaveText('订单已被其他司机接单')
    await expect(popup).toBeHidden()
    await expect.poll(async () => (await sb.requests('/order/cityorder/cityorderlistofdriver')).length).toBeGreaterThan(lists)
    await expect(page.getByTestId('order')).toHaveCount(4)
  })

  test('a refused accept in the pool goes back home after its message, and the home reloads', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', HOME)
    await page.getByTestId('open-pool').click()
    await expect(page.getByTestId('pool-order')).toHaveCount(3)
    await sb.fault({ path: '/order/cityorder/acceptcityorder', code: '9999', msg: '订单已被其他司机接单' })
    // Taken while the pool is open; a higher count afterwards means that the home fetched its list
    // again on return.
    const lists = (await sb.requests('/order/cityorder/cityorderlistofdriver')).length
    await page.getByTestId('take').first().click()
    await expect(toast(page)).toHaveText('订单已被其他司机接单')
    await expect(page).toHaveURL(/#\/pages\/cityInside\/index$/)
    await expect.poll(async () => (await sb.requests('/order/cityorder/cityorderlistofdriver')).length).toBeGreaterThan(lists)
    await expect(page.getByTestId('order')).toHaveCount(4)
  })

  test('the pool takes an order and the home list shows it', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', HOME)
    await expect(page.getByTestId('order')).toHaveCount(4)
    await page.getByTestId('open-pool').click()
    const cards = page.getByTestId('pool-order')
    await expect(cards).toHaveCount(3)
    // Fares are not padded to two decimals: 30.2 stays 30.2元 beside 30.00元. The order of the cards
    // is checked too, and the first one is 3007, as the request below shows.
    await expect(page.getByTestId('pool-fare')).toHaveText(['30.00元', '30.25元', '30.2元'])
    await expect(page.getByTestId('pool-time').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await cards.first().getByTestId('take').click()
    await expect(page).toHaveURL(/#\/pages\/cityInside\/index/)
    await expect(page.getByTestId('order')).toHaveCount(5)
    expect(await sentData(sb, '/order/cityorder/acceptcityorder')).toEqual([{ shuntOrderid: 3007 }])
  })

  test('starting the pickup sends the chosen passenger count', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', HOME)
    // The card is found by the step it offers; only order 3001 is waiting to be started.
    const card = page.getByTestId('order').filter({ hasText: '开始接人' })
    await card.getByTestId('action').click()
    await expect(page.getByText('请选择乘车人数')).toBeVisible()
    await page.getByTestId('people-3').click()
    // Without exact, the text would also match longer labels that contain 确认.
    await page.getByText('确认', { exact: true }).click()
    // The position is latitude, underscore, longitude, and the count goes out as the number 3.
    await expect.poll(() => sentData(sb, '/order/cityorder/pickup')).toEqual([{ id: 3001, pickupLocation: '35.0653_118.3425', passengerNum: 3 }])
    await expect(page.getByTestId('order').filter({ hasText: '开始接人' })).toHaveCount(0)
  })

  test('a tap beside the passenger-count dialog closes it and starts nothing', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', HOME)
    await page.getByTestId('order').filter({ hasText: '开始接人' }).getByTestId('action').click()
    await expect(page.getByText('请选择乘车人数')).toBeVisible()
    // Eight pixels from the dialog layer's top left corner is outside the box with the question,
    // so the tap lands beside it.
    await page.locator('.app-dialog').click({ position: { x: 8, y: 8 } })
    await expect(page.getByText('请选择乘车人数')).toBeHidden()
    expect(await sb.requests('/order/cityorder/pickup')).toHaveLength(0)
    await expect(page.getByTestId('order').filter({ hasText: '开始接人' })).toHaveCount(1)
  })

  test('the QR popup draws the scan-to-order link of the driver', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', HOME)
    await page.getByTestId('qr').click()
    await expect(page.getByText('司机专属二维码')).toBeVisible()
    await expect(page.getByText('用户扫描可直接下城内订单')).toBeVisible()
    // A canvas holds pixels, not text, so the link is read from its data-link attribute; it must
    // end with the driver's id.
    await expect(page.getByTestId('qr-canvas')).toHaveAttribute('data-link', /\?driverId=101$/)
    await page.getByTestId('qr-close').click()
    await expect(page.getByText('司机专属二维码')).toBeHidden()
  })
})
