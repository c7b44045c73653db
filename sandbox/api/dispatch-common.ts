// Helpers the on-demand lines of the sandbox (in-city, diverted, shuttle and pick-up) share.

import type { ApiContext } from '../core'
import type { Driver } from '../state'

export function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss", local time, as the server writes its times. */
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYYMMDD", for order numbers. */
export function dayNum(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

/** Minutes from now, on the minute. */
export function later(minutes: number, now: Date): string {
  const d = new Date(now.getTime() + minutes * 60000)
  d.setSeconds(0)
  return stamp(d)
}

export const yuan = (cents: number): number => Math.round(cents) / 100

/** A whole number sent as a number or as digit text; null for anything else. */
export function int(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isInteger(n) ? n : null
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A business refusal: answered as a "9999" with its message. */
export class Refusal extends Error {}

/** The socket frame of a new order, as the order socket carries it. */
export function pushRecord(record: Record<string, unknown>, title: string): Record<string, unknown> {
  return { data: { text: { information: { title, text: { data: record } } } } }
}

/** The context of an on-demand handler: its fields are the body's `data` (or the body). */
export type DispatchCtx = ApiContext<Record<string, unknown> | null | undefined>

export function fields(ctx: DispatchCtx): Record<string, unknown> {
  return typeof ctx.data === 'object' && ctx.data !== null ? ctx.data : {}
}

/** Answers a refusal as "9999" with its message. */
export function handle(run: (ctx: DispatchCtx) => ReturnType<DispatchCtx['ok']>) {
  return (ctx: DispatchCtx) => {
    try {
      return run(ctx)
    } catch (error) {
      if (error instanceof Refusal) return ctx.fail('9999', error.message)
      throw error
    }
  }
}

/** The page asked for: its number from 1, its size 1 to 100 (10 when not given). */
export function paging(ctx: DispatchCtx): [number, number] {
  const f = fields(ctx)
  return [Math.max(1, int(f.pageNum) ?? 1), Math.min(100, Math.max(1, int(f.pageSize) ?? 10))]
}

/** One page of `rows` as records, with the total. */
export function page<T>(ctx: DispatchCtx, rows: T[], shape: (row: T) => Record<string, unknown>, [pageNum, pageSize] = paging(ctx)) {
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(shape)
  return ctx.ok({ list, total: rows.length, pageNum, pageSize })
}

interface Owned {
  id: number
  driverId: number | null
}

/** The driver's own row by the id in field `key`; a missing or foreign one is refused. */
export function own<T extends Owned>(ctx: DispatchCtx, rows: T[], driver: Driver, key = 'id'): T {
  const id = int(fields(ctx)[key])
  const row = id === null ? undefined : rows.find((o) => o.id === id && o.driverId === driver.id)
  if (!row) throw new Refusal('订单不存在')
  return row
}

/**
 * Takes the pool row with the id in field `key` for the driver, moving it from `open` to `taken`.
 * A missing row, one the driver holds already, or one taken or closed meanwhile is refused.
 */
export function take<T extends Owned & { status: number }>(ctx: DispatchCtx, rows: T[], driver: Driver, key: string, open: number, taken: number): T {
  const id = int(fields(ctx)[key])
  const row = id === null ? undefined : rows.find((o) => o.id === id)
  if (!row) throw new Refusal('订单不存在')
  if (row.driverId === driver.id) throw new Refusal('您已接过此订单')
  if (row.driverId !== null || row.status !== open) throw new Refusal('订单已被其他司机接单')
  row.driverId = driver.id
  row.status = taken
  return row
}

/** The listening switch: `operationType` 1 on, 0 off, written to the driver record; else refused. */
export function switchListening(ctx: DispatchCtx, driver: Driver): 0 | 1 {
  const op = int(fields(ctx).operationType)
  if (op !== 0 && op !== 1) throw new Refusal('操作类型不正确')
  driver.isAccept = op
  return op
}
