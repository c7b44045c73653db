// In-city (快车) orders: the driver's lists, the pool, the service steps, the fare and listening.
// Every call carries the stored token ({token, data}); the server computes every amount.

import { post, type Custom } from '@/utils/request'
import type { IdValue, PageResult } from './types'

/** The in-city order record of the driver's lists, the pool, the order detail and the push. */
export interface CityOrder {
  id: IdValue
  orderNum?: string
  /** 0 实时订单, 1 预约订单, 2 分流订单 */
  cityorderType?: number | string
  /** step code, see `CITY_STATUS` */
  status?: number | string
  estimatedTimeOfDeparture?: string
  startAddress?: string
  endAddress?: string
  /** the start in whatever form the driver's list carries it; sent back unchanged as `pickupLocation` */
  startAddressLocation?: unknown
  /** "lat_lng" (order detail) */
  startAddressLocal?: string
  endAddressLocal?: string
  phone?: string
  passengerNum?: number | string
  /** km from the driver to the start (pool) */
  driverPointDistance?: number | string
  /** estimated trip length in km (pool) */
  theoryDistance?: number | string
  /** estimated fare in yuan (pool, push) */
  theoryPrice?: number | string
  /** fare in yuan (records) */
  totalPrice?: number | string
  /** pushed orders only: a set type is not shown */
  type?: number | string | null
  [field: string]: unknown
}

/** The fare record of an in-city order; every amount comes from the server. */
export interface CityOrderCharge {
  id: IdValue
  orderNum?: string
  /** km included in the base fare; may be null */
  startMileage?: number | string | null
  initiatePrice?: number | string
  driverDistance?: number | string
  kilometerPrice?: number | string
  otherPrice?: number | string
  totalPrice?: number | string
  [field: string]: unknown
}

/** Step codes of `status` as the driver's pages act on them. */
export const CITY_STATUS = Object.freeze({
  notStarted: 1,
  toStart: 2,
  atStart: 3,
  aboard: 4,
  inService: 5,
  fareToConfirm: 6,
  toPay: 7,
})

/** `type` of the driver's order list: 0 all, 1 unfinished, 2 finished. */
export type CityListType = 0 | 1 | 2

export interface CityPoolBody {
  pageSize: number
  pageNum: number
}

export interface CityListBody {
  pageNum: number
  pageSize: number
  type: CityListType | number
}

export interface AcceptCityBody {
  shuntOrderid: IdValue
}

export interface PickupBody {
  id: IdValue
  /** the service pages' "lat_lng" fix, or the home card's `startAddressLocation` as the list gave it */
  pickupLocation: unknown
  passengerNum?: number
}

export interface ArrivedBody {
  id: IdValue
  arriveLocation: string
}

export interface AboardBody {
  id: IdValue
  aboardAddressLocation: string
  aboardAddress: string
}

export interface DebusBody {
  id: IdValue
  debusAddressLocation: string
  debusAddress: string
}

export interface CityIdBody {
  id: IdValue
}

export interface VerifyBillBody {
  id: IdValue
  otherPrice: string | number
  note: string
  totalPrice: string | number
}

export interface CityTokenBody {
  token: string
}

export interface SwitchAcceptBody {
  /** 1 start listening, 0 stop */
  operationType: 0 | 1 | number
}

/** The answer of `qrcode`. */
export interface CityQrcodeAnswer {
  qrCodeUrl?: string
  [field: string]: unknown
}

const authLoading: Custom = { auth: true, loading: true }
const authQuiet: Custom = { auth: true, loading: false }

export const cityorderlistpoolofdriver = (data: CityPoolBody, custom: Custom = authLoading) =>
  post<PageResult<CityOrder>>('/order/cityorder/cityorderlistpoolofdriver', data, custom)

export const acceptcityorder = (data: AcceptCityBody, custom: Custom = authLoading) =>
  post<unknown>('/order/cityorder/acceptcityorder', data, custom)

export const cityorderlistofdriver = (data: CityListBody, custom: Custom = authQuiet) =>
  post<PageResult<CityOrder>>('/order/cityorder/cityorderlistofdriver', data, custom)

export const pickup = (data: PickupBody, custom: Custom = authLoading) => post<unknown>('/order/cityorder/pickup', data, custom)

export const arrived = (data: ArrivedBody, custom: Custom = authLoading) => post<unknown>('/order/cityorder/arrived', data, custom)

export const aboard = (data: AboardBody, custom: Custom = authLoading) => post<unknown>('/order/cityorder/aboard', data, custom)

export const debus = (data: DebusBody, custom: Custom = authLoading) => post<unknown>('/order/cityorder/debus', data, custom)

export const getchargeofdriver = (data: CityIdBody, custom: Custom = authLoading) =>
  post<CityOrderCharge>('/order/cityorder/getchargeofdriver', data, custom)

export const getchargeofdriverbyid = (data: CityIdBody, custom: Custom = authLoading) =>
  post<CityOrderCharge>('/order/cityorder/getchargeofdriverbyid', data, custom)

export const getdetailes = (data: CityIdBody, custom: Custom = authLoading) => post<CityOrder>('/order/cityorder/getdetailes', data, custom)

export const verifybillofdriver = (data: VerifyBillBody, custom: Custom = authLoading) =>
  post<unknown>('/order/cityorder/verifybillofdriver', data, custom)

/** The token travels twice: in the wrapper and inside `data`. */
export const checkdriverstatus = (data: CityTokenBody, custom: Custom = authQuiet) =>
  post<unknown>('/order/shuntorder/checkdriverstatus', data, custom)

export const checkunfinishedcityorder = (data: CityTokenBody, custom: Custom = authLoading) =>
  post<unknown>('/order/cityorder/checkunfinishedcityorder', data, custom)

export const switchaccept = (data: SwitchAcceptBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuntorder/switchaccept', data, custom)

/** No fields: the body is {token} alone. */
export const qrcode = (data?: undefined, custom: Custom = authLoading) => post<CityQrcodeAnswer>('/user/driver/qrcode', data, custom)
