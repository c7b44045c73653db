// Intercity business: shifts of two demo drivers with their seat boards, the passengers on the
// seats (some without identity on file), boarding and alighting, diversion decisions, address
// changes, orders placed for passengers, refunds, parcels, stations and the self-inspection gate.
//
// Demo control (not a server operation): POST /api/demo/intercity/self-inspection
//   {account, selfInspectionStatus?, selfCheckText?, reported?: {shiftId, value}}
// changes a driver's self-inspection state at run time.
import type { ApiContext, ApiRegistry, Fields } from '../core'
import { ApiError } from '../core'
import type { Driver, SandboxState } from '../state'
import { SERVER_TZ } from '../clock'

export const NO_IDENTITY_MSG = '不存在乘客信息，请添加乘客信息！'
export const PAYING_MSG = '正在支付中'
export const SELF_CHECK_PASSED = '已审核'

type Id = number

interface Identity {
  name: string
  idType: string
  idNum: string
}

interface ShuntPoint {
  type: 1 | 2
  address: string
  position: string
  distance: string
  startPrice: number
  endPrice: number
  time: string
  shuntStatus: 0 | 1 | 2
  shuntTime?: string
  shuntDriverName?: string
  shuntCarNum?: string
  shuntDriverPhone?: string
}

interface Leg {
  startAddress: string
  endAddress: string
  driverName?: string
  driverPhone?: string
}

export interface AddressChange {
  addresschangeId: Id
  orderId: Id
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

interface Order {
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
  identity: Identity | null
  shunt: ShuntPoint[]
  startShunt: 0 | 1
  endShunt: 0 | 1
  pickup: Leg | null
  send: Leg | null
  refund?: { applyTime: string; notes: string; charge: number }
}

interface Seat {
  id: Id
  shiftId: Id
  seatNum: number
  status: number
  orderId: Id | null
  owner: 0 | 1
}

interface Shift {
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
  startCurrentTimeMillis: number
  lockTag: 0 | 1
  buyFlag: 0 | 1
  lineSet: 0 | 1
  isBuyRemaining: 0 | 1
  /** 1 waiting, 2 departed */
  status: 1 | 2
  current: boolean
}

interface Line {
  id: Id
  name: string
}

interface Station {
  id: Id
  lineId: Id
  displayName: string
  city: string
  /** longitude,latitude */
  location: string
  end: 0 | 1
}

interface Parcel {
  id: Id
  shiftId: Id
  orderNum: string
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
  nextId: number
}

const TZ = SERVER_TZ
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Day and weekday of a moment, in the firm's time zone. */
function dayOf(ms: number): { date: string; weekend: string } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: TZ, year: 'numeric', month: '2-digit', day: '2-digit', weekday: 'short' }).formatToParts(
    new Date(ms),
  )
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? ''
  const date = `${get('year')}-${get('month')}-${get('day')}`
  const weekday = new Date(`${date}T12:00:00Z`).getUTCDay()
  return { date, weekend: WEEKDAYS[weekday] }
}

function stamp(ms: number): string {
  const d = dayOf(ms).date
  const t = new Intl.DateTimeFormat('en-GB', { timeZone: TZ, hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false }).format(new Date(ms))
  return `${d} ${t}`
}

const HOUR = 3600_000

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
  if (status === 1) Object.assign(p, { shuntDriverName: '赵分流', shuntCarNum: '云A·F2345', shuntDriverPhone: '13700137001' })
  return p
}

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
    if (order.shunt.length === 0 && shift.lineSet === 0) {
      order.shunt = [point(1, order.startAddress, '25.0389_102.7183'), point(2, order.endAddress, '25.6065_100.2676')]
    }
    orders.push(order)
    seat.orderId = id
  }
  const board = (shift: Shift, statuses: number[]): Seat[] =>
    statuses.map((status, i) => {
      const seat: Seat = { id: shift.id * 100 + i + 1, shiftId: shift.id, seatNum: i + 1, status, orderId: null, owner: 0 }
      seats.push(seat)
      return seat
    })

  // Shift 501: one seat of every status of the board.
  const [s501, s502, s503, s504, s601] = shifts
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
  b[7].owner = 1
  addOrder(s501, b[8], { status: 6, passengerName: '李小宝', phone: '13600136009', isChild: 1, identity: id1('李小宝', '530102201505052222') })
  b[8].owner = 1
  addOrder(s501, b[9], { status: 7, passengerName: '王五', phone: '13600136010', identity: null, estimatedMileage: null })
  addOrder(s501, b[10], { status: 6, passengerName: '赵六', phone: '13600136011', identity: null, isEndorse: 2 })
  b[10].owner = 1
  addOrder(s501, b[11], { status: 8, passengerName: '钱七', phone: '13600136012', identity: { name: '钱七', idType: 'passport', idNum: 'E12345678' } })
  addOrder(s501, b[12], { status: 8, passengerName: '孙八', phone: '13600136013', identity: id1('孙八', '530102197701013333') })

  // Shift 502: a line whose orders show pick-up and drop-off legs; no lock or order rights.
  const b2 = board(s502, [1, 12, 13, 16, 11, 1])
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
  addOrder(s503, b3[2], { status: 6, passengerName: '吴早', phone: '13400134001', identity: id1('吴早', '530102198101017777') })
  board(s504, [1, 1, 1, 1, 1, 1])

  const b6 = board(s601, [1, 2, 12, 13, 1])
  addOrder(s601, b6[2], { status: 6, passengerName: '郑甲', phone: '13300133001', identity: id1('郑甲', '371302199001018888'), startAddress: '临沂市兰山区沂蒙路1号', endAddress: '济南市历下区泉城路9号' })
  addOrder(s601, b6[3], { status: 6, passengerName: '郑乙', phone: '13300133002', identity: null, startAddress: '临沂市兰山区沂蒙路5号', endAddress: '济南市市中区经四路3号' })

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

export const intercity = (state: SandboxState): IntercityState => state.slice('intercity', seedIntercity)

export const CHANGED_MSG = '地址修改成功'

/** The code the passenger scans to pay an address change (a WeChat native-pay code link). */
export function payCodeLink(addresschangeId: number): string {
  return `weixin://wxpay/bizpayurl?pr=SBX${addresschangeId}`
}

/** Where the picture of that code is served (`imgPath` is a picture address, not the link itself). */
export const PAY_CODE_PICTURES = '/paycode'
export function payCodePicturePath(addresschangeId: number): string {
  return `${PAY_CODE_PICTURES}/${addresschangeId}.svg`
}

/** Moves the order's point to the change's new one (its diversion point too); the change is no longer pending. */
export function applyAddressChange(s: IntercityState, change: AddressChange): void {
  const order = s.orders.find((o) => o.id === change.orderId)
  s.changes = s.changes.filter((c) => c.addresschangeId !== change.addresschangeId)
  if (!order) return
  if (change.changeType === 0) {
    order.startAddress = change.addressChangeAfter
    order.startPosition = change.newPosition
  } else {
    order.endAddress = change.addressChangeAfter
    order.endPosition = change.newPosition
  }
  const p = order.shunt.find((x) => x.type === (change.changeType === 0 ? 1 : 2))
  if (p) {
    p.address = change.addressChangeAfter
    p.position = change.newPosition
  }
}

function refuse(msg: string): never {
  throw new ApiError('9999', msg)
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

function shiftOf(s: IntercityState, driver: Driver, id: unknown): Shift {
  const shift = s.shifts.find((x) => same(id, x.id) && x.driverId === driver.id)
  if (!shift) refuse('班次不存在')
  return shift
}

function seatOf(s: IntercityState, driver: Driver, id: unknown): Seat {
  const seat = s.seats.find((x) => same(id, x.id))
  if (!seat || !s.shifts.some((sh) => sh.id === seat.shiftId && sh.driverId === driver.id)) refuse('座位不存在')
  return seat
}

function orderOf(s: IntercityState, driver: Driver, id: unknown): Order {
  const order = s.orders.find((o) => same(id, o.id))
  if (!order || !s.shifts.some((sh) => sh.id === order.shiftId && sh.driverId === driver.id)) refuse('订单不存在')
  return order
}

function orderOnSeat(s: IntercityState, seat: Seat): Order | undefined {
  return seat.orderId === null ? undefined : s.orders.find((o) => o.id === seat.orderId)
}

function seatRecord(s: IntercityState, seat: Seat) {
  const order = orderOnSeat(s, seat)
  return { id: seat.id, seatNum: seat.seatNum, status: seat.status, isChild: order?.isChild ?? 0, orderId: seat.orderId ?? '', owner: seat.owner }
}

function shiftRecord(s: IntercityState, shift: Shift) {
  const { driverId: _d, current: _c, status: _s, ...rest } = shift
  return {
    ...rest,
    logisticsOrderCount: s.parcels.filter((p) => p.shiftId === shift.id).length,
    seatList: s.seats.filter((x) => x.shiftId === shift.id).sort((a, b) => a.seatNum - b.seatNum).map((x) => seatRecord(s, x)),
  }
}

function shiftEntry(s: IntercityState, shift: Shift) {
  const seats = s.seats.filter((x) => x.shiftId === shift.id)
  return {
    id: shift.id,
    shiftNum: shift.shiftNum,
    startCity: shift.startCity,
    endCity: shift.endCity,
    carNum: shift.carNum,
    startTime: shift.startTime,
    startDate: shift.date,
    weekend: shift.weekend,
    lineId: shift.lineId,
    sold: seats.filter((x) => x.status > 5).length,
  }
}

function seatOrderRecord(s: IntercityState, order: Order) {
  const shift = s.shifts.find((x) => x.id === order.shiftId)!
  const seat = s.seats.find((x) => x.id === order.seatId)!
  return {
    id: order.id,
    status: order.status,
    isEndorse: order.isEndorse,
    startCity: shift.startCity,
    endCity: shift.endCity,
    startDate: shift.date,
    weekend: shift.weekend,
    startTime: shift.startTime,
    seatNum: seat.seatNum,
    isChild: order.isChild,
    passengerName: order.passengerName,
    phone: order.phone,
    amount: order.amount,
    description: order.description,
    startAddress: order.startAddress,
    endAddress: order.endAddress,
    startPosition: order.startPosition,
    endPosition: order.endPosition,
  }
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(String(v ?? '').trim() === '' ? NaN : v))

type Ctx<D = Fields> = ApiContext<D>

export function register(api: ApiRegistry): void {
  const st = (ctx: Ctx<unknown>) => intercity(ctx.state)
  const data = (ctx: Ctx<unknown>): Fields => (ctx.data && typeof ctx.data === 'object' ? (ctx.data as Fields) : {})

  // Shifts and lines.
  api.post('/line/shift/current', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const shift = s.shifts.find((x) => x.driverId === driver.id && x.current)
    return ctx.ok(shift ? shiftRecord(s, shift) : null)
  })

  api.post('/line/shift/detail/dispatcher', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    return ctx.ok(shiftRecord(s, shiftOf(s, driver, data(ctx).id)))
  })

  api.post('/line/line/driver', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const ids = new Set(s.shifts.filter((x) => x.driverId === driver.id).map((x) => x.lineId))
    return ctx.ok(s.lines.filter((l) => ids.has(l.id)))
  })

  api.post('/line/shift/list', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const pageNum = Math.max(1, num(d.pageNum) || 1)
    const pageSize = Math.max(1, num(d.pageSize) || 10)
    let list = s.shifts.filter((x) => x.driverId === driver.id)
    if (typeof d.lineName === 'string' && d.lineName !== '') {
      const line = s.lines.find((l) => l.name === d.lineName)
      list = list.filter((x) => x.lineId === line?.id)
    }
    if (typeof d.startDate === 'string' && d.startDate !== '') list = list.filter((x) => x.date === d.startDate)
    if (d.status !== undefined && d.status !== '') list = list.filter((x) => same(d.status, x.status))
    // orderBy 1: earliest first; 2: latest first.
    list = [...list].sort((a, b) => a.startCurrentTimeMillis - b.startCurrentTimeMillis)
    if (num(d.orderBy) === 2) list.reverse()
    const page = list.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return ctx.ok({ list: page.map((x) => shiftEntry(s, x)), total: list.length, pageNum, pageSize })
  })

  api.post('/order/intercity/passengers', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const shift = shiftOf(s, driver, data(ctx).shiftId)
    const rows = s.orders
      .filter((o) => o.shiftId === shift.id && o.status !== 12)
      .map((o) => {
        const seat = s.seats.find((x) => x.id === o.seatId)!
        return {
          seatNum: seat.seatNum,
          phone: o.phone,
          status: o.status,
          actualPrice: o.amount,
          startAddress: o.startAddress,
          endAddress: o.endAddress,
          isChild: o.isChild,
          isEndorse: o.isEndorse,
          estimatedMileage: o.estimatedMileage,
        }
      })
      .sort((a, b) => a.seatNum - b.seatNum)
    return ctx.ok(rows)
  })

  // Seats.
  api.post('/line/seat/lock', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const seat = seatOf(s, driver, data(ctx).id)
    const shift = s.shifts.find((x) => x.id === seat.shiftId)!
    if (shift.lockTag !== 1) refuse('无锁定权限')
    if (seat.status !== 1) refuse('该座位不可锁定')
    seat.status = 2
    return ctx.ok(null)
  })

  api.post('/line/seat/unlock', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const seat = seatOf(s, driver, data(ctx).id)
    const shift = s.shifts.find((x) => x.id === seat.shiftId)!
    if (shift.lockTag !== 1) refuse('无解锁权限')
    if (seat.status !== 2 && seat.status !== 3) refuse('该座位不可解锁')
    seat.status = 1
    return ctx.ok(null)
  })

  api.post('/order/phonevirtual/config', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const seat = seatOf(s, driver, d.seatId)
    if (d.shiftId !== undefined && !same(d.shiftId, seat.shiftId)) refuse('座位不属于该班次')
    const order = orderOnSeat(s, seat)
    if (!order) refuse('该座位暂无乘客')
    const idn = order.identity
    return ctx.ok({
      isChild: order.isChild,
      name: idn?.name ?? order.passengerName,
      idType: idn?.idType ?? '',
      idNum: idn?.idNum ?? '',
      passengerName: order.passengerName,
      carType: idn?.idType ?? '',
      carNum: idn?.idNum ?? '',
    })
  })

  api.post('/order/intercity/aboardordebus', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const order = orderOf(s, driver, d.intercityOrderId)
    const type = num(d.type)
    if (type !== 0 && type !== 1) refuse('参数错误')
    if (!order.identity) refuse(NO_IDENTITY_MSG)
    const seat = s.seats.find((x) => x.id === order.seatId)!
    if (type === 0) {
      if (order.status !== 6 && order.status !== 7) refuse('当前订单状态不可上车')
      order.status = 8
      seat.status = 16
    } else {
      if (order.status !== 8) refuse('当前订单状态不可下车')
      order.status = 11
      seat.status = 11
    }
    return ctx.ok(null)
  })

  api.post('/order/shuntorder/addmessageofpassager', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const order = orderOf(s, driver, d.intercityoederId)
    const name = typeof d.passagerName === 'string' ? d.passagerName.trim() : ''
    const idNum = typeof d.idNum === 'string' ? d.idNum.trim() : ''
    const idType = d.idType === 'passport' ? 'passport' : d.idType === 'idcard' ? 'idcard' : ''
    if (!name || !idNum || !idType) refuse('乘客信息不完整')
    order.identity = { name, idType, idNum }
    order.passengerName = name
    return ctx.ok(null)
  })

  // The seat's passenger order.
  const seatOrder = (withLegs: boolean) => (ctx: Ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const seat = seatOf(s, driver, data(ctx).seatId)
    const order = orderOnSeat(s, seat)
    if (!order) refuse('该座位暂无乘客')
    const record = seatOrderRecord(s, order)
    if (withLegs) return ctx.ok({ ...record, startShunt: order.startShunt, endShunt: order.endShunt, pickup: order.pickup, send: order.send })
    return ctx.ok({ ...record, shunt: order.shunt.map((p) => ({ ...p })) })
  }
  api.post('/order/intercity/seat', seatOrder(false))
  api.post('/order/intercity/shuntSeat', seatOrder(true))

  // Diversion decisions.
  api.post('/order/shuntorder/intercityordersearchpickupanddelivery', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const order = orderOf(s, driver, d.intercityOrderId)
    const pointIndex = num(d.order_type) === 0 ? 0 : 1
    const p = order.shunt[pointIndex]
    if (!p) refuse('该订单没有分流点')
    if (p.shuntStatus !== 0) refuse('该分流点已确认')
    const decision = num(d.shunt_type)
    if (decision === 0) {
      if (p.type === 2 && (typeof d.shuntTime !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(d.shuntTime))) refuse('请选择分流日期')
      Object.assign(p, { shuntStatus: 1, shuntDriverName: '赵分流', shuntCarNum: '云A·F2345', shuntDriverPhone: '13700137001' })
      if (typeof d.shuntTime === 'string') p.shuntTime = d.shuntTime
    } else if (decision === 1) {
      p.shuntStatus = 2
    } else {
      refuse('参数错误')
    }
    return ctx.ok(null)
  })

  // Address changes and their payment.
  const pendingOf = (s: IntercityState, orderId: Id) => s.changes.find((c) => c.orderId === orderId)
  const changeRecord = (c: AddressChange) => {
    const { orderId: _o, paying: _p, changeType: _t, newPosition: _n, ...rest } = c
    return rest
  }

  api.post('/order/shuntorder/changeaddressofshuntorderbefore', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const order = orderOf(s, driver, data(ctx).intercityOrderId)
    const pending = pendingOf(s, order.id)
    return ctx.ok(pending ? changeRecord(pending) : null)
  })

  api.post('/order/shuntorder/cheakpaystatus', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const change = s.changes.find((c) => same(data(ctx).addressOfrecordId, c.addresschangeId))
    if (!change) refuse('地址修改记录不存在')
    orderOf(s, driver, change.orderId)
    if (change.paying) refuse(PAYING_MSG)
    return ctx.ok(null)
  })

  const changeLocation = (v: unknown): [number, number] => {
    const [lat, lng] = String(v ?? '').split('_').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) refuse('地址坐标错误')
    return [lat, lng]
  }
  const spread = (order: Order, changeType: number, [lat, lng]: [number, number]): number => {
    const [olat, olng] = (changeType === 0 ? order.startPosition : order.endPosition).split('_').map(Number)
    const km = Math.hypot(lat - olat, lng - olng) * 111
    return Math.round(Math.min(200, km * 2) * 100) / 100
  }

  api.post('/order/shuntorder/getpriceofaddresschange', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const order = orderOf(s, driver, d.intercityOrderId)
    return ctx.ok(spread(order, num(d.changeType) === 0 ? 0 : 1, changeLocation(d.endAddressLocation)))
  })

  api.post('/order/shuntorder/changeaddressofshuntorder', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const order = orderOf(s, driver, d.intercityOrderId)
    if (pendingOf(s, order.id)) refuse('已有待支付的地址修改')
    const changeType = num(d.changeType) === 0 ? 0 : 1
    const endAddress = typeof d.endAddress === 'string' ? d.endAddress : ''
    if (!endAddress) refuse('请选择地址')
    const [lat, lng] = changeLocation(d.endAddressLocation)
    const price = spread(order, changeType, [lat, lng])
    const id = s.nextId++
    const change: AddressChange = {
      addresschangeId: id,
      orderId: order.id,
      changeType,
      addresschangeTime: stamp(Date.now()),
      imgPath: payCodePicturePath(id),
      spreadPrice: price,
      addressChangeBefore: changeType === 0 ? order.startAddress : order.endAddress,
      addressChangeAfter: endAddress,
      newPosition: `${lat}_${lng}`,
      paying: false,
    }
    // A change without a difference to pay takes effect at once; the app shows the answer text.
    if (price === 0) {
      applyAddressChange(s, change)
      return ctx.ok(CHANGED_MSG)
    }
    s.changes.push(change)
    return ctx.ok({ spreadPrice: price, addresschangeId: change.addresschangeId })
  })

  api.post('/order/shuntorder/canceladdresschange', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const i = s.changes.findIndex((c) => same(data(ctx).addresschangeId, c.addresschangeId))
    if (i < 0) refuse('地址修改记录不存在')
    orderOf(s, driver, s.changes[i].orderId)
    s.changes.splice(i, 1)
    return ctx.ok(null)
  })

  const prepay = (ctx: Ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const change = s.changes.find((c) => same(data(ctx).orderId, c.addresschangeId))
    if (!change) refuse('订单不存在')
    orderOf(s, driver, change.orderId)
    change.paying = true
    const ts = Math.floor(Date.now() / 1000)
    return ctx.ok({
      appId: 'wxsandbox0000001',
      nonceStr: `n${ts}`,
      package: 'Sign=WXPay',
      partnerid: '1900000001',
      prepayid: `wx${ts}${change.addresschangeId}`,
      timestamp: String(ts),
      sign: 'SANDBOXSIGN',
    })
  }
  api.post('/order/wxpay/driver/native', prepay)
  api.post('/order/wxpay/driver/unifiedorder', prepay)

  // Self-inspection.
  api.post('/user/self/check', (ctx) => {
    const driver = ctx.driver()
    return ctx.ok(st(ctx).selfCheckText[driver.id] ?? SELF_CHECK_PASSED)
  })

  api.post('/user/self/checkreport', (ctx) => {
    const driver = ctx.driver()
    return ctx.ok(st(ctx).reported.includes(`${driver.id}:${String(data(ctx).shiftId)}`))
  })

  api.post('/demo/intercity/self-inspection', (ctx) => {
    const d = data(ctx)
    const driver = ctx.state.drivers.find((x) => x.account === String(d.account ?? ''))
    if (!driver) refuse('司机不存在')
    const s = st(ctx)
    if (d.selfInspectionStatus !== undefined) driver.selfInspectionStatus = num(d.selfInspectionStatus)
    if (typeof d.selfCheckText === 'string') s.selfCheckText[driver.id] = d.selfCheckText
    const r = d.reported as { shiftId?: unknown; value?: unknown } | undefined
    if (r && r.shiftId !== undefined) {
      const key = `${driver.id}:${String(r.shiftId)}`
      s.reported = s.reported.filter((k) => k !== key)
      if (r.value) s.reported.push(key)
    }
    return ctx.ok({ selfInspectionStatus: driver.selfInspectionStatus, selfCheckText: s.selfCheckText[driver.id], reported: s.reported })
  })

  // Stations.
  const stationRecord = (x: Station) => ({ id: x.id, location: x.location, displayName: x.displayName, city: x.city, end: x.end })
  api.post('/line/station/info', (ctx) => {
    ctx.driver()
    const station = st(ctx).stations.find((x) => same(data(ctx).id, x.id))
    if (!station) refuse('站点不存在')
    return ctx.ok(stationRecord(station))
  })

  api.post('/line/station/line', (ctx) => {
    ctx.driver()
    const d = data(ctx)
    return ctx.ok(
      st(ctx)
        // The shift's own start station is not among them: the picker adds it itself.
        .stations.filter((x) => same(d.lineId, x.lineId) && !same(d.startStationId, x.id))
        .map(stationRecord),
    )
  })

  // Orders placed for a passenger.
  const stationPrice = (stationId: unknown, s: IntercityState): number => {
    const station = s.stations.find((x) => same(stationId, x.id))
    return station && station.end === 0 && !String(station.displayName).includes('客运站') ? 10 : 0
  }

  api.post('/order/intercity/price', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    shiftOf(s, driver, d.shiftId)
    const seat = seatOf(s, driver, d.seatId)
    if (seat.status !== 1) refuse('该座位已售出')
    return ctx.ok({ seatPrice: 88, pickUpPrice: stationPrice(d.startStationId, s) + (d.startPosition ? 5 : 0), sendPrice: stationPrice(d.endStationId, s) })
  })

  api.post('/order/intercity/assistorder', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const shift = shiftOf(s, driver, d.shiftId)
    if (shift.buyFlag !== 1) refuse('无代客下单权限')
    if (shift.startCurrentTimeMillis <= Date.now()) refuse('班次已发车')
    const seat = seatOf(s, driver, d.seatId)
    if (seat.shiftId !== shift.id || seat.status !== 1) refuse('该座位已售出')
    const passengerName = typeof d.passengerName === 'string' ? d.passengerName : ''
    const idNum = typeof d.idNum === 'string' ? d.idNum : ''
    const idType = typeof d.idType === 'string' ? d.idType : 'idcard'
    const id = s.nextId++
    s.orders.push({
      id,
      orderNum: `IC${shift.date.replace(/-/g, '')}${id}`,
      shiftId: shift.id,
      seatId: seat.id,
      status: 4,
      passengerName,
      phone: String(d.phone ?? '').replace(/\s+/g, ''),
      isChild: num(d.isChild) === 1 ? 1 : 0,
      isEndorse: 0,
      amount: num(d.seatPrice) + num(d.pickUpPrice) + num(d.deliveryPrice) || 0,
      description: '',
      startAddress: String(d.startAddress ?? ''),
      endAddress: String(d.endAddress ?? ''),
      startPosition: String(d.startPosition ?? ''),
      endPosition: String(d.endPosition ?? ''),
      estimatedMileage: null,
      identity: passengerName && idNum ? { name: passengerName, idType, idNum } : null,
      shunt: [],
      startShunt: 0,
      endShunt: 0,
      pickup: null,
      send: null,
    })
    seat.status = 4
    seat.orderId = id
    seat.owner = 1
    return ctx.ok(id)
  })

  // Refunds.
  const CHARGE = 2
  api.post('/order/intercity/refund/charge2', (ctx) => {
    const driver = ctx.driver()
    orderOf(st(ctx), driver, data(ctx).id)
    return ctx.ok({ charge: CHARGE })
  })

  api.post('/order/intercity/refund/driverdispatcher2', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const d = data(ctx)
    const order = orderOf(s, driver, d.id)
    if (order.status !== 6 && order.status !== 7) refuse('当前订单状态不可退票')
    order.status = 12
    order.refund = { applyTime: stamp(Date.now()), notes: String(d.notes ?? ''), charge: CHARGE }
    const seat = s.seats.find((x) => x.id === order.seatId)!
    seat.status = 1
    seat.orderId = null
    seat.owner = 0
    return ctx.ok(null)
  })

  api.post('/order/intercity/refund/detail', (ctx) => {
    const driver = ctx.driver()
    const order = orderOf(st(ctx), driver, data(ctx).id)
    if (!order.refund) refuse('该订单未申请退票')
    return ctx.ok({
      applyTime: order.refund.applyTime,
      orderNum: order.orderNum,
      seatPrice: order.amount,
      serviceCharge: order.refund.charge,
      refundAmount: Math.max(0, order.amount - order.refund.charge),
      refundWay: 'wx',
      refundStatus: 1,
    })
  })

  // Parcels.
  const parcelOf = (ctx: Ctx): Parcel => {
    const driver = ctx.driver()
    const s = st(ctx)
    const parcel = s.parcels.find((p) => same(data(ctx).id, p.id))
    if (!parcel) refuse('订单不存在')
    shiftOf(s, driver, parcel.shiftId)
    return parcel
  }
  api.post('/order/logistics/listofshift', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const shift = shiftOf(s, driver, data(ctx).shiftId)
    return ctx.ok({ list: s.parcels.filter((p) => p.shiftId === shift.id).map(({ shiftId: _s, ...p }) => p) })
  })

  api.post('/order/logistics/receiving', (ctx) => {
    const parcel = parcelOf(ctx)
    if (parcel.status !== 1) refuse('当前状态不可取货')
    parcel.status = 2
    return ctx.ok(null)
  })

  api.post('/order/logistics/debus', (ctx) => {
    const parcel = parcelOf(ctx)
    if (parcel.status !== 2) refuse('当前状态不可送达')
    parcel.status = 3
    return ctx.ok(null)
  })
}
