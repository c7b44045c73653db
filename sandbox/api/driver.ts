// The driver's own account: login and recovery, home page figures, and (later) the driver's office.
import type { ApiRegistry } from '../core'
import { registerAccount } from './driver-account'
import { registerHome } from './driver-home'

export function register(api: ApiRegistry): void {
  registerAccount(api)
  registerHome(api)
}
