/*
 * Drives the socket plugin through FakeSocket and a fake clock: a test starts the plugin, then
 * opens, drops or feeds the newest fake connection by hand and looks at the answers, the status
 * and the number of sockets made. The plugin keeps its connection between calls, so it is reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  RECONNECT_DELAYS_MS,
  clearIntervalTimer,
  onSocketReceive,
  onSocketStatus,
  resetSocketForTests,
  resolveSocketUrl,
  sendSocketMsg,
  setIntervalTimer,
  socketStatus,
  startSocket,
  stopSocket,
  useWebSocketImpl,
  type SocketAnswer,
  type SocketStatus,
} from './socket'
import { FakeSocket } from '@/testing/websocket'

/**
 * Looks up the newest socket on every call, because a reconnect makes another one; a test that
 * needs the old one must hold on to it.
 */
const last = () => FakeSocket.made[FakeSocket.made.length - 1]
/**
 * Moves no time forward but lets pending promise callbacks and timers already due run, which the
 * answers may wait for.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * The rate is in seconds: 5 gives a ping every 5000 ms. The returned array is empty at first and
 * fills as the plugin answers.
 */
function started(rate = 10): SocketAnswer[] {
  const answers: SocketAnswer[] = []
  startSocket({ wsUrl: 'ws://sandbox/ws/order', deviceId: '', heartBeatEate: rate }, (a) => answers.push(a))
  return answers
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.made = []
  useWebSocketImpl(FakeSocket)
})
afterEach(() => {
  // Reset while the fake clock is still in place, before real timers return.
  resetSocketForTests()
  vi.useRealTimers()
})

describe('resolveSocketUrl', () => {
  // A path takes its host from the page and its scheme from the page's, https giving wss and http
  // giving ws. A full address ignores the page, though https still turns into wss.
  it.each([
    ['/ws/order', 'https://app.example/index.html#/pages/index/index', 'wss://app.example/ws/order'],
    ['/ws/order', 'http://127.0.0.1:8787/', 'ws://127.0.0.1:8787/ws/order'],
    ['wss://push.example/ws?x=1', 'http://127.0.0.1/', 'wss://push.example/ws?x=1'],
    ['https://push.example/ws', 'http://127.0.0.1/', 'wss://push.example/ws'],
  ])('%s on %s → %s', (url, base, expected) => {
    expect(resolveSocketUrl(url, base)).toBe(expected)
  })

  it('refuses addresses that are not sockets', () => {
    expect(() => resolveSocketUrl('javascript:alert(1)', 'http://127.0.0.1/')).toThrow()
  })
})

describe('socket plugin', () => {
  it('answers ok once connected, sends records as JSON and texts as is, and hands inbound frames to the receiver without the pong', async () => {
    const answers = started()
    await flush()
    expect(answers).toEqual([])
    last().open()
    await flush()
    expect(answers).toEqual([{ ok: true }])
    expect(socketStatus()).toBe('open')

    const sendAnswers: SocketAnswer[] = []
    sendSocketMsg({ msg: { command: 'login', data: { id: 101 } } }, (a) => sendAnswers.push(a))
    sendSocketMsg({ msg: 'raw' })
    await flush()
    expect(last().sent).toEqual(['{"command":"login","data":{"id":101}}', 'raw'])
    expect(sendAnswers).toEqual([{ ok: true }])

    const first = vi.fn()
    const second = vi.fn()
    onSocketReceive(first)
    // Registering again replaces the first receiver, so only the second sees the frame.
    onSocketReceive(second)
    last().receive('pong')
    last().receive('{"data":{}}')
    expect(first).not.toHaveBeenCalled()
    expect(second.mock.calls).toEqual([[{ msg: '{"data":{}}' }]])
  })

  it('fails a start that cannot connect, without retrying', async () => {
    const answers = started()
    // Dropped before it ever opened, so this is a failed start and not a lost connection; the
    // minute that follows would reveal any retry.
    last().drop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(answers).toEqual([{ ok: false, msg: 'closed (1006)' }])
    expect(FakeSocket.made).toHaveLength(1)
    expect(socketStatus()).toBe('closed')
  })

  it('shares the connection with a second start of the same address', async () => {
    const a = started()
    const b = started()
    last().open()
    await flush()
    // The first two starts wait for the same connection, while this one joins it when already
    // open; each still gets its own single answer.
    const c = started()
    await flush()
    expect([a, b, c]).toEqual([[{ ok: true }], [{ ok: true }], [{ ok: true }]])
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('pings at the heartbeat rate and reconnects when nothing comes back', async () => {
    started(5)
    const first = last()
    first.open()
    await vi.advanceTimersByTimeAsync(5000)
    expect(first.sent).toEqual(['ping'])
    first.receive('pong')
    // The second ping goes out at 10 s; after the next 20 s the last pong is 25 s old.
    await vi.advanceTimersByTimeAsync(5000)
    expect(first.sent).toEqual(['ping', 'ping'])
    // No answer to three beats: the connection is taken as dead.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(first.closed).toBe(true)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0])
    expect(FakeSocket.made).toHaveLength(2)
  })

  it('reconnects a dropped connection with back-off, tells of it, and gives up after the last try', async () => {
    const seen: [SocketStatus, boolean | undefined][] = []
    onSocketStatus((status, detail) => seen.push([status, detail.reconnected]))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    started()
    last().open()

    last().drop()
    // One millisecond short of the first delay there must be no new socket yet.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0] - 1)
    expect(FakeSocket.made).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.made).toHaveLength(2)
    last().open()
    expect(seen.slice(-1)).toEqual([['open', true]])

    // Drops again and never comes back: every try fails, then the plugin stops trying.
    last().drop()
    // Each new socket is dropped before it opens, so every delay is used up in turn. The list
    // starts again from its first entry because the connection had reopened: one original socket,
    // one reconnected, then one per delay.
    for (const delay of RECONNECT_DELAYS_MS) {
      await vi.advanceTimersByTimeAsync(delay)
      last().drop()
    }
    expect(FakeSocket.made).toHaveLength(2 + RECONNECT_DELAYS_MS.length)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(FakeSocket.made).toHaveLength(2 + RECONNECT_DELAYS_MS.length)
    expect(socketStatus()).toBe('failed')
    expect(seen.slice(-1)[0][0]).toBe('failed')
    expect(warn).toHaveBeenCalled()
  })

  it('tries at once when started again during a back-off, and answers that start when it opens', async () => {
    started()
    last().open()
    last().drop()
    expect(socketStatus()).toBe('reconnecting')
    const again = started()
    // The clock has not moved since the drop, so the second socket comes from the new start and
    // not from the back-off timer.
    expect(FakeSocket.made).toHaveLength(2)
    last().open()
    await flush()
    expect(again).toEqual([{ ok: true }])
  })

  it('stops: closes, tries no reconnect, refuses sends, and answers ok even when nothing ran', async () => {
    started()
    const socket = last()
    socket.open()
    const answers: SocketAnswer[] = []
    stopSocket((a) => answers.push(a))
    // By now nothing is left to close, yet the caller still gets ok.
    stopSocket((a) => answers.push(a))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(answers).toEqual([{ ok: true }, { ok: true }])
    expect(socket.closed).toBe(true)
    expect(FakeSocket.made).toHaveLength(1)
    const sent: SocketAnswer[] = []
    // A refused send is reported through the answer callback and does not throw.
    sendSocketMsg({ msg: 'x' }, (a) => sent.push(a))
    await flush()
    expect(sent).toEqual([{ ok: false, msg: 'not connected' }])
  })

  it('gives interval timers plain number ids that clear', async () => {
    const tick = vi.fn()
    const id = setIntervalTimer(tick, 1000)
    expect(typeof id).toBe('number')
    // A Node timer handle is an object and would not survive this round trip; a plain number does.
    expect(JSON.parse(JSON.stringify(id))).toBe(id)
    await vi.advanceTimersByTimeAsync(2000)
    clearIntervalTimer(id)
    await vi.advanceTimersByTimeAsync(5000)
    // The ticks at 1000 and 2000 ms count; the 5 s after clearing add none.
    expect(tick).toHaveBeenCalledTimes(2)
  })
})
