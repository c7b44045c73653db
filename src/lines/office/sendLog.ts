// The send log's date range and the record conversion.
import { dayjs, formatDate } from '@/common/date'
import type { SendRecordRow } from '@/api/types'

export const LOG_PAGE_SIZE = 20

export interface LogRange {
  start: string
  end: string
  /** Earliest and latest selectable dates. */
  min: Date
  max: Date
}

/** Start and end today; a year back at the same time is the earliest pick, now the latest. */
export function initialRange(now: Date = new Date()): LogRange {
  const today = dayjs(now).format('YYYY-MM-DD')
  return { start: today, end: today, min: dayjs(now).subtract(1, 'year').toDate(), max: now }
}

/** A record's send time as YYYY-MM-DD HH:mm:ss local time; numbers are milliseconds. */
export function convertRecord(row: SendRecordRow): SendRecordRow {
  const raw = row.createTime
  const value = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw
  return { ...row, createTime: formatDate(value) || (raw === undefined ? '' : String(raw)) }
}

/** The date picker's parts as YYYY-MM-DD. */
export function pickedDate(parts: readonly (string | number)[]): string {
  const [y, m, d] = parts.map((p) => String(p))
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** A YYYY-MM-DD date as the date picker's parts. */
export function dateParts(date: string): string[] {
  return date.split('-')
}
