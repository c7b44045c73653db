import { describe, expect, it } from 'vitest'
import { decodePolyline, wgs84ToGcj02 } from './coords'

describe('decodePolyline', () => {
  it.each([
    { name: 'differences in millionths', input: [25.04, 102.7, 1000, -2000], flat: [25.04, 102.7, 25.041, 102.698] },
    { name: 'two numbers are one point', input: [25.04, 102.7], flat: [25.04, 102.7] },
    { name: 'each difference builds on the decoded point before', input: [25, 102, 1, 1, 1, 1], flat: [25, 102, 25.000001, 102.000001, 25.000002, 102.000002] },
    { name: 'a lone trailing number is no point', input: [25.04, 102.7, 1000], flat: [25.04, 102.7] },
    { name: 'empty', input: [], flat: [] },
  ])('$name', ({ input, flat }) => {
    const points = decodePolyline(input)
    expect(points.flatMap((p) => [p.latitude, p.longitude])).toHaveLength(flat.length)
    points.forEach((p, i) => {
      expect(p.latitude).toBeCloseTo(flat[2 * i], 9)
      expect(p.longitude).toBeCloseTo(flat[2 * i + 1], 9)
    })
  })

  it('leaves the answer it was given untouched', () => {
    const input = [25.04, 102.7, 1000, -2000]
    decodePolyline(input)
    expect(input).toEqual([25.04, 102.7, 1000, -2000])
  })
})

describe('wgs84ToGcj02', () => {
  // ~1e-5 degree is about a metre.
  it('moves a point in Beijing by the published offset, within a metre', () => {
    const p = wgs84ToGcj02(39.915, 116.404)
    expect(Math.abs(p.latitude - 39.91640428150164)).toBeLessThan(1e-5)
    expect(Math.abs(p.longitude - 116.41024449916938)).toBeLessThan(1e-5)
  })

  it.each([
    { name: 'London', lat: 51.5074, lng: -0.1278 },
    { name: 'Tokyo east of the box', lat: 35.68, lng: 139.76 },
    { name: 'not a number', lat: Number.NaN, lng: 102.7 },
  ])('leaves $name unchanged', ({ lat, lng }) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})
