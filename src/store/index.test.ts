/*
 * Checks that the store and the phone's storage agree across runs of the app. Each test starts on
 * an empty in-memory backend, and restart() brings a new Pinia while that backend stays, so what a
 * second store knows at its start came from storage. Raw text and removed keys are read from the
 * backend itself, decoded values through getStorageSync.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, memoryBackend, setStorageSync, useStorageBackend, type StorageBackend } from '@/platform/storage'
import { useStore } from './index'

let backend: StorageBackend

/** A new run of the app on the same phone storage. */
function restart() {
  // Pinia keeps one store per id in an instance, so without a new instance useStore() would return
  // the old store and its state would not be read from storage again.
  setActivePinia(createPinia())
  return useStore()
}

const driver = { id: 101, token: 'TK-101', businessType: '123', userName: '张师傅', phone: '13800000001' }

beforeEach(() => {
  backend = memoryBackend()
  useStorageBackend(backend)
})

describe('store', () => {
  it('starts logged out on a fresh phone', () => {
    const store = restart()
    expect(store.userInfo).toEqual({})
    expect(store.accessToken).toBe('')
    expect([store.isListen, store.isListen2, store.sendTimer]).toEqual([false, false, null])
  })

  it('login mirrors the driver and token into storage and a new run restores them', () => {
    restart().login(driver)
    expect(getStorageSync('accessToken')).toBe('TK-101')
    expect(getStorageSync('userInfo')).toEqual(driver)

    const next = restart()
    expect(next.userInfo).toEqual(driver)
    expect(next.accessToken).toBe('TK-101')
  })

  it('logout empties the state and removes the keys, so a new run starts logged out', () => {
    const store = restart()
    store.login(driver)
    store.logout()
    expect(store.userInfo).toEqual({})
    expect(store.accessToken).toBe('')
    expect(backend.getItem('accessToken')).toBeNull()
    expect(backend.getItem('userInfo')).toBeNull()
    const next = restart()
    expect([next.userInfo, next.accessToken]).toEqual([{}, ''])
  })

  it('listening flags and the timer are mirrored but start off at every run', () => {
    const store = restart()
    store.setIsListen(true)
    store.setIsListen2(true)
    store.setSendTimer(42)
    expect([store.isListen, store.isListen2, store.sendTimer]).toEqual([true, true, 42])
    expect([getStorageSync('isListen'), getStorageSync('isListen2'), getStorageSync('sendTimer')]).toEqual([true, true, 42])

    const next = restart()
    expect([next.isListen, next.isListen2, next.sendTimer]).toEqual([false, false, null])
    // The stored copies outlive the run.
    expect(getStorageSync('isListen2')).toBe(true)

    next.setSendTimer(null)
    // Clearing the timer keeps the key and stores the text "null", while logout removes its keys.
    expect(backend.getItem('sendTimer')).toBe('null')
  })

  // '[1,2]' parses, but storedUserInfo turns an array into {}, and a stored null ends the same
  // way.
  it.each([
    ['corrupt text', '{"id":', '{oops'],
    ['wrong types', '[1,2]', '123'],
    ['null', 'null', 'null'],
  ])('stored %s restores as logged out', (_, userInfo, token) => {
    backend.setItem('userInfo', userInfo)
    backend.setItem('accessToken', token)
    const store = restart()
    expect(store.userInfo).toEqual({})
    expect(store.accessToken).toBe('')
  })

  it('a login record without a token stores an empty token', () => {
    // Planting an old token first shows that login overwrites it, so the previous driver's token
    // can't stay behind.
    setStorageSync('accessToken', 'old')
    restart().login({ id: 5 })
    expect(getStorageSync('accessToken')).toBe('')
  })
})
