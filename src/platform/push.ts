// The phone's push client. The server binds its client id to the logged-in driver, so the id
// must stay the same for this install: it is made once from random bytes and kept in storage.

import { getStorageSync, setStorageSync } from './storage'

export const PUSH_CLIENT_ID_KEY = 'pushClientId'
const ID_PATTERN = /^[0-9a-f]{32}$/

// Used when storage refuses the write, so the id still holds for the rest of the run.
let unsaved: string | null = null

function randomId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The client id of this install (32 hex digits); made on first use. */
export function getPushClientId(): string {
  const stored = getStorageSync<unknown>(PUSH_CLIENT_ID_KEY)
  if (typeof stored === 'string' && ID_PATTERN.test(stored)) return stored
  if (unsaved) return unsaved
  const id = randomId()
  try {
    setStorageSync(PUSH_CLIENT_ID_KEY, id)
  } catch {
    unsaved = id
  }
  return id
}

export interface PushClientInfo {
  clientid: string
}

/** The push client's information, as the phone's push service reports it. */
export function getClientInfo(): PushClientInfo {
  return { clientid: getPushClientId() }
}
