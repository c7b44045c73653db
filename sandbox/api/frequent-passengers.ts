// Frequent passengers of each driver (the passenger catalogue's common list): listed, added and
// deleted. The order placed for a passenger, its price and refunds are answered by intercity.ts.
import type { ApiContext, ApiRegistry, Fields } from '../core'
import { ApiError } from '../core'

export interface CommonPassenger {
  id: number
  driverId: number
  name: string
  phone: string
  idType: 'idcard' | 'passport'
  idNum: string
}

/**
 * nextId must stay above every id in common; a repeated id would make a delete hit whichever entry
 * comes first.
 */
export interface FrequentPassengersState {
  nextId: number
  common: CommonPassenger[]
}

/**
 * Builds new objects on each call, because the handlers change the list in place. The next id,
 * 7004, follows the highest seeded one, 7003.
 */
export function seedFrequentPassengers(): FrequentPassengersState {
  return {
    nextId: 7004,
    common: [
      { id: 7001, driverId: 101, name: '张小燕', phone: '13812345678', idType: 'idcard', idNum: '410105199003151234' },
      { id: 7002, driverId: 101, name: '李明', phone: '13698765432', idType: 'idcard', idNum: '41010219851122561X' },
      { id: 7003, driverId: 101, name: 'Anna Berg', phone: '15011112222', idType: 'passport', idNum: 'E12345678' },
      { id: 7000, driverId: 102, name: '赵敏', phone: '13577778888', idType: 'idcard', idNum: '410103199201019876' },
    ],
  }
}

const st = (ctx: ApiContext<Fields>): FrequentPassengersState => ctx.state.slice('frequent-passengers', seedFrequentPassengers)

/**
 * Anything but a text or a number becomes '', so a missing field ends up in the same refusal as an
 * empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The return type never lets TypeScript narrow after a call: once idType has been checked, it is
 * no longer null.
 */
function refuse(msg: string): never {
  throw new ApiError('9999', msg)
}

const LIST_MAX = 100

export function register(api: ApiRegistry): void {
  api.post('/user/common/list', (ctx) => {
    const driver = ctx.driver()
    // Missing, non-numeric and 0 fall back to 10; then -5 becomes 1 and 500 becomes 100.
    const pageSize = Math.min(LIST_MAX, Math.max(1, Number(ctx.data.pageSize) || 10))
    const pageNum = Math.max(1, Number(ctx.data.pageNum) || 1)
    // filter returns a new array, so the sort does not reorder the stored list.
    const mine = st(ctx)
      .common.filter((p) => p.driverId === driver.id)
      .sort((a, b) => b.id - a.id)
    // Page 2 of size 10 takes the indexes 10 to 19. A page past the end is empty while total stays
    // the full count.
    const list = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ driverId: _d, ...p }) => p)
    return ctx.ok({ list, total: mine.length })
  })

  api.post('/user/common/addcommon', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const name = text(ctx.data.name).trim()
    const idNum = text(ctx.data.idNum).trim()
    const idType = ctx.data.idType === 'passport' ? 'passport' : ctx.data.idType === 'idcard' ? 'idcard' : null
    if (!name) refuse('请填写姓名')
    if (!idType) refuse('证件类型错误')
    if (!idNum) refuse('请填写证件号')
    // Duplicates are judged per driver, so two drivers may each keep the same person.
    if (s.common.some((p) => p.driverId === driver.id && p.idType === idType && p.idNum === idNum)) refuse('该乘车人已存在')
    // Stored as typed: the phone keeps its spaces.
    s.common.push({ id: s.nextId++, driverId: driver.id, name, phone: text(ctx.data.phone), idType, idNum })
    return ctx.ok(null)
  })

  api.post('/user/common/delete', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    // Another driver's id is treated like an unknown one.
    const i = s.common.findIndex((p) => p.driverId === driver.id && String(p.id) === text(ctx.data.id))
    if (i < 0) refuse('乘车人不存在')
    // Reached only with a found index; splice with -1 would remove the last passenger.
    s.common.splice(i, 1)
    return ctx.ok(null)
  })
}
