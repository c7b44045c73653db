// Methods of the station-shuttle pages and the shuttle/pick-up records over the shuttle calls.
// Each fixes the body of one call from its arguments and settles exactly as that call settles:
// nothing is caught or shown here, the request layer has already shown any message.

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
import { storedToken } from '@/common/session'
import { settleAs } from './settle'

export { callPassenger, returnFloat }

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
