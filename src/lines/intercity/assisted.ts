// Orders placed by the driver for passengers: status texts, actions, payment channel and the
// payment window of an unpaid order.

import { buildUrl } from '@/runtime'
import { ASSISTED_ORDER_WINDOW_MS, windowLeft } from './payWindow'
import type { AssistOrderDetail, AssistOrderRow } from '@/api/types'

export interface AssistAction {
  /** Button text on the list card. */
  listText: string
  /** Button text on the detail page. */
  detailText: string
  kind: 'pay' | 'refund' | 'refundDetail'
}

interface StatusRow {
  label: string
  headline: string
  action?: AssistAction
}

const PAY: AssistAction = { listText: '支付', detailText: '立即支付', kind: 'pay' }
const REFUND: AssistAction = { listText: '退票', detailText: '退票', kind: 'refund' }
const REFUND_DETAIL: AssistAction = { listText: '退款进度', detailText: '退款进度', kind: 'refundDetail' }

export const UNPAID = 4
export const COMPLETED = 11
export const UNPAID_HEADLINE = ' 订单未支付，剩余支付时间 '

const STATUSES: Readonly<Record<string, StatusRow>> = Object.freeze({
  '4': { label: '待支付', headline: UNPAID_HEADLINE, action: PAY },
  '6': { label: '已支付', headline: '行程未开始', action: REFUND },
  '8': { label: '行程中', headline: '行程中' },
  '9': { label: '改签', headline: '' },
  '10': { label: '已取消', headline: '行程已取消！！' },
  '11': { label: '已完成', headline: '已完成！' },
  '12': { label: '已退票', headline: '行程已申请退票', action: REFUND_DETAIL },
})

const row = (status: unknown): StatusRow | undefined => STATUSES[String(status ?? '')]

export const assistLabel = (status: unknown): string => row(status)?.label ?? ''
export const assistHeadline = (status: unknown): string => row(status)?.headline ?? ''
export const assistAction = (status: unknown): AssistAction | undefined => row(status)?.action

export function payChannelLabel(channel: unknown): string {
  if (channel === 'wx') return '微信支付'
  if (channel === 'icbc') return '工行支付'
  return ''
}

/** The page an action opens. The list hands its `price` as the total, the detail its `totalPrice`. */
export function actionUrl(kind: AssistAction['kind'], order: { id: unknown; seatNum?: unknown }, totalPrice: unknown): string {
  const id = String(order.id ?? '')
  if (kind === 'pay') return buildUrl('/pages/intercity/pay', { orderId: id, totalPrice: String(totalPrice ?? ''), seatNum: String(order.seatNum ?? '') })
  if (kind === 'refund') return buildUrl('/pages/intercity/refund', { id })
  return buildUrl('/pages/intercity/refundDetail', { id })
}

export const listActionUrl = (order: AssistOrderRow): string | undefined => {
  const action = assistAction(order.status)
  return action && actionUrl(action.kind, order, order.price)
}

export const detailActionUrl = (order: AssistOrderDetail): string | undefined => {
  const action = assistAction(order.status)
  return action && actionUrl(action.kind, order, order.totalPrice)
}

/** Milliseconds left to pay at `now`; NaN when the order time cannot be read. */
export const payRemaining = (orderTime: unknown, now?: number): number => windowLeft(orderTime, ASSISTED_ORDER_WINDOW_MS, now)
