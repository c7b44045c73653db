import { beforeEach, describe, expect, it } from 'vitest'
import {
  clearStorageSync,
  getStorage,
  getStorageSync,
  memoryBackend,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
  useStorageBackend,
  type StorageBackend,
} from './storage'

let backend: StorageBackend

beforeEach(() => {
  backend = memoryBackend()
  useStorageBackend(backend)
})

describe('storage', () => {
  it.each([
    ['text', '司机'],
    ['number', 0],
    ['boolean', false],
    ['null', null],
    ['record', { id: 1, list: [{ a: '中' }] }],
  ])('keeps a %s as JSON', (_, value) => {
    setStorageSync('k', value)
    expect(backend.getItem('k')).toBe(JSON.stringify(value))
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each(['{"id":1', 'undefined', 'not json', "{'a':1}", ''])('a corrupt stored value %j reads as absent', (raw) => {
    backend.setItem('k', raw)
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('a missing key reads as absent', () => {
    expect(getStorageSync('nothing')).toBeUndefined()
  })

  it('a backend that refuses to read gives absent, not a throw', () => {
    useStorageBackend({
      ...memoryBackend(),
      getItem: () => {
        throw new Error('SecurityError')
      },
    })
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('storing undefined removes the key; remove and clear drop keys', () => {
    setStorageSync('a', 1)
    setStorageSync('a', undefined)
    expect(backend.getItem('a')).toBeNull()
    setStorageSync('b', 1)
    setStorageSync('c', 2)
    removeStorageSync('b')
    expect([getStorageSync('b'), getStorageSync('c')]).toEqual([undefined, 2])
    clearStorageSync()
    expect(getStorageSync('c')).toBeUndefined()
  })

  it('the async forms act on the same store', async () => {
    await setStorage('k', { a: 1 })
    expect(getStorageSync('k')).toEqual({ a: 1 })
    await expect(getStorage('k')).resolves.toEqual({ a: 1 })
    await removeStorage('k')
    await expect(getStorage('k')).resolves.toBeUndefined()
  })
})
