// The order websocket: binds each socket to a driver by its login frame, answers the "ping" heartbeat,
// records every other frame per driver and delivers pushes.
import type { RawData, WebSocket } from 'ws'

export interface SocketFrame {
  at: number
  text: string
  /** the parsed frame, or null when it is not JSON */
  json: unknown
}

interface Connection {
  ws: WebSocket
  driverId: string | null
}

/** Key of the frames sent before any login. */
const UNBOUND = ''

function frameText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8')
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  return Buffer.from(data).toString('utf8')
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

/** The driver id of a login frame {"command":"login","data":{"id":...}}, as text; null otherwise. */
export function loginId(json: unknown): string | null {
  if (typeof json !== 'object' || json === null) return null
  const frame = json as { command?: unknown; data?: unknown }
  if (frame.command !== 'login' || typeof frame.data !== 'object' || frame.data === null) return null
  const id = (frame.data as { id?: unknown }).id
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return null
  return String(id)
}

export class SocketHub {
  private connections = new Set<Connection>()
  private frames = new Map<string, SocketFrame[]>()

  constructor(private readonly log: (line: string) => void = () => {}) {}

  attach(ws: WebSocket): void {
    const conn: Connection = { ws, driverId: null }
    this.connections.add(conn)
    ws.on('message', (data) => this.receive(conn, frameText(data)))
    ws.on('close', () => {
      this.connections.delete(conn)
      this.log(`ws closed${conn.driverId ? ` (driver ${conn.driverId})` : ''}`)
    })
    ws.on('error', () => this.connections.delete(conn))
  }

  private receive(conn: Connection, text: string): void {
    if (text.trim() === 'ping') {
      conn.ws.send('pong')
      return
    }
    const json = parseJson(text)
    const id = loginId(json)
    if (id !== null) {
      if (conn.driverId !== id) this.log(`ws login driver ${id}`)
      conn.driverId = id
    }
    const key = conn.driverId ?? UNBOUND
    let list = this.frames.get(key)
    if (!list) this.frames.set(key, (list = []))
    list.push({ at: Date.now(), text, json })
  }

  /** Sends to every open socket of the driver: a string as is, any other value as its JSON text. */
  push(driverId: string | number, message: unknown): number {
    const text = typeof message === 'string' ? message : JSON.stringify(message)
    let delivered = 0
    for (const conn of this.connections) {
      if (conn.driverId === String(driverId) && conn.ws.readyState === conn.ws.OPEN) {
        conn.ws.send(text)
        delivered += 1
      }
    }
    this.log(`ws push driver ${driverId}: ${delivered} socket(s)`)
    return delivered
  }

  /** Frames the driver sent, in order; with no driver id, the frames sent before a login. */
  framesOf(driverId?: string | number | null): SocketFrame[] {
    const key = driverId === undefined || driverId === null ? UNBOUND : String(driverId)
    return [...(this.frames.get(key) ?? [])]
  }

  /** Number of open sockets, of one driver or in all. */
  openCount(driverId?: string | number): number {
    let n = 0
    for (const conn of this.connections) {
      if (driverId === undefined || conn.driverId === String(driverId)) n += 1
    }
    return n
  }

  clearLog(): void {
    this.frames = new Map()
  }

  /** Closes every socket ("going away"), forcing the ones that do not finish the close handshake soon. */
  async closeAll(graceMs = 200): Promise<void> {
    const pending = [...this.connections].map(
      ({ ws }) =>
        new Promise<void>((resolve) => {
          if (ws.readyState === ws.CLOSED) return resolve()
          const timer = setTimeout(() => ws.terminate(), graceMs)
          ws.once('close', () => {
            clearTimeout(timer)
            resolve()
          })
          ws.close(1001, 'sandbox stopping')
        }),
    )
    await Promise.all(pending)
    this.connections.clear()
  }
}
