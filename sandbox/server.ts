// The sandbox: one local origin serving the built app, the business API, the order websocket, the raw
// services (upload, speech, map) and the control API.
import './clock'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyWebsocket from '@fastify/websocket'
import fastifyMultipart from '@fastify/multipart'
import { ApiRegistry, normalizePath, type ApiModule, type Envelope } from './core'
import { SandboxState } from './state'
import { SocketHub } from './socket'
import { FaultBook, RequestLog, faultReplacesAnswer } from './traffic'
import { controlRoutes, isLoopback } from './control'
import { acceptAnyBody, parseJsonText } from './body'
import { serveApp } from './static'
import { modules as builtInModules } from './api/index'

export interface SandboxOptions {
  /** 0 (the default) picks a free port */
  port?: number
  /** default 127.0.0.1 */
  host?: string
  /** the built app; default <repo>/dist */
  distDir?: string
  /** no log lines (default: quiet under vitest) */
  quiet?: boolean
  /** extra business modules, registered after the built-in ones (tests) */
  modules?: readonly ApiModule[]
}

export interface Sandbox {
  url: string
  port: number
  close(): Promise<void>
  app: FastifyInstance
  state: SandboxState
  api: ApiRegistry
}

export const REPO_DIR = resolve(fileURLToPath(new URL('..', import.meta.url)))

/** Prefixes of the raw services; each is a plugin scope (upload has the multipart parser). */
const RAW_PREFIXES = ['/upload', '/speech', '/map']

const NOT_FOUND: Envelope<null> = { code: '404', msg: '接口不存在', data: null }

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms))
}

/** Ends the connection with no usable answer. */
function cut(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack()
  // A cut after the first bytes of an answer: a browser retries a request whose reused
  // connection closes before any answer, which would undo the fault (and run a handler twice).
  request.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{', () => request.raw.socket.destroy())
}

function originOf(request: FastifyRequest): string {
  const host = request.headers.host
  return host ? `${request.protocol}://${host}` : ''
}

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1'
  const distDir = resolve(opts.distDir ?? join(REPO_DIR, 'dist'))
  const quiet = opts.quiet ?? Boolean(process.env.VITEST)
  const log = quiet ? () => {} : (line: string) => console.log(`[sandbox] ${line}`)

  const state = new SandboxState()
  const sockets = new SocketHub(log)
  const faults = new FaultBook()
  const requests = new RequestLog()
  const api = new ApiRegistry(state, sockets, (path, error) => {
    console.error(`[sandbox] handler of ${path} failed:`, error)
  })
  for (const mod of [...builtInModules, ...(opts.modules ?? [])]) mod.register(api)

  const app = Fastify({ logger: false, forceCloseConnections: true })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if (path === '/api' || path.startsWith('/api/')) return reply.code(404).send(NOT_FOUND)
    if (/^\/(__sandbox|upload|speech|map|ws)(\/|$)/.test(path)) return reply.code(404).send({ error: 'not found' })
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  // The built app.
  await serveApp(app, distDir)

  // The business API.
  await app.register(
    async (scope) => {
      acceptAnyBody(scope)
      scope.post('/*', (request, reply) => business(request, reply))
    },
    { prefix: '/api' },
  )

  async function business(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
    const started = Date.now()
    const path = normalizePath((request.params as { '*'?: string })['*'] ?? '')
    // Demo paths change the sandbox's state for tests and demos, like the control API: loopback only.
    if (path.startsWith('/demo/') && !isLoopback(request.raw.socket.remoteAddress)) {
      return reply.code(403).send({ code: '403', msg: 'demo paths answer loopback clients only', data: null })
    }
    const parsed = parseJsonText(request.body)
    const body = parsed.ok ? parsed.value : parsed.text
    requests.record(path, body)
    const fault = faults.take(path)
    const notes: string[] = []

    if (fault?.delayMs) {
      notes.push(`delayed ${fault.delayMs}ms`)
      await sleep(fault.delayMs)
    }
    if (fault?.drop) {
      log(`POST ${path} dropped (fault)`)
      return cut(request, reply)
    }

    let status = 200
    let envelope: Envelope
    if (fault && faultReplacesAnswer(fault)) {
      notes.push('fault')
      envelope = { code: fault.code ?? '0000', msg: fault.msg ?? '', data: fault.hasData ? fault.data : null }
    } else if (!parsed.ok) {
      status = 400
      envelope = { code: '400', msg: '请求体不是 JSON', data: null }
    } else {
      const answer = await api.call(path, body, { headers: request.headers, origin: originOf(request) })
      if (answer === undefined) {
        status = 404
        envelope = NOT_FOUND
      } else {
        envelope = answer
      }
      if (fault?.msg !== undefined) {
        notes.push('fault msg')
        envelope = { ...envelope, msg: fault.msg }
      }
    }
    if (fault?.status !== undefined) {
      notes.push(`status ${fault.status}`)
      status = fault.status
    }
    if (fault?.loseAnswer) {
      log(`POST ${path} → ${envelope.code}, answer lost (fault)`)
      return cut(request, reply)
    }
    log(`POST ${path} → ${envelope.code}${status === 200 ? '' : ` (HTTP ${status})`} ${Date.now() - started}ms` +
      (notes.length ? ` [${notes.join(', ')}]` : ''))
    return reply.code(status).send(envelope)
  }

  // The order websocket.
  await app.register(fastifyWebsocket)
  app.get('/ws/order', { websocket: true }, (socket) => {
    log('ws open /ws/order')
    sockets.attach(socket)
  })

  // A fault given for a raw service's own path (such as "/speech/text2audio") delays its answer,
  // drops it or answers a bare status; "*" stays with the business paths.
  async function rawFault(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
    const path = normalizePath(request.url)
    const fault = faults.take(path, false)
    if (!fault) return
    if (fault.delayMs) {
      log(`${request.method} ${path} delayed ${fault.delayMs}ms (fault)`)
      await sleep(fault.delayMs)
    }
    if (fault.drop) {
      log(`${request.method} ${path} dropped (fault)`)
      cut(request, reply)
      return reply
    }
    if (fault.status !== undefined) return reply.code(fault.status).send({ error: 'fault' })
  }

  // Raw services: one scope per prefix, filled by the modules through `api.mount`.
  const rawPrefixes = new Set([...RAW_PREFIXES, ...api.mounted().keys()])
  for (const prefix of rawPrefixes) {
    await app.register(
      async (scope) => {
        scope.addHook('onRequest', rawFault)
        if (prefix === '/upload') await scope.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } })
        for (const setup of api.mounted().get(prefix) ?? []) await setup(scope)
      },
      { prefix },
    )
  }

  // The control API.
  await app.register((scope) => controlRoutes(scope, { state, sockets, faults, requests }), { prefix: '/__sandbox' })

  await app.listen({ port: opts.port ?? 0, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0)

  let closing: Promise<void> | undefined
  return {
    url: `http://${displayHost(host)}:${port}`,
    port,
    app,
    state,
    api,
    close() {
      closing ??= (async () => {
        await sockets.closeAll()
        await app.close()
      })()
      return closing
    },
  }
}
