// Station shuttle (接送站) and pick-up service (接送服务) calls. Every call carries the stored token
// ({token, data}) and shows the loading mask unless the caller passes its own option record.

import { post, type Custom } from '@/utils/request'
import type { IdValue, PageResult } from './types'

/** A station-shuttle order of the driver's list, the pool and the order detail. */
export interface ShuttleOrder {
  id: IdValue
  orderNum?: string
  /** see `SHUTTLE_STATUS` */
  status?: number | string
  estimatedTimeOfDeparture?: string
  startAddress?: string
  /** "lat_lng" */
  startAddressLocation?: string
  endAddress?: string
  /** "lat_lng" */
  endAddressLocation?: string
  phone?: string
  carModelName?: string
  carSeatNum?: number | string
  /** yuan */
  actualPrice?: number | string
  /** 0 实时订单, 1 预约订单 */
  cityorderType?: number | string
  [field: string]: unknown
}

/** A pick-up order of the driver's lists. */
export interface PickUpOrder {
  id: IdValue
  orderNum?: string
  /** 2 waiting for boarding, 3 passenger aboard */
  status?: number | string
  /** a time value (ms, or a text the date parser reads) */
  createTime?: number | string
  startAddress?: string
  endAddress?: string
  carModelName?: string
  pickUpTypeName?: string
  [field: string]: unknown
}

export const SHUTTLE_STATUS = Object.freeze({
  accepted: 2,
  aboard: 3,
  fareToConfirm: 6,
})

/** `shuttleOrderType` of the driver's lists: 0 unfinished, 4 finished. */
export type ShuttleOrderType = 0 | 4

export interface ShuttlePageBody {
  pageNum: number
  pageSize: number
}

export interface ShuttleListBody {
  shuttleOrderType: ShuttleOrderType | number
  pageNum: number
  pageSize: number
}

export interface ShuttleIdBody {
  id: IdValue
}

export interface ShuttleAboardBody {
  id: IdValue
  aboardAddress: string
  aboardAddressLocation: string
}

export interface ShuttleDebusBody {
  id: IdValue
  debusAddress: string
  debusAddressLocation: string
}

export interface ShuttleTokenBody {
  token: string
}

export interface PickUpAboardBody {
  /** the passenger's four-digit ride code */
  rideCode: string
  orderId: IdValue
}

export interface PickUpDebusBody {
  orderId: IdValue
}

const authLoading: Custom = { auth: true, loading: true }

export const shuttleorderpoollist = (data: ShuttlePageBody, custom: Custom = authLoading) =>
  post<PageResult<ShuttleOrder>>('/order/shuttle/shuttleorderpoollist', data, custom)

export const receiveshuttleorder = (data: ShuttleIdBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuttle/receiveshuttleorder', data, custom)

export const orderdetailsofdriver = (data: ShuttleListBody, custom: Custom = authLoading) =>
  post<PageResult<ShuttleOrder>>('/order/shuttle/orderdetailsofdriver', data, custom)

export const aboardshuttleorder = (data: ShuttleAboardBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuttle/aboardshuttleorder', data, custom)

export const debusshuttleorder = (data: ShuttleDebusBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuttle/debusshuttleorder', data, custom)

/** The token travels twice: in the wrapper and inside `data`. */
export const checkunfinishedshuttleorder = (data: ShuttleTokenBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuttle/checkunfinishedshuttleorder', data, custom)

export const orderdetails = (data: ShuttleIdBody, custom: Custom = authLoading) =>
  post<ShuttleOrder>('/order/shuttle/orderdetails', data, custom)

/** The driver's pick-up orders (unfinished). */
export const orderdetailsofdriver2 = (data: ShuttleListBody, custom: Custom = authLoading) =>
  post<PageResult<PickUpOrder>>('/order/pickUp/getDriverOrderList', data, custom)

export const aboardOrder = (data: PickUpAboardBody, custom: Custom = authLoading) =>
  post<unknown>('/order/pickUp/aboardOrder', data, custom)

export const debusOrder = (data: PickUpDebusBody, custom: Custom = authLoading) =>
  post<unknown>('/order/pickUp/debusOrder', data, custom)

/** The driver's finished pick-up orders. */
export const receiveshuttleorder2 = (data: ShuttleListBody, custom: Custom = authLoading) =>
  post<PageResult<PickUpOrder>>('/order/pickUp/getDriverCompletedOrderList', data, custom)
