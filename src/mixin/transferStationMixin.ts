// Methods of the station-shuttle pages and the shuttle/pick-up records over the shuttle calls.
// Each fixes the body of one call from its arguments and settles exactly as that call settles:
// nothing is caught or shown here, the request layer has already shown any message.

import { getStorageSync } from '@/platform/storage'
import {
  aboardshuttleorder,
  checkunfinishedshuttleorder,
  debusshuttleorder,
  orderdetails,
  orderdetailsofdriver,
  receiveshuttleorder,
  receiveshuttleorder2,
  shuttleorderpoollist,
} from '@/api/transferStation'
import type { IdValue } from '@/api/types'
import { callPassenger, returnFloat } from './cityInsideMixin'

export { callPassenger, returnFloat }

/** The stored login token, read at call time; "" when absent. */
export function storedToken(): string {
  const token = getStorageSync<unknown>('accessToken')
  return typeof token === 'string' ? token : ''
}

/** A fresh promise of the call; a fault while building the body becomes its failure. */
export function settleAs<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    start().then(resolve, reject)
  })
}

export const fnShuttleOrderPoolList = (pageNum: number, pageSize: number) =>
  settleAs(() => shuttleorderpoollist({ pageNum, pageSize }))

export const fnReceiveShuttleOrder = (id: IdValue) => settleAs(() => receiveshuttleorder({ id }))

export const fnOrderDetailsOfdriver = (pageNum: number, pageSize: number, shuttleOrderType: number) =>
  settleAs(() => orderdetailsofdriver({ shuttleOrderType, pageNum, pageSize }))

/** The finished pick-up orders (records). */
export const fnOrderDetailsOfdriver2 = (pageNum: number, pageSize: number, shuttleOrderType: number) =>
  settleAs(() => receiveshuttleorder2({ shuttleOrderType, pageNum, pageSize }))

export const fnAboardShuttleOrder = (id: IdValue, address: string, location: string) =>
  settleAs(() => aboardshuttleorder({ id, aboardAddress: address, aboardAddressLocation: location }))

export const fnDebusShuttleOrder = (id: IdValue, address: string, location: string) =>
  settleAs(() => debusshuttleorder({ id, debusAddress: address, debusAddressLocation: location }))

export const fnCheckunFinishedShuttleOrder = () => settleAs(() => checkunfinishedshuttleorder({ token: storedToken() }))

export const fnOrderDetails = (id: IdValue) => settleAs(() => orderdetails({ id }))

/** Members of the mixin, for pages that like one record. */
export function useTransferStationMixin() {
  return {
    callPassenger,
    returnFloat,
    fnShuttleOrderPoolList,
    fnReceiveShuttleOrder,
    fnOrderDetailsOfdriver,
    fnOrderDetailsOfdriver2,
    fnAboardShuttleOrder,
    fnDebusShuttleOrder,
    fnCheckunFinishedShuttleOrder,
    fnOrderDetails,
  }
}
