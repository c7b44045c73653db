// The intercity line of the sandbox, by area: shifts, seats, stations and the self-inspection gate
// (intercity-shifts), the passenger on a seat with boarding and diversion (intercity-boarding),
// address changes and their payment (intercity-address), orders placed for a passenger and
// refunds (intercity-booking), parcels (intercity-logistics). They share one state slice and its
// seeded demo world (intercity-state, intercity-seed).
import type { ApiRegistry } from '../core'
import { register as registerShifts } from './intercity-shifts'
import { register as registerBoarding } from './intercity-boarding'
import { register as registerAddress } from './intercity-address'
import { register as registerBooking } from './intercity-booking'
import { register as registerLogistics } from './intercity-logistics'

export { SELF_CHECK_PASSED, payCodePicturePath, type AddressChange, type IntercityState } from './intercity-seed'
export { CHANGED_MSG, NO_IDENTITY_MSG, PAYING_MSG, intercity, payCodeLink } from './intercity-state'

export function register(api: ApiRegistry): void {
  registerShifts(api)
  registerBoarding(api)
  registerAddress(api)
  registerBooking(api)
  registerLogistics(api)
}
