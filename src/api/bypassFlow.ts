// Diverted (分流) orders: combinations of intercity passengers who need a feeder ride between their
// address and a nearby station. Every call carries the stored token ({token, data}) and shows the
// loading mask unless the caller passes its own option record.

import { post, type Custom } from '@/utils/request'
import type { IdValue, PageResult } from './types'

/** `shuntOrderStatus` of a passenger order, as text. */
export const SHUNT_PASSENGER_STATUS = Object.freeze({
  waiting: '未出行',
  aboard: '行程中',
  alighted: '已结束',
})

/** `status` of a combination on the driver's current list. */
export const SHUNT_STATUS = Object.freeze({
  accepted: 64,
  inService: 65,
})

/** A passenger order inside a combination. */
export interface ShuntPassengerOrder {
  orderId: IdValue
  shiftName?: string
  shiftTime?: string
  address?: string
  /** "lat_lng" */
  addressLocation?: string
  vicinageStationName?: string
  /** "lat_lng" (the server's spelling) */
  vicinageStationLacation?: string
  /** see `SHUNT_PASSENGER_STATUS` */
  shuntOrderStatus?: string
  interCityDriverName?: string
  interCityCarNum?: string
  interCityDriverPhone?: string
  [field: string]: unknown
}

/** A combination of passenger orders taken by one driver. */
export interface ShuntCombination {
  shuntConbinationId: IdValue
  orderaNum?: string
  /** the driver's price in yuan */
  price?: number | string
  peopleNum?: number | string
  /** see `SHUNT_STATUS` on the current list; the history shows the server's value */
  status?: number | string
  phone?: string
  orderDetails?: ShuntPassengerOrder[]
  [field: string]: unknown
}

/** The answer of `getdetailsbyshuntorderconid`: the combination with its current station. */
export interface ShuntCombinationDetail extends ShuntCombination {
  currentStaionAddress?: string
  /** "lng,lat" — longitude first, unlike the rows */
  currentStaionAddressLocation?: string
}

export interface ShuntPoolBody {
  pageNum: number
  pageSize: number
  dispacherType: IdValue
}

export interface ShuntSwitchBody {
  operationType: IdValue
}

export interface ShuntDriverListBody {
  driverId: IdValue
  pageNum: number
  pageSize: number
}

export interface ShuntDriverAllBody extends ShuntDriverListBody {
  type: IdValue
}

export interface ShuntIdBody {
  id: IdValue
}

export interface ShuntPickupBody {
  shuntorderconbinationId: IdValue
}

export interface ShuntAboardBody {
  shuntOrderMoreIds: IdValue
  shuntOrderOneId: IdValue
  aboardAddress: string
  /** "lat,lng" */
  aboardLocation: string
}

export interface ShuntDebusBody {
  shuntOrderMoreIds: IdValue
  shuntOrderOneId: IdValue
  debusAddress: string
  /** "lat,lng" */
  debusLocation: string
}

export interface ShuntAcceptBody {
  shuntOrderid: IdValue
}

const authLoading: Custom = { auth: true, loading: true }

export const shuntorder = (data: ShuntPoolBody, custom: Custom = authLoading) =>
  post<PageResult<ShuntCombination>>('/order/shuntorder/orderpool', data, custom)

export const switchaccept = (data: ShuntSwitchBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuntorder/switchaccept', data, custom)

export const detailordertodriverall = (data: ShuntDriverAllBody, custom: Custom = authLoading) =>
  post<PageResult<ShuntCombination>>('/order/shuntorder/detailordertodriverall', data, custom)

export const detailordertodriver = (data: ShuntDriverListBody, custom: Custom = authLoading) =>
  post<PageResult<ShuntCombination>>('/order/shuntorder/detailordertodriver', data, custom)

/** May answer a list instead of the record once the combination has ended. */
export const getdetailsbyshuntorderconid = (data: ShuntIdBody, custom: Custom = authLoading) =>
  post<ShuntCombinationDetail | ShuntCombination[]>('/order/shuntorder/getdetailsbyshuntorderconid', data, custom)

export const pickupofdriver = (data: ShuntPickupBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuntorder/pickupofdriver', data, custom)

export const determineaboard = (data: ShuntAboardBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuntorder/determineaboard', data, custom)

export const debusaboard = (data: ShuntDebusBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuntorder/debusaboard', data, custom)

export const acceptshuntcityorder = (data: ShuntAcceptBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuntorder/acceptshuntcityorder', data, custom)
