import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { http, setupRequest } from '@/utils/request'
import { PageStack, startRuntime } from '@/runtime'
import { resetRuntime } from '@/runtime/pages'
import { memoryHistory } from '@/runtime/history'
import { memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'
import Board from './index.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string } | string) => toasts.push(typeof o === 'string' ? o : o.title),
  hideToast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
vi.mock('qrcode', () => ({ default: { toCanvas: () => Promise.resolve() } }))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))

type Envelope = { code: string; msg: string; data?: unknown }
const ok = (data: unknown): Envelope => ({ code: '0000', msg: '成功', data })
const refused = (msg: string): Envelope => ({ code: '9999', msg, data: null })

const seatList = [
  { id: 1, seatNum: 1, status: 1, isChild: 0, orderId: '', owner: 0 },
  { id: 11, seatNum: 11, status: 11, isChild: 0, orderId: 911, owner: 0 },
  { id: 12, seatNum: 12, status: 12, isChild: 0, orderId: 912, owner: 0 },
  { id: 13, seatNum: 13, status: 13, isChild: 1, orderId: 913, owner: 0 },
]
const shift = (over: Record<string, unknown> = {}) => ({
  id: 501,
  shiftNum: 'KD0501',
  lockTag: 1,
  buyFlag: 1,
  lineSet: 0,
  startCurrentTimeMillis: Date.now() + 3600_000,
  logisticsOrderCount: 2,
  seatList,
  ...over,
})

let calls: Array<{ path: string; body: unknown }>
let answers: Record<string, () => Envelope>
let opened: string[]
let wrapper: VueWrapper | null

const Blank = defineComponent({ render: () => h('div', 'blank') })

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function openBoard(selfInspectionStatus = 0): Promise<void> {
  useStorageBackend(memoryBackend())
  setStorageSync('accessToken', 'tok')
  setStorageSync('userInfo', { token: 'tok', businessType: '1', selfInspectionStatus })
  wrapper = mount(PageStack, { global: { plugins: [createPinia()] }, attachTo: document.body })
  void startRuntime({
    history: memoryHistory(),
    watchVisibility: false,
    url: '/pages/intercity/index',
    loadPage: (path) => {
      if (path === 'pages/intercity/index') return () => Promise.resolve({ default: Board })
      opened.push(path)
      return () => Promise.resolve({ default: Blank })
    },
  })
  await settle()
}

const seatEl = (n: number) => [...document.querySelectorAll<HTMLElement>('[data-test="seat"]')].find((e) => e.textContent?.trim().startsWith(`${n}号`))!
const actions = () => [...document.querySelectorAll('[data-test="seat-action"]')].map((e) => e.textContent?.trim())
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => (c.body as { data?: unknown }).data)
async function tap(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await settle()
}
const dialogButton = (text: string) => [...document.querySelectorAll('.app-dialog button')].find((b) => b.textContent?.trim() === text)

beforeAll(() => setupRequest())

beforeEach(() => {
  calls = []
  opened = []
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answers = {
    '/line/shift/current': () => ok(shift()),
    '/order/phonevirtual/config': () => ok({ isChild: 1, name: '李小宝', idType: 'passport', idNum: 'E1', passengerName: '李小宝', carType: 'passport', carNum: 'E1' }),
    '/order/intercity/aboardordebus': () => ok(null),
    '/line/seat/lock': () => refused('该座位不可锁定'),
  }
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const path = String(config.apiPath)
    calls.push({ path, body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data })
    const answer = answers[path]
    if (!answer) throw new Error(`no answer for ${path}`)
    return { data: answer(), status: 200, statusText: 'OK', headers: {}, config }
  }
  http.defaults.adapter = adapter
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetRuntime()
  document.body.innerHTML = ''
})

describe('shift board', () => {
  it('boards a seat of status 12 without the identity fetched for another seat', async () => {
    await openBoard()
    await tap(seatEl(13))
    await tap(document.querySelectorAll('[data-test="seat-action"]')[1])
    expect(document.querySelector('[data-test="identity-dialog"]')?.textContent).toContain('护照')
    await tap(dialogButton('确认上车'))
    await tap(seatEl(12))
    expect(actions()).toEqual(['乘客明细', '确认上车'])
    await tap(document.querySelectorAll('[data-test="seat-action"]')[1])
    expect(sent('/order/intercity/aboardordebus')).toEqual([
      { intercityOrderId: 913, type: 0, isChild: 1, passengerName: '李小宝', carType: 'passport', carNum: 'E1' },
      { intercityOrderId: 912, type: 0, isChild: 0 },
    ])
    expect(sent('/line/shift/current')).toHaveLength(3)
  })

  it('reloads and closes the popup after a refused lock', async () => {
    await openBoard()
    await tap(seatEl(1))
    await tap(document.querySelector('[data-test="seat-action"]'))
    expect(toasts).toContain('该座位不可锁定')
    expect(sent('/line/shift/current')).toHaveLength(2)
    expect(sent('/line/seat/lock')).toEqual([{ source: '4', id: 1 }])
  })

  it('refuses an order once the shift has departed', async () => {
    answers['/line/shift/current'] = () => ok(shift({ startCurrentTimeMillis: Date.now() - 1000 }))
    await openBoard()
    await tap(seatEl(1))
    await tap(document.querySelectorAll('[data-test="seat-action"]')[1])
    expect(toasts).toEqual(['已超时!'])
    expect(opened).toEqual([])
  })

  it('opens nothing for a completed seat on a shift without rights', async () => {
    answers['/line/shift/current'] = () => ok(shift({ lockTag: 0, buyFlag: 0 }))
    await openBoard()
    await tap(seatEl(11))
    await tap(seatEl(1))
    expect(document.querySelectorAll('[data-test="seat-action"]')).toHaveLength(0)
  })

  it.each([
    ['自检单未上传', true, 'dialog'],
    ['已审核', false, 'toast'],
    ['已审核', true, 'popup'],
  ])('under self-inspection, text %s and report %s give the %s', async (text, report, outcome) => {
    answers['/user/self/check'] = () => ok(text)
    answers['/user/self/checkreport'] = () => ok(report)
    await openBoard(1)
    expect(document.querySelector('[data-test="report"]')).not.toBeNull()
    await tap(seatEl(1))
    expect(sent('/user/self/checkreport')).toEqual([{ shiftId: 501 }])
    expect(document.querySelector('[data-test="self-check-dialog"]')?.textContent?.includes(text) ?? false).toBe(outcome === 'dialog')
    expect(toasts.includes('请前往报班')).toBe(outcome === 'toast')
    expect(actions().length > 0).toBe(outcome === 'popup')
  })
})
