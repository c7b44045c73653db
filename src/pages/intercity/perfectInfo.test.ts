/*
 * Fills in and submits the passenger identity form, then checks what is sent and where the driver
 * ends up. Submitting makes two calls in turn, storing the identity and then boarding, and the
 * answer to the first decides whether the second goes out. The answers are a shared table that
 * `beforeEach` resets to success and a test may change before `openForm` builds the kit. The
 * picker and the number keyboard are driven through their component events, the other controls
 * through the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { getCurrentPages } from '@/runtime'
import { useOcrBackend } from '@/platform/ocr'
import { createKit, settle, type Envelope, type PageKit } from '@/testing'
import PerfectInfo from './perfectInfo.vue'

const toasts = feedback.toasts
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))
vi.mock('vant/es/number-keyboard/style/index', () => ({}))

let answers: Record<string, () => Envelope | Promise<never>>
let kit: PageKit | null = null
let wrapper: PageKit['wrapper'] = null
/** Each call as its path and the fields it sent. */
const calls = () => kit!.calls.map(({ path, data }) => ({ path, data }))

const PAGE = 'pages/intercity/perfectInfo'

async function openForm(): Promise<void> {
  kit = createKit(answers)
  // The query carries a passenger name, yet the form opens with its name field empty, as the first
  // submit below shows by asking for one. The board is placed below so that going back has
  // somewhere to land.
  await kit.open(`/${PAGE}?intercityOrderId=905&type=1&isChild=0&passengerName=x&carType=&carNum=`, { [PAGE]: PerfectInfo }, {
    below: '/pages/intercity/index',
    login: null,
    storage: { accessToken: 'tok' },
  })
  // Taken after `open`, since the component lookups below need the mounted page.
  wrapper = kit.wrapper
}

const form = () => document.querySelector(`[data-page="${PAGE}"]`)!
const input = (name: string) => form().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
async function type(name: string, value: string): Promise<void> {
  input(name).value = value
  input(name).dispatchEvent(new Event('input'))
  await settle()
}
async function tapTest(test: string): Promise<void> {
  form().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await settle()
}
const top = () => getCurrentPages().at(-1)?.route

beforeEach(() => {
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answers = {
    '/order/shuntorder/addmessageofpassager': () => ({ code: '0000', msg: '', data: null }),
    '/order/intercity/aboardordebus': () => ({ code: '0000', msg: '', data: null }),
  }
})
afterEach(() => {
  // The reader backend is set outside the kit and would otherwise carry over into the next test.
  useOcrBackend(null)
  kit?.close()
  kit = null
  wrapper = null
})

/**
 * Opens the picker and emits `confirm` with the shape the real one would send, so no wheel has to
 * be scrolled. The tests use index 0 for the identity card and 1 for the passport.
 */
async function pickType(index: number): Promise<void> {
  await tapTest('id-type')
  const picker = wrapper!.findComponent({ name: 'van-picker' })
  const columns = picker.props('columns') as Array<{ text: string; value: string }>
  picker.vm.$emit('confirm', { selectedOptions: [columns[index]], selectedValues: [columns[index].value], selectedIndexes: [index] })
  await settle()
}
const keyboard = () => wrapper!.findComponent({ name: 'van-number-keyboard' })

describe('passenger identity', () => {
  it('an identity card number is typed on the identity-number keyboard; a passport number on the phone\'s own', async () => {
    await openForm()
    // `inputmode` none keeps the phone's own keyboard away while the page shows its number
    // keyboard, whose extra key gives the X an identity number can end in.
    expect(input('idNum').getAttribute('inputmode')).toBe('none')
    expect(keyboard().props('extraKey')).toBe('X')
    input('idNum').dispatchEvent(new Event('focus'))
    await settle()
    expect(keyboard().props('show')).toBe(true)
    keyboard().vm.$emit('update:modelValue', '53010219900101123X')
    await settle()
    expect(input('idNum').value).toBe('53010219900101123X')

    // Changing the type has to close the open number keyboard as well, and focusing the field
    // afterwards must not bring it back. The scan button goes with the identity card and returns
    // with it.
    await pickType(1)
    expect(keyboard().props('show')).toBe(false)
    expect(input('idNum').getAttribute('inputmode')).toBe('text')
    expect(form().querySelector('[data-test="scan"]')).toBeNull()
    input('idNum').dispatchEvent(new Event('focus'))
    await settle()
    expect(keyboard().props('show')).toBe(false)
    await pickType(0)
    expect(form().querySelector('[data-test="scan"]')).not.toBeNull()
  })


  // The fields are checked one at a time, so two submits give two different toasts and send
  // nothing. A single character then passes, as the number's form is not checked here.
  it('checks name then number, accepts one character, sends both calls with the query as text, goes back', async () => {
    await openForm()
    await tapTest('submit')
    await type('name', '王五')
    await tapTest('submit')
    expect(toasts).toEqual(['请填写姓名', '请填写证件号'])
    await type('idNum', '1')
    await tapTest('submit')
    // The same values go out under different names in the two calls: `idType` and `idNum` first,
    // `carType` and `carNum` second. The type sent is the form's `idcard`, though the query had
    // `carType` empty.
    expect(calls()).toEqual([
      { path: '/order/shuntorder/addmessageofpassager', data: { intercityoederId: '905', passagerName: '王五', idType: 'idcard', idNum: '1', isChild: '0' } },
      { path: '/order/intercity/aboardordebus', data: { intercityOrderId: '905', type: '1', passagerName: '王五', carType: 'idcard', carNum: '1', isChild: '0' } },
    ])
    expect(top()).toBe('pages/intercity/index')
  })

  // The three answers to the first call differ in effect: code 9999 is passed over and boarding
  // follows, 500 stops with the form kept, and 1401 stops and leads to the login page. The count
  // is the number of calls sent.
  it.each([
    ['a refusal of the first call goes on', () => ({ code: '9999', msg: '系统繁忙', data: null }), 2, 'pages/intercity/index'],
    ['a failed first call stops with the form open', () => ({ code: '500', msg: '服务异常', data: null }), 1, PAGE],
    ['an expired login at the first call stops: no boarding with the old token', () => ({ code: '1401', msg: '登录已过期' }), 1, 'pages/public/login'],
  ])('%s', async (_label, first, count, page) => {
    answers['/order/shuntorder/addmessageofpassager'] = first
    await openForm()
    await type('name', '王五')
    await type('idNum', 'E12')
    await tapTest('submit')
    expect(calls()).toHaveLength(count)
    expect(top()).toBe(page)
    if (page === PAGE) expect(input('name').value).toBe('王五')
  })

  it('an expired login at the boarding ends on the login page', async () => {
    answers['/order/intercity/aboardordebus'] = () => ({ code: '1401', msg: '登录已过期' })
    await openForm()
    await type('name', '王五')
    await type('idNum', '1')
    await tapTest('submit')
    expect(calls()).toHaveLength(2)
    // The whole stack is compared: both the board and the form are gone, leaving the login page
    // alone.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  // A failed read must not wipe what was typed, while a successful one replaces it: `先输入` stays
  // after code 500 and becomes `赵六` after 200.
  it('fills the form from a read card and keeps it on a failed read', async () => {
    useOcrBackend(async () => ({ code: 500 }))
    await openForm()
    await type('name', '先输入')
    await tapTest('scan')
    expect(toasts).toEqual(['识别失败'])
    expect(input('name').value).toBe('先输入')
    useOcrBackend(async () => ({ code: 200, data: { name: '赵六', idNumber: '530102199001011234' } }))
    await tapTest('scan')
    expect([input('name').value, input('idNum').value]).toEqual(['赵六', '530102199001011234'])
  })
})
