import { describe, expect, it } from 'vitest'
import { wholePriceText } from './price'

describe('whole price text', () => {
  it.each([
    // A whole number sent as text with a zero decimal is still whole.
    ['18.0', '18.00'],
    [' 18 ', '18.00'],
    [-3, '-3.00'],
    ['18.05', '18.05'],
    ['abc', 'abc'],
  ])('%j shows %j', (price, text) => {
    expect(wholePriceText(price)).toBe(text)
  })
})
