/*
 * Runs three driver tasks from form to server and back: sending SMS notices, filing a dispute and
 * applying for invoices. `signIn` opens the app as driver 10001, on the home page or on the route
 * given as its last argument. The tests then compare what the page shows with the bodies
 * `sb.requests` recorded. Refusals by the server are arranged with `sb.fault` before the form is
 * sent, and those tests check that typed input survives.
 */
import { test, expect, signIn, toast } from './fixtures'

test.describe('SMS notices', () => {
  test('from the home page: send a notice, then the send log shows it', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await page.getByText('知道了').click()
    await page.getByTestId('send').click()
    await expect(page.getByTestId('driver-name')).toHaveText('王建国')
    await expect(page.getByTestId('line')).toContainText('临沂—济南')

    const phone = page.locator('input[name="phone"]')
    // One digit short, so the page answers with a toast; the request list further down shows it
    // was not sent.
    await phone.fill('1371234567')
    await page.locator('.send [data-test="send"]').click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')

    // Pick another line than the preselected 临沂—济南, so that the `lineId` in the request can only
    // come from this choice.
    await page.getByTestId('line').click()
    await page.locator('.van-picker-column__item', { hasText: '临沂—青岛' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.getByTestId('line')).toContainText('临沂—青岛')

    await phone.fill('13712340000')
    await page.locator('.send [data-test="send"]').click()
    await expect(page.getByText('是否确定发送短信？')).toBeVisible()
    await page.locator('.app-dialog__right').click()
    await expect(toast(page)).toHaveText('发送成功')
    await expect(phone).toHaveValue('')
    const sent = await sb.requests('/user/driverSendMsg/driverSendMsg')
    // A single entry proves that neither the ten-digit number nor opening the confirmation sent
    // anything. The chosen line travels as its id 12, not its name.
    expect(sent.map((r) => (r.body as { data: unknown }).data)).toEqual([{ lineId: 12, phone: '13712340000' }])

    // 取消 goes back to the home page; its side menu opens the log.
    await page.getByTestId('cancel').click()
    await page.getByTestId('open-drawer').click()
    await page.getByText('短信发送记录').click()
    const first = page.getByTestId('record').first()
    await expect(first.getByTestId('phone')).toHaveText('13712340000')
    await expect(first).toContainText('临沂—青岛')
    await expect(first.getByTestId('time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(page.getByTestId('total')).toHaveText('2')
  })

  test('a refused send closes the modal without 发送成功 and keeps the number', async ({ page, sb }) => {
    // The fault names the send path alone, so sign-in and the line query still get their normal
    // answers.
    await sb.fault({ path: '/user/driverSendMsg/driverSendMsg', code: '9999', msg: '今日发送次数已达上限' })
    await signIn(page, sb, '10001', '123456', '#/pages/public/sendMessage/sendMessage')
    await expect(page.getByTestId('line')).toContainText('临沂—济南')
    await page.locator('input[name="phone"]').fill('13712340000')
    await page.locator('.send [data-test="send"]').click()
    await page.locator('.app-dialog__right').click()
    await expect(toast(page)).toHaveText('今日发送次数已达上限')
    await expect(page.getByText('是否确定发送短信？')).toBeHidden()
    await expect(page.locator('input[name="phone"]')).toHaveValue('13712340000')
  })
})

test.describe('dispute mediation', () => {
  test('files a dispute with a picture and a contact phone; the form empties', async ({ page, sb }) => {
    // The upload server is its own service: shape its answer here.
    await page.route('**/upload/qiniu/uploadFile', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '0000', data: { url: '/static/image/avatar.png', imgName: 'dispute-1.png' } }) }),
    )
    await signIn(page, sb, '10001', '123456', '#/pages/public/mediate/mediate')
    await page.locator('.van-uploader input[type="file"]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
    await page.getByTestId('submit').click()
    // The content is checked before the phone: both are still empty here, and the toast names the
    // content.
    await expect(toast(page)).toHaveText('请输入内容')
    await page.locator('textarea[name="content"]').fill('乘客下车后拒付车费')
    await page.locator('input[name="tellPhone"]').fill('1380013800')
    await page.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请输入正确的电话号码')
    await page.locator('input[name="tellPhone"]').fill('13800138001')
    await page.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(page.locator('textarea[name="content"]')).toHaveValue('')
    await expect(page.locator('.van-uploader__preview')).toHaveCount(0)
    const filed = await sb.requests('/user/disputeRecord/add')
    // `imgUrls` carries the `imgName` of the upload answer, not its `url`. The two refused submits
    // sent nothing, as the first recorded request already holds the complete form.
    expect((filed[0].body as { data: unknown }).data).toEqual({ content: '乘客下车后拒付车费', imgUrls: ['dispute-1.png'], tellPhone: '13800138001' })
  })
})

// The counterpart of the test above: the form is emptied on success but not on a refusal, so the
// driver can send again without retyping.
test('a refused dispute keeps what was typed', async ({ page, sb }) => {
  await sb.fault({ path: '/user/disputeRecord/add', code: '9999', msg: '提交过于频繁' })
  await signIn(page, sb, '10001', '123456', '#/pages/public/mediate/mediate')
  await page.locator('textarea[name="content"]').fill('乘客拒付车费')
  await page.locator('input[name="tellPhone"]').fill('13800138001')
  await page.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('提交过于频繁')
  await expect(page.locator('textarea[name="content"]')).toHaveValue('乘客拒付车费')
  await expect(page.locator('input[name="tellPhone"]')).toHaveValue('13800138001')
})

test.describe('invoices', () => {
  test('select under the merge rule, apply, land on the history', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/indexLeftUser/billManage')
    await page.getByText('预约出行开票').click()
    const orders = page.getByTestId('order')
    await expect(orders).toHaveCount(10)
    // A card shows the invoiceable amount as the server sends it.
    await expect(orders.nth(0).getByTestId('amount')).toHaveText('￥85.5')
    await expect(orders.nth(1).getByTestId('amount')).toHaveText('￥60')
    // Seeded kinds on page 1: 0/1, 1/1, 0/1, 0/2, 1/1, ...
    const firstNum = await orders.nth(0).locator('.bill-card__num').textContent()
    // The first checked order fixes the kind, and later ones must agree in both parts. With 0/1
    // chosen, order 1 (1/1) differs in the first part and order 3 (0/2) in the second, so both are
    // refused; order 2 (0/1) is taken.
    await orders.nth(0).getByTestId('check').click()
    await orders.nth(1).getByTestId('check').click()
    await expect(toast(page)).toHaveText('该订单不能合并开票')
    await orders.nth(3).getByTestId('check').click()
    await expect(toast(page)).toHaveText('该订单不能合并开票')
    await orders.nth(2).getByTestId('check').click()
    // 85.5 from order 0 leaves 120.10 for order 2; the 60 of the refused order 1 is not in the
    // sum.
    await expect(page.getByTestId('total')).toHaveText('￥205.60')

    await page.getByTestId('apply').click()
    await expect(page.getByText('请选择发票类型')).toBeVisible()
    await expect(page.locator('.info [data-test="amount"]')).toHaveText('￥205.60')
    await expect(page.getByTestId('passenger')).toHaveCount(2)
    await page.getByTestId('up-company').click()
    await page.locator('input[name="invoiceUp"]').fill('临沂市顺达商贸有限公司')
    await page.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请填写税号')
    await page.locator('input[name="invoiceNumber"]').fill('91371300MA3C8XXX1K')
    await page.locator('input[name="email"]').fill('caiwu@example.com')
    await page.getByTestId('submit').click()
    await page.getByText('请认真核对您的开票信息，一经开出公司不予重开！').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('电子发票将于申请后7个工作日内上传，请前往发票详情查看进度。')).toBeVisible()
    const applied = await sb.requests('/order/invoice/apply')
    // The amount goes out as a string with two decimals, like the total shown. `toMatchObject`
    // lets the body carry further fields.
    expect((applied[0].body as { data: unknown }).data).toMatchObject({ orderType: '1', upType: 1, invoiceAmount: '205.60', isBwy: 0, invoiceSign: 1 })

    await page.getByTestId('history').click()
    await expect(page.getByTestId('invoice').first()).toContainText('待开票')
    // The history writes the half-width ¥, the order page the full-width ￥, so the two texts are
    // not interchangeable.
    await expect(page.getByTestId('invoice').first().getByTestId('amount')).toHaveText('¥205.60')
    // Back from the history returns to the order page, emptied and reloaded without the invoiced orders.
    await page.goBack()
    await expect(page.getByTestId('total')).toHaveText('￥0.00')
    // The applied order was first in the list; this assertion retries until the reload has put
    // another there.
    await expect(page.getByTestId('order').first().locator('.bill-card__num')).not.toHaveText(firstNum ?? '')
  })

  test('the history opens an issued invoice and its PDF in a new tab', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/billManage/billHistory')
    const cards = page.getByTestId('invoice')
    // The array is matched by position and length: four cards, the last with no status text.
    await expect(cards.getByTestId('status')).toHaveText(['已开票', '待开票', '已作废', ''])
    await cards.first().click()
    await expect(page.getByTestId('title')).toHaveText('临沂市顺达商贸有限公司')
    await expect(page.locator('.detail')).toContainText('已开票')
    // Start waiting before the click, or the popup could open before anything listens.
    const popup = page.waitForEvent('popup')
    await page.getByTestId('pdf').click()
    const tab = await popup
    // The PDF opens from an object URL made in the browser, not from a server address.
    expect(tab.url()).toMatch(/^blob:/)
  })

  test('下载PDF on a pending invoice does nothing visible', async ({ page, sb }) => {
    await signIn(page, sb, '10001', '123456', '#/pages/billManage/billHistory')
    // The second card is the 待开票 one; its detail page words the same state as 未开票.
    await page.getByTestId('invoice').nth(1).click()
    await expect(page.locator('.detail')).toContainText('未开票')
    let opened = false
    page.on('popup', () => (opened = true))
    await page.getByTestId('pdf').click()
    // Nothing signals that no tab will open, so give one half a second to appear.
    await page.waitForTimeout(500)
    expect(opened).toBe(false)
    await expect(toast(page)).toHaveCount(0)
  })
})
