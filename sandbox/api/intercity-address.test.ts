// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox, type DriverCaller } from '../testkit'
import { CHANGED_MSG, PAYING_MSG, payCodeLink, payCodePicturePath } from './intercity'
import QRCode from 'qrcode'

const sb = useSandbox()
const { asDriver, call: demo } = sb

const WANG_WU = 50110 // seat 10 of shift 501: an undecided start point
const CHANGE = '/order/shuntorder/changeaddressofshuntorder'
const PENDING = '/order/shuntorder/changeaddressofshuntorderbefore'

/**
 * Reads the order through the API on every call instead of keeping an object, so a test that calls
 * it again after a change sees what the server then holds.
 */
async function orderOnSeat(call: DriverCaller, seatId = WANG_WU) {
  return (await call('/order/intercity/seat', { seatId })).data as { id: number; startAddress: string; shunt: { type: number; address: string; position: string }[] }
}

describe('intercity address change sandbox', () => {
  it('registers a change with a price and a pay code, and applies it once paid', async () => {
    const call = await asDriver()
    const order = await orderOnSeat(call)
    // changeType 0 moves the start point even though the new place travels in the endAddress
    // fields; any other number would move the end. The location is latitude, underscore,
    // longitude, the form the handler splits.
    const body = { intercityOrderId: order.id, operatorType: 0, sourceChange: 1, endAddress: '昆明站', endAddressLocation: '25.0196_102.7212', changeType: 0 }
    // Ask before paying: the price is measured from the order's current start, which the payment
    // moves. From about 25.04_102.71 to this point is 0.0233 degrees, times 111 gives 2.58 km, and
    // at 2 per km the price is about 5.17.
    const price = (await call('/order/shuntorder/getpriceofaddresschange', { intercityOrderId: order.id, endAddressLocation: body.endAddressLocation, changeType: 0 })).data
    const answer = (await call(CHANGE, body)).data
    expect(answer.spreadPrice).toBe(price)
    expect(price).toBeGreaterThan(0)
    const pending = (await call(PENDING, { intercityOrderId: order.id, operatorType: 0 })).data
    expect(pending).toMatchObject({ addresschangeId: answer.addresschangeId, addressChangeAfter: '昆明站', imgPath: payCodePicturePath(answer.addresschangeId) })
    // The coordinates stay inside the server's record; the answer drops them along with orderId,
    // paying and changeType.
    expect(pending).not.toHaveProperty('newPosition')
    // Not paying yet; then the passenger's payment runs; then it is paid.
    expect((await call('/order/shuntorder/cheakpaystatus', { addressOfrecordId: answer.addresschangeId })).code).toBe('0000')
    await demo('/demo/intercity/address-change/paying', { intercityOrderId: order.id, paying: true })
    // This operation only tells whether a payment is under way: 0000 above meant nobody was paying
    // yet, not that the change was paid.
    expect(await call('/order/shuntorder/cheakpaystatus', { addressOfrecordId: answer.addresschangeId })).toMatchObject({ code: '9999', msg: PAYING_MSG })
    expect((await demo('/demo/intercity/address-change/paid', { addresschangeId: answer.addresschangeId })).code).toBe('0000')
    // Null data with a normal answer means no pending change is left, which also lets the order
    // register another one.
    expect((await call(PENDING, { intercityOrderId: order.id, operatorType: 0 })).data).toBeNull()
    const after = await orderOnSeat(call)
    expect(after.startAddress).toBe('昆明站')
    expect(after.shunt[0]).toMatchObject({ type: 1, address: '昆明站', position: '25.0196_102.7212' })
  })

  it('applies a change without a difference at once and answers a short text', async () => {
    const call = await asDriver()
    const order = await orderOnSeat(call)
    // These coordinates match the seat's start point, so the difference rounds to 0 and the
    // handler answers a plain text instead of the object with spreadPrice and addresschangeId. The
    // test needs the seat still at its initial position.
    const answer = await call(CHANGE, { intercityOrderId: order.id, operatorType: 0, sourceChange: 1, endAddress: '原处', endAddressLocation: '25.04_102.71', changeType: 0 })
    expect(answer).toMatchObject({ code: '0000', data: CHANGED_MSG })
    expect((await call(PENDING, { intercityOrderId: order.id, operatorType: 0 })).data).toBeNull()
    expect((await orderOnSeat(call)).shunt[0].address).toBe('原处')
  })

  it('answers the line stations other than the shift start for the picker', async () => {
    const call = await asDriver()
    expect((await call('/line/station/line', { lineId: 1, startStationId: 11 })).data.map((x: { id: number }) => x.id)).toEqual([12, 13])
    // Stations give longitude first with a comma, the reverse of the latitude_longitude form used
    // for address changes.
    expect((await call('/line/station/info', { id: 11 })).data).toMatchObject({ displayName: '昆明西部客运站', location: '102.6482,25.0606' })
  })

  it('serves the pay-code picture that imgPath points at, holding the payment link', async () => {
    const call = await asDriver()
    // Seat 50109 must start with a pending change; without one the data is null and reading
    // imgPath below fails.
    const pending = (await call(PENDING, { intercityOrderId: (await orderOnSeat(call, 50109)).id, operatorType: 0 })).data
    const res = await fetch(`${sb.url}${pending.imgPath}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    // The texts are compared whole, so these options must stay equal to the ones the picture route
    // passes to QRCode.
    expect(await res.text()).toBe(await QRCode.toString(payCodeLink(pending.addresschangeId), { type: 'svg', margin: 1, errorCorrectionLevel: 'M' }))
    expect((await fetch(`${sb.url}/paycode/x.svg`)).status).toBe(404)
  })

  it('refuses a demo payment of an unknown change', async () => {
    expect(await demo('/demo/intercity/address-change/paid', { addresschangeId: 1 })).toMatchObject({ code: '9999' })
    // With no addresschangeId the lookup falls back to intercityOrderId, and a missing id matches
    // nothing there either.
    expect(await demo('/demo/intercity/address-change/paid', {})).toMatchObject({ code: '9999' })
  })
})
