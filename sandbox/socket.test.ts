// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createSandbox } from './server'
import type { SocketFrame } from './socket'
import { OrderSocket, control, useSandbox, waitFor } from './testkit'

const sb = useSandbox()
/**
 * Sockets opened through `connect()`, to be closed after each test.
 */
const open: OrderSocket[] = []

afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with none
  // and does not close these again.
  await Promise.all(open.splice(0).map((s) => s.close()))
})

async function connect(): Promise<OrderSocket> {
  const socket = await OrderSocket.open(sb.url)
  open.push(socket)
  return socket
}

/**
 * Without an id this asks for the frames that belong to no driver, not for those of all drivers.
 */
const framesOf = async (driverId?: string | number) =>
  (await control<SocketFrame[]>(sb.url, 'GET', driverId === undefined ? '/socket' : `/socket?driverId=${driverId}`)).body

/** Waits until the sandbox has recorded `count` frames for the driver. */
const framesWhen = (driverId: string | number | undefined, count: number) =>
  waitFor(async () => {
    const frames = await framesOf(driverId)
    return frames.length >= count ? frames : undefined
  })

const push = (driverId: unknown, message: unknown) =>
  control<{ delivered: number }>(sb.url, 'POST', '/push', { driverId, message })

const login = (id: string | number) => ({ command: 'login', data: { id } })
const position = (id: number) => ({ command: 'position', data: { id, latitude: 30.27, longitude: 120.15 } })

describe('order socket', () => {
  it('answers ping with pong without recording it, and records the other frames of the driver', async () => {
    const socket = await connect()
    socket.send('ping')
    expect(await socket.next()).toBe('pong')
    socket.send(login(101))
    socket.send(position(101))
    socket.send('not json')
    // Frames of one socket arrive in order, so this pong comes after the sandbox has received the
    // three frames before it.
    socket.send('ping')
    expect(await socket.next()).toBe('pong')
    const frames = await framesWhen(101, 3)
    // Text that is no JSON is kept with `json` null and its original text. Neither ping is in the
    // list.
    expect(frames.map((f) => f.json)).toEqual([login(101), position(101), null])
    expect(frames[0].text).toBe(JSON.stringify(login(101)))
    expect(frames[2].text).toBe('not json')
    expect(typeof frames[0].at).toBe('number')
    expect(await framesOf()).toEqual([])
  })

  it('keeps frames sent before the login under no driver', async () => {
    const socket = await connect()
    // The position names driver 101, but only a login binds a socket to a driver, so this frame is
    // filed under none.
    socket.send(position(101))
    socket.send(login('101'))
    await framesWhen(101, 1)
    expect((await framesOf()).map((f) => f.json)).toEqual([position(101)])
    expect((await framesOf(101)).map((f) => f.json)).toEqual([login('101')])
  })

  it('pushes to every socket of the driver: text as is, other values as JSON text', async () => {
    const [a, b, other] = await Promise.all([connect(), connect(), connect()])
    a.send(login('101')) // the id as text still equals 101
    b.send(login(101))
    other.send(login(102))
    // Both logins of 101 and the one of 102 must have arrived before the first push; a push sent
    // earlier would reach fewer sockets.
    await framesWhen(101, 2)
    await framesWhen(102, 1)

    const order = { data: { text: { information: { title: '新订单', orderId: 'C1' } } } }
    // `delivered` counts sockets, not drivers: `a` and `b` both belong to 101.
    expect((await push(101, order)).body).toEqual({ delivered: 2 })
    expect(JSON.parse(await a.next())).toEqual(order)
    expect(JSON.parse(await b.next())).toEqual(order)

    // The id matches as text too, and a string message goes out as `hello`, without the quotes
    // JSON would add.
    expect((await push('101', 'hello')).body).toEqual({ delivered: 2 })
    expect(await a.next()).toBe('hello')
    expect(await b.next()).toBe('hello')

    expect((await push(102, { data: { type: 2 } })).body).toEqual({ delivered: 1 })
    expect(await other.next()).toBe('{"data":{"type":2}}')
    // Nothing is left over, and the first message `other` read was its own, so the two pushes to
    // 101 did not reach it.
    expect(other.pending()).toEqual([])
    // A driver with no socket is no error; the push simply reaches 0 sockets.
    expect((await push(999, 'x')).body).toEqual({ delivered: 0 })
  })

  it('refuses a push without a driver or a message', async () => {
    expect((await control(sb.url, 'POST', '/push', { message: 'x' })).status).toBe(400)
    expect((await control(sb.url, 'POST', '/push', { driverId: 101 })).status).toBe(400)
  })

  it('stops delivering to a closed socket and rebinds a socket that logs in again', async () => {
    const first = await connect()
    first.send(login(101))
    await framesWhen(101, 1)
    await first.close()
    // The sandbox notices the closed connection a moment later than the client, so the push is
    // repeated until it reaches nobody.
    await waitFor(async () => ((await push(101, 'x')).body.delivered === 0 ? true : undefined))

    const socket = await connect()
    socket.send(login(101))
    // The second login moves the socket from 101 to 102; a socket belongs to one driver at a time.
    socket.send(login(102))
    await framesWhen(102, 1)
    expect((await push(101, 'x')).body.delivered).toBe(0)
    expect((await push(102, 'y')).body.delivered).toBe(1)
    // The first message read is "y", which confirms that the "x" for 101 was not sent here.
    expect(await socket.next()).toBe('y')
  })

  it('reset clears the frame log but leaves open sockets bound', async () => {
    const socket = await connect()
    socket.send(login(101))
    await framesWhen(101, 1)
    await control(sb.url, 'POST', '/reset')
    expect(await framesOf(101)).toEqual([])
    expect((await push(101, 'still here')).body.delivered).toBe(1)
    expect(await socket.next()).toBe('still here')
    socket.send(position(101))
    // The count starts again at 1: the login from before the reset is gone and only the new
    // position is listed.
    expect((await framesWhen(101, 1)).map((f) => f.json)).toEqual([position(101)])
  })

  it('closes open sockets when the sandbox stops', async () => {
    // A sandbox of its own, since stopping the shared one would break the other tests. Its socket
    // is opened directly and not through `connect()`, so it stays out of the cleanup list.
    const own = await createSandbox({ quiet: true })
    const socket = await OrderSocket.open(own.url)
    // Listens before the sandbox is stopped, or the close event could pass unseen and the test
    // would hang.
    const closed = new Promise<number>((resolve) => socket.ws.once('close', (code) => resolve(code)))
    const started = Date.now()
    await own.close()
    // 1001 is the websocket code for an endpoint that is going away; a connection that merely
    // broke would show 1006.
    expect(await closed).toBe(1001)
    expect(Date.now() - started).toBeLessThan(1000)
  })
})
