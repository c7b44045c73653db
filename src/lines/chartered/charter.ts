// Texts and rules of chartered orders shared by the board and the detail page.

import { formatDate } from '@/common/date'
import type { CharterPassenger, CharteredDetail } from '@/api/charteredBus'
import type { ListTab } from '@/components/pagedQuery'

export const WAITING = 2
export const SERVING = 3
export const DONE = 4

const STATUS: Readonly<Record<string, string>> = { '2': '已支付，待出行', '3': '行程中', '4': '已完成', '99': '已关闭' }
const KIND: Readonly<Record<string, string>> = { '0': '单程', '1': '往返', '2': '按天' }

export type ServiceAction = 'start' | 'end'

export const statusLabel = (status: unknown): string => STATUS[String(status ?? '')] ?? ''
export const kindLabel = (kind: unknown): string => KIND[String(kind ?? '')] ?? ''
export const departure = (value: unknown): string => formatDate(value as string, 'YYYY年MM月DD日 HH:mm')

/** The service button of a status: start while paid and waiting, end while in service. */
export function serviceAction(status: unknown): ServiceAction | null {
  const s = Number(status)
  if (String(status ?? '').trim() === '') return null
  return s === WAITING ? 'start' : s === SERVING ? 'end' : null
}

export const SERVICE_TEXT: Readonly<Record<ServiceAction, string>> = { start: '开始服务', end: '结束服务' }

export type CharterDialog = 'start' | 'end' | 'missing'

export const DIALOGS: Readonly<Record<CharterDialog, { title: string; desc: string; rightText: string; confirmColor?: string }>> = {
  start: { title: '是否开始服务？', desc: '开始服务后将无法再录入乘客信息', rightText: '开始' },
  end: { title: '包车服务是否已完成？', desc: '请礼貌安排好乘客携带好行李下车', rightText: '结束服务', confirmColor: 'var(--app-charter-end)' },
  missing: { title: '乘车人信息为空？', desc: '请先录入乘客信息', rightText: '去录信息' },
}

export function passengersOf(order: CharteredDetail | null): CharterPassenger[] {
  return Array.isArray(order?.passengerList) ? order.passengerList : []
}

/** Passengers may be recorded while the order waits and fewer are on record than booked. */
export function canRecordPassengers(order: CharteredDetail | null): boolean {
  if (!order || Number(order.status) !== WAITING) return false
  return passengersOf(order).length < Number(order.passengerNum ?? 0)
}

/** The tabs of the chartered records, with the `orderType` each sends ('' for all). */
export const CHARTER_RECORD_TABS: readonly ListTab<'' | number>[] = Object.freeze([
  { name: '全部', value: '' },
  { name: '未完成', value: 2 },
  { name: '已完成', value: 4 },
])

/** Raised by the passenger form once a passenger is on record; no payload. */
export const UPDATE_USER = 'upDateUser'
