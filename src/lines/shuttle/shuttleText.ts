// What the shuttle and pick-up pages show of an order, by its fields.

import { formatDate } from '@/common/date'

function code(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The status button of a shuttle home card; '' when the status has none. */
export function shuttleHomeButton(status: unknown): string {
  const s = code(status)
  return s === '2' ? '开始服务' : s === '3' ? '服务中...' : ''
}

/** The step button of the shuttle service page; '' when the status has no step. */
export function shuttleStepLabel(status: unknown): string {
  const s = code(status)
  return s === '2' ? '确认乘客上车' : s === '3' ? '确认乘客下车' : ''
}

/** The kind label of a shuttle order: 0 real-time, 1 booked, anything else none. */
export function shuttleKindLabel(cityorderType: unknown): string {
  const s = code(cityorderType)
  return s === '0' ? '实时订单' : s === '1' ? '预约订单' : ''
}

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

/** The pool's acceptance went through: the text "SUCCESS" or a record with code "0000". */
export function isAccepted(answer: unknown): boolean {
  if (answer === 'SUCCESS') return true
  return typeof answer === 'object' && answer !== null && (answer as { code?: unknown }).code === '0000'
}
