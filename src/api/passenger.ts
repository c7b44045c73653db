// Frequent passengers, orders placed on a passenger's behalf and passengers' invoices.

import { post, type Custom } from '@/utils/request'
import type {
  AddcommonAnswer,
  AddcommonBody,
  AssistOrderDetail,
  AssistOrderRow,
  CommonPassenger,
  IdBody,
  InvoiceApplication,
  InvoiceIdsBody,
  InvoicePassengerLine,
  OrderIdBody,
  PageBody,
  PageResult,
} from './types'

/**
 * Wraps each server address in a typed `post` call that hands the body through unchanged and
 * returns the promise of `post`. The calls share this one option record as their default, so
 * changing it in place would affect all of them. A caller's own record replaces it whole: passing
 * `{ loading: false }` also drops `auth`.
 */
const authLoading: Custom = { auth: true, loading: true }

export const commonList = (data: PageBody, custom: Custom = authLoading) => post<PageResult<CommonPassenger>>('/user/common/list', data, custom)

export const deletecommon = (data: IdBody, custom: Custom = authLoading) => post<unknown>('/user/common/delete', data, custom)

export const addcommon = (data: AddcommonBody, custom: Custom = authLoading) => post<AddcommonAnswer>('/user/common/addcommon', data, custom)

/** "assitorder" here and "assistorder" in the detail path are both the server's addresses. */
export const replaceOrderList = (data: PageBody, custom: Custom = authLoading) =>
  post<PageResult<AssistOrderRow>>('/order/intercity/assitorder/list', data, custom)

export const replaceOrderDetail = (data: IdBody, custom: Custom = authLoading) =>
  post<AssistOrderDetail>('/order/intercity/assistorder/detail', data, custom)

export const invoiceGetName = (data: InvoiceIdsBody, custom: Custom = authLoading) => post<unknown>('/order/invoice/getname', data, custom)

/**
 * Takes the same body as `invoiceGetName`, ids plus `orderType`, but answers with an array of
 * passenger lines.
 */
export const getpassengerinfo = (data: InvoiceIdsBody, custom: Custom = authLoading) =>
  post<InvoicePassengerLine[]>('/order/invoice/getpassengerinfo', data, custom)

/**
 * The amount in this body is text with two decimals, such as "12.50", whereas `invoiceType` and
 * `upType` are numbers.
 */
export const invoiceApply = (data: InvoiceApplication, custom: Custom = authLoading) => post<unknown>('/order/invoice/apply', data, custom)

export const invoicePay = (data: OrderIdBody, custom: Custom = authLoading) => post<unknown>('/order/wxpay/driver/invoice', data, custom)
