// The location-switch check itself: fetched at the first page show on Android, without the
// rest of the map code.
import { isLocationServiceOn, openLocationSettings } from '@/platform/location'
import { showModal } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/system'

// One GPS modal at a time: a page show while it is open (the app coming back from the settings
// screen) must not stack a second one.
let gpsModalOpen = false

/** Android only: when the location service is off, says so and then opens the system's settings. */
export async function checkOpenGPS(): Promise<void> {
  if (getSystemInfoSync().platform !== 'android' || gpsModalOpen) return
  if (await isLocationServiceOn()) return
  if (gpsModalOpen) return
  gpsModalOpen = true
  try {
    await showModal({ title: '提示', content: '请打开系统定位服务', showCancel: false })
  } finally {
    gpsModalOpen = false
  }
  if (!(await isLocationServiceOn())) await openLocationSettings()
}
