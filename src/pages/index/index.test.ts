/*
 * Mounts the home page inside the real page stack and checks which requests it sends, in what
 * order, and what the document then shows. The axios adapter is replaced, so the request layer
 * still builds the bodies and judges the codes. Each call is logged in `calls` and answered from
 * `answers`, which a test must change before `openHome`, since the page asks as soon as it opens.
 * Pages other than home are noted in `opened`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { http, setupRequest } from '@/utils/request'
import { PageStack, getCurrentPages, navigateTo, reLaunch, startRuntime } from '@/runtime'
import { resetRuntime } from '@/runtime/pages'
import { memoryHistory } from '@/runtime/history'
import { memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'
import HomePage from './index.vue'

// The kit's toasts need the browser's style sheets; the page only needs them said.
const toasts = vi.hoisted(() => [] as string[])
// Vitest moves this mock above the imports, which is why `toasts` comes from `vi.hoisted`: the
// list must exist before the factory can be used.
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string } | string) => toasts.push(typeof o === 'string' ? o : o.title),
  hideToast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

// Vant's per-component style sheets cannot load outside a browser build.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

type Envelope = { code: string; msg: string; data?: unknown }
const ok = (data: unknown): Envelope => ({ code: '0000', msg: '成功', data })
/**
 * A refusal may carry data, so a test can show that the page ignores figures arriving under this
 * code.
 */
const refused = (data: unknown = null): Envelope => ({ code: '9999', msg: '系统繁忙', data })

const P = {
  check: '/user/safeanswer/check',
  bill: '/order/shuntorder/getbillofdriver',
  violations: '/user/car/violation/count',
  trip: '/order/order/getLastOrderForDriver',
  work: '/user/driverSendMsg/judgeDriverSet',
}

const trip = { orderType: 1, orderNum: 'IC2024001', startTime: '2024-05-01 08:30', passengerNum: 2, startAddress: '东城', endAddress: '西城' }

let calls: Array<{ path: string; body: unknown }>
/**
 * Answers are functions looked up at call time, so a test may return a promise and decide later
 * when the server replies.
 */
let answers: Record<string, () => Envelope | Promise<Envelope>>
let opened: string[]
let wrapper: VueWrapper | null

const COVER = 'pages/indexLeftUser/news'
const Blank = defineComponent({ render: () => h('div', 'blank') })

/**
 * axios has normally turned the body into JSON text by the time the adapter runs, so it is parsed
 * back for comparison with plain objects. A path with no entry in `answers` rejects, and the page
 * sees that as a failed request.
 */
function stubServer(): void {
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const path = String(config.apiPath)
    calls.push({ path, body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data })
    const answer = answers[path]
    if (!answer) throw new Error(`no answer for ${path}`)
    return { data: await answer(), status: 200, statusText: 'OK', headers: {}, config }
  }
  http.defaults.adapter = adapter
}

/**
 * The login must be in storage before the mount, because the page reads it while opening. Passing
 * null leaves the fresh storage empty, which stands for a driver who is not logged in.
 */
async function openHome(userInfo: Record<string, unknown> | null): Promise<void> {
  useStorageBackend(memoryBackend())
  if (userInfo) {
    setStorageSync('accessToken', 'tok-1')
    setStorageSync('userInfo', { ...userInfo, token: 'tok-1' })
  }
  wrapper = mount(PageStack, { global: { plugins: [createPinia()] }, attachTo: document.body })
  void startRuntime({
    history: memoryHistory(),
    watchVisibility: false,
    // Home is served without being noted. Any other path is noted first, even when no component
    // follows: the quiz page shows up in `opened` although undefined is returned for it.
    loadPage: (path) => {
      if (path === 'pages/index/index') return () => Promise.resolve({ default: HomePage })
      opened.push(path)
      return path === 'pages/public/login' || path === COVER ? () => Promise.resolve({ default: Blank }) : undefined
    },
  })
  await settle()
}

async function settle(): Promise<void> {
  // The side menu and the dialog load beside the page.
  await vi.dynamicImportSettled()
  // One flush is not enough, as an answer may start further calls or a navigation; each round
  // drains the promises and then lets zero-delay timers run.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const text = () => document.body.textContent ?? ''
const tiles = () => [...document.querySelectorAll('[data-test="tile"]')].map((e) => e.textContent?.trim())
const paths = () => calls.map((c) => c.path)

beforeAll(() => setupRequest())

beforeEach(() => {
  calls = []
  opened = []
  // Emptied in place, since the mocked feedback module pushes into this same array.
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  wrapper = null
  answers = {
    [P.check]: () => ok(true),
    [P.bill]: () => ok({ totalPrice: '1288.50' }),
    [P.violations]: () => ok({ violationCount: 3 }),
    [P.trip]: () => ok(trip),
    [P.work]: () => ok({ isWork: '1' }),
  }
  stubServer()
})

afterEach(() => {
  wrapper?.unmount()
  resetRuntime()
  document.body.innerHTML = ''
})

describe('home page', () => {
  it('checks the quiz first, loads the bill and violations only after it, and the trip on show', async () => {
    // `release` does nothing until the page makes the check call, because only then does the
    // promise hand over its resolver. It must therefore be called after `openHome`.
    let release: (e: Envelope) => void = () => {}
    answers[P.check] = () => new Promise<Envelope>((r) => (release = r))
    await openHome({ businessType: '13', userName: '李师傅' })

    // The show sequence does not wait for the quiz check; the bill and violations do.
    expect(paths()).toEqual([P.check, P.trip, P.work])
    release(ok(true))
    await settle()
    // Sorted on both sides, so the order between these two calls is left open.
    expect(paths().slice(3).sort()).toEqual([P.bill, P.violations].sort())

    const body = (p: string) => calls.find((c) => c.path === p)?.body
    expect(body(P.check)).toEqual({ token: 'tok-1', data: { token: 'tok-1' } })
    expect(body(P.bill)).toEqual({ token: 'tok-1', data: { billType: 0, operatorType: 0 } })
    expect(body(P.violations)).toEqual({ token: 'tok-1' })

    // "13" turns on the first two tiles; the other two carry no flag and show for any driver.
    expect(tiles()).toEqual(['预约出行', '快车服务', '账号绑定', '纠纷调解'])
    expect(document.querySelector('[data-test="amount"]')?.textContent).toBe('1288.50')
    expect(document.querySelector('[data-test="trip-label"]')?.textContent).toBe('预约')
    expect(text()).toContain('IC2024001')
    expect(text()).toContain('现有3条违规未处理！')
    expect(document.querySelector('[data-test="send"]')?.textContent).toContain('发送短信')
    expect(opened).toEqual([])
  })

  it('sends a driver who is not logged in to the login page before any call', async () => {
    await openHome(null)
    expect(calls).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  // The columns are the answer, the pages opened besides home, and whether the load goes on. Only
  // the bill and violation calls are checked, because the trip and SMS calls do not wait for the
  // quiz check.
  it.each([
    ['an empty answer opens the quiz and goes on', ok(null), ['pages/public/answerQuestion'], true],
    ['a refusal opens no quiz and goes on', refused(null), [], true],
    ['an expired login ends on the login page', { code: '1401', msg: '登录已过期，请重新登录' }, ['pages/public/login'], false],
    ['a failed check ends the load', { code: '5000', msg: '服务异常' }, [], false],
  ])('quiz check: %s', async (_name, answer, expectOpened, loadsBill) => {
    answers[P.check] = () => answer
    await openHome({ businessType: '123459' })
    expect(opened).toEqual(expectOpened)
    expect(paths().includes(P.bill)).toBe(loadsBill)
    expect(paths().includes(P.violations)).toBe(loadsBill)
    // The driver with unsettled violations is warned whenever the sequence goes on.
    expect(text().includes('现有3条违规未处理！')).toBe(loadsBill)
  })

  // `reLaunch` takes home off the stack while `navigateTo` leaves it underneath. The check is
  // answered only after that move, so the page has to notice what happened to it in the meantime.
  it.each([
    ['gone (a new login meanwhile): no quiz, nothing more asked', reLaunch, '/pages/public/login', ['pages/public/login'], [], false],
    ['covered by a page the driver opened: the quiz still opens, over it', navigateTo, '/' + COVER, [COVER, 'pages/public/answerQuestion'], [COVER], true],
  ])('quiz due, home page %s', async (_name, go, url, expectOpened, under, loadsBill) => {
    let release: (e: Envelope) => void = () => {}
    answers[P.check] = () => new Promise<Envelope>((r) => (release = r))
    await openHome({ businessType: '123459' })
    await go({ url }).catch(() => undefined)
    await settle()
    release(ok(null))
    await settle()
    expect(opened).toEqual(expectOpened)
    // The stack is searched for the cover alone: it must still be there below the quiz, and must
    // not appear after the new login.
    expect(getCurrentPages().map((p) => p.route).filter((r) => r === COVER)).toEqual(under)
    expect(paths().includes(P.bill)).toBe(loadsBill)
  })

  // Every refusal here carries believable data, so a reader that skipped the code would put 77.00
  // or a trip card on screen. The seven tiles still show because they depend on the stored
  // `businessType`, not on these answers.
  it('takes no figure from refusals and shows nothing for them', async () => {
    answers[P.bill] = () => refused({ totalPrice: '77.00' })
    answers[P.violations] = () => refused({ violationCount: 5 })
    answers[P.trip] = () => refused(trip)
    answers[P.work] = () => refused({ isWork: 1 })
    await openHome({ businessType: '123459' })

    expect(tiles()).toHaveLength(7)
    expect(text()).not.toContain('77.00')
    expect(text()).not.toContain('违规未处理')
    expect(document.querySelector('[data-test="trip"]')).toBeNull()
    expect(document.querySelector('[data-test="send"]')).toBeNull()
  })
})
