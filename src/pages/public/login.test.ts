import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { stack } from '@/runtime/pages'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { createKit, ok, type Envelope, type PageKit } from '@/testing'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())

const driver = { id: 101, userName: '张师傅', businessType: '12', phone: '13800000001' }

let kit: PageKit

const Home = defineComponent({ render: () => h('div', { class: 'home' }, '首页') })
const loaders = {
  'pages/public/login': () => import('./login.vue'),
  'pages/index/index': async () => ({ default: Home }),
}

function top() {
  return stack[stack.length - 1]
}
function loginPage() {
  return kit.wrapper!.find('[data-page="pages/public/login"]')
}
function paths(): string[] {
  return kit.paths()
}
function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
}

async function typeAndSubmit(account: string, passwd: string): Promise<void> {
  await loginPage().find('input[name="account"]').setValue(account)
  await loginPage().find('input[name="passwd"]').setValue(passwd)
  await loginPage().find('form').trigger('submit')
  await flushPromises()
  await flushPromises()
}

beforeEach(async () => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  kit = createKit(
    {
      '/user/app/version': ok({ appNum: 216, version: '2.1.6', description: '', isForced: 0, download: '' }),
      '/auth/login': ok({ access_token: 'tok-1' }),
      '/user/driver/current': ok(driver),
      '/user/driver/binddevice': ok(null),
    },
    ok(null),
  )
})

/** Opens the login page, with some answers changed first. */
async function open(patch: Record<string, Envelope | Promise<Envelope>> = {}): Promise<void> {
  Object.assign(kit.answers, patch)
  await kit.open('pages/public/login', loaders, { login: null, blank: [] })
}

afterEach(() => kit.close())

describe('login page', () => {
  it.each([
    ['', '', '请填写工号'],
    ['', '123456', '请填写工号'],
    ['10001', '', '请填写密码'],
  ])('account %j, password %j: only "%s", nothing sent', async (account, passwd, text) => {
    await open()
    await typeAndSubmit(account, passwd)
    expect(toasts()).toEqual([text])
    expect(paths()).toEqual(['/user/app/version'])
  })

  it('a second tap while the login is on its way sends nothing more', async () => {
    let release: (e: Envelope) => void = () => undefined
    await open({ '/auth/login': new Promise<Envelope>((resolve) => (release = resolve)) })
    await typeAndSubmit('10001', '123456')
    await loginPage().find('form').trigger('submit')
    await flushPromises()
    release(ok({ access_token: 'tok-1' }))
    await flushPromises()
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(paths()).toEqual(['/user/app/version', '/auth/login', '/user/driver/current', '/user/driver/binddevice'])
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('logs in: login, currentinfo with the fresh token, store, device binding, then the home page alone', async () => {
    await open()
    await typeAndSubmit('10001', '123456')

    expect(paths()).toEqual(['/user/app/version', '/auth/login', '/user/driver/current', '/user/driver/binddevice'])
    expect(kit.calls[1].body).toEqual({ source: 4, account: '10001', passwd: '123456' })
    expect(kit.calls[2].body).toEqual({ token: 'tok-1' })
    const cid = getStorageSync<string>('pushClientId')
    expect(cid).toMatch(/^[0-9a-f]{32}$/)
    expect(kit.calls[3].body).toEqual({ token: 'tok-1', data: { cid, appVersion: '2.1.6' } })

    expect(getStorageSync('accessToken')).toBe('tok-1')
    expect(getStorageSync('userInfo')).toEqual({ ...driver, token: 'tok-1' })
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('a failed device binding or version check does not stop the login', async () => {
    await open({
      '/user/app/version': { code: '9999', msg: '版本服务繁忙', data: null },
      '/user/driver/binddevice': { code: '5000', msg: '绑定失败' },
    })
    await typeAndSubmit('10001', '123456')

    expect((kit.calls[3].body as { data: { appVersion: string } }).data.appVersion).toBe('')
    expect(getStorageSync('accessToken')).toBe('tok-1')
    expect(top().route).toBe('pages/index/index')
  })

  it('a wrong password shows the server message and keeps the page with what was typed', async () => {
    await open({ '/auth/login': { code: '1002', msg: '工号或密码错误' } })
    await typeAndSubmit('10001', 'wrong')

    expect(toasts()).toEqual(['工号或密码错误'])
    expect(paths()).toEqual(['/user/app/version', '/auth/login'])
    expect(top().route).toBe('pages/public/login')
    expect((loginPage().find('input[name="account"]').element as HTMLInputElement).value).toBe('10001')
    expect((loginPage().find('input[name="passwd"]').element as HTMLInputElement).value).toBe('wrong')
    expect(getStorageSync('accessToken')).toBeUndefined()
  })

  it.each([
    ['login refused', '/auth/login', { code: '9999', msg: '账号已停用', data: { access_token: 'x' } }],
    ['driver record refused', '/user/driver/current', { code: '9999', msg: '司机信息不存在', data: null }],
  ])('%s ("9999"): message only, nothing stored, no binding, the typed values stay', async (_name, path, envelope) => {
    await open({ [path]: envelope })
    const page = top()
    await typeAndSubmit('10001', '123456')

    expect(toasts()).toEqual([envelope.msg])
    expect(paths()).not.toContain('/user/driver/binddevice')
    expect(getStorageSync('accessToken')).toBeUndefined()
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(stack).toEqual([page])
    expect((loginPage().find('input[name="account"]').element as HTMLInputElement).value).toBe('10001')
  })

  it.each([['/auth/login'], ['/user/driver/current']])('an empty "1401" answer to %s runs no success path', async (path) => {
    await open({ [path]: { code: '1401', msg: '登录已过期，请重新登录' } })
    await typeAndSubmit('10001', '123456')
    await flushPromises()

    expect(paths()).not.toContain('/user/driver/binddevice')
    expect(getStorageSync('accessToken')).toBeUndefined()
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(stack.map((e) => e.route)).toEqual(['pages/public/login'])
  })
})
