// The passenger on a seat: the identity the boarding dialog shows, boarding and alighting, the
// identity recorded after a refusal, the seat's order for the two detail pages, and the decisions
// on its diversion points.
import type { ApiRegistry } from '../core'
import type { IntercityState, Order } from './intercity-seed'
import { NO_IDENTITY_MSG, data, num, orderOf, orderOnSeat, refuse, same, seatOf, st, type Ctx } from './intercity-state'

/**
 * Joins the order with its shift and seat into the part both detail pages share. The order's
 * shiftId and seatId must exist in the state, since neither lookup is checked.
 */
function seatOrderRecord(s: IntercityState, order: Order) {
  const shift = s.shifts.find((x) => x.id === order.shiftId)!
  const seat = s.seats.find((x) => x.id === order.seatId)!
  return {
    id: order.id,
    status: order.status,
    isEndorse: order.isEndorse,
    startCity: shift.startCity,
    endCity: shift.endCity,
    startDate: shift.date,
    weekend: shift.weekend,
    startTime: shift.startTime,
    seatNum: seat.seatNum,
    isChild: order.isChild,
    passengerName: order.passengerName,
    phone: order.phone,
    amount: order.amount,
    description: order.description,
    startAddress: order.startAddress,
    endAddress: order.endAddress,
    startPosition: order.startPosition,
    endPosition: order.endPosition,
  }
}

export function register(api: ApiRegistry): void {
  // The identity of a seat's passenger, boarding and alighting.
  api.post('/order/phonevirtual/config', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const seat = seatOf(s, driver, d.seatId)
    // shiftId is optional, but one that is sent has to agree with the seat's own shift.
    if (d.shiftId !== undefined && !same(d.shiftId, seat.shiftId)) refuse('座位不属于该班次')
    const order = orderOnSeat(s, seat)
    if (!order) refuse('该座位暂无乘客')
    // An order may have no identity yet. The name then falls back to the order's passengerName and
    // the document fields are empty, until addmessageofpassager records one.
    const idn = order.identity
    return ctx.ok({
      isChild: order.isChild,
      name: idn?.name ?? order.passengerName,
      idType: idn?.idType ?? '',
      idNum: idn?.idNum ?? '',
      passengerName: order.passengerName,
      carType: idn?.idType ?? '',
      carNum: idn?.idNum ?? '',
    })
  })

  api.post('/order/intercity/aboardordebus', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const order = orderOf(s, driver, d.intercityOrderId)
    const type = num(d.type)
    if (type !== 0 && type !== 1) refuse('参数错误')
    // Applies to boarding and alighting alike and comes before any status is written, so a refused
    // call changes nothing. Recording the identity through addmessageofpassager clears the way for
    // a retry.
    if (!order.identity) refuse(NO_IDENTITY_MSG)
    const seat = s.seats.find((x) => x.id === order.seatId)!
    // Order and seat keep separate status codes that must move together. An order at 6 boards to 8
    // with its seat at 16, then alights to 11 with its seat at 11.
    if (type === 0) {
      if (order.status !== 6 && order.status !== 7) refuse('当前订单状态不可上车')
      order.status = 8
      seat.status = 16
    } else {
      // Only a boarded order can alight, so repeating the call is refused because the order is
      // already at 11.
      if (order.status !== 8) refuse('当前订单状态不可下车')
      order.status = 11
      seat.status = 11
    }
    return ctx.ok(null)
  })

  api.post('/order/shuntorder/addmessageofpassager', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    // intercityoederId and passagerName are the request's own keys; respelling them here would
    // read undefined.
    const order = orderOf(s, driver, d.intercityoederId)
    const name = typeof d.passagerName === 'string' ? d.passagerName.trim() : ''
    const idNum = typeof d.idNum === 'string' ? d.idNum.trim() : ''
    // An unknown document type becomes empty, so the completeness check below refuses it together
    // with blank names and numbers.
    const idType = d.idType === 'passport' ? 'passport' : d.idType === 'idcard' ? 'idcard' : ''
    if (!name || !idNum || !idType) refuse('乘客信息不完整')
    order.identity = { name, idType, idNum }
    // The order's name follows the identity, so the seat detail and the boarding dialog show the
    // same passenger.
    order.passengerName = name
    return ctx.ok(null)
  })

  // The seat's passenger order.
  const seatOrder = (withLegs: boolean) => (ctx: Ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const seat = seatOf(s, driver, data(ctx).seatId)
    const order = orderOnSeat(s, seat)
    if (!order) refuse('该座位暂无乘客')
    const record = seatOrderRecord(s, order)
    if (withLegs) return ctx.ok({ ...record, startShunt: order.startShunt, endShunt: order.endShunt, pickup: order.pickup, send: order.send })
    // Each point is copied, so a later decision on the order does not alter an answer already
    // built.
    return ctx.ok({ ...record, shunt: order.shunt.map((p) => ({ ...p })) })
  }
  api.post('/order/intercity/seat', seatOrder(false))
  api.post('/order/intercity/shuntSeat', seatOrder(true))

  // Diversion decisions.
  api.post('/order/shuntorder/intercityordersearchpickupanddelivery', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const order = orderOf(s, driver, d.intercityOrderId)
    // Point 0 is the start and 1 the end; whatever does not convert to 0 selects the end.
    const pointIndex = num(d.order_type) === 0 ? 0 : 1
    const p = order.shunt[pointIndex]
    if (!p) refuse('该订单没有分流点')
    // A decision is final: both outcomes below leave a non-zero shuntStatus, so a second call
    // stops here.
    if (p.shuntStatus !== 0) refuse('该分流点已确认')
    const decision = num(d.shunt_type)
    if (decision === 0) {
      // Only a point of type 2 requires a date, written like 2024-05-01; 2024-5-1 is refused. The
      // check precedes the assignment, so a refused point stays undecided.
      if (p.type === 2 && (typeof d.shuntTime !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(d.shuntTime))) refuse('请选择分流日期')
      Object.assign(p, { shuntStatus: 1, shuntDriverName: '赵分流', shuntCarNum: '云A·F2345', shuntDriverPhone: '13700137001' })
      // Other types may leave the date out, and the point then keeps the shuntTime it had.
      if (typeof d.shuntTime === 'string') p.shuntTime = d.shuntTime
    } else if (decision === 1) {
      // This outcome assigns no driver or car; only the status records it.
      p.shuntStatus = 2
    } else {
      refuse('参数错误')
    }
    return ctx.ok(null)
  })
}
