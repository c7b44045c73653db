// The bill page's tables: the months to choose from, the sub-bills of a period in display order,
// and the transaction list's filter and badges.
import type { BillsDetailBody, PeriodBill, SubBill, TransactionRow } from '@/api/types'
import { dayjs } from '@/common/date'

export interface BillMonth {
  /** "YYYYMM", as the bill query sends it. */
  value: string
  /** "YYYY年MM月". */
  name: string
}

/** The current month first, then the six calendar months before it. */
export function billMonths(now: dayjs.ConfigType = undefined): BillMonth[] {
  const base = dayjs(now).startOf('month')
  return [0, 1, 2, 3, 4, 5, 6].map((n) => {
    const d = base.subtract(n, 'month')
    return { value: d.format('YYYYMM'), name: d.format('YYYY年MM月') }
  })
}

export type SubBillKey =
  | 'interCityOrderBill'
  | 'shuntOrderConbinationBill'
  | 'tailoredBusOrderBill'
  | 'cityOrderBill'
  | 'shuttleBill'
  | 'logisticsBill'

export interface SubBillDef {
  key: SubBillKey
  heading: string
  /** The business number the transaction list queries; absent: its mark opens nothing. */
  type?: number
  /** The intercity line also counts its passengers. */
  people?: boolean
}

export const SUB_BILLS: readonly SubBillDef[] = Object.freeze([
  { key: 'interCityOrderBill', heading: '主线总收入(元)', type: 0, people: true },
  { key: 'shuntOrderConbinationBill', heading: '分流订单收入(元)', type: 1 },
  { key: 'tailoredBusOrderBill', heading: '专车预约订单收入(元)', type: 6 },
  { key: 'cityOrderBill', heading: '城内订单收入(元)', type: 2 },
  { key: 'shuttleBill', heading: '接驳订单收入(元)' },
  { key: 'logisticsBill', heading: '带货订单收入(元)' },
])

export interface BillBlock {
  def: SubBillDef
  bill: SubBill
}

/** A sub-bill shows only when it has an id. */
export function billBlocks(period: PeriodBill): BillBlock[] {
  const blocks: BillBlock[] = []
  for (const def of SUB_BILLS) {
    const bill = period[def.key]
    if (bill && typeof bill === 'object' && bill.id !== undefined && bill.id !== null && bill.id !== '') blocks.push({ def, bill })
  }
  return blocks
}

/** The periods of a tab: 第一期 shows `billType` 0, 第二期 1. */
export function periodsOfTab(list: readonly unknown[], tab: number): PeriodBill[] {
  return list.filter((p): p is PeriodBill => typeof p === 'object' && p !== null && Number((p as PeriodBill).billType) === tab)
}

/** Only 0 reads unsettled; an empty or missing mark is no 0. */
export function settlementLabel(isSettlement: unknown): string {
  return (typeof isSettlement === 'number' || typeof isSettlement === 'string') && isSettlement !== '' && Number(isSettlement) === 0 ? '未结算' : '已结算'
}

export interface TransactionFilter {
  label: string
  value: '' | 0 | 1
}

export const TRANSACTION_FILTERS: readonly TransactionFilter[] = Object.freeze([
  { label: '全部', value: '' },
  { label: '收入', value: 0 },
  { label: '支出', value: 1 },
])

/** "分" for shunt rows (first, even when the row names the main line too), "单" for main-line rows. */
export function transactionBadge(notes: unknown): string {
  const text = typeof notes === 'string' ? notes : ''
  if (text.includes('分流')) return '分'
  if (text.includes('主线司机')) return '单'
  return ''
}

/** Every load asks for the first 100 movements of the period; no later page is asked for. */
export const TRANSACTION_PAGE_SIZE = 100

export function transactionBody(userId: BillsDetailBody['userId'], type: string, period: PeriodBill, billType: TransactionFilter['value']): BillsDetailBody {
  return {
    userId,
    billQuantum: period.billQuantum,
    businessType: type,
    startDate: period.billTimeStart,
    endDate: period.billTimeEnd,
    billType,
    pageNum: 1,
    pageSize: TRANSACTION_PAGE_SIZE,
  }
}

/** Income rows read green, expense rows red, by the sign the server gives the amount. */
export function isExpense(row: TransactionRow): boolean {
  return String(row.amount ?? '').trim().startsWith('-')
}
