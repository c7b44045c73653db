/*
 * Checks the coordinate helpers against plain numbers and texts, with no page or platform behind
 * them. Decoding is compared through a flat list of latitude and longitude in turn, so one table
 * row can describe any number of points. The datum conversion is checked once against a known
 * offset and then for inputs it must hand back as they came. The text cases follow a point from
 * its split parts to a map point or null.
 */
import { describe, expect, it } from 'vitest'
import { decodePolyline, pointParts, toLatLng, wgs84ToGcj02 } from './coords'

describe('decodePolyline', () => {
  it.each([
    { name: 'differences in millionths', input: [25.04, 102.7, 1000, -2000], flat: [25.04, 102.7, 25.041, 102.698] },
    { name: 'two numbers are one point', input: [25.04, 102.7], flat: [25.04, 102.7] },
    { name: 'each difference builds on the decoded point before', input: [25, 102, 1, 1, 1, 1], flat: [25, 102, 25.000001, 102.000001, 25.000002, 102.000002] },
    { name: 'a lone trailing number is no point', input: [25.04, 102.7, 1000], flat: [25.04, 102.7] },
    { name: 'empty', input: [], flat: [] },
  ])('$name', ({ input, flat }) => {
    const points = decodePolyline(input)
    // The loop below runs over the decoded points, so with none it would pass unseen; this length
    // check catches missing or extra points.
    expect(points.flatMap((p) => [p.latitude, p.longitude])).toHaveLength(flat.length)
    points.forEach((p, i) => {
      // Decoding adds fractions in double arithmetic, so exact equality could fail. Nine decimals
      // is still far finer than the smallest step of 0.000001.
      expect(p.latitude).toBeCloseTo(flat[2 * i], 9)
      expect(p.longitude).toBeCloseTo(flat[2 * i + 1], 9)
    })
  })

  it('leaves the answer it was given untouched', () => {
    const input = [25.04, 102.7, 1000, -2000]
    decodePolyline(input)
    // Decoding sums in place on a copy; without that copy, 1000 would have become 25.041 here.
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
    // London fails the lower longitude bound (-0.1278 < 72.004), Tokyo the upper one (139.76 >
    // 137.8347). toEqual takes NaN as equal to NaN, so the third row works too.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('point texts', () => {
  it.each([
    { text: '25.04_102.71', separator: '_', parts: ['25.04', '102.71'] },
    { text: '102.6482,25.0606', separator: ',', parts: ['102.6482', '25.0606'] },
    { text: '25.04_102.71_9', separator: '_', parts: ['25.04', '102.71'] },
    { text: '25.04', separator: '_', parts: ['25.04', ''] },
    { text: 25.04, separator: '_', parts: ['', ''] },
    { text: undefined, separator: '_', parts: ['', ''] },
  ])('"$text" splits at "$separator" into its two texts as written', ({ text, separator, parts }) => {
    // Both texts are present whatever comes in: a third part is dropped, a missing one becomes '',
    // and a number instead of a string gives two empty texts.
    expect(pointParts(text, separator)).toEqual(parts)
  })

  it.each([
    { lat: '25.04', lng: '102.71', at: { latitude: 25.04, longitude: 102.71 } },
    { lat: '25.04', lng: '', at: null },
    { lat: '', lng: '102.71', at: null },
    // a blank part is no point, not 0°
    { lat: ' ', lng: '102.71', at: null },
    { lat: 'a', lng: 'b', at: null },
  ])('"$lat" and "$lng" are a map point only when both are numbers', ({ lat, lng, at }) => {
    // Number(' ') is 0, so the blank row passes only because blanks are refused before conversion.
    expect(toLatLng({ lat, lng })).toEqual(at)
  })
})
