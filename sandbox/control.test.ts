// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isLoopback } from './control'

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    ['127.0.0.1.example', false],
    ['127.0.0.256', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (address, expected) => expect(isLoopback(address)).toBe(expected))
})
