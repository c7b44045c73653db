// The order page's selection under the merge rule: orders invoiced together share the reference
// order's `isBwy` and `invoiceSign`; the reference is the first order still selected.
import type { IdValue, InvoiceOrderRow } from '@/api/types'
import { centsText, toCents } from './money'

export interface InvoiceableOrder extends InvoiceOrderRow {
  /** Selected on the page. */
  checkBox?: boolean
}

export interface Selection {
  /** Selected order ids, in the order of selection. */
  ids: IdValue[]
  totalCents: number
}

/** The record handed to the application form as JSON text in the query key `data`. */
export interface InvoiceSelection {
  invoiceId: IdValue[]
  /** The total, two decimals. */
  invoicePic: string
  type: string
  isBwy: unknown
  invoiceSign: unknown
  invoiceType: 1
}

export const MAX_ORDERS_BWY0 = 8

export const TEXT_CANNOT_MERGE = '该订单不能合并开票'
export const TEXT_NOTHING_SELECTED = '请选择需要申请发票的项'
export const TEXT_TOO_MANY = '您选择的开票类型不能超过8条'

export function emptySelection(): Selection {
  return { ids: [], totalCents: 0 }
}

const sameId = (a: IdValue, b: IdValue) => String(a) === String(b)

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

// The server sends the keys as numbers or texts; 0 and "0" are the same key.
const sameKey = (a: unknown, b: unknown) => (hasValue(a) && hasValue(b) ? String(a) === String(b) : a === b)

/** The loaded order named by the first selected id; undefined when nothing is selected. */
export function referenceOrder(orders: readonly InvoiceableOrder[], sel: Selection): InvoiceableOrder | undefined {
  const first = sel.ids[0]
  if (first === undefined) return undefined
  return orders.find((o) => sameId(o.id, first))
}

/** Whether an order may join a selection whose reference is `ref`. */
export function mayJoin(ref: InvoiceableOrder | undefined, order: InvoiceableOrder): boolean {
  if (!ref || !hasValue(ref.isBwy)) return true
  return sameKey(order.isBwy, ref.isBwy) && sameKey(order.invoiceSign, ref.invoiceSign)
}

export type ToggleOutcome = 'joined' | 'left' | 'refused'

/** A tap on an order's check mark: flips it under the merge rule and keeps ids and total with it. */
export function toggleOrder(orders: readonly InvoiceableOrder[], sel: Selection, order: InvoiceableOrder): ToggleOutcome {
  const index = sel.ids.findIndex((id) => sameId(id, order.id))
  if (order.checkBox || index >= 0) {
    order.checkBox = false
    if (index >= 0) {
      sel.ids.splice(index, 1)
      sel.totalCents -= toCents(order.invoiceAmountAvailable)
    }
    return 'left'
  }
  if (!mayJoin(referenceOrder(orders, sel), order)) {
    order.checkBox = false
    return 'refused'
  }
  order.checkBox = true
  sel.ids.push(order.id)
  sel.totalCents += toCents(order.invoiceAmountAvailable)
  return 'joined'
}

export function totalText(sel: Selection): string {
  return centsText(sel.totalCents)
}

export type ApplyCheck = { ok: true; selection: InvoiceSelection } | { ok: false; toast: string }

/** "开发票": the checks, then the record for the form. */
export function checkApply(orders: readonly InvoiceableOrder[], sel: Selection, type: string): ApplyCheck {
  if (sel.ids.length === 0) return { ok: false, toast: TEXT_NOTHING_SELECTED }
  const ref = referenceOrder(orders, sel)
  if (ref && hasValue(ref.isBwy) && String(ref.isBwy) === '0' && sel.ids.length > MAX_ORDERS_BWY0) {
    return { ok: false, toast: TEXT_TOO_MANY }
  }
  return {
    ok: true,
    selection: {
      invoiceId: [...sel.ids],
      invoicePic: totalText(sel),
      type,
      isBwy: ref?.isBwy,
      invoiceSign: ref?.invoiceSign,
      invoiceType: 1,
    },
  }
}
