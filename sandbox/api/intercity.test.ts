// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, useSandbox, type Env } from '../testkit'
import { NO_IDENTITY_MSG, PAYING_MSG } from './intercity'

/**
 * The cases build on freshly seeded state: one locks seat 50101 and a later one sells that same
 * seat as free.
 */
const sb = useSandbox()
const { asDriver } = sb

/**
 * Finds a seat by its printed number, not by its id. The cast hides a miss, so a wrong number
 * shows up only when a property of the result is read.
 */
const seatByNum = (shift: Env, n: number) => (shift.data.seatList as { seatNum: number }[]).find((s) => s.seatNum === n) as Record<string, unknown>

describe('intercity sandbox', () => {
  it('answers the current shift with a seat of every board status, and per driver', async () => {
    const call = await asDriver()
    const shift = await call('/line/shift/current')
    expect(shift.data).toMatchObject({ id: 501, shiftNum: 'KD0501', lockTag: 1, buyFlag: 1, lineSet: 0, logisticsOrderCount: 3 })
    // Must match the statuses given to `board` for shift 501, in seat order; a change to that seed
    // has to be repeated here.
    expect(shift.data.seatList.map((s: { status: number }) => s.status)).toEqual([1, 1, 2, 3, 4, 5, 11, 12, 13, 14, 15, 16, 17, 1])
    expect(seatByNum(shift, 9)).toMatchObject({ isChild: 1, owner: 1 })
    const other = await asDriver('10002')
    expect((await other('/line/shift/current')).data).toMatchObject({ id: 601, startCity: '临沂' })
    // Shift 501 belongs to the first driver, so the second gets the refusal that a shift which
    // does not exist would get.
    expect(await other('/line/shift/detail/dispatcher', { id: 501 })).toMatchObject({ code: '9999' })
    // Sent without a login, this answers 1401, a code distinct from the 9999 of a refused
    // operation.
    expect(await callApi(sb.url, '/line/shift/current', {}).then((a) => a.body)).toMatchObject({ code: '1401' })
  })

  it('lists shifts by line name and day, and by status', async () => {
    const call = await asDriver()
    // The day is read from the sandbox and not computed here, so the filter uses the same time
    // zone as the seed.
    const today = (await call('/line/shift/current')).data.date
    const all = await call('/line/shift/list', { source: 4, orderBy: 1, pageNum: 1, pageSize: 10, lineName: '', startDate: today })
    // Sorted by departure moment: 503 left an hour ago, 501 leaves in three hours and 502 in five.
    // Shift 504 drops out because it is dated tomorrow.
    expect(all.data.list.map((e: { id: number }) => e.id)).toEqual([503, 501, 502])
    const line = await call('/line/shift/list', { source: 4, orderBy: 1, pageNum: 1, pageSize: 10, lineName: '昆明—丽江', startDate: today })
    expect(line.data.list.map((e: { id: number }) => e.id)).toEqual([502])
    const departed = await call('/line/shift/list', { pageNum: 1, pageSize: 10, source: 4, orderBy: 2, status: 2 })
    // No date is sent here; status 2 alone narrows the list to the departed shift.
    expect(departed.data.list).toEqual([expect.objectContaining({ id: 503, startDate: today, sold: 1 })])
    expect((await call('/line/line/driver')).data).toEqual([
      { id: 1, name: '昆明—大理' },
      { id: 2, name: '昆明—丽江' },
    ])
  })

  // Columns are route, seat id, expected code and the status afterwards. The two refused rows
  // check that the seat keeps its old status: 2 for a seat already locked, 5 for one that cannot
  // be unlocked.
  it.each([
    ['/line/seat/lock', 50101, '0000', 2],
    ['/line/seat/lock', 50103, '9999', 2],
    ['/line/seat/unlock', 50103, '0000', 1],
    ['/line/seat/unlock', 50104, '0000', 1],
    ['/line/seat/unlock', 50106, '9999', 5],
  ])('%s seat %i answers %s and leaves status %i', async (path, id, code, status) => {
    const call = await asDriver()
    expect((await call(path, { source: '4', id })).code).toBe(code)
    const shift = await call('/line/shift/current')
    // Subtracting 50100 turns a seat id of shift 501 into its number, so 50103 is seat 3.
    expect(seatByNum(shift, id - 50100).status).toBe(status)
  })

  it('refuses boarding without identity until the identity page stores one, then boards and alights', async () => {
    const call = await asDriver()
    // Seat 10 starts at status 14 with an order that has no identity on file.
    const seat = seatByNum(await call('/line/shift/current'), 10)
    const board = { intercityOrderId: seat.orderId, type: 0, isChild: 0 }
    // The whole answer is compared, because the app tests for this exact text.
    expect(await call('/order/intercity/aboardordebus', board)).toEqual({ code: '9999', msg: NO_IDENTITY_MSG, data: null })
    expect((await call('/order/phonevirtual/config', { shiftId: 501, seatId: seat.id })).data).toMatchObject({ name: '王五', idNum: '' })
    // The field names, odd spellings included, are those this request sends; the boarding request
    // below names the same document `carType` and `carNum`.
    const identity = { intercityoederId: String(seat.orderId), passagerName: '王五', idType: 'passport', idNum: 'E1', isChild: '0' }
    expect((await call('/order/shuntorder/addmessageofpassager', identity)).code).toBe('0000')
    expect((await call('/order/phonevirtual/config', { shiftId: 501, seatId: seat.id })).data).toMatchObject({ idType: 'passport', idNum: 'E1' })
    // Sends numbers as text, unlike the first attempt, so both forms are covered.
    const again = { intercityOrderId: String(seat.orderId), type: '0', passagerName: '王五', carType: 'passport', carNum: 'E1', isChild: '0' }
    expect((await call('/order/intercity/aboardordebus', again)).code).toBe('0000')
    expect(seatByNum(await call('/line/shift/current'), 10).status).toBe(16)
    // The passenger is already on board at status 16, so a second boarding is refused; type 1 then
    // lets them alight and takes the seat to 11.
    expect((await call('/order/intercity/aboardordebus', board)).code).toBe('9999')
    expect((await call('/order/intercity/aboardordebus', { ...board, type: 1 })).code).toBe('0000')
    expect(seatByNum(await call('/line/shift/current'), 10).status).toBe(11)
  })

  it('takes diversion decisions once, an end point diverted only with a day', async () => {
    const call = await asDriver()
    const seat = seatByNum(await call('/line/shift/current'), 9)
    const order = (await call('/order/intercity/seat', { seatId: seat.id })).data
    // This order was seeded without points of its own, so it shows the two default ones, both
    // undecided.
    expect(order.shunt.map((p: { type: number; shuntStatus: number }) => [p.type, p.shuntStatus])).toEqual([
      [1, 0],
      [2, 0],
    ])
    const body = { intercityOrderId: order.id, startAddress: 'a', startLocation: '1_2', endAddress: 'b', endLocation: '3_4' }
    // `order_type` 1 is the end point and `shunt_type` 0 diverts it. Without `shuntTime` this is
    // refused, and the point must stay open for the next call to succeed.
    expect((await call('/order/shuntorder/intercityordersearchpickupanddelivery', { ...body, order_type: 1, shunt_type: 0 })).code).toBe('9999')
    expect((await call('/order/shuntorder/intercityordersearchpickupanddelivery', { ...body, order_type: 1, shunt_type: 0, shuntTime: '2024-05-02' })).code).toBe('0000')
    // The start point is decided the other way, without diversion, and needs no day.
    expect((await call('/order/shuntorder/intercityordersearchpickupanddelivery', { ...body, order_type: 0, shunt_type: 1 })).code).toBe('0000')
    expect((await call('/order/shuntorder/intercityordersearchpickupanddelivery', { ...body, order_type: 0, shunt_type: 0 })).msg).toBe('该分流点已确认')
    const after = (await call('/order/intercity/seat', { seatId: seat.id })).data
    // The start ends at 2 (not diverted) and the end at 1 (diverted), and only the diverted point
    // is then checked for a driver.
    expect(after.shunt.map((p: { shuntStatus: number }) => p.shuntStatus)).toEqual([2, 1])
    expect(after.shunt[1]).toMatchObject({ shuntDriverName: '赵分流' })
  })

  it('tells a pending address change whose payment runs', async () => {
    const call = await asDriver()
    // Seat 9 holds the order that the seeded address change belongs to.
    const child = seatByNum(await call('/line/shift/current'), 9)
    const pending = (await call('/order/shuntorder/changeaddressofshuntorderbefore', { intercityOrderId: child.orderId, operatorType: 0 })).data
    expect(pending).toMatchObject({ addresschangeId: 8101, spreadPrice: 12.5 })
    // The seeded change has `paying` set, so asking for its state is refused with the text for a
    // running payment.
    expect(await call('/order/shuntorder/cheakpaystatus', { addressOfrecordId: 8101 })).toMatchObject({ code: '9999', msg: PAYING_MSG })
    const other = seatByNum(await call('/line/shift/current'), 8)
    // An order with no pending change answers null and not an error.
    expect((await call('/order/shuntorder/changeaddressofshuntorderbefore', { intercityOrderId: other.orderId, operatorType: 0 })).data).toBeNull()
  })

  it('answers the legs of a line with pick-up and drop-off service', async () => {
    const call = await asDriver()
    // 50202 is the second seat of shift 502, whose order carries both legs.
    const order = (await call('/order/intercity/shuntSeat', { seatId: 50202 })).data
    expect(order).toMatchObject({ startShunt: 1, endShunt: 1, pickup: { driverName: '赵分流' }, send: { startAddress: '丽江客运站' } })
    // The legs replace the diversion points on this route, so the list must be absent, not merely
    // empty.
    expect(order).not.toHaveProperty('shunt')
  })

  it('runs the self-inspection gate from the demo control', async () => {
    const call = await asDriver()
    expect((await call('/user/self/check')).data).toBe('已审核')
    expect((await call('/user/self/checkreport', { shiftId: 501 })).data).toBe(true)
    // Shift 504 is not among the seeded reports, while 501 is.
    expect((await call('/user/self/checkreport', { shiftId: 504 })).data).toBe(false)
    // Goes through `callApi` without a login: the control picks the driver by the account in the
    // body.
    await callApi(sb.url, '/demo/intercity/self-inspection', { account: '10001', selfInspectionStatus: 1, selfCheckText: '自检单审核未通过' })
    expect((await call('/user/driver/current')).data.selfInspectionStatus).toBe(1)
    expect((await call('/user/self/check')).data).toBe('自检单审核未通过')
  })

  it('prices a free seat and places one order on it; the seat then waits for the payment', async () => {
    const call = await asDriver()
    // A start position at station 11 would add 5 for the pick-up, which the order below sends back
    // as `pickUpPrice`.
    const price = await call('/order/intercity/price', { shiftId: 501, seatId: 50101, startPosition: '25.04_102.71', startStationId: 11, endPosition: '25.6_100.2', endStationId: 13 })
    expect(price.data).toMatchObject({ seatPrice: 88 })
    const body = {
      source: 4, lineId: 1, shiftId: '501', seatId: '50101', startPosition: '25.04_102.71', startStationId: 11, startAddress: '起点', startCity: '昆明',
      endPosition: '25.6_100.2', endStationId: 13, endAddress: '终点', endCity: '大理', phone: '150 1111 2222', seatPrice: 88, pickUpPrice: 5,
      deliveryPrice: 0, passengerName: '刘客', isChild: 0, commonPassenger: 1, idType: 'idcard', idNum: '53010219900101', integral: 0,
    }
    // Ids go in as text here and as numbers in the price request; both find the same seat.
    const placed = await call('/order/intercity/assistorder', body)
    expect(placed.code).toBe('0000')
    expect(typeof placed.data).toBe('number')
    expect(seatByNum(await call('/line/shift/current'), 1)).toMatchObject({ status: 4, orderId: placed.data, owner: 1 })
    // Repeating the same body fails because the seat now stands at 4 and no longer at 1.
    expect(await call('/order/intercity/assistorder', body)).toMatchObject({ code: '9999', msg: '该座位已售出' })
  })

  it('refunds a waiting order once with its charge and then shows the refund', async () => {
    const call = await asDriver()
    // The order id is kept from the start, since the refund clears it from the seat and the detail
    // is asked for afterwards.
    const { orderId } = seatByNum(await call('/line/shift/current'), 8)
    // Before a refund there is nothing to show, so the detail is refused.
    expect(await call('/order/intercity/refund/detail', { id: orderId, tailoredType: 1 })).toMatchObject({ code: '9999' })
    expect((await call('/order/intercity/refund/charge2', { id: orderId })).data).toEqual({ charge: 2 })
    expect((await call('/order/intercity/refund/driverdispatcher2', { id: orderId, notes: '', charge: 2, userType: 2 })).code).toBe('0000')
    // The seat is free again and its order id reads as an empty string, the form a null takes in
    // the seat list.
    expect(seatByNum(await call('/line/shift/current'), 8)).toMatchObject({ status: 1, orderId: '', owner: 0 })
    expect(await call('/order/intercity/refund/driverdispatcher2', { id: orderId, notes: '', charge: 2, userType: 2 })).toMatchObject({ code: '9999' })
    // 88 paid less the charge of 2 leaves 86.
    expect((await call('/order/intercity/refund/detail', { id: orderId, tailoredType: 1 })).data).toMatchObject({ seatPrice: 88, serviceCharge: 2, refundAmount: 86, refundWay: 'wx', refundStatus: 1 })
  })

  it('takes the pick-up of a parcel and then its delivery, each once', async () => {
    const call = await asDriver()
    const statuses = async () => ((await call('/order/logistics/listofshift', { shiftId: '501' })).data.list as { id: number; status: number }[]).map((p) => [p.id, p.status])
    expect(await statuses()).toEqual([[701, 1], [702, 2], [703, 3]])
    // Parcel 701 still waits for pick-up, so delivering it first is refused and its status must
    // stay 1 for the next call.
    expect(await call('/order/logistics/debus', { id: 701 })).toMatchObject({ code: '9999' })
    expect((await call('/order/logistics/receiving', { id: 701 })).code).toBe('0000')
    expect(await call('/order/logistics/receiving', { id: 701 })).toMatchObject({ code: '9999' })
    expect((await call('/order/logistics/debus', { id: 701 })).code).toBe('0000')
    expect(await statuses()).toEqual([[701, 3], [702, 2], [703, 3]])
    const other = await asDriver('10002')
    // Parcel 702 rides on a shift of the first driver, so the refusal here comes from ownership,
    // before its status is looked at.
    expect(await other('/order/logistics/receiving', { id: 702 })).toMatchObject({ code: '9999' })
  })
})
