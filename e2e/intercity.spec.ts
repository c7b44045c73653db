/*
 * These tests drive the intercity shift board and the pages reached from it: seat popup, identity
 * form, shift list, passenger list and seat detail. Nearly all begin by signing in as 10001 with
 * the board as the single page on the stack, then tap a seat whose seeded status decides what is
 * offered. An action is checked twice, by the seat's new `data-status` or the page shown, and by
 * the body the sandbox logged. Seat numbers and statuses come from the seeded shift, so changing
 * that data changes which seat fits which test.
 */
import { test, expect, signIn, toast, type Control } from './fixtures'
import type { Page } from '@playwright/test'

const BOARD = '#/pages/intercity/index'
/**
 * Pages below the top one stay in the document, so a test id can occur on several of them. Scoping
 * by page path keeps a locator to the page that is meant.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const board = (page: Page) => onPage(page, 'pages/intercity/index')
/**
 * Anchored at the start so that a number does not match inside a longer one: for seat 1, "11号"
 * fails because "号" has to follow the first "1". The backslash is doubled because the pattern is
 * built from a string.
 */
const seat = (page: Page, n: number) => board(page).getByTestId('seat').filter({ hasText: new RegExp(`^\\s*${n}号`) })

/**
 * Changes the driver's inspection state on the sandbox directly, also while the board is open; the
 * next seat tap then meets the new state without a reload. `body` is spread last, so it could also
 * name another account.
 */
async function selfInspection(sb: Control, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${sb.url}/api/demo/intercity/self-inspection`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '10001', ...body }),
  })
  expect(res.ok).toBe(true)
}

test.describe('intercity shift board', () => {
  test('shows the current shift with every seat status and opens its QR code', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', BOARD)
    await expect(board(page).getByTestId('shift-num')).toHaveText('KD0501')
    await expect(board(page).getByText('途经起止点:昆明西部客运站—楚雄客运站—大理客运站')).toBeVisible()
    // `evaluateAll` reads once and does not retry, so it relies on the waits above for the shift
    // to be drawn.
    const statuses = await board(page).getByTestId('seat').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))
    // Seat n stands at index n - 1: seat 3 is "2" (locked), seat 5 is "4" (being paid), seat 9 is
    // "13" (a child's order). The tests below pick their seats from this list.
    expect(statuses).toEqual(['1', '1', '2', '3', '4', '5', '11', '12', '13', '14', '15', '16', '17', '1'])
    await expect(seat(page, 3)).toContainText('出行位置已被锁定')
    await expect(seat(page, 8)).toContainText('待出行、待出发、待到达报单')
    await expect(seat(page, 12)).toContainText('行程中、到达未报单')
    await expect(seat(page, 9)).toContainText('儿童订单')
    await expect(board(page).getByTestId('parcels')).toHaveText('带货(3)件')
    // The report button belongs to the self-inspection gate, which this test leaves unset.
    await expect(board(page).getByTestId('report')).toHaveCount(0)

    await board(page).getByTestId('qr').click()
    const canvas = page.locator('canvas#qrcode')
    await expect(canvas).toBeVisible()
    // An address another phone can open, on the app's own origin by default.
    await expect(canvas).toHaveAttribute('data-link', new URL('/scan/intercity?id=501', page.url()).href)
  })

  test('locks and unlocks a free seat; a paying seat shows the notice', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', BOARD)
    await seat(page, 1).click()
    const popup = page.getByTestId('seat-popup')
    // An array has to match in full, so a free seat offers these two actions and no others.
    await expect(popup.getByTestId('seat-action')).toHaveText(['锁定', '预约'])
    await popup.getByText('锁定').click()
    // Retries until the board shows the lock, so by the next line the request has been logged.
    await expect(seat(page, 1)).toHaveAttribute('data-status', '2')
    const [lock] = await sb.requests('/line/seat/lock')
    // `source` goes out as the string "4" here, while the shift list sends the number 4; the match
    // tells them apart.
    expect(lock.body).toMatchObject({ data: { source: '4', id: 50101 } })

    await seat(page, 1).click()
    await expect(popup.getByTestId('seat-action')).toHaveText(['解锁'])
    await popup.getByText('解锁').click()
    await expect(seat(page, 1)).toHaveAttribute('data-status', '1')

    // A seat under payment offers a notice in place of the actions, and acknowledging it closes
    // the popup.
    await seat(page, 5).click()
    await expect(popup.getByTestId('paying')).toContainText('已有乘客正在支付中！')
    await popup.getByText('知道了').click()
    await expect(popup).toBeHidden()
  })

  test('boards through the identity dialog and lets a travelling passenger alight', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', BOARD)
    await seat(page, 9).click()
    await page.getByTestId('seat-popup').getByText('确认上车').click()
    const dialog = page.getByTestId('identity-dialog')
    await expect(dialog).toContainText('儿童')
    await expect(dialog).toContainText('李小宝')
    await expect(dialog).toContainText('身份证')
    await expect(dialog).toContainText('530102201505052222')
    // The popup and the dialog share this label, so the button is looked up inside the dialog.
    await page.locator('.app-dialog').getByRole('button', { name: '确认上车' }).click()
    // Boarding takes the child's seat from "13" to "16". The seat tapped next goes from "17" to
    // "11" on alighting, with no identity dialog between.
    await expect(seat(page, 9)).toHaveAttribute('data-status', '16')
    const [boarding] = await sb.requests('/order/intercity/aboardordebus')
    // The name, document type and number are those the dialog showed, and `isChild` is 1 for this
    // order. Fields not listed here are ignored by the match.
    expect(boarding.body).toMatchObject({ data: { type: 0, isChild: 1, passengerName: '李小宝', carType: 'idcard', carNum: '530102201505052222' } })

    await seat(page, 13).click()
    await page.getByTestId('seat-popup').getByText('确认下车').click()
    await expect(seat(page, 13)).toHaveAttribute('data-status', '11')
    await expect(seat(page, 13)).toContainText('城市服务已完成')
  })

  test('a boarding refused for want of identity opens the identity page; typed identity boards', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', BOARD)
    // This seat's passenger has no identity on record, so the first boarding request is sent and
    // refused. That attempt stays in the log and matters for the index used at the end.
    await seat(page, 10).click()
    await page.getByTestId('seat-popup').getByText('确认上车').click()
    await expect(toast(page)).toHaveText('不存在乘客信息，请添加乘客信息！')
    const form = onPage(page, 'pages/intercity/perfectInfo')
    await expect(form.getByText('提交信息')).toBeVisible()
    await expect(page).toHaveURL(/perfectInfo\?.*intercityOrderId=/)

    // The form reports one missing field at a time, name before document number, so each submit
    // here meets the next check.
    await form.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请填写姓名')
    await form.locator('input[name="name"]').fill('王五')
    await form.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请填写证件号')

    // No recognition service on this build: the scan answers a failure and leaves the form.
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser was started before this click; started afterwards, it could miss
    // the event.
    await form.getByTestId('scan').click()
    // The file is built in memory, so the test needs no image on disk.
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) })
    await expect(toast(page)).toHaveText('识别失败')
    // A failed scan must not wipe what the driver has already typed.
    await expect(form.locator('input[name="name"]')).toHaveValue('王五')

    await form.getByTestId('id-type').click()
    await page.getByTestId('type-picker').getByText('护照').click()
    // The picker takes over the choice on confirm; tapping the entry just selects it.
    await page.getByTestId('type-picker').getByText('确认').click()
    // The scan is not offered for a passport, so the number has to be typed.
    await expect(form.getByTestId('scan')).toHaveCount(0)
    // A passport name may run long; it goes out whole.
    const longName = 'Maximilian Alexander Friedrich von Habsburg'
    await form.locator('input[name="name"]').fill(longName)
    await form.locator('input[name="idNum"]').fill('E')
    await form.getByTestId('submit').click()

    // A successful submit saves the identity, boards the passenger and returns to the board, all
    // without another tap.
    await expect(board(page)).toBeVisible()
    await expect(seat(page, 10)).toHaveAttribute('data-status', '16')
    const [identity] = await sb.requests('/order/shuntorder/addmessageofpassager')
    expect(identity.body).toMatchObject({ data: { passagerName: longName, idType: 'passport', idNum: 'E', isChild: '0' } })
    // Entry 0 is the refused attempt from the start of the test, entry 1 the boarding with the
    // typed identity. This path sends `type` as the string "0", the identity dialog the number 0.
    const sent = await sb.requests('/order/intercity/aboardordebus')
    expect(sent[1].body).toMatchObject({ data: { type: '0', passagerName: longName, carType: 'passport', carNum: 'E' } })
  })

  test('the self-inspection gate shows its text and asks to report', async ({ page, sb }) => {
    // Set before the sign-in so that the board already loads with the gate closed and shows its
    // report button.
    await selfInspection(sb, { selfInspectionStatus: 1, selfCheckText: '自检单审核未通过' })
    await signIn(page, sb, '10001', '123456', BOARD)
    await expect(board(page).getByTestId('report')).toBeVisible()
    await seat(page, 1).click()
    await expect(page.getByTestId('self-check-dialog')).toContainText('自检单审核未通过')
    await expect(page.getByTestId('self-check-dialog')).toContainText('请前往上传自检单')
    // The seat is free, yet the gate comes first: the dialog takes the place of the seat's
    // actions.
    await expect(page.getByTestId('seat-popup')).toBeHidden()
    // The dialog has to go before the seat beneath it can be tapped again.
    await page.getByRole('button', { name: '知道了' }).click()

    // Second stage: the inspection has passed but shift 501 is not reported, so the tap brings a
    // short message instead of the dialog. Once reported, the same tap opens the seat's actions.
    await selfInspection(sb, { selfCheckText: '已审核', reported: { shiftId: 501, value: false } })
    await seat(page, 1).click()
    await expect(toast(page)).toHaveText('请前往报班')
    await selfInspection(sb, { reported: { shiftId: 501, value: true } })
    await seat(page, 1).click()
    await expect(page.getByTestId('seat-popup').getByTestId('seat-action')).toHaveText(['锁定', '预约'])
  })
})

test.describe('shift choice and passengers', () => {
  test('choosing a shift of another line shows it on the board', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', BOARD)
    await board(page).getByTestId('switch').click()
    const list = onPage(page, 'pages/intercity/classList')
    await expect(list.getByTestId('shift-entry')).toHaveCount(3)
    await list.getByTestId('line-filter').click()
    await page.getByTestId('line-picker').getByText('昆明—丽江').click()
    await page.getByTestId('line-picker').getByText('确认').click()
    // Three entries shrink to one when the line is confirmed, which also shows that the filtered
    // answer has arrived before the requests are read.
    await expect(list.getByTestId('shift-entry')).toHaveCount(1)
    const asked = await sb.requests('/line/shift/list')
    // The last request carries the chosen line and the first an empty name, which stands for all
    // lines. `orderBy` is 1 here, where the shift records send 2.
    expect(asked.at(-1)?.body).toMatchObject({ data: { lineName: '昆明—丽江', source: 4, orderBy: 1 } })
    expect(asked[0].body).toMatchObject({ data: { lineName: '' } })
    await list.getByTestId('shift-entry').click()
    // Tapping the entry returns to the board with the chosen shift: KD0501 with 14 seats gives way
    // to KL0502 with 6.
    await expect(board(page).getByTestId('shift-num')).toHaveText('KL0502')
    await expect(board(page).getByTestId('seat')).toHaveCount(6)
  })

  test('the passenger list hides a completed passenger phone', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', BOARD)
    await board(page).getByTestId('passengers').click()
    const list = onPage(page, 'pages/intercity/passengerDetailsList')
    // Waiting for all eight first gives the checks for missing text below a loaded list to look
    // at. `nth` counts from 0, so `nth(1)` is the second passenger.
    await expect(list.getByTestId('passenger')).toHaveCount(8)
    await expect(list.getByTestId('passenger').nth(1)).not.toContainText('13600136007')
    await expect(list.getByTestId('passenger').nth(2)).toContainText('改签订单')
    await expect(list.getByTestId('passenger').nth(4)).not.toContainText('预估里程')
    await expect(list.getByTestId('passenger').nth(5)).toContainText('特殊改签订单')
  })
})

test.describe('seat passenger detail', () => {
  test('diverting an end point asks a day; not diverting the start sends none', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', BOARD)
    await seat(page, 11).click()
    await page.getByTestId('seat-popup').getByText('乘客明细').click()
    const detail = onPage(page, 'pages/intercity/passengerDetails')
    await expect(detail.getByTestId('passenger-box')).toContainText('赵六')
    // Two points, the start at index 0 and the end at index 1.
    await expect(detail.getByTestId('shunt-point')).toHaveCount(2)

    await detail.getByTestId('shunt-point').nth(1).getByTestId('divert').click()
    await page.getByTestId('shunt-date').getByText('取消').click()
    // Cancelling the day picker must send nothing. This also makes the two requests read further
    // down the first two in the log.
    expect(await sb.requests('/order/shuntorder/intercityordersearchpickupanddelivery')).toHaveLength(0)
    await detail.getByTestId('shunt-point').nth(1).getByTestId('divert').click()
    await page.getByTestId('shunt-date').getByText('确认').click()
    await expect(detail.getByTestId('shunt-point').nth(1)).toContainText('已确认分流')
    await detail.getByTestId('shunt-point').nth(0).getByTestId('no-divert').click()
    await expect(detail.getByTestId('shunt-point').nth(0)).toContainText('已确认不分流')
    // With both points decided, the address can no longer be changed.
    await expect(detail.getByTestId('change-address')).toHaveCount(0)
    // Named in the order of the taps, the end point first. `order_type` is 1 for the end and 0 for
    // the start; `shunt_type` is 0 to divert and 1 not to.
    const [end, start] = await sb.requests('/order/shuntorder/intercityordersearchpickupanddelivery')
    expect(end.body).toMatchObject({ data: { order_type: 1, shunt_type: 0, shuntTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) } })
    expect(start.body).toMatchObject({ data: { order_type: 0, shunt_type: 1 } })
    // The partial match above would let an extra field pass, so the missing day is checked on its
    // own.
    expect((start.body as { data: object }).data).not.toHaveProperty('shuntTime')

    await detail.getByTestId('shunt-point').nth(1).getByTestId('feeder').click()
    await expect(page.getByTestId('feeder-popup')).toContainText('赵分流')
  })

  test('tapping a point opens the system map at it with its address, and back leaves the detail as it was', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', BOARD)
    await seat(page, 11).click()
    await page.getByTestId('seat-popup').getByText('乘客明细').click()
    const detail = onPage(page, 'pages/intercity/passengerDetails')
    const point = detail.getByTestId('shunt-point').nth(1)
    const address = (await point.getByTestId('point-address').innerText()).trim()
    // Guards the comparisons below: two empty texts would match and prove nothing.
    expect(address).not.toBe('')
    await point.getByTestId('point-map').click()
    const map = page.getByTestId('system-map')
    await expect(map).toBeVisible()
    await expect(map.getByTestId('system-map-name')).toHaveText(address)
    // The point has a single text, which the map shows both as name and as address.
    await expect(map.getByTestId('system-map-address')).toHaveText(address)
    await expect(map.locator('.leaflet-marker-icon')).toBeVisible()
    // Takes a picture when `SHOTS` names a folder; otherwise the test runs without one.
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/system-map.png` })
    await map.getByTestId('system-map-back').click()
    // The map is removed from the document and not just hidden, and the detail beneath is still
    // the page on show.
    await expect(map).toHaveCount(0)
    await expect(detail).toBeVisible()
    await expect(page.getByText('选择地图应用')).toHaveCount(0)
  })

  test('boarding from the detail without identity opens the identity page', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', BOARD)
    await seat(page, 10).click()
    await page.getByTestId('seat-popup').getByText('乘客明细').click()
    const detail = onPage(page, 'pages/intercity/passengerDetails')
    await detail.getByTestId('board').click()
    await expect(toast(page)).toHaveText('不存在乘客信息，请添加乘客信息！')
    await expect(onPage(page, 'pages/intercity/perfectInfo')).toBeVisible()
    const [sent] = await sb.requests('/order/intercity/aboardordebus')
    // The detail sends the boarding with an empty document type and number, and the refusal leads
    // to the identity page, as it does from the seat popup.
    expect(sent.body).toMatchObject({ data: { type: 0, passengerName: '王五', carType: '', carNum: '' } })
  })
})
