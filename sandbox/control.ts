// The control API under /__sandbox/, for tests and demos. It answers loopback clients only.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { SandboxState } from './state'
import { TunablesError } from './state'
import type { SocketHub } from './socket'
import { FaultError, parseFault, type FaultBook, type RequestLog } from './traffic'
import { acceptAnyBody, parseJsonText } from './body'

/** True for 127.0.0.0/8, ::1 and their IPv4-mapped form (::ffff:127.0.0.1). */
export function isLoopback(address: string | undefined | null): boolean {
  if (!address) return false
  const a = address.toLowerCase()
  if (a === '::1' || a === '0:0:0:0:0:0:0:1') return true
  const v4 = a.startsWith('::ffff:') ? a.slice('::ffff:'.length) : a
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(v4)
  return m !== null && m.slice(1).every((n) => Number(n) <= 255)
}

export interface ControlDeps {
  state: SandboxState
  sockets: SocketHub
  faults: FaultBook
  requests: RequestLog
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error })
}

/**
 * A repeated query parameter arrives as an array and an empty one as ''; both count as absent
 * here.
 */
function queryText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** Registers the control routes; call inside `app.register(..., { prefix: '/__sandbox' })`. */
export async function controlRoutes(scope: FastifyInstance, deps: ControlDeps): Promise<void> {
  const { state, sockets, faults, requests } = deps
  // Bodies in this scope reach the handlers as raw text, which is why each route that reads one
  // goes through jsonBody.
  acceptAnyBody(scope)

  scope.addHook('onRequest', async (request, reply) => {
    // Checks the peer address of the socket itself, so a forwarding header cannot change the
    // outcome. The hook runs before the body is read, and sending a reply here keeps the route
    // handler from running.
    if (!isLoopback(request.raw.socket.remoteAddress)) {
      return reply.code(403).send({ error: 'the sandbox control API answers loopback clients only' })
    }
  })

  /** Parses the JSON body; answers 400 and returns undefined when it is not JSON. */
  function jsonBody(body: unknown, reply: FastifyReply): { value: unknown } | undefined {
    const parsed = parseJsonText(body)
    if (!parsed.ok) {
      void badRequest(reply, 'the body must be JSON')
      return undefined
    }
    // The wrapper keeps a valid but falsy value apart from a failure: the body null gives { value:
    // null }, which passes the callers' !body check. An empty body gives { value: {} }.
    return { value: parsed.value }
  }

  scope.get('/', async () => ({
    'POST /__sandbox/reset': 'back to the seeded state; clears faults, request and socket logs',
    'POST /__sandbox/fault': '{path ("*": every business path), code?, msg?, data?, status?, delayMs?, drop?, loseAnswer? (handled, then no answer), times?}; ' +
      'on a raw service path (/speech/text2audio, /upload/..., /map/...) only delayMs, drop and status',
    'GET /__sandbox/fault': 'the faults still pending',
    'GET /__sandbox/requests?path=P': 'requests of a business path since the last reset',
    'POST /__sandbox/push': '{driverId, message} → {delivered}',
    'GET /__sandbox/socket?driverId=D': 'frames the driver sent (no driverId: frames before login)',
    'GET|POST /__sandbox/state': 'read or patch the tunables',
  }))

  scope.post('/reset', async () => {
    // No await stands between these four calls, so no other request is handled while the sandbox
    // is half reset.
    state.reset()
    faults.clear()
    requests.clear()
    sockets.clearLog()
    return { ok: true }
  })

  scope.post('/fault', async (request, reply) => {
    const body = jsonBody(request.body, reply)
    // jsonBody has already sent the 400; returning reply tells Fastify that the answer is taken
    // care of.
    if (!body) return reply
    try {
      const fault = parseFault(body.value)
      const pending = faults.add(fault)
      return { ok: true, path: fault.path, pending }
    } catch (error) {
      // Bad input becomes a 400 with its message; any other error is rethrown and left to
      // Fastify's error handling.
      if (error instanceof FaultError) return badRequest(reply, error.message)
      throw error
    }
  })

  scope.get('/fault', async () => faults.pending())

  scope.get('/requests', async (request) => {
    const path = queryText((request.query as { path?: unknown }).path)
    // One path: [{at, body}]; no path: every request, with its path.
    if (path === undefined) return requests.of()
    return requests.of(path).map(({ at, body }) => ({ at, body }))
  })

  scope.post('/push', async (request, reply) => {
    const body = jsonBody(request.body, reply)
    if (!body) return reply
    // The fallback covers a body of null, which cannot be destructured; a bare number or string
    // just yields two undefined fields.
    const { driverId, message } = (body.value ?? {}) as { driverId?: unknown; message?: unknown }
    if ((typeof driverId !== 'string' && typeof driverId !== 'number') || String(driverId) === '') {
      return badRequest(reply, '`driverId` must be a driver id')
    }
    // Tests for undefined alone, so null, 0 and '' go through as messages.
    if (message === undefined) return badRequest(reply, '`message` is required')
    return { delivered: sockets.push(driverId, message) }
  })

  scope.get('/socket', async (request) => {
    // Without a driverId, framesOf gets undefined and answers the frames sent before login.
    const { driverId } = request.query as { driverId?: unknown }
    return sockets.framesOf(queryText(driverId))
  })

  scope.get('/state', async () => state.tunables)

  scope.post('/state', async (request, reply) => {
    const body = jsonBody(request.body, reply)
    if (!body) return reply
    try {
      // Answers the tunables after the patch, so a client sees the merged result without a second
      // request.
      return state.patchTunables(body.value)
    } catch (error) {
      if (error instanceof TunablesError) return badRequest(reply, error.message)
      throw error
    }
  })
}
