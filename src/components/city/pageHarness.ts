// Test harness of the in-city page tests: a stubbed business server, the page stack with a chosen
// first page, and a settle step. Pages that are not named open as a blank page.

import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { http, setupRequest } from '@/utils/request'
import { PageStack, getCurrentPages, startRuntime } from '@/runtime'
import { resetRuntime } from '@/runtime/pages'
import { memoryHistory } from '@/runtime/history'
import { memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'

/**
 * The code carries the outcome, not the HTTP status: the adapter below sends every envelope with
 * status 200.
 */
export type Envelope = { code: string; msg: string; data?: unknown }
export const ok = (data: unknown): Envelope => ({ code: '0000', msg: '成功', data })
export const refused = (msg = '订单状态已变更，请刷新'): Envelope => ({ code: '9999', msg, data: null })
export const failed = (msg = '服务异常'): Envelope => ({ code: '5000', msg, data: null })
export const expired = (): Envelope => ({ code: '1401', msg: '登录已过期，请重新登录', data: null })

/**
 * A function receives the data part of the request body and may return a promise, which lets a
 * test hold a reply back.
 */
export type Answer = Envelope | ((body: Record<string, unknown>) => Envelope | Promise<Envelope>)

export interface Harness {
  /** Requests in order, with the `data` of their body. */
  calls: Array<{ path: string; data: Record<string, unknown>; body: unknown }>
  /**
   * Keyed by request path and read when a request arrives, so a test can change an answer between
   * two calls.
   */
  answers: Record<string, Answer>
  wrapper: VueWrapper | null
  /** Paths of every page the stack holds, bottom first. */
  stack(): string[]
  sent(path: string): Array<Record<string, unknown>>
  open(url: string, pages: Record<string, Component>): Promise<void>
  close(): void
}

const Blank = defineComponent({ render: () => h('div', 'blank') })

/**
 * Each round empties the promise queue and then lets one timer turn pass, so chains of requests
 * and renders can follow one another. Work that needs more than six rounds or a longer timer is
 * not waited for.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export function createHarness(): Harness {
  setupRequest()
  const harness: Harness = {
    calls: [],
    answers: {},
    wrapper: null,
    stack: () => getCurrentPages().map((p) => p.route),
    sent: (path) => harness.calls.filter((c) => c.path === path).map((c) => c.data),
    async open(url, pages) {
      // Fresh storage with a login is in place before the runtime starts, so the first page
      // already finds a token.
      useStorageBackend(memoryBackend())
      setStorageSync('accessToken', 'tok-1')
      setStorageSync('userInfo', { id: 101, token: 'tok-1', businessType: '123459' })
      const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
        const path = String(config.apiPath)
        // Axios usually hands the adapter a body already turned into JSON text, but an object is
        // accepted too.
        const body = (typeof config.data === 'string' ? JSON.parse(config.data) : config.data) as { data?: Record<string, unknown> }
        const data = body?.data ?? {}
        // Recorded before the answer is looked up, so a request without an answer still appears in
        // calls, although it then fails like a broken connection.
        harness.calls.push({ path, data, body })
        const answer = harness.answers[path]
        if (!answer) throw new Error(`no answer for ${path}`)
        const envelope = typeof answer === 'function' ? await answer(data) : answer
        return { data: envelope, status: 200, statusText: 'OK', headers: {}, config }
      }
      http.defaults.adapter = adapter
      harness.wrapper = mount(PageStack, { global: { plugins: [createPinia()] }, attachTo: document.body })
      // Not awaited; the settle step below gives the first page time to load and render.
      void startRuntime({
        url,
        history: memoryHistory(),
        watchVisibility: false,
        loadPage: (path) => {
          const page = pages[path] ?? Blank
          return () => Promise.resolve({ default: page })
        },
      })
      await settle()
    },
    close() {
      harness.wrapper?.unmount()
      harness.wrapper = null
      // The page stack lives outside the harness object, so it has to be reset or the next test
      // would start with these pages.
      resetRuntime()
      document.body.innerHTML = ''
    },
  }
  return harness
}
