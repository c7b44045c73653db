// Parcels carried on an intercity shift: the list of a shift, pick-up and delivery.
import type { ApiRegistry } from '../core'
import type { Parcel } from './intercity-seed'
import { data, refuse, same, shiftOf, st, type Ctx } from './intercity-state'

export function register(api: ApiRegistry): void {
  // Parcels.
  const parcelOf = (ctx: Ctx): Parcel => {
    const driver = ctx.driver()
    const s = st(ctx)
    const parcel = s.parcels.find((p) => same(data(ctx).id, p.id))
    if (!parcel) refuse('订单不存在')
    // A parcel names no driver, so ownership is tested through its shift; the returned shift
    // itself is not needed.
    shiftOf(s, driver, parcel.shiftId)
    return parcel
  }
  api.post('/order/logistics/listofshift', (ctx) => {
    const driver = ctx.driver()
    const s = st(ctx)
    const shift = shiftOf(s, driver, data(ctx).shiftId)
    // `shiftId` is taken out of each answered parcel; the copy leaves the stored one whole.
    return ctx.ok({ list: s.parcels.filter((p) => p.shiftId === shift.id).map(({ shiftId: _s, ...p }) => p) })
  })

  api.post('/order/logistics/receiving', (ctx) => {
    const parcel = parcelOf(ctx)
    // A parcel moves 1 to 2 here and 2 to 3 on delivery, so neither step can be repeated or
    // skipped.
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
