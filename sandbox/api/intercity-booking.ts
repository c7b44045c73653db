// Orders the driver places for a passenger on a free seat (the price, the order) and refunds of a
// passenger's ticket.
import type { ApiRegistry } from '../core'
import { stamp, type IntercityState } from './intercity-seed'
import { data, num, orderOf, refuse, same, seatOf, shiftOf, st } from './intercity-state'

/**
 * Each route finds its shift, seat or order through lookups that refuse another driver's records,
 * and writes only after its last check, so a refusal leaves the stored state as it was.
 */
export function register(api: ApiRegistry): void {
  // Orders placed for a passenger.
  const stationPrice = (stationId: unknown, s: IntercityState): number => {
    const station = s.stations.find((x) => same(stationId, x.id))
    // Only a station with `end` 0 whose name lacks 客运站 costs 10. Station 31 (临沂汽车站) gives 10,
    // station 11 gives 0 by its name, station 32 gives 0 because its `end` is 1, and an unknown id
    // also gives 0.
    return station && station.end === 0 && !String(station.displayName).includes('客运站') ? 10 : 0
  }

  api.post('/order/intercity/price', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    shiftOf(s, driver, d.shiftId)
    const seat = seatOf(s, driver, d.seatId)
    if (seat.status !== 1) refuse('该座位已售出')
    // From station 11 with a start position the pick-up price is 0 + 5 = 5; from station 31 it is
    // 10 + 5 = 15.
    return ctx.ok({ seatPrice: 88, pickUpPrice: stationPrice(d.startStationId, s) + (d.startPosition ? 5 : 0), sendPrice: stationPrice(d.endStationId, s) })
  })

  api.post('/order/intercity/assistorder', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const shift = shiftOf(s, driver, d.shiftId)
    if (shift.buyFlag !== 1) refuse('无代客下单权限')
    if (shift.startCurrentTimeMillis <= Date.now()) refuse('班次已发车')
    const seat = seatOf(s, driver, d.seatId)
    // `seatOf` only proves that the seat is on one of this driver's shifts, so the shift has to be
    // compared as well.
    if (seat.shiftId !== shift.id || seat.status !== 1) refuse('该座位已售出')
    const passengerName = typeof d.passengerName === 'string' ? d.passengerName : ''
    const idNum = typeof d.idNum === 'string' ? d.idNum : ''
    const idType = typeof d.idType === 'string' ? d.idType : 'idcard'
    const id = s.nextId++
    // The amount adds the three sent prices, 88 + 5 + 0 = 93 in the test's order, and identity
    // stays null unless both name and number were given.
    s.orders.push({
      id,
      orderNum: `IC${shift.date.replace(/-/g, '')}${id}`,
      shiftId: shift.id,
      seatId: seat.id,
      status: 4,
      passengerName,
      phone: String(d.phone ?? '').replace(/\s+/g, ''),
      isChild: num(d.isChild) === 1 ? 1 : 0,
      isEndorse: 0,
      amount: num(d.seatPrice) + num(d.pickUpPrice) + num(d.deliveryPrice) || 0,
      description: '',
      startAddress: String(d.startAddress ?? ''),
      endAddress: String(d.endAddress ?? ''),
      startPosition: String(d.startPosition ?? ''),
      endPosition: String(d.endPosition ?? ''),
      estimatedMileage: null,
      identity: passengerName && idNum ? { name: passengerName, idType, idNum } : null,
      shunt: [],
      startShunt: 0,
      endShunt: 0,
      pickup: null,
      send: null,
    })
    // Seat and order point at each other, so they change together; status 4 makes the next attempt
    // on this seat fail the check above.
    seat.status = 4
    seat.orderId = id
    seat.owner = 1
    return ctx.ok(id)
  })

  // Refunds.
  const CHARGE = 2
  api.post('/order/intercity/refund/charge2', (ctx) => {
    const driver = ctx.driver()
    orderOf(st(ctx), driver, data(ctx).id)
    return ctx.ok({ charge: CHARGE })
  })

  api.post('/order/intercity/refund/driverdispatcher2', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const order = orderOf(s, driver, d.id)
    if (order.status !== 6 && order.status !== 7) refuse('当前订单状态不可退票')
    // Status 12 fails the check above, so an order is refunded once.
    order.status = 12
    order.refund = { applyTime: stamp(Date.now()), notes: String(d.notes ?? ''), charge: CHARGE }
    const seat = s.seats.find((x) => x.id === order.seatId)!
    seat.status = 1
    seat.orderId = null
    seat.owner = 0
    return ctx.ok(null)
  })

  api.post('/order/intercity/refund/detail', (ctx) => {
    const driver = ctx.driver()
    const order = orderOf(st(ctx), driver, data(ctx).id)
    if (!order.refund) refuse('该订单未申请退票')
    // An amount of 88 with a charge of 2 refunds 86; an amount below the charge refunds 0, not a
    // negative sum.
    return ctx.ok({
      applyTime: order.refund.applyTime,
      orderNum: order.orderNum,
      seatPrice: order.amount,
      serviceCharge: order.refund.charge,
      refundAmount: Math.max(0, order.amount - order.refund.charge),
      refundWay: 'wx',
      refundStatus: 1,
    })
  })
}
