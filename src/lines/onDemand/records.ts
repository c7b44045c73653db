// Card texts of the diverted, shuttle and pick-up records.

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
