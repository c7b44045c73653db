import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import PageStack from '@/runtime/PageStack.vue'
import { callHooks, resetRuntime, stack, startRuntime } from '@/runtime/pages'
import { memoryHistory } from '@/runtime/history'
import { http, setupRequest } from '@/utils/request'
import { memoryBackend, useStorageBackend } from '@/platform/storage'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

type Envelope = { code: string; msg: string; data?: unknown }
const LOG = '/user/driverSendMsg/getSendRecordListByDriver'
const row = (n: number) => ({ orderNum: `DX${n}`, createTime: new Date(2024, 4, 1, 8, 5, n).getTime(), userPhone: '13700000000', lineName: '临沂—济南' })

let answers: Array<Envelope | 'drop' | Promise<Envelope>>
let sent: Array<{ pageNum: number; createTimeStart: string }>
let wrapper: VueWrapper

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const body = JSON.parse(String(config.data)) as { data: { pageNum: number; createTimeStart: string } }
  if (config.apiPath === LOG) sent.push(body.data)
  const answer = await (answers.shift() ?? { code: '0000', msg: '', data: { list: [], total: 0 } })
  if (answer === 'drop') throw new Error('network down')
  return { data: answer, status: 200, statusText: 'OK', headers: {}, config }
}

async function open(): Promise<void> {
  wrapper = mount(PageStack)
  await startRuntime({
    history: memoryHistory(),
    url: 'pages/indexLeftUser/sendLog/sendLog',
    loadPage: () => () => import('./sendLog.vue'),
    watchVisibility: false,
  })
  await settle()
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
}

async function bottom(): Promise<void> {
  callHooks(stack[stack.length - 1], 'reachBottom')
  await settle()
}

const numbers = () => wrapper.findAll('[data-test="order-num"]').map((w) => w.text())

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  useStorageBackend(memoryBackend())
  setActivePinia(createPinia())
  setupRequest()
  http.defaults.adapter = adapter
  sent = []
  answers = []
})

afterEach(() => {
  wrapper.unmount()
  resetRuntime()
})

describe('send log', () => {
  it("opens on today's records with their total and send times in local time", async () => {
    answers = [{ code: '0000', msg: '', data: { list: [row(1)], total: 1 } }]
    await open()
    const d = new Date()
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(sent).toEqual([{ createTimeStart: today, createTimeEnd: today, pageSize: 20, pageNum: 1 }])
    expect(wrapper.find('[data-test="time"]').text()).toBe('2024-05-01 08:05:01')
    expect(wrapper.find('[data-test="total"]').text()).toBe('1')
  })

  it('appends each further page; a page that failed is asked for again, not skipped', async () => {
    answers = [
      { code: '0000', msg: '', data: { list: [row(1)], total: 3 } },
      'drop',
      { code: '9999', msg: '系统繁忙' },
      { code: '0000', msg: '', data: { list: [row(2)], total: 3 } },
      { code: '0000', msg: '', data: { list: [], total: 3 } },
    ]
    await open()
    await bottom()
    await bottom()
    await bottom()
    await bottom()
    expect(sent.map((s) => s.pageNum)).toEqual([1, 2, 2, 2, 3])
    expect(numbers()).toEqual(['DX1', 'DX2'])
  })

  it('a new date range replaces the list: a late page of the former range never joins it', async () => {
    let lateOldPage!: (e: Envelope) => void
    answers = [
      { code: '0000', msg: '', data: { list: [row(1)], total: 30 } },
      new Promise<Envelope>((resolve) => (lateOldPage = resolve)),
      { code: '0000', msg: '', data: { list: [row(7)], total: 1 } },
    ]
    await open()
    await bottom()
    await wrapper.find('[data-test="start"]').trigger('click')
    await settle()
    wrapper.findComponent({ name: 'VanDatePicker' }).vm.$emit('confirm', { selectedValues: ['2024', '05', '01'] })
    await settle()
    lateOldPage({ code: '0000', msg: '', data: { list: [row(2)], total: 30 } })
    await settle()
    expect(sent.map((s) => [s.createTimeStart, s.pageNum]).slice(1)).toEqual([[sent[0].createTimeStart, 2], ['2024-05-01', 1]])
    expect(numbers()).toEqual(['DX7'])
    expect(wrapper.find('[data-test="total"]').text()).toBe('1')
  })

  it('a day without records shows its bar and a total of 0, no text of its own; the date pickers carry no title', async () => {
    answers = [{ code: '0000', msg: '', data: { list: [], total: 0 } }]
    await open()
    const page = wrapper.find('.log')
    expect(page.find('.log__list').text()).toBe('')
    expect(page.find('[data-test="total"]').text()).toBe('0')
    await page.find('[data-test="start"]').trigger('click')
    await settle()
    expect(document.querySelector('.van-picker')).not.toBeNull()
    expect(document.querySelector('.van-picker__title')).toBeNull()
  })
})
