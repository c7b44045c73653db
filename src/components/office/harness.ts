// Test harness of the office pages: a page stack in memory, a shaped server and stored login.
// Used by the page tests only.

import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { http } from '@/utils/request'
import { PageStack, startRuntime } from '@/runtime'
import { resetRuntime } from '@/runtime/pages'
import { memoryHistory } from '@/runtime/history'
import { memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'

export type Envelope = { code: string; msg: string; data?: unknown }
export const ok = (data: unknown): Envelope => ({ code: '0000', msg: '成功', data })
export const refused = (msg = '系统繁忙', data: unknown = null): Envelope => ({ code: '9999', msg, data })
export const expired = (): Envelope => ({ code: '1401', msg: '登录已过期，请重新登录' })
export const broken = (): Envelope => ({ code: '500', msg: '服务异常' })

export interface Harness {
  calls: Array<{ path: string; body: unknown }>
  answers: Record<string, () => Envelope | Promise<Envelope>>
  /** paths of pages opened besides the page under test */
  opened: string[]
  history: ReturnType<typeof memoryHistory>
  wrapper: VueWrapper
}

const Blank = defineComponent({ props: { label: { type: String, default: '' } }, render() { return h('div', { 'data-test': 'blank' }, this.label) } })

export function stubServer(calls: Harness['calls'], answers: Harness['answers']): void {
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const path = String(config.apiPath)
    calls.push({ path, body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data })
    const answer = answers[path]
    if (!answer) throw new Error(`no answer for ${path}`)
    return { data: await answer(), status: 200, statusText: 'OK', headers: {}, config }
  }
  http.defaults.adapter = adapter
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Opens `url` over an optional page below it (`below`), with a stored login; other paths open a
 * blank page and are recorded in `opened`.
 */
export async function openPage(
  pages: Record<string, Component>,
  url: string,
  answers: Harness['answers'],
  opts: { below?: string; loggedIn?: boolean } = {},
): Promise<Harness> {
  useStorageBackend(memoryBackend())
  if (opts.loggedIn !== false) {
    setStorageSync('accessToken', 'tok-1')
    setStorageSync('userInfo', { id: 101, businessType: '123459', token: 'tok-1' })
  }
  const calls: Harness['calls'] = []
  const opened: string[] = []
  stubServer(calls, answers)
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(PageStack, { global: { plugins: [pinia] }, attachTo: document.body })
  const history = memoryHistory()
  await startRuntime({
    history,
    watchVisibility: false,
    url: opts.below ?? url,
    loadPage: (path) => {
      const page = pages[path]
      if (page) return () => Promise.resolve({ default: page })
      opened.push(path)
      return () => Promise.resolve({ default: Blank })
    },
  })
  await settle()
  if (opts.below) {
    const { navigateTo } = await import('@/runtime')
    await navigateTo({ url })
    await settle()
  }
  return { calls, answers, opened, history, wrapper }
}

export function closeHarness(h: Harness | null): void {
  h?.wrapper.unmount()
  resetRuntime()
  document.body.innerHTML = ''
}

/** An answer held back until `release`: the test acts while the call is on its way. */
export function heldAnswer(): { answer: () => Promise<Envelope>; release(envelope: Envelope): void; count(): number } {
  const waiting: Array<(e: Envelope) => void> = []
  let asked = 0
  return {
    answer: () => {
      asked++
      return new Promise<Envelope>((resolve) => waiting.push(resolve))
    },
    release: (envelope) => waiting.splice(0).forEach((resolve) => resolve(envelope)),
    count: () => asked,
  }
}

export const COVER_PAGE = 'pages/indexLeftUser/news'

/** The driver opens another page over the one under test (blank unless the test brought it). */
export async function coverPage(): Promise<void> {
  const { navigateTo } = await import('@/runtime')
  await navigateTo({ url: '/' + COVER_PAGE })
  await settle()
}
