// Intercity business calls: shifts and seats, boarding, the seat's passenger, diversion decisions,
// address changes, orders placed for passengers, refunds, parcels, stations and self-inspection.
// Every call carries the token and shows the loading mask.

import { post, type Custom } from '@/utils/request'
import type { IdValue, PageResult } from './types'

/**
 * Default for the wrappers in this module. A `custom` argument replaces it entirely, so an
 * override that only wants to hide the mask still has to repeat `auth: true` to keep the token
 * wrapper.
 */
const authLoading: Custom = { auth: true, loading: true }

// Records as the pages read them. Fields the server may add are kept.

export interface SeatRecord {
  id: IdValue
  seatNum: IdValue
  /**
   * May arrive as a number or as text, as with the other codes typed this way. Normalise before a
   * strict comparison, since `'1' === 1` is false.
   */
  status: number | string
  isChild?: number | string
  orderId?: IdValue
  owner?: number | string
  /**
   * Lets unlisted server fields through as `unknown`. The price is that a misspelt field name
   * still compiles, here and in the other records with this signature.
   */
  [field: string]: unknown
}

/**
 * The fuller shift record, answered by `shiftCurrent` and `shiftDetail`. Everything but `id` is
 * optional, so a page must cope with absent fields.
 */
export interface ShiftRecord {
  id: IdValue
  shiftNum?: string
  lineId?: IdValue
  startStationId?: IdValue
  endStationId?: IdValue
  startCity?: string
  endCity?: string
  isBuyRemaining?: IdValue
  carNum?: string
  startTime?: string
  date?: string
  weekend?: string
  passStations?: string
  /**
   * Convert to a number before doing arithmetic: when it arrives as text, `'1000' + 1` gives
   * `'10001'`.
   */
  startCurrentTimeMillis?: number | string
  lockTag?: number | string
  buyFlag?: number | string
  lineSet?: number | string
  logisticsOrderCount?: number | string
  /**
   * Optional, so guard it before iterating; `ShiftEntry` does not declare it at all.
   */
  seatList?: SeatRecord[]
  [field: string]: unknown
}

/** A shift as the shift list gives it. */
export interface ShiftEntry {
  id: IdValue
  shiftNum?: string
  startCity?: string
  endCity?: string
  carNum?: string
  startTime?: string
  /**
   * Called `startDate` here but `date` in `ShiftRecord`, so code that moves between the list and
   * the detail must map the name.
   */
  startDate?: string
  weekend?: string
  sold?: number | string
  [field: string]: unknown
}

/**
 * Has no open index signature, so reading any other field is a compile error until it is added
 * here.
 */
export interface LineEntry {
  id: IdValue
  name: string
}

/**
 * Holds two sets of names for an identity: `name`, `idType`, `idNum` and `passengerName`,
 * `carType`, `carNum`. All are optional, so a reader has to allow for either set. The second set
 * matches the fields of `AboardBody`.
 */
export interface PassengerIdentity {
  isChild?: number | string
  name?: string
  idType?: string
  idNum?: string
  passengerName?: string
  carType?: string
  carNum?: string
  [field: string]: unknown
}

export interface ShiftPassenger {
  seatNum?: IdValue
  phone?: string
  status?: number | string
  actualPrice?: number | string
  startAddress?: string
  endAddress?: string
  isChild?: number | string
  isEndorse?: number | string
  /**
   * Test for null before converting: `Number(null)` is 0, which would show an unknown distance as
   * zero.
   */
  estimatedMileage?: number | string | null
  [field: string]: unknown
}

/**
 * Only `type` is certain to be present. `distance` is text while the two prices may be numbers, so
 * they need different handling.
 */
export interface ShuntPoint {
  type: number | string
  address?: string
  position?: string
  distance?: string
  startPrice?: number | string
  endPrice?: number | string
  time?: string
  shuntStatus?: number | string
  shuntDriverName?: string
  shuntCarNum?: string
  shuntDriverPhone?: string
  [field: string]: unknown
}

/**
 * One shape for both the `pickup` and the `send` leg of a `SeatOrder`.
 */
export interface FeederLeg {
  startAddress?: string
  endAddress?: string
  driverName?: string
  driverPhone?: string
}

/**
 * Shared answer type of `getpassengersDetails` and `getpassengersDetailsNew`. Diversion data has
 * two places here, the `shunt` list and the `pickup` and `send` legs, and each of them may be
 * missing.
 */
export interface SeatOrder {
  id: IdValue
  status?: number | string
  isEndorse?: number | string
  startCity?: string
  endCity?: string
  startDate?: string
  weekend?: string
  startTime?: string
  seatNum?: IdValue
  isChild?: number | string
  passengerName?: string
  phone?: string
  amount?: number | string
  description?: string
  shunt?: ShuntPoint[]
  startShunt?: number | string
  endShunt?: number | string
  /**
   * May be absent or null, so use `?.` or a loose null check; comparing with `undefined` alone
   * lets null through.
   */
  pickup?: FeederLeg | null
  send?: FeederLeg | null
  startAddress?: string
  endAddress?: string
  startPosition?: string
  endPosition?: string
  [field: string]: unknown
}

export interface AddressChangeRecord {
  /**
   * Optional here but required by `canceladdresschange`, so narrow it before passing it on.
   */
  addresschangeId?: IdValue
  addresschangeTime?: string
  imgPath?: string
  spreadPrice?: number | string
  addressChangeBefore?: string
  addressChangeAfter?: string
  [field: string]: unknown
}

/**
 * Spelling is mixed: `partnerid` and `prepayid` are all lower case beside `appId` and `nonceStr`.
 * Copy the names exactly when handing the fields to a payment call.
 */
export interface PayOrderInfo {
  appId: string
  nonceStr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

/**
 * All three amounts are required numbers. `AssistOrderBody` has `deliveryPrice` where this has
 * `sendPrice`, so spreading this answer into an order body leaves `deliveryPrice` unset.
 */
export interface TripPrice {
  seatPrice: number
  pickUpPrice: number
  sendPrice: number
}

export interface RefundRecord {
  applyTime?: string
  orderNum?: string
  seatPrice?: number | string
  serviceCharge?: number | string
  refundAmount?: number | string
  refundWay?: string
  refundStatus?: number | string
  [field: string]: unknown
}

export interface ParcelOrder {
  id: IdValue
  orderNum?: string
  status?: number | string
  logisticsType?: string
  logisticsWeight?: number | string
  price?: number | string
  senderPhone?: string
  recipientsPhone?: string
  description?: string
  [field: string]: unknown
}

/**
 * `location` is not in the form the tests use for `startPosition`. There a position is joined by
 * `_` with latitude first, so `102.71,25.04` has to be split and swapped to become `25.04_102.71`.
 */
export interface StationRecord {
  id: IdValue
  /** longitude and latitude joined by "," */
  location: string
  displayName?: string
  city?: string
  /**
   * Typed `unknown`, so it must be narrowed before use.
   */
  end?: unknown
  [field: string]: unknown
}

// Bodies.

export interface ShiftIdBody {
  /**
   * The same body serves `intercityPassengers`, `checkreport` and `logisticsList`.
   */
  shiftId: IdValue
}

export interface SeatIdBody {
  seatId: IdValue
}

export interface OrderIdRef {
  intercityOrderId: IdValue
}

/**
 * Serves two lists: the tests choose a shift with `orderBy: 1` plus a line name and start date,
 * and read the records with `orderBy: 2` plus `status`. `source` is a number here, unlike in
 * `SeatLockBody`.
 */
export interface ShiftListBody {
  source: number
  orderBy: number
  pageNum: number
  pageSize: number
  lineName?: string
  startDate?: string
  status?: number
}

export interface SeatLockBody {
  /** the text "4": the seat operations take the source as text */
  source: string
  id: IdValue
}

/**
 * Both ids are required; a seat id alone fits `SeatIdBody` and the seat detail calls instead.
 */
export interface PassengerOfSeatBody {
  shiftId: IdValue
  seatId: IdValue
}

/** Boarding (type 0) or alighting (type 1). The identity page names the passenger `passagerName`. */
export interface AboardBody {
  intercityOrderId: IdValue
  type: number | string
  isChild?: number | string
  /**
   * Fill this or `passagerName`, depending on the page. Both are optional, so the compiler does
   * not notice when neither is set.
   */
  passengerName?: string
  passagerName?: string
  /**
   * Despite its name this carries the kind of identity document: the tests send `idcard` or
   * `passport`, with the document number in `carNum`.
   */
  carType?: string
  carNum?: string
}

/**
 * `order_type` and `shunt_type` use underscores beside camel-case neighbours. The body is sent as
 * it stands, so the names must stay that way.
 */
export interface BypassFlowBody {
  intercityOrderId: IdValue
  startAddress?: string
  startLocation?: string
  endAddress?: string
  endLocation?: string
  order_type: number
  shunt_type: number
  shuntTime?: string
}

export interface ChangeAddressPayBody {
  intercityOrderId: IdValue
  operatorType: number
}

export interface PayStatusBody {
  addressOfrecordId: IdValue
}

export interface AddressChangePriceBody {
  intercityOrderId: IdValue
  endAddressLocation: string
  changeType: number | string
}

/**
 * Repeats the three fields of `AddressChangePriceBody` and adds the address text, `operatorType`
 * and `sourceChange`. A body built for the price question is therefore not enough to make the
 * change.
 */
export interface ChangeAddressBody {
  intercityOrderId: IdValue
  operatorType: number
  sourceChange: number
  endAddress: string
  endAddressLocation: string
  changeType: number | string
}

export interface AddressChangeIdBody {
  addresschangeId: IdValue
}

export interface OrderIdBody {
  orderId: IdValue
}

/** The order key is spelt `intercityoederId` by the server. */
export interface AddPassengerMessageBody {
  intercityoederId: IdValue
  passagerName: string
  idType: string
  idNum: string
  isChild?: number | string
}

/**
 * Carries a shift, station, order or parcel id depending on the wrapper. The compiler cannot tell
 * these apart, so check which id the call expects.
 */
export interface IdBody {
  id: IdValue
}

export interface StationsOfLineBody {
  lineId: IdValue
  startStationId: IdValue
}

/**
 * The six fields appear under the same names in `AssistOrderBody`, so one set of choices can feed
 * both the price question and the order.
 */
export interface IntercityPriceBody {
  shiftId: IdValue
  seatId: IdValue
  startPosition: string
  startStationId: IdValue
  endPosition: string
  endStationId: IdValue
}

/**
 * No field is optional: the caller supplies the prices, the identity and both stations, and a
 * missing value is a compile error.
 */
export interface AssistOrderBody {
  source: number
  lineId: IdValue
  shiftId: IdValue
  seatId: IdValue
  startPosition: string
  startStationId: IdValue
  startAddress: string
  startCity: string
  endPosition: string
  endStationId: IdValue
  endAddress: string
  endCity: string
  phone: string
  seatPrice: number
  pickUpPrice: number
  deliveryPrice: number
  passengerName: string
  isChild: number
  commonPassenger: number
  idType: string
  idNum: string
  integral: number
}

export interface RefundBody {
  id: IdValue
  notes: string
  /**
   * Has the same type as the `charge` answered by `refundcharge`, so that value can be passed on
   * without conversion.
   */
  charge: number | string
  userType: number
}

export interface RefundDetailBody {
  id: IdValue
  tailoredType: number
}

// Shifts and lines.

export const shiftCurrent = (data?: undefined, custom: Custom = authLoading) => post<ShiftRecord | null>('/line/shift/current', data, custom)

/**
 * Answers a shift without the null case that `shiftCurrent` has.
 */
export const shiftDetail = (data: IdBody, custom: Custom = authLoading) => post<ShiftRecord>('/line/shift/detail/dispatcher', data, custom)

/**
 * Takes no fields; pass `undefined` first when only the options are to change.
 */
export const driverLine = (data?: undefined, custom: Custom = authLoading) => post<LineEntry[]>('/line/line/driver', data, custom)

/**
 * Answers a `PageResult`, whereas the passenger, line and station lists of this module are plain
 * arrays.
 */
export const shiftList = (data: ShiftListBody, custom: Custom = authLoading) => post<PageResult<ShiftEntry>>('/line/shift/list', data, custom)

export const intercityPassengers = (data: ShiftIdBody, custom: Custom = authLoading) =>
  post<ShiftPassenger[]>('/order/intercity/passengers', data, custom)

// Seats, boarding and the seat's passenger.

export const seatLock = (data: SeatLockBody, custom: Custom = authLoading) => post<unknown>('/line/seat/lock', data, custom)

/**
 * Takes the same body as `seatLock`, with `source` as text; only the path reverses the effect.
 */
export const seatUnlock = (data: SeatLockBody, custom: Custom = authLoading) => post<unknown>('/line/seat/unlock', data, custom)

/**
 * The path names a virtual phone configuration, yet the answer is read as the passenger's
 * identity. Search for the path, not the export, when matching it to server logs.
 */
export const getpassager = (data: PassengerOfSeatBody, custom: Custom = authLoading) =>
  post<PassengerIdentity>('/order/phonevirtual/config', data, custom)

/**
 * One call for both directions, chosen by `type`. A refusal with code `9999`, such as missing
 * passenger data, resolves to its envelope, so inspect the answer before treating the passenger as
 * aboard.
 */
export const aboardordebus = (data: AboardBody, custom: Custom = authLoading) => post<unknown>('/order/intercity/aboardordebus', data, custom)

export const getpassengersDetails = (data: SeatIdBody, custom: Custom = authLoading) => post<SeatOrder>('/order/intercity/seat', data, custom)

/**
 * Differs from `getpassengersDetails` by path alone; body and answer type are the same.
 */
export const getpassengersDetailsNew = (data: SeatIdBody, custom: Custom = authLoading) =>
  post<SeatOrder>('/order/intercity/shuntSeat', data, custom)

export const addmessageofpassager = (data: AddPassengerMessageBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuntorder/addmessageofpassager', data, custom)

// Diversion decisions and address changes.

export const bypassFlow = (data: BypassFlowBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuntorder/intercityordersearchpickupanddelivery', data, custom)

/**
 * Despite the export name, the answer is an address change record and not payment data. It may be
 * null, so check it before reading the record's id.
 */
export const changeaddresspay = (data: ChangeAddressPayBody, custom: Custom = authLoading) =>
  post<AddressChangeRecord | null>('/order/shuntorder/changeaddressofshuntorderbefore', data, custom)

export const cheakpaystatus = (data: PayStatusBody, custom: Custom = authLoading) => post<unknown>('/order/shuntorder/cheakpaystatus', data, custom)

/**
 * Typed `unknown`, so the price must be narrowed before it is shown or added up.
 */
export const getpriceofaddresschange = (data: AddressChangePriceBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuntorder/getpriceofaddresschange', data, custom)

/**
 * `spreadPrice` is optional and may be text, so handle its absence and convert it before comparing
 * amounts.
 */
export const changeaddress = (data: ChangeAddressBody, custom: Custom = authLoading) =>
  post<{ spreadPrice?: number | string; [field: string]: unknown }>('/order/shuntorder/changeaddressofshuntorder', data, custom)

export const canceladdresschange = (data: AddressChangeIdBody, custom: Custom = authLoading) =>
  post<unknown>('/order/shuntorder/canceladdresschange', data, custom)

/**
 * Uses the `native` path, while the `wxpay` in `driver.ts` posts to `unifiedorder`. The equal
 * names make the import path the only clue to which payment call is made.
 */
export const wxpay = (data: OrderIdBody, custom: Custom = authLoading) => post<PayOrderInfo>('/order/wxpay/driver/native', data, custom)

/** Kept for the server's unified-order payment; no page uses it. */
export const unifiedorderwxpay = (data: OrderIdBody, custom: Custom = authLoading) =>
  post<PayOrderInfo>('/order/wxpay/driver/unifiedorder', data, custom)

// Self-inspection.

/** Answers the self-inspection text; "已审核" once it has passed. */
export const selfCheck = (data?: undefined, custom: Custom = authLoading) => post<string>('/user/self/check', data, custom)

/**
 * Takes a shift id, whereas `selfCheck` takes no fields.
 */
export const checkreport = (data: ShiftIdBody, custom: Custom = authLoading) => post<unknown>('/user/self/checkreport', data, custom)

// Stations.

export const startStationInfo = (data: IdBody, custom: Custom = authLoading) => post<StationRecord>('/line/station/info', data, custom)

/**
 * Needs the line as well as the start station, and answers an array, while `startStationInfo`
 * answers a single station.
 */
export const stationBylineId = (data: StationsOfLineBody, custom: Custom = authLoading) =>
  post<StationRecord[]>('/line/station/line', data, custom)

// Orders placed for a passenger.

export const intercityPrice = (data: IntercityPriceBody, custom: Custom = authLoading) => post<TripPrice>('/order/intercity/price', data, custom)

/** Answers the new order's id. */
export const assistorder = (data: AssistOrderBody, custom: Custom = authLoading) => post<IdValue>('/order/intercity/assistorder', data, custom)

// Refunds.

export const refundcharge = (data: IdBody, custom: Custom = authLoading) => post<{ charge: number | string }>('/order/intercity/refund/charge2', data, custom)

/**
 * The amount in `charge` comes from the caller, so ask `refundcharge` first to have a figure to
 * send.
 */
export const refund = (data: RefundBody, custom: Custom = authLoading) => post<unknown>('/order/intercity/refund/driverdispatcher2', data, custom)

/**
 * Requires `tailoredType` besides the id, so the plain `IdBody` used for `refundcharge` does not
 * fit.
 */
export const refunddetail = (data: RefundDetailBody, custom: Custom = authLoading) => post<RefundRecord>('/order/intercity/refund/detail', data, custom)

// Parcels of a shift.

export const logisticsList = (data: ShiftIdBody, custom: Custom = authLoading) =>
  post<{ list: ParcelOrder[]; [field: string]: unknown }>('/order/logistics/listofshift', data, custom)

/**
 * Takes the parcel's own id, not the shift id that `logisticsList` was called with.
 */
export const logisticsreceiving = (data: IdBody, custom: Custom = authLoading) => post<unknown>('/order/logistics/receiving', data, custom)

/**
 * Same body as `logisticsreceiving`, so only the path separates the two parcel steps.
 */
export const logisticsdebus = (data: IdBody, custom: Custom = authLoading) => post<unknown>('/order/logistics/debus', data, custom)
