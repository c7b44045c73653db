/*
 * Checks that dialAddress keeps only diallable characters, so 'javascript:alert(1)' shrinks to its
 * one digit, and gives null without any digit.
 */
import { describe, expect, it } from 'vitest'
import { dialAddress } from './phone'

describe('dialAddress', () => {
  it.each([
    ['13800138001', 'tel:13800138001'],
    [13800138001, 'tel:13800138001'],
    ['0871-6533 1234', 'tel:0871-65331234'],
    ['+86 138 0013 8001', 'tel:+8613800138001'],
    ['javascript:alert(1)', 'tel:1'],
    ['', null],
    [undefined, null],
  ])('%s → %s', (input, expected) => {
    expect(dialAddress(input)).toBe(expected)
  })
})
