/*
 * Checks money texts and sums, which pass through whole cents on the way from amount to text.
 */
import { describe, expect, it } from 'vitest'
import { centsToText, returnFloat, sumCents, toCents } from './money'

describe('money', () => {
  it.each([
    [7, '7.00'],
    [7.1, '7.10'],
    [7.125, '7.13'],
    ['8.5', '8.50'],
    [1.005, '1.00'],
    [19.999, '20.00'],
    [3.14159, '3.14'],
    ['12.34元', '12.34'],
    [-3.5, '-3.50'],
    [0, '0.00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('returnFloat(%j) is %j', (amount, text) => {
    expect(returnFloat(amount)).toBe(text)
  })

  it('adds in cents, so tenths do not drift', () => {
    // The cents are 10 + 20 + 30, and 'x' adds 0.
    expect(sumCents([0.1, 0.2, '0.3', 'x'])).toBe(60)
    expect(centsToText(sumCents(Array(10).fill(0.1)))).toBe('1.00')
    expect(toCents('-0.05')).toBe(-5)
    // The sign is taken apart from the digits; otherwise the whole part, 0, would lose the minus.
    expect(centsToText(-5)).toBe('-0.05')
  })
})
