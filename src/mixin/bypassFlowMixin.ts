// Methods of the diverted pages over the diverted calls. Each fixes the body of one call from its
// arguments and settles exactly as that call settles: nothing is caught or shown here, the request
// layer has already shown any message.

import {
  acceptshuntcityorder,
  debusaboard,
  detailordertodriver,
  detailordertodriverall,
  determineaboard,
  getdetailsbyshuntorderconid,
  pickupofdriver,
  shuntorder,
  switchaccept,
} from '@/api/bypassFlow'
import type { IdValue } from '@/api/types'
import { callPassenger } from './cityInsideMixin'
import { settleAs } from './settle'

export { callPassenger }

/** The pool answers one page of up to 100 entries, whatever page the list asks for. */
export const fnGetShuntOrder = (dispacherType: IdValue) =>
  settleAs(() => shuntorder({ pageNum: 1, pageSize: 100, dispacherType }))

export const fnSwitchaccept = (operationType: IdValue) => settleAs(() => switchaccept({ operationType }))

export const fnDetailordertodriver = (driverId: IdValue, pageNum: number, pageSize: number) =>
  settleAs(() => detailordertodriver({ driverId, pageNum, pageSize }))

export const fnDetailordertodriverall = (driverId: IdValue, pageNum: number, pageSize: number, type: IdValue) =>
  settleAs(() => detailordertodriverall({ driverId, pageNum, pageSize, type }))

export const fnGetdetailsbyshuntorderconid = (id: IdValue) => settleAs(() => getdetailsbyshuntorderconid({ id }))

export const fnPickupofdriver = (combinationId: IdValue) =>
  settleAs(() => pickupofdriver({ shuntorderconbinationId: combinationId }))

export const fnDetermineaboard = (combinationId: IdValue, orderId: IdValue, address: string, location: string) =>
  settleAs(() =>
    determineaboard({ shuntOrderMoreIds: combinationId, shuntOrderOneId: orderId, aboardAddress: address, aboardLocation: location }),
  )

export const fnDebusaboard = (combinationId: IdValue, orderId: IdValue, address: string, location: string) =>
  settleAs(() =>
    debusaboard({ shuntOrderMoreIds: combinationId, shuntOrderOneId: orderId, debusAddress: address, debusLocation: location }),
  )

export const fnAcceptshuntcityorder = (combinationId: IdValue) =>
  settleAs(() => acceptshuntcityorder({ shuntOrderid: combinationId }))
