// The browser's socket as the socket layer's tests drive it: every socket made is kept, opens,
// answers and drops when the test says so, and writes down what it was sent. A test puts it in
// place with `useWebSocketImpl(FakeSocket)` and empties `FakeSocket.made` before each case.

import type { WebSocketLike } from '@/platform/socket'

export class FakeSocket implements WebSocketLike {
  static made: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    this.closed = true
    this.readyState = 3
    this.onclose?.({ code: 1000 })
  }
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  /** A frame as it comes. */
  receive(data: unknown) {
    this.onmessage?.({ data })
  }
  /** A message from the server: a record goes as JSON, a text as is. */
  push(message: unknown) {
    this.receive(typeof message === 'string' ? message : JSON.stringify(message))
  }
  /** The network goes: an error, then the close that follows every error. */
  drop() {
    this.readyState = 3
    this.onerror?.({})
    this.onclose?.({ code: 1006 })
  }
  /** The frames other than the heartbeat, parsed. */
  get frames(): unknown[] {
    return this.sent.filter((t) => t !== 'ping').map((t) => JSON.parse(t) as unknown)
  }
}
