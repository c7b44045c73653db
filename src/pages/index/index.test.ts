import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { COVER_PAGE, createKit, ok, refused, settle, type Envelope, type PageKit } from '@/testing'
import { feedback } from '@/testing/feedback'
import HomePage from './index.vue'

const toasts = feedback.toasts

// The kit's toasts need the browser's style sheets; the page only needs them said.
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

// Vant's per-component style sheets cannot load outside a browser build.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))


const P = {
  check: '/user/safeanswer/check',
  bill: '/order/shuntorder/getbillofdriver',
  violations: '/user/car/violation/count',
  trip: '/order/order/getLastOrderForDriver',
  work: '/user/driverSendMsg/judgeDriverSet',
}

const trip = { orderType: 1, orderNum: 'IC2024001', startTime: '2024-05-01 08:30', passengerNum: 2, startAddress: '东城', endAddress: '西城' }

let kit: PageKit

const COVER = COVER_PAGE

async function openHome(userInfo: Record<string, unknown> | null): Promise<void> {
  await kit.open('/pages/index/index', { 'pages/index/index': HomePage }, {
    login: userInfo ? { token: 'tok-1', userInfo: { ...userInfo, token: 'tok-1' } } : null,
    blank: ['pages/public/login', COVER],
  })
}

const text = () => document.body.textContent ?? ''
const tiles = () => [...document.querySelectorAll('[data-test="tile"]')].map((e) => e.textContent?.trim())
const paths = () => kit.paths()

beforeEach(() => {
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  kit = createKit({
    [P.check]: () => ok(true),
    [P.bill]: () => ok({ totalPrice: '1288.50' }),
    [P.violations]: () => ok({ violationCount: 3 }),
    [P.trip]: () => ok(trip),
    [P.work]: () => ok({ isWork: '1' }),
  })
})

afterEach(() => kit.close())

describe('home page', () => {
  it('checks the quiz first, loads the bill and violations only after it, and the trip on show', async () => {
    let release: (e: Envelope) => void = () => {}
    kit.answers[P.check] = () => new Promise<Envelope>((r) => (release = r))
    await openHome({ businessType: '13', userName: '李师傅' })

    // The show sequence does not wait for the quiz check; the bill and violations do.
    expect(paths()).toEqual([P.check, P.trip, P.work])
    release(ok(true))
    await settle()
    expect(paths().slice(3).sort()).toEqual([P.bill, P.violations].sort())

    const body = (p: string) => kit.calls.find((c) => c.path === p)?.body
    expect(body(P.check)).toEqual({ token: 'tok-1', data: { token: 'tok-1' } })
    expect(body(P.bill)).toEqual({ token: 'tok-1', data: { billType: 0, operatorType: 0 } })
    expect(body(P.violations)).toEqual({ token: 'tok-1' })

    expect(tiles()).toEqual(['预约出行', '快车服务', '账号绑定', '纠纷调解'])
    expect(document.querySelector('[data-test="amount"]')?.textContent).toBe('1288.50')
    expect(document.querySelector('[data-test="trip-label"]')?.textContent).toBe('预约')
    expect(text()).toContain('IC2024001')
    expect(text()).toContain('现有3条违规未处理！')
    expect(document.querySelector('[data-test="send"]')?.textContent).toContain('发送短信')
    expect(kit.opened).toEqual([])
  })

  it('sends a driver who is not logged in to the login page before any call', async () => {
    await openHome(null)
    expect(kit.calls).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  it.each([
    ['an empty answer opens the quiz and goes on', ok(null), ['pages/public/answerQuestion'], true],
    ['a refusal opens no quiz and goes on', refused('系统繁忙', null), [], true],
    ['an expired login ends on the login page', { code: '1401', msg: '登录已过期，请重新登录' }, ['pages/public/login'], false],
    ['a failed check ends the load', { code: '5000', msg: '服务异常' }, [], false],
  ])('quiz check: %s', async (_name, answer, expectOpened, loadsBill) => {
    kit.answers[P.check] = () => answer
    await openHome({ businessType: '123459' })
    expect(kit.opened).toEqual(expectOpened)
    expect(paths().includes(P.bill)).toBe(loadsBill)
    expect(paths().includes(P.violations)).toBe(loadsBill)
    // The driver with unsettled violations is warned whenever the sequence goes on.
    expect(text().includes('现有3条违规未处理！')).toBe(loadsBill)
  })

  it.each([
    ['gone (a new login meanwhile): no quiz, nothing more asked', reLaunch, '/pages/public/login', ['pages/public/login'], [], false],
    ['covered by a page the driver opened: the quiz still opens, over it', navigateTo, '/' + COVER, [COVER, 'pages/public/answerQuestion'], [COVER], true],
  ])('quiz due, home page %s', async (_name, go, url, expectOpened, under, loadsBill) => {
    let release: (e: Envelope) => void = () => {}
    kit.answers[P.check] = () => new Promise<Envelope>((r) => (release = r))
    await openHome({ businessType: '123459' })
    await go({ url }).catch(() => undefined)
    await settle()
    release(ok(null))
    await settle()
    expect(kit.opened).toEqual(expectOpened)
    expect(getCurrentPages().map((p) => p.route).filter((r) => r === COVER)).toEqual(under)
    expect(paths().includes(P.bill)).toBe(loadsBill)
  })

  it('takes no figure from refusals and shows nothing for them', async () => {
    kit.answers[P.bill] = () => refused('系统繁忙', { totalPrice: '77.00' })
    kit.answers[P.violations] = () => refused('系统繁忙', { violationCount: 5 })
    kit.answers[P.trip] = () => refused('系统繁忙', trip)
    kit.answers[P.work] = () => refused('系统繁忙', { isWork: 1 })
    await openHome({ businessType: '123459' })

    expect(tiles()).toHaveLength(7)
    expect(text()).not.toContain('77.00')
    expect(text()).not.toContain('违规未处理')
    expect(document.querySelector('[data-test="trip"]')).toBeNull()
    expect(document.querySelector('[data-test="send"]')).toBeNull()
  })
})
