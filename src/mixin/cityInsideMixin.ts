// Methods of the in-city pages over the in-city calls. Each fixes the body of one call from its
// arguments and settles exactly as that call settles: nothing is caught or shown here, the request
// layer has already shown any message.

import { makePhoneCall } from '@/platform/phone'
import {
  aboard,
  acceptcityorder,
  arrived,
  checkdriverstatus,
  checkunfinishedcityorder,
  cityorderlistofdriver,
  cityorderlistpoolofdriver,
  debus,
  getchargeofdriver,
  getchargeofdriverbyid,
  getdetailes,
  pickup,
  qrcode,
  switchaccept,
  verifybillofdriver,
  type PickupBody,
} from '@/api/cityInside'
import type { IdValue } from '@/api/types'
import { returnFloat as moneyText } from '@/common/money'
import { storedToken } from '@/common/session'
import { settleAs } from './settle'

export const fnCityorderlistpoolofdriver = (pageSize: number, pageNum: number) =>
  settleAs(() => cityorderlistpoolofdriver({ pageSize, pageNum }))

export const fnAcceptcityorder = (shuntOrderid: IdValue) => settleAs(() => acceptcityorder({ shuntOrderid }))

export const fnCityorderlistofdriver = (pageNum: number, pageSize: number, type: number) =>
  settleAs(() => cityorderlistofdriver({ pageNum, pageSize, type }))

/** Without a passenger count the field stays out of the body (the service pages send none). */
export const fnPickup = (id: IdValue, pickupLocation: unknown, passengerNum?: number) =>
  settleAs(() => {
    const body: PickupBody = { id, pickupLocation }
    if (passengerNum !== undefined && passengerNum !== null) body.passengerNum = passengerNum
    return pickup(body)
  })

export const fnArrived = (id: IdValue, arriveLocation: string) => settleAs(() => arrived({ id, arriveLocation }))

export const fnAboard = (id: IdValue, location: string, address: string) =>
  settleAs(() => aboard({ id, aboardAddressLocation: location, aboardAddress: address }))

export const fnDebus = (id: IdValue, location: string, address: string) =>
  settleAs(() => debus({ id, debusAddressLocation: location, debusAddress: address }))

export const fnGetChargeofDriver = (id: IdValue) => settleAs(() => getchargeofdriver({ id }))

export const fnGetChargeOfDriverById = (id: IdValue) => settleAs(() => getchargeofdriverbyid({ id }))

export const fnGetDetailes = (id: IdValue) => settleAs(() => getdetailes({ id }))

export const fnVerifybillofdriver = (id: IdValue, otherPrice: string | number, note: string, totalPrice: string | number) =>
  settleAs(() => verifybillofdriver({ id, otherPrice, note, totalPrice }))

export const fnCheckdriverstatus = () => settleAs(() => checkdriverstatus({ token: storedToken() }))

export const fnCheckunfinishedcityorder = () => settleAs(() => checkunfinishedcityorder({ token: storedToken() }))

/** 1 starts listening, 0 stops it. */
export const switchacceptOrder = (operationType: number) => settleAs(() => switchaccept({ operationType }))

export const getCodeUrl = () => settleAs(() => qrcode())

/** Opens the phone's dialler with the passenger's number. */
export function callPassenger(phone: unknown): void {
  if (typeof phone !== 'string' && typeof phone !== 'number') return
  makePhoneCall({ phoneNumber: phone })
}

/** What the fare pages show for an amount that has not arrived (or is no number). */
export const NO_AMOUNT_TEXT = '--'

/**
 * Money text with two decimals: rounded to cents (halves up, in double arithmetic, so 1.005 gives
 * 1.00), shortest form, padded with zeros.
 */
export function returnFloat(amount: unknown): string {
  return moneyText(amount) || NO_AMOUNT_TEXT
}
