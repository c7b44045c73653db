// Card texts of the diverted, shuttle and pick-up records.

import { createTimeText } from '@/lines/shuttle/shuttleText'

/** A whole price gets ".00"; any other price shows as it came. No unit. */
export function divertedPrice(price: unknown): string {
  if (price === null || price === undefined) return ''
  const text = String(price).trim()
  const whole = typeof price === 'number' ? Number.isInteger(price) : /^-?\d+$/.test(text)
  return whole ? `${text}.00` : text
}

/** Local time, every part zero-padded: 2024-03-05 08:07:09; read as the pick-up home reads it. */
export const pickUpTime = createTimeText

/** The tabs of each records page, with the value each sends. */
export const DIVERTED_TABS = Object.freeze([
  { name: '全部', value: 0 },
  { name: '未完成', value: 1 },
  { name: '已完成', value: 2 },
])

export const SHUTTLE_TABS = Object.freeze([
  { name: '未完成', value: 0 },
  { name: '已完成', value: 4 },
])

/** The combination of the diverted records as its card reads it. */
export interface DivertedRecord {
  shuntConbinationId?: number | string
  orderaNum?: string
  status?: number | string
  price?: number | string
  peopleNum?: number | string
  orderDetails?: Array<{
    orderId?: number | string
    shiftName?: string
    shiftTime?: string
    address?: string
    vicinageStationName?: string
    [field: string]: unknown
  }>
  [field: string]: unknown
}
