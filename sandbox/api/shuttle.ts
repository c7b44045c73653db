// Station shuttle (接送站) and pick-up service (接送服务) orders.
//
// Station shuttle status codes: 1 waiting in the pool, 2 taken (passenger not yet aboard),
// 3 passenger aboard, 4 finished. The server is not told when the driver listens; once the driver's
// shuttle list has been asked and an order socket of the driver opens, one new pool order is pushed.
//
// Pick-up status codes: 2 waiting for boarding, 3 passenger aboard, 4 finished. Boarding needs the
// passenger's four-digit ride code (demo codes: 8001 → "2468", 8003 → "9753"; 8002 is aboard already).
import type { ApiRegistry } from '../core'
import type { Driver } from '../state'
import { orderPush } from './city'
import { stamp, dayNum, later, yuan, int, text, Refusal, fields, handle, page, own, take, type DispatchCtx as Ctx } from './dispatch-common'

/**
 * Stored form of a shuttle order. Money is in cents and positions are number pairs; shuttleOrder
 * converts both for the answer.
 */
export interface ShuttleRow {
  id: number
  orderNum: string
  /** null while the order waits in the pool */
  driverId: number | null
  /**
   * Moves forward one step at a time, 1 to 2 to 3 to 4, with a separate call for each move.
   */
  status: number
  cityorderType: number
  estimatedTimeOfDeparture: string
  startAddress: string
  endAddress: string
  /**
   * Latitude first, then longitude; point joins them in this order.
   */
  start: [number, number]
  end: [number, number]
  phone: string
  carModelName: string
  carSeatNum: number
  actualPriceCents: number
  /** what the driver sent at each step */
  steps: { step: string; at: string; fields: Record<string, unknown> }[]
}

/**
 * Unlike a shuttle order it has a driver from the start, so there is no pool and no status 1.
 */
export interface PickUpRow {
  id: number
  orderNum: string
  driverId: number
  status: number
  /** ms */
  createTime: number
  startAddress: string
  endAddress: string
  carModelName: string
  pickUpTypeName: string
  /**
   * A string, because a code may start with zeros and is compared character by character.
   */
  rideCode: string
  steps: { step: string; at: string; fields: Record<string, unknown> }[]
}

export interface ShuttleSlice {
  orders: ShuttleRow[]
  pickUps: PickUpRow[]
  /**
   * Id of the next pushed shuttle order; pick-up orders do not draw from it.
   */
  nextId: number
  /** delay between the socket opening and the push; 0 pushes nothing */
  autoPushMs: number
  /** drivers whose push is armed or done (once per reset) */
  pushArmed: Set<number>
  /**
   * Handles of the timers still pending; each one removes itself as it fires.
   */
  timers: Set<ReturnType<typeof setTimeout>>
}

export const AUTO_PUSH_MS = 3000
/** How long after a list call the sandbox waits for the driver's socket. */
const SOCKET_WAIT_MS = 60000

/**
 * Status 1 is in neither set: a pool order has no driver and belongs to no driver's list.
 */
const UNFINISHED = new Set([2, 3])
const FINISHED = new Set([4])

const point = (p: [number, number]) => `${p[0]}_${p[1]}`

interface ShuttleSeed {
  driverId: number | null
  status: number
  cityorderType: number
  /**
   * Departure relative to the moment of seeding; negative values lie in the past, so -1440 is a
   * day ago.
   */
  minutes: number
  startAddress: string
  endAddress: string
  start: [number, number]
  end: [number, number]
  phone: string
  carModelName: string
  carSeatNum: number
  actualPriceCents: number
}

/**
 * The position in this list decides the id, starting at 7001. Insert new rows at the end, or the
 * ids used by the tests move.
 */
const SHUTTLE_SEEDS: ShuttleSeed[] = [
  // Driver 10001's own orders.
  { driverId: 101, status: 2, cityorderType: 1, minutes: 40, startAddress: '临沂站（北广场出站口）', endAddress: '兰山区沂蒙路158号金鼎大厦', start: [35.0781, 118.3969], end: [35.0612, 118.3428], phone: '13700011111', carModelName: '舒适型轿车', carSeatNum: 5, actualPriceCents: 4500 },
  { driverId: 101, status: 3, cityorderType: 0, minutes: -10, startAddress: '临沂启阳国际机场T1航站楼', endAddress: '北城新区临沂大学东门', start: [35.0461, 118.4121], end: [35.1168, 118.2978], phone: '13700012222', carModelName: '商务七座', carSeatNum: 7, actualPriceCents: 8800 },
  { driverId: 101, status: 4, cityorderType: 1, minutes: -1440, startAddress: '临沂北站', endAddress: '河东区万达广场', start: [35.1633, 118.3526], end: [35.0907, 118.4053], phone: '13700013333', carModelName: '舒适型轿车', carSeatNum: 5, actualPriceCents: 6200 },
  // The pool.
  { driverId: null, status: 1, cityorderType: 1, minutes: 90, startAddress: '临沂北站（南出口）', endAddress: '罗庄区政府', start: [35.1633, 118.3526], end: [34.9977, 118.2845], phone: '13700014444', carModelName: '舒适型轿车', carSeatNum: 5, actualPriceCents: 7550 },
  { driverId: null, status: 1, cityorderType: 0, minutes: 25, startAddress: '临沂启阳国际机场T1航站楼', endAddress: '临沂站', start: [35.0461, 118.4121], end: [35.0781, 118.3969], phone: '13700015555', carModelName: '商务七座', carSeatNum: 7, actualPriceCents: 5000 },
]

interface PickUpSeed {
  status: number
  minutesAgo: number
  startAddress: string
  endAddress: string
  carModelName: string
  pickUpTypeName: string
  rideCode: string
}

/**
 * Ids follow the position here as well, from 8001. Changing the code or place of a waiting row
 * means changing DEMO_RIDE_CODES too.
 */
const PICKUP_SEEDS: PickUpSeed[] = [
  { status: 2, minutesAgo: 35, startAddress: '临沂站（北广场）', endAddress: '兰山区滨河大道与北京路交汇处', carModelName: '舒适型轿车', pickUpTypeName: '接站', rideCode: '2468' },
  { status: 3, minutesAgo: 80, startAddress: '北城新区市政府', endAddress: '临沂启阳国际机场', carModelName: '商务七座', pickUpTypeName: '送机', rideCode: '1357' },
  { status: 2, minutesAgo: 12, startAddress: '临沂启阳国际机场T1航站楼', endAddress: '河东区凤凰岭街道', carModelName: '舒适型轿车', pickUpTypeName: '接机', rideCode: '9753' },
  { status: 4, minutesAgo: 1500, startAddress: '临沂北站', endAddress: '临沂大学', carModelName: '舒适型轿车', pickUpTypeName: '接站', rideCode: '0000' },
]

/** The ride codes of the orders that wait for boarding. */
export const DEMO_RIDE_CODES: Readonly<Record<number, string>> = Object.freeze({ 8001: '2468', 8003: '9753' })

/**
 * All times derive from a single now, so the rows keep their distances from each other whenever
 * the seeding happens.
 */
function seedShuttle(now = new Date()): ShuttleSlice {
  const day = dayNum(now)
  const orders = SHUTTLE_SEEDS.map(
    (s, i): ShuttleRow => ({
      id: 7001 + i,
      orderNum: `JS${day}${String(7001 + i).padStart(4, '0')}`,
      driverId: s.driverId,
      status: s.status,
      cityorderType: s.cityorderType,
      estimatedTimeOfDeparture: later(s.minutes, now),
      startAddress: s.startAddress,
      endAddress: s.endAddress,
      start: s.start,
      end: s.end,
      phone: s.phone,
      carModelName: s.carModelName,
      carSeatNum: s.carSeatNum,
      actualPriceCents: s.actualPriceCents,
      steps: [],
    }),
  )
  // All pick-ups go to driver 101. createTime is cut to whole seconds but stays in milliseconds.
  const pickUps = PICKUP_SEEDS.map(
    (s, i): PickUpRow => ({
      id: 8001 + i,
      orderNum: `JF${day}${String(8001 + i).padStart(4, '0')}`,
      driverId: 101,
      status: s.status,
      createTime: Math.floor((now.getTime() - s.minutesAgo * 60000) / 1000) * 1000,
      startAddress: s.startAddress,
      endAddress: s.endAddress,
      carModelName: s.carModelName,
      pickUpTypeName: s.pickUpTypeName,
      rideCode: s.rideCode,
      steps: [],
    }),
  )
  // Five seeds occupy 7001 to 7005, so the first pushed order becomes 7006.
  return { orders, pickUps, nextId: 7001 + SHUTTLE_SEEDS.length, autoPushMs: AUTO_PUSH_MS, pushArmed: new Set(), timers: new Set() }
}

/** The shuttle order record as the server hands it out. */
export function shuttleOrder(row: ShuttleRow): Record<string, unknown> {
  // Fields are named one by one, which keeps driverId and the recorded steps out of the answer. A
  // new row field reaches the app only when it is added here.
  return {
    id: row.id,
    orderNum: row.orderNum,
    status: row.status,
    cityorderType: row.cityorderType,
    estimatedTimeOfDeparture: row.estimatedTimeOfDeparture,
    startAddress: row.startAddress,
    startAddressLocation: point(row.start),
    endAddress: row.endAddress,
    endAddressLocation: point(row.end),
    phone: row.phone,
    carModelName: row.carModelName,
    carSeatNum: row.carSeatNum,
    actualPrice: yuan(row.actualPriceCents),
  }
}

/** The pick-up order record; the ride code stays on the server. */
export function pickUpOrder(row: PickUpRow): Record<string, unknown> {
  // Spreading the row here would send the ride code along, and the driver could then board without
  // asking the passenger.
  return {
    id: row.id,
    orderNum: row.orderNum,
    status: row.status,
    createTime: row.createTime,
    startAddress: row.startAddress,
    endAddress: row.endAddress,
    carModelName: row.carModelName,
    pickUpTypeName: row.pickUpTypeName,
  }
}

export function register(api: ApiRegistry): void {
  // Looked up on each use, so calls after a reset see the newly seeded slice.
  const shuttle = () => api.state.slice('shuttle', seedShuttle)

  const ownShuttle = (ctx: Ctx, driver: Driver): ShuttleRow => own(ctx, shuttle().orders, driver)
  // Pick-up calls name the order in orderId, whereas the shuttle calls use id.
  const ownPickUp = (ctx: Ctx, driver: Driver): PickUpRow => own(ctx, shuttle().pickUps, driver, 'orderId')

  // Adds a waiting order without a driver, leaving 30 minutes from now. It sits in the pool like a
  // seeded one, so the ordinary take call works on it.
  function newPoolOrder(slice: ShuttleSlice): ShuttleRow {
    const id = slice.nextId++
    const now = new Date()
    const row: ShuttleRow = {
      id,
      orderNum: `JS${dayNum(now)}${String(id).padStart(4, '0')}`,
      driverId: null,
      status: 1,
      cityorderType: 0,
      estimatedTimeOfDeparture: later(30, now),
      startAddress: '临沂站（南广场出站口）',
      endAddress: '兰山区银雀山街道书香苑小区',
      start: [35.0771, 118.3962],
      end: [35.0483, 118.3348],
      phone: '13700016666',
      carModelName: '舒适型轿车',
      carSeatNum: 5,
      actualPriceCents: 3800,
      steps: [],
    }
    slice.orders.push(row)
    return row
  }

  /** Waits for the driver's order socket, then pushes one new pool order to it. */
  function armPush(driverId: number): void {
    const slice = shuttle()
    // Nothing happens when pushes are switched off or this driver is already marked, so refreshing
    // the list does not produce further orders.
    if (slice.autoPushMs <= 0 || slice.pushArmed.has(driverId)) return
    // Marked before the waiting starts; otherwise each list call during the wait would begin
    // another watch.
    slice.pushArmed.add(driverId)
    const started = Date.now()
    // Every delay of the push goes through this helper, so the bookkeeping and the check for a
    // reset apply to the polling as well as to the push itself.
    const after = (fn: () => void, ms: number) => {
      const timer = setTimeout(() => {
        slice.timers.delete(timer)
        // A reset since then dropped this slice: its timers do nothing.
        if (api.state.slice('shuttle', seedShuttle) === slice) fn()
      }, ms)
      // Lets the Node process exit while a timer is pending; the optional call covers timer
      // objects that lack unref.
      timer.unref?.()
      slice.timers.add(timer)
    }
    // Looks at once and then every second, for about a minute. When a socket is found the polling
    // ends and the delay before the push begins.
    const watch = (): void => {
      if (api.sockets.openCount(driverId) > 0) {
        after(() => {
          // The socket may have closed during the delay; then no order is created.
          if (api.sockets.openCount(driverId) === 0) return
          // Stored before it is sent, so the order exists on the server when the driver reacts to
          // the message.
          const row = newPoolOrder(slice)
          api.push(driverId, orderPush(shuttleOrder(row), '接送站订单'))
        }, slice.autoPushMs)
        return
      }
      if (Date.now() - started < SOCKET_WAIT_MS) after(watch, 1000)
      else slice.pushArmed.delete(driverId)
    }
    watch()
  }

  api.post(
    '/order/shuttle/shuttleorderpoollist',
    handle((ctx) => {
      // Called for its login check; the pool is the same for each driver, so the result is not
      // needed.
      ctx.driver()
      return page(
        ctx,
        shuttle().orders.filter((o) => o.driverId === null && o.status === 1),
        shuttleOrder,
      )
    }),
  )

  api.post(
    '/order/shuttle/receiveshuttleorder',
    handle((ctx) => {
      // Moves the order named by id from status 1 to 2 for this driver. Orders that are already
      // taken are refused, with different messages for the driver's own and another's.
      take(ctx, shuttle().orders, ctx.driver(), 'id', 1, 2)
      return ctx.ok('SUCCESS')
    }),
  )

  api.post(
    '/order/shuttle/orderdetailsofdriver',
    handle((ctx) => {
      const driver = ctx.driver()
      // A missing selector counts as 0, and so it also arms the push below.
      const type = int(fields(ctx).shuttleOrderType) ?? 0
      const wanted = type === 4 ? FINISHED : UNFINISHED
      // filter returns a new array, so the sort leaves the stored order of the slice alone.
      const rows = shuttle()
        .orders.filter((o) => o.driverId === driver.id && wanted.has(o.status))
        .sort((a, b) => b.id - a.id)
      // The server learns only from this request that the driver is looking at open orders, which
      // makes it the trigger for the push.
      if (type === 0) armPush(driver.id)
      return page(ctx, rows, shuttleOrder)
    }),
  )

  // Registers one forward step of a shuttle order. Both steps share the checks and differ in the
  // statuses and in the body keys for address and position, which are also the keys under which
  // the values are recorded.
  function shuttleStep(path: string, name: string, from: number, to: number, addressKey: string, locationKey: string): void {
    api.post(
      path,
      handle((ctx) => {
        const driver = ctx.driver()
        const row = ownShuttle(ctx, driver)
        // A repeated request finds the status already moved on and is refused, so a step is not
        // recorded twice.
        if (row.status !== from) throw new Refusal('订单状态已变更，请刷新')
        const f = fields(ctx)
        // Needs two numbers joined by an underscore: "35_118.28" passes, while "_", as sent
        // without a position, is refused before anything changes.
        if (!/^-?\d+(\.\d+)?_-?\d+(\.\d+)?$/.test(text(f[locationKey]))) throw new Refusal('获取位置信息失败，请重试')
        row.steps.push({ step: name, at: stamp(new Date()), fields: { [addressKey]: f[addressKey], [locationKey]: f[locationKey] } })
        row.status = to
        return ctx.ok(null)
      }),
    )
  }

  // The target status of the first step is the starting status of the second, so alighting cannot
  // come before boarding.
  shuttleStep('/order/shuttle/aboardshuttleorder', 'aboard', 2, 3, 'aboardAddress', 'aboardAddressLocation')
  shuttleStep('/order/shuttle/debusshuttleorder', 'debus', 3, 4, 'debusAddress', 'debusAddressLocation')

  api.post('/order/shuttle/checkunfinishedshuttleorder', (ctx) => {
    const driver = ctx.driver()
    const count = shuttle().orders.filter((o) => o.driverId === driver.id && UNFINISHED.has(o.status)).length
    return ctx.ok({ count })
  })

  api.post(
    '/order/shuttle/orderdetails',
    handle((ctx) => ctx.ok(shuttleOrder(ownShuttle(ctx, ctx.driver())))),
  )

  // Both lists honour the selector (0 unfinished, 4 finished) as the shuttle list does; without
  // one, each path keeps the orders its name says.
  function pickUpList(path: string, fallback: Set<number>): void {
    api.post(
      path,
      handle((ctx) => {
        const driver = ctx.driver()
        const type = int(fields(ctx).shuttleOrderType)
        // An explicit 0 or 4 overrides the path: the completed path with selector 0 lists
        // unfinished orders. Any other value falls back to the set of the path.
        const wanted = type === 4 ? FINISHED : type === 0 ? UNFINISHED : fallback
        const rows = shuttle()
          .pickUps.filter((o) => o.driverId === driver.id && wanted.has(o.status))
          .sort((a, b) => b.createTime - a.createTime)
        return page(ctx, rows, pickUpOrder)
      }),
    )
  }

  pickUpList('/order/pickUp/getDriverOrderList', UNFINISHED)
  pickUpList('/order/pickUp/getDriverCompletedOrderList', FINISHED)

  api.post(
    '/order/pickUp/aboardOrder',
    handle((ctx) => {
      const driver = ctx.driver()
      const row = ownPickUp(ctx, driver)
      // Status comes before the code, so once the passenger is aboard even the correct code is
      // refused.
      if (row.status !== 2) throw new Refusal('订单状态已变更，请刷新')
      const code = text(fields(ctx).rideCode)
      // A malformed code and a wrong one give the same message, and neither changes the order.
      if (!/^\d{4}$/.test(code) || code !== row.rideCode) throw new Refusal('乘车码错误，请核对后重新输入')
      row.steps.push({ step: 'aboard', at: stamp(new Date()), fields: { rideCode: code } })
      row.status = 3
      return ctx.ok(null)
    }),
  )

  api.post(
    '/order/pickUp/debusOrder',
    handle((ctx) => {
      const driver = ctx.driver()
      const row = ownPickUp(ctx, driver)
      // Alighting needs status 3, which only boarding with the ride code or the seed data gives.
      // Unlike the shuttle step, it asks for no position.
      if (row.status !== 3) throw new Refusal('订单状态已变更，请刷新')
      row.steps.push({ step: 'debus', at: stamp(new Date()), fields: {} })
      row.status = 4
      return ctx.ok(null)
    }),
  )
}

/** The shuttle slice of a running sandbox (tests). */
export function shuttleSlice(state: { slice<T>(name: string, seed: () => T): T }): ShuttleSlice {
  // Must use the same name and seed as register, because it returns the live slice: a test that
  // sets autoPushMs on it changes what the running calls do.
  return state.slice('shuttle', seedShuttle)
}
