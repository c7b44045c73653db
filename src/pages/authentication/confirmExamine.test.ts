/*
 * Checks the one-page confirmation that follows the registration form: it shows the record handed
 * over in storage, lets the driver correct it and sends it as a new or a repeated application.
 * Tests build a record with params(), open the page with open() and tap its button with press(),
 * then look at the request body, the toasts, the stored submitInfo and the page stack. A test can
 * hold back the answer of a call, as a promise in `answers`, and the review page's code, through
 * reviewLoaded. Running uploads settle when the test calls their callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateTo, stack } from '@/runtime/pages'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { FIELDS, type GroupName } from '@/lines/registration/registrationFields'
import type { RuleInfo } from '@/api/types'
import { createKit, ok, type Envelope, type PageKit } from '@/testing'
import { rules } from '@/testing/registration'
import { uploadServer } from '@/testing/upload'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
/** Running uploads, answered by the test: true stores the picture, false fails it. */
const uploads = uploadServer.running
vi.mock('@/platform/upload', async () => (await import('@/testing/upload')).uploadModule)

/**
 * The page's `type` option decides the path: without it the record goes here, with type 2 to the
 * edit path below.
 */
const SUBMIT = '/user/driverCarJoin/driver/addJoinRecordDetail'
const EDIT = '/user/driverCarJoin/driver/upJoinRecordDetail'
const STORED = 'http://files/upload/files/abc.png'
/**
 * ruleId has a value of its own, r9, so that the id in the sent body can be traced back to it.
 */
const topInfo = { operatorName: '城内', operationType: 1, companyId: 21, cityId: 370102, companyName: '城东运营分公司', cityName: '历下片区', ruleId: 'r9' }

/** The rules with one field's entry set to another status. */
function withStatus(r: RuleInfo, group: GroupName, key: string, fieldStatus: number): RuleInfo {
  // Builds a new object and a new list for the group, so the rules passed in stay unchanged; a key
  // that is not in the group changes nothing.
  return { ...r, [group]: r[group].map((e) => (e.field === key ? { ...e, fieldStatus } : e)) }
}

/** A complete hand-over record: stored pictures, every other field "v-<key>". */
function params(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // Each value carries its own key, such as v-carNum, so a value sent under another key would
  // show. The patch is spread last and wins over the fields and isCar.
  const fields = Object.fromEntries(FIELDS.map((f) => [f.key, f.kind === 'picture' ? STORED : `v-${f.key}`]))
  return { topInfo, ...fields, isCar: 1, ...patch }
}

/**
 * An Error as the answer makes the call fail; a promise keeps the call open until the test
 * resolves it.
 */
let answers: Record<string, Envelope | Promise<Envelope> | Error>
let sent: Array<{ path: string; body: Record<string, unknown> }>
let kit: PageKit | null
/** The review page's code arrives when this settles. */
let reviewLoaded: Promise<void>

const Stub = (name: string) => defineComponent({ render: () => h('div', name) })
const loaders: Record<string, () => Promise<unknown>> = {
  'pages/authentication/confirmExamine': () => import('./confirmExamine.vue'),
  'pages/authentication/underReview': async () => {
    // Read when the page is being loaded, so a test must put its own promise in before the tap
    // that leads to the review page.
    await reviewLoaded
    return { default: Stub('review') }
  },
  'pages/indexLeftUser/news': async () => ({ default: Stub('news') }),
  'pages/public/login': async () => ({ default: Stub('login') }),
}

const page = () => kit!.wrapper!.find('[data-page="pages/authentication/confirmExamine"]')
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const top = () => stack.at(-1)!

/**
 * With `stored` null the authenticationParams key is left out altogether, as when no form came
 * first; the rules are stored in either case.
 */
async function open(stored: Record<string, unknown> | null, rule: RuleInfo, url = 'pages/authentication/confirmExamine'): Promise<void> {
  // A path without an entry gets an ok envelope with null data, which the page takes as an
  // accepted application.
  kit = createKit({}, (_data, call) => answers[call.path] ?? ok(null))
  sent = kit.requests as typeof sent
  await kit.open(url, loaders, { login: null, blank: [], storage: { ...(stored ? { authenticationParams: stored } : {}), ruleInfo: rule } })
}

/**
 * A tap sets off a chain of check, request, answer, storage, toast and navigation; the flushes let
 * it run as far as the test allows.
 */
async function press(): Promise<void> {
  await page().find('[data-test="send"]').trigger('click')
  await flushPromises()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  uploads.length = 0
  // Not the address in STORED, so a picture uploaded on this page can be told from one handed
  // over.
  uploadServer.url = 'http://files/upload/files/new.png'
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Cleared so that a test failing before open() does not close the previous test's kit again.
  kit = null
  sent = []
  answers = {}
  reviewLoaded = Promise.resolve()
})

afterEach(() => kit?.close())

describe('one-page confirmation', () => {
  it.each([
    ['from the form', '', '认证', SUBMIT],
    ['from the review page', '?type=2', '重新认证', EDIT],
  ])('%s: the button, the call, the body, then the review page with type 1', async (_n, query, text, path) => {
    await open(params(), rules({ driver: ['idCardImg'] }), `pages/authentication/confirmExamine${query}`)
    expect(page().find('[data-test="send"]').text()).toBe(text)
    expect(page().findAll('.rg__title').map((t) => t.text())).toEqual(['实名认证', '驾驶证信息', '网约车资格证信息', '车辆信息'])
    expect(page().findAll('.rg__tip').map((t) => t.text())).toEqual([
      '认证成功后资料不可以修改，平台会保护您的个人信息',
      '认证成功后驾驶证将在有效期内正常使用',
      '认证成功后驾驶证将在有效期内正常使用',
    ])
    // Stored pictures show as uploaded pictures.
    expect(page().findAll('[data-test="field-idCardImg"] .van-uploader__preview')).toHaveLength(1)
    expect(page().find('[data-test="field-idCardImg"] .van-uploader__mask').exists()).toBe(false)
    expect(page().find('input[name="driverName"]').element).toHaveProperty('value', 'v-driverName')

    await page().find('input[name="driverName"]').setValue('李师傅')
    await press()

    // Exactly one request, so opening the page and typing sent nothing.
    expect(sent.map((s) => s.path)).toEqual([path])
    const body = sent[0].body
    // id is topInfo.ruleId and operationType is lifted out of topInfo; the name is the typed one,
    // not the v-driverName held in storage.
    expect(body).toMatchObject({ id: 'r9', operationType: 1, isCar: 1, driverName: '李师傅', idCardImg: STORED })
    // A fixed number of keys, so that a field lost or slipped in on the way to the server fails
    // the test.
    expect(Object.keys(body)).toHaveLength(68)
    expect(body).not.toHaveProperty('topInfo')
    expect(toasts()).toEqual(['提交成功，请耐心等待'])
    expect(getStorageSync('submitInfo')).toEqual(body)
    expect(top().route).toBe('pages/authentication/underReview')
    // Options come from the page address, so the type is the string '1', not a number.
    expect(top().options).toEqual({ type: '1' })
    // The authoring records stay as they were handed over.
    expect(getStorageSync<Record<string, unknown>>('authenticationParams')!.driverName).toBe('v-driverName')
  })

  it('a taken record answered after the driver has opened another page opens no review page over it', async () => {
    let answer: (e: Envelope) => void = () => undefined
    // The promise constructor runs its function at once, so `answer` is the real resolver before
    // the page opens.
    answers[SUBMIT] = new Promise((resolve) => (answer = resolve))
    await open(params(), rules())
    await press()
    // The first call is still open, so this second tap must add no request.
    await press()
    await navigateTo({ url: '/pages/indexLeftUser/news' })
    await flushPromises()
    // An accepted record: the toast still appears although the driver has moved on, but no
    // navigation may follow.
    answer(ok())
    await flushPromises()
    await flushPromises()
    // A review page opened by mistake would arrive through a dynamic import; without this wait the
    // stack check could pass too early.
    await vi.dynamicImportSettled()
    expect(sent.map((s) => s.path)).toEqual([SUBMIT])
    expect(toasts()).toEqual(['提交成功，请耐心等待'])
    expect(stack.map((e) => e.route)).toEqual(['pages/authentication/confirmExamine', 'pages/indexLeftUser/news'])
  })

  it('a tap after the answer while the review page is still on its way sends nothing more', async () => {
    let loaded: () => void = () => undefined
    // Here the answer is in but the review page's code is not: a lock released together with the
    // answer would let a second request out in that gap.
    reviewLoaded = new Promise<void>((resolve) => (loaded = resolve))
    await open(params(), rules())
    await press()
    expect(toasts()).toEqual(['提交成功，请耐心等待'])
    await press()
    loaded()
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(sent.map((s) => s.path)).toEqual([SUBMIT])
    expect(stack.map((e) => e.route)).toEqual(['pages/authentication/confirmExamine', 'pages/authentication/underReview'])
  })

  it('a stored picture deleted from a required slot: its message, nothing sent', async () => {
    await open(params(), rules({ driver: ['heldIdCardImg'] }))
    // Deleting the preview empties the slot, so the required picture counts as not given.
    await page().find('[data-test="field-heldIdCardImg"] .van-uploader__preview-delete').trigger('click')
    await press()
    expect(toasts()).toEqual(['请上传手持身份证照片'])
    expect(sent).toEqual([])
  })

  it.each([
    ['with a vehicle, the vehicle message is left in view', 1, ['请填写司机姓名', '请填写车牌号']],
    ['without a vehicle, no vehicle field is tested', 0, ['请填写司机姓名']],
  ])('%s', async (_n, isCar, expected) => {
    // The check goes on to the vehicle group after an error in the driver group, so the plate's
    // toast comes last. With isCar 0 the plate is just as empty and required, but its group is
    // left out of the check.
    await open(params({ driverName: '', carNum: '', isCar }), rules({ driver: ['driverName'], car: ['carNum'] }))
    await press()
    expect(toasts()).toEqual(expected)
    expect(sent).toEqual([])
  })

  it('without a vehicle the body still carries the vehicle values held', async () => {
    await open(params({ isCar: 0 }), rules({ car: ['carNum'] }))
    expect(page().find('input[name="carNum"]').exists()).toBe(false)
    await press()
    // Hiding the vehicle fields does not empty them: typed values and the addresses of stored
    // pictures are sent as held.
    expect(sent[0].body).toMatchObject({ isCar: 0, carNum: 'v-carNum', vehicleLicenceHomeImg: STORED })
  })

  it.each([
    ['getCertificateDate', '请选择资格证发证日期'],
    ['getCertificationDate', '请选择初领资格证日期'],
  ])('an empty required %s asks with the words of the other date', async (key, message) => {
    await open(params({ [key]: '' }), rules({ taxiLicense: [key] }))
    await press()
    expect(toasts()).toEqual([message])
  })

  it('the empty answer of an expired login is no success: no text, nothing stored, no review page', async () => {
    // This answer has no data, just like an acceptance; only the code tells them apart.
    answers[SUBMIT] = { code: '1401', msg: '登录已过期，请重新登录' }
    await open(params(), rules())
    await press()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual([SUBMIT])
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(getStorageSync('submitInfo')).toBeUndefined()
    // The login page has taken the place of the confirmation instead of lying on top of it.
    expect(stack.map((e) => e.route)).toEqual(['pages/public/login'])
  })

  // Acceptance needs both the code "0000" and empty data: ok({ id: 1 }) carries data, so it is not
  // accepted, and no toast appears. A null in the last column means the exact words are not
  // compared.
  it.each([
    ['a "0000" answer with data', ok({ id: 1 }), []],
    ['a refusal', { code: '9999', msg: '当前审核状态不可修改' }, ['当前审核状态不可修改']],
    ['a failed call', new Error('network down'), null],
  ])('%s: nothing stored, no page opened, values kept, the button works again', async (_n, answer, shown) => {
    answers[SUBMIT] = answer
    await open(params(), rules())
    await page().find('input[name="driverName"]').setValue('李师傅')
    await press()
    // A failed call shows the request layer's own message, never the success toast.
    if (shown) expect(toasts()).toEqual(shown)
    else expect(toasts()).not.toContain('提交成功，请耐心等待')
    expect(getStorageSync('submitInfo')).toBeUndefined()
    expect(top().route).toBe('pages/authentication/confirmExamine')
    expect(page().find('input[name="driverName"]').element).toHaveProperty('value', '李师傅')
    await press()
    // The second request shows that the first tap's lock was released after the failure.
    expect(sent).toHaveLength(2)
  })

  it('a picture that never reached the upload server is refused before sending', async () => {
    // The form handed over the local path of a picture that was still uploading.
    await open(params({ idCardBackImg: 'blob:http://app/1' }), rules())
    // The local path is recognised as soon as the page opens, before any tap.
    expect(page().find('[data-test="field-idCardBackImg"]').text()).toContain('上传失败')
    await press()
    expect(toasts()).toEqual(['idCardBackImg上传失败，请删除后重新上传'])
    expect(sent).toEqual([])
  })

  it.each([
    ['stored', true, []],
    ['failed', false, ['图片上传失败，请删除后重新上传', '名称heldIdCardImg上传失败，请删除后重新上传']],
  ])('a picture picked here and still uploading is waited for, then the record goes out only when it is %s', async (_n, stored, shown) => {
    await open(params({ heldIdCardImg: '' }), rules({ driver: ['heldIdCardImg'] }))
    URL.createObjectURL = vi.fn(() => 'blob:local')
    const input = page().find('[data-test="field-heldIdCardImg"] input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await flushPromises()
    await press()
    // The required picture is there but unfinished, so the tap neither refuses nor sends; it waits
    // under the mask.
    expect(sent).toEqual([])
    expect(showLoading).toHaveBeenCalledTimes(1)
    uploads[0](stored)
    await flushPromises()
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    // Drops the success text, which only the stored case shows, so just the complaints are
    // compared. A failed upload gives two: one that names no field, then one that names it.
    const submitted = toasts().filter((t) => t !== '提交成功，请耐心等待')
    expect(submitted).toEqual(shown)
    if (stored) expect(sent[0].body.heldIdCardImg).toBe('http://files/upload/files/new.png')
    else expect(sent).toEqual([])
  })

  // The same local path in idCardBackImg stops the sending while its slot is visible. Here status
  // 3 or isCar 0 takes the slot off the page, where the driver could not delete the picture, so it
  // must not block.
  it.each([
    ['hidden by the rules', { idCardBackImg: 'blob:http://app/1' }, () => withStatus(rules(), 'driver', 'idCardBackImg', 3), 'idCardBackImg'],
    ['of the vehicle while "无车" is chosen', { vehicleLicenceHomeImg: 'blob:http://app/2', isCar: 0 }, () => rules(), 'vehicleLicenceHomeImg'],
  ])('a picture that never reached the upload server in a slot %s holds nothing back; the server is sent no phone path for it', async (_n, patch, rule, key) => {
    await open(params(patch), rule())
    expect(page().find(`[data-test="field-${key}"]`).exists()).toBe(false)
    await press()
    expect(toasts()).toEqual(['提交成功，请耐心等待'])
    // The local path goes out as an empty string, while pictures already on the server keep their
    // address.
    expect(sent[0].body[key]).toBe('')
    expect(sent[0].body.idCardImg).toBe(STORED)
  })

  it('the operation type is shown and fixed; without the hand-over record there is nothing to send', async () => {
    await open(params(), rules())
    expect(page().find('[data-test="operator"]').text()).toContain('城内')
    expect(page().find('[data-test="companyName"]').text()).toBe('城东运营分公司')
    await page().find('[data-test="operator"]').trigger('click')
    expect(document.querySelector('.van-picker')).toBeNull()
    // open() is about to overwrite `kit`, and afterEach closes only the last one, so the first
    // must be closed here.
    kit!.close()
    // The rules are still in storage; the absence of the record alone takes the button away.
    await open(null, rules())
    expect(page().find('[data-test="missing"]').exists()).toBe(true)
    expect(page().find('[data-test="send"]').exists()).toBe(false)
  })
})
