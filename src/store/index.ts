// The central store: the logged-in driver and the token for the whole run, mirrored into
// storage under the names of the fields they hold.

import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/api/types'
import { storedToken } from '@/common/session'

function storedUserInfo(): UserInfo {
  const v = getStorageSync<unknown>('userInfo')
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserInfo) : {}
}

/** A browser timer id (window.setInterval), so it survives a trip through storage. */
export type TimerId = number

export const useStore = defineStore('main', {
  state: () => ({
    userInfo: storedUserInfo(),
    accessToken: storedToken(),
    // These start off at every start of the app, whatever storage holds.
    isListen: false,
    isListen2: false,
    sendTimer: null as TimerId | null,
  }),
  actions: {
    login(record: UserInfo) {
      this.userInfo = record
      this.accessToken = typeof record.token === 'string' ? record.token : ''
      setStorageSync('accessToken', this.accessToken)
      setStorageSync('userInfo', record)
    },
    logout() {
      this.userInfo = {}
      this.accessToken = ''
      removeStorageSync('accessToken')
      removeStorageSync('userInfo')
    },
    setIsListen(value: boolean) {
      this.isListen = value
      setStorageSync('isListen', value)
    },
    setIsListen2(value: boolean) {
      this.isListen2 = value
      setStorageSync('isListen2', value)
    },
    setSendTimer(value: TimerId | null) {
      this.sendTimer = value
      setStorageSync('sendTimer', value)
    },
  },
})

export type Store = ReturnType<typeof useStore>
