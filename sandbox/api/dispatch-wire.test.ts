// @vitest-environment node
// The records of the on-demand lines as they go over the wire: each field the pages read, with the
// name and the kind (number or text, and the form of points and times) the server uses.
import { describe, expect, it } from 'vitest'
import { callApi, useSandbox } from '../testkit'

const sb = useSandbox()
const { logIn } = sb

/**
 * A bare name checks the JavaScript type, a RegExp checks the form of a text, and an array lists
 * the only texts allowed.
 */
type Kind = 'number' | 'text' | 'list' | 'number|null' | RegExp | readonly string[]
type Shape = Record<string, Kind>

/**
 * Latitude first, joined by an underscore, as latLng writes a station: 35.0619_118.3311.
 */
const LAT_LNG = /^\d+(\.\d+)?_\d+(\.\d+)?$/
/**
 * Longitude first, joined by a comma. The leading 1 and the three digits before the point catch a
 * swapped pair: 118.3311,35.0619 passes, 35.0619,118.3311 does not.
 */
const LNG_COMMA_LAT = /^1\d\d(\.\d+)?,\d\d(\.\d+)?$/
const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/

/**
 * Shared by the in-city list, pool and detail cases, so a field dropped from one of the three
 * answers fails that case alone.
 */
const CITY_ORDER: Shape = {
  id: 'number',
  orderNum: 'text',
  cityorderType: 'number',
  status: 'number',
  estimatedTimeOfDeparture: STAMP,
  startAddress: 'text',
  endAddress: 'text',
  startAddressLocation: 'text',
  startAddressLocal: LAT_LNG,
  endAddressLocal: LAT_LNG,
  phone: 'text',
  passengerNum: 'number',
  driverPointDistance: 'number',
  theoryDistance: 'number',
  theoryPrice: 'number',
  totalPrice: 'number',
}
const CITY_CHARGE: Shape = {
  id: 'number',
  orderNum: 'text',
  startMileage: 'number|null',
  initiatePrice: 'number',
  driverDistance: 'number',
  kilometerPrice: 'number',
  otherPrice: 'number',
  totalPrice: 'number',
}
/**
 * The kind 'list' proves only that orderDetails is an array; its elements are checked by the
 * separate passengers case against PASSENGER.
 */
const COMBINATION: Shape = { shuntConbinationId: 'number', orderaNum: 'text', price: 'number', peopleNum: 'number', status: 'number', phone: 'text', orderDetails: 'list' }
const PASSENGER: Shape = {
  orderId: 'number',
  shiftName: 'text',
  shiftTime: 'text',
  address: 'text',
  addressLocation: LAT_LNG,
  vicinageStationName: 'text',
  vicinageStationLacation: LAT_LNG,
  shuntOrderStatus: ['未出行', '行程中', '已结束'],
  interCityDriverName: 'text',
  interCityCarNum: 'text',
  interCityDriverPhone: 'text',
}
/**
 * The station point here is comma-separated with longitude first, while the passenger points
 * inside orderDetails keep the underscore form, so the two patterns can't be merged.
 */
const DETAIL: Shape = { ...COMBINATION, currentStaionAddress: 'text', currentStaionAddressLocation: LNG_COMMA_LAT }
const SHUTTLE: Shape = {
  id: 'number',
  orderNum: 'text',
  status: 'number',
  estimatedTimeOfDeparture: STAMP,
  startAddress: 'text',
  startAddressLocation: LAT_LNG,
  endAddress: 'text',
  endAddressLocation: LAT_LNG,
  phone: 'text',
  carModelName: 'text',
  carSeatNum: 'number',
  actualPrice: 'number',
  cityorderType: 'number',
}
/**
 * createTime is a number here, unlike the departure times of the in-city and shuttle records,
 * which are stamped text.
 */
const PICK_UP: Shape = {
  id: 'number',
  orderNum: 'text',
  status: 'number',
  createTime: 'number',
  startAddress: 'text',
  endAddress: 'text',
  carModelName: 'text',
  pickUpTypeName: 'text',
}

/**
 * The named kinds are handled first, so the last line is left with an array and includes compares
 * whole texts. On a plain string it would match substrings.
 */
function kindOf(value: unknown, kind: Kind): boolean {
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value)
  if (kind === 'number|null') return value === null || (typeof value === 'number' && Number.isFinite(value))
  if (kind === 'text') return typeof value === 'string'
  if (kind === 'list') return Array.isArray(value)
  if (kind instanceof RegExp) return typeof value === 'string' && kind.test(value)
  return typeof value === 'string' && kind.includes(value)
}

/** The fields of `shape` that are missing from the record or of another kind. */
function mismatches(record: Record<string, unknown>, shape: Shape): string[] {
  // The shape drives the check, so extra fields in a record, such as dispacherType, pass
  // unnoticed. A missing price is reported as price=undefined, and one sent as text as price="30",
  // which tells the two failures apart.
  return Object.entries(shape)
    .filter(([field, kind]) => !(field in record) || !kindOf(record[field], kind))
    .map(([field]) => `${field}=${JSON.stringify(record[field])}`)
}

async function data(path: string, body: Record<string, unknown>): Promise<unknown> {
  const answer = await callApi(sb.url, path, { token: await logIn(), data: body })
  // Checked before the data is used, so a refused call fails here with its path as the message
  // instead of as a row of missing fields further on.
  expect(answer.body.code, path).toBe('0000')
  return answer.body.data
}

const rows = (page: unknown) => (page as { list: Record<string, unknown>[] }).list
/**
 * Flattens the passengers of all combinations on the page into one array: the two current seeded
 * combinations with two passengers each give four records.
 */
const passengers = (page: unknown) => rows(page).flatMap((c) => c.orderDetails as Record<string, unknown>[])

/**
 * Each row holds the test name, path, request body, a function that turns the answer into an array
 * of records, and the expected shape. Details answer a single record, so they are wrapped in an
 * array. The ids point at seeded rows: 7002 is the diverted combination in service, and a finished
 * one such as 7003 would answer a passenger list that doesn't fit DETAIL.
 */
const cases: Array<[string, string, Record<string, unknown>, (answer: unknown) => Record<string, unknown>[], Shape]> = [
  ['in-city list', '/order/cityorder/cityorderlistofdriver', { pageNum: 1, pageSize: 20, type: 0 }, rows, CITY_ORDER],
  ['in-city pool', '/order/cityorder/cityorderlistpoolofdriver', { pageSize: 10, pageNum: 1 }, rows, CITY_ORDER],
  ['in-city detail', '/order/cityorder/getdetailes', { id: 3002 }, (a) => [a as Record<string, unknown>], CITY_ORDER],
  ['in-city fare', '/order/cityorder/getchargeofdriver', { id: 3003 }, (a) => [a as Record<string, unknown>], CITY_CHARGE],
  ['in-city bill', '/order/cityorder/getchargeofdriverbyid', { id: 3004 }, (a) => [a as Record<string, unknown>], CITY_CHARGE],
  ['diverted list', '/order/shuntorder/detailordertodriver', { driverId: '', pageNum: 1, pageSize: 10 }, rows, COMBINATION],
  ['diverted passengers', '/order/shuntorder/detailordertodriver', { driverId: '', pageNum: 1, pageSize: 10 }, passengers, PASSENGER],
  ['diverted pool', '/order/shuntorder/orderpool', { pageNum: 1, pageSize: 100, dispacherType: 2 }, rows, COMBINATION],
  ['diverted records', '/order/shuntorder/detailordertodriverall', { driverId: 101, pageNum: 1, pageSize: 10, type: 0 }, rows, COMBINATION],
  ['diverted detail', '/order/shuntorder/getdetailsbyshuntorderconid', { id: 7002 }, (a) => [a as Record<string, unknown>], DETAIL],
  ['shuttle list', '/order/shuttle/orderdetailsofdriver', { shuttleOrderType: 0, pageNum: 1, pageSize: 10 }, rows, SHUTTLE],
  ['shuttle pool', '/order/shuttle/shuttleorderpoollist', { pageNum: 1, pageSize: 10 }, rows, SHUTTLE],
  ['shuttle detail', '/order/shuttle/orderdetails', { id: 7001 }, (a) => [a as Record<string, unknown>], SHUTTLE],
  ['pick-up list', '/order/pickUp/getDriverOrderList', { shuttleOrderType: 0, pageNum: 1, pageSize: 10 }, rows, PICK_UP],
  ['pick-up records', '/order/pickUp/getDriverCompletedOrderList', { shuttleOrderType: 4, pageNum: 1, pageSize: 10 }, rows, PICK_UP],
]

describe('on-demand records on the wire', () => {
  it.each(cases)('%s', async (_name, path, body, pick, shape) => {
    const records = pick(await data(path, body))
    // Without this an empty list would pass, since there would be no record to find a mismatch in.
    expect(records.length).toBeGreaterThan(0)
    // Flattened and compared with an empty array, so a failure prints all wrong fields of all
    // records at once.
    expect(records.map((r) => mismatches(r, shape)).flat()).toEqual([])
  })
})
