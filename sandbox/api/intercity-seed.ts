// The intercity demo world: the records the line keeps and the seeded shifts of two demo drivers
// with their seat boards, the passengers on the seats (some without identity on file), parcels,
// stations and one pending address change. Times are written in the firm's time zone.
import { SERVER_TZ } from '../clock'

/**
 * Seeded for driver 101, and also the answer of the self-check route for a driver with no entry in
 * `selfCheckText`.
 */
export const SELF_CHECK_PASSED = '已审核'

export type Id = number

export interface Identity {
  name: string
  idType: string
  idNum: string
}

/**
 * One end of the journey that may be diverted: type 1 is the order's start, type 2 its end. An
 * address change rewrites the point of the matching type along with the order.
 */
export interface ShuntPoint {
  type: 1 | 2
  address: string
  position: string
  distance: string
  startPrice: number
  endPrice: number
  time: string
  /**
   * 0 is undecided, 1 diverted, 2 decided without diversion. The driver's name, car and phone
   * below come with status 1 in the seed.
   */
  shuntStatus: 0 | 1 | 2
  shuntTime?: string
  shuntDriverName?: string
  shuntCarNum?: string
  shuntDriverPhone?: string
}

/**
 * A stretch before or after the main ride, between the passenger's address and a station. The
 * driver fields may be absent, as on the seeded drop-off leg.
 */
export interface Leg {
  startAddress: string
  endAddress: string
  driverName?: string
  driverPhone?: string
}

export interface AddressChange {
  addresschangeId: Id
  orderId: Id
  /**
   * 0 moves the order's start; every other value moves its end.
   */
  changeType: number
  addresschangeTime: string
  imgPath: string
  spreadPrice: number
  addressChangeBefore: string
  addressChangeAfter: string
  /** the new point, latitude "_" longitude; applied to the order once the change is paid */
  newPosition: string
  paying: boolean
}

/**
 * Tied to its seat from both sides: `seatId` here and `orderId` on the seat. A refund clears only
 * the seat's side, so a refunded order still names a seat that may since have been sold again.
 */
export interface Order {
  id: Id
  orderNum: string
  shiftId: Id
  seatId: Id
  /** 4 unpaid, 6 paid, 7 waiting to depart, 8 travelling, 11 completed, 12 refunded */
  status: number
  passengerName: string
  phone: string
  isChild: 0 | 1
  isEndorse: 0 | 1 | 2
  amount: number
  description: string
  startAddress: string
  endAddress: string
  /** BD-09 latitude_longitude */
  startPosition: string
  endPosition: string
  estimatedMileage: number | null
  /**
   * Null means no identity is on file, and boarding is then refused until one is stored.
   */
  identity: Identity | null
  /**
   * Orders of a shift with `lineSet` 0 are seeded with these points; those of a `lineSet` 1 shift
   * use the two flags and the legs below instead.
   */
  shunt: ShuntPoint[]
  startShunt: 0 | 1
  endShunt: 0 | 1
  pickup: Leg | null
  send: Leg | null
  /**
   * Set by the refund route along with status 12; the refund detail refuses an order without it.
   */
  refund?: { applyTime: string; notes: string; charge: number }
}

export interface Seat {
  id: Id
  shiftId: Id
  seatNum: number
  /**
   * A different scale from the order's status: 1 is free, 2 and 3 can be unlocked back to 1, 4
   * waits for payment, and values above 5 count as sold. A seat at 12 can hold an order at 6, for
   * instance.
   */
  status: number
  orderId: Id | null
  /**
   * Becomes 1 when the driver places the order for the passenger and goes back to 0 on a refund.
   */
  owner: 0 | 1
}

/**
 * Carries the rights that the routes test: `lockTag` 1 allows locking and unlocking seats,
 * `buyFlag` 1 allows ordering for a passenger.
 */
export interface Shift {
  id: Id
  driverId: number
  lineId: Id
  shiftNum: string
  startCity: string
  endCity: string
  startStationId: Id
  endStationId: Id
  carNum: string
  startTime: string
  date: string
  weekend: string
  passStations: string
  /**
   * The departure moment that sorting and the check for a departed shift rely on. `startTime` and
   * `date` are text for display and filtering and are not parsed for either purpose.
   */
  startCurrentTimeMillis: number
  lockTag: 0 | 1
  buyFlag: 0 | 1
  lineSet: 0 | 1
  isBuyRemaining: 0 | 1
  /** 1 waiting, 2 departed */
  status: 1 | 2
  /**
   * Marks the shift answered as the driver's current one; the lookup takes the first match, so
   * keep at most one per driver.
   */
  current: boolean
}

export interface Line {
  id: Id
  name: string
}

export interface Station {
  id: Id
  lineId: Id
  displayName: string
  city: string
  /** longitude,latitude */
  location: string
  /**
   * 1 marks the last station of a line; such a station never adds a station price.
   */
  end: 0 | 1
}

export interface Parcel {
  id: Id
  shiftId: Id
  orderNum: string
  /**
   * 1 waits for pick-up, 2 is on board, 3 is delivered.
   */
  status: number
  logisticsType: string
  logisticsWeight: number
  price: number
  senderPhone: string
  recipientsPhone: string
  description: string
}

export interface IntercityState {
  lines: Line[]
  stations: Station[]
  shifts: Shift[]
  seats: Seat[]
  orders: Order[]
  changes: AddressChange[]
  parcels: Parcel[]
  /** self-inspection text answered by `selfCheck`, per driver id */
  selfCheckText: Record<number, string>
  /** "driverId:shiftId" of the shifts a driver has reported for */
  reported: string[]
  /**
   * Next order id to hand out. It starts at 20001, well above the seeded ids that count up from
   * 9001, so the two ranges do not meet.
   */
  nextId: number
}

const TZ = SERVER_TZ
/**
 * Sunday comes first because `getUTCDay` counts from 0 for Sunday.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Day and weekday of a moment, in the firm's time zone. */
export function dayOf(ms: number): { date: string; weekend: string } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: TZ, year: 'numeric', month: '2-digit', day: '2-digit', weekday: 'short' }).formatToParts(
    new Date(ms),
  )
  // Parts are picked by type, so the order in which the locale prints them has no influence on the
  // result.
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? ''
  const date = `${get('year')}-${get('month')}-${get('day')}`
  // The weekday comes from the finished date read as noon UTC, so the host's own time zone cannot
  // shift it: 2024-05-01 gives 3, which is 星期三.
  const weekday = new Date(`${date}T12:00:00Z`).getUTCDay()
  return { date, weekend: WEEKDAYS[weekday] }
}

export function stamp(ms: number): string {
  const d = dayOf(ms).date
  // Uses the same zone as the date half; with another zone the two halves could name different
  // days around midnight.
  const t = new Intl.DateTimeFormat('en-GB', { timeZone: TZ, hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false }).format(new Date(ms))
  return `${d} ${t}`
}

export const HOUR = 3600_000

/** Where the picture of an address change's pay code is served (`imgPath` is a picture address, not the link itself). */
export const PAY_CODE_PICTURES = '/paycode'
/**
 * Id 8101 gives `/paycode/8101.svg`.
 */
export function payCodePicturePath(addresschangeId: number): string {
  return `${PAY_CODE_PICTURES}/${addresschangeId}.svg`
}

function point(type: 1 | 2, address: string, position: string, status: 0 | 1 | 2 = 0): ShuntPoint {
  const p: ShuntPoint = {
    type,
    address,
    position,
    distance: type === 1 ? '3.2km' : '5.8km',
    startPrice: 15,
    endPrice: 20,
    time: type === 1 ? '13:50' : '18:20',
    shuntStatus: status,
  }
  // Only a diverted point gets a driver, so status 0 and 2 leave these optional fields absent.
  if (status === 1) Object.assign(p, { shuntDriverName: '赵分流', shuntCarNum: '云A·F2345', shuntDriverPhone: '13700137001' })
  return p
}

/**
 * Ids are fixed while times hang on the moment of the call, so shift 501 starts three hours after
 * seeding whenever that is. The build order matters: shifts first, then their seats, then the
 * orders on those seats, and last the address change that looks up an order.
 */
export function seedIntercity(): IntercityState {
  const now = Date.now()
  const today = dayOf(now)
  const tomorrow = dayOf(now + 24 * HOUR)
  const lines: Line[] = [
    { id: 1, name: '昆明—大理' },
    { id: 2, name: '昆明—丽江' },
    { id: 3, name: '临沂—济南' },
  ]
  const stations: Station[] = [
    { id: 11, lineId: 1, displayName: '昆明西部客运站', city: '昆明', location: '102.6482,25.0606', end: 0 },
    { id: 12, lineId: 1, displayName: '楚雄客运站', city: '楚雄', location: '101.5460,25.0330', end: 0 },
    { id: 13, lineId: 1, displayName: '大理客运站', city: '大理', location: '100.2298,25.5916', end: 1 },
    { id: 21, lineId: 2, displayName: '昆明北部客运站', city: '昆明', location: '102.7101,25.0780', end: 0 },
    { id: 22, lineId: 2, displayName: '丽江客运站', city: '丽江', location: '100.2330,26.8721', end: 1 },
    { id: 31, lineId: 3, displayName: '临沂汽车站', city: '临沂', location: '118.3564,35.1041', end: 0 },
    { id: 32, lineId: 3, displayName: '济南长途汽车站', city: '济南', location: '117.0009,36.6758', end: 1 },
  ]
  // Spread first into the shifts below, so what a shift states itself wins. `as const` keeps the 1
  // a literal, which the narrow field types of `Shift` need.
  const base = {
    startStationId: 11,
    endStationId: 13,
    lineId: 1,
    startCity: '昆明',
    endCity: '大理',
    passStations: '昆明西部客运站—楚雄客运站—大理客运站',
    isBuyRemaining: 1 as const,
    status: 1 as const,
    current: false,
  }
  // The order of this list counts: the shifts are taken out by position further down.
  const shifts: Shift[] = [
    {
      ...base,
      id: 501,
      driverId: 101,
      shiftNum: 'KD0501',
      carNum: '云A·D1234',
      startTime: '14:30',
      ...today,
      startCurrentTimeMillis: now + 3 * HOUR,
      lockTag: 1,
      buyFlag: 1,
      lineSet: 0,
      current: true,
    },
    {
      ...base,
      id: 502,
      driverId: 101,
      lineId: 2,
      shiftNum: 'KL0502',
      startStationId: 21,
      endStationId: 22,
      endCity: '丽江',
      passStations: '昆明北部客运站—丽江客运站',
      carNum: '云A·D1234',
      startTime: '16:00',
      ...today,
      startCurrentTimeMillis: now + 5 * HOUR,
      lockTag: 0,
      buyFlag: 0,
      lineSet: 1,
    },
    {
      ...base,
      id: 503,
      driverId: 101,
      shiftNum: 'KD0503',
      carNum: '云A·D1234',
      startTime: '07:30',
      ...today,
      startCurrentTimeMillis: now - HOUR,
      lockTag: 1,
      buyFlag: 1,
      lineSet: 0,
      status: 2,
    },
    {
      ...base,
      id: 504,
      driverId: 101,
      shiftNum: 'KD0504',
      carNum: '云A·D1234',
      startTime: '09:00',
      ...tomorrow,
      startCurrentTimeMillis: now + 24 * HOUR,
      lockTag: 1,
      buyFlag: 1,
      lineSet: 0,
    },
    {
      ...base,
      id: 601,
      driverId: 102,
      lineId: 3,
      shiftNum: 'LJ0601',
      startStationId: 31,
      endStationId: 32,
      startCity: '临沂',
      endCity: '济南',
      passStations: '临沂汽车站—济南长途汽车站',
      carNum: '鲁Q·B5678',
      startTime: '15:00',
      ...today,
      startCurrentTimeMillis: now + 4 * HOUR,
      lockTag: 1,
      buyFlag: 0,
      lineSet: 0,
      current: true,
    },
  ]

  const seats: Seat[] = []
  const orders: Order[] = []
  let orderId = 9001
  // Registers an order and links the seat to it. `o` is spread last and overrides the defaults.
  // The number takes the last three digits of the id, so 9001 on a shift dated 2024-05-01 becomes
  // IC20240501001.
  const addOrder = (shift: Shift, seat: Seat, o: Partial<Order> & { status: number; passengerName: string; phone: string }): void => {
    const id = orderId++
    const order: Order = {
      id,
      orderNum: `IC${shift.date.replace(/-/g, '')}${String(id).slice(-3)}`,
      shiftId: shift.id,
      seatId: seat.id,
      isChild: 0,
      isEndorse: 0,
      amount: 88,
      description: '',
      startAddress: '昆明市五华区人民中路18号',
      endAddress: '大理市下关镇建设路66号',
      startPosition: '25.04_102.71',
      endPosition: '25.6065_100.2676',
      estimatedMileage: 328,
      identity: null,
      shunt: [],
      startShunt: 0,
      endShunt: 0,
      pickup: null,
      send: null,
      ...o,
    }
    // Runs after the merge so that the points carry the order's final addresses. An order that
    // brings its own points keeps them, and a `lineSet` 1 shift gets none.
    if (order.shunt.length === 0 && shift.lineSet === 0) {
      order.shunt = [point(1, order.startAddress, '25.0389_102.7183'), point(2, order.endAddress, '25.6065_100.2676')]
    }
    orders.push(order)
    seat.orderId = id
  }
  const board = (shift: Shift, statuses: number[]): Seat[] =>
    statuses.map((status, i) => {
      // Seat ids follow from the shift: the first seat of 501 is 501 * 100 + 0 + 1 = 50101. The
      // tests address seats by these numbers, so a board should stay below 100 seats to keep ids
      // unique.
      const seat: Seat = { id: shift.id * 100 + i + 1, shiftId: shift.id, seatNum: i + 1, status, orderId: null, owner: 0 }
      seats.push(seat)
      return seat
    })

  // Shift 501: one seat of every status of the board.
  const [s501, s502, s503, s504, s601] = shifts
  // The index is the seat number less one, so `b[4]` is seat 5. Inserting a status shifts every
  // order below onto another seat.
  const b = board(s501, [1, 1, 2, 3, 4, 5, 11, 12, 13, 14, 15, 16, 17, 1])
  const id1 = (name: string, idNum: string): Identity => ({ name, idType: 'idcard', idNum })
  addOrder(s501, b[4], { status: 4, passengerName: '孙付款', phone: '13600136004', identity: null })
  addOrder(s501, b[6], { status: 11, passengerName: '周完成', phone: '13600136007', identity: id1('周完成', '530102199001011234') })
  addOrder(s501, b[7], {
    status: 6,
    passengerName: '张三',
    phone: '13600136008',
    identity: id1('张三', '530102198805051111'),
    isEndorse: 1,
    description: '行李较多，请预留后备箱',
    shunt: [point(1, '昆明市五华区人民中路18号', '25.0389_102.7183', 1), point(2, '大理市下关镇建设路66号', '25.6065_100.2676', 2)],
  })
  // `board` creates each seat with owner 0, so seats ordered by the driver are marked afterwards.
  b[7].owner = 1
  addOrder(s501, b[8], { status: 6, passengerName: '李小宝', phone: '13600136009', isChild: 1, identity: id1('李小宝', '530102201505052222') })
  b[8].owner = 1
  // Neither identity nor mileage: this order on seat 10 is the one the boarding test is first
  // refused for.
  addOrder(s501, b[9], { status: 7, passengerName: '王五', phone: '13600136010', identity: null, estimatedMileage: null })
  addOrder(s501, b[10], { status: 6, passengerName: '赵六', phone: '13600136011', identity: null, isEndorse: 2 })
  b[10].owner = 1
  addOrder(s501, b[11], { status: 8, passengerName: '钱七', phone: '13600136012', identity: { name: '钱七', idType: 'passport', idNum: 'E12345678' } })
  addOrder(s501, b[12], { status: 8, passengerName: '孙八', phone: '13600136013', identity: id1('孙八', '530102197701013333') })

  // Shift 502: a line whose orders show pick-up and drop-off legs; no lock or order rights.
  const b2 = board(s502, [1, 12, 13, 16, 11, 1])
  // Spread into the orders of this shift, because the defaults of `addOrder` end in Dali.
  const lijiang = { endAddress: '丽江市古城区福慧路2号', endPosition: '26.8721_100.2330' }
  addOrder(s502, b2[1], {
    status: 6,
    passengerName: '陈一',
    phone: '13500135001',
    identity: id1('陈一', '530102199202024444'),
    ...lijiang,
    startShunt: 1,
    endShunt: 1,
    pickup: { startAddress: '昆明市盘龙区北京路900号', endAddress: '昆明北部客运站', driverName: '赵分流', driverPhone: '13700137001' },
    send: { startAddress: '丽江客运站', endAddress: '丽江市古城区福慧路2号' },
  })
  addOrder(s502, b2[2], { status: 7, passengerName: '陈二', phone: '13500135002', identity: null, ...lijiang, startShunt: 1, endShunt: 0, pickup: null })
  addOrder(s502, b2[3], { status: 8, passengerName: '陈三', phone: '13500135003', identity: id1('陈三', '530102199303035555'), ...lijiang, startShunt: 0, endShunt: 1 })
  addOrder(s502, b2[4], { status: 11, passengerName: '陈四', phone: '13500135004', identity: id1('陈四', '530102199404046666'), ...lijiang })

  // Shift 503 has departed; shift 504 runs tomorrow.
  const b3 = board(s503, [1, 1, 12, 1])
  // The only sold seat of the departed shift; the list test expects `sold` to be 1.
  addOrder(s503, b3[2], { status: 6, passengerName: '吴早', phone: '13400134001', identity: id1('吴早', '530102198101017777') })
  board(s504, [1, 1, 1, 1, 1, 1])

  const b6 = board(s601, [1, 2, 12, 13, 1])
  addOrder(s601, b6[2], { status: 6, passengerName: '郑甲', phone: '13300133001', identity: id1('郑甲', '371302199001018888'), startAddress: '临沂市兰山区沂蒙路1号', endAddress: '济南市历下区泉城路9号' })
  addOrder(s601, b6[3], { status: 6, passengerName: '郑乙', phone: '13300133002', identity: null, startAddress: '临沂市兰山区沂蒙路5号', endAddress: '济南市市中区经四路3号' })

  // One parcel in each status, so pick-up, delivery and both refusals can be tried on shift 501.
  const parcels: Parcel[] = [
    { id: 701, shiftId: 501, orderNum: 'LG202405001', status: 1, logisticsType: '文件', logisticsWeight: 0.5, price: 20, senderPhone: '13200132001', recipientsPhone: '13200132002', description: '合同原件，轻放' },
    { id: 702, shiftId: 501, orderNum: 'LG202405002', status: 2, logisticsType: '水果', logisticsWeight: 8, price: 35, senderPhone: '13200132003', recipientsPhone: '13200132004', description: '' },
    { id: 703, shiftId: 501, orderNum: 'LG202405003', status: 3, logisticsType: '衣物', logisticsWeight: 3, price: 25, senderPhone: '13200132005', recipientsPhone: '13200132006', description: '' },
  ]

  // A pending address change whose passenger is paying: the diversion page opens the payment page.
  const changes: AddressChange[] = [
    {
      addresschangeId: 8101,
      orderId: orders.find((o) => o.passengerName === '李小宝')!.id,
      changeType: 1,
      addresschangeTime: stamp(now - 60_000),
      imgPath: payCodePicturePath(8101),
      spreadPrice: 12.5,
      addressChangeBefore: '大理市下关镇建设路66号',
      addressChangeAfter: '大理市大理镇复兴路1号',
      newPosition: '25.6953_100.1634',
      paying: true,
    },
  ]

  return {
    lines,
    stations,
    shifts,
    seats,
    orders,
    changes,
    parcels,
    selfCheckText: { 101: SELF_CHECK_PASSED, 102: '自检单未上传' },
    reported: ['101:501', '101:502'],
    nextId: 20001,
  }
}
