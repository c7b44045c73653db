import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import PageStack from '@/runtime/PageStack.vue'
import { resetRuntime, stack, startRuntime } from '@/runtime/pages'
import { memoryHistory } from '@/runtime/history'
import { http, setupRequest } from '@/utils/request'
import { getStorageSync, memoryBackend, useStorageBackend } from '@/platform/storage'
import { showToast } from '@/platform/feedback'

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

type Envelope = { code: string; msg: string; data?: unknown }
type Sent = { path: string; body: unknown }

const ok = (data: unknown): Envelope => ({ code: '0000', msg: '', data })
const driver = { id: 101, userName: '张师傅', businessType: '12', phone: '13800000001' }

let answers: Record<string, Envelope | Promise<Envelope>>
let sent: Sent[]
let wrapper: VueWrapper

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const path = String(config.apiPath)
  sent.push({ path, body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data })
  return { data: await (answers[path] ?? ok(null)), status: 200, statusText: 'OK', headers: {}, config }
}

const Home = defineComponent({ render: () => h('div', { class: 'home' }, '首页') })
const loaders: Record<string, () => Promise<unknown>> = {
  'pages/public/login': () => import('./login.vue'),
  'pages/index/index': async () => ({ default: Home }),
}

function top() {
  return stack[stack.length - 1]
}
function loginPage() {
  return wrapper.find('[data-page="pages/public/login"]')
}
function paths(): string[] {
  return sent.map((s) => s.path)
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
  useStorageBackend(memoryBackend())
  setActivePinia(createPinia())
  setupRequest()
  http.defaults.adapter = adapter
  sent = []
  answers = {
    '/user/app/version': ok({ appNum: 216, version: '2.1.6', description: '', isForced: 0, download: '' }),
    '/auth/login': ok({ access_token: 'tok-1' }),
    '/user/driver/current': ok(driver),
    '/user/driver/binddevice': ok(null),
  }
})

/** Opens the login page, with some answers changed first. */
async function open(patch: Record<string, Envelope | Promise<Envelope>> = {}): Promise<void> {
  Object.assign(answers, patch)
  wrapper = mount(PageStack)
  await startRuntime({ history: memoryHistory(), url: 'pages/public/login', loadPage: (p) => loaders[p], watchVisibility: false })
  await flushPromises()
}

afterEach(() => {
  wrapper.unmount()
  resetRuntime()
})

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
    expect(sent[1].body).toEqual({ source: 4, account: '10001', passwd: '123456' })
    expect(sent[2].body).toEqual({ token: 'tok-1' })
    const cid = getStorageSync<string>('pushClientId')
    expect(cid).toMatch(/^[0-9a-f]{32}$/)
    expect(sent[3].body).toEqual({ token: 'tok-1', data: { cid, appVersion: '2.1.6' } })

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

    expect((sent[3].body as { data: { appVersion: string } }).data.appVersion).toBe('')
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
