import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, stack } from '@/runtime/pages'
import { showToast } from '@/platform/feedback'
import { createKit, ok, settle, type Envelope, type PageKit } from '@/testing'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())

const PHONE = '13800000001'
const refusals: Array<[string, Envelope]> = [
  ['"9999"', { code: '9999', msg: '操作过于频繁' }],
  ['empty "1401"', { code: '1401', msg: '登录已过期，请重新登录' }],
]

let kit: PageKit

const loaders = {
  'pages/public/login': () => import('./login.vue'),
  'pages/public/forgotPassword': () => import('./forgotPassword.vue'),
  'pages/public/forgotPassword2': () => import('./forgotPassword2.vue'),
  'pages/public/forgotPassword3': () => import('./forgotPassword3.vue'),
  'pages/indexLeftUser/news': async () => ({ default: defineComponent({ render: () => h('div', 'news') }) }),
}

const routes = () => stack.map((e) => (Object.keys(e.options).length ? `${e.route}?${new URLSearchParams(e.options)}` : e.route))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const sentTo = (path: string) => kit.calls.filter((s) => s.path === path).map((s) => s.body)
const page = (route: string) => kit.wrapper!.find(`[data-page="pages/public/${route}"]`)

async function open(url: string, patch: Record<string, Envelope | Promise<Envelope>> = {}): Promise<void> {
  Object.assign(kit.answers, patch)
  await kit.open(url, loaders, { login: null, blank: [] })
}

async function tap(route: string, selector: string): Promise<void> {
  await page(route).find(selector).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  kit = createKit({}, ok(null))
})

afterEach(() => {
  kit.close()
  vi.useRealTimers()
})

describe('recovery step 1', () => {
  it.each(['', '12345678901', '23800000001', '1380000000', '1380000000a'])(
    'number %j: "请输入正确的手机号码" and no SMS',
    async (number) => {
      await open('pages/public/forgotPassword')
      await page('forgotPassword').find('input[name="phone"]').setValue(number)
      await tap('forgotPassword', '.recover__button')
      expect(toasts()).toEqual(['请输入正确的手机号码'])
      expect(kit.calls).toEqual([])
    },
  )

  it('sends the code with numeric type and source, then opens step 2 with the number', async () => {
    await open('pages/public/forgotPassword')
    await page('forgotPassword').find('input[name="phone"]').setValue(PHONE)
    await tap('forgotPassword', '.recover__button')
    expect(sentTo('/user/sms')).toEqual([{ type: 1, source: 4, phone: PHONE }])
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(routes()).toEqual(['pages/public/forgotPassword', `pages/public/forgotPassword2?phoneNumber=${PHONE}`])
  })

  it.each(refusals)('a %s answer: no success message, no step 2', async (_name, envelope) => {
    await open('pages/public/forgotPassword', { '/user/sms': envelope })
    await page('forgotPassword').find('input[name="phone"]').setValue(PHONE)
    await tap('forgotPassword', '.recover__button')
    expect(toasts()).toEqual([envelope.msg])
    expect(routes()).not.toContain(`pages/public/forgotPassword2?phoneNumber=${PHONE}`)
  })
})

describe('recovery step 2', () => {
  const countdown = () => page('forgotPassword2').find('.countdown')

  it('counts 30 … 10, 09 … 01, never 00, then offers the link; a resend keeps it tappable', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open(`pages/public/forgotPassword2?phoneNumber=${PHONE}`)
    expect(page('forgotPassword2').text()).toContain(`验证码已发送至手机${PHONE}`)

    const seen: string[] = []
    for (let s = 0; s < 30; s++) {
      seen.push(countdown().find('.countdown__time').text())
      // While it runs the text is there but does nothing.
      await countdown().find('.countdown__text').trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual([...Array.from({ length: 21 }, (_, i) => String(30 - i)), '09', '08', '07', '06', '05', '04', '03', '02', '01'])
    expect(countdown().find('.countdown__time').exists()).toBe(false)
    expect(countdown().text()).toBe('重新发送验证码')
    expect(sentTo('/user/sms')).toEqual([])

    await tap('forgotPassword2', '.countdown__link')
    expect(sentTo('/user/sms')).toEqual([{ type: 1, source: 4, phone: PHONE }])
    expect(toasts()).toEqual(['验证码发送成功'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown().find('.countdown__link').exists()).toBe(true)
  })

  it('an empty code is refused; a typed code is checked as texts and opens step 3', async () => {
    await open(`pages/public/forgotPassword2?phoneNumber=${PHONE}`)
    await tap('forgotPassword2', '.recover__button')
    expect(toasts()).toEqual(['验证码不能为空'])
    expect(kit.calls).toEqual([])

    await page('forgotPassword2').find('input[name="smsCode"]').setValue('12a34567')
    expect(page('forgotPassword2').findAll('.code__cell').map((c) => c.text())).toEqual(['1', '2', '3', '4', '5', '6'])
    await tap('forgotPassword2', '.recover__button')
    expect(sentTo('/user/sms/validation')).toEqual([{ type: '1', source: '4', phone: PHONE, smsCode: '123456' }])
    expect(routes().at(-1)).toBe(`pages/public/forgotPassword3?phoneNumber=${PHONE}`)
  })

  it.each(refusals)('a %s answer to the code check opens no step 3', async (_name, envelope) => {
    await open(`pages/public/forgotPassword2?phoneNumber=${PHONE}`, { '/user/sms/validation': envelope })
    await page('forgotPassword2').find('input[name="smsCode"]').setValue('123456')
    await tap('forgotPassword2', '.recover__button')
    expect(routes().some((r) => r.startsWith('pages/public/forgotPassword3'))).toBe(false)
  })
})

describe('recovery step 3', () => {
  it('an empty password is refused; a set password re-launches the login page', async () => {
    await open(`pages/public/forgotPassword3?phoneNumber=${PHONE}`)
    await tap('forgotPassword3', '.recover__button')
    expect(toasts()).toEqual(['密码不能为空'])

    const input = page('forgotPassword3').find('input[name="passwd"]')
    expect(input.attributes('type')).toBe('password')
    await tap('forgotPassword3', '.recover__eye')
    expect(page('forgotPassword3').find('input[name="passwd"]').attributes('type')).toBe('text')

    await input.setValue('abc123')
    await tap('forgotPassword3', '.recover__button')
    expect(sentTo('/user/driver/forgetpasswd')).toEqual([{ phone: PHONE, passwd: 'abc123' }])
    expect(routes()).toEqual(['pages/public/login'])
  })

  it('a "9999" answer keeps the page and the typed password', async () => {
    await open(`pages/public/forgotPassword3?phoneNumber=${PHONE}`, { '/user/driver/forgetpasswd': refusals[0][1] })
    await page('forgotPassword3').find('input[name="passwd"]').setValue('abc123')
    await tap('forgotPassword3', '.recover__button')
    expect(routes()).toEqual([`pages/public/forgotPassword3?phoneNumber=${PHONE}`])
    expect((page('forgotPassword3').find('input[name="passwd"]').element as HTMLInputElement).value).toBe('abc123')
  })
})

describe('recovery while a call is on its way', () => {
  /** An answer that waits for the returned release. */
  function hold(): [Promise<Envelope>, (e: Envelope) => void] {
    let release: (e: Envelope) => void = () => undefined
    return [new Promise((resolve) => (release = resolve)), (e) => release(e)]
  }
  const STEPS = [
    ['step 1', 'pages/public/forgotPassword', '/user/sms', 'input[name="phone"]', PHONE, '.recover__button', 'pages/public/forgotPassword2'],
    ['step 2', `pages/public/forgotPassword2?phoneNumber=${PHONE}`, '/user/sms/validation', 'input[name="smsCode"]', '123456', '.recover__button', 'pages/public/forgotPassword3'],
    ['step 3', `pages/public/forgotPassword3?phoneNumber=${PHONE}`, '/user/driver/forgetpasswd', 'input[name="passwd"]', 'abc123', '.recover__button', 'pages/public/login'],
  ] as const
  const routeOf = (url: string) => url.split('?')[0].replace('pages/public/', '')

  it.each(STEPS)('%s: a second tap sends nothing more', async (_n, url, path, input, value, button, next) => {
    const [answer, release] = hold()
    await open(url, { [path]: answer })
    await page(routeOf(url)).find(input).setValue(value)
    await tap(routeOf(url), button)
    await tap(routeOf(url), button)
    release(ok(null))
    await settle()
    expect(sentTo(path)).toHaveLength(1)
    expect(routes().filter((r) => r.startsWith(next))).toHaveLength(1)
  })

  it.each(STEPS.slice(0, 2))('%s: answered after the driver has opened another page, no next step opens over it', async (_n, url, path, input, value, button, next) => {
    const [answer, release] = hold()
    await open(url, { [path]: answer })
    await page(routeOf(url)).find(input).setValue(value)
    await tap(routeOf(url), button)
    await navigateTo({ url: '/pages/indexLeftUser/news' })
    await settle()
    release(ok(null))
    await settle()
    expect(routes().at(-1)).toBe('pages/indexLeftUser/news')
    expect(routes().some((r) => r.startsWith(next))).toBe(false)
  })

  it('step 2: a second tap on the resend link sends one code', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const [answer, release] = hold()
    await open(`pages/public/forgotPassword2?phoneNumber=${PHONE}`, { '/user/sms': answer })
    await vi.advanceTimersByTimeAsync(30000)
    await tap('forgotPassword2', '.countdown__link')
    await tap('forgotPassword2', '.countdown__link')
    release(ok(null))
    await settle()
    expect(sentTo('/user/sms')).toHaveLength(1)
    expect(toasts()).toEqual(['验证码发送成功'])
  })
})
