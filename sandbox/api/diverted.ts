// Diverted (分流) orders: combinations of intercity passengers who need a feeder ride between their
// address and a nearby station. Combinations wait in the pool, are taken by a driver, started, and
// served passenger by passenger (aboard, then off at the station or the address).
//
// Combination status: 0 waiting in the pool, 64 taken (not started), 65 in service, 66 finished.
// Passenger status is text: "未出行" → "行程中" → "已结束".
//
// Listening: the diverted home sends no switch to the server; a driver counts as listening while
// an order socket of theirs is open and their diverted list was polled lately. One new combination
// is then put into the pool and pushed over the socket, once per open stretch.
import type { ApiRegistry } from '../core'
import type { Driver } from '../state'
import { stamp, dayNum, yuan, int, text, Refusal, pushRecord, fields, handle, page as pageOf, paging, own, take, switchListening, type DispatchCtx as Ctx } from './dispatch-common'

export const POOL = 0
export const ACCEPTED = 64
export const IN_SERVICE = 65
export const FINISHED = 66

export const WAITING = '未出行'
export const ABOARD = '行程中'
export const ALIGHTED = '已结束'

/** Delay of the push after the socket of a listening driver is open; 0 pushes nothing. */
export const AUTO_PUSH_MS = 3000
/** A diverted list poll this recent counts as the diverted home listening. */
const LISTEN_WINDOW_MS = 25000
const WATCH_MS = 1000

export interface Place {
  name: string
  lat: number
  lng: number
}

export interface DivertedPassenger {
  orderId: number
  shiftName: string
  shiftTime: string
  address: Place
  station: Place
  status: string
  interCityDriverName: string
  interCityCarNum: string
  interCityDriverPhone: string
  /** what the driver sent at each step, for tests and demos */
  steps: { step: string; at: string; fields: Record<string, unknown> }[]
}

export interface DivertedCombination {
  id: number
  orderaNum: string
  driverId: number | null
  status: number
  dispacherType: number
  /** the driver's price, cents */
  priceCents: number
  phone: string
  passengers: DivertedPassenger[]
}

export interface DivertedSlice {
  combinations: DivertedCombination[]
  nextId: number
  nextOrderId: number
  autoPushMs: number
  /** driver id → time of the last diverted list poll (ms) */
  polled: Map<number, number>
  /** drivers already pushed to in their current open socket stretch */
  pushed: Set<number>
  watchers: Map<number, ReturnType<typeof setInterval>>
  pushTimers: Map<number, ReturnType<typeof setTimeout>>
}

const STATIONS: Record<string, Place> = {
  bus: { name: '临沂汽车总站', lat: 35.0619, lng: 118.3311 },
  north: { name: '临沂北站', lat: 35.1633, lng: 118.3526 },
  east: { name: '河东客运站', lat: 35.0862, lng: 118.4012 },
}

const SHIFT_DRIVERS = [
  { interCityDriverName: '赵德明', interCityCarNum: '鲁Q·A2361', interCityDriverPhone: '13800138101' },
  { interCityDriverName: '孙立平', interCityCarNum: '鲁Q·B8807', interCityDriverPhone: '13800138102' },
]

interface PassengerSeed {
  shiftName: string
  shiftTime: string
  address: Place
  station: keyof typeof STATIONS
  status: string
  driver: 0 | 1
}

interface ComboSeed {
  driverId: number | null
  status: number
  priceCents: number
  phone: string
  passengers: PassengerSeed[]
}

const SEEDS: ComboSeed[] = [
  // The driver's own: one to start, one in service, one finished (history only).
  {
    driverId: 101,
    status: ACCEPTED,
    priceCents: 3000,
    phone: '13700011001',
    passengers: [
      { shiftName: '临沂—济南 K301', shiftTime: '09:30', address: { name: '兰山区金雀山路156号', lat: 35.0592, lng: 118.3467 }, station: 'bus', status: WAITING, driver: 0 },
      { shiftName: '临沂—济南 K301', shiftTime: '09:30', address: { name: '兰山区沂蒙路与解放路交汇处', lat: 35.0712, lng: 118.3402 }, station: 'bus', status: WAITING, driver: 0 },
    ],
  },
  {
    driverId: 101,
    status: IN_SERVICE,
    priceCents: 4550,
    phone: '13700011002',
    passengers: [
      { shiftName: '临沂—青岛 K518', shiftTime: '10:40', address: { name: '北城新区书圣公园南门', lat: 35.1112, lng: 118.3502 }, station: 'north', status: ABOARD, driver: 1 },
      { shiftName: '临沂—青岛 K518', shiftTime: '10:40', address: { name: '北城新区临沂大学东门', lat: 35.1168, lng: 118.2978 }, station: 'north', status: WAITING, driver: 1 },
    ],
  },
  {
    driverId: 101,
    status: FINISHED,
    priceCents: 2800,
    phone: '13700011003',
    passengers: [
      { shiftName: '临沂—日照 K207', shiftTime: '07:10', address: { name: '河东区万达广场', lat: 35.0907, lng: 118.4053 }, station: 'east', status: ALIGHTED, driver: 0 },
    ],
  },
  // The pool.
  {
    driverId: null,
    status: POOL,
    priceCents: 3000,
    phone: '13700012001',
    passengers: [
      { shiftName: '临沂—济南 K305', shiftTime: '13:00', address: { name: '罗庄区政府', lat: 34.9977, lng: 118.2845 }, station: 'bus', status: WAITING, driver: 0 },
      { shiftName: '临沂—济南 K305', shiftTime: '13:00', address: { name: '罗庄区沂堂镇', lat: 34.9751, lng: 118.2596 }, station: 'bus', status: WAITING, driver: 0 },
    ],
  },
  {
    driverId: null,
    status: POOL,
    priceCents: 1250,
    phone: '13700012002',
    passengers: [
      { shiftName: '临沂—青岛 K522', shiftTime: '15:20', address: { name: '河东区九曲街道', lat: 35.0561, lng: 118.4233 }, station: 'east', status: WAITING, driver: 1 },
    ],
  },
]

function seedDiverted(now = new Date()): DivertedSlice {
  let orderId = 8101
  const combinations = SEEDS.map((s, i): DivertedCombination => {
    const id = 7001 + i
    return {
      id,
      orderaNum: `FL${dayNum(now)}${String(id).padStart(4, '0')}`,
      driverId: s.driverId,
      status: s.status,
      dispacherType: 2,
      priceCents: s.priceCents,
      phone: s.phone,
      passengers: s.passengers.map((p) => ({
        orderId: orderId++,
        shiftName: p.shiftName,
        shiftTime: p.shiftTime,
        address: p.address,
        station: STATIONS[p.station],
        status: p.status,
        ...SHIFT_DRIVERS[p.driver],
        steps: [],
      })),
    }
  })
  return {
    combinations,
    nextId: 7001 + SEEDS.length,
    nextOrderId: orderId,
    autoPushMs: AUTO_PUSH_MS,
    polled: new Map(),
    pushed: new Set(),
    watchers: new Map(),
    pushTimers: new Map(),
  }
}

const latLng = (p: Place) => `${p.lat}_${p.lng}`

function passengerRecord(p: DivertedPassenger): Record<string, unknown> {
  return {
    orderId: p.orderId,
    shiftName: p.shiftName,
    shiftTime: p.shiftTime,
    address: p.address.name,
    addressLocation: latLng(p.address),
    vicinageStationName: p.station.name,
    // the server's spelling
    vicinageStationLacation: latLng(p.station),
    shuntOrderStatus: p.status,
    interCityDriverName: p.interCityDriverName,
    interCityCarNum: p.interCityCarNum,
    interCityDriverPhone: p.interCityDriverPhone,
  }
}

/** The combination record of the lists, the pool and the push. */
export function combinationRecord(c: DivertedCombination): Record<string, unknown> {
  return {
    shuntConbinationId: c.id,
    orderaNum: c.orderaNum,
    price: yuan(c.priceCents),
    peopleNum: c.passengers.length,
    status: c.status,
    phone: c.phone,
    dispacherType: c.dispacherType,
    orderDetails: c.passengers.map(passengerRecord),
  }
}

/** Where the combination stands: the station of the first passenger still to serve, else the last. */
function currentStation(c: DivertedCombination): Place | null {
  const open = c.passengers.find((p) => p.status !== ALIGHTED) ?? c.passengers.at(-1)
  return open ? open.station : null
}

/** The combination detail: the record plus its current station, whose point is "lng,lat". */
function detailRecord(c: DivertedCombination): Record<string, unknown> {
  const station = currentStation(c)
  return {
    ...combinationRecord(c),
    currentStaionAddress: station?.name ?? '',
    currentStaionAddressLocation: station ? `${station.lng},${station.lat}` : '',
  }
}

/** The push of a new combination, in the shape the order socket carries. */
export function combinationPush(record: Record<string, unknown>, title = '分流订单'): Record<string, unknown> {
  return pushRecord(record, title)
}

export function register(api: ApiRegistry): void {
  const diverted = () => api.state.slice('diverted', seedDiverted)

  const page = (ctx: Ctx, rows: DivertedCombination[], pageNum: number, pageSize: number) => pageOf(ctx, rows, combinationRecord, [pageNum, pageSize])

  /** The driver's own combination under `key`; a missing or foreign one is refused. */
  const ownCombination = (ctx: Ctx, driver: Driver, key: string): DivertedCombination => own(ctx, diverted().combinations, driver, key)

  function newPoolCombination(slice: DivertedSlice): DivertedCombination {
    const id = slice.nextId++
    const c: DivertedCombination = {
      id,
      orderaNum: `FL${dayNum(new Date())}${String(id).padStart(4, '0')}`,
      driverId: null,
      status: POOL,
      dispacherType: 2,
      priceCents: 2200,
      phone: '13700012100',
      passengers: [
        {
          orderId: slice.nextOrderId++,
          shiftName: '临沂—济南 K309',
          shiftTime: '16:30',
          address: { name: '兰山区银雀山路8号', lat: 35.0483, lng: 118.3348 },
          station: STATIONS.bus,
          status: WAITING,
          ...SHIFT_DRIVERS[0],
          steps: [],
        },
      ],
    }
    slice.combinations.push(c)
    return c
  }

  /** Watches the driver's sockets while the diverted home polls; pushes once per open stretch. */
  function watch(driverId: number): void {
    const slice = diverted()
    slice.polled.set(driverId, Date.now())
    if (slice.watchers.has(driverId) || slice.autoPushMs <= 0) return
    const timer = setInterval(() => {
      // A reset since the watch began dropped this slice: its timers must end.
      if (api.state.slice('diverted', seedDiverted) !== slice) {
        clearInterval(timer)
        const push = slice.pushTimers.get(driverId)
        if (push) clearTimeout(push)
        return
      }
      const open = api.sockets.openCount(driverId) > 0
      const listening = Date.now() - (slice.polled.get(driverId) ?? 0) < LISTEN_WINDOW_MS
      if (!open) {
        slice.pushed.delete(driverId)
        const push = slice.pushTimers.get(driverId)
        if (push) clearTimeout(push)
        slice.pushTimers.delete(driverId)
        return
      }
      if (!listening || slice.pushed.has(driverId) || slice.pushTimers.has(driverId)) return
      const push = setTimeout(() => {
        slice.pushTimers.delete(driverId)
        if (api.state.slice('diverted', seedDiverted) !== slice || api.sockets.openCount(driverId) === 0) return
        slice.pushed.add(driverId)
        api.push(driverId, combinationPush(combinationRecord(newPoolCombination(slice))))
      }, slice.autoPushMs)
      push.unref?.()
      slice.pushTimers.set(driverId, push)
    }, WATCH_MS)
    timer.unref?.()
    slice.watchers.set(driverId, timer)
  }

  api.post(
    '/order/shuntorder/orderpool',
    handle((ctx) => {
      ctx.driver()
      const f = fields(ctx)
      const type = int(f.dispacherType)
      const [pageNum, pageSize] = paging(ctx)
      const rows = diverted().combinations.filter((c) => c.status === POOL && c.driverId === null && (type === null || c.dispacherType === type))
      return page(ctx, rows, pageNum, pageSize)
    }),
  )

  api.post(
    '/order/shuntorder/detailordertodriver',
    handle((ctx) => {
      const driver = ctx.driver()
      watch(driver.id)
      const [pageNum, pageSize] = paging(ctx)
      const rows = diverted()
        .combinations.filter((c) => c.driverId === driver.id && (c.status === ACCEPTED || c.status === IN_SERVICE))
        .sort((a, b) => b.id - a.id)
      return page(ctx, rows, pageNum, pageSize)
    }),
  )

  // Type 0 all, 1 unfinished, 2 finished. The driver is the logged-in one whatever `driverId` says.
  api.post(
    '/order/shuntorder/detailordertodriverall',
    handle((ctx) => {
      const driver = ctx.driver()
      const type = int(fields(ctx).type) ?? 0
      const [pageNum, pageSize] = paging(ctx)
      const rows = diverted()
        .combinations.filter((c) => c.driverId === driver.id)
        .filter((c) => (type === 1 ? c.status !== FINISHED : type === 2 ? c.status === FINISHED : true))
        .sort((a, b) => b.id - a.id)
      return page(ctx, rows, pageNum, pageSize)
    }),
  )

  // A finished combination answers its passenger orders as a list instead of the record.
  api.post(
    '/order/shuntorder/getdetailsbyshuntorderconid',
    handle((ctx) => {
      const c = ownCombination(ctx, ctx.driver(), 'id')
      if (c.status === FINISHED) return ctx.ok(c.passengers.map(passengerRecord))
      return ctx.ok(detailRecord(c))
    }),
  )

  api.post(
    '/order/shuntorder/acceptshuntcityorder',
    handle((ctx) => {
      take(ctx, diverted().combinations, ctx.driver(), 'shuntOrderid', POOL, ACCEPTED)
      return ctx.ok(null)
    }),
  )

  api.post(
    '/order/shuntorder/pickupofdriver',
    handle((ctx) => {
      const c = ownCombination(ctx, ctx.driver(), 'shuntorderconbinationId')
      if (c.status !== ACCEPTED) throw new Refusal('订单状态已变更，请刷新')
      c.status = IN_SERVICE
      return ctx.ok(null)
    }),
  )

  function step(path: string, name: string, from: string, to: string, addressKey: string, locationKey: string): void {
    api.post(
      path,
      handle((ctx) => {
        const c = ownCombination(ctx, ctx.driver(), 'shuntOrderMoreIds')
        if (c.status !== IN_SERVICE) throw new Refusal('请先开始接人')
        const f = fields(ctx)
        const orderId = int(f.shuntOrderOneId)
        const p = orderId === null ? undefined : c.passengers.find((x) => x.orderId === orderId)
        if (!p) throw new Refusal('乘客订单不存在')
        if (p.status !== from) throw new Refusal('乘客状态已变更，请刷新')
        if (text(f[locationKey]) === '') throw new Refusal('获取位置信息失败，请重试')
        p.steps.push({ step: name, at: stamp(new Date()), fields: { [addressKey]: f[addressKey], [locationKey]: f[locationKey] } })
        p.status = to
        if (c.passengers.every((x) => x.status === ALIGHTED)) c.status = FINISHED
        return ctx.ok(null)
      }),
    )
  }

  step('/order/shuntorder/determineaboard', 'aboard', WAITING, ABOARD, 'aboardAddress', 'aboardLocation')
  step('/order/shuntorder/debusaboard', 'debus', ABOARD, ALIGHTED, 'debusAddress', 'debusLocation')

  // The in-city module answers the switch when it is loaded; no diverted page sends it.
  if (!api.has('/order/shuntorder/switchaccept')) {
    api.post(
      '/order/shuntorder/switchaccept',
      handle((ctx) => {
        switchListening(ctx, ctx.driver())
        return ctx.ok(null)
      }),
    )
  }
}

/** The diverted slice of a running sandbox (tests, the records module). */
export function divertedSlice(state: { slice<T>(name: string, seed: () => T): T }): DivertedSlice {
  return state.slice('diverted', seedDiverted)
}
