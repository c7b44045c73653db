/*
 * Checks the order-socket mixin with a fake socket and a fake clock, so connecting, the 10 s
 * reports, reconnecting and pushes happen at exact moments. `listeningPage` takes a page through
 * the usual order: start, register the receive callback, open the socket, let the login run. After
 * that a test advances the clock to count position frames, or pushes a message to see which
 * notice, speech and page state follow. Pages share one socket and one report timer, so the hooks
 * reset that state around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'
import { RECONNECT_DELAYS_MS, clearIntervalTimer, resetSocketForTests, setIntervalTimer, useWebSocketImpl } from '@/platform/socket'
import { FakeSocket } from '@/testing/websocket'
import { useGeolocationBackend } from '@/platform/location'
import { createLocalNotification } from '@/platform/notify'
import { speak } from '@/common/voiceBroadcast'
import { wgs84ToGcj02 } from '@/common/coords'
import { emptyPointData, type PointData } from './mapMixin'
import { useStore } from '@/store'
import { CANCEL_TEXT, CANCEL_TITLE, NEW_ORDER_TEXT, NOTICE_ICON, parsePush, resetWebsocketForTests, useWebsocket } from './websocketMixin'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
vi.mock('@/common/voiceBroadcast', () => ({ speak: vi.fn() }))
// The mock calls `created` at once, as if the notice had been confirmed; the test of the "成功创建"
// log line depends on it.
vi.mock('@/platform/notify', () => ({
  createLocalNotification: vi.fn((_notice: unknown, created?: () => void) => created?.()),
}))

/**
 * The newest socket, which after a reconnect is the new one; undefined while none has been made.
 */
const socket = () => FakeSocket.made[FakeSocket.made.length - 1]
/**
 * Advancing by 0 ms lets waiting promise callbacks run without using up any of the report period.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const positions = (s: FakeSocket) => s.frames.filter((f) => (f as { command?: string }).command === 'position')

/** A fix handed out by an injected coordinates-only location. */
function fix(lat: number, lng: number): PointData {
  return { ...emptyPointData(), lat, lng, currentlat: lat, currentlng: lng, title: '' }
}

/** A page that starts listening; resolves once logged in on an open socket. */
async function listeningPage(opts: Parameters<typeof useWebsocket>[0] = {}) {
  // `opts` is spread last, so a test can put its own `getCurrentPoint` in place of the fixed one.
  const page = useWebsocket({ getCurrentPoint: () => Promise.resolve(fix(25.04, 102.7)), ...opts })
  page.startWebsoket()
  page.receiveMsg()
  // readyState 1 means open. A page that starts on a socket already open must not open it a second
  // time.
  if (socket()?.readyState !== 1) socket().open()
  await flush()
  return page
}

beforeEach(() => {
  // The fake clock goes in first, so timers started later in a test belong to it.
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  useStorageBackend(memoryBackend())
  setStorageSync('userInfo', { id: 101, token: 't' })
  setActivePinia(createPinia())
  // The list is static on the class and would otherwise keep sockets of earlier tests, which would
  // upset the counts of `made`.
  FakeSocket.made = []
  useWebSocketImpl(FakeSocket)
})
afterEach(() => {
  // Both resets come before the real timers return, while the fake clear functions can still reach
  // timers made under the fake clock.
  resetSocketForTests()
  resetWebsocketForTests()
  useGeolocationBackend(null)
  vi.useRealTimers()
})

describe('position reports', () => {
  it('logs in once connected, then reports a coordinates-only fix every 10 s; that fix leaves title empty', async () => {
    useGeolocationBackend({
      getCurrentPosition: (ok) =>
        ok({ coords: { latitude: 30.27, longitude: 120.15, accuracy: 5, altitude: null, speed: null }, timestamp: 0 } as unknown as GeolocationPosition),
    })
    const page = useWebsocket()
    page.startWebsoket()
    expect(socket().url).toBe('ws://localhost:3000/ws/order')
    // Nothing may be sent before the socket is open; the login has to wait for that.
    expect(socket().sent).toEqual([])
    socket().open()
    await flush()
    expect(socket().frames).toEqual([{ command: 'login', data: { id: 101 } }])

    // One timer id is kept in three places: the store, the page and storage. The stop from another
    // page relies on the shared ones.
    const id = useStore().sendTimer
    expect(typeof id).toBe('number')
    expect(page.pageTimer.value).toBe(id)
    expect(getStorageSync('sendTimer')).toBe(id)

    // The first report comes a full period after the login, not together with it: none at 9,999
    // ms, one at 10,000 ms.
    await vi.advanceTimersByTimeAsync(9999)
    expect(positions(socket())).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The browser's fix is in WGS-84 while the frame carries GCJ-02, so the expected values go
    // through the same conversion.
    const gcj = wgs84ToGcj02(30.27, 120.15)
    expect(positions(socket())).toEqual([{ command: 'position', data: { id: 101, latitude: gcj.latitude, longitude: gcj.longitude } }])
    expect(page.positionPoint.value).toMatchObject({ title: '', address: '', cityName: '', cityCode: '' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(positions(socket())).toHaveLength(2)
  })

  it('skips a tick whose fix fails and reports the coordinates of each tick’s own fix', async () => {
    // One entry per tick: the fix at 10 s fails, and those at 20 s and 30 s succeed. Two frames
    // must result, with 25.1 before 25.2; sending an old position again for the failed tick would
    // add a third.
    const fixes = [Promise.reject(new Error('getLocation:fail auth deny')), Promise.resolve(fix(25.1, 102.8)), Promise.resolve(fix(25.2, 102.9))]
    // The rejection exists long before the first tick asks for it, so this empty handler keeps it
    // from being reported as unhandled.
    fixes[0].catch(() => {})
    const locate = vi.fn(() => fixes.shift() as Promise<PointData>)
    await listeningPage({ getCurrentPoint: locate })
    await vi.advanceTimersByTimeAsync(30000)
    expect(locate).toHaveBeenCalledWith(true)
    expect(positions(socket()).map((f) => (f as { data: unknown }).data)).toEqual([
      { id: 101, latitude: 25.1, longitude: 102.8 },
      { id: 101, latitude: 25.2, longitude: 102.9 },
    ])
  })

  it('sends no login and starts no timer when the start is not ok', async () => {
    const page = useWebsocket()
    page.startWebsoket()
    // The socket drops before it ever opened, so the start fails. A minute later there is still
    // one socket, so a connection that never opened is not retried.
    socket().drop()
    await vi.advanceTimersByTimeAsync(60000)
    expect(socket().sent).toEqual([])
    expect(useStore().sendTimer).toBeNull()
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('keeps one report timer when listening starts again while it runs, and the stop ends it', async () => {
    const page = await listeningPage()
    const first = useStore().sendTimer
    page.startWebsoket()
    await flush()
    expect(FakeSocket.made).toHaveLength(1)
    // The second start reuses the open socket but sends the login again, hence two equal frames on
    // one connection.
    expect(socket().frames).toEqual([
      { command: 'login', data: { id: 101 } },
      { command: 'login', data: { id: 101 } },
    ])
    // The timer is replaced and not added to. If the first one still ran, the next 10 s would
    // bring two reports instead of one.
    expect(useStore().sendTimer).not.toBe(first)
    await vi.advanceTimersByTimeAsync(10000)
    expect(positions(socket())).toHaveLength(1)

    page.stopWebsoket()
    await flush()
    await vi.advanceTimersByTimeAsync(60000)
    expect(positions(socket())).toHaveLength(1)
  })

  // Timer ids can repeat after a restart, so an id left in storage may now belong to someone else.
  // Here it is given to an unrelated 1 s timer, which must still tick 10 times in 10 s.
  it('a start after a restart leaves alone the timer that now has the id stored by the last run', async () => {
    let ticks = 0
    const other = setIntervalTimer(() => (ticks += 1), 1000)
    setStorageSync('sendTimer', other)
    await listeningPage()
    expect(useStore().sendTimer).not.toBe(other)
    await vi.advanceTimersByTimeAsync(10000)
    expect(ticks).toBe(10)
    expect(positions(socket())).toHaveLength(1)
    // The mixin does not own this timer, so the test clears it.
    clearIntervalTimer(other)
  })

  it('is stopped from another page, one opened before listening started', async () => {
    // Created before listening starts, so its own `pageTimer` is null and the stop must find the
    // running timer elsewhere.
    const settings = useWebsocket()
    expect(settings.pageTimer.value).toBeNull()
    const home = await listeningPage()
    expect(getStorageSync('sendTimer')).toBe(home.pageTimer.value)

    settings.stopWebsoket()
    await flush()
    expect(getStorageSync('sendTimer')).toBeNull()
    expect(useStore().sendTimer).toBeNull()
    await vi.advanceTimersByTimeAsync(60000)
    expect(positions(socket())).toEqual([])
  })

  it('logs in again on a socket that reconnected after a drop', async () => {
    await listeningPage()
    socket().drop()
    // The first delay is enough for one new attempt, and `socket()` then returns that second
    // socket.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0])
    expect(FakeSocket.made).toHaveLength(2)
    socket().open()
    await flush()
    // A new connection has to be told again who the driver is; its frames start empty, so exactly
    // one login is expected.
    expect(socket().frames).toEqual([{ command: 'login', data: { id: 101 } }])
  })
})

describe('pushes', () => {
  // With undefined the `type` key is left out altogether, which keeps a missing type apart from an
  // empty one.
  const order = (type?: unknown) => ({ orderId: 'C1', startAddress: '火车站', ...(type === undefined ? {} : { type }) })
  const orderPush = (type?: unknown) => ({ data: { text: { information: { title: '新订单', text: { data: order(type) } } } } })

  // The last column is the expected outcome, null meaning that the push is ignored. A cancellation
  // counts with type 2 as number or as text, while an order is announced with type missing, 0 or
  // "", but not with 1.
  it.each([
    ['a new order without type', orderPush(), 'order'],
    ['a new order of type 0', orderPush(0), 'order'],
    ['a new order of type ""', orderPush(''), 'order'],
    ['an order of type 1', orderPush(1), null],
    ['a cancellation with type "2"', { data: { type: '2' } }, 'cancel'],
    ['a cancellation with type 2 and more members', { data: { type: 2, orderId: 'C1' } }, 'cancel'],
    ['broken JSON', '{"data": {"type": 2', null],
    ['a message without data', { type: 2 }, null],
    ['another type', { data: { type: 3 } }, null],
    ['a text without an order record', { data: { text: { information: { title: 'x' } } } }, null],
  ])('%s', async (_case, message, kind) => {
    const page = await listeningPage()
    socket().push(message)
    const notify = vi.mocked(createLocalNotification)
    const said = vi.mocked(speak)
    if (kind === null) {
      expect(notify).not.toHaveBeenCalled()
      expect(said).not.toHaveBeenCalled()
      expect(page.showPushData.value).toBe(false)
      // `parsePush` takes text: object rows are serialised first, and the broken JSON goes in as
      // it stands to show that it yields null instead of throwing.
      expect(parsePush(typeof message === 'string' ? message : JSON.stringify(message))).toBeNull()
    } else if (kind === 'order') {
      // For an order the payload is the innermost record; for a cancellation it is the message's
      // whole `data`.
      const record = (message as ReturnType<typeof orderPush>).data.text.information.text.data
      expect(notify.mock.calls[0][0]).toEqual({ title: '新订单', content: NEW_ORDER_TEXT, icon: NOTICE_ICON, payload: { data: record } })
      expect(said.mock.calls).toEqual([[NEW_ORDER_TEXT]])
      expect(page.showPushData.value).toBe(true)
      expect(page.pushDataPage.value).toEqual(record)
    } else {
      const data = (message as { data: unknown }).data
      expect(notify.mock.calls[0][0]).toEqual({ title: CANCEL_TITLE, content: CANCEL_TEXT, icon: NOTICE_ICON, payload: { data } })
      expect(said.mock.calls).toEqual([[CANCEL_TEXT]])
      // A cancellation is spoken and notified but does not raise the flag for a new order.
      expect(page.showPushData.value).toBe(false)
    }
  })

  it('writes "成功创建" when the notice is confirmed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await listeningPage()
    socket().push(orderPush())
    expect(log).toHaveBeenCalledWith('成功创建')
  })

  it('announces a push once when the receive callback was registered again, on the page that registered last', async () => {
    const first = await listeningPage()
    const second = useWebsocket()
    // Together with the one in `listeningPage` this makes three registrations. A single
    // announcement shows that a new callback replaces the old one, and the last page gets the
    // order even though another page started the socket.
    second.receiveMsg()
    second.receiveMsg()
    socket().push(orderPush())
    expect(vi.mocked(speak)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(createLocalNotification)).toHaveBeenCalledTimes(1)
    expect(second.showPushData.value).toBe(true)
    expect(first.showPushData.value).toBe(false)
  })
})
