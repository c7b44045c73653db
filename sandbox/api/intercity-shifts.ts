// Intercity shifts and lines, the seat board with locking and unlocking, the passengers of a
// shift, the stations of a line and the self-inspection gate.
//
// Demo control (not a server operation): POST /api/demo/intercity/self-inspection
//   {account, selfInspectionStatus?, selfCheckText?, reported?: {shiftId, value}}
// changes a driver's self-inspection state at run time.
import type { ApiRegistry } from '../core'
import { SELF_CHECK_PASSED, type IntercityState, type Seat, type Shift, type Station } from './intercity-seed'
import { data, num, orderOnSeat, refuse, same, seatOf, shiftOf, st } from './intercity-state'

/**
 * A seat without an order still answers every field: `isChild` becomes 0 and `orderId` an empty
 * string instead of null.
 */
function seatRecord(s: IntercityState, seat: Seat) {
  const order = orderOnSeat(s, seat)
  return { id: seat.id, seatNum: seat.seatNum, status: seat.status, isChild: order?.isChild ?? 0, orderId: seat.orderId ?? '', owner: seat.owner }
}

function shiftRecord(s: IntercityState, shift: Shift) {
  // Takes the owner, the current mark and the shift's own status out of the answer; the rest goes
  // out unchanged, so a new field on `Shift` shows up here by itself.
  const { driverId: _d, current: _c, status: _s, ...rest } = shift
  return {
    ...rest,
    logisticsOrderCount: s.parcels.filter((p) => p.shiftId === shift.id).length,
    seatList: s.seats.filter((x) => x.shiftId === shift.id).sort((a, b) => a.seatNum - b.seatNum).map((x) => seatRecord(s, x)),
  }
}

/**
 * The short form for lists. `sold` counts statuses above 5, so free, locked and unpaid seats stay
 * out: the board 1, 1, 12, 1 of shift 503 gives 1, and that of shift 501 gives 7.
 */
function shiftEntry(s: IntercityState, shift: Shift) {
  const seats = s.seats.filter((x) => x.shiftId === shift.id)
  return {
    id: shift.id,
    shiftNum: shift.shiftNum,
    startCity: shift.startCity,
    endCity: shift.endCity,
    carNum: shift.carNum,
    startTime: shift.startTime,
    startDate: shift.date,
    weekend: shift.weekend,
    lineId: shift.lineId,
    sold: seats.filter((x) => x.status > 5).length,
  }
}

export function register(api: ApiRegistry): void {
  // Shifts and lines.
  api.post('/line/shift/current', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    // A driver with no current shift gets null, not a refusal.
    const shift = s.shifts.find((x) => x.driverId === driver.id && x.current)
    return ctx.ok(shift ? shiftRecord(s, shift) : null)
  })

  api.post('/line/shift/detail/dispatcher', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    return ctx.ok(shiftRecord(s, shiftOf(s, driver, data(ctx).id)))
  })

  api.post('/line/line/driver', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    // A driver reaches a line only through shifts; the set keeps a line with several shifts from
    // being listed twice.
    const ids = new Set(s.shifts.filter((x) => x.driverId === driver.id).map((x) => x.lineId))
    return ctx.ok(s.lines.filter((l) => ids.has(l.id)))
  })

  api.post('/line/shift/list', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    // Missing, unreadable or zero paging values fall back to page 1 and size 10, and negative ones
    // are raised to 1. Page 2 of size 10 then takes entries 10 to 19.
    const pageNum = Math.max(1, num(d.pageNum) || 1)
    const pageSize = Math.max(1, num(d.pageSize) || 10)
    let list = s.shifts.filter((x) => x.driverId === driver.id)
    if (typeof d.lineName === 'string' && d.lineName !== '') {
      const line = s.lines.find((l) => l.name === d.lineName)
      // An unknown line name leaves `line` undefined, which matches no shift, so the answer is an
      // empty list and not the unfiltered one.
      list = list.filter((x) => x.lineId === line?.id)
    }
    if (typeof d.startDate === 'string' && d.startDate !== '') list = list.filter((x) => x.date === d.startDate)
    if (d.status !== undefined && d.status !== '') list = list.filter((x) => same(d.status, x.status))
    // orderBy 1: earliest first; 2: latest first.
    list = [...list].sort((a, b) => a.startCurrentTimeMillis - b.startCurrentTimeMillis)
    // Reversing in place is harmless to the stored shifts because the line above sorted a copy.
    if (num(d.orderBy) === 2) list.reverse()
    const page = list.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    // `total` counts the filtered list before the page is cut, so a client can tell whether more
    // pages follow.
    return ctx.ok({ list: page.map((x) => shiftEntry(s, x)), total: list.length, pageNum, pageSize })
  })

  api.post('/order/intercity/passengers', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const shift = shiftOf(s, driver, data(ctx).shiftId)
    // Refunded orders are left out: they keep their `seatId`, so a seat sold again would otherwise
    // appear twice.
    const rows = s.orders
      .filter((o) => o.shiftId === shift.id && o.status !== 12)
      .map((o) => {
        const seat = s.seats.find((x) => x.id === o.seatId)!
        return {
          seatNum: seat.seatNum,
          phone: o.phone,
          status: o.status,
          actualPrice: o.amount,
          startAddress: o.startAddress,
          endAddress: o.endAddress,
          isChild: o.isChild,
          isEndorse: o.isEndorse,
          estimatedMileage: o.estimatedMileage,
        }
      })
      .sort((a, b) => a.seatNum - b.seatNum)
    return ctx.ok(rows)
  })

  // Seats.
  api.post('/line/seat/lock', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const seat = seatOf(s, driver, data(ctx).id)
    // `seatOf` has already found a shift of this driver for the seat, so this lookup cannot miss.
    const shift = s.shifts.find((x) => x.id === seat.shiftId)!
    if (shift.lockTag !== 1) refuse('无锁定权限')
    // Only a free seat can be locked, which keeps an unpaid or sold seat from losing its status.
    if (seat.status !== 1) refuse('该座位不可锁定')
    seat.status = 2
    return ctx.ok(null)
  })

  api.post('/line/seat/unlock', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const seat = seatOf(s, driver, data(ctx).id)
    const shift = s.shifts.find((x) => x.id === seat.shiftId)!
    if (shift.lockTag !== 1) refuse('无解锁权限')
    // Both 2 and 3 return to 1. Seats from 4 upward stay as they are, since freeing them here
    // would leave their order attached.
    if (seat.status !== 2 && seat.status !== 3) refuse('该座位不可解锁')
    seat.status = 1
    return ctx.ok(null)
  })

  // Self-inspection.
  api.post('/user/self/check', (ctx) => {
    const driver = ctx.driver()
    // `??` replaces only a missing entry, so a stored empty text is answered as it stands.
    return ctx.ok(st(ctx).selfCheckText[driver.id] ?? SELF_CHECK_PASSED)
  })

  api.post('/user/self/checkreport', (ctx) => {
    const driver = ctx.driver()
    // The key is built as text, so shift 501 and '501' give the same answer.
    return ctx.ok(st(ctx).reported.includes(`${driver.id}:${String(data(ctx).shiftId)}`))
  })

  api.post('/demo/intercity/self-inspection', (ctx) => {
    const d = data(ctx)
    const driver = ctx.state.drivers.find((x) => x.account === String(d.account ?? ''))
    if (!driver) refuse('司机不存在')
    const s = st(ctx)
    // The three settings are independent: one that is left out of the request keeps its value.
    if (d.selfInspectionStatus !== undefined) driver.selfInspectionStatus = num(d.selfInspectionStatus)
    if (typeof d.selfCheckText === 'string') s.selfCheckText[driver.id] = d.selfCheckText
    const r = d.reported as { shiftId?: unknown; value?: unknown } | undefined
    if (r && r.shiftId !== undefined) {
      const key = `${driver.id}:${String(r.shiftId)}`
      // The key is removed before it may be added again, so it never stands twice in the list, and
      // a falsy `value` ends as a removal.
      s.reported = s.reported.filter((k) => k !== key)
      if (r.value) s.reported.push(key)
    }
    return ctx.ok({ selfInspectionStatus: driver.selfInspectionStatus, selfCheckText: s.selfCheckText[driver.id], reported: s.reported })
  })

  // Stations.
  const stationRecord = (x: Station) => ({ id: x.id, location: x.location, displayName: x.displayName, city: x.city, end: x.end })
  api.post('/line/station/info', (ctx) => {
    // Called for its check of the caller only; stations belong to lines, not to drivers, so the
    // result is not used.
    ctx.driver()
    const station = st(ctx).stations.find((x) => same(data(ctx).id, x.id))
    if (!station) refuse('站点不存在')
    return ctx.ok(stationRecord(station))
  })

  api.post('/line/station/line', (ctx) => {
    ctx.driver()
    const d = data(ctx)
    // `same` is false for a missing value: without `lineId` the list is empty, without
    // `startStationId` no station is left out.
    return ctx.ok(
      st(ctx)
        // The shift's own start station is not among them: the picker adds it itself.
        .stations.filter((x) => same(d.lineId, x.lineId) && !same(d.startStationId, x.id))
        .map(stationRecord),
    )
  })
}
