/*
 * Checks that the push client id is created once, kept in storage and replaced when the stored
 * value is unusable. Each test starts on a fresh memory backend, which acts as a new install.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getClientInfo, getPushClientId, PUSH_CLIENT_ID_KEY } from './push'
import { memoryBackend, setStorageSync, useStorageBackend } from './storage'

describe('push client id', () => {
  beforeEach(() => useStorageBackend(memoryBackend()))

  it('is made once from random bytes and stays the same for the install', () => {
    // The spy still calls through, so the id is made of real random bytes.
    const random = vi.spyOn(globalThis.crypto, 'getRandomValues')
    const id = getPushClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(getPushClientId()).toBe(id)
    expect(getClientInfo()).toEqual({ clientid: id })
    expect(random).toHaveBeenCalledTimes(1)
  })

  it('another install gets another id', () => {
    const first = getPushClientId()
    useStorageBackend(memoryBackend())
    expect(getPushClientId()).not.toBe(first)
  })

  it.each([['damaged text', 'xyz'], ['not text', 42]])('a stored value that is %s is replaced', (_name, value) => {
    // 'xyz' fails the 32-hex-digit pattern, while 42 already fails the string check.
    setStorageSync(PUSH_CLIENT_ID_KEY, value)
    const id = getPushClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(getPushClientId()).toBe(id)
  })
})
