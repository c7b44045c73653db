// What the in-city cards show of an order: its kind label and the action of its status.

import { absoluteAddress } from '@/platform/system'
import type { CityOrder } from '@/api/cityInside'

const KIND_LABELS: Record<string, string> = { '0': '实时订单', '1': '预约订单', '2': '分流订单' }

/** The kind label of a card; none for an unknown kind. */
export function kindLabel(cityorderType: unknown): string {
  if (cityorderType === null || cityorderType === undefined || cityorderType === '') return ''
  return KIND_LABELS[String(cityorderType)] ?? ''
}

/** The look of a kind's label (the real-time kind has the plain one). */
export const KIND_CHIPS: Readonly<Record<string, string>> = Object.freeze({ '1': 'ui-chip--booked', '2': 'ui-chip--diverted' })

/** The push popup knows two kinds only: booked, and everything else. */
export function pushKindLabel(cityorderType: unknown): string {
  return String(cityorderType) === '1' ? '预约下单' : '实时订单'
}

export type HomeAction = { kind: 'pickup' } | { kind: 'serving'; url: string } | { kind: 'toPay'; url: string } | { kind: 'none' }

/** The action of a home card by the order's status. */
export function homeAction(order: CityOrder): HomeAction {
  const status = Number(order.status)
  if (status === 1) return { kind: 'pickup' }
  if (status >= 2 && status <= 6) return { kind: 'serving', url: `/pages/cityInside/locationMap?id=${encodeURIComponent(String(order.id))}` }
  if (status === 7) {
    const query = `orderNum=${encodeURIComponent(String(order.orderNum ?? ''))}&shuntorderconbinationId=${encodeURIComponent(String(order.id))}`
    return { kind: 'toPay', url: `/pages/cityInside/orderBillDetail?${query}` }
  }
  return { kind: 'none' }
}

/** The pool's departure time without its seconds (the last three characters). */
export function poolTime(text: unknown): string {
  const s = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  return s.length > 3 ? s.slice(0, -3) : s
}

/** The driver's scan-to-order link. */
export function scanLink(base: string, driverId: unknown): string {
  return absoluteAddress(`${base}?driverId=${encodeURIComponent(String(driverId ?? ''))}`)
}
