// Chartered orders in service (detail, start and end, recording passengers). Parcels of a shift are answered by
// the intercity module; the chartered lists by the records module, whose orders these are.
import type { ApiContext, ApiHandler, ApiRegistry, Fields } from '../core'
import { ApiError } from '../core'
import type { Driver, SandboxState } from '../state'
import { history } from './history'

/**
 * Identity is the pair of idType and idNum; name and phone play no part in finding duplicates.
 */
export interface CharterPassenger {
  name: string
  phone: string
  idType: string
  idNum: string
}

export interface CharteredState {
  /** passengers on record per chartered order id */
  passengers: Record<number, CharterPassenger[]>
}

/**
 * Types accepted when a driver adds a passenger; seeded records do not pass through this check.
 */
const ID_TYPES = new Set(['idcard', 'passport'])
/**
 * Eleven digits starting with 1 and then 3 to 9. Spaces must be removed before testing.
 */
const PHONE = /^1[3-9]\d{9}$/

const person = (name: string, idNum: string, idType = 'idcard'): CharterPassenger => ({ name, phone: '13800001111', idType, idNum })

export function seedChartered(): CharteredState {
  return {
    passengers: {
      // 7101 (waiting) has none: service cannot start before one is recorded.
      7102: [person('张伟', '530102199001011234'), person('李娜', 'E12345678', 'passport')],
      7103: [person('王磊', '530103198806062345')],
      7105: [person('赵敏', '530111199203033456'), person('孙丽', '530111199204044567'), person('周杰', 'HK123456', 'other')],
      7106: [person('陈晨', '530102199512125678')],
      7112: [person('吴昊', '530102198707076789'), person('郑爽', '530102199008087890')],
      7201: [person('刘洋', '370302199101011111')],
    },
  }
}

/**
 * Reads the chartered slice of the sandbox state, with seedChartered supplying its starting
 * content. Handlers go through here rather than holding on to a slice.
 */
export const charteredState = (state: SandboxState): CharteredState => state.slice('chartered', seedChartered)

/**
 * The never return type lets TypeScript treat code after a failed check as unreachable, so order
 * in charterOf is known to be defined once the check has passed.
 */
function refuse(msg: string): never {
  throw new ApiError('9999', msg)
}

/**
 * A body that is missing or not an object becomes an empty record, so handlers can read fields
 * without a guard.
 */
const fields = (ctx: ApiContext<unknown>): Fields => (ctx.data && typeof ctx.data === 'object' ? (ctx.data as Fields) : {})
/**
 * Compares as text, so 7101 equals '7101'. A missing id matches nothing.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
/**
 * Numbers become text, so type 0 and type '0' are handled alike; values other than strings and
 * numbers become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Finds the order among the records module's charters, not a copy kept here, so a status set by a
 * handler changes that shared record. Filtering by driver makes a foreign order look nonexistent.
 */
function charterOf(ctx: ApiContext<unknown>, driver: Driver) {
  const id = fields(ctx).id
  const order = history(ctx.state).charters.find((c) => c.driverId === driver.id && same(id, c.id))
  if (!order) refuse('订单不存在')
  return order
}

function carNumOf(state: SandboxState, driverId: number): string {
  return state.cars.find((c) => c.driverId === driverId)?.carNum ?? ''
}

export function register(api: ApiRegistry): void {
  const post = (path: string, handler: ApiHandler<unknown>): void => {
    // A path that is already registered keeps its handler, so the order in which modules register
    // decides who answers.
    if (!api.has(path)) api.post(path, handler)
  }

  post('/order/tailoredbusorder/tailoredbusorderdetails', (ctx) => {
    const driver = ctx.driver()
    const order = charterOf(ctx, driver)
    // A line name such as 昆明—大理 gives the two cities; without the dash the whole name is the start
    // city and the end city is ''.
    const [startCity = '', endCity = ''] = order.lineName.split('—')
    // Passengers' phone numbers are left out of the answer.
    const passengerList = (charteredState(ctx.state).passengers[order.id] ?? []).map(({ name, idType, idNum }) => ({ name, idType, idNum }))
    return ctx.ok({
      id: order.id,
      orderNum: order.orderNum,
      orderGenre: order.orderType,
      status: order.status,
      startCity,
      endCity,
      passengerNum: order.passagerNum,
      price: order.totalPrice,
      departTime: order.estimatedTimeOfDeparture,
      driverName: driver.userName,
      carNum: carNumOf(ctx.state, driver.id),
      phone: order.phone,
      passengerList,
    })
  })

  // Moves the order one way: type 0 takes status 2 to 3, and type 1 takes 3 to 4. Repeating a
  // request is refused because the status has already moved on.
  post('/order/tailoredbusorder/pickupdebusofdriver', (ctx) => {
    const driver = ctx.driver()
    const order = charterOf(ctx, driver)
    const type = text(fields(ctx).type)
    if (type === '0') {
      if (order.status !== 2) refuse('订单状态已变更，无法开始服务')
      // An order without an entry counts as having no passengers, which is the case for 7101 until
      // one is added.
      if (!(charteredState(ctx.state).passengers[order.id] ?? []).length) refuse('请先录入乘客信息')
      order.status = 3
    } else if (type === '1') {
      if (order.status !== 3) refuse('订单未在服务中，无法结束服务')
      order.status = 4
    } else {
      refuse('操作类型不正确')
    }
    return ctx.ok(null)
  })

  post('/order/tailoredbusorder/addpasseger', (ctx) => {
    const driver = ctx.driver()
    const order = charterOf(ctx, driver)
    const d = fields(ctx)
    if (order.status !== 2) refuse('订单已开始服务，无法再录入乘客信息')
    // The ??= stores a new list in the state when the order has none, so the push below is kept. A
    // bare ?? [] would fill a list that is then lost.
    const list = (charteredState(ctx.state).passengers[order.id] ??= [])
    // Capacity comes before field checks, so a full order gives this message even for an invalid
    // passenger.
    if (list.length >= order.passagerNum) refuse('乘客人数已满')
    const name = text(d.name).trim()
    const phone = text(d.phone)
    const idType = text(d.idType)
    const idNum = text(d.idNum).trim()
    if (!name) refuse('请填写姓名')
    // Whitespace is dropped for the test only: 138 0013 8000 passes and is stored as it was sent.
    if (!PHONE.test(phone.replace(/\s+/g, ''))) refuse('请填写正确的手机号')
    if (!ID_TYPES.has(idType)) refuse('证件类型不正确')
    if (!idNum) refuse('请填写证件号')
    // Checks the shape only, 17 digits and then a digit or X; the check digit is not calculated.
    // Other types need just a non-empty number.
    if (idType === 'idcard' && !/^\d{17}[\dXx]$/.test(idNum)) refuse('身份证号格式不正确')
    // Letter case is ignored, so numbers ending in x and X count as the same passenger. The same
    // number under another idType is a different one.
    if (list.some((p) => p.idType === idType && p.idNum.toUpperCase() === idNum.toUpperCase())) refuse('该乘客已录入')
    list.push({ name, phone, idType, idNum })
    return ctx.ok(null)
  })

  // Answers whether the order has at least one passenger, the same condition that starting service
  // requires.
  post('/order/tailoredbusorder/cheackpassegerinfoun', (ctx) => {
    const driver = ctx.driver()
    const order = charterOf(ctx, driver)
    return ctx.ok((charteredState(ctx.state).passengers[order.id] ?? []).length > 0)
  })
}
