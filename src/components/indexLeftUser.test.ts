/*
 * Checks the side menu in two layers: first its tables and switch texts as plain data, then the
 * mounted component against a stubbed server. In the second layer the test sets one answer
 * variable, taps the driver entry and reads the drawer, the toasts, the recorded requests and the
 * opened pages. The menu is mounted beside an empty index page, so each page opened comes from a
 * tap in the menu. Toasts are collected in a list shared with the feedback mock, which is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { createKit, type Envelope, type PageKit } from '@/testing'
import { feedback } from '@/testing/feedback'
import IndexLeftUser from './indexLeftUser.vue'
import { BUSINESS_ROWS, OFFICE_ENTRIES, SHORTCUTS, switchText } from './indexLeftUser'
import { routes } from '@/routes'

const toasts = feedback.toasts

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
// Vant's per-component style sheets cannot load outside a browser build.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * Joins each row's label with its state, so one comparison covers both the order of the rows and
 * their switches.
 */
const texts = (currentType: unknown) => BUSINESS_ROWS.map((r) => `${r.label}:${switchText(currentType, r.type)}`)

// Two rows share type 1, so currentType 1 switches on both 预约出行 and 专车预约; the other codes used
// here switch on one row each. The number 1 and the text '1' must give the same result.
describe('business switch texts by currentType', () => {
  it.each([
    [1, ['预约出行:已开启', '快车:已关闭', '分流服务:已关闭', '专车预约:已开启', '接送站:已关闭']],
    ['1', ['预约出行:已开启', '快车:已关闭', '分流服务:已关闭', '专车预约:已开启', '接送站:已关闭']],
    ['3', ['预约出行:已关闭', '快车:已开启', '分流服务:已关闭', '专车预约:已关闭', '接送站:已关闭']],
    [2, ['预约出行:已关闭', '快车:已关闭', '分流服务:已开启', '专车预约:已关闭', '接送站:已关闭']],
    [5, ['预约出行:已关闭', '快车:已关闭', '分流服务:已关闭', '专车预约:已关闭', '接送站:已开启']],
  ])('%j', (currentType, expected) => {
    expect(texts(currentType)).toEqual(expected)
  })

  // These fail to match for different reasons: 0 and blank text mean that nothing is on, null and
  // undefined are neither number nor text, 9 belongs to no row, and 'abc' becomes NaN, which
  // equals nothing.
  it.each([0, '0', '', ' ', null, undefined, 9, 'abc'])('%j switches every row off', (currentType) => {
    expect(BUSINESS_ROWS.map((r) => switchText(currentType, r.type)).every((t) => t === '已关闭')).toBe(true)
  })
})

describe('side menu targets', () => {
  // Route paths have no leading slash while the menu's targets do, so one is added before
  // comparing.
  const known = new Set(routes.map((r) => `/${r.path}`))

  it('office entries open their pages in order; the two report entries open nothing', () => {
    expect(OFFICE_ENTRIES.map((e) => [e.label, e.url ?? null])).toEqual([
      ['资料上传', '/pages/indexLeftUser/dataUpload'],
      ['违章', '/pages/indexLeftUser/violationStatistics'],
      ['历史订单', '/pages/my/history'],
      ['流水账单', '/pages/indexLeftUser/dailyBill'],
      ['发票管理', '/pages/indexLeftUser/billManage'],
      ['短信发送记录', '/pages/indexLeftUser/sendLog/sendLog'],
      ['常用乘车人', '/pages/my/contacts'],
      ['例检单查询', '/pages/indexLeftUser/routineInspection'],
      ['安全路检单查询', '/pages/indexLeftUser/roadInspection'],
      ['自检报班', null],
      ['在线报班', null],
      ['设置', '/pages/setting/index'],
    ])
  })

  it('every shortcut and office entry leads to a page of the route table', () => {
    const targets = [...SHORTCUTS.map((s) => s.url), ...OFFICE_ENTRIES.flatMap((e) => (e.url ? [e.url] : []))]
    // Comparing the unknown targets with an empty list, rather than checking a flag, makes a
    // failure name the wrong address.
    expect(targets.filter((url) => !known.has(url))).toEqual([])
  })
})

describe('side menu', () => {
  let answer: unknown
  let kit: PageKit
  let wrapper: VueWrapper
  const sent = () => kit.calls.map((c) => c.body)
  const opened = () => kit.opened

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Emptied in place, because the mock module pushes into this same array; assigning a new one
    // would cut the link.
    toasts.length = 0
    // The function reads the variable when it is called, so a test may set or replace the answer
    // after the kit has been built.
    kit = createKit({}, () => answer as Envelope)
    await kit.open('/pages/index/index', { 'pages/index/index': { render: () => null } }, {
      login: { token: 'tok-2', userInfo: { token: 'tok-2', businessType: '13', userName: '王师傅', phone: '13800000002' } },
      blank: ['pages/indexLeftUser/businessCar', 'pages/bypassFlow/index'],
    })
    wrapper = kit.mount(IndexLeftUser)
  })

  afterEach(() => kit.close())

  // The wait for dynamic imports comes before the flush, since the drawer cannot render until its
  // code has arrived, even when the reply is already there.
  async function tapDriver(): Promise<void> {
    await wrapper.get('[data-test="open-drawer"]').trigger('click')
    // The drawer's own code is fetched beside the call.
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  it('asks for the current business with the stored token and opens the drawer with its switch texts', async () => {
    answer = { code: '0000', msg: '', data: { currentType: '1', userName: '王师傅' } }
    await tapDriver()
    // Exactly one request goes out, and its body holds nothing but the token.
    expect(sent()).toEqual([{ token: 'tok-2' }])
    const drawer = wrapper.get('[data-test="drawer"]')
    expect(drawer.text()).toContain('13800000002')
    expect(wrapper.findAll('[data-test="business-row"]').map((r) => r.text())).toEqual([
      '预约出行已开启',
      '快车已关闭',
      '分流服务已关闭',
      '专车预约已开启',
      '接送站已关闭',
    ])
  })

  const rowTexts = () => wrapper.findAll('[data-test="business-row"]').map((r) => r.text())

  it('a refusal opens the drawer after its message, with the business states shown before', async () => {
    // The first reply switches 快车 on, and tapping a row then leaves the drawer hidden. The refusal
    // carries currentType 1, which must be ignored: if it were applied, 预约出行 and 专车预约 would turn
    // on instead.
    answer = { code: '0000', msg: '', data: { currentType: 3 } }
    await tapDriver()
    await wrapper.get('[data-test="business-row"]').trigger('click')
    await flushPromises()
    answer = { code: '9999', msg: '系统繁忙', data: { currentType: 1 } }
    await tapDriver()
    expect(toasts).toEqual(['系统繁忙'])
    expect(wrapper.find('[data-test="drawer"]').isVisible()).toBe(true)
    expect(rowTexts()).toEqual(['预约出行已关闭', '快车已开启', '分流服务已关闭', '专车预约已关闭', '接送站已关闭'])
  })

  it.each([
    ['an expired login', { code: '1401', msg: '登录已过期，请重新登录' }],
    ['a failure', { code: '5000', msg: '服务异常' }],
  ])('%s keeps the drawer shut', async (_name, envelope) => {
    answer = envelope
    await tapDriver()
    // Checks for existence rather than visibility, because a drawer that has never been opened is
    // not rendered at all.
    expect(wrapper.find('[data-test="drawer"]').exists()).toBe(false)
  })

  it('opens the car page with type and name, and only says so for entries not built yet', async () => {
    answer = { code: '0000', msg: '', data: { currentType: 5 } }
    await tapDriver()
    const entry = wrapper.findAll('[data-test="office-entry"]').find((e) => e.text() === '自检报班')
    // If the label is not found the tap is skipped, and the toast check below then fails.
    await entry?.trigger('click')
    await flushPromises()
    expect(toasts).toContain('此功能在开发中')
    expect(opened()).toEqual([])
    expect(wrapper.find('[data-test="drawer"]').isVisible()).toBe(true)

    // Index 3 is 专车预约. It shares type 1 with the first row, so the name in the options is what
    // tells the two apart. The options come back as text, hence '1' and not 1.
    await wrapper.findAll('[data-test="business-row"]')[3].trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['pages/indexLeftUser/businessCar'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: '1', name: '专车预约' })
    // The drawer stays in the document after closing, so here it is hidden rather than gone.
    expect(wrapper.find('[data-test="drawer"]').isVisible()).toBe(false)
  })

  it.each([
    ['the dimmed page below it', '[data-test="shortcuts"]'],
    ['the panel between the entries', '.lu-top__grid'],
  ])('the shortcut overlay: a tap on %s closes it and opens nothing', async (_where, target) => {
    await wrapper.get('[data-test="open-shortcuts"]').trigger('click')
    await wrapper.get(target).trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="shortcuts"]').exists()).toBe(false)
    expect(opened()).toEqual([])
    // The shortcuts are a fixed table, so opening and closing the overlay must not ask the server
    // anything.
    expect(sent()).toEqual([])
  })

  it('the shortcut overlay: an entry opens its page, then closes it', async () => {

    await wrapper.get('[data-test="open-shortcuts"]').trigger('click')
    const entry = wrapper.findAll('[data-test="shortcuts"] button').find((b) => b.text() === '分流服务')
    await entry?.trigger('click')
    await flushPromises()
    // One tap must open the page exactly once, even though a tap on the surrounding overlay also
    // has a handler that closes it.
    expect(opened()).toEqual(['pages/bypassFlow/index'])
    expect(wrapper.find('[data-test="shortcuts"]').exists()).toBe(false)
  })
})
