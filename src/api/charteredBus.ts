// Chartered-ride calls (专车预约): the driver's current orders and records, one order in detail,
// start and end of service, recording a passenger and asking whether any passenger is on record.
// Every call carries the token and shows the loading mask.

import { post, type Custom } from '@/utils/request'
import type { IdValue, PageResult } from '@/api/types'

const authLoading: Custom = { auth: true, loading: true }

/** A chartered order as the lists give it. */
export interface CharteredOrder {
  id: IdValue
  orderNum?: string
  status?: number | string
  lineName?: string
  /** 0 one way, 1 return, 2 by the day */
  orderType?: number | string
  passagerNum?: number | string
  phone?: string
  estimatedTimeOfDeparture?: string
  totalPrice?: number | string
  [field: string]: unknown
}

export interface CharterPassenger {
  name?: string
  idType?: string
  idNum?: string
  [field: string]: unknown
}

/** One chartered order in detail; the same facts carry other names than in the lists. */
export interface CharteredDetail {
  id: IdValue
  orderNum?: string
  orderGenre?: number | string
  status?: number | string
  startCity?: string
  endCity?: string
  passengerNum?: number | string
  price?: number | string
  departTime?: string
  driverName?: string
  carNum?: string
  phone?: string
  passengerList?: CharterPassenger[]
  [field: string]: unknown
}

export interface CharterListBody {
  pageNum: number
  pageSize: number
  /** 0 the current orders, 1 the records */
  searchType: 0 | 1
  orderType?: number | string
}

export interface CharterPassengerBody {
  id: IdValue
  name: string
  phone: string
  idType: string
  idNum: string
}

/** Type of `pickupdebusofdriver`: 0 start of service, 1 end of service. */
export const START_SERVICE = 0
export const END_SERVICE = 1

export const recentlylist = (data: CharterListBody, custom: Custom = authLoading) =>
  post<PageResult<CharteredOrder>>('/order/tailoredbusorder/tailoredbusorderlistofdriver', data, custom)

export const recentlyDetail = (data: { id: IdValue }, custom: Custom = authLoading) =>
  post<CharteredDetail>('/order/tailoredbusorder/tailoredbusorderdetails', data, custom)

export const pickupdebusofdriver = (data: { id: IdValue; type: typeof START_SERVICE | typeof END_SERVICE }, custom: Custom = authLoading) =>
  post<unknown>('/order/tailoredbusorder/pickupdebusofdriver', data, custom)

export const addpasseger = (data: CharterPassengerBody, custom: Custom = authLoading) =>
  post<unknown>('/order/tailoredbusorder/addpasseger', data, custom)

export const cheackpassegerinfo = (data: { id: IdValue }, custom: Custom = authLoading) =>
  post<unknown>('/order/tailoredbusorder/cheackpassegerinfoun', data, custom)
