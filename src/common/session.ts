// The stored login, as the calls read it at the moment they are made (a login or logout counts at once).
import { getStorageSync } from '@/platform/storage'

/** The login token of the business calls; "" when absent. */
export function storedToken(): string {
  const token = getStorageSync<unknown>('accessToken')
  return typeof token === 'string' ? token : ''
}

/** The token of the stored driver record, which the upload server takes; "" when absent. */
export function storedDriverToken(): string {
  const user = getStorageSync<unknown>('userInfo')
  const token = typeof user === 'object' && user !== null ? (user as { token?: unknown }).token : undefined
  return typeof token === 'string' ? token : ''
}

/** The `id` of the stored driver record; "" when absent. */
export function storedDriverId(): number | string {
  const user = getStorageSync<unknown>('userInfo')
  const id = typeof user === 'object' && user !== null ? (user as { id?: unknown }).id : undefined
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}
