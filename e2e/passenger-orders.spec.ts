/*
 * Browser tests cover what a driver does on behalf of passengers: keeping a list of frequent
 * passengers, placing an order from a free seat and refunding a ticket. Small locator helpers pick
 * out the page, seat or picker, and each test follows one flow across several pages. What is shown
 * on screen is then compared with the request bodies recorded by the control object, and the order
 * and refund flows end by checking the seat's status back on the board.
 */
import { test, expect, signIn, toast } from './fixtures'
import type { Page } from '@playwright/test'

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const board = (page: Page) => onPage(page, 'pages/intercity/index')
const form = (page: Page) => onPage(page, 'pages/intercity/replaceOrder')
const contacts = (page: Page) => onPage(page, 'pages/my/contacts')
/** Confirms the picker's point once it has one (the address arrives from the map service). */
async function confirmPoint(page: Page, button: string): Promise<void> {
  // Until the address has arrived a click may have no effect, so click and check are repeated as
  // one unit until the picker is gone. The one-second limits keep a fruitless try short; with
  // longer waits a single try could use up the time for the rest.
  const picker = onPage(page, 'pages/intercity/selAddress')
  await expect(async () => {
    await picker.getByText(button).click({ timeout: 1000 })
    await expect(picker).toHaveCount(0, { timeout: 1000 })
  }).toPass()
}
/**
 * Anchored at the start, so seat 1 matches 1号 but not 11号 or 21号. The backslash is doubled because
 * the pattern is built from a string.
 */
const seat = (page: Page, n: number) => board(page).getByTestId('seat').filter({ hasText: new RegExp(`^\\s*${n}号`) })

/**
 * Drags 100 px to the left, from 20 px to 120 px inside the right edge. The eight intermediate
 * moves make it arrive as a swipe; the row has to be on screen, or it has no box.
 */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 })
  await page.mouse.up()
}

test.describe('frequent passengers', () => {
  test('adds one from the title-bar button and deletes one by swiping', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/my/contacts')
    const rows = contacts(page).getByTestId('contact')
    await expect(rows).toHaveCount(3)
    await expect(contacts(page).locator('.rt-bar__button')).toHaveText('\ue6ad')
    await contacts(page).locator('.rt-bar__button').click()

    const add = onPage(page, 'pages/my/addContacts')
    // A long name goes out whole, as the order form sends it: the field sets no length of its own.
    const name = 'Anna Maria Magdalena Berg-Johansson'
    await add.locator('input[name="name"]').fill(name)
    await add.getByTestId('submit').click()
    // A name alone is not enough: the form stops at the missing document number and stays open for
    // the rest of the test to complete.
    await expect(toast(page)).toHaveText('请填写证件号')
    await add.getByTestId('id-type').click()
    await page.locator('.van-picker-column__item', { hasText: '护照' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(add.getByTestId('id-type')).toHaveText('护照')
    await add.locator('input[name="idNum"]').fill('E98765432')
    await add.locator('input[name="phone"]').fill('138 0013 8000')
    await add.getByTestId('submit').click()

    await expect(add).toHaveCount(0)
    await expect(rows).toHaveCount(4)
    // The new passenger goes to the top of the list, so the first row is the one to check.
    await expect(rows.first()).toContainText(name)
    await expect(rows.first()).toContainText('138 0013 8000')
    const [sent] = await sb.requests('/user/common/addcommon')
    // The chosen label 护照 goes out as passport, and the phone number keeps its typed spaces.
    expect(sent.body).toMatchObject({ data: { name, idType: 'passport', idNum: 'E98765432', phone: '138 0013 8000' } })

    // The whole swipe cell is located, not just the row inside it, because the delete button
    // belongs to the cell.
    const cell = contacts(page).locator('.van-swipe-cell').filter({ hasText: '李明' })
    await swipeLeft(page, cell)
    await cell.getByTestId('delete').click()
    // Four rows fall back to three, and the name check below makes sure the right one went.
    await expect(rows).toHaveCount(3)
    await expect(contacts(page)).not.toContainText('李明')
    const [deleted] = await sb.requests('/user/common/delete')
    expect(deleted.body).toMatchObject({ data: { id: 7002 } })
  })
})

test.describe('order placed for a passenger', () => {
  test('from a free seat: points, a frequent passenger, the price breakdown, then the pay page', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/intercity/index')
    await seat(page, 1).click()
    await page.getByTestId('seat-popup').getByText('预约').click()
    await expect(form(page)).toBeVisible()
    await expect(form(page).getByTestId('total')).toHaveText('￥0.00')

    await form(page).getByTestId('start').click()
    await confirmPoint(page, '确认上车点')
    // The placeholder disappears once the point has been taken over from the picker, which shows
    // that closing it was a confirmation and not a cancellation.
    await expect(form(page).getByTestId('start')).not.toContainText('出发地')
    await form(page).getByTestId('end').click()
    await confirmPoint(page, '确认下车点')

    // The price is read only after both points are confirmed. Shift and seat ids are strings here,
    // so a number would fail the comparison.
    const [price] = await sb.requests('/order/intercity/price')
    expect(price.body).toMatchObject({ data: { shiftId: '501', seatId: '50101' } })
    await expect(form(page).getByTestId('seat-price')).toHaveText('￥88')
    await expect(form(page).getByTestId('cost')).toContainText('1号出行位置')
    // The figure is kept for the pay page, which prints it as a plain number: a total of ￥88.00
    // here becomes ￥88 there, hence the Number conversion in that later check.
    const total = (await form(page).getByTestId('total').textContent())!.replace('￥', '')
    // The seat price is a lower bound and not the exact total, since the order may carry other
    // costs on top.
    expect(Number(total)).toBeGreaterThanOrEqual(88)

    await form(page).getByTestId('pay').click()
    // Paying without a passenger's name is refused, so the form is still open for choosing a
    // contact.
    await expect(toast(page)).toHaveText('请填写姓名')

    await form(page).getByTestId('contacts').click()
    // Choosing, the bar button's glyph is blank.
    await expect(contacts(page).locator('.rt-bar__button')).toHaveText('')
    await contacts(page).getByTestId('contact').filter({ hasText: 'Anna Berg' }).click()
    await expect(contacts(page)).toHaveCount(0)
    await expect(form(page).locator('input[name="name"]')).toHaveValue('Anna Berg')
    await expect(form(page).getByTestId('id-type')).toHaveText('护照')
    await form(page).getByTestId('pay').click()

    const payPage = onPage(page, 'pages/intercity/pay')
    await expect(payPage.getByTestId('amount')).toHaveText(`￥${Number(total)}`)
    await expect(payPage.getByTestId('seat')).toHaveText('1')
    const [order] = await sb.requests('/order/intercity/assistorder')
    // Name, phone and document fields were never typed in this test; they come from the chosen
    // contact. The seat price is a number while the ids remain strings.
    expect(order.body).toMatchObject({
      data: { source: 4, shiftId: '501', seatId: '50101', passengerName: 'Anna Berg', phone: '15011112222', idType: 'passport', idNum: 'E12345678', isChild: 0, commonPassenger: 1, integral: 0, seatPrice: 88 },
    })

    // The browser has no WeChat client to hand the payment to.
    await payPage.getByTestId('pay').click()
    // No payment method is chosen beforehand, so the first attempt to pay must stop here.
    await expect(toast(page)).toHaveText('请选择支付方式！')
    await payPage.getByTestId('choice-wx').click()
    await payPage.getByTestId('pay').click()
    await expect(toast(page)).toHaveText('请先安装微信')

    // The seat now waits for the passenger's payment.
    await page.goBack()
    await page.goBack()
    await expect(seat(page, 1)).toHaveAttribute('data-status', '4')
  })
})

test.describe('refunds', () => {
  test('refunds a ticket with its charge and shows the progress', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/intercity/index')
    await seat(page, 8).click()
    await page.getByTestId('seat-popup').getByText('退票').click()
    const refund = onPage(page, 'pages/intercity/refund')
    await expect(refund.getByTestId('charge')).toHaveText('￥2')
    // A long explanation goes out whole: the text area sets no length of its own.
    const notes = '乘客行程取消，' + '改签到明日同一班次并已与乘客电话确认。'.repeat(12)
    // The text comes to 235 characters, 7 for the opening and 12 times 19, and the request below
    // must carry every one of them.
    await refund.locator('textarea[name="notes"]').fill(notes)
    await refund.getByTestId('submit').click()

    const done = onPage(page, 'pages/intercity/refundSubmit')
    await expect(done).toContainText('退票已申请成功')
    const [sent] = await sb.requests('/order/intercity/refund/driverdispatcher2')
    // The charge sent has to equal the one shown on the form.
    expect(sent.body).toMatchObject({ data: { notes, charge: 2, userType: 2 } })
    await done.getByTestId('progress').click()

    const detail = onPage(page, 'pages/intercity/refundDetail')
    // The refund amount depends on the ticket, so only its shape is checked. This page prints the
    // half-width ¥, unlike the full-width ￥ on the refund form.
    await expect(detail.getByTestId('refund-amount')).toHaveText(/^¥\d/)
    await expect(detail.getByTestId('service-charge')).toHaveText('¥2')
    await expect(detail.getByTestId('refund-way')).toHaveText('微信支付')
    await expect(detail.getByTestId('step')).toHaveText([/申请已提交/, /申请审核中/, /退款成功/])
    // evaluateAll reads the elements once without waiting, so it relies on the check above having
    // seen all three steps. It pins down that the first is finished and the second is under way.
    expect(await detail.getByTestId('step').evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual(['done', 'current', 'todo'])

    await page.goBack()
    await expect(seat(page, 8)).toHaveAttribute('data-status', '1')
  })
})
