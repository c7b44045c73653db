/*
 * Checks the review status page, which shows three audit stages according to the `type` in its
 * query and the record stored under submitInfo. Each test opens the page itself through `open`,
 * since the record and query differ from case to case. The first tests compare tags, dates and
 * reasons; the later ones follow the correction button through its record request, a pause, the
 * rules request, the storage hand-over and the next page. Those need `answers` and the fake timers
 * set before the tap, and some end the sequence early by a bad answer or by leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateTo, redirectTo, stack } from '@/runtime/pages'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/feedback'
import { createKit, ok, type Envelope, type PageKit } from '@/testing'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())

const RECORD = '/user/driverCarJoin/driver/getRecordDetailById'
const RULES = '/user/driverCarJoin/driver/getRulerDetail'
const rulesAnswer = { driver: [], driverLicense: [], taxiLicense: [], car: [] }

/**
 * Base record that tests spread and override. Each stage has a status, a date and a note; here the
 * back-office stage is rejected with an empty note and the other two are pending.
 */
const rejected = {
  id: 'rec1',
  operationType: 1,
  companyId: 21,
  cityId: 370102,
  companyName: '城东运营分公司',
  cityName: '历下片区',
  isCar: 1,
  driverName: '孙明远',
  backAuditStatus: 2,
  businessAuditStatus: 1,
  financesAuditStatus: 1,
  backAuditDate: '2024-03-05 09:12:00',
  businessAuditDate: '',
  financesAuditDate: '',
  backAuditNote: '',
  businessAuditNote: '',
  financesAuditNote: '',
}

let answers: Record<string, Envelope | Error>
let sent: Array<{ path: string; body: unknown }>
/**
 * Null until a test calls `open`, so the cleanup can skip closing when a test stops before that.
 */
let kit: PageKit | null
const Stub = (name: string) => defineComponent({ render: () => h('div', name) })
const loaders: Record<string, () => Promise<unknown>> = {
  'pages/authentication/underReview': () => import('./underReview.vue'),
  'pages/authentication/confirmExamine': async () => ({ default: Stub('confirm') }),
  'pages/indexLeftUser/news': async () => ({ default: Stub('news') }),
}

const page = () => kit!.wrapper!.find('[data-page="pages/authentication/underReview"]')
const texts = (sel: string) => page().findAll(sel).map((e) => e.text())
const top = () => stack.at(-1)!

/**
 * The kit is assigned before the page is opened, so the cleanup can close it even if opening
 * fails. `info` is placed in storage as submitInfo, where the page finds the record.
 */
async function open(info: Record<string, unknown> | null, query = ''): Promise<void> {
  kit = createKit({}, (_data, call) => answers[call.path] ?? ok(null))
  sent = kit.requests
  await kit.open(`pages/authentication/underReview${query}`, loaders, { login: null, blank: [], storage: info ? { submitInfo: info } : {} })
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  kit = null
  sent = []
  answers = {}
})

afterEach(() => {
  vi.useRealTimers()
  kit?.close()
})

describe('review status', () => {
  it('type 1 after a submit: every stage and time line pending, the submitted operation type', async () => {
    // This record has no audit status or dates at all, so the pending texts follow from type 1 and
    // not from stage codes.
    await open({ id: 'r9', operationType: 2, driverName: '李' }, '?type=1')
    expect(hideLoading).toHaveBeenCalled()
    expect(texts('.stage__title')).toEqual(['后台审核', '运营审核', '财务审核'])
    expect(texts('[data-test="tag"]')).toEqual(['待审核', '待审核', '待审核'])
    expect(texts('[data-test="time"]')).toEqual(['待审核', '待审核', '待审核'])
    expect(texts('[data-test="operation"]')).toEqual(['城际', '城际', '城际'])
    expect(page().find('.stage__tag--pending').exists()).toBe(true)
    expect(page().find('[data-test="again"]').exists()).toBe(false)
  })

  it('type 2: all passed with their own dates in two-digit months and days; a missing date is blank', async () => {
    await open(
      { ...rejected, backAuditStatus: 0, backAuditDate: '2024-03-05 09:12:00', businessAuditDate: '2024-11-20T08:00:00', financesAuditDate: '' },
      '?type=2',
    )
    // The business and finance codes are still 1 from the base record, which type 3 shows as
    // pending. Type 2 therefore marks every stage as passed whatever its code, and uses a
    // different wording from type 3.
    expect(texts('[data-test="tag"]')).toEqual(['已通过', '已通过', '已通过'])
    // Both a space and a `T` between date and time are accepted, and an empty date gives an empty
    // text, not an invalid date.
    expect(texts('[data-test="time"]')).toEqual(['2024-03-05', '2024-11-20', ''])
    expect(texts('[data-test="operation"]')[0]).toBe('城内')
    expect(page().findAll('.stage__tag--passed')).toHaveLength(3)
    expect(page().find('[data-test="reason"]').exists()).toBe(false)
  })

  // Late evening is chosen on purpose. In a zone behind UTC, 23:30 local time is already 6 March
  // in UTC, so taking the day from UTC would give the wrong one. Month index 2 is March.
  it.each([
    ['date-time text', '2024-03-05 23:59:59'],
    ['a time value', new Date(2024, 2, 5, 23, 30).getTime()],
  ])('an audit date given as %s is shown as its local day', async (_n, date) => {
    await open({ ...rejected, backAuditStatus: 0, backAuditDate: date }, '?type=2')
    expect(texts('[data-test="time"]')[0]).toBe('2024-03-05')
  })

  // Under type 3 the codes 0, 3 and 4 read as passed, 1 as pending and 2 as rejected; the text '1'
  // counts like the number. A reason appears just for a rejected stage, with 无原因 for an empty
  // note. The button comes with a back-office rejection, but not with a finance one.
  it.each([
    ['a back-office rejection without reason', { backAuditStatus: 2, businessAuditStatus: 1, financesAuditStatus: 1 }, ['驳回', '待审核', '待审核'], ['无原因'], true],
    [
      'a finance rejection after the others passed',
      { backAuditStatus: 0, businessAuditStatus: 3, financesAuditStatus: 2, financesAuditNote: '押金未缴纳' },
      ['通过', '通过', '驳回'],
      ['押金未缴纳'],
      false,
    ],
    ['stage codes 0 and 4', { backAuditStatus: 4, businessAuditStatus: 0, financesAuditStatus: '1' }, ['通过', '通过', '待审核'], [], false],
  ])('type 3, %s', async (_n, patch, tags, reasons, button) => {
    await open({ ...rejected, ...patch }, '?type=3')
    expect(texts('[data-test="tag"]')).toEqual(tags)
    expect(page().findAll('[data-test="reason"]').map((r) => r.find('.stage__reason-text').text())).toEqual(reasons)
    expect(page().find('[data-test="again"]').exists()).toBe(button)
    if (button) expect(page().find('[data-test="stage-back"] .stage__tag--rejected').exists()).toBe(true)
  })

  // The record's back-office status is 2, which is what brings up the button, so it appears even
  // where the type yields no stages.
  it.each(['', '?type=5'])('query %j shows no stage; the button follows its own rule', async (query) => {
    await open(rejected, query)
    expect(page().find('.stage').exists()).toBe(false)
    expect(page().find('[data-test="again"]').exists()).toBe(true)
  })

  it('完善资料 fetches the record, waits, fetches its rules, hands both over and opens the correction', async () => {
    // Only setTimeout is faked: the pause can be skipped while the other timing functions stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Differs from the stored record in the name and adds an image, so the checks below can tell
    // that the fetched record is handed over and not the old one.
    const fresh = { ...rejected, driverName: '孙明远新', heldIdCardImg: '/p.png' }
    answers = { [RECORD]: ok(fresh), [RULES]: ok(rulesAnswer) }
    await open(rejected, '?type=3')
    await page().find('[data-test="again"]').trigger('click')
    await flushPromises()
    // The rules request must not be out yet; it follows the pause. Meanwhile the button is
    // disabled, which prevents a second start.
    expect(sent.map((s) => s.path)).toEqual([RECORD])
    expect(sent[0].body).toEqual({ id: 'rec1' })
    expect(page().find('[data-test="again"]').attributes('disabled')).toBeDefined()
    expect(showLoading).toHaveBeenLastCalledWith({ title: '加载中...', mask: false })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // The rules are asked by operation type, company and city, the values that choose them, and
    // not by the record id.
    expect(sent[1]).toEqual({ path: RULES, body: { operationType: 1, companyId: 21, cityId: 370102 } })
    const params = getStorageSync<Record<string, unknown>>('authenticationParams')!
    // `topInfo` gathers the heading data: operationType 1 becomes the name 城内, and the record's id
    // is passed as `ruleId`. The record's other fields lie beside it at the top level of the
    // params.
    expect(params.topInfo).toEqual({ operatorName: '城内', operationType: 1, companyId: 21, cityId: 370102, companyName: '城东运营分公司', cityName: '历下片区', ruleId: 'rec1' })
    expect(params).toMatchObject({ driverName: '孙明远新', heldIdCardImg: '/p.png', isCar: 1 })
    expect(getStorageSync('ruleInfo')).toEqual(rulesAnswer)
    expect(top().route).toBe('pages/authentication/confirmExamine')
    expect(top().options).toEqual({ type: '2' })
  })

  // The last column is the number of requests made: a refused or empty record stops before the
  // rules are asked, a failed rules call after both.
  it.each([
    ['a refused record', { [RECORD]: { code: '9999', msg: '认证记录不存在' } }, 1],
    ['an empty record', { [RECORD]: ok(null) }, 1],
    ['a failed rules call', { [RECORD]: ok(rejected), [RULES]: new Error('down') }, 2],
  ])('%s ends the sequence: nothing stored, no page, the button and indicator recover', async (_n, given, calls) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answers = given
    await open(rejected, '?type=3')
    await page().find('[data-test="again"]').trigger('click')
    await flushPromises()
    // The pause is run through in every row, so a rules request that was merely delayed would be
    // counted too.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(sent).toHaveLength(calls)
    expect(getStorageSync('authenticationParams')).toBeUndefined()
    expect(top().route).toBe('pages/authentication/underReview')
    expect(page().find('[data-test="again"]').attributes('disabled')).toBeUndefined()
    // Opening the page can hide the indicator by itself, as the type 1 test shows, so one call
    // would not prove that the failed sequence did.
    expect(vi.mocked(hideLoading).mock.calls.length).toBeGreaterThan(1)
  })

  // A replaced page is gone, so its sequence stops before the rules request. A covered page lives
  // on and still fetches them, but must not open the correction over the page now on top.
  it.each([
    ['replaced by another page', redirectTo, [RECORD], ['pages/indexLeftUser/news']],
    ['covered by another page', navigateTo, [RECORD, RULES], ['pages/authentication/underReview', 'pages/indexLeftUser/news']],
  ])('%s during the pause: no correction page opens over it, the indicator goes', async (_n, go, paths, routes) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answers = { [RECORD]: ok(rejected), [RULES]: ok(rulesAnswer) }
    await open(rejected, '?type=3')
    await page().find('[data-test="again"]').trigger('click')
    await flushPromises()
    // Drops the calls made so far, so the final expectation counts only a hide that happens after
    // the driver leaves.
    vi.mocked(hideLoading).mockClear()
    await go({ url: '/pages/indexLeftUser/news' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(sent.map((s) => s.path)).toEqual(paths)
    expect(stack.map((e) => e.route)).toEqual(routes)
    expect(hideLoading).toHaveBeenCalled()
  })
})
