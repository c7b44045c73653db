// What the pick-up pages show of an order, by its fields.

import { formatDate } from '@/common/date'
import { codeText as code } from '@/lines/onDemand/codes'

/** The step button of a pick-up card: 1 boarding, 2 alighting; null when the status has none. */
export function pickUpStep(status: unknown): { label: string; operateType: 1 | 2 } | null {
  const s = code(status)
  if (s === '2') return { label: '开始服务', operateType: 1 }
  if (s === '3') return { label: '结束服务', operateType: 2 }
  return null
}

/** A pick-up order's creation time in local time, "YYYY-MM-DD HH:mm:ss". */
export function createTimeText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  // Digit texts are time values as well.
  const time = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return formatDate(time)
}
