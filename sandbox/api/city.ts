// In-city (快车) orders: the driver's orders and the pool, listening with order pushes over the order
// socket, taking an order, the service steps, the fare confirmation and the bill.
//
// Status codes: 0 waiting in the pool, 1 taken (service not started), 2 on the way to the start,
// 3 at the start, 4 passenger on board, 5 in service, 6 fare to confirm, 7 waiting for payment,
// 8 finished, 99 closed. Amounts are kept in cents and answered in yuan.
import QRCode from 'qrcode'
import type { ApiRegistry } from '../core'
import type { Driver } from '../state'
import { stamp, dayNum, later, yuan, int, text, Refusal, pushRecord, fields, handle, page as pageOf, own, take, switchListening, type DispatchCtx as Ctx } from './dispatch-common'

export interface CityRow {
  id: number
  orderNum: string
  /** null while the order waits in the pool */
  driverId: number | null
  cityorderType: number
  status: number
  estimatedTimeOfDeparture: string
  startAddress: string
  endAddress: string
  startLat: number
  startLng: number
  endLat: number
  endLng: number
  phone: string
  passengerNum: number
  driverPointDistance: number
  theoryDistance: number
  /** estimated fare, cents */
  theoryPriceCents: number
  /** what the driver sent at each step, for tests and demos */
  steps: { step: string; at: string; fields: Record<string, unknown> }[]
  /** fare once the passenger is off: cents */
  fare: CityFare | null
  note: string
}

export interface CityFare {
  startMileage: number | null
  initiateCents: number
  driverDistance: number
  kilometerCents: number
  otherCents: number
  /** the fare of the ride without other fees */
  fareCents: number
}

export interface CitySlice {
  orders: CityRow[]
  nextId: number
  /** driver id → time of the last status beat */
  beats: Record<string, string>
  /** delay of the order pushed after a driver starts listening; 0 pushes nothing */
  autoPushMs: number
  pushTimers: Map<number, ReturnType<typeof setTimeout>>
}

/** The base fare covers this many km; each further km costs KM_CENTS. */
const START_MILEAGE = 3
const INITIATE_CENTS = 800
const KM_CENTS = 220
export const AUTO_PUSH_MS = 6000
const PUSH_WAIT_LIMIT_MS = 15000

const UNFINISHED = new Set([1, 2, 3, 4, 5, 6, 7])
const FINISHED = new Set([8, 99])

interface Seed {
  driverId: number | null
  cityorderType: number
  status: number
  minutes: number
  startAddress: string
  endAddress: string
  start: [number, number]
  end: [number, number]
  phone: string
  passengerNum: number
  driverPointDistance: number
  theoryDistance: number
  theoryPriceCents: number
}

const SEEDS: Seed[] = [
  // The driver's own orders, one per step the pages act on.
  { driverId: 101, cityorderType: 0, status: 1, minutes: 20, startAddress: '临沂市兰山区人民广场', endAddress: '临沂市北城新区市政府', start: [35.0653, 118.3425], end: [35.1045, 118.3564], phone: '13700001111', passengerNum: 1, driverPointDistance: 1.2, theoryDistance: 6.8, theoryPriceCents: 2096 },
  { driverId: 101, cityorderType: 1, status: 2, minutes: 45, startAddress: '临沂站', endAddress: '临沂启阳国际机场', start: [35.0781, 118.3969], end: [35.0461, 118.4121], phone: '13700002222', passengerNum: 2, driverPointDistance: 3.4, theoryDistance: 9.5, theoryPriceCents: 2690 },
  { driverId: 101, cityorderType: 2, status: 6, minutes: -30, startAddress: '河东区万达广场', endAddress: '罗庄区政府', start: [35.0907, 118.4053], end: [34.9977, 118.2845], phone: '13700003333', passengerNum: 1, driverPointDistance: 0.8, theoryDistance: 14.2, theoryPriceCents: 3724 },
  { driverId: 101, cityorderType: 0, status: 7, minutes: -90, startAddress: '临沂大学', endAddress: '沂河公园', start: [35.1168, 118.2978], end: [35.0702, 118.3715], phone: '13700004444', passengerNum: 3, driverPointDistance: 2.1, theoryDistance: 8, theoryPriceCents: 1900 },
  { driverId: 101, cityorderType: 0, status: 8, minutes: -1500, startAddress: '临沂汽车总站', endAddress: '兰山区银雀山', start: [35.0619, 118.3311], end: [35.0483, 118.3348], phone: '13700005555', passengerNum: 1, driverPointDistance: 1, theoryDistance: 7.5, theoryPriceCents: 1800 },
  { driverId: 101, cityorderType: 1, status: 99, minutes: -3000, startAddress: '罗庄区沂堂镇', endAddress: '临沂北站', start: [34.9751, 118.2596], end: [35.1633, 118.3526], phone: '13700006666', passengerNum: 2, driverPointDistance: 4.5, theoryDistance: 21.3, theoryPriceCents: 5286 },
  // The pool: orders that wait for a driver.
  { driverId: null, cityorderType: 0, status: 0, minutes: 10, startAddress: '兰山区金雀山路与沂蒙路交汇处', endAddress: '临沂市人民医院', start: [35.0592, 118.3467], end: [35.0556, 118.3339], phone: '13700007777', passengerNum: 1, driverPointDistance: 1.6, theoryDistance: 4.2, theoryPriceCents: 3000 },
  { driverId: null, cityorderType: 1, status: 0, minutes: 120, startAddress: '北城新区书圣公园', endAddress: '临沂站', start: [35.1112, 118.3502], end: [35.0781, 118.3969], phone: '13700008888', passengerNum: 2, driverPointDistance: 5.3, theoryDistance: 7.9, theoryPriceCents: 3025 },
  { driverId: null, cityorderType: 2, status: 0, minutes: 35, startAddress: '河东区九曲街道', endAddress: '临沂综合保税区', start: [35.0561, 118.4233], end: [35.0177, 118.4564], phone: '13700009999', passengerNum: 1, driverPointDistance: 2.7, theoryDistance: 6.1, theoryPriceCents: 3020 },
]

function fareOf(distance: number): CityFare {
  const extra = Math.max(0, distance - START_MILEAGE)
  const kilometerCents = Math.round(extra * KM_CENTS)
  return { startMileage: START_MILEAGE, initiateCents: INITIATE_CENTS, driverDistance: distance, kilometerCents, otherCents: 0, fareCents: INITIATE_CENTS + kilometerCents }
}

function seedCity(now = new Date()): CitySlice {
  const day = dayNum(now)
  const orders = SEEDS.map((s, i): CityRow => {
    const id = 3001 + i
    const row: CityRow = {
      id,
      orderNum: `CN${day}${String(id).padStart(4, '0')}`,
      driverId: s.driverId,
      cityorderType: s.cityorderType,
      status: s.status,
      estimatedTimeOfDeparture: later(s.minutes, now),
      startAddress: s.startAddress,
      endAddress: s.endAddress,
      startLat: s.start[0],
      startLng: s.start[1],
      endLat: s.end[0],
      endLng: s.end[1],
      phone: s.phone,
      passengerNum: s.passengerNum,
      driverPointDistance: s.driverPointDistance,
      theoryDistance: s.theoryDistance,
      theoryPriceCents: s.theoryPriceCents,
      steps: [],
      fare: null,
      note: '',
    }
    if (s.status >= 6 && s.status !== 99) row.fare = fareOf(s.theoryDistance)
    if (s.status === 7) row.fare = { ...fareOf(s.theoryDistance), otherCents: 500 }
    return row
  })
  return { orders, nextId: 3001 + SEEDS.length, beats: {}, autoPushMs: AUTO_PUSH_MS, pushTimers: new Map() }
}

const point = (lat: number, lng: number) => `${lat}_${lng}`

/** The `cityOrder` record as the server hands it out. */
export function cityOrder(row: CityRow): Record<string, unknown> {
  return {
    id: row.id,
    orderNum: row.orderNum,
    cityorderType: row.cityorderType,
    status: row.status,
    estimatedTimeOfDeparture: row.estimatedTimeOfDeparture,
    startAddress: row.startAddress,
    endAddress: row.endAddress,
    startAddressLocation: point(row.startLat, row.startLng),
    startAddressLocal: point(row.startLat, row.startLng),
    endAddressLocal: point(row.endLat, row.endLng),
    phone: row.phone,
    passengerNum: row.passengerNum,
    driverPointDistance: row.driverPointDistance,
    theoryDistance: row.theoryDistance,
    theoryPrice: yuan(row.theoryPriceCents),
    totalPrice: row.fare ? yuan(row.fare.fareCents + row.fare.otherCents) : yuan(row.theoryPriceCents),
  }
}

/** The `cityOrderCharge` record; `totalPrice` is what the passenger pays. */
function chargeOf(row: CityRow, fare: CityFare): Record<string, unknown> {
  return {
    id: row.id,
    orderNum: row.orderNum,
    startMileage: fare.startMileage,
    initiatePrice: yuan(fare.initiateCents),
    driverDistance: fare.driverDistance,
    kilometerPrice: yuan(fare.kilometerCents),
    otherPrice: yuan(fare.otherCents),
    totalPrice: yuan(fare.fareCents + fare.otherCents),
  }
}

/** The push of a new order, in the shape the order socket carries. */
export function orderPush(order: Record<string, unknown>, title = '城内订单'): Record<string, unknown> {
  return pushRecord(order, title)
}

export function register(api: ApiRegistry): void {
  const city = () => api.state.slice('city', seedCity)

  /** The driver's own order by `id`; a missing or foreign one is refused. */
  const ownOrder = (ctx: Ctx, driver: Driver, key = 'id'): CityRow => own(ctx, city().orders, driver, key)
  const page = (ctx: Ctx, rows: CityRow[]) => pageOf(ctx, rows, cityOrder)

  function stopPush(driverId: number): void {
    const slice = city()
    const timer = slice.pushTimers.get(driverId)
    if (timer) clearTimeout(timer)
    slice.pushTimers.delete(driverId)
  }

  /** A new order joins the pool and is pushed to the listening driver once its socket is bound. */
  function schedulePush(driverId: number): void {
    const slice = city()
    stopPush(driverId)
    if (slice.autoPushMs <= 0) return
    const started = Date.now()
    const attempt = (): void => {
      // A reset since the switch-on dropped this slice: its timers must do nothing.
      if (api.state.slice('city', seedCity) !== slice) return
      const driver = api.state.driverById(driverId)
      if (!driver || driver.isAccept !== 1) return
      if (api.sockets.openCount(driverId) === 0) {
        if (Date.now() - started < PUSH_WAIT_LIMIT_MS) arm(1000)
        else slice.pushTimers.delete(driverId)
        return
      }
      slice.pushTimers.delete(driverId)
      const row = newPoolOrder(slice)
      api.push(driverId, orderPush(cityOrder(row)))
    }
    const arm = (ms: number): void => {
      const timer = setTimeout(attempt, ms)
      timer.unref?.()
      slice.pushTimers.set(driverId, timer)
    }
    arm(slice.autoPushMs)
  }

  function newPoolOrder(slice: CitySlice): CityRow {
    const id = slice.nextId++
    const now = new Date()
    const row: CityRow = {
      id,
      orderNum: `CN${dayNum(now)}${String(id).padStart(4, '0')}`,
      driverId: null,
      cityorderType: 0,
      status: 0,
      estimatedTimeOfDeparture: later(5, now),
      startAddress: '兰山区沂蒙路与解放路交汇处',
      endAddress: '临沂市高铁北站',
      startLat: 35.0712,
      startLng: 118.3402,
      endLat: 35.1633,
      endLng: 118.3526,
      phone: '13700001234',
      passengerNum: 1,
      driverPointDistance: 1.4,
      theoryDistance: 12.6,
      theoryPriceCents: 3572,
      steps: [],
      fare: null,
      note: '',
    }
    slice.orders.push(row)
    return row
  }

  api.post(
    '/order/cityorder/cityorderlistpoolofdriver',
    handle((ctx) => {
      ctx.driver()
      return page(ctx, city().orders.filter((o) => o.status === 0 && o.driverId === null))
    }),
  )

  api.post(
    '/order/cityorder/acceptcityorder',
    handle((ctx) => {
      take(ctx, city().orders, ctx.driver(), 'shuntOrderid', 0, 1)
      return ctx.ok(null)
    }),
  )

  api.post(
    '/order/cityorder/cityorderlistofdriver',
    handle((ctx) => {
      const driver = ctx.driver()
      const type = int(fields(ctx).type) ?? 0
      const rows = city()
        .orders.filter((o) => o.driverId === driver.id)
        .filter((o) => (type === 1 ? UNFINISHED.has(o.status) : type === 2 ? FINISHED.has(o.status) : true))
        .sort((a, b) => b.id - a.id)
      return page(ctx, rows)
    }),
  )

  /** One service step: from `from` to `to`, recording the fields the driver sent. */
  function step(path: string, name: string, from: number, to: number, required: string[], optional: string[] = []): void {
    api.post(
      path,
      handle((ctx) => {
        const driver = ctx.driver()
        const row = ownOrder(ctx, driver)
        if (row.status !== from) throw new Refusal('订单状态已变更，请刷新')
        const f = fields(ctx)
        const sent: Record<string, unknown> = {}
        for (const key of required) {
          if (text(f[key]) === '') throw new Refusal('获取位置信息失败，请重试')
          sent[key] = f[key]
        }
        for (const key of optional) if (f[key] !== undefined) sent[key] = f[key]
        if (name === 'pickup' && f.passengerNum !== undefined) {
          const n = int(f.passengerNum)
          if (n === null || n < 1 || n > 6) throw new Refusal('乘车人数不正确')
          row.passengerNum = n
        }
        row.steps.push({ step: name, at: stamp(new Date()), fields: sent })
        row.status = to
        if (to === 6) row.fare = fareOf(row.theoryDistance)
        return ctx.ok(null)
      }),
    )
  }

  step('/order/cityorder/pickup', 'pickup', 1, 2, ['pickupLocation'], ['passengerNum'])
  step('/order/cityorder/arrived', 'arrived', 2, 3, ['arriveLocation'])
  step('/order/cityorder/aboard', 'aboard', 3, 4, ['aboardAddressLocation'], ['aboardAddress'])
  step('/order/cityorder/debus', 'debus', 4, 6, ['debusAddressLocation'], ['debusAddress'])

  api.post(
    '/order/cityorder/getdetailes',
    handle((ctx) => ctx.ok(cityOrder(ownOrder(ctx, ctx.driver())))),
  )

  // The fare to confirm; the other fee is the driver's to add.
  api.post(
    '/order/cityorder/getchargeofdriver',
    handle((ctx) => {
      const row = ownOrder(ctx, ctx.driver())
      if (!row.fare || row.status < 6) throw new Refusal('订单尚未结束行程')
      return ctx.ok(chargeOf(row, { ...row.fare, otherCents: row.status === 6 ? 0 : row.fare.otherCents }))
    }),
  )

  api.post(
    '/order/cityorder/getchargeofdriverbyid',
    handle((ctx) => {
      const row = ownOrder(ctx, ctx.driver())
      if (!row.fare) throw new Refusal('暂无账单')
      return ctx.ok(chargeOf(row, row.fare))
    }),
  )

  // The server keeps its own total: the driver's other fee is added here, never taken from the app.
  api.post(
    '/order/cityorder/verifybillofdriver',
    handle((ctx) => {
      const row = ownOrder(ctx, ctx.driver())
      if (row.status !== 6 || !row.fare) throw new Refusal('费用已确认，请勿重复提交')
      const f = fields(ctx)
      const raw = text(f.otherPrice)
      const other = raw === '' ? 0 : Number(raw)
      if (!Number.isFinite(other)) throw new Refusal('其他金额格式不正确')
      if (other < 0) throw new Refusal('其他金额不能小于0')
      row.fare = { ...row.fare, otherCents: Math.round(other * 100) }
      row.note = text(f.note).slice(0, 200)
      row.steps.push({ step: 'verifybill', at: stamp(new Date()), fields: { otherPrice: f.otherPrice, note: f.note, totalPrice: f.totalPrice } })
      row.status = 7
      return ctx.ok(null)
    }),
  )

  api.post('/order/shuntorder/checkdriverstatus', (ctx) => {
    const driver = ctx.driver()
    city().beats[String(driver.id)] = stamp(new Date())
    return ctx.ok(null)
  })

  api.post('/order/cityorder/checkunfinishedcityorder', (ctx) => {
    const driver = ctx.driver()
    const count = city().orders.filter((o) => o.driverId === driver.id && UNFINISHED.has(o.status)).length
    return ctx.ok({ count })
  })

  api.post(
    '/order/shuntorder/switchaccept',
    handle((ctx) => {
      const driver = ctx.driver()
      const op = switchListening(ctx, driver)
      if (op === 1) schedulePush(driver.id)
      else stopPush(driver.id)
      return ctx.ok(null)
    }),
  )

  // The driver's scan-to-order code as a picture; the office pages show it as an image.
  if (!api.has('/user/driver/qrcode')) {
    api.post('/user/driver/qrcode', async (ctx) => {
      const driver = ctx.driver()
      const link = `${ctx.origin}/scan/city?driverId=${driver.id}`
      const qrCodeUrl = await QRCode.toDataURL(link, { width: 326, margin: 1 })
      return ctx.ok({ qrCodeUrl, link })
    })
  }
}

/** The in-city slice of a running sandbox (tests). */
export function citySlice(state: { slice<T>(name: string, seed: () => T): T }): CitySlice {
  return state.slice('city', seedCity)
}
