// Browser test fixtures: every worker runs its own sandbox on a free port, serving the built app;
// each test starts from the seeded state.
import { join } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { createSandbox, REPO_DIR, type Sandbox } from '../sandbox/server'

declare global {
  interface Window {
    /** The test build's hooks (src/runtime/e2e.ts). */
    __e2e?: { reLaunch(url: string): Promise<void> }
  }
}

/** The browser-test build (`npm run build:e2e`, made by the global set-up of every run). */
export const E2E_DIST = join(REPO_DIR, 'dist-e2e')

export interface FaultSpec {
  path: string
  code?: string
  msg?: string
  data?: unknown
  status?: number
  delayMs?: number
  drop?: boolean
  times?: number
}

export interface Control {
  url: string
  reset(): Promise<void>
  fault(spec: FaultSpec): Promise<void>
  state(patch: Record<string, unknown>): Promise<void>
  requests(path: string): Promise<Array<{ at: number; body: unknown }>>
  push(driverId: string | number, message: unknown): Promise<number>
  frames(driverId: string | number): Promise<Array<{ at: number; text: string; json: unknown }>>
}

async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const res = await fetch(url, init)
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: HTTP ${res.status} ${await res.text()}`)
  return (await res.json()) as T
}

function control(sandbox: Sandbox): Control {
  const root = `${sandbox.url}/__sandbox`
  const postJson = <T>(path: string, body: unknown) =>
    call<T>(`${root}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return {
    url: sandbox.url,
    reset: async () => {
      await postJson('/reset', {})
    },
    fault: async (spec) => {
      await postJson('/fault', spec)
    },
    state: async (patch) => {
      await postJson('/state', patch)
    },
    requests: (path) => call(`${root}/requests?path=${encodeURIComponent(path)}`),
    push: async (driverId, message) => (await postJson<{ delivered: number }>('/push', { driverId, message })).delivered,
    frames: (driverId) => call(`${root}/socket?driverId=${encodeURIComponent(String(driverId))}`),
  }
}

export const test = base.extend<{ sb: Control }, { sandbox: Sandbox }>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await createSandbox({ port: 0, quiet: true, distDir: E2E_DIST })
      await use(sandbox)
      await sandbox.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url)
  },
  // Automatic, so that every test starts from the seeded state even when it never names `sb`.
  sb: [
    async ({ sandbox }, use) => {
      const c = control(sandbox)
      await c.reset()
      await use(c)
    },
    { auto: true },
  ],
})

export { expect }

/**
 * Starts the app (a fresh load of the entry page, `search` making the address new) and, when a
 * page is named (`#/pages/...?...`), re-launches it once the start has settled, so that it is the
 * only page on the stack. The test build's hook does this: a start itself always opens the entry page.
 */
export async function openApp(page: Page, hash = '', search = ''): Promise<void> {
  await page.goto('/' + search)
  if (hash) await openPage(page, hash)
}

/** Re-launches a page (`#/pages/...?...`) in the running app, once it has settled. */
export async function openPage(page: Page, hash: string): Promise<void> {
  const url = hash.replace(/^#/, '')
  const hooked = await page
    .waitForFunction(() => window.__e2e !== undefined, undefined, { timeout: 15_000 })
    .then(() => true, () => false)
  if (!hooked) throw new Error('The app under test has no test hooks: is the sandbox serving the build of `npm run build:e2e`?')
  await page.evaluate((to) => window.__e2e?.reLaunch(to), url)
}

/** A reload of the app (a start: the entry page), then the named page re-launched as the only one. */
export async function restart(page: Page, hash: string): Promise<void> {
  await page.reload()
  await openPage(page, hash)
}

/**
 * Logs a demo driver in through the business API and starts the app with that login stored; with
 * a `hash`, the named page is then the only page on the stack.
 */
export async function signIn(page: Page, sb: Control, account = '10001', passwd = '123456', hash = ''): Promise<void> {
  const api = async <T>(path: string, body: unknown): Promise<T> => {
    const res = await call<{ code: string; msg: string; data: T }>(`${sb.url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (res.code !== '0000') throw new Error(`${path}: ${res.code} ${res.msg}`)
    return res.data
  }
  const { access_token: token } = await api<{ access_token: string }>('/auth/login', { source: 4, account, passwd })
  const record = await api<Record<string, unknown>>('/user/driver/current', { token })
  // The storage layer keeps JSON text under the store's key names.
  await page.addInitScript(
    ([t, r]) => {
      if (sessionStorage.getItem('e2e-signed-in')) return
      sessionStorage.setItem('e2e-signed-in', '1')
      localStorage.setItem('accessToken', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(r))
    },
    [token, { ...record, token }] as const,
  )
  await openApp(page, hash)
}

/** The visible toast text (Vant toast). */
export function toast(page: Page) {
  return page.locator('.van-toast:not(.van-toast--loading):not(.van-fade-leave-active):visible').last()
}
