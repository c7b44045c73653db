// The business API registry. Each module in sandbox/api/ exports `register(api)` and adds its paths:
//
//   api.post('/user/app/version', (ctx) => ctx.ok(record))
//   api.post<{ orderId?: string }>('/order/x', (ctx) => { const d = ctx.driver(); ...; return ctx.fail('9999', '...') })
//
// Handlers answer an envelope (ctx.ok / ctx.fail) and may be async. Throwing `ApiError` answers its
// envelope; `ctx.driver()` throws `AuthError`, answered as the "1401" envelope. Raw routes outside the
// business API (the upload server, speech, map) are added with `api.mount(prefix, setup)`.
import type { IncomingHttpHeaders } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { Driver, SandboxState } from './state'
import type { SocketHub } from './socket'

/** The result envelope of every business call. `code` is text: "0000", "1401", "9999" or another. */
export interface Envelope<T = unknown> {
  code: string
  msg: string
  data: T
}

export const CODE_OK = '0000'
export const CODE_LOGIN_EXPIRED = '1401'
export const CODE_REFUSED = '9999'
export const MSG_LOGIN_EXPIRED = '登录已过期，请重新登录'

export function ok<T>(data: T): Envelope<T> {
  return { code: CODE_OK, msg: '', data }
}

export function fail<T = null>(code: string, msg: string, data?: T): Envelope<T | null> {
  return { code: String(code), msg, data: data === undefined ? null : data }
}

/** Thrown from anywhere inside a handler: the registry answers `fail(code, msg, data)`. */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    msg: string,
    readonly data: unknown = null,
  ) {
    super(msg)
    this.name = 'ApiError'
  }
}

/** Thrown when the login token is missing or unknown: answered {code:"1401", msg:"登录已过期，请重新登录"}. */
export class AuthError extends ApiError {
  constructor() {
    super(CODE_LOGIN_EXPIRED, MSG_LOGIN_EXPIRED)
    this.name = 'AuthError'
  }
}

/** A JSON object body. Nothing validates it: a handler reads its fields defensively. */
export type Fields = Record<string, unknown>

/**
 * The business path in one spelling: one leading "/", no repeated or trailing "/", so
 * "user/app/version", "/user/app/version" and "//user/app/version/" are the same path.
 */
export function normalizePath(path: string): string {
  const parts = path.split('?')[0].split('/').filter((p) => p !== '')
  return '/' + parts.join('/')
}

/** The app's `authBody`: exactly {token, data} (a body of {token} alone is a plain body). */
export function isWrappedBody(body: unknown): body is { token: unknown; data: unknown } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false
  const keys = Object.keys(body)
  return keys.length === 2 && keys.includes('token') && keys.includes('data')
}

function tokenOf(body: unknown): string {
  if (typeof body !== 'object' || body === null) return ''
  const token = (body as { token?: unknown }).token
  return typeof token === 'string' ? token : ''
}

export interface ApiContext<D = Fields> {
  /** the business path, normalized ("/user/app/version") */
  readonly path: string
  /** the parsed JSON body as sent ({} when the request had none) */
  readonly body: unknown
  /** `body.data` of a wrapped {token, data} body, else the body itself; typed by the handler, not checked */
  readonly data: D
  readonly headers: IncomingHttpHeaders
  /** "http://host:port" as the client addressed the sandbox, for absolute links (upload URLs, ...) */
  readonly origin: string
  readonly state: SandboxState
  ok<T>(data: T): Envelope<T>
  fail<T = null>(code: string, msg: string, data?: T): Envelope<T | null>
  /** the login token of the body ("" when there is none) */
  token(): string
  /** the logged-in driver; throws `AuthError` (answered "1401") when the token is empty or unknown */
  driver(): Driver
  /** sends a message to every open order socket of the driver; returns the number of sockets */
  push(driverId: string | number, message: unknown): number
}

export type ApiHandler<D = Fields> = (ctx: ApiContext<D>) => Envelope | Promise<Envelope>

/** Sets up raw routes of one prefix (e.g. "/upload"); the scope is a fastify plugin scope under it. */
export type MountSetup = (scope: FastifyInstance) => void | Promise<void>

export interface ApiModule {
  register(api: ApiRegistry): void
}

export interface CallMeta {
  headers?: IncomingHttpHeaders
  origin?: string
}

/** Prefixes a module may mount raw routes under; the others belong to the sandbox itself. */
export const RESERVED_PREFIXES = ['/api', '/ws', '/__sandbox']

export class ApiRegistry {
  private handlers = new Map<string, ApiHandler<unknown>>()
  private mounts = new Map<string, MountSetup[]>()

  constructor(
    readonly state: SandboxState,
    readonly sockets: SocketHub,
    private readonly onError: (path: string, error: unknown) => void = () => {},
  ) {}

  /** Adds a business path (`POST /api<path>`). A path can be registered once. */
  post<D = Fields>(path: string, handler: ApiHandler<D>): this {
    const key = normalizePath(path)
    if (this.handlers.has(key)) throw new Error(`sandbox: business path ${key} is registered twice`)
    this.handlers.set(key, handler as ApiHandler<unknown>)
    return this
  }

  has(path: string): boolean {
    return this.handlers.has(normalizePath(path))
  }

  paths(): string[] {
    return [...this.handlers.keys()]
  }

  /** Adds raw fastify routes under a prefix such as "/upload", "/speech" or "/map". */
  mount(prefix: string, setup: MountSetup): this {
    const key = normalizePath(prefix)
    if (key === '/' || RESERVED_PREFIXES.some((p) => key === p || key.startsWith(p + '/'))) {
      throw new Error(`sandbox: cannot mount raw routes under ${key}`)
    }
    const list = this.mounts.get(key) ?? []
    list.push(setup)
    this.mounts.set(key, list)
    return this
  }

  mounted(): ReadonlyMap<string, readonly MountSetup[]> {
    return this.mounts
  }

  push(driverId: string | number, message: unknown): number {
    return this.sockets.push(driverId, message)
  }

  /**
   * Runs the handler of a business path. Resolves with its envelope, or undefined when no module
   * registered the path. Never rejects: thrown errors become envelopes.
   */
  async call(path: string, body: unknown, meta: CallMeta = {}): Promise<Envelope | undefined> {
    const key = normalizePath(path)
    const handler = this.handlers.get(key)
    if (!handler) return undefined
    const state = this.state
    const token = tokenOf(body)
    const ctx: ApiContext<unknown> = {
      path: key,
      body,
      data: isWrappedBody(body) ? body.data : body,
      headers: meta.headers ?? {},
      origin: meta.origin ?? '',
      state,
      ok,
      fail,
      token: () => token,
      driver: () => {
        const driver = state.driverByToken(token)
        if (!driver) throw new AuthError()
        return driver
      },
      push: (driverId, message) => this.sockets.push(driverId, message),
    }
    try {
      return await handler(ctx)
    } catch (error) {
      if (error instanceof ApiError) return fail(error.code, error.message, error.data)
      this.onError(key, error)
      return fail('500', '沙盒内部错误')
    }
  }
}
