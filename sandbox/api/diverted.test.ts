// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OrderSocket, authed, useSandbox } from '../testkit'
import { divertedSlice } from './diverted'

const sb = useSandbox()
const { call, logIn } = sb

/**
 * Only the fields the tests use are typed; the index signature lets the rest be read as unknown.
 */
interface Passenger {
  orderId: number
  shuntOrderStatus: string
  [field: string]: unknown
}
interface Combo {
  shuntConbinationId: number
  status: number
  price: number
  orderDetails: Passenger[]
  [field: string]: unknown
}

const P = (name: string) => `/order/shuntorder/${name}`

/**
 * More than a read: the handler also notes the poll time and starts the watcher that can push a
 * new combination. The empty driverId has no effect, since the rows are chosen by the logged-in
 * driver.
 */
async function mine(token: string): Promise<Combo[]> {
  return (await call<{ list: Combo[] }>(P('detailordertodriver'), authed(token, { driverId: '', pageNum: 1, pageSize: 10 }))).data.list
}

/**
 * The seeds and pushed combinations have dispacherType 2, so this filter keeps them. The pool
 * isn't sorted, so rows come in the order they were added.
 */
async function pool(token: string): Promise<Combo[]> {
  return (await call<{ list: Combo[] }>(P('orderpool'), authed(token, { pageNum: 1, pageSize: 100, dispacherType: 2 }))).data.list
}

describe('diverted combinations', () => {
  it('lists the driver’s current ones, the pool and the history, with the fields the pages read', async () => {
    const token = await logIn()
    const current = await mine(token)
    // Newest id first: 7002 is in service (65) and 7001 is taken but not started (64). The
    // finished 7003 is left out.
    expect(current.map((c) => c.status)).toEqual([65, 64])
    expect(Object.keys(current[0])).toEqual(expect.arrayContaining(['shuntConbinationId', 'orderaNum', 'price', 'peopleNum', 'phone', 'orderDetails']))
    expect(Object.keys(current[0].orderDetails[0])).toEqual(
      expect.arrayContaining(['orderId', 'shiftName', 'shiftTime', 'address', 'addressLocation', 'vicinageStationName', 'vicinageStationLacation', 'shuntOrderStatus', 'interCityDriverName', 'interCityCarNum', 'interCityDriverPhone']),
    )
    // The seeds hold 3000 and 1250 cents; the record divides by 100.
    expect((await pool(token)).map((c) => c.price)).toEqual([30, 12.5])
    const all = async (type: number) =>
      (await call<{ list: Combo[] }>(P('detailordertodriverall'), authed(token, { driverId: 101, pageNum: 1, pageSize: 10, type }))).data.list.map((c) => c.status)
    // Type 0 gives all three of the driver's combinations, 1 the unfinished ones and 2 the
    // finished one, again by descending id.
    expect([await all(0), await all(1), await all(2)]).toEqual([[66, 65, 64], [65, 64], [66]])
    expect(await mine(await logIn('10002'))).toEqual([])
  })

  it('takes a pool combination once, starts it, boards and drops each passenger to the end', async () => {
    const token = await logIn()
    const [free] = await pool(token)
    const id = free.shuntConbinationId
    expect(await call(P('acceptshuntcityorder'), authed(token, { shuntOrderid: id }))).toMatchObject({ code: '0000' })
    // The first accept set driverId, so a second driver gets this message; the same driver asking
    // again would get a different one.
    expect(await call(P('acceptshuntcityorder'), authed(await logIn('10002'), { shuntOrderid: id }))).toMatchObject({ code: '9999', msg: '订单已被其他司机接单' })
    expect((await mine(token)).find((c) => c.shuntConbinationId === id)?.status).toBe(64)

    const one = free.orderDetails[0].orderId
    // The location must not be blank, or the step is refused. Both values are stored as sent,
    // which the check on the steps below relies on.
    const aboard = (orderId: number) => ({ shuntOrderMoreIds: id, shuntOrderOneId: orderId, aboardAddress: '罗庄区政府', aboardLocation: '34.99,118.28' })
    const debus = (orderId: number) => ({ shuntOrderMoreIds: id, shuntOrderOneId: orderId, debusAddress: '临沂汽车总站', debusLocation: '35.06,118.33' })
    // Accepting leaves the combination at 64, and passenger steps need 65, so boarding is refused
    // until pickupofdriver has run.
    expect(await call(P('determineaboard'), authed(token, aboard(one)))).toMatchObject({ code: '9999', msg: '请先开始接人' })
    expect(await call(P('pickupofdriver'), authed(token, { shuntorderconbinationId: id }))).toMatchObject({ code: '0000' })
    // Starting works only from 64; the first call already moved it to 65.
    expect(await call(P('pickupofdriver'), authed(token, { shuntorderconbinationId: id }))).toMatchObject({ code: '9999' })

    const detail = (await call<Combo & { currentStaionAddress: string; currentStaionAddressLocation: string }>(P('getdetailsbyshuntorderconid'), authed(token, { id }))).data
    // The station of the first passenger not yet dropped off, with longitude before latitude.
    expect([detail.currentStaionAddress, detail.currentStaionAddressLocation]).toEqual(['临沂汽车总站', '118.3311,35.0619'])

    // Dropping off needs a passenger who is aboard, and this one is still waiting.
    expect(await call(P('debusaboard'), authed(token, debus(one)))).toMatchObject({ code: '9999', msg: '乘客状态已变更，请刷新' })
    // The first drop-off leaves the other passenger waiting, so the combination stays at 65 and
    // the second round is accepted. Only the last drop-off makes it 66.
    for (const p of free.orderDetails) {
      expect(await call(P('determineaboard'), authed(token, aboard(p.orderId)))).toMatchObject({ code: '0000' })
      expect(await call(P('debusaboard'), authed(token, debus(p.orderId)))).toMatchObject({ code: '0000' })
    }
    // Read straight from the sandbox state, because the steps are not part of any record sent to
    // the pages.
    const rows = divertedSlice(sb.state).combinations.find((c) => c.id === id)!
    expect(rows.passengers[0].steps.map((s) => s.fields)).toEqual([
      { aboardAddress: '罗庄区政府', aboardLocation: '34.99,118.28' },
      { debusAddress: '临沂汽车总站', debusLocation: '35.06,118.33' },
    ])
    // Finished: off the current list, and the detail answers a list.
    expect((await mine(token)).some((c) => c.shuntConbinationId === id)).toBe(false)
    const ended = (await call<unknown>(P('getdetailsbyshuntorderconid'), authed(token, { id }))).data
    expect(Array.isArray(ended) && ended.length).toBe(2)
  })

  it('refuses another driver’s combination and a missing login', async () => {
    const [own] = await mine(await logIn())
    const other = await logIn('10002')
    // A combination held by someone else gets the same answer as an id that doesn't exist.
    expect(await call(P('getdetailsbyshuntorderconid'), authed(other, { id: own.shuntConbinationId }))).toMatchObject({ code: '9999', msg: '订单不存在' })
    expect(await call(P('orderpool'), authed('', { pageNum: 1, pageSize: 100, dispacherType: 2 }))).toMatchObject({ code: '1401' })
  })
})

describe('listening', () => {
  it('pushes one new pool combination to the socket of a driver whose diverted list is polled', async () => {
    const token = await logIn()
    // Set before the poll that starts the watcher. The watcher ticks once a second, so the push
    // comes about 1020 ms after the poll; with the default delay of 3000 ms it would take about
    // 4000, longer than the wait below.
    divertedSlice(sb.state).autoPushMs = 20
    const ws = await OrderSocket.open(sb.url)
    ws.send({ command: 'login', data: { id: 101 } })
    await mine(token)
    const pushed = JSON.parse(await ws.next(3000)) as { data: { text: { information: { title: string; text: { data: Combo } } } } }
    const { title, text } = pushed.data.text.information
    expect(title).toBe('分流订单')
    // The pushed combination costs 2200 cents and still waits in the pool, with no driver
    // assigned.
    expect(text.data).toMatchObject({ status: 0, price: 22 })
    expect(text.data.type).toBeUndefined()
    // The push only announces it: the same row was added to the pool, where drivers can find and
    // accept it.
    expect((await pool(token)).map((c) => c.shuntConbinationId)).toContain(text.data.shuntConbinationId)
    // Once per open stretch.
    expect(divertedSlice(sb.state).pushed.has(101)).toBe(true)
    await ws.close()
  })
})
