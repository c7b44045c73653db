// Small helpers for tests that talk to a running sandbox over real HTTP and websockets.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import WebSocket from 'ws'
import type { ApiRegistry, Envelope } from './core'
import { createSandbox, type Sandbox, type SandboxOptions } from './server'
import type { SandboxState } from './state'

export interface Answer<T = unknown> {
  status: number
  body: T
}

/** POST a JSON body to `/api<path>` and read the envelope. */
export async function callApi<T = unknown>(baseUrl: string, path: string, body: unknown = {}): Promise<Answer<Envelope<T>>> {
  const res = await fetch(`${baseUrl}/api/${path.replace(/^\/+/, '')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Envelope<T> }
}

/** Call the control API: `control(url, 'POST', '/fault', {...})`, `control(url, 'GET', '/requests?path=/x')`. */
export async function control<T = unknown>(baseUrl: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer<T>> {
  const res = await fetch(`${baseUrl}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as T }
}

/** A websocket client on `/ws/order` that queues what it receives, so a test can await the next message. */
export class OrderSocket {
  readonly ws: WebSocket
  private inbox: string[] = []
  private waiters: ((text: string) => void)[] = []

  private constructor(ws: WebSocket) {
    this.ws = ws
    ws.on('message', (data) => {
      const text = data.toString()
      const waiter = this.waiters.shift()
      if (waiter) waiter(text)
      else this.inbox.push(text)
    })
  }

  static open(baseUrl: string): Promise<OrderSocket> {
    const ws = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/ws/order`)
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new OrderSocket(ws)))
      ws.once('error', reject)
    })
  }

  send(frame: unknown): void {
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  /** The next message received (waits up to `timeoutMs`). */
  next(timeoutMs = 2000): Promise<string> {
    const queued = this.inbox.shift()
    if (queued !== undefined) return Promise.resolve(queued)
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter)
        reject(new Error('no message on the order socket'))
      }, timeoutMs)
      const waiter = (text: string) => {
        clearTimeout(timer)
        resolve(text)
      }
      this.waiters.push(waiter)
    })
  }

  /** Messages received and not yet read. */
  pending(): string[] {
    return [...this.inbox]
  }

  close(): Promise<void> {
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve()
    return new Promise((resolve) => {
      this.ws.once('close', () => resolve())
      this.ws.close()
    })
  }
}

/** Polls until `check` returns a value other than undefined (or fails after `timeoutMs`). */
export async function waitFor<T>(check: () => Promise<T | undefined> | T | undefined, timeoutMs = 2000): Promise<T> {
  const until = Date.now() + timeoutMs
  for (;;) {
    const value = await check()
    if (value !== undefined) return value
    if (Date.now() > until) throw new Error('waitFor: timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** An answer as a test reads it: `data` stays loose so a test can reach into it without a cast per read. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Env<T = any> = Envelope<T>

/** The body the app's request layer sends for a logged-in call: `{ token }` alone when there is no data. */
export const authed = (token: string, data?: unknown) => (data === undefined ? { token } : { token, data })

/** A caller bound to one driver's token; it wraps each body as the app does (see `authed`). */
export interface DriverCaller {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  <T = any>(path: string, data?: unknown): Promise<Env<T>>
  readonly token: string
}

/** The sandbox of a test file (or of a describe block), reset before each test. */
export interface SandboxInUse {
  readonly url: string
  readonly state: SandboxState
  readonly app: FastifyInstance
  readonly api: ApiRegistry
  /** POST a body to `/api<path>` and answer the envelope. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  call<T = any>(path: string, body?: unknown): Promise<Env<T>>
  /** Logs a driver in (failing the test unless it takes) and answers the token. */
  logIn(account?: string, passwd?: string): Promise<string>
  /** Logs a driver in and answers a caller bound to the token. */
  asDriver(account?: string, passwd?: string): Promise<DriverCaller>
}

/**
 * Starts a sandbox before the tests of the enclosing scope, resets it before each and stops it after
 * them all. Options may be a function, for a scope whose own beforeAll prepares what they name.
 * The methods need no `this`, so they can be taken apart: `const { call, logIn } = useSandbox()`.
 */
export function useSandbox(options: SandboxOptions | (() => SandboxOptions) = {}): SandboxInUse {
  let running: Sandbox | undefined
  const sb = (): Sandbox => {
    if (!running) throw new Error('useSandbox: the sandbox runs only inside the tests of its scope')
    return running
  }

  beforeAll(async () => {
    running = await createSandbox({ port: 0, quiet: true, ...(typeof options === 'function' ? options() : options) })
  })
  afterAll(async () => {
    await running?.close()
    running = undefined
  })
  beforeEach(async () => {
    expect((await control(sb().url, 'POST', '/reset')).body).toEqual({ ok: true })
  })

  const call = async <T>(path: string, body: unknown = {}) => (await callApi<T>(sb().url, path, body)).body
  const logIn = async (account = '10001', passwd = '123456') => {
    const answer = await call<{ access_token: string }>('/auth/login', { source: 4, account, passwd })
    expect(answer.code, `login of ${account}`).toBe('0000')
    return answer.data.access_token
  }
  const asDriver = async (account = '10001', passwd = '123456') => {
    const token = await logIn(account, passwd)
    return Object.assign(<T>(path: string, data?: unknown) => call<T>(path, authed(token, data)), { token })
  }

  return {
    get url() {
      return sb().url
    },
    get state() {
      return sb().state
    },
    get app() {
      return sb().app
    },
    get api() {
      return sb().api
    },
    call,
    logIn,
    asDriver,
  }
}
