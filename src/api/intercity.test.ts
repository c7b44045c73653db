/*
 * Drives the intercity wrappers through the unmocked request layer against a fake server and
 * compares what reaches the wire. The `cases` table holds a label, a call, a path and an expected
 * body per row, and one parameterised test runs them all. Before each test the spies are cleared
 * and a fresh server is wired, whose log lands in the shared `sent`. Two further tests check that
 * the table matches the module's exports and how a refused call comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { showLoading } from '@/platform/feedback'
import { ok, shapeServer, wireServer, type ShapedServer } from '@/testing'
import * as ic from './intercity'

// Vitest hoists `vi.mock` above the imports, so the factory cannot rely on a top-level import and
// loads its helper with a dynamic `import()`. The spies it supplies are what the `showLoading`
// assertion reads.
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
// Keeps the request layer from navigating during a test: `reLaunch` resolves at once and
// `isTopOrRelaunching` answers false.
vi.mock('@/runtime/pages', () => ({ reLaunch: () => Promise.resolve(), isTopOrRelaunching: () => false }))

/**
 * Reassigned before each test, hence `let`. Read it inside a test body only; while the table is
 * being built it is still the empty array.
 */
let sent: ShapedServer['wire'] = []

// Both steps are needed for each row to stand alone, since the rows share the spies and the log.
beforeEach(() => {
  // Without this, a `showLoading` call left over from an earlier row would satisfy the assertion
  // of a later row that showed no mask.
  vi.clearAllMocks()
  // The token must equal the one in `w`, and the payload must equal the one expected in the
  // parameterised test. A new server per test also means the log starts empty.
  sent = wireServer('TK-9', ok({ ok: 1 }, '')).wire
})

/**
 * Strips trailing slashes from the base address, since each path starts with its own. A base
 * ending in `/api//` becomes `/api`, and with `/line/seat/lock` the result is
 * `/api/line/seat/lock`; without the strip a doubled slash would fail the comparison.
 */
const at = (path: string) => config.websiteUrl.replace(/\/+$/, '') + path
/**
 * Builds the expected wrapper. `w()` gives `{ token: 'TK-9' }` with no `data` key, while `w({ id:
 * 3 })` gives `{ token: 'TK-9', data: { id: 3 } }`.
 */
const w = (data?: unknown) => (data === undefined ? { token: 'TK-9' } : { token: 'TK-9', data })

/**
 * Annotated with the body type, so a required field added to `AssistOrderBody` stops this from
 * type-checking until it is filled in. Numeric and text ids are mixed, and the phone contains
 * spaces, to show that the wrapper passes values on without converting or trimming them.
 */
const assist: ic.AssistOrderBody = {
  source: 4,
  lineId: 1,
  shiftId: '9',
  seatId: '3',
  startPosition: '25.04_102.71',
  startStationId: 11,
  startAddress: 'A',
  startCity: '昆明',
  endPosition: '24.3_103.1',
  endStationId: 12,
  endAddress: 'B',
  endCity: '大理',
  phone: '138 0000 0000',
  seatPrice: 80,
  pickUpPrice: 5,
  deliveryPrice: 0,
  passengerName: '张三',
  isChild: 0,
  commonPassenger: 1,
  idType: 'idcard',
  idNum: '5301',
  integral: 0,
}

// [wrapper call, path, body on the wire]
const cases: [string, () => Promise<unknown>, string, unknown][] = [
  ['shiftCurrent sends only the token', () => ic.shiftCurrent(), '/line/shift/current', w()],
  ['shiftDetail', () => ic.shiftDetail({ id: '7' }), '/line/shift/detail/dispatcher', w({ id: '7' })],
  ['driverLine', () => ic.driverLine(), '/line/line/driver', w()],
  [
    'shiftList, shift choice',
    () => ic.shiftList({ source: 4, orderBy: 1, pageNum: 1, pageSize: 10, lineName: '', startDate: '2024-05-01' }),
    '/line/shift/list',
    w({ source: 4, orderBy: 1, pageNum: 1, pageSize: 10, lineName: '', startDate: '2024-05-01' }),
  ],
  [
    'shiftList, shift records',
    () => ic.shiftList({ pageNum: 2, pageSize: 10, source: 4, orderBy: 2, status: 1 }),
    '/line/shift/list',
    w({ pageNum: 2, pageSize: 10, source: 4, orderBy: 2, status: 1 }),
  ],
  ['intercityPassengers', () => ic.intercityPassengers({ shiftId: 7 }), '/order/intercity/passengers', w({ shiftId: 7 })],
  ['seatLock source as text', () => ic.seatLock({ source: '4', id: 31 }), '/line/seat/lock', w({ source: '4', id: 31 })],
  ['seatUnlock source as text', () => ic.seatUnlock({ source: '4', id: 31 }), '/line/seat/unlock', w({ source: '4', id: 31 })],
  ['getpassager', () => ic.getpassager({ shiftId: 7, seatId: 31 }), '/order/phonevirtual/config', w({ shiftId: 7, seatId: 31 })],
  [
    'aboardordebus from the board',
    () => ic.aboardordebus({ intercityOrderId: 5, type: 0, isChild: 0, passengerName: '张三', carType: 'idcard', carNum: '5301' }),
    '/order/intercity/aboardordebus',
    w({ intercityOrderId: 5, type: 0, isChild: 0, passengerName: '张三', carType: 'idcard', carNum: '5301' }),
  ],
  [
    'aboardordebus from the identity page, texts and passagerName',
    () => ic.aboardordebus({ intercityOrderId: '5', type: '1', passagerName: '李四', carType: 'passport', carNum: 'E1', isChild: '0' }),
    '/order/intercity/aboardordebus',
    w({ intercityOrderId: '5', type: '1', passagerName: '李四', carType: 'passport', carNum: 'E1', isChild: '0' }),
  ],
  ['getpassengersDetails', () => ic.getpassengersDetails({ seatId: '31' }), '/order/intercity/seat', w({ seatId: '31' })],
  ['getpassengersDetailsNew', () => ic.getpassengersDetailsNew({ seatId: '31' }), '/order/intercity/shuntSeat', w({ seatId: '31' })],
  [
    'bypassFlow with a day',
    () =>
      ic.bypassFlow({ intercityOrderId: 5, startAddress: 'A', startLocation: '1_2', endAddress: 'B', endLocation: '3_4', order_type: 1, shunt_type: 0, shuntTime: '2024-05-02' }),
    '/order/shuntorder/intercityordersearchpickupanddelivery',
    w({ intercityOrderId: 5, startAddress: 'A', startLocation: '1_2', endAddress: 'B', endLocation: '3_4', order_type: 1, shunt_type: 0, shuntTime: '2024-05-02' }),
  ],
  [
    'changeaddresspay',
    () => ic.changeaddresspay({ intercityOrderId: 5, operatorType: 0 }),
    '/order/shuntorder/changeaddressofshuntorderbefore',
    w({ intercityOrderId: 5, operatorType: 0 }),
  ],
  ['cheakpaystatus', () => ic.cheakpaystatus({ addressOfrecordId: 77 }), '/order/shuntorder/cheakpaystatus', w({ addressOfrecordId: 77 })],
  [
    'getpriceofaddresschange',
    () => ic.getpriceofaddresschange({ intercityOrderId: 5, endAddressLocation: '25.1_102.7', changeType: 1 }),
    '/order/shuntorder/getpriceofaddresschange',
    w({ intercityOrderId: 5, endAddressLocation: '25.1_102.7', changeType: 1 }),
  ],
  [
    'changeaddress',
    () => ic.changeaddress({ intercityOrderId: 5, operatorType: 0, sourceChange: 1, endAddress: 'C', endAddressLocation: '25.1_102.7', changeType: 0 }),
    '/order/shuntorder/changeaddressofshuntorder',
    w({ intercityOrderId: 5, operatorType: 0, sourceChange: 1, endAddress: 'C', endAddressLocation: '25.1_102.7', changeType: 0 }),
  ],
  ['canceladdresschange', () => ic.canceladdresschange({ addresschangeId: 77 }), '/order/shuntorder/canceladdresschange', w({ addresschangeId: 77 })],
  ['wxpay', () => ic.wxpay({ orderId: 77 }), '/order/wxpay/driver/native', w({ orderId: 77 })],
  ['unifiedorderwxpay', () => ic.unifiedorderwxpay({ orderId: 77 }), '/order/wxpay/driver/unifiedorder', w({ orderId: 77 })],
  [
    'addmessageofpassager keeps the server spelling',
    () => ic.addmessageofpassager({ intercityoederId: '5', passagerName: '李四', idType: 'idcard', idNum: '1', isChild: '0' }),
    '/order/shuntorder/addmessageofpassager',
    w({ intercityoederId: '5', passagerName: '李四', idType: 'idcard', idNum: '1', isChild: '0' }),
  ],
  ['selfCheck', () => ic.selfCheck(), '/user/self/check', w()],
  ['checkreport', () => ic.checkreport({ shiftId: 7 }), '/user/self/checkreport', w({ shiftId: 7 })],
  ['startStationInfo', () => ic.startStationInfo({ id: 11 }), '/line/station/info', w({ id: 11 })],
  ['stationBylineId', () => ic.stationBylineId({ lineId: 1, startStationId: 11 }), '/line/station/line', w({ lineId: 1, startStationId: 11 })],
  [
    'intercityPrice',
    () => ic.intercityPrice({ shiftId: '9', seatId: '3', startPosition: 'p', startStationId: 11, endPosition: 'q', endStationId: 12 }),
    '/order/intercity/price',
    w({ shiftId: '9', seatId: '3', startPosition: 'p', startStationId: 11, endPosition: 'q', endStationId: 12 }),
  ],
  ['assistorder, all fields', () => ic.assistorder(assist), '/order/intercity/assistorder', w(assist)],
  ['refundcharge', () => ic.refundcharge({ id: 5 }), '/order/intercity/refund/charge2', w({ id: 5 })],
  ['refund', () => ic.refund({ id: 5, notes: '行程有变', charge: 2, userType: 2 }), '/order/intercity/refund/driverdispatcher2', w({ id: 5, notes: '行程有变', charge: 2, userType: 2 })],
  ['refunddetail', () => ic.refunddetail({ id: 5, tailoredType: 1 }), '/order/intercity/refund/detail', w({ id: 5, tailoredType: 1 })],
  ['logisticsList', () => ic.logisticsList({ shiftId: 7 }), '/order/logistics/listofshift', w({ shiftId: 7 })],
  ['logisticsreceiving', () => ic.logisticsreceiving({ id: 3 }), '/order/logistics/receiving', w({ id: 3 })],
  ['logisticsdebus', () => ic.logisticsdebus({ id: 3 }), '/order/logistics/debus', w({ id: 3 })],
]

// The parameterised test covers successful calls; the refusal at the end installs its own answer.
describe('intercity catalogue on the wire', () => {
  // `it.each` spreads each tuple over the four parameters, and `%s` prints the first one, the
  // label, as the test name. The call is stored as a function so that it runs only after
  // `beforeEach` has wired the server.
  it.each(cases)('%s', async (_label, call, path, body) => {
    // A successful call resolves to the payload itself, not to the envelope around it; compare the
    // refusal test below.
    await expect(call()).resolves.toEqual({ ok: 1 })
    // Compares the whole log, so a wrapper that sent nothing, or sent the request twice, fails as
    // well as one with a wrong path or body.
    expect(sent).toEqual([{ url: at(path), body }])
    // Proves that the default options ask for the loading mask. `objectContaining` leaves the
    // other mask options free to change.
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
  })

  // Guards the table: a wrapper exported without being listed here fails the test.
  it('covers every wrapper of the module', () => {
    // Interfaces do not exist at run time, so the namespace holds exported values only, and the
    // filter keeps the functions among them.
    const wrappers = Object.entries(ic).filter(([, v]) => typeof v === 'function').map(([k]) => k)
    // Written out by hand, so adding, renaming or removing a wrapper means editing this string
    // too.
    const named =
      'shiftCurrent shiftDetail driverLine shiftList intercityPassengers seatLock seatUnlock getpassager aboardordebus getpassengersDetails getpassengersDetailsNew bypassFlow changeaddresspay cheakpaystatus getpriceofaddresschange changeaddress canceladdresschange wxpay unifiedorderwxpay addmessageofpassager selfCheck checkreport startStationInfo stationBylineId intercityPrice assistorder refundcharge refund refunddetail logisticsList logisticsreceiving logisticsdebus'
    // Both sides are sorted because the order of the exports is not part of the check.
    expect(wrappers.sort()).toEqual(named.split(' ').sort())
    // Counts distinct paths instead of rows: `shiftList` and `aboardordebus` have two rows each,
    // so 34 rows reduce to 32 paths for 32 wrappers. It would also fail if two wrappers shared one
    // path.
    expect(new Set(cases.map(([, , p]) => p)).size).toBe(wrappers.length)
  })

  // Pins down that this refusal resolves and does not reject. Callers that must notice it have to
  // look at `code`; a `catch` alone never sees it.
  it('hands a "9999" refusal over as its envelope', async () => {
    const refusal = { code: '9999', msg: '不存在乘客信息，请添加乘客信息！', data: null }
    // Replaces the `{ ok: 1 }` answer from `beforeEach`, and must therefore run before the call.
    shapeServer({}, refusal)
    await expect(ic.aboardordebus({ intercityOrderId: 5, type: 0 })).resolves.toEqual(refusal)
  })
})
