// The page stack in memory: the runtime with a memory history, the pages a test brings (every
// other page opens blank and is written down), a stored login, and the shaped server.

import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PageStack, getCurrentPages, navigateTo, startRuntime } from '@/runtime'
import { resetRuntime } from '@/runtime/pages'
import { memoryHistory } from '@/runtime/history'
import { memoryBackend, setStorageSync, useStorageBackend, type StorageBackend } from '@/platform/storage'
import { shapeServer, type Answer, type ShapedServer } from './server'

/** The driver most tests are logged in as. */
export const DRIVER: Readonly<Record<string, unknown>> = Object.freeze({ id: 101, token: 'tok-1', businessType: '123459' })
export const TOKEN = 'tok-1'

export interface StoredLogin {
  /** The stored `accessToken`; the driver record's `token` when left out. */
  token?: string
  /** The stored `userInfo`. */
  userInfo?: Record<string, unknown>
}

/** A page of the test: its component, or a loader such as `() => import('./login.vue')`. */
export type PageSource = Component | (() => Promise<unknown>)

export interface OpenOptions {
  /** A page opened first, below the page under test. */
  below?: string
  /** The stored login; null stores none. Default: `DRIVER` with its token. */
  login?: StoredLogin | null
  /** Further stored keys, written before the first page loads. */
  storage?: Record<string, unknown>
  /** Pages not brought by the test: all open blank (the default), or only the listed paths and the rest are missing. */
  blank?: 'all' | readonly string[]
}

export interface PageKit extends ShapedServer {
  /** The mounted page stack, once opened. */
  wrapper: VueWrapper | null
  history: ReturnType<typeof memoryHistory> | null
  /** The storage the pages read and write, once opened: a test reads a key as it lies there. */
  backend: StorageBackend | null
  pinia: Pinia
  /** Paths of the pages opened that the test did not bring, in order. */
  opened: string[]
  /** Paths of every page on the stack, bottom first. */
  stack(): string[]
  open(url: string, pages: Record<string, PageSource>, options?: OpenOptions): Promise<void>
  /** Mounts a component beside the stack, with the kit's store; closed with the kit. */
  mount<C extends Component>(component: C, options?: ComponentMountingOptions<C>): VueWrapper
  close(): void
}

/** A page the test did not bring. */
export const Blank = defineComponent({ name: 'BlankPage', render: () => h('div', { 'data-test': 'blank' }, 'blank') })

/** The page the driver opens over the one under test (blank unless the test brought it). */
export const COVER_PAGE = 'pages/indexLeftUser/news'

const realTimeout = globalThis.setTimeout

/**
 * Lets answers, renders, page loads and due timers run. Under fake timers the clock moves by `ms`
 * once (due timers run); real time never passes.
 */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
    await new Promise((resolve) => realTimeout(resolve, 0))
    await vi.dynamicImportSettled()
  }
}

function storeLogin(login: StoredLogin | null): void {
  if (!login) return
  const userInfo = login.userInfo ?? { ...DRIVER }
  const token = login.token ?? (typeof userInfo.token === 'string' ? userInfo.token : TOKEN)
  setStorageSync('accessToken', token)
  setStorageSync('userInfo', userInfo)
}

/** The kit with its server; answers can be set before and after the page opens. */
export function createKit(answers: Record<string, Answer> = {}, fallback: Answer | null = null): PageKit {
  const pinia = createPinia()
  setActivePinia(pinia)
  const mounted: VueWrapper[] = []
  const kit: PageKit = Object.assign(shapeServer(answers, fallback), {
    wrapper: null,
    history: null,
    backend: null,
    pinia,
    opened: [],
    stack: () => getCurrentPages().map((p) => p.route),
    open,
    mount: mountBeside,
    close,
  })

  async function open(url: string, pages: Record<string, PageSource>, options: OpenOptions = {}): Promise<void> {
    kit.backend = memoryBackend()
    useStorageBackend(kit.backend)
    storeLogin(options.login === undefined ? {} : options.login)
    for (const [key, value] of Object.entries(options.storage ?? {})) setStorageSync(key, value)
    const blank = options.blank ?? 'all'
    kit.wrapper = mount(PageStack, { global: { plugins: [pinia] }, attachTo: document.body })
    kit.history = memoryHistory()
    const started = startRuntime({
      history: kit.history,
      watchVisibility: false,
      url: options.below ?? url,
      loadPage: (path) => {
        const page = pages[path]
        if (page) return typeof page === 'function' ? (page as () => Promise<unknown>) : () => Promise.resolve({ default: page })
        kit.opened.push(path)
        if (blank !== 'all' && !blank.includes(path)) return undefined
        return () => Promise.resolve({ default: Blank })
      },
    })
    await settle()
    await started
    await settle()
    if (options.below) {
      await navigateTo({ url })
      await settle()
    }
  }

  function mountBeside<C extends Component>(component: C, options?: ComponentMountingOptions<C>): VueWrapper {
    const plugins = [pinia, ...(options?.global?.plugins ?? [])]
    const wrapper = mount(component, { ...options, global: { ...options?.global, plugins } } as ComponentMountingOptions<C>) as unknown as VueWrapper
    mounted.push(wrapper)
    return wrapper
  }

  function close(): void {
    mounted.splice(0).forEach((w) => w.unmount())
    kit.wrapper?.unmount()
    kit.wrapper = null
    resetRuntime()
    document.body.innerHTML = ''
  }

  return kit
}

/** The driver opens another page over the one under test. */
export async function coverPage(url = '/' + COVER_PAGE): Promise<void> {
  await navigateTo({ url })
  await settle()
}

/** The button of the open dialog that reads `label`. */
export function dialogButton(label: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.app-dialog button')].find((b) => b.textContent?.trim() === label)
}

/** Taps the button of the open dialog that reads `label`, and lets the page answer. */
export async function pressDialog(label: string): Promise<void> {
  dialogButton(label)!.click()
  await settle()
}
