// Opening another app through its URL scheme. A browser gives no answer when no app takes the
// address, so the only sign of success is that our page goes to the background soon after.

/** How long the page may stay in front before the hand-off counts as failed. */
export const OPEN_APP_WAIT_MS = 2000

export class OpenAppError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'OpenAppError'
  }
}

// Addresses that would run or show content inside our own page instead of opening an app.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'blob', 'file', 'about'])

/** The scheme of an app address ("qqmap"), or "" when the text has none. */
export function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())
  return m ? m[1].toLowerCase() : ''
}

export interface AppOpenerEnv {
  /** Hands the address to the system. */
  navigate(url: string): void
  /** Whether our page is in the background. */
  isHidden(): boolean
  /** Calls back when our page may have gone to the background (`gone`: it surely has); returns the remover. */
  onLeave(cb: (gone?: boolean) => void): () => void
}

function browserEnv(): AppOpenerEnv {
  return {
    navigate(url) {
      window.location.href = url
    },
    isHidden: () => document.visibilityState === 'hidden',
    onLeave(cb) {
      const onVisibility = () => cb()
      const onPageHide = () => cb(true)
      document.addEventListener('visibilitychange', onVisibility)
      window.addEventListener('pagehide', onPageHide)
      return () => {
        document.removeEventListener('visibilitychange', onVisibility)
        window.removeEventListener('pagehide', onPageHide)
      }
    },
  }
}

let env: () => AppOpenerEnv = browserEnv

/** Replaces the browser hooks (tests); `null` restores them. */
export function useAppOpenerEnv(next: AppOpenerEnv | null): void {
  env = next ? () => next : browserEnv
}

/**
 * Asks the system to open `url` in the app that owns its scheme. Resolves once our page goes to the
 * background; fails when the page is still in front after `waitMs`, or when the address is not an
 * app address at all.
 */
export function openURL(url: string, waitMs = OPEN_APP_WAIT_MS): Promise<void> {
  const scheme = schemeOf(url)
  if (!scheme || REFUSED_SCHEMES.has(scheme)) {
    return Promise.reject(new OpenAppError('openURL:fail invalid url'))
  }
  const e = env()
  return new Promise((resolve, reject) => {
    let done = false
    const finish = (ok: boolean) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stop()
      if (ok) resolve()
      else reject(new OpenAppError('openURL:fail no app'))
    }
    const stop = e.onLeave((gone) => {
      if (gone || e.isHidden()) finish(true)
    })
    const timer = setTimeout(() => finish(e.isHidden()), waitMs)
    try {
      e.navigate(url)
    } catch {
      finish(false)
    }
  })
}
