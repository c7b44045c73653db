// What every intercity area of the sandbox shares: the state slice, the refusal texts the app
// tests for, and the lookups that refuse a driver another driver's shift, seat or order.
import type { ApiContext, Fields } from '../core'
import { ApiError } from '../core'
import type { Driver, SandboxState } from '../state'
import { seedIntercity, type AddressChange, type IntercityState, type Order, type Seat, type Shift } from './intercity-seed'

export const NO_IDENTITY_MSG = '不存在乘客信息，请添加乘客信息！'
export const PAYING_MSG = '正在支付中'

export const intercity = (state: SandboxState): IntercityState => state.slice('intercity', seedIntercity)

export const CHANGED_MSG = '地址修改成功'

/** The code the passenger scans to pay an address change (a WeChat native-pay code link). */
export function payCodeLink(addresschangeId: number): string {
  return `weixin://wxpay/bizpayurl?pr=SBX${addresschangeId}`
}

/** Moves the order's point to the change's new one (its diversion point too); the change is no longer pending. */
export function applyAddressChange(s: IntercityState, change: AddressChange): void {
  const order = s.orders.find((o) => o.id === change.orderId)
  s.changes = s.changes.filter((c) => c.addresschangeId !== change.addresschangeId)
  if (!order) return
  if (change.changeType === 0) {
    order.startAddress = change.addressChangeAfter
    order.startPosition = change.newPosition
  } else {
    order.endAddress = change.addressChangeAfter
    order.endPosition = change.newPosition
  }
  const p = order.shunt.find((x) => x.type === (change.changeType === 0 ? 1 : 2))
  if (p) {
    p.address = change.addressChangeAfter
    p.position = change.newPosition
  }
}

export function refuse(msg: string): never {
  throw new ApiError('9999', msg)
}

export const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export function shiftOf(s: IntercityState, driver: Driver, id: unknown): Shift {
  const shift = s.shifts.find((x) => same(id, x.id) && x.driverId === driver.id)
  if (!shift) refuse('班次不存在')
  return shift
}

export function seatOf(s: IntercityState, driver: Driver, id: unknown): Seat {
  const seat = s.seats.find((x) => same(id, x.id))
  if (!seat || !s.shifts.some((sh) => sh.id === seat.shiftId && sh.driverId === driver.id)) refuse('座位不存在')
  return seat
}

export function orderOf(s: IntercityState, driver: Driver, id: unknown): Order {
  const order = s.orders.find((o) => same(id, o.id))
  if (!order || !s.shifts.some((sh) => sh.id === order.shiftId && sh.driverId === driver.id)) refuse('订单不存在')
  return order
}

export function orderOnSeat(s: IntercityState, seat: Seat): Order | undefined {
  return seat.orderId === null ? undefined : s.orders.find((o) => o.id === seat.orderId)
}

export const num = (v: unknown): number => (typeof v === 'number' ? v : Number(String(v ?? '').trim() === '' ? NaN : v))

export type Ctx<D = Fields> = ApiContext<D>

export const st = (ctx: Ctx<unknown>): IntercityState => intercity(ctx.state)
export const data = (ctx: Ctx<unknown>): Fields => (ctx.data && typeof ctx.data === 'object' ? (ctx.data as Fields) : {})
