/*
 * Keeps the login in a Pinia store that starts from localStorage and writes both values back as
 * JSON on login, so a reload finds the session again.
 */
import { defineStore } from 'pinia'

interface UserInfo {
  token?: string
  userName?: string
  businessType?: string
}

function read<T>(key: string, fallback: T): T {
  try {
    const text = localStorage.getItem(key)
    return text === null ? fallback : (JSON.parse(text) as T)
  } catch {
    // Stored text that is not valid JSON counts as no login.
    return fallback
  }
}

// The same storage keys as the driver app, so one stored login serves both.
export const useSession = defineStore('session', {
  state: () => ({ accessToken: read('accessToken', ''), userInfo: read<UserInfo>('userInfo', {}) }),
  actions: {
    login(userInfo: UserInfo) {
      this.accessToken = userInfo.token ?? ''
      this.userInfo = userInfo
      localStorage.setItem('accessToken', JSON.stringify(this.accessToken))
      localStorage.setItem('userInfo', JSON.stringify(userInfo))
    },
  },
})
