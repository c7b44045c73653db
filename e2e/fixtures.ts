// Browser test fixtures: every worker runs its own sandbox on a free port, serving the built app;
// each test starts from the seeded state.
import { test as base, expect, type Page } from '@playwright/test'
import { createSandbox, type Sandbox } from '../sandbox/server'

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
      const sandbox = await createSandbox({ port: 0, quiet: true })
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

/** Logs a demo driver in through the business API and opens the app with that login stored. */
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
  await page.goto('/' + hash)
}

/** The visible toast text (Vant toast). */
export function toast(page: Page) {
  return page.locator('.van-toast:not(.van-toast--loading):not(.van-fade-leave-active):visible').last()
}
