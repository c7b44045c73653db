// The location-switch check at every page show and every return to the foreground. It only
// matters where the platform reports Android, so the map code loads there on first need and
// stays out of the start-up bundle.
import { onEveryShow } from '@/runtime'
import { getSystemInfoSync } from '@/platform/system'

let installed = false

export function installLocationCheck(): void {
  if (installed) return
  installed = true
  onEveryShow(() => {
    if (getSystemInfoSync().platform !== 'android') return
    import('@/mixin/mapMixin')
      .then((m) => m.checkOpenGPS())
      .catch((err: unknown) => console.error('[map]', 'location check failed', err))
  })
}
