// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OrderSocket, authed, useSandbox } from '../testkit'
import { citySlice, orderPush } from './city'

/**
 * The sandbox object is kept whole because some tests reach into sb.state and sb.url, beyond what
 * the HTTP calls expose.
 */
const sb = useSandbox()
const { call, logIn } = sb

interface Row {
  id: number
  status: number
  [field: string]: unknown
}

/**
 * Type 1 asks for unfinished orders, 2 for finished ones and 0 for both. The code is checked here
 * so that a refused request fails at once instead of as a missing list.
 */
async function list(token: string, type: number): Promise<Row[]> {
  const answer = await call<{ list: Row[] }>('/order/cityorder/cityorderlistofdriver', authed(token, { pageNum: 1, pageSize: 20, type }))
  expect(answer.code).toBe('0000')
  return answer.data.list
}

/**
 * Reads the orders that are still at status 0 with no driver.
 */
async function pool(token: string): Promise<Row[]> {
  return (await call<{ list: Row[] }>('/order/cityorder/cityorderlistpoolofdriver', authed(token, { pageSize: 10, pageNum: 1 }))).data.list
}

describe('in-city orders', () => {
  it('lists the seeded orders by type, with the fields the pages read', async () => {
    const token = await logIn()
    // The endpoint sorts by descending id, so statuses are sorted numerically here to keep the
    // comparison independent of seed order.
    const statuses = async (type: number) => (await list(token, type)).map((o) => o.status).sort((a, b) => a - b)
    // Driver 101 is seeded with six orders: 1, 2, 6 and 7 count as unfinished, 8 and 99 as
    // finished.
    expect(await statuses(1)).toEqual([1, 2, 6, 7])
    expect(await statuses(2)).toEqual([8, 99])
    expect(await statuses(0)).toHaveLength(6)
    const first = (await list(token, 1))[0]
    expect(Object.keys(first)).toEqual(
      expect.arrayContaining(['id', 'orderNum', 'cityorderType', 'estimatedTimeOfDeparture', 'startAddress', 'endAddress', 'startAddressLocation', 'startAddressLocal', 'endAddressLocal', 'phone', 'passengerNum']),
    )
    // The second driver owns no seeded orders, so even the unfiltered list is empty.
    expect(await list(await logIn('10002'), 0)).toEqual([])
  })

  it('takes a pool order once; a second driver is refused', async () => {
    const token = await logIn()
    const free = await pool(token)
    // The pool keeps insertion order, and 3000, 3025 and 3020 cents are answered in yuan as
    // numbers without trailing zeros.
    expect(free.map((o) => o.theoryPrice)).toEqual([30, 30.25, 30.2])
    const id = free[0].id
    expect(await call('/order/cityorder/acceptcityorder', authed(token, { shuntOrderid: id }))).toMatchObject({ code: '0000' })
    // Taking the order sets its driver and moves it from 0 to 1, so it shows up in this driver's
    // list and leaves the pool.
    expect((await list(token, 1)).find((o) => o.id === id)).toMatchObject({ status: 1 })
    expect((await pool(token)).map((o) => o.id)).not.toContain(id)
    expect(await call('/order/cityorder/acceptcityorder', authed(await logIn('10002'), { shuntOrderid: id }))).toMatchObject({
      code: '9999',
      msg: '订单已被其他司机接单',
    })
    // Seeded ids start at 3001, so 1 is unknown and gets a different message from an order that
    // was taken.
    expect(await call('/order/cityorder/acceptcityorder', authed(token, { shuntOrderid: 1 }))).toMatchObject({ code: '9999', msg: '订单不存在' })
  })

  it('runs the service steps to the fare, confirms it and shows the bill', async () => {
    const token = await logIn()
    // The seeded order at status 1 has a distance of 6.8 km, which the fare figures below rest on.
    const id = (await list(token, 1)).find((o) => o.status === 1)!.id
    // The order of the steps is fixed, since each accepts just one starting status. The location
    // fields are required; passengerNum and the two address texts are optional.
    const steps: [string, Record<string, unknown>][] = [
      ['/order/cityorder/pickup', { pickupLocation: '35.06_118.34', passengerNum: 2 }],
      ['/order/cityorder/arrived', { arriveLocation: '35.06_118.34' }],
      ['/order/cityorder/aboard', { aboardAddressLocation: '35.06_118.34', aboardAddress: '人民广场' }],
      ['/order/cityorder/debus', { debusAddressLocation: '35.10_118.35', debusAddress: '市政府' }],
    ]
    const seen: number[] = []
    for (const [path, fields] of steps) {
      expect(await call(path, authed(token, { id, ...fields }))).toMatchObject({ code: '0000' })
      // The status is read back after each step, so a wrong transition is seen where it happens
      // and not only at the end.
      seen.push((await call<Row>('/order/cityorder/getdetailes', authed(token, { id }))).data.status)
    }
    // Getting off moves the order from 4 straight to 6; no step here sets 5.
    expect(seen).toEqual([2, 3, 4, 6])
    // A step out of turn is refused.
    expect(await call('/order/cityorder/debus', authed(token, { id, debusAddressLocation: 'x', debusAddress: 'y' }))).toMatchObject({ code: '9999' })

    const charge = (await call<Record<string, number>>('/order/cityorder/getchargeofdriver', authed(token, { id }))).data
    // 6.8 km: 8.00 base for 3 km, 3.8 km at 2.20.
    expect(charge).toMatchObject({ id, startMileage: 3, initiatePrice: 8, driverDistance: 6.8, kilometerPrice: 8.36, totalPrice: 16.36 })
    // A refused confirmation leaves the order at 6, which is why the valid one below can still go
    // through.
    expect(await call('/order/cityorder/verifybillofdriver', authed(token, { id, otherPrice: '-1', note: '', totalPrice: 16.36 }))).toMatchObject({
      code: '9999',
      msg: '其他金额不能小于0',
    })
    // The server keeps its own total, whatever total the app sends back.
    expect(await call('/order/cityorder/verifybillofdriver', authed(token, { id, otherPrice: '5', note: '过路费', totalPrice: 1 }))).toMatchObject({ code: '0000' })
    expect((await call<Row>('/order/cityorder/getdetailes', authed(token, { id }))).data.status).toBe(7)
    // 16.36 for the ride plus the other fee of 5 gives 21.36; the total of 1 sent by the app has
    // no effect.
    expect((await call('/order/cityorder/getchargeofdriverbyid', authed(token, { id }))).data).toMatchObject({ otherPrice: 5, totalPrice: 21.36 })
    // An empty other fee would count as 0, but the order is already at 7, so a second confirmation
    // is refused.
    expect(await call('/order/cityorder/verifybillofdriver', authed(token, { id, otherPrice: '', note: '', totalPrice: 21.36 }))).toMatchObject({ code: '9999' })
    // The log holds accepted actions only: neither the out-of-turn debus nor the negative fee left
    // an entry.
    expect(citySlice(sb.state).orders.find((o) => o.id === id)!.steps.map((s) => s.step)).toEqual(['pickup', 'arrived', 'aboard', 'debus', 'verifybill'])
  })

  it('keeps another driver out of an order', async () => {
    const mine = (await list(await logIn(), 1))[0].id
    const other = await logIn('10002')
    // Two reads and one step are tried. The pickup carries a location, so the refusal cannot be
    // put down to a missing field.
    for (const path of ['/order/cityorder/getdetailes', '/order/cityorder/getchargeofdriverbyid', '/order/cityorder/pickup']) {
      expect(await call(path, authed(other, { id: mine, pickupLocation: '1_2' }))).toMatchObject({ code: '9999', msg: '订单不存在' })
    }
  })

  it.each([
    '/order/cityorder/cityorderlistpoolofdriver',
    '/order/cityorder/acceptcityorder',
    '/order/cityorder/cityorderlistofdriver',
    '/order/cityorder/getdetailes',
    '/order/shuntorder/checkdriverstatus',
    '/order/shuntorder/switchaccept',
    '/order/cityorder/checkunfinishedcityorder',
    '/user/driver/qrcode',
  ])('%s answers "1401" without a login', async (path) => {
    // The body is empty too, so the missing login has to be noticed before any field is checked.
    expect(await call(path, authed('', {}))).toMatchObject({ code: '1401' })
  })
})

describe('listening', () => {
  it('switches the driver record and pushes an order to the bound socket', async () => {
    const token = await logIn()
    // Replaces the default delay of 6000 ms. It must be set before listening is switched on,
    // because the delay is read when the timer is armed.
    citySlice(sb.state).autoPushMs = 20
    const ws = await OrderSocket.open(sb.url)
    ws.send({ command: 'login', data: { id: 101 } })
    // Gives the server time to bind the socket to driver 101. If the push found no open socket, it
    // would try again only after a second.
    await new Promise((r) => setTimeout(r, 50))
    expect(await call('/order/shuntorder/switchaccept', authed(token, { operationType: 1 }))).toMatchObject({ code: '0000' })
    expect((await call<{ isAccept: number }>('/user/driver/current', { token })).data.isAccept).toBe(1)
    const pushed = JSON.parse(await ws.next()) as ReturnType<typeof orderPush>
    // The order sits several levels deep in the pushed message, so the cast spells out just the
    // path to it.
    const order = (pushed as { data: { text: { information: { text: { data: Row } } } } }).data.text.information.text.data
    // The pushed order is created at that moment with an estimate of 3572 cents, and stays at
    // status 0 until someone takes it.
    expect(order).toMatchObject({ status: 0, theoryPrice: 35.72 })
    expect(order.type).toBeUndefined()
    // The pushed order waits in the pool and can be taken.
    expect(await call('/order/cityorder/acceptcityorder', authed(token, { shuntOrderid: order.id }))).toMatchObject({ code: '0000' })
    expect(await call('/order/shuntorder/switchaccept', authed(token, { operationType: 0 }))).toMatchObject({ code: '0000' })
    // Reads the driver record directly to show that the switch changed the stored state and not
    // only the answer.
    expect(sb.state.driverById(101)!.isAccept).toBe(0)
    expect(await call('/order/shuntorder/switchaccept', authed(token, { operationType: 3 }))).toMatchObject({ code: '9999' })
    await ws.close()
  })

  it('pushes nothing once the driver stopped listening', async () => {
    const token = await logIn()
    // A minute is far longer than the test, so the timer is still pending when it is counted and
    // no push can interfere.
    citySlice(sb.state).autoPushMs = 60000
    const ws = await OrderSocket.open(sb.url)
    ws.send({ command: 'login', data: { id: 101 } })
    await call('/order/shuntorder/switchaccept', authed(token, { operationType: 1 }))
    // Timers are keyed by driver id, and scheduling again clears the earlier one, so a driver has
    // at most one pending push.
    expect(citySlice(sb.state).pushTimers.size).toBe(1)
    await call('/order/shuntorder/switchaccept', authed(token, { operationType: 0 }))
    // Switching off both cancels the timer and removes its entry; a size of 0 shows the second
    // part.
    expect(citySlice(sb.state).pushTimers.size).toBe(0)
    await ws.close()
  })

  it('records the status beat and draws the scan-to-order code', async () => {
    const token = await logIn()
    expect(await call('/order/shuntorder/checkdriverstatus', authed(token, { token }))).toMatchObject({ code: '0000' })
    // Beats are stored under the driver id as text, with the time of the latest one as the value.
    expect(citySlice(sb.state).beats['101']).toBeTruthy()
    const qr = await call<{ qrCodeUrl: string; link: string }>('/user/driver/qrcode', authed(token))
    expect(qr.data.qrCodeUrl).toMatch(/^data:image\/png;base64,/)
    // The pattern is anchored only at the end because the link begins with the origin the sandbox
    // is reached at.
    expect(qr.data.link).toMatch(/\/scan\/city\?driverId=101$/)
  })
})
