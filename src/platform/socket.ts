// The order socket plugin: one connection for the whole app over the browser's WebSocket, with its own
// "ping" heartbeat and a bounded reconnect after a drop. Callers see the plugin's callback answers
// ({ok}) and inbound messages ({msg}); the connection itself stays in here.

/** The part of the WebSocket interface the plugin uses; the `ws` package's client fits too. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: { code?: number; reason?: string }) => void) | null
  onerror: ((event: unknown) => void) | null
}

export type WebSocketConstructor = new (url: string) => WebSocketLike

export interface SocketStartOptions {
  /** ws:, wss:, http(s): or a path such as "/ws/order" (resolved against the page's origin) */
  wsUrl: string
  /** kept for the service; nothing sets it */
  deviceId?: string
  /** heartbeat rate in seconds */
  heartBeatEate?: number
}

export interface SocketAnswer {
  ok: boolean
  msg?: string
}

/** An inbound message: the frame's text. */
export interface SocketMessage {
  msg: string
}

export type SocketStatus = 'closed' | 'connecting' | 'open' | 'reconnecting' | 'failed'

export type SocketStatusListener = (status: SocketStatus, detail: { reconnected?: boolean; reason?: string }) => void

const OPEN = 1
const NORMAL_CLOSE = 1000
/** The kit's time-out for socket connections. */
export const CONNECT_TIMEOUT_MS = 60000
export const DEFAULT_HEARTBEAT_S = 10
/** Back-off before each reconnect try after a drop; after the last one the plugin gives up. */
export const RECONNECT_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000]
/** A connection that has not answered for this many heartbeats is taken as dead. */
const MISSED_BEATS = 3

let Impl: WebSocketConstructor | null = null

/** Replaces the WebSocket implementation (tests; Node has no global WebSocket). null: the browser's. */
export function useWebSocketImpl(ctor: WebSocketConstructor | null): void {
  Impl = ctor
}

function implementation(): WebSocketConstructor {
  if (Impl) return Impl
  if (typeof WebSocket === 'undefined') throw new Error('WebSocket is not available')
  return WebSocket as unknown as WebSocketConstructor
}

/** ws:/wss: address of a setting; a path resolves against the page's origin, http(s) maps to ws(s). */
export function resolveSocketUrl(url: string, base: string = typeof window !== 'undefined' ? window.location.href : 'http://localhost/'): string {
  const u = new URL(url, base)
  if (u.protocol === 'http:') u.protocol = 'ws:'
  else if (u.protocol === 'https:') u.protocol = 'wss:'
  if (u.protocol !== 'ws:' && u.protocol !== 'wss:') throw new Error(`not a socket address: ${url}`)
  return u.toString()
}

interface Session {
  url: string
  heartbeatMs: number
  ws: WebSocketLike | null
  /** the first connection has opened (drops after that are reconnected) */
  established: boolean
  attempt: number
  lastSeen: number
  beat: ReturnType<typeof setInterval> | null
  retry: ReturnType<typeof setTimeout> | null
  connectGuard: ReturnType<typeof setTimeout> | null
  /** start callbacks waiting for the first connection */
  waiting: ((answer: SocketAnswer) => void)[]
}

let session: Session | null = null
let status: SocketStatus = 'closed'
let receiver: ((message: SocketMessage) => void) | null = null
let statusListener: SocketStatusListener | null = null

function answerLater(cb: ((answer: SocketAnswer) => void) | undefined, answer: SocketAnswer): void {
  if (cb) Promise.resolve().then(() => cb(answer))
}

function setStatus(next: SocketStatus, detail: { reconnected?: boolean; reason?: string } = {}): void {
  status = next
  try {
    statusListener?.(next, detail)
  } catch (err) {
    console.error('[socket] status listener failed', err)
  }
}

function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data)
  return null
}

function clearTimers(s: Session): void {
  if (s.beat !== null) clearInterval(s.beat)
  if (s.retry !== null) clearTimeout(s.retry)
  if (s.connectGuard !== null) clearTimeout(s.connectGuard)
  s.beat = s.retry = s.connectGuard = null
}

function detach(ws: WebSocketLike): void {
  ws.onopen = ws.onmessage = ws.onclose = null
  // Some clients raise an error for a socket closed while connecting; it must have a listener.
  ws.onerror = () => {}
}

function closeQuietly(ws: WebSocketLike): void {
  detach(ws)
  try {
    ws.close(NORMAL_CLOSE)
  } catch {
    // already closing
  }
}

function settleWaiting(s: Session, answer: SocketAnswer): void {
  for (const cb of s.waiting.splice(0)) answerLater(cb, answer)
}

function startHeartbeat(s: Session): void {
  if (s.beat !== null) clearInterval(s.beat)
  s.beat = setInterval(() => {
    if (session !== s || !s.ws) return
    if (Date.now() - s.lastSeen > s.heartbeatMs * MISSED_BEATS) {
      // No pong for several beats: the connection is gone without a close frame.
      const dead = s.ws
      closeQuietly(dead)
      dropped(s, 'heartbeat lost')
      return
    }
    try {
      s.ws.send('ping')
    } catch {
      // the close handler takes over
    }
  }, s.heartbeatMs)
}

function connect(s: Session): void {
  let ws: WebSocketLike
  try {
    ws = new (implementation())(s.url)
  } catch (err) {
    failed(s, err instanceof Error ? err.message : String(err))
    return
  }
  s.ws = ws
  s.connectGuard = setTimeout(() => {
    if (session !== s || s.ws !== ws) return
    closeQuietly(ws)
    failed(s, 'connect timeout')
  }, CONNECT_TIMEOUT_MS)

  ws.onopen = () => {
    if (session !== s) return
    if (s.connectGuard !== null) clearTimeout(s.connectGuard)
    s.connectGuard = null
    const reconnected = s.established
    s.established = true
    s.attempt = 0
    s.lastSeen = Date.now()
    startHeartbeat(s)
    setStatus('open', { reconnected })
    settleWaiting(s, { ok: true })
  }
  ws.onmessage = (event) => {
    if (session !== s) return
    s.lastSeen = Date.now()
    const text = frameText(event.data)
    if (text === null || text.trim() === 'pong') return
    try {
      receiver?.({ msg: text })
    } catch (err) {
      console.error('[socket] receive callback failed', err)
    }
  }
  ws.onerror = () => {
    // A close event follows every error; it decides what happens next.
  }
  ws.onclose = (event) => {
    if (session !== s || s.ws !== ws) return
    detach(ws)
    failed(s, `closed${event.code ? ` (${event.code})` : ''}`)
  }
}

/** The socket went away: before the first open the start fails; later a reconnect is tried. */
function failed(s: Session, reason: string): void {
  s.ws = null
  if (!s.established) {
    clearTimers(s)
    session = null
    setStatus('closed', { reason })
    settleWaiting(s, { ok: false, msg: reason })
    return
  }
  dropped(s, reason)
}

function dropped(s: Session, reason: string): void {
  s.ws = null
  if (s.beat !== null) clearInterval(s.beat)
  if (s.connectGuard !== null) clearTimeout(s.connectGuard)
  s.beat = s.connectGuard = null
  if (s.attempt >= RECONNECT_DELAYS_MS.length) {
    session = null
    console.warn(`[socket] gave up after ${s.attempt} reconnect tries: ${reason}`)
    setStatus('failed', { reason })
    settleWaiting(s, { ok: false, msg: reason })
    return
  }
  const delay = RECONNECT_DELAYS_MS[s.attempt]
  s.attempt += 1
  setStatus('reconnecting', { reason })
  s.retry = setTimeout(() => {
    s.retry = null
    if (session === s) connect(s)
  }, delay)
}

function teardown(): void {
  const s = session
  if (!s) return
  session = null
  clearTimers(s)
  if (s.ws) closeQuietly(s.ws)
  s.ws = null
  settleWaiting(s, { ok: false, msg: 'stopped' })
}

/**
 * Opens the connection; answers {ok: true} once it is up, {ok: false, msg} when it cannot be opened
 * (no retry then). A start while the same address is connected or connecting shares that connection.
 */
export function startSocket(opts: SocketStartOptions, cb?: (answer: SocketAnswer) => void): void {
  let url: string
  try {
    url = resolveSocketUrl(opts.wsUrl)
  } catch (err) {
    answerLater(cb, { ok: false, msg: err instanceof Error ? err.message : String(err) })
    return
  }
  const rate = Number(opts.heartBeatEate)
  const heartbeatMs = (Number.isFinite(rate) && rate > 0 ? rate : DEFAULT_HEARTBEAT_S) * 1000
  if (session && session.url === url) {
    const s = session
    s.heartbeatMs = heartbeatMs
    if (s.ws && s.ws.readyState === OPEN && status === 'open') {
      answerLater(cb, { ok: true })
      return
    }
    if (cb) s.waiting.push(cb)
    if (s.retry !== null) {
      // Waiting out a back-off: an explicit start tries at once, with a fresh set of tries.
      clearTimeout(s.retry)
      s.retry = null
      s.attempt = 0
      connect(s)
    }
    return
  }
  teardown()
  const s: Session = {
    url,
    heartbeatMs,
    ws: null,
    established: false,
    attempt: 0,
    lastSeen: Date.now(),
    beat: null,
    retry: null,
    connectGuard: null,
    waiting: cb ? [cb] : [],
  }
  session = s
  setStatus('connecting')
  connect(s)
}

/** Sends a frame: a record as its JSON text, a text as is. Answers {ok: false} when not connected. */
export function sendSocketMsg(message: { msg: unknown }, cb?: (answer: SocketAnswer) => void): void {
  const ws = session?.ws
  if (!ws || ws.readyState !== OPEN) {
    answerLater(cb, { ok: false, msg: 'not connected' })
    return
  }
  try {
    ws.send(typeof message.msg === 'string' ? message.msg : JSON.stringify(message.msg))
    answerLater(cb, { ok: true })
  } catch (err) {
    answerLater(cb, { ok: false, msg: err instanceof Error ? err.message : String(err) })
  }
}

/** Closes the connection and every retry. Always answers {ok: true}, also when nothing was running. */
export function stopSocket(cb?: (answer: SocketAnswer) => void): void {
  const wasRunning = session !== null
  teardown()
  if (wasRunning || status !== 'closed') setStatus('closed')
  answerLater(cb, { ok: true })
}

/** Registers the receive callback; a new registration replaces the earlier one. */
export function onSocketReceive(cb: ((message: SocketMessage) => void) | null): void {
  receiver = cb
}

/** Registers the status listener (open, reconnecting, failed, ...); replaces the earlier one. */
export function onSocketStatus(cb: SocketStatusListener | null): void {
  statusListener = cb
}

export function socketStatus(): SocketStatus {
  return status
}

/**
 * A repeating timer whose id is a plain number, so it can travel through storage and be cleared
 * from any page.
 */
export function setIntervalTimer(fn: () => void, ms: number): number {
  return Number(timerHost().setInterval(fn, ms))
}

export function clearIntervalTimer(id: unknown): void {
  if (typeof id === 'number' && Number.isFinite(id)) timerHost().clearInterval(id)
}

// The page's timers; under Node (the sandbox tests) the global ones, whose ids convert to numbers.
function timerHost(): Pick<Window, 'setInterval' | 'clearInterval'> {
  return typeof window !== 'undefined' ? window : (globalThis as unknown as Window)
}

/** Drops the connection, the callbacks and the implementation (tests). */
export function resetSocketForTests(): void {
  teardown()
  status = 'closed'
  receiver = null
  statusListener = null
  Impl = null
}
