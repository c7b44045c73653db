import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { navigateBack, navigateTo } from '@/runtime'
import { createKit, ok, refused, settle, type Envelope, type PageKit } from '@/testing'
import SendMessage from './sendMessage.vue'

const toasts = feedback.toasts
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

const P = { set: '/user/driverSendMsg/getSendMsgSet', send: '/user/driverSendMsg/driverSendMsg' }
const LINES = [
  { id: 12, name: '临沂—济南' },
  { id: 13, name: '临沂—青岛' },
]
const SET = { companyName: '临沂分公司', driverName: '王建国', msg: '您好，您预约的车辆即将到达。', lineList: LINES }

let h: PageKit | null = null
let answers: Record<string, () => Envelope>
const open = async () => {
  h = createKit(answers)
  await h.open('/pages/public/sendMessage/sendMessage', { 'pages/public/sendMessage/sendMessage': SendMessage }, { below: '/pages/index/index' })
}
const q = (test: string) => document.querySelector(`[data-test="${test}"]`) as HTMLElement
const phone = () => document.querySelector('input[name="phone"]') as HTMLInputElement
const typePhone = async (value: string) => {
  phone().value = value
  phone().dispatchEvent(new Event('input'))
  await settle()
}
const bodies = (path: string) => h!.bodies(path)
const modalShown = () => document.body.textContent?.includes('是否确定发送短信？') ?? false

beforeEach(() => {
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answers = { [P.set]: () => ok(SET), [P.send]: () => ok(null) }
})
afterEach(() => {
  h?.close()
  h = null
})

describe('SMS notice page', () => {
  it('shows the settings with the first line chosen and the creation time', async () => {
    await open()
    expect(bodies(P.set)).toEqual([{ token: 'tok-1' }])
    expect(q('company').textContent).toBe('临沂分公司')
    expect(q('driver-name').textContent).toBe('王建国')
    expect(q('msg').textContent).toBe('您好，您预约的车辆即将到达。')
    expect(q('created').textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(q('line').textContent).toContain('临沂—济南')
    expect((q('send') as HTMLButtonElement).disabled).toBe(false)
  })

  it('without lines says so and keeps 发送 disabled', async () => {
    answers[P.set] = () => ok({ ...SET, lineList: [] })
    await open()
    expect(q('line').textContent).toContain('无线路，请联系后台')
    expect((q('send') as HTMLButtonElement).disabled).toBe(true)
  })

  it.each([
    ['', '必填项不能为空'],
    ['1371234567', '请输入正确的手机号'],
    ['137123456789', '请输入正确的手机号'],
  ])('phone %j stops at %s without the modal', async (value, toast) => {
    await open()
    await typePhone(value)
    q('send').click()
    await settle()
    expect(toasts).toEqual([toast])
    expect(modalShown()).toBe(false)
  })

  it('confirmed: sends line and phone, says so, empties the phone and keeps the line', async () => {
    await open()
    await typePhone('13712340000')
    q('send').click()
    await settle()
    expect(modalShown()).toBe(true)
    ;(document.querySelector('.app-dialog__right') as HTMLElement).click()
    await settle()
    expect(bodies(P.send)).toEqual([{ token: 'tok-1', data: { lineId: 12, phone: '13712340000' } }])
    expect(toasts).toEqual(['发送成功'])
    expect(modalShown()).toBe(false)
    expect(phone().value).toBe('')
    expect(q('line').textContent).toContain('临沂—济南')
  })

  it('cancel in the modal sends nothing; a refused send closes the modal without 发送成功 and keeps the phone', async () => {
    answers[P.send] = () => refused('今日发送次数已达上限')
    await open()
    await typePhone('13712340000')
    q('send').click()
    await settle()
    ;(document.querySelector('.app-dialog__left') as HTMLElement).click()
    await settle()
    expect(modalShown()).toBe(false)
    expect(bodies(P.send)).toHaveLength(0)
    q('send').click()
    await settle()
    ;(document.querySelector('.app-dialog__right') as HTMLElement).click()
    await settle()
    expect(toasts).toEqual(['今日发送次数已达上限'])
    expect(modalShown()).toBe(false)
    expect(phone().value).toBe('13712340000')
  })

  it('every show asks the settings again and chooses the first line; the phone keeps its text', async () => {
    await open()
    await typePhone('137')
    answers[P.set] = () => ok({ ...SET, companyName: '济南分公司', lineList: [LINES[1], LINES[0]] })
    await navigateTo({ url: '/pages/indexLeftUser/sendLog/sendLog' })
    await settle()
    await navigateBack()
    await settle()
    expect(bodies(P.set)).toHaveLength(2)
    expect(q('company').textContent).toBe('济南分公司')
    expect(q('line').textContent).toContain('临沂—青岛')
    expect(phone().value).toBe('137')
  })

  it('取消 goes back one page', async () => {
    await open()
    q('cancel').click()
    await settle()
    expect(document.querySelector('[data-test="blank"]')).not.toBeNull()
    expect(document.querySelector('[data-test="company"]')).toBeNull()
  })
})
