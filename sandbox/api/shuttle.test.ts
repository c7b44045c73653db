// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OrderSocket, authed, useSandbox } from '../testkit'
import { DEMO_RIDE_CODES, shuttleSlice } from './shuttle'

// Demo data (driver 10001):
// - station shuttle: 7001 taken (status 2), 7002 passenger aboard (3), 7003 finished (4);
//   pool orders 7004 and 7005 (status 1).
// - pick-up: 8001 waits for boarding, ride code "2468"; 8002 passenger aboard; 8003 waits for
//   boarding, ride code "9753"; 8004 finished.

const sb = useSandbox()
/**
 * The tests count on seeded data at the start of each: one of them takes 7005 for driver 10001,
 * yet a later one still counts two unfinished orders for that driver.
 */
const { call, logIn } = sb

/**
 * Names the two members the tests rely on most; others are read through the index signature as
 * unknown.
 */
interface Row {
  id: number
  status: number
  [field: string]: unknown
}

/**
 * Checks the code first, so a refused call fails on its code and not on a missing list. The ids
 * keep the server's order, which makes the expectations below tests of sorting too.
 */
async function ids(token: string, path: string, data: unknown): Promise<number[]> {
  const answer = await call<{ list: Row[] }>(path, authed(token, data))
  expect(answer.code).toBe('0000')
  return answer.data.list.map((r) => r.id)
}

/**
 * Selector 0 asks for unfinished orders, 4 for finished ones. A page of 20 holds all the seeded
 * rows.
 */
const mine = (token: string, shuttleOrderType: number) =>
  ids(token, '/order/shuttle/orderdetailsofdriver', { shuttleOrderType, pageNum: 1, pageSize: 20 })
const pool = (token: string) => ids(token, '/order/shuttle/shuttleorderpoollist', { pageNum: 1, pageSize: 20 })
/**
 * Path and selector change together here; the mixed case, finished path with selector 0, is
 * written out in its own check below.
 */
const pickUps = (token: string, finished = false) =>
  ids(token, finished ? '/order/pickUp/getDriverCompletedOrderList' : '/order/pickUp/getDriverOrderList', { shuttleOrderType: finished ? 4 : 0, pageNum: 1, pageSize: 20 })

describe('station shuttle', () => {
  it('lists the driver orders, the pool, and serves a taken order to its end', async () => {
    // Must come before the first list call: asking with selector 0 would otherwise arm the
    // automatic push, which can add an order to the pool this test compares exactly.
    shuttleSlice(sb.state).autoPushMs = 0
    const token = await logIn()
    expect(await mine(token, 0)).toEqual([7002, 7001])
    expect(await mine(token, 4)).toEqual([7003])
    expect(await pool(token)).toEqual([7004, 7005])

    const taken = await call('/order/shuttle/receiveshuttleorder', authed(token, { id: 7004 }))
    expect(taken).toMatchObject({ code: '0000', data: 'SUCCESS' })
    expect(await pool(token)).toEqual([7005])
    // Own orders are sorted by id, highest first, so the newly taken 7004 leads.
    expect(await mine(token, 0)).toEqual([7004, 7002, 7001])

    const detail = await call<Row>('/order/shuttle/orderdetails', authed(token, { id: 7004 }))
    // Checks the conversion from the stored row: 7550 cents become 75.5, and each coordinate pair
    // is joined by an underscore.
    expect(detail.data).toMatchObject({ id: 7004, status: 2, startAddressLocation: '35.1633_118.3526', endAddressLocation: '34.9977_118.2845', actualPrice: 75.5 })

    const aboard = { id: 7004, aboardAddress: '临沂北站', aboardAddressLocation: '35.16_118.35' }
    expect((await call('/order/shuttle/aboardshuttleorder', authed(token, aboard))).code).toBe('0000')
    // The same step twice is refused: the order has moved on.
    expect(await call('/order/shuttle/aboardshuttleorder', authed(token, aboard))).toMatchObject({ code: '9999', msg: '订单状态已变更，请刷新' })
    // The whole number 35 is deliberate input for the position pattern, where the decimals are
    // optional.
    const debus = { id: 7004, debusAddress: '罗庄区政府', debusAddressLocation: '35_118.28' }
    expect((await call('/order/shuttle/debusshuttleorder', authed(token, debus))).code).toBe('0000')
    expect(await mine(token, 4)).toEqual([7004, 7003])
    // No answer carries the recorded steps, so they are read from the slice.
    expect(shuttleSlice(sb.state).orders.find((o) => o.id === 7004)?.steps.map((s) => s.step)).toEqual(['aboard', 'debus'])
  })

  // Each case reaches a different check: 7001 already belongs to this driver, 7005 still belongs
  // to nobody, and "_" has no numbers. In the last one 7001 has the right status for boarding, so
  // it is the position that gets refused.
  it.each([
    ['taken twice', '/order/shuttle/receiveshuttleorder', { id: 7001 }, '您已接过此订单'],
    ['a foreign detail', '/order/shuttle/orderdetails', { id: 7005 }, '订单不存在'],
    ['a step without a position', '/order/shuttle/aboardshuttleorder', { id: 7001, aboardAddress: '', aboardAddressLocation: '_' }, '获取位置信息失败，请重试'],
  ])('refuses %s', async (_name, path, data, msg) => {
    const token = await logIn()
    expect(await call(path, authed(token, data))).toMatchObject({ code: '9999', msg })
  })

  it('another driver cannot take a taken order', async () => {
    const first = await logIn('10001')
    const second = await logIn('10002')
    await call('/order/shuttle/receiveshuttleorder', authed(first, { id: 7005 }))
    // The refusal depends on who holds the order: the same call by its own driver gives 您已接过此订单.
    expect(await call('/order/shuttle/receiveshuttleorder', authed(second, { id: 7005 }))).toMatchObject({ code: '9999', msg: '订单已被其他司机接单' })
  })

  it('counts the unfinished orders and wants a login', async () => {
    const token = await logIn()
    // Counts 7001 and 7002; 7003 is finished and the pool orders have no driver.
    expect(await call('/order/shuttle/checkunfinishedshuttleorder', authed(token, { token }))).toMatchObject({ code: '0000', data: { count: 2 } })
    expect((await call('/order/shuttle/orderdetailsofdriver', { token: 'nope', data: {} })).code).toBe('1401')
  })

  it('pushes one new pool order once the listening driver has a socket', async () => {
    // Shortens the default delay of 3000 ms. It has to be set before the list call, which gives up
    // at once when the value is 0.
    shuttleSlice(sb.state).autoPushMs = 50
    const token = await logIn()
    const socket = await OrderSocket.open(sb.url)
    // The socket login uses the driver's internal id 101, while logIn works with the account
    // 10001.
    socket.send({ command: 'login', data: { id: 101 } })
    // Gives the server time to register the socket. If the first look came too early, the next
    // would follow a second later.
    await new Promise((r) => setTimeout(r, 50))
    // This call arms the push; opening the socket alone does not.
    await mine(token, 0)
    const push = JSON.parse(await socket.next(3000)) as { data: { text: { information: { title: string; text: { data: Row } } } } }
    const order = push.data.text.information.text.data
    expect(push.data.text.information.title).toBe('接送站订单')
    // The pushed order is already in the pool, so the driver can take it straight away.
    expect(await pool(token)).toContain(order.id)
    await socket.close()
  })
})

describe('pick-up service', () => {
  it('boards with the ride code and confirms alighting', async () => {
    const token = await logIn()
    // Sorted by creation time, newest first: 12, 35 and 80 minutes old.
    expect(await pickUps(token)).toEqual([8003, 8001, 8002])
    expect(await pickUps(token, true)).toEqual([8004])
    // The records' 未完成 tab asks the finished path with selector 0.
    expect(await ids(token, '/order/pickUp/getDriverCompletedOrderList', { shuttleOrderType: 0, pageNum: 1, pageSize: 20 })).toEqual([8003, 8001, 8002])

    // A wrong code leaves the status alone, so the correct one still works on the next line.
    expect(await call('/order/pickUp/aboardOrder', authed(token, { rideCode: '1111', orderId: 8001 }))).toMatchObject({ code: '9999', msg: '乘车码错误，请核对后重新输入' })
    expect(await call('/order/pickUp/aboardOrder', authed(token, { rideCode: DEMO_RIDE_CODES[8001], orderId: 8001 }))).toMatchObject({ code: '0000', data: null })
    expect(await call('/order/pickUp/debusOrder', authed(token, { orderId: 8001 }))).toMatchObject({ code: '0000', data: null })
    expect(await pickUps(token)).toEqual([8003, 8002])
    // 8001 is 35 minutes old and 8004 is 1500, hence this order.
    expect(await pickUps(token, true)).toEqual([8001, 8004])
  })

  it('keeps the ride code on the server and refuses alighting before boarding', async () => {
    const token = await logIn()
    const answer = await call<{ list: Row[] }>('/order/pickUp/getDriverOrderList', authed(token, { shuttleOrderType: 0, pageNum: 1, pageSize: 10 }))
    expect(answer.data.list.every((r) => !('rideCode' in r))).toBe(true)
    expect(typeof answer.data.list[0].createTime).toBe('number')
    // 8003 is still waiting for boarding, and alighting asks for status 3.
    expect(await call('/order/pickUp/debusOrder', authed(token, { orderId: 8003 }))).toMatchObject({ code: '9999' })
    // The ride code is correct here, so the refusal comes from ownership alone.
    expect(await call('/order/pickUp/aboardOrder', authed(await logIn('10002'), { rideCode: '2468', orderId: 8001 }))).toMatchObject({ code: '9999', msg: '订单不存在' })
  })
})
