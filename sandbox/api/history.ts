// The driver's order records: orders placed for passengers (the live ones of the intercity board
// plus an archive of past ones) and chartered records. A path another module already answers is
// left to it: the business modules own their lines, this one fills the record paths nobody serves.
//
// Demo control (not a server operation): POST /api/demo/history/archive {account?} adds past
// finished diverted, shuttle and pick-up orders to those lines, so their records page.
import type { ApiContext, ApiHandler, ApiRegistry, Fields } from '../core'
import { ApiError } from '../core'
import type { Driver, SandboxState } from '../state'
import { intercity } from './intercity'
import { ALIGHTED, FINISHED as DIVERTED_FINISHED, divertedSlice } from './diverted'
import { shuttleSlice } from './shuttle'
import { SERVER_TZ } from '../clock'

type Id = number

const TZ = SERVER_TZ
const MINUTE = 60 * 1000
const DAY = 24 * 60 * MINUTE
/** The server's payment window of an order placed for a passenger. */
export const PAY_WINDOW_MS = 299 * 1000

interface AssistRecord {
  id: Id
  driverId: number
  orderNum: string
  /** 4 unpaid, 6 paid, 8 travelling, 9 endorsed, 10 cancelled, 11 completed, 12 refunded */
  status: number
  shiftNum: string
  startCity: string
  endCity: string
  startDate: string
  startTime: string
  seatNum: number
  passengerName: string
  phone: string
  startAddress: string
  endAddress: string
  orderTime: number
  seatPrice: number
  pickUpPrice: number
  deliveryPrice: number
  payChannel: string
}

interface CharterRecord {
  id: Id
  driverId: number
  orderNum: string
  status: number
  lineName: string
  orderType: number
  passagerNum: number
  phone: string
  estimatedTimeOfDeparture: string
  totalPrice: number
}

export interface HistoryState {
  assisted: AssistRecord[]
  /** when a live order placed on the board was first listed here (its order time) */
  seen: Record<number, number>
  charters: CharterRecord[]
}

const pad = (n: number) => String(n).padStart(2, '0')

function dayText(ms: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: TZ, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms))
}

function stamp(ms: number): string {
  const t = new Intl.DateTimeFormat('en-GB', { timeZone: TZ, hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false }).format(new Date(ms))
  return `${dayText(ms)} ${t}`
}

const PLACES = ['昆明市五华区人民中路18号', '昆明市盘龙区北京路900号', '昆明市官渡区春城路219号', '昆明市西山区滇池路56号']

export function seedHistory(): HistoryState {
  const now = Date.now()
  const assisted: AssistRecord[] = []
  // Driver 10001: one unpaid order still inside its window, then past orders of every state.
  const statuses = [4, 6, 8, 9, 10, 11, 12, 6, 11, 11, 10, 12, 11]
  statuses.forEach((status, i) => {
    const placed = i === 0 ? now - 30 * 1000 : now - (i + 1) * DAY
    const seatPrice = 88
    const pickUpPrice = i % 3 === 0 ? 5 : 0
    const deliveryPrice = i % 4 === 1 ? 8 : 0
    assisted.push({
      id: 8101 + i,
      driverId: 101,
      orderNum: `DX${dayText(placed).replace(/-/g, '')}${8101 + i}`,
      status,
      shiftNum: `KD05${pad(i + 10)}`,
      startCity: '昆明',
      endCity: i % 2 ? '丽江' : '大理',
      startDate: dayText(placed + 2 * 60 * MINUTE),
      startTime: `${pad(7 + (i % 10))}:30`,
      seatNum: (i % 12) + 1,
      passengerName: ['孙付款', '李明', '王芳', '赵强', '钱红', '周完成', '吴退票', '郑华', '冯涛', '陈静', '褚亮', '卫东', '蒋丽'][i],
      phone: `1361013${pad(i + 20)}${pad(i)}`,
      startAddress: PLACES[i % PLACES.length],
      endAddress: i % 2 ? '丽江市古城区福慧路2号' : '大理市下关镇建设路66号',
      orderTime: placed,
      seatPrice,
      pickUpPrice,
      deliveryPrice,
      payChannel: status === 4 || status === 10 ? '' : i % 3 === 2 ? 'icbc' : 'wx',
    })
  })
  assisted.push({ ...assisted[1], id: 8201, driverId: 102, orderNum: 'DX8201', startCity: '临沂', endCity: '济南', passengerName: '郑甲' })

  const charterStatus = [2, 3, 4, 99, 4, 2, 4, 4, 99, 4, 4, 3, 4]
  const charters: CharterRecord[] = charterStatus.map((status, i) => ({
    id: 7101 + i,
    driverId: 101,
    orderNum: `ZC${dayText(now - i * DAY).replace(/-/g, '')}${7101 + i}`,
    status,
    lineName: ['昆明—大理', '昆明—丽江', '昆明—玉溪', '昆明—曲靖'][i % 4],
    orderType: i % 3,
    passagerNum: (i % 5) + 1,
    phone: `1350013${pad(i + 30)}${pad(i)}`,
    estimatedTimeOfDeparture: stamp((status === 2 || status === 3 ? now + (i + 1) * DAY : now - i * DAY) + 9 * 60 * MINUTE),
    totalPrice: 480 + i * 20,
  }))
  charters.push({ ...charters[0], id: 7201, driverId: 102, orderNum: 'ZC7201', lineName: '临沂—济南' })

  return { assisted, seen: {}, charters }
}

export const history = (state: SandboxState): HistoryState => state.slice('history', seedHistory)

function refuse(msg: string): never {
  throw new ApiError('9999', msg)
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN)
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const fields = (ctx: ApiContext<unknown>): Fields => (ctx.data && typeof ctx.data === 'object' ? (ctx.data as Fields) : {})

function page<T>(list: T[], d: Fields) {
  const pageNum = Math.max(1, Math.floor(num(d.pageNum)) || 1)
  const pageSize = Math.min(100, Math.max(1, Math.floor(num(d.pageSize)) || 10))
  return { list: list.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: list.length, pageNum, pageSize }
}

/** An unpaid order past its window is cancelled, as the server does. */
function expire(order: AssistRecord, now: number): void {
  if (order.status === 4 && order.orderTime + PAY_WINDOW_MS <= now) order.status = 10
}

/** Orders the driver placed on the intercity board (seats owned by the driver), as records. */
function liveAssisted(state: SandboxState, driver: Driver): AssistRecord[] {
  const s = intercity(state)
  const h = history(state)
  const now = Date.now()
  const out: AssistRecord[] = []
  for (const order of s.orders) {
    const shift = s.shifts.find((x) => x.id === order.shiftId && x.driverId === driver.id)
    const seat = s.seats.find((x) => x.id === order.seatId)
    if (!shift || !seat || seat.owner !== 1 || seat.orderId !== order.id) continue
    h.seen[order.id] ??= now
    out.push({
      id: order.id,
      driverId: driver.id,
      orderNum: order.orderNum,
      status: order.status,
      shiftNum: shift.shiftNum,
      startCity: shift.startCity,
      endCity: shift.endCity,
      startDate: shift.date,
      startTime: shift.startTime,
      seatNum: seat.seatNum,
      passengerName: order.passengerName,
      phone: order.phone,
      startAddress: order.startAddress,
      endAddress: order.endAddress,
      orderTime: h.seen[order.id],
      seatPrice: order.amount,
      pickUpPrice: 0,
      deliveryPrice: 0,
      payChannel: order.status === 4 ? '' : 'wx',
    })
  }
  return out.sort((a, b) => b.id - a.id)
}

function assistedOf(state: SandboxState, driver: Driver): AssistRecord[] {
  const now = Date.now()
  const archive = history(state).assisted.filter((o) => o.driverId === driver.id)
  archive.forEach((o) => expire(o, now))
  return [...liveAssisted(state, driver), ...archive]
}

const total = (o: AssistRecord) => Math.round((o.seatPrice + o.pickUpPrice + o.deliveryPrice) * 100) / 100

function assistRow(o: AssistRecord) {
  const { id, orderNum, status, startCity, startDate, startTime, endCity, seatNum } = o
  return { id, orderNum, status, startCity, startDate, startTime, endCity, price: total(o), seatNum }
}

function assistDetail(o: AssistRecord) {
  const { id, status, passengerName, phone, seatNum, shiftNum, startTime, startAddress, endAddress, orderNum, seatPrice, pickUpPrice, deliveryPrice, payChannel } = o
  return {
    id,
    status,
    passengerName,
    phone,
    seatNum,
    shiftNum,
    startTime: `${o.startDate} ${startTime}`,
    startAddress,
    endAddress,
    orderNum,
    orderTime: stamp(o.orderTime),
    seatPrice,
    pickUpPrice,
    deliveryPrice,
    totalPrice: total(o),
    payChannel,
  }
}

const strip = <T extends { driverId: number }>(r: T) => {
  const { driverId: _d, ...rest } = r
  return rest
}

export const ARCHIVE_SIZE = 12
const ARCHIVE_BASE = 96001

/**
 * Adds finished orders of past days to the diverted, shuttle and pick-up lines' own state (once
 * per driver until the next reset); answers how many rows each line holds for the driver then.
 */
export function addArchive(state: SandboxState, driverId: number): { diverted: number; shuttle: number; pickUp: number } {
  const dv = divertedSlice(state)
  const sh = shuttleSlice(state)
  const base = ARCHIVE_BASE + (driverId % 100) * 100
  const now = Date.now()
  if (!dv.combinations.some((c) => c.id === base)) {
    for (let i = 0; i < ARCHIVE_SIZE; i++) {
      const at = now - (i + 2) * DAY
      const people = (i % 3) + 1
      dv.combinations.push({
        id: base + i,
        orderaNum: `FL${dayText(at).replace(/-/g, '')}${base + i}`,
        driverId,
        status: DIVERTED_FINISHED,
        dispacherType: 2,
        priceCents: (i % 2 ? 1850 : 1800) + i * 100,
        phone: '13700137001',
        passengers: Array.from({ length: people }, (_p, k) => ({
          orderId: (base + i) * 10 + k,
          shiftName: `KD05${pad(i + k)}`,
          shiftTime: `${dayText(at)} ${pad(8 + k)}:30`,
          address: { name: PLACES[(i + k) % PLACES.length], lat: 25.04, lng: 102.71 },
          station: { name: k ? '昆明北部客运站' : '昆明西部客运站', lat: 25.06, lng: 102.65 },
          status: ALIGHTED,
          interCityDriverName: '王建国',
          interCityCarNum: '云A·D1234',
          interCityDriverPhone: '13800138001',
          steps: [],
        })),
      })
      sh.orders.push({
        id: base + i,
        orderNum: `JZ${dayText(at).replace(/-/g, '')}${base + i}`,
        driverId,
        status: 4,
        cityorderType: i % 2,
        estimatedTimeOfDeparture: stamp(at),
        startAddress: i % 2 ? '昆明长水国际机场' : '昆明南站',
        endAddress: PLACES[i % PLACES.length],
        start: [25.1, 102.93],
        end: [25.04, 102.71],
        phone: '13600136001',
        carModelName: i % 3 ? '舒适型' : '商务型',
        carSeatNum: i % 3 ? 5 : 7,
        actualPriceCents: 6000 + i * 100,
        steps: [],
      })
      sh.pickUps.push({
        id: base + i,
        orderNum: `JS${dayText(at).replace(/-/g, '')}${base + i}`,
        driverId,
        status: 4,
        createTime: at - 37 * MINUTE,
        startAddress: i % 2 ? '昆明南站' : '昆明长水国际机场',
        endAddress: PLACES[(i + 1) % PLACES.length],
        carModelName: i % 2 ? '舒适型' : '商务型',
        pickUpTypeName: i % 2 ? '送站' : '接机',
        rideCode: '0000',
        steps: [],
      })
    }
  }
  return {
    diverted: dv.combinations.filter((c) => c.driverId === driverId).length,
    shuttle: sh.orders.filter((o) => o.driverId === driverId).length,
    pickUp: sh.pickUps.filter((o) => o.driverId === driverId).length,
  }
}

export function register(api: ApiRegistry): void {
  const post = (path: string, handler: ApiHandler<unknown>): void => {
    if (!api.has(path)) api.post(path, handler)
  }

  // Orders placed for passengers ("assitorder" and "assistorder" are both the server's spelling).
  post('/order/intercity/assitorder/list', (ctx) => {
    const driver = ctx.driver()
    return ctx.ok(page(assistedOf(ctx.state, driver).map(assistRow), fields(ctx)))
  })

  post('/order/intercity/assistorder/detail', (ctx) => {
    const driver = ctx.driver()
    const order = assistedOf(ctx.state, driver).find((o) => same(fields(ctx).id, o.id))
    if (!order) refuse('订单不存在')
    return ctx.ok(assistDetail(order))
  })

  // Chartered orders: the board's current ones (searchType 0, all at once) and the records.
  post('/order/tailoredbusorder/tailoredbusorderlistofdriver', (ctx) => {
    const driver = ctx.driver()
    const d = fields(ctx)
    const mine = history(ctx.state).charters.filter((c) => c.driverId === driver.id)
    if (num(d.searchType) !== 1) {
      const list = mine.filter((c) => c.status === 2 || c.status === 3).map(strip)
      return ctx.ok({ list, total: list.length })
    }
    const kind = d.orderType
    const list = mine.filter((c) => (same(kind, 2) ? c.status === 2 || c.status === 3 : same(kind, 4) ? c.status === 4 : true))
    return ctx.ok(page(list.map(strip), d))
  })

  // Demo control (not a server operation): past finished orders of the diverted, shuttle and
  // pick-up lines for one driver, so that their record lists run to a second page.
  api.post('/demo/history/archive', (ctx) => {
    const account = String(fields(ctx).account ?? '10001')
    const driver = ctx.state.drivers.find((x) => x.account === account)
    if (!driver) refuse('司机不存在')
    const added = addArchive(ctx.state, driver.id)
    return ctx.ok(added)
  })
}
