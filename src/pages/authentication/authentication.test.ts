/*
 * Drives the four-step registration form through its real component and judges it by its text,
 * toasts, requests, storage and page stack. Before each test a new kit opens the page with a place
 * in storage; requests end in answer(), which looks at the failing set, the held queue and the
 * table of answers in that order. Uploads stay open until a test settles them through the shared
 * list of callbacks, so the order of answers, taps and finished uploads is in the test's hands.
 * Steps appear only after an operation type is picked, so tests of a step begin with
 * pickOperator().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateBack, stack } from '@/runtime/pages'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { uploadFile } from '@/platform/upload'
import { FIELDS, GROUPS } from '@/lines/registration/registrationFields'
import { createKit, ok, type Envelope, type PageKit } from '@/testing'
import { rules } from '@/testing/registration'
import { uploadServer } from '@/testing/upload'

// Vitest lifts vi.mock above the imports, so the factory cannot rely on them and fetches the spies
// with an import of its own.
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
/** Running uploads, answered by the test: true stores the picture, false fails it. */
const uploads = uploadServer.running
/**
 * What a stored upload yields. It differs from the local path 'blob:local', so the hand-over
 * record tells which of the two a picture slot ended with.
 */
const STORED = 'http://files/upload/files/p.png'
vi.mock('@/platform/upload', async () => (await import('@/testing/upload')).uploadModule)

const RULES = '/user/driverCarJoin/driver/getRulerDetail'
const place = { id: 'p1', companyId: 21, cityId: 370102, companyName: '城东运营分公司', cityName: '历下片区' }

let answers: Record<string, Envelope>
/** Paths whose calls fail without an answer. */
let failing: Set<string>
/** While set, answers wait here until the test hands them out. */
let held: Array<(answer: Envelope) => void> | null
/**
 * The kit's own request list, not a copy: requests made after the assignment show up here too.
 */
let sent: Array<{ path: string; body: unknown }>
let kit: PageKit

/**
 * A path in the failing set throws even while answers are held. While the queue exists, each call
 * adds its resolver, so held[0] belongs to the earliest call. A path without an entry gets an ok
 * envelope with null data.
 */
function answer(path: string): Envelope | Promise<Envelope> {
  if (failing.has(path)) throw new Error('network down')
  // `held` can be reassigned, so its null check would not carry into the arrow function; the
  // constant keeps the checked type.
  const queue = held
  return queue ? new Promise<Envelope>((resolve) => queue.push(resolve)) : (answers[path] ?? ok(null))
}
/**
 * Only the form is the real component. The confirmation is a bare one, enough for the stack to
 * take it, so the hand-over is judged by storage and stack alone.
 */
const loaders: Record<string, () => Promise<unknown>> = {
  'pages/authentication/authentication': () => import('./authentication.vue'),
  'pages/authentication/confirmExamine': async () => ({ default: defineComponent({ render: () => h('div', 'confirm') }) }),
}

/**
 * Looked up anew at each call, since the content changes between steps; the route in the selector
 * keeps the confirmation page out once both are on the stack.
 */
const page = () => kit.wrapper!.find('[data-page="pages/authentication/authentication"]')
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const title = () => page().find('.rg__title').text()

/**
 * Confirming without turning the wheel takes the entry the picker stands on, which the tests see
 * as 城内, operation type 1. The flushes after it let the rules arrive and render; while answers are
 * held, the function returns with the request still open.
 */
async function pickOperator(): Promise<void> {
  await page().find('[data-test="operator"]').trigger('click')
  await flushPromises()
  document.querySelector<HTMLButtonElement>('[data-test="operator-picker"] .van-picker__confirm')!.click()
  await flushPromises()
  await flushPromises()
}

async function next(): Promise<void> {
  await page().find('[data-test="next"]').trigger('click')
  await flushPromises()
}

/**
 * A script cannot assign a plain array to `files`, so the property is redefined on the element;
 * `configurable` lets the same input take another file later. On return the upload is still
 * running, its callback waiting in `uploads`.
 */
async function addPicture(key: string): Promise<void> {
  const input = page().find(`[data-test="field-${key}"] input[type="file"]`)
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

beforeEach(async () => {
  vi.clearAllMocks()
  // Emptied in place, because `uploads` and the upload server's running list are one array.
  uploads.length = 0
  uploadServer.url = STORED
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  URL.createObjectURL = vi.fn(() => 'blob:local')
  // A new spy for each test, on the prototype, so a scroll of whichever element the page chooses
  // is recorded.
  Element.prototype.scrollTo = vi.fn() as unknown as typeof Element.prototype.scrollTo
  // The callback reads `failing`, `held` and `answers` when a request comes, so a test may change
  // them between two requests.
  kit = createKit({}, (_data, call) => answer(call.path))
  sent = kit.requests
  failing = new Set()
  held = null
  // rules() takes the keys of the required fields by group: here one typed field and one picture.
  answers = { [RULES]: ok(rules({ driver: ['driverName', 'idCardImg'] })) }
  await kit.open('pages/authentication/authentication', loaders, { login: null, blank: [], storage: { registerInfo: { p: 1, d: place } } })
})

afterEach(() => kit.close())

describe('four-step registration form', () => {
  it('shows the place and no step, tip or button before the operation type is picked', () => {
    expect(page().find('[data-test="companyName"]').text()).toBe('城东运营分公司')
    expect(page().find('[data-test="cityName"]').text()).toBe('历下片区')
    expect(page().text()).toContain('请选择您想要运营类型')
    expect(page().find('.rg').exists()).toBe(false)
    expect(page().find('[data-test="next"]').exists()).toBe(false)
  })

  it('a step shows its title right below the top rows, with no row of step marks', async () => {
    await pickOperator()
    const rows = page().find('.auth__rows').element
    expect(rows.nextElementSibling?.querySelector('.rg__title')?.textContent).toBe('实名认证')
    expect(page().text()).not.toContain('驾驶证资格证车辆')
  })

  it('picking the type fetches the rules of this place and shows step 0 with labels from the rules', async () => {
    await pickOperator()
    // The exact list also shows that opening the page sent nothing: the one request comes from the
    // pick, with the ids of the stored place.
    expect(sent).toEqual([{ path: RULES, body: { operationType: 1, companyId: 21, cityId: 370102 } }])
    expect(title()).toBe('实名认证')
    // The star marks a required field; the words after it are the label the rules carry.
    expect(page().find('[data-test="field-driverName"]').text()).toContain('*名称driverName')
    expect(page().find('[data-test="field-nation"] input').attributes('placeholder')).toBe('请输入民族')
    expect(page().text()).toContain('认证成功后资料不可以修改，平台会保护您的个人信息')
  })

  it('two required fields empty: the step stays and the one listed later in the rules is the last toast', async () => {
    await pickOperator()
    await next()
    // The check does not stop at the first empty field: driverName gives the first toast,
    // idCardImg the second.
    expect(toasts()).toEqual(['请填写司机姓名', '请上传身份证正面'])
    expect(title()).toBe('实名认证')
    expect(Element.prototype.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'auto' })
  })

  it.each([
    ['stored', true, STORED],
    ['failed', false, 'blob:local'],
  ])(
    'an uploading picture counts as present; "确认" waits for it under the mask and hands it over %s',
    async (_n, stored, handedOver) => {
      await pickOperator()
      await page().find('input[name="driverName"]').setValue('李师傅')
      await addPicture('idCardImg')
      expect(vi.mocked(uploadFile)).toHaveBeenCalledTimes(1)
      // The picture is required and its upload still open, yet the step gives way: a picked
      // picture is enough here.
      await next()
      expect(title()).toBe('驾驶证信息')
      await next()
      expect(title()).toBe('网约车资格证信息')
      await next()
      expect(title()).toBe('车辆信息')
      await page().find('input[name="carNum"]').setValue('鲁A12345')
      // The second radio means no vehicle. The plate field goes, but its value must survive: the
      // record below expects 鲁A12345 next to isCar 0.
      await page().findAll('[data-test="isCarApply"] .van-radio')[1].trigger('click')
      expect(page().find('input[name="carNum"]').exists()).toBe(false)
      // Forgets any mask shown so far, so that the count of one belongs to "确认".
      vi.mocked(showLoading).mockClear()
      await next()
      // Still uploading: nothing handed over yet, the mask holds the page, a second tap does nothing.
      expect(getStorageSync('authenticationParams')).toBeUndefined()
      expect(showLoading).toHaveBeenCalledTimes(1)
      await next()
      // Settling the upload releases the waiting tap: true leaves the server's address in the
      // slot, false the local path, and the hand-over goes on in both cases.
      uploads[0](stored)
      await flushPromises()
      await flushPromises()

      expect(hideLoading).toHaveBeenCalled()
      const params = getStorageSync<Record<string, unknown>>('authenticationParams')!
      // ruleId is the id of the stored place, p1; the other place fields are taken over under
      // their own names.
      expect(params.topInfo).toEqual({ operatorName: '城内', operationType: 1, companyId: 21, cityId: 370102, companyName: '城东运营分公司', cityName: '历下片区', ruleId: 'p1' })
      expect(params).toMatchObject({ isCar: 0, driverName: '李师傅', idCardImg: handedOver, carNum: '鲁A12345', idCardBackImg: '' })
      // Counting the keys catches a field dropped from the record, even one whose value is an
      // empty string.
      expect(Object.keys(params)).toHaveLength(67)
      expect(getStorageSync('ruleInfo')).toEqual(answers[RULES].data)
      expect(stack.map((e) => e.route)).toEqual(['pages/authentication/authentication', 'pages/authentication/confirmExamine'])
    },
  )

  it('with no upload running, "确认" hands over at once, without the mask', async () => {
    answers[RULES] = ok(rules())
    await pickOperator()
    vi.mocked(showLoading).mockClear()
    // Nothing is required, so three taps walk to the vehicle step and the fourth hands over.
    for (let i = 0; i < 4; i++) await next()
    expect(showLoading).not.toHaveBeenCalled()
    expect(stack.map((e) => e.route).at(-1)).toBe('pages/authentication/confirmExamine')
  })

  it('picking the type again empties every picture but the two qualification ones and returns to step 0', async () => {
    answers[RULES] = ok(rules())
    await pickOperator()
    await addPicture('idCardImg')
    await page().find('input[name="driverName"]').setValue('李师傅')
    await next()
    await next()
    // Two taps on from step 0 lies the qualification step, whose picture must outlive the new
    // pick; the one added on step 0 must not.
    await addPicture('certificateImgOne')
    expect(title()).toBe('网约车资格证信息')

    await pickOperator()
    expect(title()).toBe('实名认证')
    expect(page().find('[data-test="field-idCardImg"] .van-uploader__preview').exists()).toBe(false)
    expect((page().find('input[name="driverName"]').element as HTMLInputElement).value).toBe('李师傅')
    await next()
    await next()
    expect(page().find('[data-test="field-certificateImgOne"] .van-uploader__preview').exists()).toBe(true)
  })

  it('a new pick on the vehicle step empties all eleven other pictures, keeps both qualification ones and every value', async () => {
    answers[RULES] = ok(rules())
    // The picture keys come from the field table in step order, so the loops and the expected
    // record follow the table when it changes.
    const byStep = GROUPS.map((g) => FIELDS.filter((f) => f.group === g && f.kind === 'picture').map((f) => f.key))
    await pickOperator()
    await page().find('input[name="driverName"]').setValue('李师傅')
    for (const [i, keys] of byStep.entries()) {
      for (const key of keys) await addPicture(key)
      // Only the current step's fields are on the page, so its pictures are added before moving
      // on. There is no tap on the last step, since that would hand over.
      if (i < 3) await next()
    }
    await page().find('input[name="carNum"]').setValue('鲁A12345')
    expect(title()).toBe('车辆信息')

    await pickOperator()
    expect(title()).toBe('实名认证')
    // The uploads finish only now, after the new pick: a late result must not refill an emptied
    // slot, while the two kept pictures must still receive theirs.
    for (const answer of uploads) answer(true)
    for (let i = 0; i < 4; i++) await next()

    const params = getStorageSync<Record<string, unknown>>('authenticationParams')!
    const pictures = Object.fromEntries(byStep.flat().map((k) => [k, params[k]]))
    expect(pictures).toEqual(
      Object.fromEntries(byStep.flat().map((k) => [k, k === 'certificateImgOne' || k === 'certificateImgTwo' ? STORED : ''])),
    )
    expect(params).toMatchObject({ driverName: '李师傅', carNum: '鲁A12345' })
  })

  it.each([
    ['a refusal', () => (answers[RULES] = { code: '9999', msg: '未找到该区域的认证规则', data: null })],
    ['a failed call', () => failing.add(RULES)],
  ])('%s of the rules keeps the step and rules shown before; the new pick and emptied pictures stay', async (_n, breakRules) => {
    await pickOperator()
    await addPicture('idCardImg')
    breakRules()
    await pickOperator()
    // A call that fails is recorded too, so both variants count two requests, one for each pick.
    expect(sent.filter((s) => s.path === RULES)).toHaveLength(2)
    expect(title()).toBe('实名认证')
    expect(page().find('[data-test="field-driverName"]').text()).toContain('*名称driverName')
    expect(page().find('[data-test="field-idCardImg"] .van-uploader__preview').exists()).toBe(false)
    expect(page().find('[data-test="operator"]').text()).toContain('城内')
  })

  it('an answer to an earlier pick that arrives late does not replace the rules of the latest pick', async () => {
    // Set before the first pick, so both rule requests wait and can be answered in reverse order.
    held = []
    await pickOperator()
    await pickOperator()
    expect(held).toHaveLength(2)
    const [first, second] = held
    // Different required fields tell the two answers apart: a star at nation means the latest
    // rules, one at driverName the stale ones.
    const latest = rules({ driver: ['nation'] })
    const stale = rules({ driver: ['driverName'] })
    second(ok(latest))
    await flushPromises()
    first(ok(stale))
    await flushPromises()
    expect(title()).toBe('实名认证')
    expect(page().find('[data-test="field-nation"]').text()).toContain('*名称nation')
    expect(page().find('[data-test="field-driverName"]').text()).not.toContain('*')
    held = null
    await next()
    // The check must use the latest rules too: with the stale ones the toast would ask for the
    // driver's name.
    expect(toasts()).toEqual(['请输入民族'])
  })

  it('the vehicle step with a required field empty stores nothing; back from the confirmation, "确认" stores anew', async () => {
    answers[RULES] = ok(rules({ car: ['carNum'] }))
    await pickOperator()
    await next()
    await next()
    await next()
    expect(title()).toBe('车辆信息')
    // Moving through the steps may have scrolled already; only the refused tap below is to be
    // judged.
    vi.mocked(Element.prototype.scrollTo).mockClear()
    await next()
    expect(toasts()).toEqual(['请填写车牌号'])
    expect(getStorageSync('authenticationParams')).toBeUndefined()
    expect(getStorageSync('ruleInfo')).toBeUndefined()
    expect(stack).toHaveLength(1)
    expect(Element.prototype.scrollTo).not.toHaveBeenCalled()

    await page().find('input[name="carNum"]').setValue('鲁A12345')
    await next()
    expect(getStorageSync<Record<string, unknown>>('authenticationParams')).toMatchObject({ isCar: 1, carNum: '鲁A12345' })
    expect(stack.map((e) => e.route).at(-1)).toBe('pages/authentication/confirmExamine')

    // Going back finds the form on the step it was left on. The second hand-over must get through
    // although one was already made, and it replaces the stored record.
    await navigateBack()
    await flushPromises()
    expect(title()).toBe('车辆信息')
    await page().find('input[name="carNum"]').setValue('鲁A54321')
    await next()
    expect(getStorageSync<Record<string, unknown>>('authenticationParams')).toMatchObject({ carNum: '鲁A54321' })
    expect(stack.map((e) => e.route)).toEqual(['pages/authentication/authentication', 'pages/authentication/confirmExamine'])
  })

  it('a group with every entry hidden shows none of its fields and passes at once', async () => {
    const r = rules()
    // Status 3 hides a field. Each entry is copied with only its status changed, so the group
    // still has its entries but nothing to show or check.
    r.driver = r.driver.map((e) => ({ ...e, fieldStatus: 3 }))
    answers[RULES] = ok(r)
    await pickOperator()
    expect(page().findAll('[data-test^="field-"]')).toHaveLength(0)
    await next()
    expect(title()).toBe('驾驶证信息')
  })
})
