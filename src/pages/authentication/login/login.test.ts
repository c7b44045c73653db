/*
 * Checks the registration login page end to end: phone and code entry, the code request with its
 * countdown, the consent dialog, and what the answer to the driver check stores and opens. The
 * page is real, while the server is the `answers` table keyed by path and the pages it can lead to
 * are small stubs. Before each test a new kit opens the page; tests then change `answers`, drive
 * the inputs, and read the results from `sent`, the toast spy, storage and the page `stack`. An
 * answer must be in place before the tap that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateTo, stack } from '@/runtime/pages'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { createKit, ok, type Envelope, type PageKit } from '@/testing'

// Vitest lifts this call above the imports, so the spies have to be loaded inside the factory and
// not through a normal import at the top.
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())

const CODE = '/user/sms/driverJoin'
const CHECK = '/user/driverCarJoin/driver/checkDriver'

/**
 * An Envelope is returned as the server's reply, a Promise keeps the request pending until it
 * resolves, and an Error plays a call that failed.
 */
let answers: Record<string, Envelope | Promise<Envelope> | Error>
let sent: Array<{ path: string; body: unknown }>
let kit: PageKit
const Stub = (name: string) => defineComponent({ render: () => h('div', name) })
const loaders: Record<string, () => Promise<unknown>> = {
  'pages/authentication/login/login': () => import('./login.vue'),
  'pages/authentication/authentication': async () => ({ default: Stub('form') }),
  'pages/authentication/underReview': async () => ({ default: Stub('review') }),
  'pages/indexLeftUser/news': async () => ({ default: Stub('news') }),
}

/**
 * Looks the page up again on each use, and by its route, because the login page stays in the stack
 * below whatever is opened over it.
 */
const page = () => kit.wrapper!.find('[data-page="pages/authentication/login/login"]')
/**
 * showToast takes either plain text or an options object; both are reduced to the shown text so
 * that tests can compare simple lists.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const paths = () => sent.map((s) => s.path)

async function fill(phone: string, code: string): Promise<void> {
  await page().find('input[name="phone"]').setValue(phone)
  await page().find('input[name="code"]').setValue(code)
}

/**
 * Goes through both steps of a submit: the button opens the dialog, and confirming there sends the
 * check. The dialog is searched in `document` because it is not looked up within the page element.
 */
async function submitAndConfirm(): Promise<void> {
  await page().find('[data-test="submit"]').trigger('click')
  await flushPromises()
  const confirm = document.querySelector<HTMLButtonElement>('.van-dialog__confirm')
  // Escaped markup would read as `&lt;b&gt;` in innerHTML, so this passes only when the consent
  // text holds a real bold element. It also fails when the consent text is absent.
  expect(document.querySelector('[data-test="consent"]')?.innerHTML).toContain('<b>')
  confirm?.click()
  await flushPromises()
  // The second round lets work that was started by the answer, such as opening the next page,
  // finish as well.
  await flushPromises()
}

beforeEach(async () => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answers = {}
  // The callback reads `answers` at the time of each request, so a test may swap an entry while
  // the page is open. A path without an entry gets a successful reply with null data.
  kit = createKit({}, (_data, call) => answers[call.path] ?? ok(null))
  sent = kit.requests
  await kit.open('pages/authentication/login/login', loaders, { login: null, blank: [] })
})

afterEach(() => {
  kit.close()
  // The countdown test installs fake timers; left in place, they would freeze the clock for the
  // tests that follow.
  vi.useRealTimers()
})

describe('registration login', () => {
  // The two numbers have 10 and 12 digits, one on each side of the 11 used elsewhere. The code is
  // filled in so that the submit button is enabled and the phone check is what stops the tap,
  // giving one toast per button.
  it.each(['1380013800', '138001380011'])('phone %s: neither a code request nor a submit goes out', async (phone) => {
    await fill(phone, '123456')
    await page().find('[data-test="get-code"]').trigger('click')
    await page().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入正确的手机号', '请输入正确的手机号'])
    expect(paths()).toEqual([])
  })

  it('"提交" is enabled only while both fields hold text', async () => {
    const button = () => page().find('[data-test="submit"]')
    expect(button().attributes('disabled')).toBeDefined()
    // One character is enough to enable the button: it depends on text being present, not on the
    // length of the code.
    await fill('13100131001', '1')
    expect(button().attributes('disabled')).toBeUndefined()
    await page().find('input[name="code"]').setValue('')
    expect(button().attributes('disabled')).toBeDefined()
  })

  it('a sent code starts a countdown from 60 to 0; the control is back on the tick after', async () => {
    // The fake clock has to be in place before the tap, or the countdown would start on the real
    // one.
    vi.useFakeTimers()
    await fill('13100131001', '')
    await page().find('[data-test="get-code"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ path: CODE, body: { phone: '13100131001' } }])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(page().find('[data-test="count-down"]').text()).toBe('60秒后重新获取')
    // Tapping the running countdown must not ask for another code; the single path expected at the
    // end proves it.
    await page().find('[data-test="count-down"]').trigger('click')
    // Sixty ticks of one second take the text from 60 to 0, and 0 is still displayed. The get-code
    // control returns with tick 61.
    await vi.advanceTimersByTimeAsync(60000)
    expect(page().find('[data-test="count-down"]').text()).toBe('0秒后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page().find('[data-test="get-code"]').exists()).toBe(true)
    expect(paths()).toEqual([CODE])
  })

  it('a refused code request shows the server message only and keeps "获取验证码"', async () => {
    answers[CODE] = { code: '9999', msg: '发送过于频繁', data: null }
    await fill('13100131001', '')
    await page().find('[data-test="get-code"]').trigger('click')
    await flushPromises()
    // The exact list matters: it rules out a success toast or a second message beside the server's
    // own.
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(page().find('[data-test="get-code"]').exists()).toBe(true)
  })

  it('a failed code request keeps "获取验证码", and a second tap asks again', async () => {
    answers[CODE] = new Error('network down')
    await fill('13100131001', '')
    await page().find('[data-test="get-code"]').trigger('click')
    await flushPromises()
    expect(toasts()).not.toContain('验证码已发送')
    expect(page().find('[data-test="count-down"]').exists()).toBe(false)
    // Replacing the entry lets the same page succeed on the second tap, which shows that the
    // failure left no lock behind.
    answers[CODE] = ok(null)
    await page().find('[data-test="get-code"]').trigger('click')
    await flushPromises()
    expect(paths()).toEqual([CODE, CODE])
    expect(toasts()).toContain('验证码已发送')
    expect(page().find('[data-test="count-down"]').text()).toBe('60秒后重新获取')
  })

  it('a failed check: the modal is closed, nothing stored or opened, and the driver can submit again', async () => {
    answers[CHECK] = new Error('network down')
    await fill('13100131001', '123456')
    await submitAndConfirm()
    // The closed dialog stays in the document and is merely hidden, hence the style check. If
    // there were no dialog at all, the empty fallback would fail the expectation.
    expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? '').toContain('display: none')
    expect(getStorageSync('registerInfo')).toBeUndefined()
    expect(stack).toHaveLength(1)
    answers[CHECK] = ok({ p: 1, d: { id: 'p1', companyId: 21, cityId: 370102, companyName: '城东运营分公司', cityName: '历下片区' } })
    // A different code makes the two request bodies distinguishable, so the second one is seen to
    // carry the current input.
    await page().find('input[name="code"]').setValue('654321')
    await submitAndConfirm()
    expect(sent.map((s) => s.body)).toEqual([{ phone: '13100131001', smsCode: '123456' }, { phone: '13100131001', smsCode: '654321' }])
    expect(stack.map((e) => e.route)).toEqual(['pages/authentication/login/login', 'pages/authentication/authentication'])
  })

  const place = { id: 'p1', companyId: 21, cityId: 370102, companyName: '城东运营分公司', cityName: '历下片区' }
  const record = { id: 'r1', backAuditStatus: 1 }
  // For p 1 the whole answer is stored under registerInfo. For p 2 and p 3 only `d` goes to
  // submitInfo, and p travels to the next page as the text value of `type`.
  it.each([
    ['p 1', ok({ p: 1, d: place }), 'registerInfo', { p: 1, d: place }, 'pages/authentication/authentication', {}],
    ['p 2', ok({ p: 2, d: record }), 'submitInfo', record, 'pages/authentication/underReview', { type: '2' }],
    ['p 3', ok({ p: 3, d: record }), 'submitInfo', record, 'pages/authentication/underReview', { type: '3' }],
  ])('answer %s: stores the record, then opens the next page on top', async (_n, answer, key, stored, route, query) => {
    answers[CHECK] = answer
    await fill('13100131001', '123456')
    await submitAndConfirm()
    expect(sent).toEqual([{ path: CHECK, body: { phone: '13100131001', smsCode: '123456' } }])
    expect(getStorageSync(key)).toEqual(stored)
    expect(stack.map((e) => e.route)).toEqual(['pages/authentication/login/login', route])
    expect(stack[1].options).toEqual(query)
  })

  // Each row lacks one thing the page needs: a filled `d`, any value, a known p, or a successful
  // code. The row with p 4 carries an otherwise usable record, so p alone decides there.
  it.each([
    ['p 1 with an empty d', ok({ p: 1, d: {} })],
    ['no value', ok(null)],
    ['another p', ok({ p: 4, d: record })],
    ['a refusal', { code: '9999', msg: '验证码错误', data: null }],
  ])('answer %s: nothing stored, nothing opened', async (_n, answer) => {
    answers[CHECK] = answer
    await fill('13100131001', '123456')
    await submitAndConfirm()
    expect(getStorageSync('registerInfo')).toBeUndefined()
    expect(getStorageSync('submitInfo')).toBeUndefined()
    expect(stack).toHaveLength(1)
  })

  /** An answer for `path` that waits for the returned release. */
  function hold(path: string): (e: Envelope) => void {
    let release: (e: Envelope) => void = () => undefined
    // A promise runs its executor at once, so `release` already points to the real resolver when
    // it is returned. The empty function above only gives the variable an initial value.
    answers[path] = new Promise((resolve) => (release = resolve))
    return release
  }

  it.each([
    ['the code request', CODE, '', async () => {
      await page().find('[data-test="get-code"]').trigger('click')
      await page().find('[data-test="get-code"]').trigger('click')
    }],
    ['the check', CHECK, '123456', async () => {
      await page().find('[data-test="submit"]').trigger('click')
      await flushPromises()
      const confirm = document.querySelector<HTMLButtonElement>('.van-dialog__confirm')
      // Both clicks happen in the same turn, with no re-render between them, so the page cannot
      // rely on the button being disabled or hidden by then.
      confirm?.click()
      confirm?.click()
    }],
  ])('a second tap while %s is on its way sends nothing more', async (_n, path, code, taps) => {
    const release = hold(path)
    await fill('13100131001', code)
    await taps()
    await flushPromises()
    release(ok({ p: 1, d: place }))
    await flushPromises()
    await flushPromises()
    // Waits for pending dynamic imports, so that a page opened late would already be in the stack
    // when it is counted.
    await vi.dynamicImportSettled()
    expect(paths()).toEqual([path])
    // The code request leaves one page and the check leads to two; a check handled twice could add
    // a third.
    expect(stack.length).toBeLessThanOrEqual(2)
  })

  it('a check answered after the driver has opened another page opens nothing over it', async () => {
    const release = hold(CHECK)
    await fill('13100131001', '123456')
    await submitAndConfirm()
    // The order is the point: the check is pending, the driver leaves, and only then does the
    // answer arrive. It must not put the form over the news page.
    await navigateTo({ url: '/pages/indexLeftUser/news' })
    await flushPromises()
    release(ok({ p: 1, d: place }))
    await flushPromises()
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(stack.map((e) => e.route)).toEqual(['pages/authentication/login/login', 'pages/indexLeftUser/news'])
  })
})
