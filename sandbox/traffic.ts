// What the control API records and injects on business paths: the request log and the fault queue.
import { normalizePath } from './core'

export interface LoggedRequest {
  at: number
  path: string
  /** the parsed JSON body (the raw text when it was not JSON) */
  body: unknown
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  record(path: string, body: unknown): void {
    this.entries.push({ at: Date.now(), path: normalizePath(path), body })
  }

  /** The requests of one business path, in order; all of them when no path is given. */
  of(path?: string): LoggedRequest[] {
    if (path === undefined) return [...this.entries]
    const key = normalizePath(path)
    return this.entries.filter((e) => e.path === key)
  }

  clear(): void {
    this.entries = []
  }
}

/** A change to the next answers of one business path. */
export interface Fault {
  path: string
  code?: string
  msg?: string
  /** present (even null) when the fault replaces the envelope's data */
  data?: unknown
  hasData: boolean
  status?: number
  delayMs?: number
  drop?: boolean
  /** the handler runs and keeps its change; then the connection is cut before the answer */
  loseAnswer?: boolean
  /** answers still to change */
  times: number
}

export class FaultError extends Error {}

/** The fault path that stands for every business path not given a fault of its own. */
export const ANY_PATH = '*'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Validates a `POST /__sandbox/fault` body; throws `FaultError` with a readable reason. */
export function parseFault(body: unknown): Fault {
  if (!isRecord(body)) throw new FaultError('the fault must be a JSON object')
  const { path, code, msg, status, delayMs, drop, loseAnswer, times } = body
  if (typeof path !== 'string' || (path !== ANY_PATH && normalizePath(path) === '/')) {
    throw new FaultError('`path` must be a business path, or "*" for every path')
  }
  if (code !== undefined && typeof code !== 'string' && typeof code !== 'number') {
    throw new FaultError('`code` must be text')
  }
  if (msg !== undefined && typeof msg !== 'string') throw new FaultError('`msg` must be text')
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    throw new FaultError('`status` must be an HTTP status from 200 to 599')
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)) {
    throw new FaultError('`delayMs` must be a number of milliseconds from 0 to 120000')
  }
  if (drop !== undefined && typeof drop !== 'boolean') throw new FaultError('`drop` must be true or false')
  if (loseAnswer !== undefined && typeof loseAnswer !== 'boolean') throw new FaultError('`loseAnswer` must be true or false')
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1)) {
    throw new FaultError('`times` must be a whole number of at least 1')
  }
  const hasData = Object.hasOwn(body, 'data')
  return {
    path: path === ANY_PATH ? ANY_PATH : normalizePath(path),
    code: code === undefined ? undefined : String(code),
    msg,
    data: hasData ? body.data : undefined,
    hasData,
    status: status as number | undefined,
    delayMs,
    drop,
    loseAnswer,
    times: (times as number | undefined) ?? 1,
  }
}

/** Faults per path, taken in the order they were added; each serves `times` answers. */
export class FaultBook {
  private queues = new Map<string, Fault[]>()

  add(fault: Fault): number {
    const queue = this.queues.get(fault.path) ?? []
    queue.push({ ...fault })
    this.queues.set(fault.path, queue)
    return queue.length
  }

  /**
   * The fault for the next answer of the path, if any (counting it as used). `anyPath` false: only
   * a fault given for this very path ("*" stands for the business paths only).
   */
  take(path: string, anyPath = true): Fault | undefined {
    const own = normalizePath(path)
    const key = this.queues.has(own) || !anyPath ? own : ANY_PATH
    const queue = this.queues.get(key)
    if (!queue || queue.length === 0) return undefined
    const head = queue[0]
    head.times -= 1
    if (head.times <= 0) queue.shift()
    if (queue.length === 0) this.queues.delete(key)
    return head
  }

  pending(): Fault[] {
    return [...this.queues.values()].flat().map((f) => ({ ...f }))
  }

  clear(): void {
    this.queues = new Map()
  }
}

/** Whether the fault answers by itself (the business handler does not run). */
export function faultReplacesAnswer(fault: Fault): boolean {
  return fault.code !== undefined || fault.hasData
}
