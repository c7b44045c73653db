// The location-switch check at every page show and every return to the foreground. It only
// matters where the platform reports Android, so the check loads there on first need and stays
// out of the start-up bundle, and the rest of the map code stays out of it too.
import { onEveryShow } from '@/runtime'
import { getSystemInfoSync } from '@/platform/system'

let installed = false

export function installLocationCheck(): void {
  if (installed) return
  installed = true
  onEveryShow(() => {
    if (getSystemInfoSync().platform !== 'android') return
    import('./locationCheckGps')
      .then((m) => m.checkOpenGPS())
      .catch((err: unknown) => console.error('[map]', 'location check failed', err))
  })
}
