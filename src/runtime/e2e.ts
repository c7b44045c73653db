// Hooks for the browser tests, in their own build only (`vite build --mode e2e`): main.ts calls
// installTestHooks under a build-time test, so every other build leaves this module out.

import { http } from '@/utils/request'
import { navigationsDone, reLaunch } from './pages'

export interface TestHooks {
  /** Waits until the app has settled (no navigation running, no call pending), then re-launches `url`. */
  reLaunch(url: string): Promise<void>
}

declare global {
  interface Window {
    __e2e?: TestHooks
  }
}

let pending = 0

/** Quiet for a few checks in a row: a page's next call starts a little after the last answer. */
async function settled(): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    await navigationsDone()
    await new Promise((resolve) => setTimeout(resolve, 50))
    quiet = pending === 0 ? quiet + 1 : 0
  }
}

export function installTestHooks(): void {
  http.interceptors.request.use((cfg) => {
    pending++
    return cfg
  })
  http.interceptors.response.use(
    (answer) => {
      pending--
      return answer
    },
    (err: unknown) => {
      pending--
      return Promise.reject(err)
    },
  )
  window.__e2e = {
    async reLaunch(url) {
      await settled()
      await reLaunch({ url })
    },
  }
}
