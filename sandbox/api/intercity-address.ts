// Intercity address changes, the sandbox's side of the passenger's payment: the business paths
// (stations, price difference, registering, cancelling, prepay) live in ./intercity.ts; this
// module adds the demo controls that stand in for the passenger scanning the code.
//
// Demo control (not a server operation):
//   POST /api/demo/intercity/address-change/paid {addresschangeId} or {intercityOrderId}
//     the passenger has paid: the order takes the new point and the change is no longer pending.
//   POST /api/demo/intercity/address-change/paying {addresschangeId|intercityOrderId, paying}
//     a payment is (not) under way, which `cheakpaystatus` reports.
//
// The pay-code pictures that `imgPath` points at are served under /paycode.
import QRCode from 'qrcode'
import type { ApiContext, ApiRegistry, Fields } from '../core'
import { ApiError } from '../core'
import { PAY_CODE_PICTURES, applyAddressChange, intercity, payCodeLink, type AddressChange, type IntercityState } from './intercity'

function refuse(msg: string): never {
  throw new ApiError('9999', msg)
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

function changeOf(s: IntercityState, d: Fields): AddressChange {
  const change =
    d.addresschangeId !== undefined
      ? s.changes.find((c) => same(d.addresschangeId, c.addresschangeId))
      : s.changes.find((c) => same(d.intercityOrderId, c.orderId))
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

  const data = (ctx: ApiContext<unknown>): Fields => (ctx.data && typeof ctx.data === 'object' ? (ctx.data as Fields) : {})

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
}
