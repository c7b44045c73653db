/*
 * Checks what an in-city card shows and where its action leads, from order values to labels,
 * addresses and link. All the functions are called directly, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { homeAction, kindLabel, poolTime, pushKindLabel, scanLink } from './cityOrder'
import { wholePriceText as poolFareText } from '@/lines/onDemand/price'

describe('in-city cards', () => {
  // The card leaves an unknown kind blank, while the popup falls back to the real-time label for
  // whatever is not kind 1.
  it.each([
    [0, '实时订单', '实时订单'],
    [1, '预约订单', '预约下单'],
    ['2', '分流订单', '实时订单'],
    [9, '', '实时订单'],
    [undefined, '', '实时订单'],
  ])('kind %j: card %j, popup %j', (kind, card, popup) => {
    expect(kindLabel(kind)).toBe(card)
    expect(pushKindLabel(kind)).toBe(popup)
  })

  // Statuses 2 to 6 share one action; '6' as text passes because the status goes through Number()
  // first.
  it.each([
    [1, 'pickup'],
    [2, 'serving'],
    [5, 'serving'],
    ['6', 'serving'],
    [7, 'toPay'],
    [8, 'none'],
    [99, 'none'],
  ])('status %j acts as %s', (status, kind) => {
    expect(homeAction({ id: 5, orderNum: 'CN 1', status }).kind).toBe(kind)
  })

  it('builds the addresses of the service and bill pages', () => {
    expect(homeAction({ id: 5, status: 3 })).toEqual({ kind: 'serving', url: '/pages/cityInside/locationMap?id=5' })
    // The & in the order number must become %26, or it would end the orderNum parameter early.
    expect(homeAction({ id: 5, orderNum: 'CN&1', status: 7 })).toEqual({
      kind: 'toPay',
      url: '/pages/cityInside/orderBillDetail?orderNum=CN%261&shuntorderconbinationId=5',
    })
  })

  it.each([
    [30, '30.00'],
    [30.25, '30.25'],
    [30.2, '30.2'],
    ['12', '12.00'],
    ['12.5', '12.5'],
    [undefined, ''],
  ])('pool fare %j shows %j', (price, text) => {
    expect(poolFareText(price)).toBe(text)
  })

  it('cuts the seconds off the pool time and builds the QR link', () => {
    // Dropping the last three characters takes ":00" off the 19-character time.
    expect(poolTime('2024-06-01 08:30:00')).toBe('2024-06-01 08:30')
    expect(poolTime(undefined)).toBe('')
    expect(scanLink('https://scan.example.com', 42)).toBe('https://scan.example.com?driverId=42')
    // The sandbox's relative default becomes an address another phone can open.
    expect(scanLink('/scan/city', 42)).toBe(`${window.location.origin}/scan/city?driverId=42`)
  })
})
