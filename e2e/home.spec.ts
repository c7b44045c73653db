/*
 * These tests check the home page and its side menu for two seeded drivers: 10001, with every tile
 * and a violation warning, and 10002, with fewer tiles and no warning. Faults and state changes
 * that concern the home page's load are set before `signIn`, because that call starts the app and
 * the load follows at once. After that the tests tap through the page and, where a repeated or
 * missing call matters, count the requests the sandbox has logged.
 */
import { test, expect, signIn, toast } from './fixtures'

/**
 * Compared as a whole array, so the number of tiles and their order count as well as the labels.
 */
const ALL_TILES = ['预约出行', '快车服务', '专车预约', '接送站', '账号绑定', '接送服务', '纠纷调解']

test.describe('home page', () => {
  test('driver 10001 sees every tile, the bill, the recent trip and the violation warning', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    const warning = page.getByTestId('violation')
    await expect(warning).toContainText('现有3条违规未处理！')
    await expect(warning).toContainText('详情点击个人中心 — 违章统计查看')
    await page.getByText('知道了').click()
    await expect(warning).toBeHidden()

    await expect(page.getByText('当前账期')).toBeVisible()
    await expect(page.getByTestId('amount')).toHaveText('1268.50')
    const tiles = page.getByTestId('tile')
    await expect(tiles).toHaveText(ALL_TILES)
    const trip = page.getByTestId('trip')
    await expect(trip).toContainText('最近行程')
    await expect(trip).toContainText('临沂市')
    await expect(trip).toContainText('济南市')
    await expect(page.getByText('发送短信')).toBeVisible()
  })

  test('driver 10002 sees the tiles of lines 1 and 3 and no warning', async ({ page, sb }) => {
    await signIn(page, sb, '10002')
    await expect(page.getByTestId('tile')).toHaveText(['预约出行', '快车服务', '账号绑定', '纠纷调解'])
    await expect(page.getByTestId('amount')).toHaveText('0.00')
    // A check for absence passes at once on a page still loading. The pause gives a late warning
    // time to show up before the checks below.
    await page.waitForTimeout(500)
    await expect(page.getByText(/条违规未处理/)).toHaveCount(0)
    await expect(page.getByTestId('trip')).toHaveCount(0)
    await expect(page.getByText('发送短信')).toHaveCount(0)
  })

  test('an expired login on load lands on the login page with its message', async ({ page, sb }) => {
    // Set before the sign-in because the home page asks this during its load. The sign-in's own
    // two calls use other paths, so the login itself still succeeds.
    await sb.fault({ path: '/user/safeanswer/check', code: '1401', msg: '登录已过期，请重新登录' })
    await signIn(page, sb, '10001')
    await expect(toast(page)).toContainText('登录已过期，请重新登录')
    await expect(page).toHaveURL(/#\/pages\/public\/login/)
    await expect(page.getByText('欢迎您！')).toBeVisible()
  })

  test('a refused quiz check opens no quiz; the bill and the violation warning still come', async ({ page, sb }) => {
    await sb.fault({ path: '/user/safeanswer/check', code: '9999', msg: '服务繁忙' })
    await signIn(page, sb, '10001')
    await expect(toast(page)).toContainText('服务繁忙')
    await expect(page.getByTestId('violation')).toContainText('现有3条违规未处理！')
    await expect(page.getByTestId('amount')).toHaveText('1268.50')
    // Unlike "1401" in the test above, the code "9999" leaves the driver on the home page.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // One entry means the refused check was not asked again.
    expect(await sb.requests('/user/safeanswer/check')).toHaveLength(1)
  })

  test('a pending quiz opens the quiz page on top of the home page', async ({ page, sb }) => {
    // The home page's load makes the quiz check, so the quiz has to be due before the app starts.
    await sb.state({ quizDue: true })
    await signIn(page, sb, '10001')
    await expect(page).toHaveURL(/#\/pages\/public\/answerQuestion/)
    await page.goBack()
    // The quiz keeps the back key until it is answered.
    await expect(page).toHaveURL(/#\/pages\/public\/answerQuestion/)
  })

  test('the back key on the home page leaves the app', async ({ page, sb }) => {
    // Puts an entry into the browser history ahead of the app, so that going back from the home
    // page has somewhere to land.
    await page.goto('about:blank')
    await signIn(page, sb, '10002')
    // Waits for the home page to be drawn, so that the back key meets a running app and not one
    // still starting.
    await expect(page.getByTestId('tile').first()).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('the warning leads to the violations; coming back refreshes only the trip and the SMS button', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await page.getByText('查看违章').click()
    await expect(page).toHaveURL(/#\/pages\/indexLeftUser\/violationStatistics$/)
    await page.goBack()
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    // The warning comes with the load. Coming back shows the page again without a new load, so it
    // stays away.
    await expect(page.getByTestId('violation')).toBeHidden()

    // Shown twice: the trip and the SMS permission are asked again, the load's figures are not.
    await expect.poll(async () => (await sb.requests('/order/order/getLastOrderForDriver')).length).toBe(2)
    await expect.poll(async () => (await sb.requests('/user/driverSendMsg/judgeDriverSet')).length).toBe(2)
    // Counted once without polling, after both polls above have seen the second show; a figure
    // asked again alongside them would make this 2.
    expect(await sb.requests('/user/car/violation/count')).toHaveLength(1)
    expect(await sb.requests('/order/shuntorder/getbillofdriver')).toHaveLength(1)
    await expect(page.getByTestId('amount')).toHaveText('1268.50')

    await page.getByText('发送短信').click()
    await expect(page).toHaveURL(/#\/pages\/public\/sendMessage\/sendMessage$/)
  })

  test('every tile opens its page on top of the home page', async ({ page, sb }) => {
    const targets: Array<[string, string]> = [
      ['预约出行', 'pages/intercity/index'],
      ['快车服务', 'pages/cityInside/index'],
      ['专车预约', 'pages/charteredBus/index'],
      ['接送站', 'pages/transferStation/index'],
      ['账号绑定', 'pages/public/bingdingWechat/bingdingWechat'],
      ['接送服务', 'pages/transferStation2/index'],
      ['纠纷调解', 'pages/public/mediate/mediate'],
    ]
    await signIn(page, sb, '10001')
    // The warning would lie over the tiles, so it goes first.
    await page.getByText('知道了').click()
    for (const [label, path] of targets) {
      await page.getByTestId('tile').filter({ hasText: label }).click()
      await expect(page.locator(`[data-page="${path}"]`)).toBeVisible()
      await page.goBack()
      // The next tile can be tapped once the home page is on top again; without this wait the loop
      // could act during the page change.
      await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    }
  })

  test('a double tap on a tile opens its page once, and one back returns home', async ({ page, sb }) => {
    await signIn(page, sb, '10002')
    await page.getByTestId('tile').filter({ hasText: '账号绑定' }).dblclick()
    await expect(page.locator('[data-page="pages/public/bingdingWechat/bingdingWechat"]')).toBeVisible()
    // Leaves time for a second page to appear, if the second tap had opened one; the count below
    // could otherwise pass too early.
    await page.waitForTimeout(300)
    // The home page stays in the document beneath the opened one, so two is home plus a single new
    // page. Three would mean that both taps counted.
    await expect(page.locator('[data-page]')).toHaveCount(2)
    await page.goBack()
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    await expect(page.locator('[data-page]')).toHaveCount(1)
  })
})

test.describe('side menu', () => {
  test('the drawer shows the driver, the switched-on business and the office entries', async ({ page, sb }) => {
    await signIn(page, sb, '10002')
    await page.getByTestId('open-drawer').click()
    const drawer = page.getByTestId('drawer')
    await expect(drawer).toBeVisible()
    await expect(drawer).toContainText('刘海波')
    await expect(drawer).toContainText('13900139002')
    // Driver 10002 has switched on line 1: both rows of type 1 are on.
    const rows = page.getByTestId('business-row')
    await expect(rows.filter({ hasText: '预约出行' })).toContainText('已开启')
    await expect(rows.filter({ hasText: '专车预约' })).toContainText('已开启')
    await expect(rows.filter({ hasText: '快车' })).toContainText('已关闭')
    expect((await sb.requests('/user/driver/current')).length).toBeGreaterThan(0)

    // An entry whose page is not ready answers with a message and leaves the drawer open, while
    // the violations entry further down closes the drawer and moves on.
    await page.getByTestId('office-entry').filter({ hasText: '自检报班' }).click()
    await expect(toast(page)).toContainText('此功能在开发中')
    await expect(drawer).toBeVisible()

    await page.getByTestId('office-entry').filter({ hasText: '违章' }).click()
    await expect(drawer).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/indexLeftUser\/violationStatistics$/)
  })

  test('a refused driver record still opens the drawer after its message, every business shown off', async ({ page, sb }) => {
    await signIn(page, sb, '10001')
    await page.getByText('知道了').click()
    // Set after the start, because `signIn` asks this same path for the driver record and throws
    // on any code but "0000".
    await sb.fault({ path: '/user/driver/current', code: '9999', msg: '服务繁忙' })
    await page.getByTestId('open-drawer').click()
    await expect(toast(page)).toContainText('服务繁忙')
    await expect(page.getByTestId('drawer')).toBeVisible()
    // Five patterns require exactly five rows, each of them off, although the stored login belongs
    // to a driver with every tile.
    await expect(page.getByTestId('business-row')).toHaveText([/已关闭/, /已关闭/, /已关闭/, /已关闭/, /已关闭/])
  })

  test('the shortcut overlay lists the six business pages for every driver', async ({ page, sb }) => {
    await signIn(page, sb, '10002')
    await page.getByTestId('open-shortcuts').click()
    const overlay = page.getByTestId('shortcuts')
    // Driver 10002 has four tiles on the home page and "接送服务" is not among them, yet the overlay
    // lists it and the tap below opens its page.
    for (const name of ['预约出行', '分流服务', '快车', '专车预约', '接送站', '接送服务']) await expect(overlay).toContainText(name)
    await overlay.getByText('接送服务').click()
    await expect(overlay).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/transferStation2\/index$/)
  })
})
