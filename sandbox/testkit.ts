// Small helpers for tests that talk to a running sandbox over real HTTP and websockets.
import WebSocket from 'ws'
import type { Envelope } from './core'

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
