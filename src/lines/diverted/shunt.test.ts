/*
 * Table-driven checks of the helpers behind the diverted pages, plus a price text imported from
 * the on-demand line. Cases call the functions directly, with no mocks.
 */
import { describe, expect, it } from 'vitest'
import { homeAction, rowStep, stationPoint, stepLocation } from './shunt'
import { wholePriceText as poolPriceText } from '@/lines/onDemand/price'

describe('diverted helpers', () => {
  it.each([
    [30, '30.00'],
    ['30', '30.00'],
    [12.5, '12.5'],
    ['12.50', '12.50'],
    [0, '0.00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('pool price %j shows %j', (price, text) => {
    expect(poolPriceText(price)).toBe(text)
  })

  // Number(null) and Number('') are both 0, so homeAction tests for them before its finite check.
  it.each([
    [64, 'start'],
    ['64', 'start'],
    [65, 'serving'],
    [66, 'none'],
    [null, 'none'],
    ['', 'none'],
  ])('status %j gives %s', (status, action) => {
    expect(homeAction(status)).toBe(action)
  })

  it('maps passenger statuses to their step and nothing else', () => {
    expect(['未出行', '行程中', '已结束', '已取消', undefined].map((s) => rowStep(s)?.label ?? null)).toEqual(['确认上车', '确认下车', '已确认下车', null, null])
  })

  // Both texts use a comma, so only position tells the axes apart: 118.3526 leads as longitude,
  // 35.1 leads as latitude.
  it('reads the station point longitude first and stamps latitude first', () => {
    expect(stationPoint('118.3526,35.1633')).toEqual({ lat: '35.1633', lng: '118.3526' })
    expect(stationPoint(undefined)).toEqual({ lat: '', lng: '' })
    expect(stepLocation({ lat: 35.1, lng: 118.3 })).toBe('35.1,118.3')
  })
})
