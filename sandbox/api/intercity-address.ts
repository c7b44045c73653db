// Intercity address changes and the passenger's payment of them: the pending change of an order,
// its payment state, the price difference of a new point, registering and cancelling a change,
// and the prepay record of paying on the passenger's behalf; and the demo controls that stand in
// for the passenger scanning the code.
//
// Demo control (not a server operation):
//   POST /api/demo/intercity/address-change/paid {addresschangeId} or {intercityOrderId}
//     the passenger has paid: the order takes the new point and the change is no longer pending.
//   POST /api/demo/intercity/address-change/paying {addresschangeId|intercityOrderId, paying}
//     a payment is (not) under way, which `cheakpaystatus` reports.
//
// The pay-code pictures that `imgPath` points at are served under /paycode.
import QRCode from 'qrcode'
import type { ApiRegistry, Fields } from '../core'
import { PAY_CODE_PICTURES, payCodePicturePath, stamp, type AddressChange, type Id, type IntercityState, type Order } from './intercity-seed'
import { CHANGED_MSG, PAYING_MSG, applyAddressChange, data, intercity, num, orderOf, payCodeLink, refuse, same, st, type Ctx } from './intercity-state'

/** A demo control's id: an empty one finds nothing. */
const given = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

function changeOf(s: IntercityState, d: Fields): AddressChange {
  const change =
    d.addresschangeId !== undefined
      ? s.changes.find((c) => given(d.addresschangeId, c.addresschangeId))
      : s.changes.find((c) => given(d.intercityOrderId, c.orderId))
  if (!change) refuse('地址修改记录不存在')
  return change
}

export function register(api: ApiRegistry): void {
  api.mount(PAY_CODE_PICTURES, (scope) => {
    scope.get('/:name', async (request, reply) => {
      const match = /^([1-9]\d{0,9})\.svg$/.exec((request.params as { name?: string }).name ?? '')
      if (!match) return reply.code(404).send({ error: 'no such picture' })
      const svg = await QRCode.toString(payCodeLink(Number(match[1])), { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })
      return reply.type('image/svg+xml').header('cache-control', 'no-store').send(svg)
    })
  })

  api.post('/demo/intercity/address-change/paid', (ctx) => {
    const s = intercity(ctx.state)
    const change = changeOf(s, data(ctx))
    applyAddressChange(s, change)
    const order = s.orders.find((o) => o.id === change.orderId)
    return ctx.ok({
      addresschangeId: change.addresschangeId,
      intercityOrderId: change.orderId,
      address: change.addressChangeAfter,
      position: change.newPosition,
      startAddress: order?.startAddress,
      endAddress: order?.endAddress,
    })
  })

  api.post('/demo/intercity/address-change/paying', (ctx) => {
    const d = data(ctx)
    const change = changeOf(intercity(ctx.state), d)
    change.paying = d.paying === undefined ? true : Boolean(d.paying)
    return ctx.ok({ addresschangeId: change.addresschangeId, paying: change.paying })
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
}
