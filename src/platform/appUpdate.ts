// The app-update dialog's inputs. The dialog itself is components/AppUpdate.vue, mounted once by App.

import { reactive } from 'vue'

export interface AppUpdateInputs {
  versionCode: string
  versionName: string
  versionInfo: string
  /** The driver may not skip the update. */
  forceUpdate: boolean
  downloadUrl: string
}

export const appUpdateState = reactive({
  show: false,
  inputs: null as AppUpdateInputs | null,
})

export function openAppUpdate(inputs: AppUpdateInputs): void {
  appUpdateState.inputs = { ...inputs }
  appUpdateState.show = true
}

export function closeAppUpdate(): void {
  appUpdateState.show = false
}
